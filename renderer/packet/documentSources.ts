// Getting every piece of a packet as packet content: pleadings rendered locally or by the
// server, stored files downloaded or converted, and every failure sorted into a reason.
import { AuthedPdfError, fetchAuthedPdf } from '../compile';
import { fileTypeLabel, resolveMime } from './fileTypes';
import { classifyForPacket } from './fileKinds';
import type { DocumentFailureKind, PacketNote, PacketProblem, PacketSegmentContent, PageNumbering } from './types';

export const COURT_FORM_BUCKET = 'court-forms';
export const EVIDENCE_BUCKET = 'evidence';

/** An address and its headers for one GET of the document service. */
export type DocumentRequest = Readonly<{ url: string; headers: Readonly<Record<string, string>> }>;

/** The part of a bucket accessor the packet reads through. */
export type PacketBucket = Readonly<{ downloadResilient: (path: string) => Promise<Uint8Array> }>;

/** A court form or evidence row as read here. */
export type StoredFileRow = Readonly<{
  title?: string | null;
  file_type?: string | null;
  file_name?: string | null;
  file_path?: string | null;
}>;

export type ConvertRequest = (bucket: string, path: string, mime: string) => Promise<DocumentRequest> | DocumentRequest;

/** The address with the packet page numbers as the query keys start and total. */
export function withPageNumbering(url: string, numbering?: PageNumbering | null): string {
  if (numbering === undefined || numbering === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}start=${numbering.start}&total=${numbering.total}`;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export type RenderPleadingInput = Readonly<{
  pleadingId: string;
  source: string;
  localCompile?: (source: string) => Promise<Uint8Array>;
  resolveRequest: (pleadingId: string) => Promise<DocumentRequest> | DocumentRequest;
  onAttemptFailed?: (where: 'local' | 'server', error: unknown) => void;
  pageNumbering?: PageNumbering | null;
}>;

/** A pleading's PDF: from the page's own compiler when it can, else from the server. */
export async function renderPleadingPdf(input: RenderPleadingInput): Promise<Uint8Array> {
  if (input.localCompile !== undefined) {
    try {
      return await input.localCompile(input.source);
    } catch (error) {
      input.onAttemptFailed?.('local', error);
    }
  }
  try {
    const request = await input.resolveRequest(input.pleadingId);
    return await fetchAuthedPdf(withPageNumbering(request.url, input.pageNumbering), request.headers);
  } catch (error) {
    input.onAttemptFailed?.('server', error);
    throw asError(error);
  }
}

/** The data layer's failure code, read without depending on its error classes. */
function failureCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

/** Why a document could not be had. */
export function classifyDocumentFailure(error: unknown): DocumentFailureKind {
  if (error instanceof AuthedPdfError) {
    if (error.isServiceUnavailable) return 'service-unavailable';
    if (error.status === 401 && error.fromEndpoint) return 'signed-out';
    if (error.isMissing) return 'unavailable';
    return 'conversion-failed';
  }
  const code = failureCode(error);
  if (code === 'SESSION') return 'signed-out';
  if (code === 'UNCONFIGURED') return 'not-configured';
  return 'service-unavailable';
}

/** A stored object's bytes, falling back to a signed address when the plain download fails. */
export function fetchBytes(bucket: PacketBucket, path: string): Promise<Uint8Array> {
  return bucket.downloadResilient(path);
}

function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** A stored court form or exhibit as packet content; a failure becomes a note and a problem. */
export async function resolveStoredFile(
  bucket: PacketBucket,
  bucketId: string,
  row: StoredFileRow,
  label: string | null | undefined,
  convertRequest: ConvertRequest,
  onProblem: (problem: PacketProblem) => void,
): Promise<PacketSegmentContent> {
  const mime = resolveMime(row.file_type, row.file_name);
  const kind = classifyForPacket(row.file_type, row.file_name);
  const problemLabel = trimmedOrNull(label) ?? trimmedOrNull(row.file_name) ?? 'This file';
  const noteBase = { title: trimmedOrNull(label), fileName: trimmedOrNull(row.file_name), fileTypeLabel: fileTypeLabel(mime, row.file_name) };
  const note = (variant: PacketNote['variant'], detail: string | null = null): PacketSegmentContent => ({ kind: 'note', note: { ...noteBase, variant, detail } });
  if (kind === 'not-printable') return note('separate-delivery');
  const path = trimmedOrNull(row.file_path);
  if (path === null) {
    onProblem({ label: problemLabel, reason: 'unavailable' });
    return note('unavailable', 'No file is stored for this record.');
  }
  if (kind === 'convertible') {
    try {
      const request = await convertRequest(bucketId, path, mime);
      return { kind: 'pdf', bytes: await fetchAuthedPdf(request.url, request.headers) };
    } catch (error) {
      console.error('[motion-packet] conversion failed:', problemLabel, error);
      const reason = classifyDocumentFailure(error);
      onProblem({ label: problemLabel, reason });
      return note(reason, reason === 'conversion-failed' && error instanceof AuthedPdfError ? error.message : null);
    }
  }
  try {
    const bytes = await fetchBytes(bucket, path);
    return kind === 'pdf' ? { kind: 'pdf', bytes } : { kind: 'image', bytes, format: kind === 'image-png' ? 'png' : 'jpg' };
  } catch (error) {
    console.error('[motion-packet] file download failed:', problemLabel, error);
    onProblem({ label: problemLabel, reason: 'unavailable' });
    return note('unavailable');
  }
}
