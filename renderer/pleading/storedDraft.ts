// The stored pleading draft (`draft_json`, version 1): reading any stored text into a complete
// draft, writing it back, and the rewrites the server makes of the stored text.
import { PROBATE_CAPACITIES, type ProbateCapacity } from '../../business/domain';
import { normalizeOtherAuthorities } from './citationFinder';
import { DOCUMENT_STYLE_KEYS, applyMotionDocumentStyle, normalizeDocumentStyle, normalizeMotionDocumentStyle, type DocumentStyle } from './motionDocumentStyle';
import { getPleadingFormat } from './paperFormats';
import { pieceDigest, type GeneratedRecord } from './generatedRecord';
import { SECTION_KEYS, defaultSectionsFor, type SectionSpec, type StoredSections } from './pleadingSections';

export const STORED_DRAFT_VERSION = 1;

/** The whole content of one pleading as it is stored. */
export type StoredPleadingDraft = DocumentStyle &
  Readonly<{
    v: 1;
    sections: StoredSections;
    /** "petitioner", "respondent" or "other". */
    filingParty: string;
    /** The filing party's row among a probate case's parties. */
    filingPartyId: string | null;
    /** A probate filer's capacity, one of the probate capacities. */
    filingCapacity: string | null;
    /** Who signs the verification while no declarant is chosen. */
    author: string | null;
    /** null (no choice), "other", a party's name, or a probate party's row id. */
    authorSelection: string | null;
    /** The declarant's name when the choice is "other". */
    authorOtherName: string | null;
    /** The verification's date as the user reads it: January 15, 2026. */
    signingDate: string | null;
    verificationEnabled: boolean;
    /** The user set the court's rules aside for this document. */
    courtOverride: boolean;
    /** Authorities listed for the table of authorities beyond those the body cites. */
    otherAuthorities: readonly string[];
    /**
     * A digest of what was last generated for each piece written from the case and the pleading
     * (the header, court, parties, caption), by section; a piece whose text has that digest was
     * not edited since. Only digests are kept, so a line the member took out of a piece is not
     * stored again here. Absent in drafts saved before it was kept.
     */
    generated?: GeneratedRecord;
    /**
     * The text of an earlier stored draft that could not be read when this one was seeded in its
     * place, kept so the user's writing can be recovered; absent when there was none.
     */
    unreadableDraftJson?: string;
  }>;

export type { GeneratedRecord };

/** A stored record holds a handful of short digests; anything else in it is dropped. */
const MAX_RECORDED_PIECES = 16;
const MAX_DIGEST_CHARS = 32;

function readGeneratedRecord(value: unknown): GeneratedRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const kept = Object.entries(value as Json)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '' && entry[1].length <= MAX_DIGEST_CHARS)
    .slice(0, MAX_RECORDED_PIECES);
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** What a paper format contributes to reading a draft. */
export type DraftFormat = Readonly<{ sections: readonly SectionSpec[] }>;

/** The outcome of reading a stored draft. */
export type StoredDraftReading =
  | Readonly<{ status: 'draft'; draft: StoredPleadingDraft }>
  /** Nothing was stored: the pleading is new. */
  | Readonly<{ status: 'absent' }>
  /** Something was stored but it is no draft; `raw` is the stored text as it stands. */
  | Readonly<{ status: 'unreadable'; raw: string; problem: string }>;

type Json = Readonly<Record<string, unknown>>;

/** The value when it is one of the probate filing capacities, else nothing. */
export function asProbateCapacity(value: unknown): ProbateCapacity | undefined {
  return (PROBATE_CAPACITIES as readonly unknown[]).includes(value) ? (value as ProbateCapacity) : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readSections(value: unknown, format: DraftFormat): StoredSections {
  const defaults = defaultSectionsFor(format);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return defaults;
  const entries = new Map<string, unknown>(Object.entries(defaults));
  for (const [key, section] of Object.entries(value as Json)) {
    // The six sections must be text; another value there reads as missing.
    if ((SECTION_KEYS as readonly string[]).includes(key) && typeof section !== 'string') continue;
    entries.set(key, section);
  }
  // Own members only, so a stored "__proto__" member stays a member.
  return Object.fromEntries(entries) as StoredSections;
}

function problemOf(raw: string): { value: Json } | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { problem: 'The saved draft is not valid JSON.' };
  }
  if (typeof value !== 'object' || value === null) return { problem: 'The saved draft is not a JSON object.' };
  const sections = (value as Json).sections;
  if (sections === undefined || sections === null || sections === false || sections === 0 || sections === '') {
    return { problem: 'The saved draft has no sections.' };
  }
  return { value: value as Json };
}

function draftOf(value: Json, format: DraftFormat): StoredPleadingDraft {
  const recovered = value.unreadableDraftJson;
  const sections = readSections(value.sections, format);
  const generated = recordToStore(readGeneratedRecord(value.generated), sections.header);
  return {
    v: 1,
    sections,
    filingParty: typeof value.filingParty === 'string' ? value.filingParty : 'petitioner',
    filingPartyId: textOrNull(value.filingPartyId),
    filingCapacity: asProbateCapacity(value.filingCapacity) ?? null,
    author: textOrNull(value.author),
    authorSelection: textOrNull(value.authorSelection),
    authorOtherName: textOrNull(value.authorOtherName),
    signingDate: textOrNull(value.signingDate),
    verificationEnabled: typeof value.verificationEnabled === 'boolean' ? value.verificationEnabled : false,
    ...normalizeDocumentStyle(value),
    courtOverride: value.courtOverride === true,
    otherAuthorities: normalizeOtherAuthorities(value.otherAuthorities),
    ...(generated !== undefined ? { generated } : {}),
    ...(typeof recovered === 'string' && recovered !== '' ? { unreadableDraftJson: recovered } : {}),
  };
}

/** The stored value as text; a value a driver handed over already decoded is written back to its JSON text. */
function textOfStored(raw: unknown): string | null {
  if (typeof raw === 'string') return raw;
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.stringify(raw) ?? null;
  } catch {
    // A value JSON cannot write (a BigInt, a cycle) is no draft; its type names it.
    return Object.prototype.toString.call(raw);
  }
}

/** Reads a stored draft and says why when it cannot; never fails. */
export function readStoredDraft(raw: unknown, format: DraftFormat): StoredDraftReading {
  const text = textOfStored(raw);
  if (text === null || text.trim() === '' || text.trim() === 'null') return { status: 'absent' };
  const parsed = problemOf(text);
  if ('problem' in parsed) return { status: 'unreadable', raw: text, problem: parsed.problem };
  return { status: 'draft', draft: draftOf(parsed.value, format) };
}

/** The complete, normalised draft of a stored text, or null when the text is refused; never fails. */
export function parseStoredDraft(raw: unknown, format: DraftFormat): StoredPleadingDraft | null {
  const reading = readStoredDraft(raw, format);
  return reading.status === 'draft' ? reading.draft : null;
}

/**
 * The record as stored. The header's digest goes once the member changed the header: it was taken
 * over the account's own contact lines, and anyone who reads the draft could test guesses of a
 * line taken out against it.
 */
function recordToStore(record: GeneratedRecord | undefined, header: string): GeneratedRecord | undefined {
  if (record === undefined) return undefined;
  const kept = record.header === undefined || record.header === pieceDigest(header) ? record : Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'header'));
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The draft as the JSON text of `draft_json`, members in their written order. */
export function serializeStoredDraft(draft: StoredPleadingDraft): string {
  const ordered: Record<string, unknown> = {
    v: STORED_DRAFT_VERSION,
    sections: draft.sections,
    filingParty: draft.filingParty,
    filingPartyId: draft.filingPartyId,
    filingCapacity: draft.filingCapacity,
    author: draft.author,
    authorSelection: draft.authorSelection,
    authorOtherName: draft.authorOtherName,
    signingDate: draft.signingDate,
    verificationEnabled: draft.verificationEnabled,
  };
  for (const key of DOCUMENT_STYLE_KEYS) ordered[key] = draft[key];
  ordered.courtOverride = draft.courtOverride;
  ordered.otherAuthorities = draft.otherAuthorities;
  const generated = recordToStore(draft.generated, draft.sections.header);
  if (generated !== undefined) ordered.generated = generated;
  if (draft.unreadableDraftJson !== undefined && draft.unreadableDraftJson !== '') ordered.unreadableDraftJson = draft.unreadableDraftJson;
  return JSON.stringify(ordered);
}

/** A rewrite of stored draft text: the new text, or why the stored text was left as it was. */
export type StoredDraftRewrite = Readonly<{ ok: true; json: string; draft: StoredPleadingDraft }> | Readonly<{ ok: false; problem: string }>;

/**
 * Rewrites a stored draft through a change of its parsed form. A stored text that is no draft is
 * never replaced: the rewrite is refused, so the user's text is not lost to defaults.
 */
export function rewriteStoredDraftJson(
  raw: unknown,
  change: (draft: StoredPleadingDraft) => StoredPleadingDraft,
  format: DraftFormat = getPleadingFormat(),
): StoredDraftRewrite {
  const reading = readStoredDraft(raw, format);
  if (reading.status === 'absent') return { ok: false, problem: 'The pleading has no saved draft.' };
  if (reading.status === 'unreadable') return { ok: false, problem: reading.problem };
  const draft = change(reading.draft);
  return { ok: true, json: serializeStoredDraft(draft), draft };
}

/**
 * The stored draft with a motion's document style applied: the style's twelve members and its
 * override. The style is normalised here, so a stored or sent value of any shape may be passed;
 * a value that is no style, like a draft that cannot be read, changes nothing.
 */
export function applyMotionDocumentStyleToDraftJson(raw: unknown, style: unknown, format: DraftFormat = getPleadingFormat()): StoredDraftRewrite {
  const normalized = normalizeMotionDocumentStyle(style);
  if (normalized === null) return { ok: false, problem: 'The document style is not an object.' };
  return rewriteStoredDraftJson(raw, (draft) => applyMotionDocumentStyle(draft, normalized), format);
}

/** The stored draft with one section's text replaced, as when a suggestion is accepted. */
export function replaceDraftSectionJson(raw: unknown, key: string, text: string, format: DraftFormat = getPleadingFormat()): StoredDraftRewrite {
  return rewriteStoredDraftJson(
    raw,
    (draft) => ({ ...draft, sections: Object.fromEntries([...Object.entries(draft.sections).filter(([k]) => k !== key), [key, text]]) as StoredSections }),
    format,
  );
}

/** A stored version's text brought to the current form, to be written back when the version is restored. */
export function restoredDraftJson(versionRaw: unknown, format: DraftFormat = getPleadingFormat()): StoredDraftRewrite {
  return rewriteStoredDraftJson(versionRaw, (draft) => draft, format);
}
