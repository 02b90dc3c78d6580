// A list whose rows are put in order by dragging their handle; rows keep their own heights.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Animated, type LayoutChangeEvent, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { haptics, Icon, inputFocusAccent, ListRowPosition, type ThemeColors, useThemeColors } from '../../../shared-ui';
import { CreateRow } from './CreateRow';
import { ListRowEntrance, useNewRowKeys } from './rowEntrance';
import { RowWindowFrame } from './RowWindowFrame';
import { dragTarget, ESTIMATED_ROW_HEIGHT, moveItem, settleDistance, shiftFor } from './sortableOrder';
import { TourAnchor } from '../page/tourAnchors';
import { useRowWindow } from './useRowWindow';

/** How long a dropped row takes to glide onto its slot. */
export const SETTLE_MS = 160;

/** The drag operations the rows call; replaced on every render so they always see the list's state. */
export type SortableHandlers = { start(key: string): void; move(distance: number): void; end(): void; step(key: string, by: -1 | 1): void };

const styles = StyleSheet.create({
  list: { padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lifted: {
    borderRadius: 8,
    zIndex: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  } as ViewStyle,
  handle: { width: 32, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', cursor: 'grab' } as ViewStyle,
  content: { flex: 1 },
});

export type SortableRowProps = Readonly<{
  itemKey: string;
  isDragging: boolean;
  translateY: Animated.Value | number;
  handlers: { current: SortableHandlers };
  onLayout: (key: string, event: LayoutChangeEvent) => void;
  themed: ThemeColors;
  children?: ReactNode;
}>;

export function SortableRow({ itemKey, isDragging, translateY, handlers, onLayout, themed, children }: SortableRowProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        // Once the handle holds the gesture, an enclosing scroll view never takes it over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => handlers.current.start(itemKey),
        onPanResponderMove: (_event, gesture) => handlers.current.move(gesture.dy),
        onPanResponderRelease: () => handlers.current.end(),
        onPanResponderTerminate: () => handlers.current.end(),
      }),
    [handlers, itemKey],
  );
  return (
    <Animated.View
      onLayout={(event: LayoutChangeEvent) => onLayout(itemKey, event)}
      style={[styles.row, translateY === 0 ? null : { transform: [{ translateY }] }, isDragging ? [styles.lifted, { backgroundColor: themed.surface.card }] : null]}
    >
      <View
        {...responder.panHandlers}
        accessibilityRole="button"
        accessibilityLabel="Drag to reorder"
        aria-keyshortcuts="ArrowUp ArrowDown"
        dataSet={{ sortHandle: itemKey }}
        // The arrows move the row a place at a time, for a member without a pointer to drag with.
        onKeyDown={(event: { key: string; preventDefault(): void }) => {
          if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
          event.preventDefault();
          handlers.current.step(itemKey, event.key === 'ArrowUp' ? -1 : 1);
        }}
        style={styles.handle}
      >
        <Icon name="dragHandle" size="md" strokeWidth={2} color={isDragging ? inputFocusAccent(themed.isDark) : themed.text.tertiary} />
      </View>
      <View style={styles.content}>{children}</View>
    </Animated.View>
  );
}

export type SortableListProps<T> = Readonly<{
  items: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  onReorder?: (items: T[]) => void;
  onDragActiveChange?: (active: boolean) => void;
  onCreate?: () => void;
  createLabel?: string;
  createTourAnchorId?: string;
  createForceReveal?: boolean;
  emptyText?: string;
}>;

export function SortableList<T>({
  items,
  keyExtractor,
  renderItem,
  onReorder,
  onDragActiveChange,
  onCreate,
  createLabel = 'Create new item',
  createTourAnchorId,
  createForceReveal,
  emptyText,
}: SortableListProps<T>) {
  const themed = useThemeColors();
  const [local, setLocal] = useState<readonly T[]>(items);
  const [seenItems, setSeenItems] = useState(items);
  if (items !== seenItems) {
    setSeenItems(items);
    // The same keys in the same order keep the list's own order, which they then equal; the
    // item objects are always the latest, so a renamed record or a new status shows at once.
    setLocal(items);
  }
  const [draggedKey, setDraggedKey] = useState<string | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const heights = useRef(new Map<string, number>());
  const startRef = useRef<number | null>(null);
  const targetRef = useRef<number | null>(null);
  const localRef = useRef(local);
  localRef.current = local;
  const dragChange = useRef(onDragActiveChange);
  dragChange.current = onDragActiveChange;

  const keys = local.map(keyExtractor);
  const fresh = useNewRowKeys(keys, true);
  // With the page's scroll held during a drag, the dragged row and its targets are all drawn.
  const span = useRowWindow(keys, ESTIMATED_ROW_HEIGHT);

  const heightAt = (index: number): number => {
    const order = localRef.current;
    if (index < 0 || index >= order.length) return ESTIMATED_ROW_HEIGHT;
    return heights.current.get(keyExtractor(order[index] as T)) ?? ESTIMATED_ROW_HEIGHT;
  };

  const list = useRef<HTMLElement | null>(null);
  const refocus = useRef<string | null>(null);
  const handlers = useRef<SortableHandlers>({ start() {}, move() {}, end() {}, step() {} });
  handlers.current = {
    step(key, by) {
      const from = localRef.current.findIndex((item) => keyExtractor(item) === key);
      const to = from + by;
      if (from < 0 || to < 0 || to >= localRef.current.length || startRef.current !== null) return;
      const moved = moveItem(localRef.current, from, to);
      refocus.current = key;
      setLocal(moved);
      onReorder?.(moved);
      haptics.select();
    },
    start(key) {
      const index = localRef.current.findIndex((item) => keyExtractor(item) === key);
      if (index < 0) return;
      startRef.current = index;
      targetRef.current = index;
      offset.setValue(0);
      setDraggedKey(key);
      setTarget(index);
      dragChange.current?.(true);
      haptics.select();
    },
    move(distance) {
      const start = startRef.current;
      if (start === null) return;
      offset.setValue(distance);
      const next = dragTarget(start, distance, localRef.current.length, heightAt);
      if (next !== targetRef.current) {
        targetRef.current = next;
        setTarget(next);
        haptics.select();
      }
    },
    end() {
      const start = startRef.current;
      const end = targetRef.current;
      if (start === null || end === null) return;
      startRef.current = null;
      dragChange.current?.(false);
      Animated.timing(offset, { toValue: settleDistance(start, end, heightAt), duration: SETTLE_MS, useNativeDriver: false }).start(() => {
        const moved = end !== start ? moveItem(localRef.current, start, end) : null;
        // The new order, the cleared drag and the reset offset land in one paint, so no row jumps.
        flushSync(() => {
          if (moved) setLocal(moved);
          setDraggedKey(null);
          setTarget(null);
        });
        targetRef.current = null;
        offset.setValue(0);
        if (moved) {
          onReorder?.(moved);
          haptics.toggle();
        }
      });
    },
  };

  useEffect(() => () => dragChange.current?.(false), []);
  // A row moved by its keys keeps the focus on its handle, wherever its element went.
  useEffect(() => {
    const key = refocus.current;
    refocus.current = null;
    if (key === null || !list.current) return;
    const handle = list.current.querySelector<HTMLElement>(`[data-sort-handle="${CSS.escape(key)}"]`);
    if (handle && handle !== document.activeElement) handle.focus();
  }, [local]);

  const onRowLayout = (key: string, event: LayoutChangeEvent) => {
    heights.current.set(key, event.nativeEvent.layout.height);
  };

  const start = draggedKey === null ? -1 : keys.indexOf(draggedKey);
  const startHeight = start >= 0 ? heightAt(start) : 0;
  return (
    <View ref={list} style={styles.list}>
      <RowWindowFrame span={span}>
        {local.slice(span.start, span.end).map((item, drawnAt) => {
          const index = span.start + drawnAt;
          const key = keys[index] as string;
          const dragging = key === draggedKey;
          const shift = start >= 0 && target !== null ? shiftFor(index, start, target, startHeight) : 0;
          return (
            <SortableRow key={key} itemKey={key} isDragging={dragging} translateY={dragging ? offset : shift} handlers={handlers} onLayout={onRowLayout} themed={themed}>
              <ListRowEntrance animate={fresh.has(key)}>
                <ListRowPosition last={index === local.length - 1}>{renderItem(item, index)}</ListRowPosition>
              </ListRowEntrance>
            </SortableRow>
          );
        })}
      </RowWindowFrame>
      {onCreate ? (
        <TourAnchor id={createTourAnchorId}>
          <CreateRow label={createLabel} emptyText={emptyText} isEmpty={local.length === 0} forceReveal={createForceReveal} onPress={onCreate} />
        </TourAnchor>
      ) : null}
    </View>
  );
}

