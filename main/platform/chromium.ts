// The platform over a Chromium-family browser driven with playwright-core: each window is a
// browser window of one persistent profile, the bridge an init script over an exposed binding,
// bounds through the DevTools protocol. Facilities the browser lacks report themselves unavailable.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium, errors, type BrowserContext, type CDPSession, type Disposable, type Page, type Request } from 'playwright-core';
import { HOST_BINDING, PAGE_DISPATCH, type HostEventChannel, type HostEvents, type WireAnswer, type WireMessage } from '../../preload/channels';
import { bridgeInitScript } from '../../preload/bridge';
import { FILE_DROP_GUARD_SCRIPT } from './fileDropGuard';
import { HOST_KEY_BINDING, HOST_KEYS_SCRIPT, hostKeyInput } from './hostKeys';
import { turnOffPasswordManager } from './browserProfile';
import { acquireInstanceLock, type InstanceLock } from './singleInstance';
import { registerLinuxScheme, runCommand, type CommandRunner } from './urlScheme';
import {
  provided,
  unavailable,
  type HostPlatform,
  type HostWindow,
  type LaunchCommand,
  type Rect,
  type Sender,
  type Unsubscribe,
  type WindowEventName,
  type WindowEvents,
  type WindowOptions,
} from './types';
import { PRODUCT_NAME } from '../../shared-core/product';
import { addListener, type Listeners } from './listeners';
import { DOCUMENT_LOADS, heldDocumentPatterns, ownPagesPrefix } from './heldDocuments';

/**
 * What the functions this file runs inside a page read of it. The host is type-checked without
 * the DOM, so the page's global is typed here, as far as they use it.
 */
declare const window: {
  stop(): void;
  open(url: string, target: string, features: string): unknown;
  opener: unknown;
  outerWidth: number;
  innerWidth: number;
  outerHeight: number;
  innerHeight: number;
  screen: { availWidth: number; availHeight: number; availLeft?: number; availTop?: number };
  matchMedia(query: string): { matches: boolean };
  document: { documentElement: { scrollWidth: number; scrollHeight: number; style: { zoom: string } } };
};

/** The free area of the display a page's window is on, run inside the page. */
function pageScreenArea(): Readonly<{ x: number; y: number; width: number; height: number }> {
  const s = window.screen;
  return { x: s.availLeft ?? 0, y: s.availTop ?? 0, width: s.availWidth, height: s.availHeight };
}

/** How often window bounds are read back; the browser sends no event when a window moves. */
const BOUNDS_POLL_MS = 400;
/** How long the browser may take to open a window the host asked for. */
const WINDOW_OPEN_TIMEOUT_MS = 10_000;
/** Marks the blank first page of a window the host opens from an app window, so it is not taken for the page's own pop-up. */
const HOST_POPUP_MARK = 'corvena-window';
/** Chromium's net error codes for the failures a page load reports. */
const NET_ERROR_CODES: Record<string, number> = {
  'net::ERR_FAILED': -2,
  'net::ERR_ABORTED': -3,
  'net::ERR_NAME_NOT_RESOLVED': -105,
  'net::ERR_CONNECTION_REFUSED': -102,
  'net::ERR_CONNECTION_RESET': -101,
  'net::ERR_INTERNET_DISCONNECTED': -106,
  'net::ERR_TIMED_OUT': -7,
};

export type ChromiumPlatformOptions = Readonly<{
  executablePath: string;
  headless: boolean;
  /** The browser's profile folder, inside the user-data folder. */
  profileDir: string;
  /** Opens an address in the user's browser; the OS opener by default. */
  openExternal?: (url: string) => Promise<void>;
  /** Runs xdg-mime and the like; tests record instead of running. */
  run?: CommandRunner;
  /** Where the scheme's desktop entry goes (Linux). */
  applicationsDir?: string;
  /** The lock taken before the browser started, so a second launch never starts one. */
  instanceLock?: InstanceLock;
  /** Where failed window calls are reported; the console by default. */
  log?: Readonly<{ warn(...parts: unknown[]): void }>;
  /** How long one start of the browser may take before it is stopped and started once more. */
  launchTimeoutMs?: number;
}>;

// A browser that starts but never answers its driver is stopped and started once more: on a
// loaded machine about one start in several hundred hangs so, and the second start answers.
const LAUNCH_TIMEOUT_MS = 60_000;

/** The app window's first page, in the window background of the OS mode, until the host loads its own. */
const BLANK_APP_PAGE = `data:text/html;charset=utf-8,${encodeURIComponent(
  `<!doctype html><title>${PRODUCT_NAME}</title><style>html{background:#f6f5f1}@media (prefers-color-scheme: dark){html{background:#111d28}}</style>`,
)}`;


/** The first line of a failure's message, without the driver's call log: a sentence for the host's log. */
function reasonOf(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0].replace(/^\w+\.\w+: /, '');
}

function emitTo(map: Listeners, event: string, payload: unknown): void {
  for (const listener of Array.from(map.get(event) ?? [])) {
    try {
      listener(payload);
    } catch (error) {
      console.error(`[host] ${event} listener failed:`, error);
    }
  }
}

/** Opens an address with the operating system's own opener. */
export function openWithSystem(url: string): Promise<void> {
  const [command, args] =
    process.platform === 'darwin' ? ['open', [url]]
    : process.platform === 'win32' ? ['cmd', ['/c', 'start', '""', url]]
    : ['xdg-open', [url]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args as string[], { detached: true, stdio: 'ignore' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    child.once('error', (error) => reject(new Error(`Your browser could not be opened: ${error.message}`)));
    // The opener ends at once with a failure when it finds no browser (xdg-open with status 3 or
    // 4); one that is still running after a while handed the address to a browser that keeps it.
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`Your browser could not be opened: ${command} ended with status ${code ?? 'unknown'}.`));
    });
    child.once('spawn', () => {
      child.unref();
      timer = setTimeout(resolve, OPENER_PATIENCE_MS);
      timer.unref();
    });
  });
}

/** How long the system's opener may run before it counts as having opened the address. */
const OPENER_PATIENCE_MS = 3_000;

type CdpBounds = { left?: number; top?: number; width?: number; height?: number; windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen' };

class ChromiumWindow implements HostWindow {
  private readonly listeners: Listeners = new Map();
  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private windowId = 0;
  private destroyed = false;
  private loading = false;
  private visible = false;
  private readyToShowSent = false;
  private bounds: Rect;
  private normalBounds: Rect;
  private state: NonNullable<CdpBounds['windowState']> = 'normal';
  private zoomLevel = 0;
  private loads = 0;
  /** Set from a load the host asked for until that page has loaded. */
  private forgetHistoryAtLoad = false;
  /** The address the host itself asked for; its navigation is not the page's own. */
  private hostNavigation: string | null = null;
  /** The DevTools id of the window's top frame, which keeps it across navigations. */
  private mainFrameId = '';
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly ready: Promise<void>;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    pagePromise: Promise<Page>,
    private readonly platform: ChromiumPlatform,
  ) {
    this.role = options.role;
    this.bounds = { x: 0, y: 0, width: options.width, height: options.height };
    this.normalBounds = this.bounds;
    this.ready = pagePromise.then((page) => this.attach(page));
    this.ready.catch((error: unknown) => platform.log.warn(`[host] The ${options.role} window could not be opened: ${reasonOf(error)}`));
  }

  readonly role: WindowOptions['role'];

  private async attach(page: Page): Promise<void> {
    this.page = page;
    this.cdp = await page.context().newCDPSession(page);
    this.windowId = (await this.cdp.send('Browser.getWindowForTarget')).windowId;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width: this.options.width, height: this.options.height } }).catch(this.failed('set its first size'));
    await this.readBounds();
    if (this.options.bridge) {
      await page.exposeBinding(HOST_BINDING, (source, message: WireMessage) => {
        const frame = source.frame;
        const sender: Sender = { window: this, frameUrl: frame.url(), isTopFrame: frame.parentFrame() === null, pageId: `${this.id}:${this.loads}` };
        return this.platform.deliver(sender, message);
      });
      await page.addInitScript(bridgeInitScript(this.platform.os));
      // A frame inside the page can reach the binding too; only the page's own keys count.
      await page.exposeBinding(HOST_KEY_BINDING, (source, key: unknown) => {
        const input = source.frame === page.mainFrame() ? hostKeyInput(key) : null;
        if (input) this.emit('before-input', input);
      });
      await page.addInitScript(HOST_KEYS_SCRIPT);
    }
    await page.addInitScript(FILE_DROP_GUARD_SCRIPT);
    // Only documents are held for the navigation check, through the DevTools protocol: a driver
    // route on every request would send each script and file through this process and turn the
    // browser's cache off.
    const cdp = this.cdp;
    this.mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    cdp.on('Fetch.requestPaused', (event) => this.onDocumentRequest(cdp, event));
    // Each hold costs a round trip through this process before the document's request goes out
    // (1-2 ms of every start of the app's own pages), so the window's own pages are not held.
    const ownPages = this.options.ownPages === undefined ? null : ownPagesPrefix(this.options.ownPages);
    if (ownPages !== null) {
      cdp.on('Page.frameStartedNavigating', (event) => this.onOwnPageNavigation(event, ownPages));
      await cdp.send('Page.enable');
    }
    await cdp.send('Fetch.enable', { patterns: heldDocumentPatterns(ownPages) });
    // A load's start and its redirects come from the same paused document requests: a driver
    // listener on every request would have the driver make an object of each script, file and
    // fetch of the page in this process, which answers the page's backend requests too.
    page.on('requestfailed', (request) => {
      if (!this.isMainNavigation(request)) return;
      const text = request.failure()?.errorText ?? 'net::ERR_FAILED';
      this.emit('did-fail-load', { code: NET_ERROR_CODES[text] ?? -2, description: text, url: request.url(), isMainFrame: true });
    });
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      // The driver hands each answer of the bridge over through a helper it puts into the document
      // on its first answer there. Put in now, while the new document still waits for its bytes,
      // the helper no longer holds the page's first question (its session) until the page's
      // scripts have run: 4-5 ms sooner on a cold start.
      if (this.options.bridge) void page.evaluate('0').catch(() => undefined);
      // A fragment never reaches the network, so an address that carries one is checked once committed.
      const url = frame.url();
      if (url.includes('#')) this.emit('will-navigate', { url, isMainFrame: true, preventDefault: () => void page.evaluate(() => window.stop()).catch(this.failed('stop a navigation')) });
    });
    page.on('domcontentloaded', () => {
      if (this.readyToShowSent) return;
      this.readyToShowSent = true;
      this.emit('ready-to-show', undefined);
    });
    page.on('load', () => {
      this.loading = false;
      // The browser may tell of the commit before its history holds the new page, so the load forgets again.
      if (this.forgetHistoryAtLoad) {
        this.forgetHistoryAtLoad = false;
        void this.forgetEarlierPages();
      }
      if (this.options.fitContent) void this.fitContent(page);
      this.emit('did-finish-load', undefined);
    });
    page.on('popup', (popup) => void this.onPopup(popup));
    page.on('close', () => this.markClosed());
    page.on('crash', () => this.emit('render-process-gone', { reason: 'crashed' }));
    if (!this.visible) await this.applyState('minimized');
    this.poll = setInterval(() => void this.readBounds(true), BOUNDS_POLL_MS);
  }

  private isMainNavigation(request: Request): boolean {
    return request.isNavigationRequest() && this.page !== null && request.frame() === this.page.mainFrame();
  }

  private onDocumentRequest(cdp: CDPSession, event: Readonly<{ requestId: string; frameId: string; request: { url: string; urlFragment?: string }; redirectedRequestId?: string }>): void {
    const { requestId, frameId } = event;
    // The protocol keeps the fragment apart; the host and its listeners compare whole addresses.
    const url = event.request.url + (event.request.urlFragment ?? '');
    if (frameId !== this.mainFrameId) {
      void cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
      return;
    }
    let prevented = false;
    const preventDefault = () => void (prevented = true);
    if (this.hostNavigation === url) this.hostNavigation = null;
    else this.emit('will-navigate', { url, isMainFrame: true, preventDefault });
    const redirect = event.redirectedRequestId !== undefined;
    if (redirect && !prevented) this.emit('will-redirect', { url, isMainFrame: true, preventDefault });
    if (prevented) {
      void cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined);
      return;
    }
    void cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    // A redirect goes on with the load under way; a refused request starts none.
    if (redirect) return;
    this.loads += 1;
    this.loading = true;
    this.emit('did-start-loading', undefined);
  }

  /** A load of one of the window's own pages, which no held request tells of: the start of its load. */
  private onOwnPageNavigation(event: Readonly<{ frameId: string; url: string; navigationType: string }>, ownPages: string): void {
    if (event.frameId !== this.mainFrameId || !event.url.startsWith(ownPages) || !DOCUMENT_LOADS.has(event.navigationType)) return;
    if (this.hostNavigation === event.url) this.hostNavigation = null;
    this.loads += 1;
    this.loading = true;
    this.emit('did-start-loading', undefined);
  }

  private async onPopup(popup: Page): Promise<void> {
    const adopt = this.adoptions.get(popup.url());
    if (adopt) {
      this.adoptions.delete(popup.url());
      adopt(popup);
      return;
    }
    let url = popup.url();
    if (!url || url === 'about:blank') {
      url = await popup.waitForEvent('request', { timeout: 3000 }).then((request) => request.url(), () => popup.url());
    }
    await popup.close().catch(this.failed('close a pop-up'));
    this.emit('window-open', { url });
  }

  private async readBounds(report = false): Promise<void> {
    if (!this.cdp || this.destroyed) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as { bounds: CdpBounds };
      const next: Rect = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const changed = next.x !== this.bounds.x || next.y !== this.bounds.y || next.width !== this.bounds.width || next.height !== this.bounds.height || bounds.windowState !== this.state;
      this.state = bounds.windowState ?? 'normal';
      this.bounds = next;
      if (this.state === 'normal') this.normalBounds = next;
      if (changed && report) this.emit('bounds-changed', undefined);
    } catch {
      // The window is closing.
    }
  }

  private async applyState(windowState: NonNullable<CdpBounds['windowState']>): Promise<void> {
    await this.cdp?.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } }).catch(this.failed(`become ${windowState}`));
    await this.readBounds();
  }

  private later(work: (page: Page) => Promise<unknown>, call: string): void {
    // A window that failed to open was reported when it failed; a call on it is no further failure.
    void this.ready.then(() => (this.page && !this.destroyed ? work(this.page).catch(this.failed(call)) : undefined), () => undefined);
  }

  /** Reports a failed window call in the host's log instead of dropping it; the window carries on. */
  private failed(call: string): (error: unknown) => void {
    return (error) => {
      // A call that a closing window cut short is no failure: the window is gone, as asked.
      if (this.destroyed) return;
      this.platform.log.warn(`[host] The ${this.role} window could not ${call}: ${reasonOf(error)}`);
    };
  }

  /** The window's history starts at the page the host loaded, so going back never shows the blank start page. */
  private async forgetEarlierPages(quiet = false): Promise<void> {
    await this.cdp?.send('Page.resetNavigationHistory').catch(quiet ? () => undefined : this.failed('forget its start page'));
  }

  /** Grows the window to its page's content, as far as the screen allows. */
  private async fitContent(page: Page): Promise<void> {
    try {
      const seen = await page.evaluate(() => ({
        width: window.document.documentElement.scrollWidth,
        height: window.document.documentElement.scrollHeight,
        chromeWidth: window.outerWidth - window.innerWidth,
        chromeHeight: window.outerHeight - window.innerHeight,
        screenWidth: window.screen.availWidth,
        screenHeight: window.screen.availHeight,
      }));
      const width = Math.min(Math.max(this.bounds.width, seen.width + seen.chromeWidth), seen.screenWidth);
      const height = Math.min(Math.max(this.bounds.height, seen.height + seen.chromeHeight), seen.screenHeight);
      if (width === this.bounds.width && height === this.bounds.height) return;
      await this.cdp!.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width, height } });
      await this.readBounds();
    } catch (error) {
      this.failed('fit its page')(error);
    }
  }

  /** Pop-ups of this window's page that the host opened itself, by the address they open at. */
  private readonly adoptions = new Map<string, (page: Page) => void>();

  /**
   * Opens a page in a new window of the app's own kind: a pop-up of this app window has no tab
   * strip or address bar, where a window the browser opens itself has both. The new page is cut
   * loose from this one before anything loads into it.
   */
  async openAppWindow(marker: string, size: Readonly<{ width: number; height: number }>): Promise<Page> {
    const page = await this.pageOf();
    const url = `about:blank#${marker}`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const adopted = new Promise<Page>((resolve, reject) => {
      this.adoptions.set(url, resolve);
      timer = setTimeout(() => reject(new Error('The browser did not open the new window.')), WINDOW_OPEN_TIMEOUT_MS);
    });
    try {
      await page.evaluate(([address, features]) => void window.open(address, '_blank', features), [url, `popup,width=${size.width},height=${size.height}`] as const);
      const popup = await adopted;
      await popup.evaluate(() => void (window.opener = null));
      return popup;
    } finally {
      clearTimeout(timer);
      this.adoptions.delete(url);
    }
  }

  /** Without `asked`, the page is closed already (by the user or the browser), so the close cannot be prevented. */
  private markClosed(asked = false): void {
    if (this.destroyed) return;
    if (!asked) this.emit('close', { preventDefault: () => {} });
    this.destroyed = true;
    if (this.poll) clearInterval(this.poll);
    this.emit('closed', undefined);
    this.platform.windowClosed(this);
  }

  isDestroyed(): boolean { return this.destroyed; }
  /** Whether the window is open with its page, so it can open another window. */
  hasPage(): boolean { return this.page !== null && !this.destroyed; }
  getBounds(): Rect { return this.bounds; }
  getNormalBounds(): Rect { return this.normalBounds; }
  isMinimized(): boolean { return this.state === 'minimized'; }
  isMaximized(): boolean { return this.state === 'maximized'; }
  isFullScreen(): boolean { return this.state === 'fullscreen'; }
  isVisible(): boolean { return this.visible && !this.destroyed; }
  isLoading(): boolean { return this.loading; }
  getZoomLevel(): number { return this.zoomLevel; }

  setBounds(bounds: Rect): void {
    this.bounds = bounds;
    this.later(async () => {
      if (this.state !== 'normal') await this.applyState('normal');
      await this.cdp!.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height } });
      await this.readBounds();
    }, 'move or resize');
  }

  show(): void {
    this.visible = true;
    this.later(async (page) => {
      if (this.state === 'minimized') await this.applyState('normal');
      await page.bringToFront();
    }, 'show');
  }

  hide(): void {
    this.visible = false;
    this.later(() => this.applyState('minimized'), 'hide');
  }

  focus(): void {
    this.later((page) => page.bringToFront(), 'take the focus');
  }

  restore(): void {
    this.later(() => this.applyState('normal'), 'restore');
  }

  close(): void {
    if (this.destroyed) return;
    let prevented = false;
    this.emit('close', { preventDefault: () => void (prevented = true) });
    if (prevented) return;
    const page = this.page;
    const cdp = this.cdp;
    this.markClosed(true);
    void (page ? page.close() : this.ready.then(() => this.page?.close())).catch(this.failed('close'));
    // The driver's close can wait for tens of seconds on a page that has just committed a
    // navigation (as the human check's done page has), so the window's target is closed directly too.
    void cdp?.send('Target.getTargetInfo').then(({ targetInfo }) => cdp.send('Target.closeTarget', { targetId: targetInfo.targetId })).catch(() => undefined);
  }

  /** The start script in force and the promise of its being in place, which every load the host makes waits for. */
  private startScript: Promise<Disposable | null> = Promise.resolve(null);

  setStartScript(source: string): Promise<void> {
    const previous = this.startScript;
    this.startScript = this.ready.then(async () => {
      const old = await previous;
      if (!this.page || this.destroyed) return null;
      const added = await this.page.addInitScript(source);
      await old?.dispose();
      return added;
    }).catch((error: unknown) => {
      this.failed('set its start script')(error);
      return null;
    });
    return this.startScript.then(() => undefined);
  }

  async loadURL(url: string): Promise<void> {
    await this.ready;
    await this.startScript;
    if (!this.page || this.destroyed) throw new Error('The window is closed.');
    this.hostNavigation = url;
    try {
      this.forgetHistoryAtLoad = true;
      await this.page.goto(url, { waitUntil: 'commit' });
      // Right after the commit the browser may still be swapping the page's process and refuse;
      // the load forgets again and reports a failure then.
      await this.forgetEarlierPages(true);
    } catch (error) {
      // A navigation the page itself replaced is no failure of the load.
      if (this.destroyed || String(error).includes('interrupted by another navigation')) return;
      // The driver's message names its own call and adds a call log; the load's reason is its first line.
      const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0].replace(/^page\.goto: /, '').replace(/ at \S+$/, '');
      throw new Error(reason);
    }
  }

  reload(): void {
    this.later(async (page) => {
      await this.startScript;
      await page.reload({ waitUntil: 'commit' });
    }, 'reload');
  }

  setZoomLevel(level: number): void {
    this.zoomLevel = level;
    // Chromium's page zoom factor is 1.2 to the power of the zoom level.
    this.later((page) => page.evaluate((factor) => void (window.document.documentElement.style.zoom = String(factor)), 1.2 ** level), 'zoom');
  }

  send<K extends HostEventChannel>(channel: K, payload: HostEvents[K]): void {
    this.later((page) =>
      page.evaluate(([dispatch, name, value]) => {
        const target = (globalThis as unknown as Record<string, unknown>)[dispatch as string];
        if (typeof target === 'function') target(name, value);
      }, [PAGE_DISPATCH, channel, payload] as const),
      `deliver "${channel}"`,
    );
  }

  on<K extends WindowEventName>(event: K, listener: (payload: WindowEvents[K]) => void): Unsubscribe {
    return addListener(this.listeners, event, listener as (payload: unknown) => void);
  }

  private emit<K extends WindowEventName>(event: K, payload: WindowEvents[K]): void {
    emitTo(this.listeners, event, payload);
  }

  /** For tests and screenshots: the page once the window is open. */
  async pageOf(): Promise<Page> {
    await this.ready;
    return this.page!;
  }
}

export class ChromiumPlatform implements HostPlatform {
  readonly os = process.platform;
  private readonly windowList: ChromiumWindow[] = [];
  private readonly appListeners: Listeners = new Map();
  private bridgeHandler: ((sender: Sender, message: WireMessage) => Promise<WireAnswer>) | null = null;
  private lock: InstanceLock | null = null;
  private nextId = 1;
  private popups = 0;
  private initialPage: Page | null;
  private creating: Promise<unknown> = Promise.resolve();
  private dark = false;
  private quitting = false;
  /** Set when the app asked to be started again; the launcher does so once the browser is closed. */
  relaunchRequested = false;
  private resolveQuit: () => void = () => {};
  /** Settles once the app has quit and the browser is closed. */
  readonly quitted = new Promise<void>((resolve) => (this.resolveQuit = resolve));

  readonly screen = provided({ workAreas: () => this.workAreas() });
  readonly clipboard = unavailable<never>('The browser offers no clipboard to the host.');
  readonly menus = unavailable<never>('The browser has no native menus; its own context menu and zoom keys serve.');
  readonly secretStore = unavailable<never>('No operating-system secret store is reachable from here.');
  readonly powerMonitor = unavailable<never>('The browser reports no idle time, sleep or screen lock.');
  readonly tray = unavailable<never>('The browser offers no tray icon.');
  readonly installerUpdater = unavailable<never>('No installer updater runs beside the browser.');
  readonly alwaysOnTop = unavailable<never>('The browser cannot keep a window on top.');
  readonly devTools = unavailable<never>('The developer tools open only from the browser itself here.');

  /** The host's log, where failed window calls are reported. */
  get log(): Readonly<{ warn(...parts: unknown[]): void }> {
    return this.options.log ?? console;
  }

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: ChromiumPlatformOptions,
  ) {
    this.initialPage = context.pages()[0] ?? null;
    context.on('close', () => this.quit());
  }

  static async launch(options: ChromiumPlatformOptions): Promise<ChromiumPlatform> {
    const args = [
      `--app=${BLANK_APP_PAGE}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
    ];
    // Chromium refuses to start its sandbox as root.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    if (options.headless) args.push('--disable-gpu');
    turnOffPasswordManager(options.profileDir);
    const start = () =>
      chromium.launchPersistentContext(options.profileDir, {
        executablePath: options.executablePath,
        headless: options.headless,
        viewport: null,
        args,
        // Without its blank start tab the browser opens the app window alone.
        ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
        // The driver's own handlers would close the browser at once on these signals (and end the
        // process on Ctrl+C before the backend stopped); the launcher's end the app through the
        // host, which lets the pages hand over their unsaved work first.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
        // The driver stops a browser that does not answer in time.
        timeout: options.launchTimeoutMs ?? LAUNCH_TIMEOUT_MS,
      });
    const context = await start().catch((error: unknown) => {
      if (!(error instanceof errors.TimeoutError)) throw error;
      (options.log ?? console).warn(`[host] The browser did not answer as it started; starting it once more (${reasonOf(error)}).`);
      return start();
    });
    const platform = new ChromiumPlatform(context, options);
    const probe = context.pages()[0];
    if (probe) platform.dark = await probe.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches).catch(() => false);
    return platform;
  }

  readonly app = {
    requestSingleInstanceLock: async (userDataDir: string, argv: readonly string[]): Promise<boolean> => {
      this.lock ??= this.options.instanceLock ?? (await acquireInstanceLock(userDataDir, argv));
      return this.lock !== null;
    },
    onSecondInstance: (listener: (argv: readonly string[]) => void): Unsubscribe => {
      if (!this.lock) throw new Error('Ask for the single-instance lock before listening for later launches.');
      return this.lock.onSecondInstance(listener);
    },
    // Only macOS delivers links to a running app as an event; elsewhere a second launch carries them.
    onOpenUrl: (_listener: (url: string) => void): Unsubscribe => () => {},
    onActivate: (_listener: () => void): Unsubscribe => () => {},
    onBeforeQuit: (listener: () => void) => addListener(this.appListeners, 'before-quit', listener),
    onWindowAllClosed: (listener: () => void) => addListener(this.appListeners, 'window-all-closed', listener),
    setAppUserModelId: (_id: string) => {},
    relaunch: () => void (this.relaunchRequested = true),
    quit: () => this.quit(),
  };

  readonly windows = {
    create: (options: WindowOptions): HostWindow => {
      const page = this.creating.then(() => this.newPage(options));
      this.creating = page.catch(() => undefined);
      const window = new ChromiumWindow(this.nextId++, options, page, this);
      this.windowList.push(window);
      return window;
    },
    all: (): readonly HostWindow[] => this.windowList.filter((w) => !w.isDestroyed()),
    focused: (): HostWindow | null => null,
  };

  private async newPage(options: WindowOptions): Promise<Page> {
    if (this.initialPage && !this.initialPage.isClosed()) {
      const page = this.initialPage;
      this.initialPage = null;
      return page;
    }
    // The browser started in app mode, and a pop-up of an app window is an app window too.
    const open = this.windowList.filter((w) => w.hasPage());
    const appWindow = open.find((w) => w.role === 'main') ?? open[0];
    if (appWindow) return appWindow.openAppWindow(`${HOST_POPUP_MARK}-${(this.popups += 1)}`, options);
    return this.context.newPage();
  }

  windowClosed(_window: ChromiumWindow): void {
    if (this.windowList.every((w) => w.isDestroyed())) emitTo(this.appListeners, 'window-all-closed', undefined);
  }

  setBridgeHandler(handler: (sender: Sender, message: WireMessage) => Promise<WireAnswer>): void {
    this.bridgeHandler = handler;
  }

  deliver(sender: Sender, message: WireMessage): Promise<WireAnswer> {
    if (!this.bridgeHandler) return Promise.resolve({ ok: false, error: 'The host is not ready.' });
    return this.bridgeHandler(sender, message);
  }

  openExternal(url: string): Promise<void> {
    return (this.options.openExternal ?? openWithSystem)(url);
  }

  async registerScheme(scheme: string, command: LaunchCommand): Promise<void> {
    if (this.os !== 'linux') throw new Error(`Registering the ${scheme} scheme is done only on Linux here.`);
    await registerLinuxScheme(scheme, command, { dir: this.options.applicationsDir, run: this.options.run ?? runCommand });
  }

  shouldUseDarkColors(): boolean {
    return this.dark;
  }

  private async workAreas(): Promise<readonly Rect[]> {
    const window = this.windowList.find((w) => !w.isDestroyed());
    if (!window) return [];
    const page = await window.pageOf();
    // The browser knows only the display its window is on.
    const area = await page.evaluate(pageScreenArea);
    return [area];
  }

  /** The page of one window, for tests and screenshots. */
  pageOf(window: HostWindow): Promise<Page> {
    if (!(window instanceof ChromiumWindow)) throw new Error('That window is not one of this platform.');
    return window.pageOf();
  }

  private quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    emitTo(this.appListeners, 'before-quit', undefined);
    this.lock?.release();
    void this.context.close().catch(() => undefined).finally(() => this.resolveQuit());
  }
}

/** The browser profile's folder inside the user-data folder. */
export function browserProfileDir(userDataDir: string): string {
  return join(userDataDir, 'browser-profile');
}
