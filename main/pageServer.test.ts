import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleArchive } from './bundles/testFeed';
import { cachePolicy, startPageServer, type PageServer } from './pageServer';

let root = '';
let outside = '';
let server: PageServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'corvena-pages-'));
  outside = mkdtempSync(join(tmpdir(), 'corvena-outside-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'assets', 'typst.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, '..', 'corvena-secret.txt'), 'secret');
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  // Links a page folder may be given: one to a file outside it, one to a folder outside it, one to a page inside it.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'assets', 'linked-secret.txt'));
  symlinkSync(outside, join(root, 'linked-folder'));
  symlinkSync('../index.html', join(root, 'assets', 'linked-index.html'));
  server = await startPageServer(root);
});
afterAll(async () => {
  await server.stop();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
  rmSync(join(root, '..', 'corvena-secret.txt'), { force: true });
});

describe('the page server', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html?x=1', 200, 'text/html; charset=utf-8'],
    ['/assets/typst.wasm', 200, 'application/wasm'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/assets', 404, 'text/plain; charset=utf-8'],
    ['/%2e%2e/corvena-secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/..%2fcorvena-secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 404, 'text/plain; charset=utf-8'],
    ['/assets/linked-secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/linked-folder/secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/assets/linked-index.html', 200, 'text/html; charset=utf-8'],
  ])('%s answers %i', async (path, status, type) => {
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves on loopback only, and refuses writes', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${server.origin}/index.html`, { method: 'POST' })).status).toBe(405);
  });
});

describe('pages from a bundle archive', () => {
  it('serves the archive\'s files and nothing outside them, and follows a switch of root at once', async () => {
    const archive = join(mkdtempSync(join(tmpdir(), 'corvena-bundle-')), 'bundle.asar');
    writeFileSync(archive, await bundleArchive({ 'index.html': '<!doctype html><title>bundle</title>', 'assets/app.js': 'export {}' }));
    let current = archive;
    const switching = await startPageServer(() => current);
    try {
      const answers = async () => Promise.all(
        ['/', '/assets/app.js', '/assets', '/missing.js', '/%2e%2e/corvena-secret.txt', '/assets/..%2f..%2fcorvena-secret.txt'].map(async (path) => {
          const response = await fetch(switching.origin + path);
          return `${path} ${response.status} ${response.headers.get('content-type')} ${response.status === 200 ? await response.text() : ''}`.trim();
        }),
      );
      expect(await answers()).toEqual([
        '/ 200 text/html; charset=utf-8 <!doctype html><title>bundle</title>',
        '/assets/app.js 200 text/javascript; charset=utf-8 export {}',
        '/assets 404 text/plain; charset=utf-8',
        '/missing.js 404 text/plain; charset=utf-8',
        '/%2e%2e/corvena-secret.txt 404 text/plain; charset=utf-8',
        '/assets/..%2f..%2fcorvena-secret.txt 404 text/plain; charset=utf-8',
      ]);
      current = root;
      expect(await (await fetch(`${switching.origin}/`)).text()).toBe('<!doctype html><title>x</title>');
    } finally {
      await switching.stop();
      rmSync(dirname(archive), { recursive: true, force: true });
    }
  });
});

describe('copies the page keeps', () => {
  /** Asks for `path` with the tag of the copy the page holds; the status, the tag and the body. */
  const ask = async (origin: string, path: string, held?: string | null) => {
    const response = await fetch(origin + path, held ? { headers: { 'If-None-Match': held } } : {});
    return { status: response.status, tag: response.headers.get('etag'), body: await response.text() };
  };

  it.each([
    { source: 'a folder', archive: false },
    { source: 'a bundle archive', archive: true },
  ])('from $source: a held copy that is current is confirmed without its bytes, and a changed file is sent whole', async ({ archive }) => {
    const folder = mkdtempSync(join(tmpdir(), 'corvena-tags-'));
    const bundle = join(folder, 'bundle.asar');
    let writes = 0;
    const write = async (script: string) => {
      writes += 1;
      if (archive) writeFileSync(bundle, await bundleArchive({ 'index.html': '<!doctype html>', 'assets/app.js': script }));
      else {
        mkdirSync(join(folder, 'assets'), { recursive: true });
        writeFileSync(join(folder, 'assets', 'app.js'), script);
        // The same length written again within the clock's step: only the time can tell them apart.
        utimesSync(join(folder, 'assets', 'app.js'), new Date(), new Date(1_800_000_000_000 + writes * 1_000));
      }
    };
    await write('export const a = 1;');
    const pages = await startPageServer(archive ? bundle : folder);
    try {
      const first = await ask(pages.origin, '/assets/app.js');
      expect(first).toMatchObject({ status: 200, body: 'export const a = 1;' });
      expect(first.tag).toMatch(/^"[^"]+"$/);
      expect(await ask(pages.origin, '/assets/app.js', first.tag)).toEqual({ status: 304, tag: first.tag, body: '' });
      expect((await ask(pages.origin, '/assets/app.js', `"other", W/${first.tag}`)).status).toBe(304);
      expect((await ask(pages.origin, '/assets/app.js', '"other"')).status).toBe(200);

      await write('export const a = 2;');
      const changed = await ask(pages.origin, '/assets/app.js', first.tag);
      expect(changed).toMatchObject({ status: 200, body: 'export const a = 2;' });
      expect(changed.tag).not.toBe(first.tag);
    } finally {
      await pages.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([
    { path: '/assets/gates-and-shell~9--MEwhcN1.js', kept: true },
    { path: '/assets/first-questions~6-BUT20dm8.js', kept: true },
    { path: '/assets/sign-in-BXZt_CEv.css', kept: true },
    { path: '/assets/manrope-latin-wght-normal-DHIcAJRg.woff2?v=1', kept: true },
    // Written under fixed names by the build, changed by every build.
    { path: '/assets/signed-in-check.js', kept: false },
    { path: '/assets/page-scheme.js', kept: false },
    { path: '/index.html', kept: false },
    { path: '/', kept: false },
    // A hashed-looking name outside the built files' folder, or a name with no hash.
    { path: '/pages/app-BUT20dm8.js', kept: false },
    { path: '/assets/app.js', kept: false },
    { path: '/assets/sub/app-BUT20dm8.js', kept: false },
  ])('the browser keeps $path without asking again: $kept', async ({ path, kept }) => {
    expect(cachePolicy(path)).toBe(kept ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it('sends each file with its policy, a hashed script kept and the document confirmed', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'corvena-kept-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
    writeFileSync(join(folder, 'assets', 'app-BUT20dm8.js'), 'export {};');
    const pages = await startPageServer(folder);
    try {
      const policy = async (path: string) => (await fetch(pages.origin + path)).headers.get('cache-control');
      expect(await policy('/assets/app-BUT20dm8.js')).toBe('public, max-age=31536000, immutable');
      expect(await policy('/index.html')).toBe('no-cache');
      // A refused answer is never kept either.
      expect(await policy('/assets/gone-BUT20dm8.js')).toBe('no-cache');
    } finally {
      await pages.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
