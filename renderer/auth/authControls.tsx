// The small controls the sign-in steps are built from; each takes the screen's colour roles as `c`.
import { type ReactElement, type ReactNode, type Ref, useId } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';
import { radii, systemFontFamily, Tappable, targets, textFieldStateStyle, usePressableState, useTextFieldState, useThemeColors } from '../../shared-ui';
import type { AuthThemeBag } from './useThemeBag';

const styles = StyleSheet.create({
  field: { gap: 8, width: '100%' },
  label: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700' },
  input: {
    minHeight: targets.field,
    borderRadius: radii.field,
    borderWidth: 1,
    paddingHorizontal: 14,
    fontFamily: systemFontFamily,
    fontSize: 16,
    outlineStyle: 'none',
  },
  error: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18 },
  link: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', cursor: 'pointer' },
  centred: { alignSelf: 'center' },
  inline: { fontWeight: '600', cursor: 'pointer' },
  google: {
    minHeight: 46,
    borderRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    paddingHorizontal: 16,
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  },
  googleEdge: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 9,
    borderWidth: 1,
    pointerEvents: 'none',
    transitionProperty: 'border-color',
    transitionDuration: '150ms',
  },
  googleLabel: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  section: { marginTop: 14, width: '100%' },
  apple: { marginBottom: 10 },
  check: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 8,
    marginHorizontal: -8,
    borderRadius: radii.field,
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 1, marginTop: 1, alignItems: 'center', justifyContent: 'center' },
  tick: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', lineHeight: 14 },
  checkText: { flex: 1, minWidth: 0, gap: 2 },
  checkLabel: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19 },
  checkDescription: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 16 },
});

export type AuthFieldProps = Readonly<{
  c: AuthThemeBag;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  error?: string | null;
  editable?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: string;
  textContentType?: string;
  inputRef?: Ref<TextInputInstance>;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
}>;

/** A labelled single-line input with its error line below. */
export function AuthField({ c, label, error, editable = true, inputRef, onSubmitEditing, autoComplete, ...input }: AuthFieldProps) {
  const themed = useThemeColors();
  const state = useTextFieldState();
  const hasError = error !== undefined && error !== null && error !== '';
  const boxState = textFieldStateStyle({
    themed,
    hovered: state.hovered,
    focused: state.focused,
    error: hasError,
    restingBorderColor: c.inputBorder,
  });
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: c.label }]}>{label}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        editable={editable}
        readOnly={!editable}
        placeholderTextColor={c.placeholder}
        onFocus={state.onFocus}
        onBlur={state.onBlur}
        {...({ onMouseEnter: state.handlers.onMouseEnter, onMouseLeave: state.handlers.onMouseLeave } as object)}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        // The view layer blurs a one-line field on Enter: a refused step would leave the keyboard
        // on the page rather than in the field to mend.
        blurOnSubmit={false}
        style={[styles.input, { backgroundColor: c.inputBg, color: c.inputText }, boxState, !state.hovered && !state.focused && !hasError && { borderColor: c.inputBorder }]}
        {...(input as object)}
      />
      {hasError ? (
        <Text style={[styles.error, { color: c.errorText }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export type TextLinkProps = Readonly<{ c: AuthThemeBag; label: string; onPress: () => void; disabled?: boolean; align?: 'center' | 'left' }>;

/** A bold pressable label, underlined while hovered or pressed. */
export function TextLink({ c, label, onPress, disabled = false, align = 'center' }: TextLinkProps) {
  const { hovered, pressed, handlers } = usePressableState();
  const underline = !disabled && (hovered || pressed);
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      disabled={disabled}
      disablePressFeedback
      haptic="tap"
      onPress={disabled ? undefined : onPress}
      style={[align === 'center' ? styles.centred : null, disabled && styles.disabled]}
      {...handlers}
    >
      <Text style={[styles.link, { color: c.link, textDecorationLine: underline ? 'underline' : 'none' }]}>{label}</Text>
    </Tappable>
  );
}

export type InlineTextLinkProps = Readonly<{ c: AuthThemeBag; label: string; url: string; onOpen?: (url: string) => void }>;

/** A run of linked text inside a sentence; it opens its address through `onOpen`, else the platform's opener. */
export function InlineTextLink({ c, label, url, onOpen }: InlineTextLinkProps) {
  const { hovered, pressed, handlers } = usePressableState();
  const active = hovered || pressed;
  const open = () => {
    if (onOpen) onOpen(url);
    else window.open(url, '_blank', 'noopener');
  };
  return (
    <Text
      accessibilityRole="link"
      {...({
        onClick: (event: { stopPropagation(): void; preventDefault(): void }) => {
          // The row around the link toggles its box; following the link must not.
          event.stopPropagation();
          event.preventDefault();
          open();
        },
        // A span gets no click from Enter, as an anchor would.
        onKeyDown: (event: { key: string; repeat: boolean; stopPropagation(): void; preventDefault(): void }) => {
          if (event.key !== 'Enter' || event.repeat) return;
          event.stopPropagation();
          event.preventDefault();
          open();
        },
        onMouseEnter: handlers.onHoverIn,
        onMouseLeave: () => {
          handlers.onHoverOut();
          handlers.onPressOut();
        },
        onMouseDown: handlers.onPressIn,
        onMouseUp: handlers.onPressOut,
      } as object)}
      style={[styles.inline, { color: active ? c.accent : c.link, textDecorationLine: active ? 'underline' : 'none' }]}
    >
      {label}
    </Text>
  );
}

/** Google's four-colour G mark. */
export function GoogleLogo({ size = 20 }: Readonly<{ size?: number }>) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#4285F4" d="M23.52 12.27c0-.85-.08-1.67-.22-2.45H12v4.64h6.46a5.52 5.52 0 0 1-2.4 3.62v3h3.88c2.27-2.09 3.58-5.17 3.58-8.81z" />
      <path fill="#34A853" d="M12 24c3.24 0 5.96-1.07 7.94-2.9l-3.88-3.01c-1.07.72-2.45 1.15-4.06 1.15-3.12 0-5.77-2.11-6.71-4.95H1.28v3.11A12 12 0 0 0 12 24z" />
      <path fill="#FBBC05" d="M5.29 14.29a7.2 7.2 0 0 1 0-4.58V6.6H1.28a12 12 0 0 0 0 10.8l4.01-3.11z" />
      <path fill="#EA4335" d="M12 4.77c1.76 0 3.34.61 4.59 1.8l3.44-3.44A11.98 11.98 0 0 0 1.28 6.6l4.01 3.11C6.23 6.88 8.88 4.77 12 4.77z" />
    </svg>
  );
}

export type GoogleButtonProps = Readonly<{ c: AuthThemeBag; label: string; onPress: () => void; disabled?: boolean }>;

export function GoogleButton({ c, label, onPress, disabled = false }: GoogleButtonProps) {
  const { hovered, pressed, handlers } = usePressableState();
  const active = !disabled && (hovered || pressed);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      disablePressFeedback
      haptic="tap"
      onPress={disabled ? undefined : onPress}
      style={[styles.google, { backgroundColor: active ? c.chipBg : c.googleBg }, disabled && styles.disabled]}
      {...handlers}
    >
      <GoogleLogo size={18} />
      <Text style={[styles.googleLabel, { color: c.googleText }]}>{label}</Text>
      <View style={[styles.googleEdge, { borderColor: active ? c.inputBorderHover : c.googleBorder }]} />
    </Tappable>
  );
}

export type GoogleSectionProps = Readonly<{ c: AuthThemeBag; onGoogle: () => void; disabled?: boolean; google?: boolean; apple?: ReactElement | null }>;

export function GoogleSection({ c, onGoogle, disabled = false, google = true, apple }: GoogleSectionProps) {
  return (
    <View style={styles.section}>
      {apple ? <View style={styles.apple}>{apple}</View> : null}
      {google ? <GoogleButton c={c} label="Continue with Google" onPress={onGoogle} disabled={disabled} /> : null}
    </View>
  );
}

export type CheckRowProps = Readonly<{
  c: AuthThemeBag;
  checked: boolean;
  onToggle: () => void;
  disabled?: boolean;
  highlight?: boolean;
  description?: string;
  /** The box's name: the words its row shows, in plain text. */
  label: string;
  /** The words as drawn, where they are styled in parts; `label` otherwise. */
  children?: ReactNode;
}>;

/**
 * A checkbox row whose whole surface toggles; highlighted while it must still be ticked. Its name
 * is its label alone, and the line under it is its description, so a screen reader says them apart.
 */
export function CheckRow({ c, checked, onToggle, disabled = false, highlight = false, description, label, children }: CheckRowProps) {
  const { hovered, pressed, handlers } = usePressableState();
  const descriptionId = useId();
  const tint = highlight ? c.errorBg : !disabled && (hovered || pressed) ? c.hover : 'transparent';
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-describedby={description ? descriptionId : undefined}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      disablePressFeedback
      haptic="toggle"
      hitSlop={6}
      onPress={disabled ? undefined : onToggle}
      style={[styles.check, { backgroundColor: tint }, disabled && styles.disabled]}
      {...handlers}
    >
      <View style={[styles.box, { borderColor: checked ? c.accent : c.inputBorder, backgroundColor: checked ? c.accent : 'transparent' }]}>
        {checked ? <Text style={[styles.tick, { color: c.onAccent }]}>✓</Text> : null}
      </View>
      <View style={styles.checkText}>
        <Text style={[styles.checkLabel, { color: c.subtitle }]}>{children ?? label}</Text>
        {description ? (
          <Text nativeID={descriptionId} style={[styles.checkDescription, { color: c.muted }]}>
            {description}
          </Text>
        ) : null}
      </View>
    </Tappable>
  );
}
