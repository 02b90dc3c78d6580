// The tab shown on one motion page, held outside the page's own state: a tab press redraws the
// strip and the two bodies it concerns, never the header or the other bodies.
import { useSyncExternalStore } from 'react';
import type { MotionTab } from './motionWorkspace';

export type Unsubscribe = () => void;

export type MotionTabStore = Readonly<{
  get(): MotionTab;
  set(tab: MotionTab): void;
  subscribe(listener: () => void): Unsubscribe;
}>;

export function createMotionTabStore(initial: MotionTab): MotionTabStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (tab) => {
      if (tab === current) return;
      current = tab;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useShownMotionTab(store: MotionTabStore): MotionTab {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
