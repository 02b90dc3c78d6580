// The one main window: created hidden, shown once its page restored the saved bounds (or 600 ms
// after it is ready to show), with web links kept out of it and its bounds reported back.
import type { HostEventChannel, HostEvents, WindowBounds } from '../preload/channels';
import { boundsAreOnScreen, isValidBounds } from './bounds';
import { DisposableStore } from './disposables';
import { BRAND_NAME, originOf, windowBackground, type HostContext } from './hostContext';
import type { HostWindow, Unsubscribe } from './platform/types';
import { opensLocalFile } from './platform/fileDropGuard';

export const DEFAULT_WINDOW_WIDTH = 1280;
export const DEFAULT_WINDOW_HEIGHT = 800;
export const MIN_WINDOW_WIDTH = 375;
export const MIN_WINDOW_HEIGHT = 600;
/** After the window is ready to show, a page that never restores its bounds still gets it shown. */
export const SHOW_FALLBACK_MS = 600;
/** Quiet time after the last move or resize, so a drag is reported once. */
export const BOUNDS_REPORT_DELAY_MS = 250;
/** Longest wait for a guarding page to hand over its work once its window is asked to close. */
export const CLOSE_GRACE_MS = 2000;

/** What the main window tells the deep-link module about its page. */
export type MainWindowHooks = Readonly<{
  onPageLoaded(window: HostWindow): void;
  onPageLoading(): void;
  /** The window started loading the app's own pages (not a development server's). */
  onAppPagesLoading?(window: HostWindow): void;
}>;

/** Pushes to a window's page unless the window is gone. */
export function pushTo<K extends HostEventChannel>(window: HostWindow | null | undefined, channel: K, payload: HostEvents[K]): void {
  if (!window || window.isDestroyed()) return;
  window.send(channel, payload);
}

/** Pushes to the page of every app window; the human-check window shows the web app's page, which has no bridge. */
export function pushToAll<K extends HostEventChannel>(ctx: Pick<HostContext, 'platform'>, channel: K, payload: HostEvents[K]): void {
  for (const window of ctx.platform.windows.all()) if (window.role !== 'human-check') pushTo(window, channel, payload);
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

export class MainWindows {
  private current: HostWindow | null = null;
  private hooks: MainWindowHooks = { onPageLoaded: () => {}, onPageLoading: () => {} };
  /** Per open main window: starts (or joins) its page's hand-over; null when it has nothing to hand over. */
  private readonly handOvers = new Map<HostWindow, () => Promise<void> | null>();

  constructor(private readonly ctx: HostContext) {}

  setHooks(hooks: MainWindowHooks): void {
    this.hooks = hooks;
  }

  /** The current main window, or null once it has closed. */
  getMainWindow(): HostWindow | null {
    return this.current && !this.current.isDestroyed() ? this.current : null;
  }

  /** Gives one window's guarding page its moment to hand over its work; null when it has none to hand over. */
  handOver(window: HostWindow): Promise<void> | null {
    return this.handOvers.get(window)?.() ?? null;
  }

  /**
   * Gives every guarding page its moment to hand over its work, all at once, each within the
   * grace time; null when no page guards, so a quit with nothing to wait for ends at once.
   */
  handOverAll(): Promise<void> | null {
    const waits = [...this.handOvers.values()].map((handOver) => handOver()).filter((wait) => wait !== null);
    return waits.length === 0 ? null : Promise.all(waits).then(() => undefined);
  }

  /** Creates, wires and loads a main window and makes it the current one. */
  createWindow(): HostWindow {
    const { ctx } = this;
    const window = ctx.openWindow({
      role: 'main',
      width: DEFAULT_WINDOW_WIDTH,
      height: DEFAULT_WINDOW_HEIGHT,
      minWidth: MIN_WINDOW_WIDTH,
      minHeight: MIN_WINDOW_HEIGHT,
      title: BRAND_NAME,
      backgroundColor: windowBackground(ctx.platform.shouldUseDarkColors()),
      autoHideMenuBar: true,
      bridge: true,
      // Its own pages, which the navigation check below lets through every time.
      ownPages: ctx.appOrigin,
    });
    this.current = window;
    const bag = new DisposableStore();
    const on = (off: Unsubscribe) => bag.add(off);

    let shown = false;
    let boundsRestored = false;
    let showTimer: ReturnType<typeof setTimeout> | null = null;
    let reportTimer: ReturnType<typeof setTimeout> | null = null;
    const showOnce = () => {
      if (shown || window.isDestroyed()) return;
      shown = true;
      window.show();
    };
    bag.add(() => {
      if (showTimer) clearTimeout(showTimer);
      if (reportTimer) clearTimeout(reportTimer);
    });

    on(window.on('did-finish-load', () => this.hooks.onPageLoaded(window)));
    on(window.on('did-start-loading', () => this.hooks.onPageLoading()));

    on(window.on('window-open', ({ url }) => {
      if (isHttp(url)) pushTo(window, 'external-link:open', { url });
      else if (/^(mailto|tel):/i.test(url)) void ctx.platform.openExternal(url).catch((error: unknown) => ctx.log.warn('[nav-main] could not open', url, error));
    }));
    const devOrigin = ctx.isDevelopment ? originOf(ctx.devServerUrl) : null;
    on(window.on('will-navigate', (event) => {
      // A file dropped on the window must not replace the app with that file.
      if (opensLocalFile(event.url)) {
        event.preventDefault();
        return;
      }
      if (!isHttp(event.url)) return;
      const origin = originOf(event.url);
      // The app's own pages and a development server are the only web pages this window shows.
      if (origin !== null && (origin === ctx.appOrigin || origin === devOrigin)) return;
      event.preventDefault();
      pushTo(window, 'external-link:open', { url: event.url });
    }));

    on(window.on('ready-to-show', () => {
      if (showTimer === null && !shown) showTimer = setTimeout(showOnce, SHOW_FALLBACK_MS);
    }));
    on(ctx.ipc.handle('window:restore-bounds', async (_sender, bounds) => {
      if (!boundsRestored && !window.isDestroyed()) {
        boundsRestored = true;
        if (isValidBounds(bounds) && (await this.onScreen(bounds))) {
          window.setBounds({
            x: Math.round(bounds.x),
            y: Math.round(bounds.y),
            width: Math.max(Math.round(bounds.width), MIN_WINDOW_WIDTH),
            height: Math.max(Math.round(bounds.height), MIN_WINDOW_HEIGHT),
          });
        }
      }
      showOnce();
    }));

    const report = () => {
      if (window.isDestroyed() || window.isMinimized() || window.isFullScreen()) return;
      pushTo(window, 'window:bounds-changed', window.getNormalBounds());
    };
    on(window.on('bounds-changed', () => {
      if (reportTimer) clearTimeout(reportTimer);
      reportTimer = setTimeout(() => {
        reportTimer = null;
        report();
      }, BOUNDS_REPORT_DELAY_MS);
    }));
    on(window.on('close', () => {
      if (reportTimer === null) return;
      clearTimeout(reportTimer);
      reportTimer = null;
      report();
    }));

    // A page holding work it must hand over (unsaved edits) guards its window: before the window
    // closes or the app quits, the host tells the page and goes on once it is ready, or after the
    // grace time. A close and a quit that meet share one hand-over.
    let closeGuarded = false;
    let handedOver = false;
    let closeAsked = false;
    let pending: Readonly<{ done: Promise<void>; finish(): void; timer: ReturnType<typeof setTimeout> }> | null = null;
    const settle = () => {
      if (pending === null) return;
      const { finish, timer } = pending;
      pending = null;
      clearTimeout(timer);
      handedOver = true;
      finish();
      if (closeAsked && !window.isDestroyed()) window.close();
    };
    const handOver = (): Promise<void> | null => {
      if (pending !== null) return pending.done;
      if (!closeGuarded || handedOver || window.isDestroyed()) return null;
      let finish = () => {};
      const done = new Promise<void>((resolve) => (finish = resolve));
      pending = { done, finish, timer: setTimeout(settle, CLOSE_GRACE_MS) };
      pushTo(window, 'window:will-close', undefined);
      return done;
    };
    this.handOvers.set(window, handOver);
    // A window gone before its page answered has nothing more to hand over.
    bag.add(settle);
    bag.add(() => this.handOvers.delete(window));
    on(ctx.ipc.on('window:close-guard', (sender, guarded) => {
      if (sender.window === window) closeGuarded = guarded === true;
    }));
    on(ctx.ipc.on('window:close-ready', (sender) => {
      if (sender.window === window) settle();
    }));
    // A new page (a reload) guards afresh, and hands over afresh.
    on(window.on('did-start-loading', () => {
      closeGuarded = false;
      handedOver = false;
    }));
    on(window.on('close', (event) => {
      if (handOver() === null) return;
      event.preventDefault();
      closeAsked = true;
    }));

    on(window.on('app-command', (command) => {
      ctx.log.info(`[nav-main] app-command: ${command}`);
      pushTo(window, 'nav:app-command', command);
    }));
    on(window.on('swipe', (direction) => {
      ctx.log.info(`[nav-main] swipe: ${direction}`);
      pushTo(window, 'nav:swipe', direction);
    }));

    on(window.on('closed', () => {
      if (this.current === window) this.current = null;
      bag.dispose();
    }));

    const address = ctx.isDevelopment && ctx.devServerUrl ? ctx.devServerUrl : `${ctx.appOrigin}/index.html`;
    window.loadURL(address).catch((error: unknown) => ctx.log.error('[nav-main] the main page did not load:', error));
    if (!(ctx.isDevelopment && ctx.devServerUrl)) this.hooks.onAppPagesLoading?.(window);
    if (ctx.isDevelopment && ctx.devServerUrl && ctx.platform.devTools.available) ctx.platform.devTools.value.toggle(window);
    return window;
  }

  private async onScreen(bounds: WindowBounds): Promise<boolean> {
    const { screen } = this.ctx.platform;
    // Without a screen to ask, nothing can be shown to be on screen, so the default position stays.
    if (!screen.available) return false;
    return boundsAreOnScreen(bounds, await screen.value.workAreas());
  }
}

/**
 * Ctrl or Cmd with R, and F5, reload the page once a guarding page has handed over its work; with Q it quits the app through the request the menu's
 * Quit makes (should a menu take the key too, the two requests are one quit); F12 toggles the
 * developer tools in development builds.
 */
export function watchWindowShortcuts(
  window: HostWindow,
  ctx: Pick<HostContext, 'isDevelopment' | 'platform' | 'quit'>,
  handOver: (window: HostWindow) => Promise<void> | null = () => null,
): Unsubscribe {
  return window.on('before-input', (input) => {
    if (input.type !== 'keyDown') return;
    const command = (input.control || input.meta) && !input.shift && !input.alt;
    const bare = !input.control && !input.meta && !input.shift && !input.alt;
    if ((input.code === 'KeyR' && command) || (input.code === 'F5' && bare)) {
      input.preventDefault();
      // A page holding unsaved edits hands them over first, as before a close.
      const waiting = handOver(window);
      if (waiting === null) window.reload();
      else void waiting.then(() => !window.isDestroyed() && window.reload());
    } else if (input.code === 'KeyQ' && command) {
      input.preventDefault();
      void ctx.quit();
    } else if (input.code === 'F12' && ctx.isDevelopment && ctx.platform.devTools.available) {
      input.preventDefault();
      ctx.platform.devTools.value.toggle(window);
    }
  });
}

/** Said to the page when the system's browser cannot be opened, so it can show the address another way. */
export const SYSTEM_BROWSER_FAILED = 'Your web browser could not be opened.';

/**
 * "system-browser:open": an http(s) address opens in the default browser, and the request fails
 * when the system could not open one; anything else is ignored.
 */
export function registerSystemBrowserIpc(ctx: HostContext): Unsubscribe {
  return ctx.ipc.handle('system-browser:open', async (_sender, url) => {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return;
    try {
      await ctx.platform.openExternal(url);
    } catch (error) {
      ctx.log.warn('[nav-main] the browser did not open:', error);
      throw new Error(SYSTEM_BROWSER_FAILED);
    }
  });
}
