// The workspace search in a sheet from the bottom edge, for windows too narrow for the inline field.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View, type ViewStyle } from 'react-native';
import {
  ACTION_SHEET_Z,
  Icon,
  IconButton,
  OVERLAY_ENTER_MS,
  OverlayLayer,
  systemFontFamily,
  textFieldStateStyle,
  useEscapeLayer,
  useSheetDragDismiss,
  useStableViewportHeight,
  useSelectAllOnFocus,
  useTextFieldState,
  useThemeColors,
} from '../../../shared-ui';
import { SearchExperience } from './SearchExperience';
import { SEARCH_KIND_COPY, type SearchKind, type SearchSelection } from './searchRules';

/** Room between the top inset and the sheet's top edge, px. */
export const SEARCH_SHEET_TOP_GAP = 12;
const SHEET_WIDTH_PX = 760;

const styles = StyleSheet.create({
  notch: { alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  notchBar: { width: 40, height: 4, borderRadius: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  field: { flex: 1, minWidth: 0, height: 40, borderRadius: 10, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  input: { flex: 1, minWidth: 0, height: 38, fontSize: 16, padding: 0, fontFamily: systemFontFamily, outlineStyle: 'none' } as ViewStyle,
  body: { flex: 1, minHeight: 0 },
});

export type SearchBottomSheetProps = Readonly<{
  visible: boolean;
  onClose: () => void;
  placeholder?: string;
  topInset?: number;
  query?: string;
  onQueryChange?: (query: string) => void;
  userId?: string | null;
  onResultPress?: (selection: SearchSelection) => void;
}>;

export function SearchBottomSheet({ visible, onClose, placeholder = 'Search…', topInset = 0, query, onQueryChange, userId, onResultPress }: SearchBottomSheetProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const height = useStableViewportHeight();
  const [ownText, setOwnText] = useState('');
  const [kind, setKind] = useState<SearchKind | null>(null);
  const [mounted, setMounted] = useState(visible);
  const input = useRef<TextInputInstance | null>(null);
  const controlled = onQueryChange !== undefined;
  const text = controlled ? (query ?? '') : ownText;
  const setText = controlled ? onQueryChange : setOwnText;
  const drag = useSheetDragDismiss(onClose, { enabled: visible });
  const field = useTextFieldState();
  const selectAll = useSelectAllOnFocus(input, { onFocus: field.onFocus });

  if (visible && !mounted) setMounted(true);

  // The field takes the focus once the slide has brought it into place.
  useEffect(() => {
    if (!visible) return;
    drag.reset();
    const timer = setTimeout(() => input.current?.focus(), OVERLAY_ENTER_MS);
    return () => clearTimeout(timer);
  }, [visible, drag]);

  // Escape on a kind's page goes back to the overview; the sheet's own layer closes it otherwise.
  useEscapeLayer(visible && kind !== null, ACTION_SHEET_Z + 1, () => setKind(null));

  const ring = textFieldStateStyle({ themed, hovered: field.hovered, focused: field.focused });
  return (
    <OverlayLayer
      visible={visible}
      z={ACTION_SHEET_Z}
      presentation="sheet"
      label="Search"
      onDismiss={onClose}
      onRemoved={() => {
        setMounted(false);
        setOwnText('');
        setKind(null);
        drag.reset();
      }}
      panelMaxWidth={SHEET_WIDTH_PX}
      panelStyle={{ height: Math.max(0, height - topInset - SEARCH_SHEET_TOP_GAP), backgroundColor: themed.bg.primary, borderTopLeftRadius: 18, borderTopRightRadius: 18 }}
      dragY={drag.dragY}
      testID="search-sheet"
    >
      {() => (
        <>
          <View {...drag.panHandlers}>
            <View style={styles.notch}>
              <View style={[styles.notchBar, { backgroundColor: themed.borderStrong }]} />
            </View>
            <View style={[styles.head, { borderBottomColor: themed.border }]}>
              {kind ? <IconButton iconName="arrowLeft" label="Back to all results" shape="circle" size="sm" emphasis="strong" onPress={() => setKind(null)} /> : null}
              <View style={[styles.field, { backgroundColor: themed.surface.field }, ring]} onMouseEnter={field.handlers.onMouseEnter} onMouseLeave={field.handlers.onMouseLeave}>
                <Icon name="search" size={16} color={p.muted} strokeWidth={2} />
                <TextInput
                  ref={input}
                  value={text}
                  onChangeText={setText}
                  placeholder={kind ? SEARCH_KIND_COPY[kind].placeholder : placeholder}
                  placeholderTextColor={themed.text.placeholder}
                  accessibilityLabel="Search"
                  role="searchbox"
                  returnKeyType="search"
                  autoCapitalize="none"
                  autoCorrect={false}
                  {...selectAll}
                  onBlur={field.onBlur}
                  style={[styles.input, { color: p.ink }]}
                />
              </View>
              <IconButton iconName="close" label="Close search" shape="circle" size="sm" emphasis="strong" onPress={onClose} />
            </View>
          </View>
          <View style={styles.body}>
            <SearchExperience userId={userId} query={text} onQueryChange={setText} kind={kind} onKindChange={setKind} onResultPress={onResultPress} active={mounted} browse />
          </View>
        </>
      )}
    </OverlayLayer>
  );
}
