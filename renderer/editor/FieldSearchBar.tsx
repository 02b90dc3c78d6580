// The find-and-replace bar above a section's field while its search is open.
import { memo, useCallback, useEffect, useRef } from 'react';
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
  const { open, focusNonce, goNext, goPrev } = search;
  useEffect(() => {
    if (!open) return;
    const input = queryRef.current;
    input?.focus();
    input?.select?.();
  }, [open, focusNonce]);
  const onQueryKey = useCallback(
    (raw: KeyEvent) => {
      const event = pressOf(raw);
      const { key, shiftKey, ctrlKey, metaKey } = event.nativeEvent;
      if (key === 'Enter') {
        event.preventDefault();
        if (shiftKey) goPrev();
        else goNext();
      } else if (key === 'ArrowDown') {
        event.preventDefault();
        goNext();
      } else if (key === 'ArrowUp') {
        event.preventDefault();
        goPrev();
      } else if ((ctrlKey || metaKey) && key.toLowerCase() === 'f') {
        event.preventDefault();
        event.stopPropagation();
        queryRef.current?.select?.();
      }
    },
    [goNext, goPrev],
  );
  if (!open) return null;

  const hits = search.matches.length;
  const count = search.query === '' ? null : hits === 0 ? 'No matches' : `${search.currentIndex + 1} of ${hits}`;
  return (
    <TooltipBoundary style={[styles.bar, style]}>
      <View style={styles.row}>
        <ReplaceToggle shown={search.showReplace} onToggle={search.setShowReplace} />
        <View style={styles.inputBox}>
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
            style={[styles.input, { borderColor: theme.border, color: theme.text.primary, backgroundColor: theme.surface.field }]}
          />
        </View>
        {count !== null ? <Text numberOfLines={1} style={[styles.count, { color: theme.text.secondary }]}>{count}</Text> : null}
        <StepButtons none={hits === 0} goPrev={goPrev} goNext={goNext} close={search.close} />
      </View>
      {search.showReplace ? (
        <ReplaceRow none={hits === 0} text={search.replaceText} setText={search.setReplaceText} replaceCurrent={search.replaceCurrent} replaceAll={search.replaceAllMatches} />
      ) : null}
    </TooltipBoundary>
  );
}, sameBar);

// The parts below keep their props while the query is typed, so a query key renders the field,
// the count and nothing else of the bar.

const ReplaceToggle = memo(function ReplaceToggle({ shown, onToggle }: Readonly<{ shown: boolean; onToggle: (show: boolean) => void }>) {
  const theme = useThemeColors();
  const label = shown ? 'Hide the replace field' : 'Show the replace field';
  return (
    <Tooltip label={label} keepFocus>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: shown }}
        onPress={(event: GestureResponderEvent) => {
          event.stopPropagation?.();
          onToggle(!shown);
        }}
        disablePressFeedback
        hoveredStyle={{ backgroundColor: theme.surface.hover }}
        pressedStyle={{ backgroundColor: theme.surface.pressed }}
        style={[styles.icon, shown ? { backgroundColor: theme.surface.pressed } : null]}
      >
        <Icon name="findReplace" size={15} strokeWidth={2} color={theme.text.secondary} />
      </Tappable>
    </Tooltip>
  );
});

const SearchIconButton = ({ name, label, onPress, disabled = false }: Readonly<{ name: IconName; label: string; onPress: () => void; disabled?: boolean }>) => (
  <IconButton iconName={name} label={label} onPress={onPress} disabled={disabled} size={ICON_SIDE} glyphSize={15} stopPropagation keepFocus />
);

const StepButtons = memo(function StepButtons({ none, goPrev, goNext, close }: Readonly<{ none: boolean; goPrev: () => void; goNext: () => void; close: () => void }>) {
  return (
    <>
      <SearchIconButton name="chevronUp" label="Go to the previous match" onPress={goPrev} disabled={none} />
      <SearchIconButton name="chevronDown" label="Go to the next match" onPress={goNext} disabled={none} />
      <SearchIconButton name="close" label="Close search" onPress={close} />
    </>
  );
});

function TextButton({ text, label, onPress, off, danger = false }: Readonly<{ text: string; label: string; onPress: () => void; off: boolean; danger?: boolean }>) {
  const theme = useThemeColors();
  const color = off ? theme.text.tertiary : danger ? theme.danger.text : theme.text.secondary;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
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
}

type ReplaceRowProps = Readonly<{ none: boolean; text: string; setText: (text: string) => void; replaceCurrent: () => void; replaceAll: () => void }>;

const ReplaceRow = memo(function ReplaceRow({ none, text, setText, replaceCurrent, replaceAll }: ReplaceRowProps) {
  const theme = useThemeColors();
  return (
    <View style={styles.row}>
      <View style={{ width: ICON_SIDE }} />
      <View style={styles.inputBox}>
        <TextInput
          {...FIELD_INPUT_PROPS}
          value={text}
          onChangeText={setText}
          onKeyPress={(raw: KeyEvent) => {
            const event = pressOf(raw);
            if (event.nativeEvent.key !== 'Enter') return;
            event.preventDefault();
            replaceCurrent();
          }}
          placeholder="Replace with"
          placeholderTextColor={theme.text.placeholder}
          accessibilityLabel="Replacement text"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={[styles.input, { borderColor: theme.border, color: theme.text.primary, backgroundColor: theme.surface.field }]}
        />
      </View>
      <TextButton text="Replace" label="Replace this match" onPress={replaceCurrent} off={none} />
      <TextButton text="Replace all" label="Replace every match" onPress={replaceAll} off={none} danger />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { gap: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'nowrap' },
  icon: { width: ICON_SIDE, height: ICON_SIDE, borderRadius: 6, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  // A share of the row for a field, which fills it out of the flow with its layout, size and paint
  // contained: then the browser can lay the field out on its own (a flex item it never does), and
  // a key typed into it lays out the field alone, not the bar, the card and the page around it.
  inputBox: { height: 30, minWidth: 40, flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderRadius: radii.field, paddingHorizontal: 8, fontSize: 13, contain: 'strict' },
  count: { fontSize: 12, fontVariant: ['tabular-nums'], flexShrink: 0, marginHorizontal: 4 },
  textButton: { height: 30, paddingHorizontal: 10, borderRadius: radii.field, borderWidth: 1, justifyContent: 'center', flexShrink: 0 },
  textButtonLabel: { fontSize: 13, fontWeight: '600' },
});
