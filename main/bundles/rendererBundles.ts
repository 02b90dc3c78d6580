// Where the pages come from in this run: the built-in pages, or a downloaded bundle that must
// prove itself within 20 s; a bundle that fails is marked bad and the window reloads the built-in
// pages. Refusals and reversions become events the pages report.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BundleEvent } from '../../preload/channels';
import { isTrustedSender } from '../ipc';
import { DisposableStore } from '../disposables';
import type { HostContext } from '../hostContext';
import { pushToAll } from '../mainWindow';
import type { HostWindow, Unsubscribe } from '../platform/types';
import {
  chooseRendererRootPlan,
  EMPTY_STATE,
  hashFile,
  INITIAL_HEALTH,
  markBad,
  parseState,
  removeFiles,
  STATE_DIR,
  STATE_FILE,
  stepRendererHealth,
  writeStateFile,
  type BundleRecord,
  type HealthEvent,
  type RendererBundleState,
  type RendererHealth,
} from './bundleState';
import { readRendererUpdateConfig, type RendererUpdateConfig } from './manifest';

export const BUNDLE_READY_TIMEOUT_MS = 20_000;

export type RendererBundlesOptions = Readonly<{
  /** The installer's own version: the built-in pages carry it. */
  appVersion: string;
  /** Where "renderer-update.json" lies, or null when this build takes no bundle updates. */
  configPath: string | null;
}>;

export class RendererBundles {
  config: RendererUpdateConfig | null = null;
  private state: RendererBundleState = EMPTY_STATE;
  private builtInRoot: string | null = null;
  private rendererRoot: string | null = null;
  private running: BundleRecord | null = null;
  private readyConfirmed = false;
  private readonly untaken: BundleEvent[] = [];
  private health: RendererHealth = INITIAL_HEALTH;
  private watchdogArmed = false;
  private ownNavigation = false;
  private relaunching = false;

  constructor(
    private readonly ctx: HostContext,
    readonly options: RendererBundlesOptions,
  ) {}

  /** The bundle folder in the user-data folder. */
  get dir(): string {
    return join(this.ctx.userDataDir, STATE_DIR);
  }

  getState(): RendererBundleState {
    return this.state;
  }

  private info(message: string): void {
    this.ctx.log.info(`[renderer-bundles] ${message}`);
  }

  /** Decides this launch's pages before the main window is created. */
  async chooseRendererRoot(builtInRoot: string): Promise<void> {
    this.builtInRoot = builtInRoot;
    this.rendererRoot = builtInRoot;
    this.config = readRendererUpdateConfig(this.options.configPath, this.ctx.log);
    let state = EMPTY_STATE;
    try {
      state = parseState(JSON.parse(await readFile(join(this.dir, STATE_FILE), 'utf8')));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.ctx.log.error('[renderer-bundles] state.json unreadable; starting empty', error);
    }
    this.state = state;
    if (!this.config) return;
    const plan = await chooseRendererRootPlan({ state, builtInVersion: this.options.appVersion, builtInRoot, runtime: this.config.runtime, hash: hashFile });
    for (const { which, record, reason } of plan.dropped) {
      this.info(`${which} bundle ${record.version} dropped: ${reason}`);
      if (reason === 'file-mismatch') this.emit('refused', record.version, `file-mismatch-at-launch:${which}`);
    }
    this.rendererRoot = plan.root;
    this.running = plan.bundle;
    this.readyConfirmed = false;
    await this.writeState(plan.state);
    await removeFiles(this.dir, plan.remove);
    if (this.running) this.info(`running bundle ${this.running.version} from ${this.running.file}`);
  }

  /** The folder or archive pages load from now. */
  getRendererRoot(): string {
    return this.rendererRoot ?? this.builtInRoot ?? '';
  }

  getRunningRendererVersion(): string {
    return this.running?.version ?? this.options.appVersion;
  }

  getRunningBundle(): BundleRecord | null {
    return this.running;
  }

  /** Makes `state` current and writes it; a failed write is logged and the run goes on with it. */
  async writeState(state: RendererBundleState): Promise<void> {
    this.state = state;
    try {
      await writeStateFile(this.dir, state);
    } catch (error) {
      this.ctx.log.error('[renderer-bundles] state write failed', error);
    }
  }

  /** Records one event and sends it to every app page; it waits in the list until a page takes it. */
  emit(kind: BundleEvent['kind'], version: string | null, reason: string): void {
    const event: BundleEvent = { kind, version, runtime: this.config?.runtime ?? '', channel: this.config?.channel ?? '', reason, at: new Date().toISOString() };
    this.info(`${kind}: ${reason}${version !== null ? ` (${version})` : ''}`);
    this.untaken.push(event);
    pushToAll(this.ctx, 'updates:bundle-event', event);
  }

  /** "updates:take-bundle-events": the untaken events, oldest first; the list is emptied. */
  registerBundleEventsIpc(): Unsubscribe {
    return this.ctx.ipc.handle('updates:take-bundle-events', () => this.untaken.splice(0));
  }

  /** A bundle that runs for the first time must report ready within 20 s, or it is reverted. */
  armRendererWatchdog(window: HostWindow): Unsubscribe {
    const bundle = this.running;
    if (!bundle || this.readyConfirmed || this.watchdogArmed) return () => {};
    this.watchdogArmed = true;
    const bag = new DisposableStore();
    const settle = () => {
      this.watchdogArmed = false;
      bag.dispose();
    };
    const timer = setTimeout(() => {
      settle();
      void this.revertToBuiltIn(bundle, 'ready-timeout', window);
    }, BUNDLE_READY_TIMEOUT_MS);
    bag.add(() => clearTimeout(timer));
    bag.add(this.ctx.ipc.on('renderer:ready', (sender) => {
      if (sender.window !== window || !isTrustedSender(sender, this.ctx)) return;
      settle();
      this.readyConfirmed = true;
      this.info(`bundle ${bundle.version} reported ready`);
    }));
    bag.add(window.on('render-process-gone', ({ reason }) => {
      settle();
      void this.revertToBuiltIn(bundle, `render-process-gone:${reason}`, window);
    }));
    bag.add(window.on('closed', settle));
    return settle;
  }

  private async revertToBuiltIn(bundle: BundleRecord, reason: string, window: HostWindow): Promise<void> {
    const marked = markBad(this.state, bundle, reason, new Date().toISOString());
    // The switch comes before any wait, so a health event meanwhile already sees the built-in pages.
    this.running = null;
    this.rendererRoot = this.builtInRoot;
    this.state = marked.state;
    this.emit('reverted', bundle.version, reason);
    if (!window.isDestroyed()) {
      this.ownNavigation = true;
      window.loadURL(`${this.ctx.appOrigin}/index.html`).catch((error: unknown) => this.ctx.log.error('[renderer-bundles] the built-in pages did not load:', error));
    }
    await this.writeState(marked.state);
    await removeFiles(this.dir, marked.remove);
  }

  /** Notes what the main window's page does; a page that is down while a bundle waits relaunches the app into it. */
  noteRendererHealth(event: HealthEvent): void {
    if (this.watchdogArmed && (event === 'ready-timeout' || event === 'process-gone')) return;
    const step = stepRendererHealth(this.health, event, this.state.staged !== null);
    this.health = step.health;
    if (step.relaunch === null || this.relaunching || !this.config) return;
    this.info(`renderer ${step.relaunch}; relaunching into staged bundle ${this.state.staged?.version ?? ''}`);
    this.relaunchIntoStagedBundle();
  }

  /** Starts the app again once this process ends; the staged bundle is taken at that start. */
  relaunchIntoStagedBundle(): void {
    this.relaunching = true;
    this.ctx.platform.app.relaunch();
    void this.ctx.quit();
  }

  /** Follows the main window's page: ready, reloaded, finished loading, its process gone. */
  watchRendererHealth(window: HostWindow): Unsubscribe {
    if (!this.config) return () => {};
    const bag = new DisposableStore();
    let loadedOnce = false;
    let readyTimer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (readyTimer) clearTimeout(readyTimer);
      readyTimer = null;
    };
    bag.add(stopTimer);
    bag.add(this.ctx.ipc.on('renderer:ready', (sender) => {
      if (sender.window === window && isTrustedSender(sender, this.ctx)) this.noteRendererHealth('ready');
    }));
    bag.add(window.on('did-start-loading', () => {
      if (this.ownNavigation) {
        this.ownNavigation = false;
        return;
      }
      if (loadedOnce) this.noteRendererHealth('reload');
    }));
    bag.add(window.on('did-finish-load', () => {
      loadedOnce = true;
      stopTimer();
      this.noteRendererHealth('loaded');
      readyTimer = setTimeout(() => {
        readyTimer = null;
        this.noteRendererHealth('ready-timeout');
      }, BUNDLE_READY_TIMEOUT_MS);
    }));
    bag.add(window.on('render-process-gone', () => {
      stopTimer();
      this.noteRendererHealth('process-gone');
    }));
    bag.add(window.on('closed', () => {
      this.health = INITIAL_HEALTH;
      bag.dispose();
    }));
    return () => bag.dispose();
  }
}
