// Builds a test page's vite configuration into a temporary folder and serves it on loopback.
import { mkdtemp, rm } from 'node:fs/promises';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export type PreviewSite = Readonly<{ url: string; close(): Promise<void> }>;

export async function startPreviewSite(configFile: string): Promise<PreviewSite> {
  const outDir = await mkdtemp(join(tmpdir(), 'corvena-test-site-'));
  await build({ configFile, build: { outDir } });
  const server = await preview({ configFile, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
