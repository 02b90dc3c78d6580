// Builds the UI kit's test page into a temporary folder and serves it on loopback.
import { fileURLToPath } from 'node:url';
import { startPreviewSite, type PreviewSite } from '../previewSite';

export type UiSite = PreviewSite;

export function startUiSite(): Promise<UiSite> {
  return startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url)));
}
