// Builds the screen framework's test page and serves it on loopback.
import { fileURLToPath } from 'node:url';
import { startPreviewSite, type PreviewSite } from '../previewSite';

export function startFrameworkSite(): Promise<PreviewSite> {
  return startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url)));
}
