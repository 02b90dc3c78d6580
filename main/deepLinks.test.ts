import { describe, expect, it } from 'vitest';
import { DeepLinks, launchHandOverSentence, parseDeepLink, sanitizeAppPath } from './deepLinks';
import type { MemoryWindow } from './platform/memory';
import { memoryHost, onAppPage } from './testing';

describe('sanitizeAppPath', () => {
  it.each([
    ['/cases', '/cases'],
    ['/cases/12?tab=motions#top', '/cases/12?tab=motions#top'],
    ['//evil.example/path', '/'],
    ['cases', '/'],
    ['https://evil.example/', '/'],
    ['', '/'],
    [null, '/'],
  ])('%j becomes %j', (value, expected) => {
    expect(sanitizeAppPath(value)).toBe(expected);
  });
});

describe('parseDeepLink', () => {
  it.each([
    ['corvena://auth/handoff?token_hash=abc&next=%2Fcases', { kind: 'handoff', payload: { tokenHash: 'abc', next: '/cases' } }],
    ['corvena://auth/handoff?token_hash=a+b%2Fc', { kind: 'handoff', payload: { tokenHash: 'a b/c', next: '/' } }],
    ['CORVENA://anything?token_hash=h&next=//evil', { kind: 'handoff', payload: { tokenHash: 'h', next: '/' } }],
    ['corvena://open?to=%2Ftime&token_hash=h', { kind: 'handoff', payload: { tokenHash: 'h', next: '/' } }],
    ['corvena://open?to=%2Ftime&token_hash=', { kind: 'navigate', payload: { next: '/time' } }],
    ['corvena://open?to=/cases/1?tab=a%26b', { kind: 'navigate', payload: { next: '/cases/1?tab=a&b' } }],
    ['corvena://open?to=//evil.example', { kind: 'navigate', payload: { next: '/' } }],
    ['corvena://open?to=time', { kind: 'navigate', payload: { next: '/' } }],
    ['corvena://open', { kind: 'navigate', payload: { next: '/' } }],
    ['corvena://OPEN?to=/time', null],
    ['corvena://other?to=/time', null],
    ['https://open?to=/time', null],
    ['not a link', null],
  ])('%s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });
});

describe('launchHandOverSentence', () => {
  it.each([
    [['node', 'start.ts'], 'this launch had no link, so it asked the running app to bring its window forward.'],
    [['node', 'start.ts', 'corvena://auth/handoff?token_hash=abc'], 'this launch handed its link to the running app, which opens it in its window.'],
    [['node', 'start.ts', 'corvena://open?to=/time'], 'this launch handed its link to the running app, which opens it in its window.'],
    [['node', 'start.ts', 'corvena://settings'], "this launch's link is not one Corvena opens, so it was ignored and the running app was asked to bring its window forward."],
  ])('%j', (argv, said) => {
    expect(launchHandOverSentence(argv)).toBe(`Corvena is already running for this user-data folder; ${said}`);
  });
});

function setup() {
  const host = memoryHost();
  const links = new DeepLinks();
  links.registerDeepLinkIpc(host.ctx);
  let main: MemoryWindow | null = null;
  links.setDeepLinkWindowSource(() => main);
  const open = () => {
    main = onAppPage(host.platform.windows.create({ role: 'main', width: 800, height: 600, title: 'main', backgroundColor: '#fff', bridge: true }) as MemoryWindow);
    return main;
  };
  return { ...host, links, open };
}

describe('delivering links', () => {
  it('holds a hand-off until the page has loaded, without showing the window', async () => {
    const { links, open } = setup();
    links.handleDeepLink('corvena://auth/handoff?token_hash=h1');
    const window = open();
    window.loading = true;
    links.handleDeepLink('corvena://auth/handoff?token_hash=h2&next=/cases');
    expect(window.sentOn('handoff:token')).toEqual([]);
    window.loading = false;
    links.flushPendingHandoff(window);
    links.flushPendingHandoff(window);
    expect(window.sentOn('handoff:token')).toEqual([{ tokenHash: 'h2', next: '/cases' }]);
    expect(window.isVisible()).toBe(false);
  });

  it('brings the window forward and holds a navigation until the page listens; only the newest is kept', async () => {
    const { links, open } = setup();
    const window = open();
    window.minimized = true;
    links.handleDeepLink('corvena://open?to=/cases');
    links.handleDeepLink('corvena://open?to=/time');
    expect(window.isVisible()).toBe(true);
    expect(window.isMinimized()).toBe(false);
    expect(window.focused).toBe(true);
    expect(window.sentOn('deeplink:navigate')).toEqual([]);
    await window.message('deeplink:listener-ready');
    expect(window.sentOn('deeplink:navigate')).toEqual([{ next: '/time' }]);
    links.handleDeepLink('corvena://open?to=/calendar');
    expect(window.sentOn('deeplink:navigate')).toEqual([{ next: '/time' }, { next: '/calendar' }]);
  });

  it('holds a navigation during a reload until the reloaded page subscribes again', async () => {
    const { links, open } = setup();
    const window = open();
    await window.message('deeplink:listener-ready');
    links.markNavigateListenerGone();
    links.handleDeepLink('corvena://open?to=/time');
    expect(window.sentOn('deeplink:navigate')).toEqual([]);
    await window.message('deeplink:listener-ready');
    expect(window.sentOn('deeplink:navigate')).toEqual([{ next: '/time' }]);
    await window.message('deeplink:listener-gone');
    links.handleDeepLink('corvena://open?to=/cases');
    expect(window.sentOn('deeplink:navigate')).toHaveLength(1);
  });

  it('waits for a new main window when there is none', async () => {
    const { links, open } = setup();
    links.handleDeepLink('corvena://open?to=/time');
    const window = open();
    await window.message('deeplink:listener-ready');
    expect(window.sentOn('deeplink:navigate')).toEqual([{ next: '/time' }]);
  });
});
