// The sheet that collects a signature: typed, drawn or an uploaded picture. It hands the signing
// screen one signature and never talks to the backend; the screen keeps its state between openings.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { AgreementSignature, SignatureStroke } from '../../../business';
import { ActionSheet, Button, FIELD_INPUT_PROPS, MessageBanner, onTabStripKeyDown, useThemeColors } from '../../../shared-ui';
import { Chip } from '../../framework';
import { SignaturePad } from './SignaturePad';
import { IMAGE_TYPES, MODES, pictureRefusal, signatureOf, UNREADABLE_PICTURE, type ChosenPicture, type SheetState, type SignatureMode } from './signatureSheetRules';

/** One file the member chose, or null when they cancelled. */
export type PickPicture = (types: readonly string[]) => Promise<File | null>;

/** The system file chooser through a hidden file input; resolves null when it is dismissed. */
export const pickPictureFile: PickPicture = (types) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });

/** The Base64 text of a file's bytes, without any prefix. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export type SignatureSheetProps = Readonly<{
  visible: boolean;
  onClose: () => void;
  fullName: string;
  busy: boolean;
  errorMessage: string | null;
  onSign: (signature: AgreementSignature) => void;
  /** The state, owned by the screen so it outlives the sheet; starts as `EMPTY_SIGNATURE_STATE`. */
  state: SheetState;
  onStateChange: (state: SheetState) => void;
  pickPicture?: PickPicture;
}>;

export const EMPTY_SIGNATURE_STATE: SheetState = { mode: 'typed', typed: '', strokes: [], picture: null };

const styles = StyleSheet.create({
  body: { gap: 12 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  hint: { fontSize: 13, lineHeight: 18 },
  typed: { fontSize: 22, fontStyle: 'italic', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fileName: { flex: 1, minWidth: 0, fontSize: 13 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

export function SignatureSheet({ visible, onClose, fullName, busy, errorMessage, onSign, state, onStateChange, pickPicture = pickPictureFile }: SignatureSheetProps) {
  const theme = useThemeColors();
  const [localError, setLocalError] = useState<string | null>(null);
  const update = (change: Partial<SheetState>) => onStateChange({ ...state, ...change });
  const signature = signatureOf(state);

  const choose = async () => {
    setLocalError(null);
    const file = await pickPicture(IMAGE_TYPES);
    if (!file) return;
    const refusal = pictureRefusal(file);
    if (refusal) {
      setLocalError(refusal);
      return;
    }
    try {
      const picture: ChosenPicture = { base64: await base64Of(file), type: file.type as ChosenPicture['type'], name: file.name };
      update({ picture });
    } catch {
      setLocalError(UNREADABLE_PICTURE);
    }
  };

  const submit = () => {
    if (!signature || busy) return;
    setLocalError(null);
    onSign(signature);
  };

  const error = localError ?? errorMessage;
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      title="Sign the agreement"
      subtitle={`Signing as ${fullName}`}
      iconName="pencil"
      footer={
        <View style={styles.footer}>
          <Button label="Cancel" variant="ghost" keycap="Esc" disabled={busy} onPress={onClose} />
          <Button
            label={busy ? 'Signing' : 'Sign'}
            keycap="↵"
            loading={busy}
            disabled={!signature || busy}
            onPress={submit}
          />
        </View>
      }
    >
      <View style={styles.body}>
        <View style={styles.chips} role="tablist" aria-label="How to sign" onKeyDown={onTabStripKeyDown}>
          {MODES.map(([mode, label]) => (
            <Chip
              key={mode}
              label={label}
              accessibilityLabel={`${label} your signature`}
              accessibilityRole="tab"
              selected={state.mode === mode}
              onPress={() => update({ mode: mode as SignatureMode })}
            />
          ))}
        </View>
        {state.mode === 'typed' ? (
          <>
            <Text style={[styles.hint, { color: theme.text.secondary }]}>Typing your full name here is your electronic signature.</Text>
            <TextInput
              {...FIELD_INPUT_PROPS}
              value={state.typed}
              onChangeText={(typed) => update({ typed })}
              placeholder={fullName}
              placeholderTextColor={theme.text.placeholder}
              autoCapitalize="words"
              autoCorrect={false}
              editable={!busy}
              accessibilityLabel="Type your name as your signature"
              // Enter signs, as the Sign button's key says, and the field keeps the focus meanwhile.
              blurOnSubmit={false}
              onSubmitEditing={submit}
              style={[styles.typed, { color: theme.text.primary, borderColor: theme.border, backgroundColor: theme.surface.field }]}
            />
          </>
        ) : null}
        {state.mode === 'drawn' ? <SignaturePad strokes={state.strokes} onChange={(strokes: SignatureStroke[]) => update({ strokes })} /> : null}
        {state.mode === 'image' ? (
          <>
            <Text style={[styles.hint, { color: theme.text.secondary }]}>A PNG or JPEG picture of your signature on a light background, 2 MB at most.</Text>
            <View style={styles.upload}>
              <Button label={state.picture ? 'Choose a different picture' : 'Choose a picture'} variant="secondary" compact disabled={busy} onPress={() => void choose()} />
              <Text numberOfLines={1} style={[styles.fileName, { color: theme.text.secondary }]}>{state.picture?.name ?? ''}</Text>
            </View>
          </>
        ) : null}
        {error ? <MessageBanner tone="error" message={error} /> : null}
      </View>
    </ActionSheet>
  );
}
