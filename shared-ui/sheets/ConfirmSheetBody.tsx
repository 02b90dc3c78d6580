import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';
import { Button } from '../controls/Button';
import { Tappable } from '../controls/Tappable';
import { Tooltip } from '../controls/Tooltip';
import { FIELD_INPUT_PROPS, fieldShellStyles, textFieldStateStyle } from '../fields/fieldShell';
import { useSelectAllOnFocus, useTextFieldState } from '../fields/useFieldShell';
import { Icon, type IconName } from '../icons/Icon';
import { radii, systemFontFamily, targets } from '../layout/tokens';
import { DIALOG_RADIUS } from '../overlays/sheetGeometry';
import { FadingScrollView } from '../scroll/FadingScrollView';
import { useThemeColors } from '../theme/useThemeColors';
import { type StepperBounds, stepperDisabled, stepperMaximum, stepValue, typedWordMatches } from './confirmRules';

export type ConfirmSheetBodyProps = Readonly<{
  /** The question; also the panel's accessible name. */
  title: string;
  /** A large icon above the title; with one, title and message are centred. */
  icon?: IconName;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  /** The operation is running: fields read-only, Cancel disabled, a spinner on Confirm. */
  loading?: boolean;
  /** A word the user must type before Confirm is enabled. */
  requireTypedConfirmation?: string;
  /** Label and accessible name of a value field; the field shows only with `onInputChange`. */
  inputLabel?: string;
  inputValue?: string;
  onInputChange?: (text: string) => void;
  inputKeyboardType?: TextInputProps['keyboardType'];
  inputMaxLength?: number;
  /** Minus and plus buttons beside the value field. */
  inputStepper?: boolean;
  /** The lowest number the stepper produces. */
  inputMin?: number;
  /** The highest number the stepper produces; the field's maximum length also bounds it. */
  inputMax?: number;
  /** The caller's own veto on Confirm. */
  confirmDisabled?: boolean;
  children?: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  bottomInset?: number;
  maxHeight?: number;
  presentation?: 'sheet' | 'dialog';
}>;

const styles = StyleSheet.create({
  frame: { borderWidth: 1, flexDirection: 'column', minHeight: 0 },
  sheetFrame: { paddingHorizontal: 24, paddingTop: 10, borderTopLeftRadius: DIALOG_RADIUS, borderTopRightRadius: DIALOG_RADIUS },
  dialogFrame: { paddingHorizontal: 28, paddingTop: 20, borderRadius: DIALOG_RADIUS },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 16 },
  dialogSpacer: { height: 10 },
  scroller: { flexShrink: 1, minHeight: 0 },
  content: { paddingBottom: 4 },
  icon: { alignSelf: 'center', marginBottom: 12 },
  title: { fontFamily: systemFontFamily, fontSize: 21, fontWeight: '700', lineHeight: 28, letterSpacing: -0.45 },
  message: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 22, marginTop: 12 },
  centred: { textAlign: 'center' },
  group: { marginTop: 16, gap: 8 },
  fieldLabel: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700' },
  fieldRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radii.field,
    minHeight: targets.field,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: systemFontFamily,
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 1,
  },
  stepper: { flexDirection: 'row', borderWidth: 1, borderRadius: radii.field, overflow: 'hidden' },
  half: { width: 44, flex: 1, alignItems: 'center', justifyContent: 'center', transitionProperty: 'background-color', transitionDuration: '150ms' },
  divider: { width: 1 },
  extra: { marginTop: 16, gap: 12 },
  actions: { marginTop: 24, gap: 10 },
});

function StepperHalf({ delta, disabled, onStep }: { delta: -1 | 1; disabled: boolean; onStep: (delta: -1 | 1) => void }) {
  const theme = useThemeColors();
  const label = delta < 0 ? 'Decrease the number by one' : 'Increase the number by one';
  return (
    <Tooltip label={label} keepFocus>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        disablePressFeedback
        onPress={() => onStep(delta)}
        style={styles.half}
        hoveredStyle={{ backgroundColor: theme.surface.hover }}
        pressedStyle={{ backgroundColor: theme.surface.pressed }}
      >
        <Icon name={delta < 0 ? 'minus' : 'plus'} size="sm" strokeWidth={2} color={disabled ? theme.text.tertiary : theme.text.secondary} />
      </Tappable>
    </Tooltip>
  );
}

function ValueField({ props, allowed }: { props: ConfirmSheetBodyProps; allowed: boolean }) {
  const theme = useThemeColors();
  const ref = useRef<TextInputInstance | null>(null);
  const { inputLabel, inputValue = '', onInputChange, inputKeyboardType, inputMaxLength, inputStepper = false, inputMin = 1, inputMax, loading = false, onConfirm } = props;
  const state = useTextFieldState();
  const selectAll = useSelectAllOnFocus(ref, { value: inputValue, onFocus: state.onFocus });
  const bounds: StepperBounds = { min: inputMin, max: stepperMaximum(inputMax, inputMaxLength) };
  const disabled = stepperDisabled(inputValue, loading, bounds);
  const border = textFieldStateStyle({ themed: theme, hovered: state.hovered, focused: state.focused, restingBorderColor: theme.control.border });
  return (
    <View style={styles.group}>
      <Text style={[styles.fieldLabel, { color: theme.text.primary }]}>{inputLabel}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          ref={ref}
          {...FIELD_INPUT_PROPS}
          testID="confirm-sheet-input"
          accessibilityLabel={inputLabel}
          value={inputValue}
          onChangeText={onInputChange}
          autoFocus
          {...selectAll}
          onBlur={state.onBlur}
          onMouseEnter={state.handlers.onMouseEnter}
          onMouseLeave={state.handlers.onMouseLeave}
          keyboardType={inputKeyboardType}
          maxLength={inputMaxLength}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          editable={!loading}
          onSubmitEditing={() => {
            if (allowed && !loading) onConfirm();
          }}
          placeholderTextColor={theme.text.placeholder}
          style={[styles.field, fieldShellStyles.input, { backgroundColor: theme.surface.field, color: theme.text.primary }, border]}
        />
        {inputStepper ? (
          <View style={[styles.stepper, { borderColor: theme.control.border, backgroundColor: theme.surface.field }]}>
            <StepperHalf delta={-1} disabled={disabled.minus} onStep={(delta) => onInputChange?.(stepValue(inputValue, delta, bounds))} />
            <View style={[styles.divider, { backgroundColor: theme.control.border }]} />
            <StepperHalf delta={1} disabled={disabled.plus} onStep={(delta) => onInputChange?.(stepValue(inputValue, delta, bounds))} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function TypedWordField({ word, typed, onType, loading }: { word: string; typed: string; onType: (text: string) => void; loading: boolean }) {
  const theme = useThemeColors();
  const state = useTextFieldState();
  const sentence = `Type ${word} to confirm`;
  return (
    <View style={styles.group}>
      <Text style={[styles.fieldLabel, { color: theme.text.primary }]}>{sentence}</Text>
      <TextInput
        {...FIELD_INPUT_PROPS}
        testID="confirm-sheet-typed"
        accessibilityLabel={sentence}
        placeholder={word}
        value={typed}
        onChangeText={onType}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        editable={!loading}
        {...state.handlers}
        placeholderTextColor={theme.text.placeholder}
        style={[
          styles.field,
          fieldShellStyles.input,
          { backgroundColor: theme.surface.field, color: theme.text.primary },
          textFieldStateStyle({ themed: theme, hovered: state.hovered, focused: state.focused }),
        ]}
      />
    </View>
  );
}

/** The content of a confirmation: icon, question, message, optional value and typed-word fields, the caller's extras, Confirm and Cancel. */
export function ConfirmSheetBody(props: ConfirmSheetBodyProps) {
  const {
    title,
    icon,
    message,
    confirmLabel = 'Confirm',
    cancelLabel = 'Cancel',
    destructive = false,
    loading = false,
    requireTypedConfirmation,
    inputLabel,
    onInputChange,
    confirmDisabled = false,
    children,
    onConfirm,
    onCancel,
    bottomInset = 0,
    maxHeight,
    presentation = 'sheet',
  } = props;
  const theme = useThemeColors();
  const [typed, setTyped] = useState('');
  const allowed = typedWordMatches(typed, requireTypedConfirmation) && !confirmDisabled;
  const sheet = presentation === 'sheet';
  const centred = icon !== undefined ? styles.centred : null;
  return (
    <View
      style={[
        styles.frame,
        sheet ? styles.sheetFrame : styles.dialogFrame,
        { backgroundColor: theme.palette.surface, borderColor: theme.palette.line, paddingBottom: (sheet ? 24 : 28) + bottomInset },
        maxHeight !== undefined ? { maxHeight } : null,
      ]}
    >
      {sheet ? <View style={[styles.grabber, { backgroundColor: theme.border }]} /> : <View style={styles.dialogSpacer} />}
      <FadingScrollView style={styles.scroller} scrollStyle={styles.scroller} contentContainerStyle={styles.content} fadeColor={theme.palette.surface} showsVerticalScrollIndicator={false}>
        {icon !== undefined ? (
          <View style={styles.icon}>
            <Icon name={icon} size="xl" strokeWidth={2} color={destructive ? theme.palette.danger : theme.palette.muted} />
          </View>
        ) : null}
        <Text style={[styles.title, { color: theme.palette.ink }, centred]}>{title}</Text>
        {message ? <Text style={[styles.message, { color: theme.palette.muted }, centred]}>{message}</Text> : null}
        {inputLabel !== undefined && onInputChange !== undefined ? <ValueField props={props} allowed={allowed} /> : null}
        {requireTypedConfirmation !== undefined ? <TypedWordField word={requireTypedConfirmation} typed={typed} onType={setTyped} loading={loading} /> : null}
        {children ? <View style={styles.extra}>{children}</View> : null}
      </FadingScrollView>
      <View style={styles.actions}>
        <Button testID="confirm-sheet-confirm" label={confirmLabel} variant={destructive ? 'danger' : 'primary'} loading={loading} disabled={!allowed} onPress={onConfirm} />
        <Button testID="confirm-sheet-cancel" label={cancelLabel} variant="ghost" disabled={loading} onPress={onCancel} />
      </View>
    </View>
  );
}
