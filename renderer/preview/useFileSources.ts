// Where a file preview's bytes come from: the stored object, a file not yet stored, or a PDF the
// document service makes of it. Each run revokes what it made once it is replaced or left.
import { useEffect, useState } from 'react';
import { AuthedPdfError, fetchAuthedPdf } from '../compile';
import { useBusiness } from '../data';
import { isOversizedImage } from './imageSize';
import { previewFamily } from '../packet';

/** The storage accessors a file preview reads: one of the three file buckets. */
export type PreviewBucket = 'evidence' | 'courtFormFiles' | 'motionFilings';

/** The bucket id the document service is sent for each bucket. */
export const PREVIEW_BUCKET_IDS: Readonly<Record<PreviewBucket, string>> = {
  evidence: 'evidence',
  courtFormFiles: 'court-forms',
  motionFilings: 'motion-filings',
};

/** The shown file's bytes: a local address, and the bytes themselves for the kinds that need them. */
export type FileSource =
  | Readonly<{ status: 'idle' | 'loading' | 'error' }>
  | Readonly<{ status: 'oversized' }>
  | Readonly<{ status: 'ready'; url: string; bytes: Uint8Array }>;

export type FileSourceInput = Readonly<{
  bucket: PreviewBucket;
  filePath?: string | null;
  localSource?: Blob | null;
  displayType: string;
  inline: boolean;
}>;

/** The shown file's bytes, fetched while the file is one the preview shows as it is. */
export function useFileSource({ bucket, filePath, localSource, displayType, inline }: FileSourceInput): FileSource {
  const business = useBusiness();
  const [source, setSource] = useState<FileSource>({ status: 'idle' });
  const storage = business.storage[bucket];
  useEffect(() => {
    const hasFile = localSource instanceof Blob || (filePath ?? '') !== '';
    if (!inline || !hasFile) {
      setSource({ status: 'idle' });
      return;
    }
    let cancelled = false;
    let made: string | null = null;
    const show = (bytes: Uint8Array) => {
      if (cancelled) return;
      // An image's header may declare more pixels than decoding it could hold.
      if (previewFamily(displayType) === 'image' && isOversizedImage(bytes)) {
        setSource({ status: 'oversized' });
        return;
      }
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: displayType }));
      setSource({ status: 'ready', url: made, bytes });
    };
    setSource({ status: 'loading' });
    const read = localSource instanceof Blob ? localSource.arrayBuffer().then((buffer) => new Uint8Array(buffer)) : storage.downloadResilient(filePath ?? '');
    read.then(show, (error: unknown) => {
      if (cancelled) return;
      console.error('[file-preview] download failed after retries:', error);
      setSource({ status: 'error' });
    });
    return () => {
      cancelled = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [storage, filePath, localSource, displayType, inline]);
  return source;
}

/** A converted PDF's local address and its release. */
export async function fetchConvertedPreviewSource(url: string, headers: Readonly<Record<string, string>>): Promise<{ url: string; release: () => void }> {
  const bytes = await fetchAuthedPdf(url, headers);
  const local = URL.createObjectURL(new Blob([bytes.slice() as BlobPart], { type: 'application/pdf' }));
  return { url: local, release: () => URL.revokeObjectURL(local) };
}

export type ConvertedPreview =
  | Readonly<{ status: 'idle' | 'loading' | 'error' }>
  | Readonly<{ status: 'ready'; url: string }>
  | Readonly<{ status: 'refused'; message: string }>;

/** The PDF the document service makes of a stored file, while `enabled`. */
export function useConvertedPreview({ bucket, filePath, mime, enabled }: Readonly<{ bucket: PreviewBucket; filePath?: string | null; mime: string; enabled: boolean }>): ConvertedPreview {
  const business = useBusiness();
  const [state, setState] = useState<ConvertedPreview>({ status: 'idle' });
  useEffect(() => {
    if (!enabled || !filePath) {
      setState({ status: 'idle' });
      return;
    }
    let cancelled = false;
    let release: (() => void) | null = null;
    setState({ status: 'loading' });
    business.documents
      .convertedPdfRequest(PREVIEW_BUCKET_IDS[bucket], filePath, mime)
      .then((request) => fetchConvertedPreviewSource(request.url, request.headers))
      .then(
        (made) => {
          if (cancelled) {
            made.release();
            return;
          }
          release = made.release;
          setState({ status: 'ready', url: made.url });
        },
        (error: unknown) => {
          if (cancelled) return;
          if (error instanceof AuthedPdfError && error.isRefusal) {
            setState({ status: 'refused', message: error.message });
            return;
          }
          console.error('[file-preview] conversion failed:', error);
          setState({ status: 'error' });
        },
      );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [business, bucket, filePath, mime, enabled]);
  return state;
}
