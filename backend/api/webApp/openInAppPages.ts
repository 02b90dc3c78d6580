// The web app's pages for a record's copied link: each leads into the desktop app at the record's
// own path, through the app's "open" link.
import { UUID_RE } from '../../server/recordIds';
import { escapeHtml } from '../../server/pages';
import type { ApiRoute } from '../schema';
import { sendWebPage, themeOf } from './webPage';

/** The path of each record kind's page, the same in the web app and in the desktop app. */
const RECORD_PAGES: Readonly<Record<string, string>> = {
  cases: 'case',
  motions: 'motion',
  pleadings: 'pleading',
  evidence: 'piece of evidence',
  'court-forms': 'court form',
};

/** The desktop app's link that brings its window forward at an in-app path. */
export function appOpenLink(inAppPath: string): string {
  return `corvena://open?${new URLSearchParams({ to: inAppPath }).toString()}`;
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape names no record.
    return null;
  }
}

const recordRoute: ApiRoute = {
  method: 'GET',
  path: /^\/(cases|motions|pleadings|evidence|court-forms)\/([^/]+)\/?$/,
  async handle(req, res, match) {
    const theme = themeOf(req);
    const [, folder, segment] = match;
    const id = decoded(segment);
    if (id === null || !UUID_RE.test(id)) {
      sendWebPage(res, 404, { title: 'This link leads nowhere', theme, bodyHtml: '<p class="error">The address does not name a record. Copy the link again in Corvena.</p>' });
      return;
    }
    const noun = RECORD_PAGES[folder];
    const link = appOpenLink(`/${folder}/${id.toLowerCase()}`);
    sendWebPage(res, 200, {
      title: `Open this ${noun} in Corvena`,
      theme,
      bodyHtml: `<p>The ${escapeHtml(noun)} opens in the Corvena app, for a member it is shared with.</p>
<p><a class="button" href="${escapeHtml(link)}">Open in Corvena</a></p>
<p class="muted">Nothing happens? Open Corvena first, then follow the link again.</p>`,
    });
  },
};

// An in-app path is short; a longer one is not the app's.
const IN_APP_PATH_MAX_CHARS = 500;

/** Whether a path is one of the app's own: from its root, never another host's ("//") or a backslash's. */
function isInAppPath(path: string | null): path is string {
  if (path === null || path.length > IN_APP_PATH_MAX_CHARS || !path.startsWith('/') || path.startsWith('//')) return false;
  return ![...path].some((char) => char === '\\' || char.charCodeAt(0) < 0x20);
}

// Where a checkout sends the browser when it ends: the in-app path is its `to`.
const desktopReturnRoute: ApiRoute = {
  method: 'GET',
  path: /^\/desktop-return\/?$/,
  async handle(req, res) {
    const theme = themeOf(req);
    const to = new URL(req.url ?? '/', 'http://localhost').searchParams.get('to');
    const link = appOpenLink(isInAppPath(to) ? to : '/');
    sendWebPage(res, 200, {
      title: 'Return to Corvena',
      theme,
      bodyHtml: `<p>You can close this page and carry on in the app.</p>
<p><a class="button" href="${escapeHtml(link)}">Open in Corvena</a></p>`,
    });
  },
};

// Where a card payment of the advocacy balance returns: "?paid=1" after a completed payment. Staff
// clear the balance once the payment is confirmed, so the page asks for an e-mail either way.
const pastDueRoute: ApiRoute = {
  method: 'GET',
  path: /^\/past-due\/?$/,
  async handle(req, res) {
    const theme = themeOf(req);
    const paid = new URL(req.url ?? '/', 'http://localhost').searchParams.get('paid') === '1';
    const link = appOpenLink('/');
    sendWebPage(res, 200, {
      title: paid ? 'Thank you. One more step.' : 'Your payment was not made',
      theme,
      bodyHtml: `<p>${
        paid
          ? 'Your card payment was submitted. Write to our billing team to let us know, and access is restored once our staff have confirmed it.'
          : 'Nothing was charged. You can pay from the app whenever you are ready.'
      }</p>
<p><a class="button" href="${escapeHtml(link)}">Open in Corvena</a></p>`,
    });
  },
};

/** The pages of the records' copied links, and the pages a checkout returns to. */
export const OPEN_IN_APP_ROUTES: readonly ApiRoute[] = [recordRoute, desktopReturnRoute, pastDueRoute];
