// Loads the human-check widget's script once per window, on first need.
import { getEnv } from '../../shared-auth';

/** The widget script's published address; a setting names a stand-in or another host. */
export const DEFAULT_TURNSTILE_SCRIPT_URL = 'https://challenges.cloudflare.com/turnstile/v0/api.js';
export const ONLOAD_CALLBACK = '__corvenaTurnstileReady';
export const SCRIPT_MARKER = 'data-corvena-turnstile';

export type TurnstileParams = Readonly<Record<string, unknown>>;
/** The widget's page-global interface. */
export type TurnstileApi = Readonly<{
  render(slot: HTMLElement, params: TurnstileParams): string;
  reset(id: string): void;
  remove(id: string): void;
}>;

type TurnstileWindow = Window & { turnstile?: TurnstileApi; [ONLOAD_CALLBACK]?: () => void };

export function turnstileScriptUrl(): string {
  return getEnv('turnstileScriptUrl') ?? DEFAULT_TURNSTILE_SCRIPT_URL;
}

// Keyed by window, so a test's fresh window loads afresh.
const pending = new WeakMap<Window, Promise<TurnstileApi>>();

/** The widget's interface, loading its script at most once per window. */
export function loadTurnstile(): Promise<TurnstileApi> {
  const page = window as TurnstileWindow;
  if (page.turnstile) return Promise.resolve(page.turnstile);
  const running = pending.get(window);
  if (running) return running;
  const load = new Promise<TurnstileApi>((resolve, reject) => {
    page[ONLOAD_CALLBACK] = () => {
      if (page.turnstile) resolve(page.turnstile);
      else reject(new Error('Turnstile script loaded without its API'));
    };
    for (const old of Array.from(document.querySelectorAll(`script[${SCRIPT_MARKER}]`))) old.remove();
    const script = document.createElement('script');
    script.src = `${turnstileScriptUrl()}?render=explicit&onload=${ONLOAD_CALLBACK}`;
    script.async = true;
    script.defer = true;
    script.setAttribute(SCRIPT_MARKER, '1');
    script.onerror = () => {
      // Only a script that never arrived is tried again by a later call.
      if (pending.get(window) === load) pending.delete(window);
      reject(new Error('Turnstile script failed to load'));
    };
    document.head.append(script);
  });
  pending.set(window, load);
  return load;
}
