// The question asked once per motion before a change that rewrites every document under it. The
// motions whose member agreed are kept for the life of the page, shared by every screen.
import { useCallback, useRef, useState } from 'react';
import { create } from 'zustand';

type ConsentState = Readonly<{ confirmed: readonly string[]; confirm(motionId: string): void }>;

/** The motions whose member agreed to motion-wide changes. */
export const useMotionStyleConsentStore = create<ConsentState>((set) => ({
  confirmed: [],
  confirm: (motionId) => set((state) => (state.confirmed.includes(motionId) ? state : { confirmed: [...state.confirmed, motionId] })),
}));

export const MOTION_WIDE_TITLE = 'Change every document?';
export const MOTION_WIDE_MESSAGE = 'This changes every pleading and exhibit cover in this motion. We will only ask once.';

/** What the confirmation sheet of the question is given. */
export type MotionWideSheet = Readonly<{
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm(): void;
  onCancel(): void;
}>;

/**
 * `request` runs a change at once for a confirmed motion, else holds it behind the question;
 * `cancelled` counts the changes given up, so controls keyed by it show the style in force again.
 */
export function useMotionWideChange(motionId: string | null | undefined): Readonly<{ request(change: () => void): void; sheet: MotionWideSheet; cancelled: number }> {
  const confirmed = useMotionStyleConsentStore((state) => (motionId ? state.confirmed.includes(motionId) : false));
  const confirm = useMotionStyleConsentStore((state) => state.confirm);
  const pending = useRef<(() => void) | null>(null);
  const [visible, setVisible] = useState(false);
  const [cancelled, setCancelled] = useState(0);
  const request = useCallback(
    (change: () => void) => {
      if (!motionId) return;
      if (confirmed) {
        change();
        return;
      }
      // A second request while the sheet is open replaces the first.
      pending.current = change;
      setVisible(true);
    },
    [motionId, confirmed],
  );
  const onConfirm = useCallback(() => {
    const change = pending.current;
    pending.current = null;
    if (motionId) confirm(motionId);
    setVisible(false);
    change?.();
  }, [motionId, confirm]);
  const onCancel = useCallback(() => {
    pending.current = null;
    setVisible(false);
    setCancelled((count) => count + 1);
  }, []);
  return { request, sheet: { visible, title: MOTION_WIDE_TITLE, message: MOTION_WIDE_MESSAGE, confirmLabel: 'Change all', cancelLabel: 'Cancel', onConfirm, onCancel }, cancelled };
}
