// The legal documents in force as the web app publishes them, at the addresses the app links to
// and shows in its document sheet (with "?embed=1").
import { escapeHtml } from '../../server/pages';
import type { ApiRoute } from '../schema';
import { APP_FRAME_ANCESTORS, sendWebPage, themeOf } from './webPage';

/** The published documents and the path of each. */
const DOCUMENT_PATHS: Readonly<Record<string, string>> = { terms: '/terms', privacy: '/privacy', cookies: '/cookies' };

// A line this short that starts with a clause number and does not end a sentence is a heading.
const HEADING_MAX_CHARS = 90;
const HEADING = /^\d+(\.\d+)*\.?\s+\S/;

function blockHtml(block: string): string {
  const lines = block.split('\n').map((line) => line.trim()).filter((line) => line !== '');
  if (lines.every((line) => line.startsWith('- '))) {
    return `<ul>${lines.map((line) => `<li>${escapeHtml(line.slice(2))}</li>`).join('')}</ul>`;
  }
  if (lines.length === 1 && lines[0].length <= HEADING_MAX_CHARS && HEADING.test(lines[0]) && !/[.:;]$/.test(lines[0])) {
    return `<h2>${escapeHtml(lines[0])}</h2>`;
  }
  return `<p>${lines.map(escapeHtml).join('<br>')}</p>`;
}

/**
 * A document's plain text as HTML: blank lines part paragraphs, "- " lines make a list, a short
 * numbered line is a heading, and a first line that only repeats the title is left out.
 */
export function legalDocumentHtml(title: string, content: string): string {
  const blocks = content.replace(/\r\n?/g, '\n').split(/\n\s*\n/).filter((block) => block.trim() !== '');
  if (blocks[0]?.trim() === title) blocks.shift();
  return blocks.map(blockHtml).join('\n');
}

type DocumentRow = { title: string; version: string; content: string; effective_at: Date };

const routes: ApiRoute[] = Object.entries(DOCUMENT_PATHS).map(([document, path]) => ({
  method: 'GET',
  path: new RegExp(`^${path}/?$`),
  async handle(req, res, _match, runtime) {
    const { rows } = await runtime.backend.db.query<DocumentRow>(
      `select title, version, content, effective_at from public.legal_document
       where document = $1 and version = public.current_legal_version($1)`,
      [document],
    );
    const theme = themeOf(req);
    const found = rows[0];
    if (!found) {
      sendWebPage(res, 404, { title: 'Not published', theme, frameAncestors: APP_FRAME_ANCESTORS, bodyHtml: '<p>No version of this document is in force.</p>' });
      return;
    }
    const effective = found.effective_at.toISOString().slice(0, 10);
    sendWebPage(res, 200, {
      title: found.title,
      theme,
      reading: true,
      frameAncestors: APP_FRAME_ANCESTORS,
      bodyHtml: `<p class="muted">Version ${escapeHtml(found.version)}, in force since ${effective}.</p>\n${legalDocumentHtml(found.title, found.content)}`,
    });
  },
}));

/** The pages of the legal documents in force. */
export const LEGAL_PAGE_ROUTES: readonly ApiRoute[] = routes;
