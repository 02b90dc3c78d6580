// The warning after the exhibits were put in another order: which pleadings cite an exhibit by a
// designation that now names another exhibit.
import type { PleadingRow } from '../../business';
import { findExhibitReferences, tokensChangedByReorder } from '../packet';
import { getPleadingFormat, parseStoredDraft } from '../pleading';

/** The same ids in a fixed order: changes only when an exhibit joins or leaves the motion. */
export function membershipKey(ids: readonly string[]): string {
  return [...ids].sort().join('|');
}

/** The titles of the pleadings whose body cites any of the changed tokens. */
export function stalePleadingTitles(tokens: readonly string[], pleadings: readonly Pick<PleadingRow, 'title' | 'draft_json' | 'template'>[]): string[] {
  if (tokens.length === 0) return [];
  return pleadings.flatMap((pleading) => {
    const draft = parseStoredDraft(pleading.draft_json, getPleadingFormat(pleading.template));
    const cited = findExhibitReferences(draft?.sections.body ?? '').map((token) => token.toUpperCase());
    return cited.some((token) => tokens.includes(token)) ? [(pleading.title ?? '').trim() || 'Untitled pleading'] : [];
  });
}

/** The warning's message for a move from the baseline order to the current one, or null for none. */
export function exhibitWarningMessage(
  baseline: readonly string[],
  current: readonly string[],
  pleadings: readonly Pick<PleadingRow, 'title' | 'draft_json' | 'template'>[],
): string | null {
  const stale = stalePleadingTitles(tokensChangedByReorder(baseline, current), pleadings);
  if (stale.length === 0) return null;
  const lead = stale.length === 1 ? 'One pleading refers' : `${stale.length} pleadings refer`;
  return `${lead} to exhibits by their designation, so the text may need updating: ${stale.join('; ')}.`;
}
