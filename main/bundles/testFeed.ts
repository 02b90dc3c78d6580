// For tests: signing key pairs, signed feed documents, bundle archives and a feed served on loopback
// that can answer with a good archive, a cut-off one or none at all.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { finished } from 'node:stream/promises';
import { createPackage } from '@electron/asar';
import { canonicalJson, type RendererManifest, type RendererUpdateConfig } from './manifest';

export const TEST_RUNTIME = 'a'.repeat(40);

export type SigningPair = Readonly<{ publicKey: string; privateKey: KeyObject }>;

export function signingPair(type: 'ed25519' | 'rsa' = 'ed25519'): SigningPair {
  const pair = type === 'rsa' ? generateKeyPairSync('rsa', { modulusLength: 2048 }) : generateKeyPairSync('ed25519');
  return { publicKey: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey: pair.privateKey };
}

/** A feed document: the manifest and the base64 signature over its canonical text. */
export function signedDocument(manifest: object, pair: SigningPair, text = canonicalJson(manifest)): { manifest: object; signature: string } {
  const algorithm = pair.privateKey.asymmetricKeyType === 'ed25519' ? null : 'sha256';
  return { manifest, signature: sign(algorithm, Buffer.from(text, 'utf8'), pair.privateKey).toString('base64') };
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** A manifest for `archive`, valid unless `overrides` say otherwise. */
export function manifestFor(archive: Buffer, version: string, overrides: Partial<Record<keyof RendererManifest, unknown>> = {}): RendererManifest {
  return {
    schema: 1,
    channel: 'prod',
    runtime: TEST_RUNTIME,
    version,
    commit: 'c'.repeat(40),
    file: `renderer-${version}.asar`,
    sha256: sha256Hex(archive),
    bytes: archive.length,
    publishedAt: '2026-12-01T10:00:00Z',
    ...overrides,
  } as RendererManifest;
}

/** An archive of pages: file paths inside it to their text. */
export async function bundleArchive(files: Readonly<Record<string, string>>): Promise<Buffer> {
  const dir = mkdtempSync(join(tmpdir(), 'corvena-bundle-src-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, 'pages', path)), { recursive: true });
      writeFileSync(join(dir, 'pages', path), text);
    }
    // The packer resolves once it has ended its write stream, not once the stream has flushed,
    // so reading the file straight away can find its last bytes still unwritten.
    await finished(await createPackage(join(dir, 'pages'), join(dir, 'bundle.asar')));
    return readFileSync(join(dir, 'bundle.asar'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What the feed answers for the archive; "stall" sends no headers, "stall-body" half the archive and then nothing. */
export type ArchiveMode = 'whole' | 'truncated' | 'cut-off' | 'one-byte-more' | 'stall' | 'stall-body' | 'missing';

export type TestFeed = {
  readonly url: string;
  /** The feed document at the manifest address, or null for a 404. */
  document: unknown;
  archive: Buffer;
  archiveMode: ArchiveMode;
  readonly requests: string[];
  config(overrides?: Partial<RendererUpdateConfig>): RendererUpdateConfig;
  stop(): Promise<void>;
};

/** A feed on 127.0.0.1 for the test runtime. */
export async function serveFeed(pair: SigningPair): Promise<TestFeed> {
  const stalled: ServerResponse[] = [];
  const feed: Omit<TestFeed, 'url' | 'stop'> & { url: string; stop(): Promise<void> } = {
    url: '',
    document: null,
    archive: Buffer.alloc(0),
    archiveMode: 'whole',
    requests: [],
    config: (overrides = {}) => ({ channel: 'prod', feedUrl: `${feed.url}/`, publicKey: pair.publicKey, runtime: TEST_RUNTIME, ...overrides }),
    stop: async () => {},
  };
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    feed.requests.push(path);
    if (path.endsWith('/manifest.json')) {
      if (feed.document === null) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(feed.document));
      return;
    }
    const { archive } = feed;
    switch (feed.archiveMode) {
      case 'missing':
        res.writeHead(404).end();
        return;
      case 'stall':
        stalled.push(res);
        return;
      case 'stall-body':
        stalled.push(res);
        res.writeHead(200, { 'Content-Length': String(archive.length) });
        res.write(archive.subarray(0, Math.floor(archive.length / 2)));
        return;
      case 'truncated':
        res.writeHead(200).end(archive.subarray(0, Math.floor(archive.length / 2)));
        return;
      case 'cut-off':
        // The server promises the whole archive and hangs up half-way.
        res.writeHead(200, { 'Content-Length': String(archive.length) });
        res.write(archive.subarray(0, Math.floor(archive.length / 2)), () => res.destroy());
        return;
      case 'one-byte-more':
        res.writeHead(200).end(Buffer.concat([archive, Buffer.from([0])]));
        return;
      default:
        res.writeHead(200, { 'Content-Length': String(archive.length) }).end(archive);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  feed.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  feed.stop = () => new Promise<void>((done) => {
    for (const res of stalled) res.destroy();
    server.closeAllConnections();
    server.close(() => done());
  });
  return feed;
}
