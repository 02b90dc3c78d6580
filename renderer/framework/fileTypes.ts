// Short labels and families of stored files' MIME types, for the file-type badge.

export type FileFamily = 'pdf' | 'image' | 'doc' | 'sheet' | 'slides' | 'archive' | 'unknown';

export type FileTypeDescription = Readonly<{ label: string; family: FileFamily }>;

/** MIME type, lower case, to its short label. */
export const TYPE_LABEL: Readonly<Record<string, string>> = {
  'application/pdf': 'PDF',
  'image/png': 'PNG',
  'image/jpeg': 'JPG',
  'image/jpg': 'JPG',
  'image/gif': 'GIF',
  'image/webp': 'WEBP',
  'image/heic': 'HEIC',
  'image/heif': 'HEIF',
  'image/svg+xml': 'SVG',
  'image/bmp': 'BMP',
  'image/tiff': 'TIFF',
  'application/msword': 'DOC',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'DOCX',
  'text/plain': 'TXT',
  'text/markdown': 'MD',
  'application/rtf': 'RTF',
  'text/rtf': 'RTF',
  'application/vnd.oasis.opendocument.text': 'ODT',
  'application/vnd.ms-excel': 'XLS',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'XLSX',
  'text/csv': 'CSV',
  'application/vnd.ms-powerpoint': 'PPT',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'PPTX',
  'application/zip': 'ZIP',
  'application/x-zip-compressed': 'ZIP',
  'application/gzip': 'GZ',
};

const UNKNOWN: FileTypeDescription = { label: '?', family: 'unknown' };

export function familyForLabel(mime: string, label: string): FileFamily {
  if (mime === 'application/pdf') return 'pdf';
  if (mime.startsWith('image/')) return 'image';
  if (label === 'XLS' || label === 'XLSX' || label === 'CSV') return 'sheet';
  if (label === 'PPT' || label === 'PPTX') return 'slides';
  if (label === 'ZIP' || label === 'GZ') return 'archive';
  return 'doc';
}

/** The subtype in capitals without an "x-" prefix or a "+suffix"; "?" unless 1 to 5 characters. */
export function subtypeLabel(mime: string): string {
  const subtype = mime.slice(mime.indexOf('/') + 1).replace(/^x-/, '');
  const plus = subtype.indexOf('+');
  const label = (plus >= 0 ? subtype.slice(0, plus) : subtype).toUpperCase();
  return label.length >= 1 && label.length <= 5 ? label : '?';
}

export function describeFileType(mime: string | null | undefined): FileTypeDescription {
  const m = (mime ?? '').trim().toLowerCase();
  if (m === '' || m === 'application/octet-stream') return UNKNOWN;
  const label = Object.hasOwn(TYPE_LABEL, m) ? TYPE_LABEL[m] : undefined;
  if (label !== undefined) return { label, family: familyForLabel(m, label) };
  if (m.startsWith('image/')) return { label: subtypeLabel(m), family: 'image' };
  return UNKNOWN;
}
