// The signature sheet's rules: when each way of signing is ready, what it hands over, and which
// chosen pictures are refused before they are read.
import { MIN_SIGNATURE_INK, signatureSvgDocument, strokesInkLength, type AgreementSignature, type SignatureStroke } from '../../../business';

export type SignatureMode = 'typed' | 'drawn' | 'image';

/** The three ways, in order, with their chip labels. */
export const MODES: ReadonlyArray<readonly [SignatureMode, string]> = [
  ['typed', 'Type'],
  ['drawn', 'Draw'],
  ['image', 'Upload'],
];

export const IMAGE_TYPES = ['image/png', 'image/jpeg'] as const;
/** The largest picture accepted, in bytes. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export type ChosenPicture = Readonly<{ base64: string; type: 'image/png' | 'image/jpeg'; name: string }>;

export type SheetState = Readonly<{ mode: SignatureMode; typed: string; strokes: readonly SignatureStroke[]; picture: ChosenPicture | null }>;

/** The signature the selected mode would hand over, or null while it is not ready. */
export function signatureOf(state: SheetState): AgreementSignature | null {
  switch (state.mode) {
    case 'typed': {
      const text = state.typed.trim();
      return text.length >= 2 ? { kind: 'typed', text } : null;
    }
    case 'drawn':
      return strokesInkLength(state.strokes) >= MIN_SIGNATURE_INK ? { kind: 'drawn', svg: signatureSvgDocument(state.strokes) } : null;
    case 'image':
      return state.picture ? { kind: 'image', base64: state.picture.base64, type: state.picture.type } : null;
  }
}

/** Why a chosen file cannot be the signature picture, or null when it may be read. A file of no known size passes. */
export function pictureRefusal(file: Readonly<{ type: string; size?: number | null }>): string | null {
  if (!(IMAGE_TYPES as readonly string[]).includes(file.type)) return 'Choose a PNG or JPEG picture of your signature.';
  if (typeof file.size === 'number' && file.size > MAX_PICTURE_BYTES) return 'That picture is larger than 2 MB. Choose a smaller one.';
  return null;
}

export const UNREADABLE_PICTURE = 'That picture could not be read. Try another file.';
