import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { isRecord } from '../business/domain';
import { createDynamicPersistStorage, registerStorageRehydrate } from './persistStorage';

export const COLLAPSIBLE_SECTIONS_STORAGE_KEY = 'corvena-collapsed-sections-v1';

export type CollapsibleSectionsState = Readonly<{
  /** Collapsed flags by section key; a key never written reads as open. */
  collapsed: Readonly<Record<string, boolean>>;
  toggle(key: string): void;
  setCollapsed(key: string, collapsed: boolean): void;
}>;

function parseFlags(raw: unknown): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  if (!isRecord(raw)) return flags;
  for (const [key, value] of Object.entries(raw)) if (value === true) flags[key] = true;
  return flags;
}

/** Which sections of the detail pages the member collapsed, kept on the device. */
export const useCollapsibleSectionsStore = create<CollapsibleSectionsState>()(
  persist(
    (set, get) => ({
      collapsed: {},
      toggle(key) {
        get().setCollapsed(key, !get().collapsed[key]);
      },
      setCollapsed(key, collapsed) {
        if ((get().collapsed[key] === true) === collapsed) return;
        set((state) => {
          // Only collapsed keys are stored, so the store does not grow with every section opened.
          const next = { ...state.collapsed };
          if (collapsed) next[key] = true;
          else delete next[key];
          return { collapsed: next };
        });
      },
    }),
    {
      name: COLLAPSIBLE_SECTIONS_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(createDynamicPersistStorage),
      partialize: (state) => ({ collapsed: state.collapsed }),
      merge: (stored, current) => ({ ...current, collapsed: parseFlags(isRecord(stored) ? stored.collapsed : undefined) }),
    },
  ),
);
registerStorageRehydrate(() => useCollapsibleSectionsStore.persist.rehydrate());

const selectors = new Map<string, (state: CollapsibleSectionsState) => boolean>();

/** The selector of one key's collapsed flag, made once per key. */
export function selectIsCollapsed(key: string): (state: CollapsibleSectionsState) => boolean {
  let selector = selectors.get(key);
  if (!selector) {
    selector = (state) => state.collapsed[key] === true;
    selectors.set(key, selector);
  }
  return selector;
}
