// The source of saved pleadings, checked in the text and, for seeded drafts, compiled with the
// real compiler and read back from the PDF.
import { describe, expect, it } from 'vitest';
import { DEFAULT_LAYOUT_STYLE } from '../court';
import { getPleadingFormat, PLEADING_FORMATS } from './paperFormats';
import type { CasePartyRow, CaseRow } from './pleadingRows';
import { HEADER_DEFAULT } from './pleadingSections';
import { buildSeededDraft } from './seededDraft';
import { buildPleadingTypstSource, draftRenderOptions } from './sourceBuilder';
import { parseStoredDraft, serializeStoredDraft, type StoredPleadingDraft } from './storedDraft';
import { compileTypst, readPdf } from './testing/compileTypst';

const LA: CaseRow = {
  jurisdiction: 'state',
  court_type: 'Superior Court',
  court_state: 'California',
  court_county: 'Los Angeles',
  case_number: '24STCV04321',
  case_title: 'Lee v. Park',
  party_role: 'petitioner',
  petitioner_names: ['Ann Lee'],
  respondent_names: ['Bo Park'],
};
const HEARING = { hearing_at: '2026-03-09T17:30:00Z', department: '12', judge: 'Hon. Ruiz' };
const now = (): Date => new Date(2026, 2, 1, 12);

function stored(members: Partial<Omit<StoredPleadingDraft, 'sections'>> & { sections?: Record<string, string> }): string {
  const base = buildSeededDraft({ caseData: LA, title: 'Motion' }, now);
  return serializeStoredDraft({ ...base, ...members, sections: { ...base.sections, ...(members.sections ?? {}) } } as StoredPleadingDraft);
}

/** The page text with runs of white space folded. */
async function pdfText(source: string): Promise<string> {
  const { pdf, errors } = await compileTypst(source);
  expect(errors).toEqual([]);
  const { pages } = await readPdf(pdf);
  return pages.map((p) => p.text).join(' ').replace(/\s+/g, ' ');
}

describe('getPleadingFormat and draftRenderOptions', () => {
  it.each(['california', undefined, '', 'texas'])('the format of %j is California', (id) => {
    expect(getPleadingFormat(id).id).toBe('california');
    expect([...PLEADING_FORMATS.keys()]).toEqual(['california']);
  });

  it('uses the app defaults without a draft and court-safe picks with one', () => {
    expect(draftRenderOptions(null)).toEqual({
      bodyFont: 'Tinos',
      bodySize: 12,
      lineNumbers: true,
      leftRules: true,
      rightRule: true,
      justify: false,
      margins: { top: 1, right: 1, bottom: 0.667, left: 1.25 },
      quoteSpacing: 'double',
      layout: DEFAULT_LAYOUT_STYLE,
    });
    const draft = parseStoredDraft(JSON.stringify({ sections: {}, bodyFont: 'bonum', otherAuthorities: ['Evid. Code, § 1'] }), getPleadingFormat());
    expect(draftRenderOptions(draft)).toMatchObject({ bodyFont: 'TeX Gyre Bonum', otherAuthorities: ['Evid. Code, § 1'] });
    expect(draftRenderOptions(parseStoredDraft('{"sections": {}}', getPleadingFormat()))).not.toHaveProperty('otherAuthorities');
  });
});

describe('buildPleadingTypstSource', () => {
  const saved = stored({ sections: { caseTitle: 'Case No.: `24STCV04321`\n\n**MOTION**\n\nDate: 01/02/2026\nDept.: 3' } });

  it.each<[string, unknown[], readonly string[], readonly string[]]>([
    ['a given hearing replaces the saved lines', [HEARING], ['Dept.: 12', 'Judge: Hon. Ruiz'], ['Dept.: 3']],
    ['a hearing given as none removes them', [null], [], ['Dept.: 3', 'Dept.: 12']],
    ['no hearing argument prints the caption as saved', [], ['Dept.: 3'], ['Dept.: 12']],
  ])('%s', (_name, hearingArgs, present, absent) => {
    const source = buildPleadingTypstSource({ title: 'Motion', draft_json: saved }, LA, undefined, null, ...(hearingArgs as unknown as [null?]));
    for (const text of present) expect(source).toContain(text);
    for (const text of absent) expect(source).not.toContain(text);
  });

  it('prints no hearing line when the block is off, whatever the argument', () => {
    const off = stored({ layout: { ...DEFAULT_LAYOUT_STYLE, hearingBlock: false }, sections: { caseTitle: 'Case No.: `1`\n\nDept.: 3' } });
    for (const args of [[], [null], [HEARING]] as const) {
      const source = buildPleadingTypstSource({ title: 'Motion', draft_json: off }, LA, undefined, null, ...(args as unknown as [null?]));
      expect(source).not.toMatch(/Dept\.: (3|12)/);
    }
  });

  it('leaves out a switched-off verification and carries a page-number override', () => {
    const draft = stored({ verificationEnabled: false, sections: { verification: '# VERIFICATION\n\nSecret statement.' } });
    const source = buildPleadingTypstSource({ title: 'Motion', draft_json: draft }, LA, null, null, undefined, { start: 5, total: 9 });
    expect(source).not.toContain('Secret statement');
    expect(source).toContain('counter(page).get().first() + 4');
  });

  it('builds a pleading without a readable draft from the case, or from the samples without one', async () => {
    const withCase = await pdfText(buildPleadingTypstSource({ title: 'Request for Order', draft_json: '' }, LA));
    for (const text of ['YOUR NAME', 'SUPERIOR COURT OF THE STATE OF CALIFORNIA', 'FOR THE COUNTY OF LOS ANGELES', 'ANN LEE', 'BO PARK', '24STCV04321', 'Request for Order']) {
      expect(withCase).toContain(text);
    }
    expect(withCase).not.toContain('VERIFICATION');
    const bare = await pdfText(buildPleadingTypstSource({ draft_json: '{"sections": null}' }, null));
    expect(bare).toContain('JANE DOE');
    expect(bare).toContain('Untitled');
    expect(bare).toContain(HEADER_DEFAULT.split('\n')[2] ?? '');
  });
});

type Shape = Readonly<{ name: string; caseRow: CaseRow; parties?: readonly CasePartyRow[]; court: readonly string[]; caption: readonly string[] }>;

const SHAPES: readonly Shape[] = [
  { name: 'a California superior court', caseRow: LA, court: ['SUPERIOR COURT OF THE STATE OF CALIFORNIA', 'FOR THE COUNTY OF LOS ANGELES'], caption: ['ANN LEE,', '(Petitioner)', 'BO PARK,', '(Respondent)', '24STCV04321'] },
  {
    name: 'a California Court of Appeal',
    caseRow: { ...LA, court_id: 'ct-ca-coa-2-3', court_level: 'appellate', court_county: '' },
    court: ['IN THE COURT OF APPEAL OF THE STATE OF CALIFORNIA', 'SECOND APPELLATE DISTRICT, DIVISION THREE'],
    caption: ['(Appellant)', '(Respondent)'],
  },
  {
    name: 'a federal district court',
    caseRow: { jurisdiction: 'federal', court_type: 'District Court', court_id: 'ct-fed-dist-nysd', court_state: 'New York', case_number: '1:26-cv-00042', petitioner_names: ['Acme Corp.'], respondent_names: ['Widget LLC'], party_terminology: 'plaintiff_defendant' },
    court: ['UNITED STATES DISTRICT COURT', 'FOR THE SOUTHERN DISTRICT OF NEW YORK'],
    caption: ['ACME CORP.,', '(Plaintiff)', 'WIDGET LLC,', '(Defendant)', '1:26-cv-00042'],
  },
  {
    name: 'a probate guardianship',
    caseRow: { jurisdiction: 'state', matter_type: 'probate', probate_subtype: 'guardianship', probate_scope: 'person', court_type: 'Superior Court', court_state: 'California', court_county: 'Orange', court_branch: 'Probate' },
    parties: [{ id: 'm', role: 'minor', name: 'Mia Ray' }, { id: 'g', role: 'petitioner', name: 'Gail Ray' }],
    court: ['SUPERIOR COURT OF THE STATE OF CALIFORNIA', 'FOR THE COUNTY OF ORANGE'],
    caption: ['IN THE MATTER OF THE GUARDIANSHIP OF THE PERSON OF', 'MIA RAY,', '(a Minor)'],
  },
  {
    name: 'party names holding Typst and Markdown code',
    caseRow: { ...LA, court_county: '] #panic() [', case_number: '#{1+1}', petitioner_names: ['#sys.exit() "x" \\ [y]'], respondent_names: ['$x$ @ref <lbl>'] },
    court: ['SUPERIOR COURT OF THE STATE OF CALIFORNIA', 'FOR THE COUNTY OF ] #PANIC() [', '#{1+1}'],
    // Typst sets straight quotes as curly ones; everything else prints as typed.
    caption: ['#SYS.EXIT() \u201cX\u201d \\ [Y],', '$X$ @REF <LBL>,'],
  },
];

describe('seeded drafts compiled to PDF', () => {
  it.each(SHAPES)('$name prints its court and caption lines', async (shape) => {
    const draft = buildSeededDraft({ caseData: shape.caseRow, parties: shape.parties ?? null, account: { display_name: 'Filer Person' }, title: 'Notice of Motion', bodyMarkdown: 'The body.' }, now);
    const source = buildPleadingTypstSource({ title: 'Notice of Motion', draft_json: serializeStoredDraft(draft) }, shape.caseRow, null, shape.parties ?? null, null);
    const text = await pdfText(source);
    for (const line of [...shape.court, ...shape.caption, 'Notice of Motion', 'The body.']) expect(text).toContain(line);
  });
});
