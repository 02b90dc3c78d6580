// The small pieces the sharing screens share: a screen's scrolling page, the centred card of a
// page that has one thing to say, a headed card, and the row of one person with access.
import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { type ScrollViewProps, StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';
import {
  Button,
  CascadeLoadingOverlay,
  DiamondLoader,
  FIELD_INPUT_PROPS,
  fieldShellStyles,
  focusIsLost,
  headingRoleProps,
  Icon,
  type IconName,
  LengthNotice,
  SurfaceCard,
  systemFontFamily,
  useFieldShellStyle,
  useLengthLimit,
  usePageGutter,
  useTextFieldState,
  useThemeColors,
} from '../../shared-ui';
import { Avatar, initialsFromName, KeyboardAvoidingScrollView, MountCascade, useCascadeReady } from '../framework';

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  plain: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  medallion: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  plainTitle: { fontFamily: systemFontFamily, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  plainBody: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22, textAlign: 'center', maxWidth: 420 },
  headed: { gap: 4 },
  heading: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingVertical: 12 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12, flexGrow: 1, flexShrink: 1, flexBasis: 240, minWidth: 0 },
  names: { flexShrink: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '600' },
  meta: { fontFamily: systemFontFamily, fontSize: 13 },
  trailing: { minWidth: 132, flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, width: '100%' },
  quiet: { fontFamily: systemFontFamily, fontSize: 14 },
});

/**
 * A screen's scrolling column with the page gutter. Given `settled`, its blocks wait behind the
 * loading overlay until the screen has what it needs, then come in one after another.
 */
export function SharingPage({ children, testID, onScroll, settled }: Readonly<{ children: ReactNode; testID?: string; onScroll?: ScrollViewProps['onScroll']; settled?: boolean }>) {
  const gutter = usePageGutter();
  const cascade = useCascadeReady(settled ?? true);
  return (
    <View style={styles.screen} testID={testID}>
      <KeyboardAvoidingScrollView style={styles.screen} onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={{ paddingTop: 16, paddingBottom: 96, paddingHorizontal: gutter, gap: 20 }}>
        {settled === undefined ? children : <MountCascade ready={cascade}>{children}</MountCascade>}
      </KeyboardAvoidingScrollView>
      {settled === undefined ? null : <CascadeLoadingOverlay visible={!cascade.ready} />}
    </View>
  );
}

export type PlainCardAction = Readonly<{ label: string; onPress(): void; keycap?: string }>;

/**
 * The centred card of a page with one thing to say, with a loader instead of the icon while checking.
 * Given `takeFocus`, its title takes the focus as it shows when the control that had it went with
 * what the card replaced.
 */
export function PlainCard({ icon, title, body, action, loading = false, takeFocus = false, testID, children }: Readonly<{ icon?: IconName; title: string; body?: string; action?: PlainCardAction; loading?: boolean; takeFocus?: boolean; testID?: string; children?: ReactNode }>) {
  const theme = useThemeColors();
  const heading = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!takeFocus) return;
    if (focusIsLost()) heading.current?.focus();
  }, [takeFocus]);
  return (
    <SurfaceCard elevated padding="lg" testID={testID}>
      <View style={styles.plain}>
        {loading ? (
          <DiamondLoader />
        ) : icon ? (
          <View style={[styles.medallion, { backgroundColor: theme.palette.surfaceAlt }]}>
            <Icon name={icon} size={26} color={theme.text.secondary} />
          </View>
        ) : null}
        <Text ref={heading} tabIndex={takeFocus ? -1 : undefined} {...headingRoleProps(2)} style={[styles.plainTitle, { color: theme.text.primary }]}>
          {title}
        </Text>
        {body ? <Text style={[styles.plainBody, { color: theme.text.secondary }]}>{body}</Text> : null}
        {action ? <Button label={action.label} keycap={action.keycap} onPress={action.onPress} /> : null}
        {children}
      </View>
    </SurfaceCard>
  );
}

/** A card with a heading for assistive technology. */
export function HeadedCard({ title, children, testID }: Readonly<{ title: string; children: ReactNode; testID?: string }>) {
  const theme = useThemeColors();
  return (
    <SurfaceCard padding="lg" testID={testID}>
      <View style={styles.headed}>
        <Text {...headingRoleProps(2)} style={[styles.heading, { color: theme.text.primary }]}>
          {title}
        </Text>
        {children}
      </View>
    </SurfaceCard>
  );
}

export function QuietLine({ children }: Readonly<{ children: ReactNode }>) {
  const theme = useThemeColors();
  return <Text style={[styles.quiet, { color: theme.text.secondary }]}>{children}</Text>;
}

export type ShareMemberRowProps = Readonly<{
  name: string;
  meta?: string | null;
  statusLabel?: ReactNode;
  trailing?: ReactNode;
  actions?: ReactNode;
  divider?: boolean;
  testID?: string;
}>;

/** One person with access: avatar, name with its badge, a meta line, a control at the end and actions under it. */
export function ShareMemberRow({ name, meta, statusLabel, trailing, actions, divider = true, testID }: ShareMemberRowProps) {
  const theme = useThemeColors();
  return (
    <View testID={testID} style={[styles.row, divider ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border } : null]}>
      <View style={styles.who}>
        <Avatar initials={initialsFromName(name)} size={36} backgroundColor={theme.avatar.background} textColor={theme.avatar.text} fontSize={14} />
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.text.primary }]}>
              {name}
            </Text>
            {statusLabel}
          </View>
          {meta ? (
            <Text numberOfLines={1} style={[styles.meta, { color: theme.text.secondary }]}>
              {meta}
            </Text>
          ) : null}
        </View>
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export type SheetTextInputProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & Readonly<{ tall?: boolean; inputRef?: Ref<TextInputInstance> }>;

/** A sheet's text field in the kit's field look: hover, focus ring and the read-only tone. */
export function SheetTextInput({ tall = false, editable = true, maxLength, onChangeText, inputRef, ...input }: SheetTextInputProps) {
  const theme = useThemeColors();
  const state = useTextFieldState();
  const limit = useLengthLimit(maxLength, onChangeText);
  const shell = useFieldShellStyle({ hovered: state.hovered, focused: state.focused, disabled: !editable, cursor: 'text' });
  return (
    <>
      <TextInput
        ref={inputRef}
        autoCorrect={false}
        placeholderTextColor={theme.text.placeholder}
        {...input}
        onChangeText={limit.change}
        editable={editable}
        {...FIELD_INPUT_PROPS}
        {...state.handlers}
        style={[fieldShellStyles.box, tall && [fieldShellStyles.boxTall, fieldShellStyles.inputTall], fieldShellStyles.text, fieldShellStyles.input, shell, { color: theme.text.primary }]}
      />
      <LengthNotice notice={limit.notice} testID={input.testID ? `${input.testID}-cut` : undefined} />
    </>
  );
}
