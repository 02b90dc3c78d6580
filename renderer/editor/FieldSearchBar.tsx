// The find-and-replace bar above a section's field while its search is open.
import { memo, useEffect, useRef } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FIELD_INPUT_PROPS, Icon, IconButton, type IconName, radii, Tappable, Tooltip, TooltipBoundary, useThemeColors } from '../../shared-ui';
import type { FieldSearchState } from './useFieldSearch';

// The view layer hands the keyboard event itself, modifiers included, though its declarations do not say so.
type KeyEvent = { nativeEvent: { key: string } };
type KeyPress = Readonly<{ key: string; shiftKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void; stopPropagation(): void }>;
const pressOf = (event: KeyEvent) => event as unknown as KeyPress & { nativeEvent: KeyPress };

const ICON_SIDE = 26;

export type FieldSearchBarProps = Readonly<{ search: FieldSearchState; label: string; style?: StyleProp<ViewStyle> }>;

const SHOWN: readonly (keyof FieldSearchState)[] = [
  'open', 'query', 'replaceText', 'showReplace', 'focusNonce', 'currentIndex',
  'openSearch', 'close', 'setQuery', 'setReplaceText', 'setShowReplace', 'goNext', 'goPrev', 'replaceCurrent', 'replaceAllMatches',
];

// The bar shows the count of hits, not the hits: typing that keeps the count and the current hit
// leaves the bar as it is, and its actions always act on the latest search.
const sameBar = (a: FieldSearchBarProps, b: FieldSearchBarProps) =>
  a.label === b.label && a.style === b.style && a.search.matches.length === b.search.matches.length && SHOWN.every((key) => a.search[key] === b.search[key]);

/** The bar of one editor's search; nothing while search is closed. */
export const FieldSearchBar = memo(function FieldSearchBar({ search, label, style }: FieldSearchBarProps) {
  const theme = useThemeColors();
  const queryRef = useRef<TextInputInstance | null>(null);
  const { open, focusNonce } = search;
  useEffect(() => {
    if (!open) return;
    const input = queryRef.current;
    input?.focus();
    input?.select?.();
  }, [open, focusNonce]);
  if (!open) return null;

  const hits = search.matches.length;
  const count = search.query === '' ? null : hits === 0 ? 'No matches' : `${search.currentIndex + 1} of ${hits}`;
  const inputStyle = [styles.input, { borderColor: theme.border, color: theme.text.primary, backgroundColor: theme.surface.field }];

  const iconButton = (name: IconName, text: string, onPress: () => void, disabled = false) => (
    <IconButton iconName={name} label={text} onPress={onPress} disabled={disabled} size={ICON_SIDE} glyphSize={15} stopPropagation keepFocus />
  );
  const replaceLabel = search.showReplace ? 'Hide the replace field' : 'Show the replace field';

  const textButton = (text: string, a11y: string, onPress: () => void, danger = false) => {
    const off = hits === 0;
    const color = off ? theme.text.tertiary : danger ? theme.danger.text : theme.text.secondary;
    return (
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={a11y}
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={(event: GestureResponderEvent) => {
          event.stopPropagation?.();
          onPress();
        }}
        disablePressFeedback
        hoveredStyle={{ backgroundColor: danger ? theme.danger.hover : theme.surface.hover }}
        pressedStyle={{ backgroundColor: danger ? theme.danger.pressed : theme.surface.pressed }}
        style={[styles.textButton, { borderColor: off ? theme.border : danger ? theme.danger.border : theme.border }]}
      >
        <Text numberOfLines={1} style={[styles.textButtonLabel, { color }]}>
          {text}
        </Text>
      </Tappable>
    );
  };

  const onQueryKey = (raw: KeyEvent) => {
    const event = pressOf(raw);
    const { key, shiftKey, ctrlKey, metaKey } = event.nativeEvent;
    if (key === 'Enter') {
      event.preventDefault();
      if (shiftKey) search.goPrev();
      else search.goNext();
    } else if (key === 'ArrowDown') {
      event.preventDefault();
      search.goNext();
    } else if (key === 'ArrowUp') {
      event.preventDefault();
      search.goPrev();
    } else if ((ctrlKey || metaKey) && key.toLowerCase() === 'f') {
      event.preventDefault();
      event.stopPropagation();
      queryRef.current?.select?.();
    }
  };

  return (
    <TooltipBoundary style={[styles.bar, style]}>
      <View style={styles.row}>
        <Tooltip label={replaceLabel} keepFocus>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={replaceLabel}
            accessibilityState={{ expanded: search.showReplace }}
            onPress={(event: GestureResponderEvent) => {
              event.stopPropagation?.();
              search.setShowReplace(!search.showReplace);
            }}
            disablePressFeedback
            hoveredStyle={{ backgroundColor: theme.surface.hover }}
            pressedStyle={{ backgroundColor: theme.surface.pressed }}
            style={[styles.icon, search.showReplace ? { backgroundColor: theme.surface.pressed } : null]}
          >
            <Icon name="findReplace" size={15} strokeWidth={2} color={theme.text.secondary} />
          </Tappable>
        </Tooltip>
        <TextInput
          {...FIELD_INPUT_PROPS}
          ref={queryRef}
          value={search.query}
          onChangeText={search.setQuery}
          onKeyPress={onQueryKey}
          placeholder="Find in this section"
          placeholderTextColor={theme.text.placeholder}
          accessibilityLabel={`Search the ${label.toLowerCase()} text`}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={[inputStyle, styles.grow]}
        />
        {count !== null ? <Text numberOfLines={1} style={[styles.count, { color: theme.text.secondary }]}>{count}</Text> : null}
        {iconButton('chevronUp', 'Go to the previous match', search.goPrev, hits === 0)}
        {iconButton('chevronDown', 'Go to the next match', search.goNext, hits === 0)}
        {iconButton('close', 'Close search', search.close)}
      </View>
      {search.showReplace ? (
        <View style={styles.row}>
          <View style={{ width: ICON_SIDE }} />
          <TextInput
            {...FIELD_INPUT_PROPS}
            value={search.replaceText}
            onChangeText={search.setReplaceText}
            onKeyPress={(raw: KeyEvent) => {
              const event = pressOf(raw);
              if (event.nativeEvent.key !== 'Enter') return;
              event.preventDefault();
              search.replaceCurrent();
            }}
            placeholder="Replace with"
            placeholderTextColor={theme.text.placeholder}
            accessibilityLabel="Replacement text"
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            style={[inputStyle, styles.grow]}
          />
          {textButton('Replace', 'Replace this match', search.replaceCurrent)}
          {textButton('Replace all', 'Replace every match', search.replaceAllMatches, true)}
        </View>
      ) : null}
    </TooltipBoundary>
  );
}, sameBar);

const styles = StyleSheet.create({
  bar: { gap: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'nowrap' },
  icon: { width: ICON_SIDE, height: ICON_SIDE, borderRadius: 6, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  input: { height: 30, borderWidth: 1, borderRadius: radii.field, paddingHorizontal: 8, fontSize: 13, minWidth: 40 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  count: { fontSize: 12, fontVariant: ['tabular-nums'], flexShrink: 0, marginHorizontal: 4 },
  textButton: { height: 30, paddingHorizontal: 10, borderRadius: radii.field, borderWidth: 1, justifyContent: 'center', flexShrink: 0 },
  textButtonLabel: { fontSize: 13, fontWeight: '600' },
});
