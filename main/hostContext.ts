// What every host module is given: the platform, the bridge registry and the host's settings.
import { PRODUCT_NAME } from '../shared-core/product';
import { originOf, type AppOrigins, type HostIpc } from './ipc';
import type { HostPlatform, HostWindow, WindowOptions } from './platform/types';

export type HostLog = Readonly<{
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}>;

export type HostContext = AppOrigins &
  Readonly<{
    platform: HostPlatform;
    ipc: HostIpc;
    userDataDir: string;
    log: HostLog;
    /** Creates a window of the app with the shortcuts and menus every window gets. */
    openWindow(options: WindowOptions): HostWindow;
    /**
     * Ends the app once every page guarding unsaved work has handed it over (each within the
     * close grace time), by `end` or else the platform's quit; a second request joins the first.
     */
    quit(end?: () => void): Promise<void>;
  }>;

/** The product's display name; the main window's title. */
export const BRAND_NAME = PRODUCT_NAME;

/** Window backgrounds, so nothing flashes white or black while a page loads. */
export const DARK_BACKGROUND = '#111d28';
export const LIGHT_BACKGROUND = '#f6f5f1';

export function windowBackground(dark: boolean): string {
  return dark ? DARK_BACKGROUND : LIGHT_BACKGROUND;
}

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

export { originOf };
