// The sample pleading that the style and caption examples show: the motion's case and parties
// with a short fixed body, dated on a fixed day so its source is the same from run to run.
import {
  applyMotionDocumentStyle,
  buildPleadingTypstSource,
  buildSeededDraft,
  type CasePartyRow,
  type CaseRow,
  type MotionStyle,
} from '../pleading';

export const SAMPLE_PLEADING_TITLE = 'Motion';

export const SAMPLE_PLEADING_BODY = [
  '# Introduction',
  '',
  'This is an example of how a page of your filing will look with these settings.',
  '',
  'The court, the parties and the case number above come from your case.',
  '',
  '# Facts',
  '',
  'Your own words go here when you write a pleading on this motion.',
].join('\n');

const SAMPLE_CREATED_AT = '2026-01-15T12:00:00Z';

export type SamplePleadingInput = Readonly<{
  caseData?: CaseRow | null;
  parties?: readonly CasePartyRow[] | null;
  title?: string | null;
  style?: MotionStyle | null;
}>;

/** The Typst source of the sample pleading; every field may be missing. */
export function buildSamplePleadingSource({ caseData, parties, title, style }: SamplePleadingInput): string {
  const shownTitle = (title ?? '').trim() || SAMPLE_PLEADING_TITLE;
  const seeded = buildSeededDraft({ caseData: caseData ?? null, account: null, title: shownTitle, bodyMarkdown: SAMPLE_PLEADING_BODY, createdAt: SAMPLE_CREATED_AT, parties: parties ?? null });
  const draft = style === null || style === undefined ? seeded : applyMotionDocumentStyle(seeded, style);
  return buildPleadingTypstSource({ title: shownTitle, draft_json: JSON.stringify(draft) }, caseData, undefined, parties);
}
