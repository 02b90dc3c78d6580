// What the timer window asks of the host: the app on its Time page, or hiding this window.
import type { CorvenaApi } from '../../preload/api';
import { BRAND_NAME } from '../../shared-ui';

/** The app's name as the window's labels speak it. */
export const APP_NAME_LABEL = BRAND_NAME;

export type WidgetActions = Readonly<{ openApp(): void; hideWidget(): void }>;

/** Both do nothing when the bridge offers no timer member. */
export function widgetActions(api: CorvenaApi | undefined): WidgetActions {
  return {
    openApp: () => api?.timer?.openApp(),
    hideWidget: () => api?.timer?.hideWidget(),
  };
}
