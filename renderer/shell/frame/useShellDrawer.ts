// The drawer's open flag, the waits of the tours for its slide to settle, and the host actions
// with which a tour opens and closes it or pans the top bar's controls into view.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { registerTourHostActions } from '../../tours';

/** A tour that waits for the drawer stops waiting after this long, ms. */
export const DRAWER_SETTLE_FALLBACK_MS = 400;

export type ShellDrawerState = Readonly<{
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The drawer's `onSettled`: resolves every waiting tour action, in order. */
  flushDrawerSettleResolvers: () => void;
}>;

export function useShellDrawer(pinned: boolean, track: RefObject<ScrollViewInstance | null>): ShellDrawerState {
  const [open, setOpenState] = useState(false);
  const waiters = useRef<Array<() => void>>([]);
  const latest = useRef({ open, pinned });
  latest.current = { open, pinned };

  const setOpen = useCallback((next: boolean) => {
    latest.current = { ...latest.current, open: next };
    setOpenState(next);
  }, []);

  // Pinning takes the menu out of the drawer.
  if (pinned && open) setOpenState(false);

  const flushDrawerSettleResolvers = useCallback(() => {
    for (const resolve of waiters.current.splice(0)) resolve();
  }, []);

  useEffect(() => {
    const settleAfter = <T,>(value: T) =>
      new Promise<T>((resolve) => {
        const done = () => resolve(value);
        waiters.current.push(done);
        setTimeout(done, DRAWER_SETTLE_FALLBACK_MS);
      });
    const scrollTrack = (toEnd: boolean) => () => {
      const node = track.current?.getScrollableNode();
      if (node) node.scrollLeft = toEnd ? node.scrollWidth : 0;
    };
    return registerTourHostActions({
      ensureDrawerOpen: () => {
        if (latest.current.pinned || latest.current.open) return Promise.resolve(false);
        setOpen(true);
        return settleAfter(true);
      },
      ensureDrawerClosed: () => {
        if (latest.current.pinned || !latest.current.open) return Promise.resolve();
        setOpen(false);
        return settleAfter(undefined);
      },
      revealTopBarStart: scrollTrack(false),
      revealTopBarEnd: scrollTrack(true),
    });
  }, [setOpen, track]);

  return { open: open && !pinned, setOpen, flushDrawerSettleResolvers };
}
