// A searchable, sortable list of one kind of record inside a screen, revealed 20 rows at a time.
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { PagedItemList, PillDropdown, SearchField } from '../framework';
import { reorderAllowed, SCOPED_LIST_PAGE, type ScopedSort, scopedRows } from './scopedRows';

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginBottom: 12 },
  search: { flexGrow: 1, flexBasis: 220, maxWidth: 360 },
  trailing: { marginLeft: 'auto', flexDirection: 'row', gap: 10 },
  noMatch: { fontFamily: systemFontFamily, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});

export type ScopedRecordListProps<T> = Readonly<{
  items: readonly T[];
  keyExtractor: (item: T) => string;
  /** The index is the record's place in `items`, whatever the search and sort. */
  renderItem: (item: T, index: number) => ReactNode;
  searchText: (item: T) => string;
  searchPlaceholder: string;
  sorts: readonly ScopedSort<T>[];
  loading?: boolean;
  error?: string | null;
  emptyText: string;
  noMatchText?: string;
  onCreate?: () => void;
  createLabel?: string;
  createTourAnchorId?: string;
  createForceReveal?: boolean;
  onReorder?: (items: T[]) => void;
  onDragActiveChange?: (active: boolean) => void;
  trailingControls?: ReactNode;
}>;

export function ScopedRecordList<T>({
  items,
  keyExtractor,
  renderItem,
  searchText,
  searchPlaceholder,
  sorts,
  loading = false,
  error,
  emptyText,
  noMatchText = 'Nothing matches.',
  onCreate,
  createLabel,
  createTourAnchorId,
  createForceReveal,
  onReorder,
  onDragActiveChange,
  trailingControls,
}: ScopedRecordListProps<T>) {
  const themed = useThemeColors();
  const [query, setQuery] = useState('');
  const [sortValue, setSortValue] = useState(sorts[0]?.value ?? '');
  const sort = sorts.find((option) => option.value === sortValue) ?? sorts[0];
  const needle = query.trim().toLowerCase();
  const rows = useMemo(() => scopedRows(items, needle, searchText, sort), [items, needle, searchText, sort]);
  const shown = useMemo(() => rows.map((row) => row.item), [rows]);
  const indexOf = useMemo(() => new Map(rows.map((row) => [row.item, row.index])), [rows]);
  const controlsShown = items.length > 0 && !loading && !error;
  const sortable = !!onReorder && reorderAllowed(sort.value, sorts[0].value, query);
  const sortOptions = useMemo(() => sorts.map((option) => ({ value: option.value, label: option.label })), [sorts]);

  return (
    <View>
      {controlsShown ? (
        <View style={styles.controls}>
          <SearchField value={query} onChangeText={setQuery} onClear={() => setQuery('')} placeholder={searchPlaceholder} accessibilityLabel={searchPlaceholder} style={styles.search} />
          {sorts.length > 1 ? <PillDropdown value={sort.value} options={sortOptions} onChange={setSortValue} accessibilityLabel="Sort order" title="Sort by" /> : null}
          {trailingControls ? <View style={styles.trailing}>{trailingControls}</View> : null}
        </View>
      ) : null}
      {controlsShown && needle !== '' && rows.length === 0 ? (
        <Text style={[styles.noMatch, { color: themed.text.secondary }]}>{noMatchText}</Text>
      ) : (
        <PagedItemList
          // A new sort or search starts the reveal again, and none of its rows counts as new.
          key={`${sort.value}\u0000${needle}`}
          items={shown}
          pageSize={SCOPED_LIST_PAGE}
          infinite={!sortable}
          loading={loading}
          error={error}
          emptyText={emptyText}
          renderItem={(item) => renderItem(item, indexOf.get(item) ?? 0)}
          keyExtractor={keyExtractor}
          onCreate={onCreate}
          createLabel={createLabel}
          createTourAnchorId={createTourAnchorId}
          createForceReveal={createForceReveal}
          sortable={sortable}
          onReorder={sortable ? onReorder : undefined}
          onDragActiveChange={onDragActiveChange}
        />
      )}
    </View>
  );
}
