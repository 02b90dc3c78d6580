// The host's one update status, shared by the installer updater and the interface bundles, and the
// channels that answer the pages' questions about the version and the status.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { UpdateKind, UpdateStatus } from '../preload/channels';
import { isTrustedSender } from './ipc';
import { DisposableStore } from './disposables';
import type { HostContext } from './hostContext';
import { pushToAll } from './mainWindow';
import type { Unsubscribe } from './platform/types';

/** Between installer checks. */
export const CHECK_INTERVAL_MS = 30 * 60 * 1000;
/** The installer build's description of its update feed, in the app's resources folder. */
export const INSTALLER_FEED_FILE = 'app-update.yml';

export const NO_UPDATE: UpdateStatus = { state: 'none' };

export type UpdaterOptions = Readonly<{
  /** The packaged app's resources folder, or null in an unpackaged build. */
  resourcesDir: string | null;
  getRunningRendererVersion(): string;
  relaunchIntoStagedBundle(): void;
}>;

export class Updates {
  private status: UpdateStatus = NO_UPDATE;

  constructor(
    private readonly ctx: HostContext,
    private readonly options: UpdaterOptions,
  ) {}

  getUpdateStatus(): UpdateStatus {
    return this.status;
  }

  /** Makes `status` current and pushes it to every app page. */
  pushUpdateStatus(status: UpdateStatus): void {
    this.status = status;
    pushToAll(this.ctx, 'updates:status', status);
  }

  /** Ready or installing: nothing may replace it for the rest of the run but the install itself. */
  isUpdateSettled(): boolean {
    return this.status.state === 'ready' || this.status.state === 'installing';
  }

  /** Nothing shows, or what shows is of `kind`. */
  statusIsOwnedBy(kind: UpdateKind): boolean {
    return this.status.state === 'none' || this.status.kind === kind;
  }

  private installerSettled(): boolean {
    return this.isUpdateSettled() && this.statusIsOwnedBy('installer');
  }

  /** Registers the version and status channels, then the installer updater where this build has one. */
  initUpdater(): Unsubscribe {
    const { ctx, options } = this;
    const bag = new DisposableStore();
    bag.add(ctx.ipc.handle('app:get-version', () => options.getRunningRendererVersion()));
    bag.add(ctx.ipc.handle('updates:get-status', () => this.status));
    // Installing quits the app, so only the app's own top-level page may ask for it.
    bag.add(ctx.ipc.handle('updates:install', (sender) => {
      if (!isTrustedSender(sender, ctx)) throw new Error('Only the app\'s own page can install an update.');
      this.install();
    }));

    const { installerUpdater } = ctx.platform;
    if (options.resourcesDir === null || !existsSync(join(options.resourcesDir, INSTALLER_FEED_FILE))) return () => bag.dispose();
    if (!installerUpdater.available) {
      ctx.log.info(`[updater] installer updates are off: ${installerUpdater.reason}`);
      return () => bag.dispose();
    }
    const updater = installerUpdater.value;
    updater.configure({ autoDownload: true, autoInstallOnAppQuit: true });
    const noUpdate = () => {
      if (this.isUpdateSettled() || !this.statusIsOwnedBy('installer')) return;
      this.pushUpdateStatus(NO_UPDATE);
    };
    bag.add(updater.onUpdateAvailable((version) => {
      // A new installer takes precedence over a bundle that is still downloading or waiting.
      if (!this.installerSettled()) this.pushUpdateStatus({ state: 'downloading', version, kind: 'installer' });
    }));
    bag.add(updater.onUpdateDownloaded((version) => {
      if (this.status.state !== 'installing') this.pushUpdateStatus({ state: 'ready', version, kind: 'installer' });
    }));
    bag.add(updater.onUpdateNotAvailable(noUpdate));
    bag.add(updater.onError((error) => {
      ctx.log.error('[updater]', error);
      noUpdate();
    }));
    const check = () => {
      if (this.installerSettled()) return;
      updater.checkForUpdates().catch((error: unknown) => ctx.log.error('[updater] check failed', error));
    };
    check();
    const timer = setInterval(check, CHECK_INTERVAL_MS);
    bag.add(() => clearInterval(timer));
    return () => bag.dispose();
  }

  private install(): void {
    const { status } = this;
    if (status.state === 'ready' && status.kind === 'bundle') {
      this.pushUpdateStatus({ state: 'installing', version: status.version, kind: 'bundle' });
      // On the next turn, so the reply reaches the page before the app goes.
      setTimeout(() => this.options.relaunchIntoStagedBundle(), 0);
      return;
    }
    // Only a downloaded installer is installed: a stray request never quits the app for nothing.
    if (status.state !== 'ready' || !this.ctx.platform.installerUpdater.available) return;
    this.pushUpdateStatus({ state: 'installing', version: status.version, kind: 'installer' });
    const updater = this.ctx.platform.installerUpdater.value;
    setTimeout(() => void this.ctx.quit(() => updater.quitAndInstall()), 0);
  }
}
