// What a window tells the host of its page's loads: a load's start once per document the main
// frame loads, the page's own navigations and redirects before they go out, and none of it for a
// navigation the host refuses, a frame inside the page, or the page's scripts, images and fetches.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import type { WindowEventName } from '../../main/platform/types';
import { launchHostPlatform } from './hostPlatform';
import { ANSWER_MS } from '../waits';

const PAGES: Readonly<Record<string, string>> = {
  '/a': '<title>a</title><script src="/script.js"></script><img src="/picture.svg">',
  '/b': '<title>b</title>',
  '/c': '<title>c</title>',
  '/framed': '<title>framed</title><iframe src="/b"></iframe>',
};

let dataDir: string;
let platform: ChromiumPlatform;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/to-c') res.writeHead(302, { Location: '/c' }).end();
    else if (path === '/script.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('window.ran = true;');
    else if (path === '/picture.svg') res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>');
    else if (PAGES[path]) res.writeHead(200, { 'Content-Type': 'text/html' }).end(`<!doctype html>${PAGES[path]}`);
    else res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  dataDir = mkdtempSync(join(tmpdir(), 'corvena-e2e-navigation-events-'));
  platform = await launchHostPlatform(dataDir);
});
afterAll(async () => {
  platform.app.quit();
  await platform.quitted;
  await new Promise((done) => server.close(done));
  rmSync(dataDir, { recursive: true, force: true });
});

type Heard = { event: WindowEventName; url?: string };

/** A window at `/a`, loaded by the host, and what it tells from then on. */
async function windowAtA(refuse: Partial<Record<'will-navigate' | 'will-redirect', string>> = {}, ownPages?: string) {
  const window = platform.windows.create({ role: 'main', width: 640, height: 480, title: 'Corvena', backgroundColor: '#ffffff', bridge: false, ownPages });
  const heard: Heard[] = [];
  for (const event of ['will-navigate', 'will-redirect'] as const) {
    window.on(event, ({ url, preventDefault }) => {
      heard.push({ event, url: new URL(url).pathname });
      if (refuse[event] === new URL(url).pathname) preventDefault();
    });
  }
  window.on('did-start-loading', () => heard.push({ event: 'did-start-loading' }));
  const loaded = new Promise<void>((done) => window.on('did-finish-load', () => done()));
  await window.loadURL(`${origin}/a`);
  await loaded;
  const page = (window as unknown as { page: Page }).page;
  await page.waitForFunction(() => (window as unknown as { ran?: boolean }).ran === true && document.images[0]?.complete === true);
  return { window, page, heard };
}

const titleOf = (page: Page) => page.evaluate(() => document.title);

it('starts one load for the host\'s own navigation and none for the page\'s script, picture and fetches', async () => {
  const { window, page, heard } = await windowAtA();
  await page.evaluate(() => Promise.all([fetch('/b'), fetch('/missing')]));
  expect(heard).toEqual([{ event: 'did-start-loading' }]);
  window.close();
});

it.each([
  { name: 'a page\'s own navigation', to: '/b', title: 'b', heard: [{ event: 'will-navigate', url: '/b' }, { event: 'did-start-loading' }] },
  { name: 'a redirect, once for the load', to: '/to-c', title: 'c', heard: [{ event: 'will-navigate', url: '/to-c' }, { event: 'did-start-loading' }, { event: 'will-navigate', url: '/c' }, { event: 'will-redirect', url: '/c' }] },
  { name: 'a page holding a frame, for its main frame alone', to: '/framed', title: 'framed', heard: [{ event: 'will-navigate', url: '/framed' }, { event: 'did-start-loading' }] },
])('tells of $name before it goes out', async ({ to, title, heard: expected }) => {
  const { window, page, heard } = await windowAtA();
  heard.length = 0;
  await page.evaluate((path) => void (location.href = path), to);
  await vi.waitFor(async () => expect(await titleOf(page).catch(() => '')).toBe(title), { timeout: ANSWER_MS });
  if (to === '/framed') await page.waitForFunction(() => document.querySelector('iframe')?.contentDocument?.title === 'b');
  expect(heard).toEqual(expected);
  window.close();
});

it.each([
  { name: 'navigation', refuse: { 'will-navigate': '/b' }, to: '/b', loads: 0 },
  // The load of the first address started; its redirect fails it.
  { name: 'redirect', refuse: { 'will-redirect': '/c' }, to: '/to-c', loads: 1 },
])('keeps the page and starts no further load when the host refuses a $name', async ({ refuse, to, loads }) => {
  const { window, page, heard } = await windowAtA(refuse);
  heard.length = 0;
  const failed = new Promise<string>((done) => window.on('did-fail-load', ({ url }) => done(new URL(url).pathname)));
  await page.evaluate((path) => void (location.href = path), to);
  expect(await failed).toBe(Object.values(refuse)[0]);
  expect(await titleOf(page)).toBe('a');
  expect(heard.filter(({ event }) => event === 'did-start-loading')).toHaveLength(loads);
  window.close();
});

describe('a window with pages of its own', () => {
  it.each([
    { name: 'its own page', go: (page: Page) => page.evaluate(() => void (location.href = '/b')), title: 'b', heard: [{ event: 'did-start-loading' }] },
    { name: 'a reload', go: (page: Page) => page.reload(), title: 'a', heard: [{ event: 'did-start-loading' }] },
    { name: 'a move within the page', go: (page: Page) => page.evaluate(() => void history.pushState(null, '', '/c')), title: 'a', heard: [] },
  ])('loads $name without asking, telling of each load it starts', async ({ go, title, heard: expected }) => {
    const { window, page, heard } = await windowAtA({}, origin);
    expect(heard).toEqual([{ event: 'did-start-loading' }]);
    heard.length = 0;
    await go(page);
    await vi.waitFor(async () => expect(await titleOf(page).catch(() => '')).toBe(title), { timeout: ANSWER_MS });
    await page.waitForLoadState('load');
    expect(heard).toEqual(expected);
    window.close();
  });

  it.each([
    { name: 'another host', to: () => origin.replace('127.0.0.1', 'localhost') + '/b' },
    { name: 'a host that starts like its own', to: () => origin.replace('127.0.0.1', '127.0.0.10') + '/b' },
    { name: 'a user name before its own host', to: () => origin.replace('http://', 'http://Member@') + '/b' },
    { name: 'its own host over another scheme', to: () => origin.replace('http://', 'https://') + '/b' },
  ])('still asks before loading $name, and keeps the page when refused', async ({ to }) => {
    const { window, page, heard } = await windowAtA({}, origin);
    const asked: string[] = [];
    window.on('will-navigate', ({ url, preventDefault }) => {
      asked.push(url);
      preventDefault();
    });
    heard.length = 0;
    const address = to();
    const failed = new Promise<void>((done) => window.on('did-fail-load', () => done()));
    await page.evaluate((url) => void (location.href = url), address);
    await failed;
    expect(asked).toEqual([address]);
    expect(await titleOf(page)).toBe('a');
    expect(heard.filter(({ event }) => event === 'did-start-loading')).toEqual([]);
    window.close();
  });
});
