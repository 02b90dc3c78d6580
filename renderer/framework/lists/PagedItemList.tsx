// A short list of records in a section: loading, error and empty states, a page at a time with a
// pager or revealed as its end comes near, or all at once when it can be reordered.
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { InlineSpinner, ListRowPosition, MessageBanner, systemFontFamily, useThemeColors } from '../../../shared-ui';
import { CreateRow } from './CreateRow';
import { Pager } from './Pager';
import { RevealSentinel, revealedAfterFocus } from './RevealSentinel';
import { ListRowEntrance, useNewRowKeys } from './rowEntrance';
import { FOCUS_NEIGHBOUR_ROWS } from './rowWindow';
import { RowWindowFrame } from './RowWindowFrame';
import { SortableList } from './SortableList';
import { TourAnchor } from '../page/tourAnchors';
import { useRowWindow } from './useRowWindow';

const styles = StyleSheet.create({
  state: { paddingVertical: 16, paddingHorizontal: 12, alignItems: 'center' },
  error: { paddingVertical: 8 },
  empty: { fontFamily: systemFontFamily, fontSize: 13, fontStyle: 'italic' },
  list: { padding: 4, gap: 2 },
  // The gap between rows, held inside each drawn row so the kept spaces measure it too.
  windowedRow: { paddingBottom: 2 },
});

/** The height of a row not yet measured, in px. */
const ROW_ESTIMATE = 56;

export type PagedItemListProps<T> = Readonly<{
  items: readonly T[];
  pageSize?: number;
  loading?: boolean;
  error?: string | null;
  emptyText?: string;
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  onCreate?: () => void;
  createLabel?: string;
  createTourAnchorId?: string;
  createForceReveal?: boolean;
  sortable?: boolean;
  onReorder?: (items: T[]) => void;
  onDragActiveChange?: (active: boolean) => void;
  infinite?: boolean;
}>;

const NO_KEYS: readonly string[] = [];

export function PagedItemList<T>({
  items,
  pageSize = 5,
  loading = false,
  error,
  emptyText = 'No items yet.',
  renderItem,
  keyExtractor,
  onCreate,
  createLabel = 'Create new item',
  createTourAnchorId,
  createForceReveal,
  sortable = false,
  onReorder,
  onDragActiveChange,
  infinite = false,
}: PagedItemListProps<T>) {
  const themed = useThemeColors();
  const [page, setPage] = useState(0);
  const [revealed, setRevealed] = useState(pageSize);
  const pageCount = Math.max(1, Math.ceil(items.length / pageSize));
  if (page >= pageCount) setPage(Math.max(0, pageCount - 1));
  const keys = keyExtractor ? items.map((item, at) => keyExtractor(item, at)) : NO_KEYS;
  const fresh = useNewRowKeys(keys, !loading && !error);
  // Only a list revealed as its end comes near grows long enough to be windowed.
  const span = useRowWindow(infinite && !loading && !error ? keys.slice(0, revealed) : NO_KEYS, ROW_ESTIMATE);

  if (loading) {
    return (
      <View style={styles.state}>
        <InlineSpinner size="md" />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.error}>
        <MessageBanner tone="error" message={error} />
      </View>
    );
  }
  if (items.length === 0 && !onCreate) {
    return (
      <View style={styles.state}>
        <Text style={[styles.empty, { color: themed.text.tertiary }]}>{emptyText}</Text>
      </View>
    );
  }
  if (sortable && onReorder) {
    const byPosition = new Map(items.map((item, at) => [item, at]));
    return (
      <SortableList
        items={items}
        keyExtractor={(item) => (keyExtractor ? String(keyExtractor(item, 0)) : String(byPosition.get(item)))}
        renderItem={renderItem}
        onReorder={onReorder}
        onDragActiveChange={onDragActiveChange}
        onCreate={onCreate}
        createLabel={createLabel}
        createTourAnchorId={createTourAnchorId}
        createForceReveal={createForceReveal}
        emptyText={emptyText}
      />
    );
  }
  const from = infinite ? 0 : Math.min(page, pageCount - 1) * pageSize;
  const shown = infinite ? items.slice(0, revealed) : items.slice(from, from + pageSize);
  const revealPast = (at: number) => setRevealed((count) => revealedAfterFocus(count, at, pageSize));
  const revealing = infinite && shown.length < items.length;
  const drawFrom = span.windowed ? span.start : 0;
  const drawTo = span.windowed ? span.end : shown.length;
  return (
    <View style={styles.list}>
      <RowWindowFrame span={span}>
        {shown.slice(drawFrom, drawTo).map((item, drawnAt) => {
          const at = drawFrom + drawnAt;
          const key = keyExtractor ? keyExtractor(item, at) : `${page}-${at}`;
          return (
            <ListRowEntrance
              key={key}
              animate={fresh.has(key)}
              style={span.windowed ? styles.windowedRow : undefined}
              onFocus={revealing && at >= shown.length - FOCUS_NEIGHBOUR_ROWS ? () => revealPast(at) : undefined}
            >
              <ListRowPosition last={at === shown.length - 1}>{renderItem(item, from + at)}</ListRowPosition>
            </ListRowEntrance>
          );
        })}
      </RowWindowFrame>
      {onCreate ? (
        <TourAnchor id={createTourAnchorId}>
          <CreateRow label={createLabel} emptyText={emptyText} isEmpty={items.length === 0} forceReveal={createForceReveal} onPress={onCreate} />
        </TourAnchor>
      ) : null}
      {revealing ? <RevealSentinel key={shown.length} onReach={() => setRevealed((count) => count + pageSize)} /> : null}
      {!infinite && pageCount > 1 ? <Pager page={Math.min(page, pageCount - 1)} totalPages={pageCount} onChange={setPage} /> : null}
    </View>
  );
}
