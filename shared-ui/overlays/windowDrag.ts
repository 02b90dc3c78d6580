// While an overlay is open the desktop title bar stops being a window-drag region, so presses on
// an overlay that covers the bar reach the overlay.
import { useSyncExternalStore } from 'react';

let holders = 0;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of subscribers) subscriber();
}

/** Holds one suppression; the release gives it up the first time it is called. */
export function suppressWindowDrag(): () => void {
  holders += 1;
  notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders = Math.max(0, holders - 1);
    notify();
  };
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

/** Whether any overlay holds a suppression now. */
export function isWindowDragSuppressed(): boolean {
  return holders > 0;
}

const isSuppressed = isWindowDragSuppressed;
const noWindow = () => false;

/** True while any overlay holds a suppression. */
export function useWindowDragSuppressed(): boolean {
  return useSyncExternalStore(subscribe, typeof window === 'undefined' ? noWindow : isSuppressed, noWindow);
}
