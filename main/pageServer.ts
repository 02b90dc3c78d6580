// Serves the built pages on a loopback origin; that origin is what makes a page the app's own.
// Each answer carries a tag of the file's copy. A file whose name carries the build's hash of its
// bytes never changes under that name, so the browser keeps it without asking again: a start then
// spends no request on each of its few dozen scripts (the loopback server answers six at a time).
// Every other file the browser confirms at every use: an unchanged one is confirmed without its
// bytes, and the web view reuses the code it compiled from it at the last start, while a switched
// or updated file is sent whole at once.
import { createHash } from 'node:crypto';
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import { extractFile, statFile } from '@electron/asar';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, posix, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type PageServer = Readonly<{ origin: string; stop(): Promise<void> }>;

/**
 * A built file named for its bytes: `assets/<name>-<hash>.<ext>`, the bundler's eight-character
 * hash, which holds a capital or a digit. A file under a fixed name (the documents, or a script
 * such as `page-scheme.js` that a build may write beside them) ends in a lowercase word and is
 * confirmed as the document is.
 */
const NAMED_FOR_BYTES = /^\/assets\/[^/?#]+-(?=[A-Za-z0-9_-]{0,7}[A-Z0-9])[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** How long the browser may keep the answer to `requestPath` without asking again. */
export function cachePolicy(requestPath: string): string {
  return NAMED_FOR_BYTES.test(requestPath.split(/[?#]/)[0]) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file under `root` for a request path with what the file system says of it, or null when the path or a link on it leaves the folder, or it names none. */
function pageFile(root: string, requestPath: string): Readonly<{ file: string; stats: Stats }> | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path === '/' || path === '') path = '/index.html';
  try {
    // Both with their links resolved: a link inside the folder may name a file anywhere.
    const base = realpathSync(resolve(root));
    const asked = resolve(join(base, path));
    if (!asked.startsWith(base + sep)) return null;
    const file = realpathSync(asked);
    if (!file.startsWith(base + sep)) return null;
    const stats = statSync(file);
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

/** The bytes of a page inside an interface bundle's archive, or null when the archive holds no such file. */
export function readArchivePage(archive: string, requestPath: string): Buffer | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  if (path === '/' || path === '') path = '/index.html';
  const inside = posix.normalize(path).replace(/^\/+/, '');
  if (inside === '' || inside.startsWith('..')) return null;
  try {
    const entry = statFile(archive, inside, false) as Record<string, unknown>;
    // Only files stored in the archive itself: no folders, links or files kept beside it.
    if ('files' in entry || 'link' in entry || entry.unpacked === true) return null;
    return extractFile(archive, inside, false);
  } catch {
    return null;
  }
}

function isArchive(root: string): boolean {
  return root.endsWith('.asar');
}

/** Whether the page's copy named in an If-None-Match header is the file's current one. */
function unchanged(ifNoneMatch: string | undefined, tag: string): boolean {
  return ifNoneMatch !== undefined && ifNoneMatch.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag);
}

/**
 * Serves `root` on 127.0.0.1 (port 0 picks any free one). The root is a folder or a bundle archive;
 * given as a function it is asked at every request, so the host can switch where pages come from.
 */
export async function startPageServer(root: string | (() => string), port = 0): Promise<PageServer> {
  const rootNow = typeof root === 'function' ? root : () => root;
  const server: Server = createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Refusals and missing files are never kept: a switched folder may hold the file.
    res.setHeader('Cache-Control', 'no-cache');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
      res.end('Only GET and HEAD are served here.');
      return;
    }
    const current = rootNow();
    const contentType = (name: string) => CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
    const notFound = () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    };
    /** Confirms the page's copy when it is the current one and says false; else starts the whole file's answer. */
    const sendsWhole = (tag: string, type: string): boolean => {
      res.setHeader('Cache-Control', cachePolicy(req.url ?? '/'));
      if (unchanged(req.headers['if-none-match'], tag)) {
        res.writeHead(304, { ETag: tag });
        res.end();
        return false;
      }
      res.writeHead(200, { 'Content-Type': type, ETag: tag });
      return true;
    };
    if (isArchive(current)) {
      const bytes = readArchivePage(current, req.url ?? '/');
      if (bytes === null) return notFound();
      const name = (req.url ?? '/').split('?')[0];
      const tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
      if (sendsWhole(tag, contentType(name === '/' ? 'index.html' : name))) res.end(req.method === 'HEAD' ? undefined : bytes);
      return;
    }
    const found = pageFile(current, req.url ?? '/');
    if (found === null) return notFound();
    const { file, stats } = found;
    const tag = `"${stats.size.toString(36)}-${Math.trunc(stats.mtimeMs).toString(36)}-${stats.ino.toString(36)}"`;
    if (!sendsWhole(tag, contentType(file))) return;
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    stop: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
