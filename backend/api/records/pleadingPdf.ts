import type { Transaction } from '@electric-sql/pglite';
import { HttpError } from '../../server/context';
import type { ApiMember, ApiRuntime } from '../requestContext';
import {
  getPleadingFormat,
  lineKindOf,
  parseStoredDraft,
  splitLines,
  type AccountRow,
  type CasePartyRow,
  type CaseRow,
  type ClientContact,
  captionHearingOf,
  type FilerPieces,
  type HearingRow,
  type PleadingRow,
} from '../../../renderer/pleading';
import { holdDocumentPlace, runDocumentTask } from './documentWorkers';
import { UUID_RE as UUID } from '../../server/recordIds';

// A PDF page number printed by a packet, as the route's `start` and `total` carry it.
const MAX_PAGE_NUMBER = 99_999;
// A stored draft longer than this is far past any filing (a thousand-page brief is about 3 MB).
export const MAX_RENDERED_DRAFT_CHARS = 3_000_000;
// Each heading is a bookmark and a line of the contents, whose layout grows with their number: 500
// take a worker about four seconds, and a long brief has a few dozen.
export const MAX_RENDERED_HEADINGS = 500;

/** The headings of every section of a stored draft, counted before any compile. */
function headingCount(pleading: PleadingRow): number {
  const draft = parseStoredDraft(pleading.draft_json, getPleadingFormat(pleading.template));
  if (!draft) return 0;
  let count = 0;
  for (const text of Object.values(draft.sections)) {
    if (typeof text !== 'string') continue;
    for (const line of splitLines(text)) if (lineKindOf(line) === 'heading') count += 1;
  }
  return count;
}

function pageNumbering(query: URLSearchParams): { start: number; total: number } | null {
  const start = query.get('start');
  const total = query.get('total');
  if (start === null && total === null) return null;
  const read = (value: string | null) => (value !== null && /^\d{1,5}$/.test(value) ? Number(value) : NaN);
  const numbering = { start: read(start), total: read(total) };
  const valid = (n: number) => Number.isInteger(n) && n >= 1 && n <= MAX_PAGE_NUMBER;
  if (!valid(numbering.start) || !valid(numbering.total)) {
    throw new HttpError(400, 'The page numbers must be whole numbers from 1 to 99999.');
  }
  return numbering;
}

// Read straight from the database, so time columns arrive as dates; the builders check what each column holds.
type Rows = Readonly<{ pleading: PleadingRow | null; caseRow: CaseRow | null; parties: CasePartyRow[]; filer: FilerPieces | null; captionHearing?: HearingRow | null }>;

type ContactRow = Readonly<Record<'full_name' | 'phone' | 'address_line1' | 'address_line2' | 'city' | 'state' | 'zip', string | null>>;

const contactOf = (row: ContactRow): ClientContact => ({
  fullName: row.full_name ?? '',
  phone: row.phone,
  addressLine1: row.address_line1,
  addressLine2: row.address_line2,
  city: row.city,
  state: row.state,
  zip: row.zip,
});

/**
 * The hearing the caption of a motion's pleading names, picked from the motion's hearings in the
 * order the packet lists them; left out for a pleading under no motion, whose caption prints as saved.
 */
async function captionHearingFor(tx: Transaction, motionId: string | null): Promise<HearingRow | null | undefined> {
  if (!motionId) return undefined;
  const { rows } = await tx.query<Record<string, unknown>>(
    `select h.* from public.hearing h join public.hearing_motions m on m.hearing_id = h.id where m.motion_id = $1 order by h.updated_at desc`,
    [motionId],
  );
  // The caption's builders read times as the REST API gives them: ISO text.
  return captionHearingOf(rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, value instanceof Date ? value.toISOString() : value])) as HearingRow));
}

/**
 * The pleading with its case and parties, read as the member, so the access rules decide. The
 * filer block is the owner's: it follows the account and the client contact only when the owner
 * asks, as on the pleading screen; for anyone else it prints as saved.
 */
async function readRows(runtime: ApiRuntime, member: ApiMember, id: string): Promise<Rows> {
  return runtime.backend.withClaims(member.claims, async (tx) => {
    const pleading = (await tx.query<PleadingRow>('select * from public.pleading where id = $1', [id])).rows[0] ?? null;
    if (!pleading) return { pleading: null, caseRow: null, parties: [], filer: null };
    const caseId = pleading.case_id ?? null;
    const caseRow = caseId ? ((await tx.query<CaseRow>('select * from public.cases where id = $1', [caseId])).rows[0] ?? null) : null;
    const parties = caseId
      ? (await tx.query<CasePartyRow>('select * from public.case_party where case_id = $1 order by display_order, created_at', [caseId])).rows
      : [];
    const captionHearing = await captionHearingFor(tx, pleading.motion_id ?? null);
    const owner = caseRow ? caseRow.user_id : pleading.user_id;
    if (owner !== member.id) return { pleading, caseRow, parties, filer: null, captionHearing };
    const account = (await tx.query<AccountRow>('select * from public.account where user_id = $1', [member.id])).rows[0] ?? null;
    const contact = caseId ? ((await tx.query<ContactRow>('select * from public.case_client_contact($1)', [caseId])).rows[0] ?? null) : null;
    return { pleading, caseRow, parties, filer: { account, client: contact ? contactOf(contact) : null, isOwner: true }, captionHearing };
  });
}

/**
 * The PDF of a stored pleading, built from its draft by the same builders as the preview and
 * compiled with the shipped fonts alone, in a worker thread; a PDF that embeds any other font is
 * refused.
 */
export async function renderPleadingPdf(
  runtime: ApiRuntime,
  member: ApiMember,
  id: string,
  query: URLSearchParams,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  if (!UUID.test(id)) throw new HttpError(404, 'This document could not be found in your account.');
  const numbering = pageNumbering(query);
  const release = holdDocumentPlace(member.id);
  let rows: Rows;
  try {
    rows = await readRows(runtime, member, id);
  } finally {
    release();
  }
  const { pleading, caseRow, parties, filer, captionHearing } = rows;
  if (!pleading) throw new HttpError(404, 'This document could not be found in your account.');
  if (String(pleading.draft_json ?? '').length > MAX_RENDERED_DRAFT_CHARS) {
    throw new HttpError(413, 'This pleading is too long to render on the server. Split it into shorter documents.');
  }
  const headings = headingCount(pleading);
  if (headings > MAX_RENDERED_HEADINGS) {
    throw new HttpError(
      413,
      `This pleading has ${headings} headings, more than the ${MAX_RENDERED_HEADINGS} the server renders. Split it into shorter documents or join some headings.`,
    );
  }
  const outcome = await runDocumentTask({ kind: 'pleading', pleading, caseRow, parties, filer, captionHearing, numbering }, { member: member.id, signal });
  if (!outcome.ok) {
    if (outcome.reason === 'foreign-fonts') {
      console.error('[api] a rendered pleading embedded a font that is not shipped:', (outcome.fonts ?? []).join(', '));
      throw new HttpError(500, 'This pleading could not be rendered with court-safe fonts.');
    }
    console.error('[api] a pleading could not be compiled on the server.');
    throw new HttpError(500, 'This pleading could not be rendered.');
  }
  if (!('pdf' in outcome)) throw new HttpError(500, 'This pleading could not be rendered.');
  return outcome.pdf;
}
