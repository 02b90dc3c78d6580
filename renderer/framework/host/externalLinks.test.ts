// Outside links through a fake host bridge: only web addresses leave the app; the page's router
// shows the app's own pages in the shell's sheet, sends a screen's link to the browser whatever its
// origin, and tells the member when the browser does not open; and a postal address searched on
// the maps service always lands on that service, however it is written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAPS_ORIGIN, openMapsForAddress } from './courtAddress';
import { createExternalLinkRouter, openExternalUrl, setPageLinkRouter } from './externalLinks';

const openInSystemBrowser = vi.fn(async (_url: string) => undefined);
const windowOpen = vi.fn();

beforeEach(() => {
  vi.stubGlobal('api', { openInSystemBrowser });
  vi.stubGlobal('window', { open: windowOpen });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const opened = () => openInSystemBrowser.mock.calls.map(([url]) => url);

describe('openExternalUrl', () => {
  it.each([
    ['https://example.com/guide', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['Http://example.com', true],
    [' https://example.com', false],
    ['mailto:help@example.com', false],
    ['tel:+15555550100', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/cases/1', false],
    ['https:/example.com', false],
    ['', false],
  ])('%j goes to the system browser: %s', (url, goes) => {
    openExternalUrl(url);
    expect(opened()).toEqual(goes ? [url] : []);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('without the bridge opens a new window with neither opener nor referrer', () => {
    vi.stubGlobal('api', undefined);
    openExternalUrl('https://example.com/');
    openExternalUrl('mailto:help@example.com');
    expect(windowOpen.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it('never fails when the host refuses or the bridge throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openInSystemBrowser.mockRejectedValueOnce(new Error('no browser'));
    expect(() => openExternalUrl('https://example.com/')).not.toThrow();
    vi.stubGlobal('api', {
      openInSystemBrowser: () => {
        throw new Error('gone');
      },
    });
    expect(() => openExternalUrl('https://example.com/')).not.toThrow();
    await Promise.resolve();
  });
});

const WEB = 'https://app.corvena.test';

describe("the page's router", () => {
  it("opens the app's own pages in the shell's sheet while one is shown, everything else in the browser", () => {
    const links = createExternalLinkRouter({ webBaseUrl: WEB, openInSystemBrowser });
    links.open(`${WEB}/terms?embed=1`);
    const shown: string[] = [];
    const stop = links.setInAppPresenter((url) => shown.push(url));
    links.open(`${WEB}/privacy`);
    links.open('https://accounts.google.test/o/oauth2/auth');
    links.open('https://app.corvena.test.evil.test/phish');
    links.open('javascript:alert(1)');
    stop();
    links.open(`${WEB}/cookies`);
    expect(shown).toEqual([`${WEB}/privacy`]);
    expect(opened()).toEqual([`${WEB}/terms?embed=1`, 'https://accounts.google.test/o/oauth2/auth', 'https://app.corvena.test.evil.test/phish', `${WEB}/cookies`]);
  });

  it("takes every screen's link once set, and sends a file on the app's own origin to the browser while the sheet is up", () => {
    const links = createExternalLinkRouter({ webBaseUrl: WEB, openInSystemBrowser });
    const shown: string[] = [];
    const undo = [setPageLinkRouter(links), links.setInAppPresenter((url) => shown.push(url))];
    const files = [`${WEB}/documents/pleading/p1.pdf`, `${WEB}/storage/v1/object/sign/privacy-exports/u/export.zip?token=t`, `${WEB}/terms`];
    for (const file of files) openExternalUrl(file);
    openExternalUrl('mailto:help@example.com');
    for (const step of undo) step();
    expect(opened()).toEqual(files);
    expect(shown).toEqual([]);
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('xdg-open ended with status 3'))],
    [
      'throws',
      () => {
        throw new Error('the bridge is gone');
      },
    ],
    ['is missing and the window cannot open', undefined],
  ])("tells the page's listener when a screen's link does not open because the browser %s", async (_name, browser) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    windowOpen.mockImplementation(() => {
      throw new Error('no windows here');
    });
    const links = createExternalLinkRouter({ webBaseUrl: WEB, openInSystemBrowser: browser });
    const failures: string[] = [];
    const undo = [setPageLinkRouter(links), links.setFailureListener((url) => failures.push(url))];
    try {
      openExternalUrl('https://pay.test/checkout');
      openExternalUrl(`${WEB}/documents/pleading/p1.pdf`);
      await vi.waitFor(() => expect(failures).toEqual(['https://pay.test/checkout', `${WEB}/documents/pleading/p1.pdf`]));
    } finally {
      for (const step of undo) step();
    }
  });
});

describe('openMapsForAddress', () => {
  it.each([
    '100 Court St, Springfield, CA 90000',
    '  1 Elm & Oak, Springfield  ',
    'https://evil.example/phish',
    '//evil.example/x',
    '@evil.example',
    'x/../../../evil',
    'Suite #4?api=0&query=elsewhere',
    '%2F%2Fevil.example',
    'back\\slash',
    '100 Court St\r\nLocation: https://evil.example',
    'javascript:alert(1)',
    'Calle del Niño 5, San Juan',
  ])('%j opens a search for that address on the maps service only', (address) => {
    openMapsForAddress(address);
    expect(opened()).toHaveLength(1);
    const url = new URL(opened()[0]);
    expect(url.origin).toBe(DEFAULT_MAPS_ORIGIN);
    expect(url.pathname).toBe('/maps/search/');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['api', 'query']);
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('query')).toBe(address.trim());
  });

  it.each(['', '   ', null, undefined])('%j opens nothing', (address) => {
    openMapsForAddress(address);
    expect(opened()).toEqual([]);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
