// An in-memory platform for host tests: it records what the host asked of it and lets a test
// play the page's side (bridge messages, navigations) and the platform's side (events).
import type { HostEventChannel, HostEvents, RequestChannel, Requests, WireAnswer, WireMessage } from '../../preload/channels';
import {
  provided,
  unavailable,
  type Facility,
  type HostPlatform,
  type HostWindow,
  type InstallerUpdater,
  type LaunchCommand,
  type MenuItem,
  type Menus,
  type PowerMonitor,
  type Rect,
  type SecretStore,
  type Sender,
  type Tray,
  type Unsubscribe,
  type WindowEventName,
  type WindowEvents,
  type WindowOptions,
} from './types';
import { addListener, type Listeners } from './listeners';
import { ownPagesPrefix } from './heldDocuments';


function emitTo(map: Listeners, event: string, payload: unknown): void {
  for (const listener of Array.from(map.get(event) ?? [])) listener(payload);
}

export class MemoryWindow implements HostWindow {
  readonly role: WindowOptions['role'];
  readonly sent: { channel: string; payload: unknown }[] = [];
  url = '';
  bounds: Rect;
  normalBounds: Rect | null = null;
  minimized = false;
  maximized = false;
  fullScreen = false;
  visible = false;
  loading = false;
  destroyed = false;
  focused = false;
  zoomLevel = 0;
  reloads = 0;
  pageLoads = 0;
  private readonly listeners: Listeners = new Map();

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly platform: MemoryPlatform,
  ) {
    this.role = options.role;
    this.bounds = { x: 100, y: 100, width: options.width, height: options.height };
  }

  isDestroyed(): boolean { return this.destroyed; }
  getBounds(): Rect { return this.bounds; }
  getNormalBounds(): Rect { return this.maximized && this.normalBounds ? this.normalBounds : this.bounds; }
  setBounds(bounds: Rect): void { this.bounds = bounds; }
  isMinimized(): boolean { return this.minimized; }
  isMaximized(): boolean { return this.maximized; }
  isFullScreen(): boolean { return this.fullScreen; }
  isVisible(): boolean { return this.visible; }
  isLoading(): boolean { return this.loading; }
  show(): void { this.visible = true; this.minimized = false; }
  hide(): void { this.visible = false; }
  focus(): void { this.focused = true; }
  restore(): void { this.minimized = false; }
  reload(): void { this.reloads += 1; }
  /** The script the next load of the page would start with. */
  startScript: string | null = null;
  async setStartScript(source: string): Promise<void> { this.startScript = source; }
  getZoomLevel(): number { return this.zoomLevel; }
  setZoomLevel(level: number): void { this.zoomLevel = level; }

  close(): void {
    if (this.destroyed) return;
    let prevented = false;
    this.emit('close', { preventDefault: () => void (prevented = true) });
    if (prevented) return;
    this.destroyed = true;
    this.visible = false;
    this.emit('closed', undefined);
  }

  async loadURL(url: string): Promise<void> {
    this.url = url;
    this.loading = true;
    this.pageLoads += 1;
    this.emit('did-start-loading', undefined);
    if (this.platform.failLoad) throw new Error(this.platform.failLoad);
  }

  /** The platform's side: the page finished loading. */
  finishLoad(): void {
    this.loading = false;
    this.emit('did-finish-load', undefined);
  }

  send<K extends HostEventChannel>(channel: K, payload: HostEvents[K]): void {
    if (this.destroyed) throw new Error('Sent to a destroyed window.');
    this.sent.push({ channel, payload });
  }

  /** Messages pushed on one channel, in order. */
  sentOn<K extends HostEventChannel>(channel: K): HostEvents[K][] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.payload as HostEvents[K]);
  }

  on<K extends WindowEventName>(event: K, listener: (payload: WindowEvents[K]) => void): Unsubscribe {
    return addListener(this.listeners, event, listener as (payload: unknown) => void);
  }

  emit<K extends WindowEventName>(event: K, payload: WindowEvents[K]): void {
    emitTo(this.listeners, event, payload);
  }

  /** The platform's side: a navigation of the page; true when the host let it proceed. */
  navigate(url: string, kind: 'will-navigate' | 'will-redirect' = 'will-navigate', isMainFrame = true): boolean {
    // The window's own pages load without asking, as the browser's window loads them.
    const ownPages = this.options.ownPages === undefined ? null : ownPagesPrefix(this.options.ownPages);
    if (isMainFrame && ownPages !== null && url.startsWith(ownPages)) {
      this.url = url;
      return true;
    }
    let prevented = false;
    this.emit(kind, { url, isMainFrame, preventDefault: () => void (prevented = true) });
    if (!prevented) this.url = url;
    return !prevented;
  }

  /** The platform's side: a key press; true when the host swallowed it. */
  press(code: string, modifiers: Partial<Record<'control' | 'meta' | 'shift' | 'alt', boolean>> = {}): boolean {
    let prevented = false;
    this.emit('before-input', {
      type: 'keyDown', code,
      control: modifiers.control ?? false, meta: modifiers.meta ?? false, shift: modifiers.shift ?? false, alt: modifiers.alt ?? false,
      preventDefault: () => void (prevented = true),
    });
    return prevented;
  }

  /** A sender record for this window's page: its top frame on the page's address, unless told otherwise. */
  sender(frame: Partial<Pick<Sender, 'frameUrl' | 'isTopFrame' | 'pageId'>> = {}): Sender {
    return { window: this, frameUrl: frame.frameUrl ?? this.url, isTopFrame: frame.isTopFrame ?? true, pageId: frame.pageId ?? `${this.id}:${this.pageLoads}` };
  }

  /** The page's side: one request through the bridge; rejects with the host's message as the page would see it. */
  async request<K extends RequestChannel>(channel: K, args: Requests[K]['args'], frame?: Partial<Pick<Sender, 'frameUrl' | 'isTopFrame'>>): Promise<Requests[K]['answer']> {
    const answer = await this.platform.deliver(this.sender(frame), { kind: 'request', channel, args: [...args] });
    if (!answer.ok) throw new Error(answer.error);
    return answer.value as Requests[K]['answer'];
  }

  /** The page's side: one one-way message. */
  async message(channel: string, payload?: unknown, frame?: Partial<Pick<Sender, 'frameUrl' | 'isTopFrame'>>): Promise<WireAnswer> {
    return this.platform.deliver(this.sender(frame), { kind: 'send', channel, payload });
  }
}

export type MemoryPlatformOptions = Partial<{
  os: NodeJS.Platform;
  workAreas: readonly Rect[];
  darkMode: boolean;
  secretStore: Facility<SecretStore>;
  menus: boolean;
  installerUpdater: Facility<InstallerUpdater>;
  tray: Facility<Tray>;
  powerMonitor: Facility<PowerMonitor>;
}>;

/** A reversible stand-in for an OS secret store, so tests can read what was written. */
export function memorySecretStore(options: Partial<{ available: boolean; backend: string | null }> = {}): SecretStore {
  return {
    isEncryptionAvailable: () => options.available ?? true,
    selectedBackend: () => (options.backend === undefined ? 'gnome_libsecret' : options.backend),
    encrypt: (text) => Buffer.from(`sealed:${Buffer.from(text, 'utf8').toString('hex')}`, 'utf8'),
    decrypt: (bytes) => {
      const text = bytes.toString('utf8');
      if (!text.startsWith('sealed:')) throw new Error('The secret store cannot decrypt these bytes.');
      return Buffer.from(text.slice('sealed:'.length), 'hex').toString('utf8');
    },
  };
}

const heldLocks = new Map<string, MemoryPlatform>();

export class MemoryPlatform implements HostPlatform {
  readonly os: NodeJS.Platform;
  readonly windowList: MemoryWindow[] = [];
  readonly opened: string[] = [];
  readonly schemes: { scheme: string; command: LaunchCommand }[] = [];
  readonly appMenus: (readonly MenuItem[])[] = [];
  readonly popups: { template: readonly MenuItem[]; window: HostWindow | null }[] = [];
  readonly clipboardText: string[] = [];
  readonly menuCalls: string[] = [];
  appUserModelId: string | null = null;
  quitCount = 0;
  relaunchCount = 0;
  darkMode: boolean;
  workAreaList: readonly Rect[];
  /** When set, opening an address fails with this message. */
  failOpen: string | null = null;
  /** When set, loading a page fails outright with this message. */
  failLoad: string | null = null;
  private nextId = 1;
  private readonly appListeners: Listeners = new Map();
  private bridgeHandler: ((sender: Sender, message: WireMessage) => Promise<WireAnswer>) | null = null;

  readonly screen;
  readonly clipboard;
  readonly menus: Facility<Menus>;
  readonly secretStore: Facility<SecretStore>;
  readonly powerMonitor: Facility<PowerMonitor>;
  readonly tray: Facility<Tray>;
  readonly installerUpdater: Facility<InstallerUpdater>;
  readonly alwaysOnTop = unavailable<never>('The in-memory platform keeps no window on top.');
  readonly devTools = unavailable<never>('The in-memory platform has no developer tools.');

  constructor(options: MemoryPlatformOptions = {}) {
    this.os = options.os ?? 'linux';
    this.darkMode = options.darkMode ?? false;
    this.workAreaList = options.workAreas ?? [{ x: 0, y: 0, width: 1920, height: 1040 }];
    this.screen = provided({ workAreas: async () => this.workAreaList });
    this.clipboard = provided({ writeText: (text: string) => void this.clipboardText.push(text) });
    this.secretStore = options.secretStore ?? unavailable('The in-memory platform has no secret store.');
    this.installerUpdater = options.installerUpdater ?? unavailable('The in-memory platform has no installer updater.');
    this.tray = options.tray ?? unavailable('The in-memory platform has no tray.');
    this.powerMonitor = options.powerMonitor ?? unavailable('The in-memory platform has no power monitor.');
    const record = (name: string) => (_window: HostWindow, value: unknown) => void this.menuCalls.push(`${name} ${JSON.stringify(value)}`);
    this.menus = options.menus === false
      ? unavailable('Menus are off on this platform.')
      : provided({
          setApplicationMenu: (template) => void this.appMenus.push(template),
          popup: (template, window) => void this.popups.push({ template, window }),
          replaceMisspelling: record('replace'),
          addWordToDictionary: record('add-word'),
          copyImageAt: record('copy-image'),
          inspectElement: record('inspect'),
        });
  }

  readonly app = {
    requestSingleInstanceLock: async (userDataDir: string, argv: readonly string[]): Promise<boolean> => {
      const holder = heldLocks.get(userDataDir);
      if (holder && holder !== this) {
        holder.emitApp('second-instance', argv);
        return false;
      }
      heldLocks.set(userDataDir, this);
      return true;
    },
    onSecondInstance: (listener: (argv: readonly string[]) => void) => addListener(this.appListeners, 'second-instance', listener as (p: unknown) => void),
    onOpenUrl: (listener: (url: string) => void) => addListener(this.appListeners, 'open-url', listener as (p: unknown) => void),
    onActivate: (listener: () => void) => addListener(this.appListeners, 'activate', listener),
    onBeforeQuit: (listener: () => void) => addListener(this.appListeners, 'before-quit', listener),
    onWindowAllClosed: (listener: () => void) => addListener(this.appListeners, 'window-all-closed', listener),
    setAppUserModelId: (id: string) => void (this.appUserModelId = id),
    relaunch: () => void (this.relaunchCount += 1),
    quit: () => {
      this.quitCount += 1;
      for (const [dir, holder] of heldLocks) if (holder === this) heldLocks.delete(dir);
    },
  };

  readonly windows = {
    create: (options: WindowOptions): MemoryWindow => {
      const window = new MemoryWindow(this.nextId++, options, this);
      this.windowList.push(window);
      window.on('closed', () => {
        if (this.windowList.every((w) => w.isDestroyed())) this.emitApp('window-all-closed', undefined);
      });
      return window;
    },
    all: (): readonly MemoryWindow[] => this.windowList.filter((w) => !w.isDestroyed()),
    focused: (): MemoryWindow | null => this.windowList.find((w) => w.focused && !w.isDestroyed()) ?? null,
  };

  /** The platform's side: an app event such as "open-url", "activate" or "before-quit". */
  emitApp(event: string, payload: unknown): void {
    emitTo(this.appListeners, event, payload);
  }

  setBridgeHandler(handler: (sender: Sender, message: WireMessage) => Promise<WireAnswer>): void {
    this.bridgeHandler = handler;
  }

  deliver(sender: Sender, message: WireMessage): Promise<WireAnswer> {
    if (!this.bridgeHandler) return Promise.resolve({ ok: false, error: 'No bridge handler is set.' });
    return this.bridgeHandler(sender, message);
  }

  async openExternal(url: string): Promise<void> {
    if (this.failOpen !== null) throw new Error(this.failOpen);
    this.opened.push(url);
  }

  async registerScheme(scheme: string, command: LaunchCommand): Promise<void> {
    this.schemes.push({ scheme, command });
  }

  shouldUseDarkColors(): boolean {
    return this.darkMode;
  }

  /** Windows of one role that are still open. */
  windowsOf(role: WindowOptions['role']): MemoryWindow[] {
    return this.windowList.filter((w) => w.role === role && !w.isDestroyed());
  }
}
