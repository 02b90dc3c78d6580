// The pieces of a draft written from the case and the pleading (the filer's header, the court, the
// parties and the caption with the title) and how they follow later changes: a piece the member has not edited is
// written again, an edited one stays and is named so the screen can offer to write it again. The
// screen, the packet and the server's render all follow them here, so each prints the same text.
import { captionHearingBlock, withHearingBlock } from './captions';
import { headerOf, type FilerHeaderContext } from './filerHeader';
import { captionCompared, GENERATED_PIECES, pieceDigest, withGeneratedRecord, type Compared } from './generatedRecord';
import { getPleadingFormat } from './paperFormats';
import { defaultSectionsFor, type StoredSections } from './pleadingSections';
import { buildSeededDraft, type SeedRequest } from './seededDraft';
import type { GeneratedRecord, StoredPleadingDraft } from './storedDraft';

export { captionCompared, GENERATED_PIECES, withGeneratedRecord };
/** The pieces written from the case and the pleading alone; the header also needs the filer's account. */
export const CASE_PIECES = ['court', 'parties', 'caseTitle'] as const;

type Sections = Readonly<Record<string, unknown>>;

export type GeneratedFollow = Readonly<{
  /** The texts to write, by section. */
  next: Readonly<Record<string, string>>;
  /** The edited pieces whose generated text moved on since it was last followed. */
  kept: readonly string[];
}>;

export type FollowRequest = Readonly<{
  /** The draft's sections now. */
  current: Sections;
  /** What was generated when the pieces were last followed; null on the first look. */
  was: Sections | null;
  /** The draft's digests of what was last generated for each piece, when it keeps them. */
  record?: GeneratedRecord | null;
  /** What the case and the pleading give now. */
  now: Sections;
  /** Texts a piece holds when it was generated before the case or the pleading said more: the sample texts, the untitled caption. */
  stale: readonly Sections[];
  /** The format's sample texts: a piece never follows onto one, which would print a stand-in where the case once said more. */
  samples?: Sections;
  /** The text as compared: for the caption, without the hearing lines that follow the motion's hearing on their own. */
  compared?: Compared;
}>;

const textOf = (sections: Sections | null, key: string): string | null => {
  const value = sections?.[key];
  return typeof value === 'string' ? value : null;
};

/** Which generated pieces to write again and which edited ones to name. */
export function followGenerated(request: FollowRequest): GeneratedFollow {
  const compared = request.compared ?? ((_key: string, text: string) => text);
  const next: Record<string, string> = {};
  const kept: string[] = [];
  for (const key of GENERATED_PIECES) {
    const current = textOf(request.current, key);
    const now = textOf(request.now, key);
    if (current === null || now === null) continue;
    const shown = compared(key, current);
    if (shown === compared(key, now)) continue;
    const sample = textOf(request.samples ?? null, key);
    if (sample !== null && compared(key, sample) === compared(key, now)) continue;
    const was = textOf(request.was, key);
    const recorded = request.record?.[key];
    const generated =
      recorded === pieceDigest(shown) || [was, ...request.stale.map((sections) => textOf(sections, key))].some((text) => text !== null && compared(key, text) === shown);
    if (generated) next[key] = now;
    else if (was !== null ? compared(key, was) !== compared(key, now) : recorded !== undefined && recorded !== pieceDigest(compared(key, now))) kept.push(key);
  }
  return { next, kept };
}

/** What the case and the pleading give the generated pieces now, and the texts a piece held when generated before they said more. */
export type GeneratedTexts = Readonly<{ now: StoredPleadingDraft; stale: readonly StoredSections[]; samples: StoredSections }>;

/**
 * The draft the seed would write now, and the sections it would have written while the pleading
 * was untitled, the case had no number or named no party, or nothing was known at all.
 */
export function generatedTextsOf(request: SeedRequest): GeneratedTexts {
  const caseRow = request.caseData ?? null;
  const variant = (over: Readonly<{ untitled?: boolean; withoutNumber?: boolean; withoutNames?: boolean }>): StoredSections =>
    buildSeededDraft({
      ...request,
      caseData:
        caseRow && (over.withoutNumber || over.withoutNames)
          ? { ...caseRow, ...(over.withoutNumber ? { case_number: null } : {}), ...(over.withoutNames ? { petitioner_names: [], respondent_names: [], other_party_names: [] } : {}) }
          : caseRow,
      title: over.untitled ? null : request.title,
    }).sections;
  const samples = defaultSectionsFor(getPleadingFormat(request.formatId));
  return {
    now: buildSeededDraft(request),
    samples,
    stale: [
      samples,
      variant({ untitled: true }),
      variant({ untitled: true, withoutNumber: true }),
      variant({ withoutNumber: true }),
      variant({ withoutNames: true }),
    ],
  };
}

/** Who renders, as far as the filer's header follows: the header is the owner's, so it follows only for the owner. */
export type FilerPieces = Pick<FilerHeaderContext, 'account' | 'client' | 'isOwner'>;

/** What a render brings in line: the case, the pleading and, when known, who renders it. */
export type CurrentPiecesRequest = Omit<SeedRequest, 'account' | 'context'> & Readonly<{ filer?: FilerPieces | null }>;

/**
 * The draft's sections with the court, the parties and the caption as the case and the pleading
 * give them now, and the filer's header as the owner's account and the client contact give it,
 * each where the member has not edited it; an edited piece stays as written. A piece equal to
 * what the draft records as last generated is unedited, however the case changed since. A
 * rewritten caption keeps the hearing lines the stored one printed. Nothing is saved here.
 */
export function withCurrentCasePieces(draft: StoredPleadingDraft, request: CurrentPiecesRequest): StoredPleadingDraft {
  const filer = request.filer?.isOwner === true ? request.filer : null;
  const { filer: _filer, ...seed } = request;
  const { now, stale, samples } = generatedTextsOf(filer ? { ...seed, account: filer.account, context: { client: filer.client, viewerOwnsCase: true } } : seed);
  const pieces: Record<string, unknown> = Object.fromEntries(CASE_PIECES.map((key) => [key, now.sections[key]]));
  if (filer) {
    const context: FilerHeaderContext = { caseRow: request.caseData ?? null, account: filer.account, client: filer.client, isOwner: true, parties: request.parties };
    pieces.header = headerOf(draft, context) ?? now.sections.header;
  }
  const compared = captionCompared(request.caseData);
  const follow = followGenerated({ current: draft.sections, was: null, record: draft.generated, now: pieces, stale, samples, compared });
  const keys = Object.keys(follow.next);
  if (keys.length === 0) return draft;
  const written: Record<string, string> = {};
  for (const key of keys) {
    const text = follow.next[key] ?? '';
    written[key] = key === 'caseTitle' ? withHearingBlock(text, captionHearingBlock(draft.sections.caseTitle)) : text;
  }
  return withGeneratedRecord({ ...draft, sections: { ...draft.sections, ...written } }, pieces, keys, compared);
}
