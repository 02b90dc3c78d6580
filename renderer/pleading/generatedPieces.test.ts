import { describe, expect, it } from 'vitest';
import { upsertHearingCaptionBlock } from './captions';
import { getPleadingFormat } from './paperFormats';
import { defaultSectionsFor } from './pleadingSections';
import { buildSeededDraft } from './seededDraft';
import { followGenerated, withCurrentCasePieces } from './generatedPieces';

const EMPTY_CASE = { party_role: 'petitioner', case_number: '27CV1' };
const NAMED_CASE = { ...EMPTY_CASE, court_state: 'California', jurisdiction: 'state', court_type: 'Superior Court', court_county: 'Alameda', petitioner_names: ['Ana Ruiz'], respondent_names: ['Bo Li'] };
const sectionsOf = (caseData: object, title: string | null) => buildSeededDraft({ caseData, title }, () => new Date(2026, 6, 4)).sections;
const DEFAULTS = defaultSectionsFor(getPleadingFormat());
const STALE = [DEFAULTS, sectionsOf(NAMED_CASE, null), sectionsOf({ ...NAMED_CASE, petitioner_names: [], respondent_names: [] }, 'Reply')];
const HEARING = { hearing_at: '2027-01-15T17:30:00.000Z', department: '12' };
const stripHearing = (key: string, text: string) => (key === 'caseTitle' ? upsertHearingCaptionBlock(text, null, NAMED_CASE as never) : text);

describe('followGenerated', () => {
  it('writes the caption with the title given after the pleading was started, hearing lines and all', () => {
    const started = sectionsOf(NAMED_CASE, null);
    const shown = { ...started, caseTitle: upsertHearingCaptionBlock(started.caseTitle, HEARING as never, NAMED_CASE as never) };
    const follow = followGenerated({ current: shown, was: started, now: sectionsOf(NAMED_CASE, 'Motion to Compel'), stale: STALE, compared: stripHearing });
    expect(follow).toEqual({ next: { caseTitle: expect.stringContaining('**Motion to Compel**') }, kept: [] });
  });

  it.each([
    ['a pleading started before the parties and court were entered', sectionsOf(EMPTY_CASE, 'Reply'), null, ['court', 'header', 'parties'], []],
    ['a caption still untitled from an earlier session', sectionsOf(NAMED_CASE, null), null, ['caseTitle'], []],
    ['pieces the member edited, first look', { ...sectionsOf(EMPTY_CASE, 'Reply'), parties: 'ANA RUIZ, petitioner', header: '**Ana**' }, null, ['court'], []],
    ['a piece the member edited when the case moved on', { ...sectionsOf(EMPTY_CASE, 'Reply'), parties: 'ANA RUIZ, petitioner' }, sectionsOf(EMPTY_CASE, 'Reply'), ['court', 'header'], ['parties']],
    ['pieces that already say what the case says', sectionsOf(NAMED_CASE, 'Reply'), sectionsOf(NAMED_CASE, 'Reply'), [], []],
  ])('%s', (_name, current, was, written, kept) => {
    const follow = followGenerated({ current, was, now: sectionsOf(NAMED_CASE, 'Reply'), stale: STALE, compared: stripHearing });
    expect(Object.keys(follow.next).sort()).toEqual([...written].sort());
    for (const key of written) expect(follow.next[key]).toBe(sectionsOf(NAMED_CASE, 'Reply')[key as 'court']);
    if ((written as readonly string[]).includes('header')) expect(follow.next.header).toContain('**Ana Ruiz**');
    expect(follow.kept).toEqual(kept);
  });

  it('names the parties of the case instead of the sample ones', () => {
    const follow = followGenerated({ current: sectionsOf(EMPTY_CASE, 'Reply'), was: null, now: sectionsOf(NAMED_CASE, 'Reply'), stale: STALE });
    expect(follow.next.parties).toContain('ANA RUIZ');
    expect(follow.next.parties).not.toContain('JANE DOE');
  });
});

describe('withCurrentCasePieces', () => {
  const draftOf = (caseData: object, title: string | null) => buildSeededDraft({ caseData, title }, () => new Date(2026, 6, 4));

  it('writes the pieces left as generated, keeps the hearing lines the caption printed and the wording the member gave', () => {
    const early = draftOf(EMPTY_CASE, null);
    const printed = { ...early, sections: { ...early.sections, caseTitle: upsertHearingCaptionBlock(early.sections.caseTitle, HEARING as never, NAMED_CASE as never), parties: 'ANA RUIZ, in her own words' } };
    const now = withCurrentCasePieces(printed, { caseData: NAMED_CASE, title: 'Reply' });
    expect(now.sections.court).toBe(sectionsOf(NAMED_CASE, 'Reply').court);
    expect(now.sections.caseTitle).toBe(upsertHearingCaptionBlock(sectionsOf(NAMED_CASE, 'Reply').caseTitle, HEARING as never, NAMED_CASE as never));
    expect(now.sections.parties).toBe('ANA RUIZ, in her own words');
    expect(now.sections.header).toBe(printed.sections.header);
    expect(now.sections.body).toBe(printed.sections.body);
  });

  // Saved while the case named Ana Ruiz and Bo Li, after which the case changed without the pleading being opened.
  const MOVED_ON = { ...NAMED_CASE, case_number: '27CV9', petitioner_names: ['Cy Moe'], respondent_names: ['Di Ng'] };
  const ACCOUNT = { display_name: 'Cy Moe', phone: '(510) 555-0100', email: 'cy@example.com' };
  const saved = (caseData: object) => buildSeededDraft({ caseData, title: 'Reply', account: ACCOUNT }, () => new Date(2026, 6, 4));
  const seededNow = (caseData: object, account: object) => buildSeededDraft({ caseData, title: 'Reply', account }, () => new Date(2026, 6, 4)).sections;
  const { generated: _record, ...unrecorded } = saved(NAMED_CASE);

  it.each([
    ['pieces left as last generated', saved(NAMED_CASE), ['court', 'parties', 'caseTitle'], []],
    ['the parties the member edited', { ...saved(NAMED_CASE), sections: { ...saved(NAMED_CASE).sections, parties: 'ANA RUIZ, in her own words' } }, ['court', 'caseTitle'], ['parties']],
    ['a draft saved before the record was kept, as before', unrecorded, [], ['court', 'parties', 'caseTitle']],
  ])('follows the changed case in %s', (_name, draft, followed, kept) => {
    const now = withCurrentCasePieces(draft as never, { caseData: MOVED_ON, title: 'Reply' });
    for (const key of followed) expect(now.sections[key]).toBe(sectionsOf(MOVED_ON, 'Reply')[key as 'court']);
    for (const key of kept) expect(now.sections[key]).toBe((draft as ReturnType<typeof saved>).sections[key]);
    // What was written is now the last generated text, so the next change of the case follows it too.
    const later = withCurrentCasePieces(now, { caseData: { ...MOVED_ON, respondent_names: ['Ed Fox'] }, title: 'Reply' });
    expect(later.sections.parties.includes('ED FOX')).toBe((followed as readonly string[]).includes('parties'));
  });

  it("keeps the parties when the case's names are taken out, instead of printing the sample names", () => {
    const now = withCurrentCasePieces(saved(NAMED_CASE), { caseData: { ...NAMED_CASE, petitioner_names: [], respondent_names: [] }, title: 'Reply' });
    expect(now.sections.parties).toBe(saved(NAMED_CASE).sections.parties);
    expect(now.sections.parties).not.toContain('JANE DOE');
  });

  it.each([
    ['the owner renders', { account: { ...ACCOUNT, phone: '(510) 555-0199' }, client: null, isOwner: true }, '(510) 555-0199'],
    ['another member renders', { account: { display_name: 'Viv Roe' }, client: null, isOwner: false }, '(510) 555-0100'],
    ['no one known renders', null, '(510) 555-0100'],
  ])("writes the owner's filer block again when %s", (_name, filer, phone) => {
    const now = withCurrentCasePieces(saved(NAMED_CASE), { caseData: NAMED_CASE, title: 'Reply', filer });
    expect(now.sections.header).toContain(`Tel: ${phone}`);
    if (filer?.isOwner) expect(now.sections.header).toBe(seededNow(NAMED_CASE, filer.account).header);
  });

  it('keeps a filer block the member edited', () => {
    const draft = saved(NAMED_CASE);
    const edited = { ...draft, sections: { ...draft.sections, header: `${draft.sections.header}\nFax: (510) 555-0111` } };
    const now = withCurrentCasePieces(edited, { caseData: NAMED_CASE, title: 'Reply', filer: { account: { ...ACCOUNT, phone: '(510) 555-0199' }, client: null, isOwner: true } });
    expect(now.sections.header).toBe(edited.sections.header);
  });

  it('gives back the same draft when every piece already says what the case says', () => {
    const current = draftOf(NAMED_CASE, 'Reply');
    expect(withCurrentCasePieces(current, { caseData: NAMED_CASE, title: 'Reply' })).toBe(current);
  });
});
