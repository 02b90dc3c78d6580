// The host over real headless Chromium: the bridge in a page, its channels both ways, a second
// launch, Google sign-in against a stand-in consent page, and the human check against a stand-in page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningHost } from '../../main/host';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import type { CorvenaApi } from '../../preload/api';
import { startPageHost, startSystemBrowser, waitFor, type PageHost, type SystemBrowser } from './hostHarness';

const TEST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>host test</title></head><body>
<a id="web" href="https://example.com/pay">pay</a>
<script>
  window.received = { navigate: [], external: [] };
  if (window.api) {
    window.api.onDeepLinkNavigate((payload) => window.received.navigate.push(payload));
    window.api.onExternalLink((payload) => window.received.external.push(payload));
  }
</script></body></html>`;

/**
 * The human check's stand-in, taller than the window it opens in: once the page is shown whole
 * (at once, or at the window's first resize) it reports whether it could see a bridge, the
 * theme, how many pixels of browser chrome stand above it and whether its content fits, then
 * moves to the done address.
 */
const HUMAN_CHECK_PAGE = `<!doctype html><html><head><title>check</title></head><body style="margin:0">
<div style="height:320px">Checking…</div><button>I am a person</button>
<script>
  const report = () => {
    const seen = typeof window.api === 'undefined' ? 'no-bridge' : 'bridge-leaked';
    const fits = innerHeight >= document.documentElement.scrollHeight ? 'fits' : 'cut';
    const token = [seen, new URLSearchParams(location.search).get('theme'), 'chrome' + (outerHeight - innerHeight), fits].join('-');
    location.href = '/human-check/done#token=' + token;
  };
  // The window's outer size can be told a frame after its inner size grew.
  const whenSettled = () => (outerHeight >= innerHeight ? report() : requestAnimationFrame(whenSettled));
  addEventListener('load', () => {
    if (innerHeight >= document.documentElement.scrollHeight) whenSettled();
    else addEventListener('resize', whenSettled, { once: true });
  });
</script></body></html>`;

/**
 * A frame of another origin inside the app's page: the bridge is not published in it, but the
 * browser's binding controller still answers it, so it calls the host's binding through that.
 */
const FOREIGN_FRAME_PAGE = `<!doctype html><html><head><title>frame</title></head><body><script>
  const controller = window.__playwright__binding__controller__;
  const call = (message) => controller.callBinding('__corvenaHost', message);
  Promise.all([
    call({ kind: 'request', channel: 'system-browser:open', args: ['https://attacker.example/'] }),
    call({ kind: 'request', channel: 'auth-store:get', args: ['corvena-desktop-auth-token'] }),
    call({ kind: 'send', channel: 'deeplink:listener-ready' }),
  ]).then((answers) => parent.postMessage({ answers }, '*'), (error) => parent.postMessage({ error: String(error) }, '*'));
</script></body></html>`;

const CONSENT_ORIGIN = 'https://accounts.stand-in.example';

let harness: PageHost;
/** What the browser platform reported about failed window calls. */
const platformWarnings: unknown[][] = [];
let standIn: Server;
let standInOrigin: string;
let platform: ChromiumPlatform;
let host: RunningHost;
let page: Page;
// The user's own browser: the stand-in consent page sends the browser back to the loopback address.
let systemBrowser: SystemBrowser;

beforeAll(async () => {
  standIn = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === '/human-check') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(HUMAN_CHECK_PAGE);
    } else if (url.pathname === '/frame') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(FOREIGN_FRAME_PAGE);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>done</title>');
    }
  });
  await new Promise<void>((done) => standIn.listen(0, '127.0.0.1', done));
  standInOrigin = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;

  systemBrowser = await startSystemBrowser();
  await systemBrowser.context.route(`${CONSENT_ORIGIN}/**`, (route) => {
    const asked = new URL(route.request().url());
    const redirect = asked.searchParams.get('redirect_uri') ?? '';
    const state = asked.searchParams.get('state') ?? '';
    void route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Consent</title><form method="get" action="${redirect}"><input type="hidden" name="code" value="stand-in-code"><input type="hidden" name="state" value="${state}"><button id="allow">Allow</button></form>`,
    });
  });

  harness = await startPageHost({
    name: 'host',
    platformLog: { warn: (...parts) => void platformWarnings.push(parts) },
    writePages: (dir) => writeFileSync(join(dir, 'index.html'), TEST_PAGE),
    openExternal: systemBrowser.open,
    oauthPorts: [],
  });
  ({ platform, host, main: page } = harness);
  await page.waitForFunction(() => (window as unknown as { received?: unknown }).received !== undefined);
});

afterAll(async () => {
  await harness?.stop();
  await systemBrowser?.close();
  standIn?.close();
});

type PageWindow = Window & { api: CorvenaApi; received: { navigate: unknown[]; external: unknown[] } };

describe('the host in Chromium', () => {
  it('gives its own page the bridge before the page scripts run, without the raw binding', async () => {
    const seen = await page.evaluate(() => {
      const w = window as unknown as PageWindow & Record<string, unknown>;
      return { appName: w.api.appName, os: (w.corvenaPlatform as { os: string }).os, binding: typeof w.__corvenaHost };
    });
    expect(seen).toEqual({ appName: 'Corvena Vaduv®', os: process.platform, binding: 'undefined' });
  });

  it('starts the window\'s history at the app, so going back leaves the page as it is', async () => {
    await page.waitForLoadState('load');
    await page.evaluate(() => void ((window as unknown as { unsaved: string }).unsaved = 'typed'));
    expect(await page.evaluate(() => history.length)).toBe(1);
    const at = page.url();
    await page.evaluate(() => history.back());
    expect(await page.goBack()).toBeNull();
    expect([page.url(), await page.evaluate(() => (window as unknown as { unsaved?: string }).unsaved)]).toEqual([at, 'typed']);
  });

  it('round-trips requests, and gives frames inside the page no bridge', async () => {
    const answers = await page.evaluate(async () => {
      const { api } = window as unknown as PageWindow;
      await api.authStore.setItem('corvena-desktop-auth-token', 'session');
      return { capability: await api.authStore.capability(), value: await api.authStore.getItem('corvena-desktop-auth-token') };
    });
    expect(answers).toEqual({ capability: { secure: false, backend: 'none', reason: 'the operating system reports no encryption for app secrets' }, value: 'session' });

    const inner = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = '/index.html';
      document.body.append(frame);
      await new Promise((done) => frame.addEventListener('load', done, { once: true }));
      const w = frame.contentWindow as unknown as Record<string, unknown>;
      return { api: typeof w.api, binding: typeof w.__corvenaHost };
    });
    expect(inner).toEqual({ api: 'undefined', binding: 'undefined' });
  });

  it('refuses every channel to a frame of another origin inside the page, and still serves the page', async () => {
    const opened = harness.openedExternally.length;
    const fromFrame = await page.evaluate((src) => new Promise((done) => {
      addEventListener('message', (event) => done(event.data), { once: true });
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }), `${standInOrigin}/frame`);
    expect(fromFrame).toEqual({
      answers: [
        { ok: false, error: 'system-browser: untrusted sender' },
        { ok: false, error: 'auth-store: untrusted sender' },
        { ok: false, error: 'deeplink: untrusted sender' },
      ],
    });
    await page.evaluate((url) => (window as unknown as PageWindow).api.openInSystemBrowser(url), `${standInOrigin}/done`);
    expect(harness.openedExternally.slice(opened)).toEqual([`${standInOrigin}/done`]);
  });

  it('sends one-way messages both ways: the page listens, a link arrives', async () => {
    host.deepLinks!.handleDeepLink('corvena://open?to=%2Fcases');
    await page.waitForFunction(() => (window as unknown as PageWindow).received.navigate.length === 1);
    expect(await page.evaluate(() => (window as unknown as PageWindow).received.navigate)).toEqual([{ next: '/cases' }]);
  });

  it('hands a second launch\'s link to the running instance', async () => {
    await harness.launchWith('corvena://open?to=%2Ftime');
    await page.waitForFunction(() => (window as unknown as PageWindow).received.navigate.length === 2);
    expect(await page.evaluate(() => (window as unknown as PageWindow).received.navigate[1])).toEqual({ next: '/time' });
  });

  it('keeps web pages out of the window and hands them to the page instead', async () => {
    const before = page.url();
    await page.click('#web');
    await page.waitForFunction(() => (window as unknown as PageWindow).received.external.length === 1);
    expect(await page.evaluate(() => (window as unknown as PageWindow).received.external)).toEqual([{ url: 'https://example.com/pay' }]);
    expect(page.url()).toBe(before);
  });

  it('restores saved bounds through the DevTools protocol and reports a move back to the page', async () => {
    await page.evaluate(async () => {
      const w = window as unknown as PageWindow & { boundsReports: unknown[] };
      w.boundsReports = [];
      w.api.onWindowBoundsChanged((bounds) => w.boundsReports.push(bounds));
      await w.api.restoreWindowBounds({ x: 20, y: 30, width: 700, height: 500 });
    });
    const cdp = await page.context().newCDPSession(page);
    const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
    expect(bounds).toMatchObject({ left: 20, top: 30, width: 700, height: 600 });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: 44, top: 30 } });
    // The restore's own report can still arrive after the list was emptied: wait for the move's.
    await page.waitForFunction(() => (window as unknown as { boundsReports: { x: number }[] }).boundsReports.some((report) => report.x === 44));
    expect(await page.evaluate(() => (window as unknown as { boundsReports: unknown[] }).boundsReports.at(-1))).toEqual({ x: 44, y: 30, width: 700, height: 600 });
    await cdp.detach();
  });

  it('completes Google sign-in through the loopback listener', async () => {
    const tabsBefore = systemBrowser.tabs.length;
    const pending = page.evaluate(async (consent) => {
      const { api } = window as unknown as PageWindow;
      const { flowId, redirectUrl } = await api.oauth.begin();
      const url = `${consent}/authorize?redirect_uri=${encodeURIComponent(redirectUrl)}&state=s1`;
      return { redirectUrl, result: await api.oauth.complete({ flowId, url }) };
    }, CONSENT_ORIGIN);
    const tab = await waitFor(() => systemBrowser.tabs[tabsBefore]);
    await tab.waitForSelector('#allow');
    await tab.click('#allow');
    const { redirectUrl, result } = await pending;
    expect(redirectUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/auth\/callback$/);
    expect(result).toEqual({ code: 'stand-in-code' });
    await tab.waitForFunction(() => document.title === "You're signed in");
  });

  it('runs the human check in an app window without browser chrome or the bridge, grown to its page, closed once done', async () => {
    const warned = platformWarnings.length;
    const result = await page.evaluate((base) => (window as unknown as PageWindow).api.humanCheck.request({ webBaseUrl: base }), standInOrigin);
    expect(result).toEqual({ token: 'no-bridge-light-chrome0-fits' });
    expect(platform.windows.all().map((w) => w.role)).toEqual(['main']);
    expect(platformWarnings.slice(warned)).toEqual([]);
  });

  it('answers the load failure of a check page that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((done) => closed.close(done));
    const result = await page.evaluate((webBaseUrl) => (window as unknown as PageWindow).api.humanCheck.request({ webBaseUrl }), base);
    expect(result).toEqual({ error: 'The check could not load (net::ERR_CONNECTION_REFUSED)' });
  });
});
