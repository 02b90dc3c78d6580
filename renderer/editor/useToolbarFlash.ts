// After a chord has acted, its toolbar button is drawn pressed for a moment and a toast says
// what the chord did.
import { useCallback, useEffect, useRef, useState } from 'react';
import { actionFeedback, type HotkeyId } from './editorHotkeys';
import type { HotkeyOutcome } from './useMarkdownEditing';

/** How long a chord's button stays drawn pressed, in ms. */
export const TOOLBAR_FLASH_MS = 220;

export type ToolbarFlash = Readonly<{ flashId: HotkeyId | null; feedback: (outcome: HotkeyOutcome) => void }>;

/** The flashed button and the feedback call of one editor. */
export function useToolbarFlash(onActionToast?: (text: string) => void): ToolbarFlash {
  const [flashId, setFlashId] = useState<HotkeyId | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toast = useRef(onActionToast);
  toast.current = onActionToast;
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const feedback = useCallback((outcome: HotkeyOutcome) => {
    setFlashId(outcome.id);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setFlashId(null), TOOLBAR_FLASH_MS);
    toast.current?.(actionFeedback(outcome.id, outcome.edit));
  }, []);
  return { flashId, feedback };
}
