// The scrolling, shadowed body of a floating menu, and the rows and search box the pill menus share.
import { createContext, type KeyboardEvent, type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, View, type StyleProp, type ViewStyle } from 'react-native';
import { FadingScrollView, focusables, Icon, inputFocusAccent, keyPressOf, rowForArrow, type SelectOption, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';
import { splitPanelShadow } from './pillShadow';

export type FloatingMenuPresentation = 'menu' | 'sheet';

const PresentationContext = createContext<FloatingMenuPresentation>('menu');

/** How a floating menu is presented here: always as a menu on the desktop. */
export function useFloatingMenuPresentation(): FloatingMenuPresentation {
  return useContext(PresentationContext);
}

export type FloatingMenuPanelProps = Readonly<{ maxHeight: number; style?: StyleProp<ViewStyle>; children?: ReactNode }>;

// The kit's floating menu around a panel, whose controls the arrow keys move among.
const FLOATING_MENU = '.corvena-floating-menu';

/**
 * Moves the focus down or up the controls of the menu around `from` (its search box, its rows and
 * their footer) as the kit's choice fields do, and says whether it moved.
 */
function moveAmongMenuRows(from: HTMLElement, key: string): boolean {
  const menu = from.closest<HTMLElement>(FLOATING_MENU);
  const next = menu ? rowForArrow(focusables(menu), from, key) : null;
  next?.focus();
  return next !== null;
}

function onPanelKeyDown(event: KeyboardEvent) {
  if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && event.target instanceof HTMLElement) {
    // The arrows never scroll the panel or the page under it while a row has the focus.
    event.preventDefault();
    moveAmongMenuRows(event.target, event.key);
  }
}

export function FloatingMenuPanel({ maxHeight, style, children }: FloatingMenuPanelProps) {
  useFloatingMenuPresentation();
  const { shadow, content } = splitPanelShadow(StyleSheet.flatten(style) as Record<string, unknown>);
  const fill = typeof content.backgroundColor === 'string' ? content.backgroundColor : undefined;
  return (
    <View style={shadow as ViewStyle} onKeyDown={onPanelKeyDown}>
      <FadingScrollView
        style={content as ViewStyle}
        scrollStyle={{ maxHeight }}
        fadeAxis="vertical"
        fadeColor={fill}
        showsVerticalScrollIndicator
      >
        {children}
      </FadingScrollView>
    </View>
  );
}

export const pillPanelStyles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  } as ViewStyle,
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 14, minHeight: 44 },
  labelBlock: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  label: { fontFamily: systemFontFamily, fontSize: 14 },
  detail: { fontFamily: systemFontFamily, fontSize: 12 },
  note: { fontFamily: systemFontFamily, fontSize: 13, fontStyle: 'italic', paddingVertical: 10, paddingHorizontal: 14 },
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10, minHeight: 44, fontSize: 14, marginBottom: 6, fontFamily: systemFontFamily, outlineStyle: 'none' } as ViewStyle,
  box: { width: 16, height: 16, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});

/** The panel's fill, border and clipping in the current theme. */
export function usePillPanelStyle(): StyleProp<ViewStyle> {
  const themed = useThemeColors();
  return [pillPanelStyles.panel, { borderColor: themed.border, backgroundColor: themed.surface.card }];
}

export type PillSearchBoxProps = Readonly<{
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit?: () => void;
  inputRef?: RefObject<TextInputInstance | null>;
}>;

/** The search field above a long option list; it takes focus as the menu opens. */
export function PillSearchBox({ value, onChangeText, placeholder, onSubmit, inputRef }: PillSearchBoxProps) {
  const themed = useThemeColors();
  return (
    <TextInput
      ref={inputRef}
      autoFocus
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={themed.text.placeholder}
      onSubmitEditing={onSubmit}
      onKeyPress={(event) => {
        // Down from the box into the rows under it.
        const press = keyPressOf(event);
        const box = document.activeElement;
        if (press.key === 'ArrowDown' && box instanceof HTMLElement && moveAmongMenuRows(box, press.key)) press.preventDefault();
      }}
      autoCapitalize="none"
      autoCorrect={false}
      style={[pillPanelStyles.search, { borderColor: inputFocusAccent(themed.isDark), backgroundColor: themed.surface.field, color: themed.text.primary }]}
    />
  );
}

export type PillOptionRowProps = Readonly<{
  option: SelectOption;
  kind: 'choice' | 'check';
  chosen: boolean;
  onPress: () => void;
  /** Takes the focus as the menu opens: the chosen row of a menu with no search box, where Enter keeps the choice. */
  takesFocus?: boolean;
}>;

/** One option of a pill's menu: a choice with a check glyph, or a checklist row with its box. */
export function PillOptionRow({ option, kind, chosen, onPress, takesFocus = false }: PillOptionRowProps) {
  const themed = useThemeColors();
  const row = useRef<HTMLElement>(null);
  // Before the menu's focus trap looks on the next frame, which then leaves the focus here.
  const [opening] = useState(takesFocus);
  useEffect(() => {
    if (opening) row.current?.focus();
  }, [opening]);
  const p = themed.palette;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const ink = option.iconColor ?? themed.text.primary;
  const fill = pressed ? themed.surface.pressed : hovered ? themed.surface.hover : chosen ? p.accentSoft : 'transparent';
  return (
    <Tappable
      ref={row}
      accessibilityRole={kind === 'check' ? 'checkbox' : 'button'}
      accessibilityLabel={option.label}
      accessibilityState={kind === 'check' ? { checked: chosen } : { selected: chosen }}
      haptic={kind === 'check' ? 'toggle' : 'select'}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={onPress}
      style={[pillPanelStyles.row, { backgroundColor: fill }]}
    >
      {kind === 'check' ? (
        <View style={[pillPanelStyles.box, chosen ? { backgroundColor: inputFocusAccent(themed.isDark), borderColor: inputFocusAccent(themed.isDark) } : { borderColor: p.controlBorder }]}>
          {chosen ? <Icon name="check" size={12} strokeWidth={2.5} color={p.onAccent} /> : null}
        </View>
      ) : null}
      {option.icon ? <Icon name={option.icon} size="sm" strokeWidth={2} color={ink} /> : null}
      <View style={pillPanelStyles.labelBlock}>
        <Text style={[pillPanelStyles.label, { color: ink }]} numberOfLines={1}>
          {option.label}
        </Text>
        {option.detail ? (
          <Text style={[pillPanelStyles.detail, { color: kind === 'check' ? themed.text.tertiary : p.muted }]} numberOfLines={1}>
            {option.detail}
          </Text>
        ) : null}
      </View>
      {kind === 'choice' && chosen ? <Icon name="check" size="sm" strokeWidth={2.5} color={inputFocusAccent(themed.isDark)} /> : null}
    </Tappable>
  );
}

/** "No results" or the count of rows not drawn, under a pill's option rows. */
export function PillMenuNote({ text }: Readonly<{ text: string }>) {
  const themed = useThemeColors();
  return <Text style={[pillPanelStyles.note, { color: themed.text.tertiary }]}>{text}</Text>;
}
