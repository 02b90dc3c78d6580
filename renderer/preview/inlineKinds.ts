// Which stored files the previews show as they are, and how; the rest are converted to PDF by the
// document service or offered for download.
import { previewFamily } from '../packet';

const NOT_INLINE_IMAGES: ReadonlySet<string> = new Set(['image/tiff', 'image/x-tiff', 'image/heic', 'image/heif']);

/** Whether the previews show a file of this type without a conversion on the server. */
export function canRenderInlineOnWeb(mime: string): boolean {
  const type = mime.toLowerCase();
  const family = previewFamily(type);
  if (family === 'pdf' || family === 'text' || family === 'audio' || family === 'video') return true;
  return family === 'image' && !NOT_INLINE_IMAGES.has(type);
}

/** The type a file's bytes are shown as: text of every kind, HTML included, is plain text. */
export function webDisplayType(mime: string): string {
  return previewFamily(mime) === 'text' ? 'text/plain' : mime;
}

/** Whether the document service is asked to make a PDF of the file. */
export function wantsConversion(mime: string, hasStoredPath: boolean, hasLocalFile: boolean): boolean {
  if (canRenderInlineOnWeb(mime) || !hasStoredPath || hasLocalFile) return false;
  const family = previewFamily(mime);
  return family !== 'archive' && family !== 'audio' && family !== 'video';
}

/** Most bytes of a text file the preview shows; the rest is left to a download. */
export const TEXT_PREVIEW_MAX_BYTES = 1_048_576;

/** A text file's shown text, decoded as UTF-8 from at most its first `TEXT_PREVIEW_MAX_BYTES`. */
export function previewText(bytes: Uint8Array): Readonly<{ text: string; cut: boolean }> {
  const cut = bytes.length > TEXT_PREVIEW_MAX_BYTES;
  return { text: new TextDecoder('utf-8').decode(cut ? bytes.subarray(0, TEXT_PREVIEW_MAX_BYTES) : bytes), cut };
}
