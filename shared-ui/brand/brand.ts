// The brand's fixed texts, the deployment's brand settings and the window title.
import { PRODUCT_NAME } from '../../shared-core/product';
import { MARK } from '../type/registeredMarks';

type BuildEnv = Readonly<Record<string, string | undefined>>;
const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = buildEnv[name]?.trim();
  return value ? value : fallback;
}

/** The product name with its registered mark. */
export const BRAND_NAME = PRODUCT_NAME;
/** The wordmark's default title: the name without its final mark (the wordmark draws the mark itself). */
export const BRAND_WORDMARK_TITLE = BRAND_NAME.endsWith(MARK) ? BRAND_NAME.slice(0, -MARK.length) : BRAND_NAME;
/** The tagline under the brand name; a deployment setting. */
export const BRAND_TAGLINE = setting('CORVENA_PUBLIC_BRAND_TAGLINE', 'Your case, in good order.');
/** The outside calendar page where a user books a call with an advocate; empty when none is configured. */
export const ADVOCATE_BOOKING_URL = setting('CORVENA_PUBLIC_ADVOCATE_BOOKING_URL', '');
/** The address the advocacy balance and invoices are written about. */
export const BILLING_CONTACT_EMAIL = setting('CORVENA_PUBLIC_BILLING_CONTACT_EMAIL', 'billing@corvena.com');
/** The Zelle identifier a member sends a bank transfer to. */
export const ZELLE_RECIPIENT_ID = setting('CORVENA_PUBLIC_ZELLE_RECIPIENT_ID', 'billing@corvena.com');
/** The payee's registered name that Zelle shows before the transfer is sent. */
export const ZELLE_BUSINESS_NAME = setting('CORVENA_PUBLIC_ZELLE_BUSINESS_NAME', 'Corvena Inc.');
/** The domain of numbered preview deployments; empty when there are none. */
export const PREVIEW_HOST_DOMAIN = setting('CORVENA_PUBLIC_PREVIEW_HOST_DOMAIN', '');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The window-title prefix of a host name; each prefix ends with one space. */
export function environmentLabelForHost(host: string, previewDomain: string = PREVIEW_HOST_DOMAIN): string {
  if (host === '') return '';
  if (host === 'localhost' || host === '127.0.0.1') return '(local) ';
  if (host.startsWith('stage.')) return '(staging) ';
  if (previewDomain !== '' && new RegExp(`-pr-\\d+\\.${escapeRegExp(previewDomain)}$`).test(host)) return '(preview) ';
  if (host.includes('dev') || host.includes('staging')) return '(dev) ';
  return '';
}

export function environmentTitlePrefix(): string {
  if (typeof window === 'undefined') return '';
  return environmentLabelForHost(window.location?.hostname ?? '');
}

/** The window title of a page. */
export function brandedPageTitle(title: string): string {
  return `${environmentTitlePrefix()}${appWindowTitle(title)}`;
}

/** The title of the app's own window, whose pages always come from a loopback address, so no environment is named. */
export function appWindowTitle(title: string): string {
  return `${BRAND_NAME} | ${title}`;
}
