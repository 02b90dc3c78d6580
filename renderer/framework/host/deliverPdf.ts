import { type PdfBytes } from '../../compile';

/** How long a download's object URL lives after the download starts. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/** Saves a file through the browser's ordinary download handling, under the given file name. */
export function saveBlobToDevice(blob: Blob, filename: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the blob after the click returns, so the URL outlives it for a while.
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

/** Saves PDF bytes through the browser's ordinary download handling, under the given file name. */
export function deliverPdf(bytes: PdfBytes, filename: string): void {
  saveBlobToDevice(new Blob([bytes as BlobPart], { type: 'application/pdf' }), filename);
}
