// The search and filter keys of a list screen: "/" focuses the search and "f" opens the filters,
// in whichever copy of the pin row is in use, and focus follows the member between the copies.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { isAnyModalOpen } from '../../../shared-ui';
import { isShortcutTarget } from './listScreenRules';

/** The page's copy of the pin row, or the one pinned under the chrome. */
export type PinCopy = 'page' | 'pinned';

/** Further animation frames on which a search focus request is tried again. */
const FOCUS_RETRIES = 10;

export type ListSearchKeys = Readonly<{
  inputs: Readonly<Record<PinCopy, RefObject<TextInputInstance | null>>>;
  /** Called as a copy's search field gains or loses focus. */
  onFocusChange: (copy: PinCopy, focused: boolean) => void;
  /** The filter menu to open: the copy and a count that grows with each request. */
  filterRequest: Readonly<{ copy: PinCopy; n: number }>;
}>;

export function useListSearchKeys({ pinned, searchLine, filters }: Readonly<{ pinned: boolean; searchLine: boolean; filters: boolean }>): ListSearchKeys {
  const page = useRef<TextInputInstance>(null);
  const pinnedInput = useRef<TextInputInstance>(null);
  const inputs = useRef({ page, pinned: pinnedInput }).current;
  const focusedCopy = useRef<PinCopy | null>(null);
  const [focusRequest, setFocusRequest] = useState<{ copy: PinCopy; n: number } | null>(null);
  const [filterRequest, setFilterRequest] = useState<{ copy: PinCopy; n: number }>({ copy: 'page', n: 0 });
  const copyInUse: PinCopy = pinned ? 'pinned' : 'page';
  useEffect(() => {
    if (!focusRequest) return;
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      const input = inputs[focusRequest.copy].current;
      if (input) {
        input.focus();
        const end = input.value?.length ?? 0;
        input.setSelectionRange?.(end, end);
        return;
      }
      if (tries++ < FOCUS_RETRIES) frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
    // The refs are stable holders; only a new request starts a new attempt.
  }, [focusRequest]);
  const wasPinned = useRef(pinned);
  useEffect(() => {
    if (wasPinned.current === pinned) return;
    wasPinned.current = pinned;
    if (focusedCopy.current) setFocusRequest((current) => ({ copy: pinned ? 'pinned' : 'page', n: (current?.n ?? 0) + 1 }));
  }, [pinned]);

  const keysLive = searchLine || filters;
  const keyState = useRef({ searchLine, filters, copy: copyInUse });
  keyState.current = { searchLine, filters, copy: copyInUse };
  useEffect(() => {
    if (!keysLive) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.metaKey || event.ctrlKey || event.altKey) return;
      if (!isShortcutTarget(event.target)) return;
      // A confirmation or celebration over the list keeps the list's keys to itself.
      if (isAnyModalOpen()) return;
      const state = keyState.current;
      if (event.key === '/' && state.searchLine) {
        event.preventDefault();
        setFocusRequest((current) => ({ copy: state.copy, n: (current?.n ?? 0) + 1 }));
      } else if ((event.key === 'f' || event.key === 'F') && state.filters) {
        event.preventDefault();
        setFilterRequest((current) => ({ copy: state.copy, n: current.n + 1 }));
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keysLive]);

  const onFocusChange = useCallback((copy: PinCopy, focused: boolean) => {
    if (focused) focusedCopy.current = copy;
    else if (focusedCopy.current === copy) focusedCopy.current = null;
  }, []);
  return { inputs, onFocusChange, filterRequest };
}
