// What the host asks of its platform. Each facility is either provided or reported unavailable
// with a reason, so the host's own fallbacks run where this machine has no equivalent.
import type { HostEventChannel, HostEvents, WindowBounds, WireAnswer, WireMessage } from '../../preload/channels';

import type { Unsubscribe } from '../../preload/api';

export type { Unsubscribe };
export type Rect = WindowBounds;

export type Facility<T> = Readonly<{ available: true; value: T }> | Readonly<{ available: false; reason: string }>;

export function provided<T>(value: T): Facility<T> {
  return { available: true, value };
}

export function unavailable<T>(reason: string): Facility<T> {
  return { available: false, reason };
}

/** Who sent a bridge message: the window, and the frame's address and place in its page. */
export type Sender = Readonly<{
  window: HostWindow;
  /** The sending frame's address, or empty text when the platform cannot tell. */
  frameUrl: string;
  /** True when the frame has no parent frame. */
  isTopFrame: boolean;
  /** Stable for one page load of one window; reports keyed per page use it. */
  pageId: string;
}>;

export type NavigationEvent = Readonly<{ url: string; isMainFrame: boolean; preventDefault(): void }>;
export type LoadFailure = Readonly<{ code: number; description: string; url: string; isMainFrame: boolean }>;
export type KeyInput = Readonly<{
  type: 'keyDown' | 'keyUp';
  /** The physical key, as in KeyboardEvent.code ("KeyR"). */
  code: string;
  control: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
  preventDefault(): void;
}>;

/** What a right-click reports about its target. */
export type ContextMenuParams = Readonly<{
  isEditable: boolean;
  misspelledWord: string;
  dictionarySuggestions: readonly string[];
  linkURL: string;
  mediaType: 'none' | 'image' | 'other';
  selectionText: string;
  x: number;
  y: number;
  editFlags: Readonly<{
    canUndo: boolean;
    canRedo: boolean;
    canCut: boolean;
    canCopy: boolean;
    canPaste: boolean;
    canDelete: boolean;
    canSelectAll: boolean;
  }>;
}>;

export interface WindowEvents {
  'ready-to-show': void;
  /** A move or a resize. */
  'bounds-changed': void;
  /** The window is about to close; preventing it keeps the window open where the platform can. */
  close: Readonly<{ preventDefault(): void }>;
  closed: void;
  'did-start-loading': void;
  'did-finish-load': void;
  'did-fail-load': LoadFailure;
  'will-navigate': NavigationEvent;
  'will-redirect': NavigationEvent;
  /** The page asked for a new window; it is never opened. */
  'window-open': Readonly<{ url: string }>;
  'app-command': string;
  swipe: string;
  'before-input': KeyInput;
  'page-title-updated': Readonly<{ preventDefault(): void }>;
  'context-menu': ContextMenuParams;
  /** The page's process ended (crashed, killed or out of memory). */
  'render-process-gone': Readonly<{ reason: string }>;
}

export type WindowEventName = keyof WindowEvents;

export type WindowOptions = Readonly<{
  /** What the window is for, so tests and logs can tell windows apart. */
  role: 'main' | 'human-check' | 'timer';
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  title: string;
  backgroundColor: string;
  resizable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  autoHideMenuBar?: boolean;
  /** False for a window without frame or title bar; its page is then its own drag handle. */
  frame?: boolean;
  /** Grows the window, within the screen, to show its page's content whole once the page has loaded. */
  fitContent?: boolean;
  skipTaskbar?: boolean;
  parent?: HostWindow;
  modal?: boolean;
  /** True when the page gets the bridge; a web page of someone else's never does. */
  bridge: boolean;
  /**
   * An origin whose documents the window's listeners let through every time ("http://127.0.0.1:5173"):
   * the main frame loads them without first asking the host, so they report the start of their load
   * but no `will-navigate` or `will-redirect`. Every other document is still held for the host's answer.
   */
  ownPages?: string;
}>;

export interface HostWindow {
  readonly id: number;
  readonly role: WindowOptions['role'];
  isDestroyed(): boolean;
  getBounds(): Rect;
  /** The bounds the window has when not maximised. */
  getNormalBounds(): Rect;
  setBounds(bounds: Rect): void;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;
  isVisible(): boolean;
  isLoading(): boolean;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  close(): void;
  loadURL(url: string): Promise<void>;
  reload(): void;
  /** A script run before the page's own at each later load of the window, in place of the one set before; resolves once in place. */
  setStartScript(source: string): Promise<void>;
  getZoomLevel(): number;
  setZoomLevel(level: number): void;
  /** Pushes a message to the window's page; dropped when the page is gone. */
  send<K extends HostEventChannel>(channel: K, payload: HostEvents[K]): void;
  on<K extends WindowEventName>(event: K, listener: (payload: WindowEvents[K]) => void): Unsubscribe;
}

export type MenuItem = Readonly<{
  label?: string;
  role?: string;
  type?: 'separator' | 'normal' | 'submenu';
  enabled?: boolean;
  visible?: boolean;
  accelerator?: string;
  submenu?: readonly MenuItem[];
  click?: () => void;
}>;

export type Menus = Readonly<{
  setApplicationMenu(template: readonly MenuItem[]): void;
  popup(template: readonly MenuItem[], window: HostWindow | null, at: Readonly<{ x: number; y: number }>): void;
  replaceMisspelling(window: HostWindow, word: string): void;
  addWordToDictionary(window: HostWindow, word: string): void;
  copyImageAt(window: HostWindow, at: Readonly<{ x: number; y: number }>): void;
  inspectElement(window: HostWindow, at: Readonly<{ x: number; y: number }>): void;
}>;

export type SecretStore = Readonly<{
  isEncryptionAvailable(): boolean;
  /** On Linux, the name of the secret-store backend the system selected, when it says. */
  selectedBackend(): string | null;
  encrypt(text: string): Buffer;
  decrypt(bytes: Buffer): string;
}>;

export type PowerMonitor = Readonly<{
  getSystemIdleTime(): number;
  on(event: 'suspend' | 'resume' | 'lock-screen' | 'unlock-screen', listener: () => void): Unsubscribe;
}>;

/** The tray icon's artwork: a monochrome template for the macOS menu bar, idle, running and paused. */
export type TrayImageVariant = 'template' | 'idleLight' | 'lit' | 'paused';

export type TrayIcon = Readonly<{
  setImage(variant: TrayImageVariant): void;
  setToolTip(text: string): void;
  /** The text beside the icon (macOS). */
  setTitle(text: string): void;
  setContextMenu(template: readonly MenuItem[]): void;
  popUpContextMenu(template: readonly MenuItem[]): void;
  /** The icon's bounds on screen; a width of 0 where the platform cannot tell. */
  getBounds(): Rect;
  onClick(listener: (bounds: Rect) => void): Unsubscribe;
  onRightClick(listener: () => void): Unsubscribe;
  destroy(): void;
}>;

export type Tray = Readonly<{ create(variant: TrayImageVariant): TrayIcon }>;

/** A platform's installer updater: it fetches whole new installers and installs them on quit. */
export type InstallerUpdater = Readonly<{
  /** Downloads an update once found and installs a downloaded one when the app quits. */
  configure(options: Readonly<{ autoDownload: boolean; autoInstallOnAppQuit: boolean }>): void;
  onUpdateAvailable(listener: (version: string) => void): Unsubscribe;
  onUpdateDownloaded(listener: (version: string) => void): Unsubscribe;
  onUpdateNotAvailable(listener: () => void): Unsubscribe;
  onError(listener: (error: unknown) => void): Unsubscribe;
  checkForUpdates(): Promise<void>;
  quitAndInstall(): void;
}>;

/** The command the operating system runs to open a link of the app's scheme. */
export type LaunchCommand = Readonly<{ executable: string; args: readonly string[] }>;

export interface HostPlatform {
  /** The operating system, as Node names it. */
  readonly os: NodeJS.Platform;
  readonly app: Readonly<{
    /** Resolves false when another instance holds the lock; that instance is then given `argv`. */
    requestSingleInstanceLock(userDataDir: string, argv: readonly string[]): Promise<boolean>;
    onSecondInstance(listener: (argv: readonly string[]) => void): Unsubscribe;
    /** macOS hands links of the app's scheme to the running app as an event. */
    onOpenUrl(listener: (url: string) => void): Unsubscribe;
    onActivate(listener: () => void): Unsubscribe;
    onBeforeQuit(listener: () => void): Unsubscribe;
    onWindowAllClosed(listener: () => void): Unsubscribe;
    setAppUserModelId(id: string): void;
    /** Asks that the app be started again once this process has ended; `quit` ends it. */
    relaunch(): void;
    quit(): void;
  }>;
  readonly windows: Readonly<{
    create(options: WindowOptions): HostWindow;
    all(): readonly HostWindow[];
    focused(): HostWindow | null;
  }>;
  /** Where bridge messages from pages go; the host sets it once. */
  setBridgeHandler(handler: (sender: Sender, message: WireMessage) => Promise<WireAnswer>): void;
  /** Opens an address in the user's default browser or, for mailto: and tel:, the OS handler. */
  openExternal(url: string): Promise<void>;
  registerScheme(scheme: string, command: LaunchCommand): Promise<void>;
  shouldUseDarkColors(): boolean;
  readonly screen: Facility<Readonly<{ workAreas(): Promise<readonly Rect[]> }>>;
  readonly clipboard: Facility<Readonly<{ writeText(text: string): void }>>;
  readonly menus: Facility<Menus>;
  readonly secretStore: Facility<SecretStore>;
  readonly powerMonitor: Facility<PowerMonitor>;
  readonly tray: Facility<Tray>;
  readonly installerUpdater: Facility<InstallerUpdater>;
  readonly alwaysOnTop: Facility<Readonly<{ set(window: HostWindow, on: boolean): void }>>;
  readonly devTools: Facility<Readonly<{ toggle(window: HostWindow): void }>>;
}
