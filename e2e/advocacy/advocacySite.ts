// Builds the advocacy test page into a temporary folder and serves it on loopback.
import { fileURLToPath } from 'node:url';
import { startPreviewSite, type PreviewSite } from '../previewSite';

export function startAdvocacySite(): Promise<PreviewSite> {
  return startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url)));
}
