// The saved list views and the feature flags of the client runtime, read and written through the
// page's one BusinessClient: screens use these, not the stores' source-taking forms.
import { createElement, useMemo, type ReactNode } from 'react';
import type { ListKey } from '../../business';
import {
  FeatureFlagsProvider as FlagsFromSource,
  useListView as useListViewFrom,
  type FeatureFlagsSource,
  type ListViewHandle,
  type ListViewSource,
} from '../../shared-stores';
import { useBusiness } from './BusinessProvider';

/** The member's saved view of one list, kept on this device and on the server. */
export function useListView(listKey: ListKey, userId: string | null | undefined): ListViewHandle {
  const business = useBusiness();
  const source = useMemo<ListViewSource>(() => ({ get: (key) => business.listViews.get(key), save: (key, view) => business.listViews.save(key, view) }), [business]);
  return useListViewFrom(listKey, userId, source);
}

/** The backend's feature flags for everything below it, following their live changes. */
export function FeatureFlagsProvider({ children }: Readonly<{ children?: ReactNode }>) {
  const business = useBusiness();
  const source = useMemo<FeatureFlagsSource>(
    () => ({ list: () => business.featureFlags.list(), onChanges: (onChange) => business.realtime.featureFlags.onChanges(onChange) }),
    [business],
  );
  return createElement(FlagsFromSource, { source }, children);
}
