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

/** The pages of the records' copied links. */
export const OPEN_IN_APP_ROUTES: readonly ApiRoute[] = [recordRoute];
