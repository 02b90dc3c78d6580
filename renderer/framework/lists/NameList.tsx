// An ordered list of names edited in place: a field, a remove button and a drag handle per row.
import { useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { MAX_PARTY_NAME_CHARS } from '../../../business';
import { Animated, PanResponder, StyleSheet, Text, TextInput, type TextInputInstance, View, type ViewStyle } from 'react-native';
import {
  cutToLength,
  haptics,
  Icon,
  inputFocusAccent,
  LengthNotice,
  lengthCutNotice,
  systemFontFamily,
  Tappable,
  textFieldStateStyle,
  type ThemeColors,
  useSelectAllOnFocus,
  useTextFieldState,
  useThemeColors,
} from '../../../shared-ui';
import { CreateRow } from './CreateRow';
import { itemsForNames, nameDragTarget, nameRowShift, type NameListItem, ROW_HEIGHT, sameNames } from './nameListOrder';

/** How long a dropped row glides onto its slot. */
export const NAME_GLIDE_MS = 140;

export type NameDragHandlers = { start(id: string): void; move(distance: number): void; end(): void };

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  lifted: {
    zIndex: 10,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  } as ViewStyle,
  handle: { width: 32, height: 36, alignItems: 'center', justifyContent: 'center', cursor: 'grab' } as ViewStyle,
  field: { flex: 1, minWidth: 0, height: 38, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, fontFamily: systemFontFamily, fontSize: 14, outlineStyle: 'none' } as ViewStyle,
  remove: { width: 34, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, marginBottom: 2 },
  label: { flex: 1, fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
  add: { width: 34, paddingVertical: 6, marginVertical: -6, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

export type NameRowProps = Readonly<{
  item: NameListItem;
  isDragging: boolean;
  translateY: Animated.Value | number;
  focusOnMount: boolean;
  disabled: boolean;
  placeholder: string;
  themed: ThemeColors;
  handlers: { current: NameDragHandlers };
  onChangeText: (id: string, text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onDelete: (id: string) => void;
  /** Moves the row one place up (-1) or down (1), as a drag of the handle would. */
  onMove: (id: string, step: -1 | 1) => void;
}>;

export function NameRow({ item, isDragging, translateY, focusOnMount, disabled, placeholder, themed, handlers, onChangeText, onFocus, onBlur, onDelete, onMove }: NameRowProps) {
  const input = useRef<TextInputInstance>(null);
  const handle = useRef<HTMLElement>(null);
  // The handle's arrow keys do what its drag does; the handle keeps focus as its row moves.
  const onHandleKey = (event: { key: string; preventDefault: () => void }) => {
    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    if (step === 0 || disabled) return;
    event.preventDefault();
    onMove(item.id, step);
    handle.current?.focus();
  };
  const field = useTextFieldState({ onFocus, onBlur });
  const selectAll = useSelectAllOnFocus(input, { value: item.value, onFocus: field.onFocus });
  useEffect(() => {
    if (focusOnMount) input.current?.focus();
  }, [focusOnMount]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => handlers.current.start(item.id),
        onPanResponderMove: (_event, gesture) => handlers.current.move(gesture.dy),
        onPanResponderRelease: () => handlers.current.end(),
        onPanResponderTerminate: () => handlers.current.end(),
      }),
    [handlers, item.id],
  );
  const spoken = item.value === '' ? 'name' : item.value;
  return (
    <Animated.View style={[styles.row, { transform: [{ translateY }] }, isDragging ? [styles.lifted, { backgroundColor: themed.surface.card }] : null]}>
      <View
        ref={handle}
        {...responder.panHandlers}
        accessibilityRole="button"
        accessibilityLabel={`Reorder ${spoken}`}
        accessibilityHint="Moves with the up and down arrow keys"
        onKeyDown={onHandleKey}
        style={styles.handle}
      >
        <Icon name="dragHandle" size="md" strokeWidth={2} color={isDragging ? inputFocusAccent(themed.isDark) : themed.text.tertiary} />
      </View>
      <TextInput
        ref={input}
        value={item.value}
        placeholder={placeholder}
        placeholderTextColor={themed.text.placeholder}
        onChangeText={(text) => onChangeText(item.id, text)}
        editable={!disabled}
        readOnly={disabled}
        {...field.handlers}
        {...selectAll}
        style={[
          styles.field,
          { color: themed.text.primary, backgroundColor: themed.surface.field },
          textFieldStateStyle({ themed, hovered: field.hovered, focused: field.focused, error: false }),
        ]}
      />
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${spoken}`}
        disabled={disabled}
        haptic={null}
        onPress={() => onDelete(item.id)}
        style={styles.remove}
        hoveredStyle={{ backgroundColor: themed.surface.hover }}
      >
        <Icon name="trash" size="sm" strokeWidth={2} color={themed.text.tertiary} />
      </Tappable>
    </Animated.View>
  );
}

export type NameListProps = Readonly<{
  names: readonly string[];
  onChange: (names: string[]) => void;
  onEditingEnd?: (names: string[]) => void;
  addLabel: string;
  label?: string;
  emptyText?: string;
  placeholder?: string;
  disabled?: boolean;
}>;

type Drag = { id: string; start: number; target: number };

export function NameList({ names, onChange, onEditingEnd, addLabel, label, emptyText, placeholder = 'Name', disabled = false }: NameListProps) {
  const themed = useThemeColors();
  const counter = useRef(0);
  const nextId = () => `n${counter.current++}`;
  const [items, setItems] = useState<NameListItem[]>(() => names.map((value) => ({ id: nextId(), value })));
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const [focusId, setFocusId] = useState<string | null>(null);
  // Rows keep a fixed height for dragging, so a cut name is said once under the whole list.
  const [cutNotice, setCutNotice] = useState<string | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // The rows whose field has focus; a removed row leaves without a blur, so it is taken out by id.
  const focused = useRef(new Set<string>());

  const report = (next: NameListItem[]) => {
    itemsRef.current = next;
    setItems(next);
    onChange(next.map((item) => item.value));
  };

  // Names that change while nobody edits here (a co-editor's change, a rolled-back save) are
  // taken in, so the next edit never reports a stale list over them.
  useEffect(() => {
    if (focused.current.size > 0 || dragRef.current) return;
    if (sameNames(itemsRef.current, names)) return;
    const next = itemsForNames(itemsRef.current, names, nextId);
    itemsRef.current = next;
    setItems(next);
    // Only a change of `names` is news; the list's own items are read through the ref.
  }, [names]);

  const add = () => {
    if (disabled) return;
    const item = { id: nextId(), value: '' };
    setFocusId(item.id);
    report([...itemsRef.current, item]);
  };

  const handlers = useRef<NameDragHandlers>({ start() {}, move() {}, end() {} });
  handlers.current = {
    start(id) {
      if (disabled) return;
      const index = itemsRef.current.findIndex((item) => item.id === id);
      if (index < 0) return;
      const next = { id, start: index, target: index };
      dragRef.current = next;
      offset.setValue(0);
      setDrag(next);
      haptics.select();
    },
    move(distance) {
      const current = dragRef.current;
      if (!current) return;
      offset.setValue(distance);
      const target = nameDragTarget(current.start, distance, itemsRef.current.length);
      if (target === current.target) return;
      const next = { ...current, target };
      dragRef.current = next;
      setDrag(next);
      haptics.select();
    },
    end() {
      const current = dragRef.current;
      if (!current) return;
      Animated.timing(offset, { toValue: (current.target - current.start) * ROW_HEIGHT, duration: NAME_GLIDE_MS, useNativeDriver: false }).start(() => {
        flushSync(() => {
          if (current.target !== current.start) {
            const next = [...itemsRef.current];
            const [moved] = next.splice(current.start, 1);
            if (moved) next.splice(current.target, 0, moved);
            report(next);
            haptics.toggle();
          }
          dragRef.current = null;
          setDrag(null);
        });
        offset.setValue(0);
      });
    },
  };

  return (
    <View>
      {label ? (
        <View style={styles.header}>
          <Text style={[styles.label, { color: themed.text.tertiary }]} numberOfLines={1}>
            {label}
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={addLabel}
            disabled={disabled}
            haptic="tap"
            hitSlop={6}
            onPress={add}
            style={styles.add}
            hoveredStyle={{ backgroundColor: themed.surface.hover }}
          >
            <Icon name="plus" size="sm" strokeWidth={2.5} color={themed.text.secondary} />
          </Tappable>
        </View>
      ) : null}
      {items.map((item, index) => (
        <NameRow
          key={item.id}
          item={item}
          isDragging={drag?.id === item.id}
          translateY={drag?.id === item.id ? offset : drag ? nameRowShift(index, drag.start, drag.target) : 0}
          focusOnMount={item.id === focusId}
          disabled={disabled}
          placeholder={placeholder}
          themed={themed}
          handlers={handlers}
          onChangeText={(id, text) => {
            const kept = cutToLength(text, MAX_PARTY_NAME_CHARS);
            if (kept.length < text.length) setCutNotice(lengthCutNotice(MAX_PARTY_NAME_CHARS));
            else if (kept.length < MAX_PARTY_NAME_CHARS) setCutNotice(null);
            report(itemsRef.current.map((entry) => (entry.id === id ? { id, value: kept } : entry)));
          }}
          onFocus={() => {
            focused.current.add(item.id);
          }}
          onBlur={() => {
            focused.current.delete(item.id);
            onEditingEnd?.(itemsRef.current.map((entry) => entry.value));
          }}
          onMove={(id, step) => {
            const from = itemsRef.current.findIndex((entry) => entry.id === id);
            const to = from + step;
            if (from < 0 || to < 0 || to >= itemsRef.current.length || dragRef.current) return;
            const next = [...itemsRef.current];
            const [moved] = next.splice(from, 1);
            if (moved) next.splice(to, 0, moved);
            // Drawn at once, so that the handle that moved can keep focus.
            flushSync(() => report(next));
            haptics.toggle();
          }}
          onDelete={(id) => {
            haptics.warning();
            focused.current.delete(id);
            report(itemsRef.current.filter((entry) => entry.id !== id));
          }}
        />
      ))}
      <LengthNotice notice={cutNotice} />
      <CreateRow label={addLabel} emptyText={emptyText} isEmpty={items.length === 0} onPress={add} />
    </View>
  );
}
