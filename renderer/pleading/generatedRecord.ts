// What a draft keeps of its generated pieces: a digest of each one's text as last generated, so a
// piece still holding that text is known unedited however much the case has changed since.
import { textHash } from '../../business/domain';
import { upsertHearingCaptionBlock } from './captions';
import type { CaseRow } from './pleadingRows';

/** Digests of generated pieces, by section key. */
export type GeneratedRecord = Readonly<Record<string, string>>;

/** The sections generated from the case and the pleading. */
export const GENERATED_PIECES = ['header', 'court', 'parties', 'caseTitle'] as const;

type Sections = Readonly<Record<string, unknown>>;

/** The text as compared with a generated one, by section. */
export type Compared = (key: string, text: string) => string;

/** The caption as compared with a generated one: without the hearing lines, which follow the motion's hearing on their own. */
export function captionCompared(caseRow: CaseRow | null | undefined): Compared {
  return (key, text) => (key === 'caseTitle' ? upsertHearingCaptionBlock(text, null, caseRow) : text);
}

/** A short digest of a piece's text: its length and a 32-bit hash, both base 36. */
export function pieceDigest(text: string): string {
  return `${text.length.toString(36)}.${textHash(text).toString(36)}`;
}

/**
 * The record with each of `keys` whose text in `sections` says what `now` gives marked as
 * generated; the other pieces keep what they had. The same record when nothing changes.
 */
export function recordGenerated(record: GeneratedRecord | undefined, sections: Sections, now: Sections, keys: readonly string[], compared: Compared): GeneratedRecord | undefined {
  let next: Record<string, string> | null = null;
  for (const key of keys) {
    const text = sections[key];
    const generated = now[key];
    if (typeof text !== 'string' || typeof generated !== 'string') continue;
    const shown = compared(key, generated);
    if (compared(key, text) !== shown) continue;
    const digest = pieceDigest(shown);
    if ((next ?? record)?.[key] === digest) continue;
    next ??= { ...record };
    next[key] = digest;
  }
  return next ?? record;
}

/** The draft with its record brought up to date for the pieces that say what `now` gives; the same draft when nothing changes. */
export function withGeneratedRecord<D extends Readonly<{ sections: Sections; generated?: GeneratedRecord }>>(draft: D, now: Sections, keys: readonly string[], compared: Compared): D {
  const record = recordGenerated(draft.generated, draft.sections, now, keys, compared);
  return record === draft.generated ? draft : { ...draft, generated: record };
}
