import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { docTypesFor, type RulesContext, type SettingValue } from './ruleEngine';
import {
  STYLE_SETTINGS,
  STYLE_SETTING_BY_KEY,
  allowedFor,
  allowedStyle,
  bringInLine,
  entries,
  outsideRules,
  preferredFontNames,
  startsWithFrontMatter,
  styleDraftOf,
  type DocumentStyle,
} from './styleSettings';
import { DEFAULT_LAYOUT_STYLE } from './layoutStyle';
import { OUTLINE_SCHEME, STANDARD_NUMBERING } from './numberingScheme';
import { profileOf, type RuleRow } from './testing/profiles';
import { defaultPleadingStyle } from './testing/styles';

const TRIAL_SCOPES = docTypesFor('trial_general', 'civil');
const REVIEWING_SCOPES = docTypesFor('intermediate_appellate', 'civil');

const BASE_STYLE: DocumentStyle = defaultPleadingStyle();

function withSettings(values: Readonly<Record<string, SettingValue>>, style: DocumentStyle = BASE_STYLE): DocumentStyle {
  let result = style;
  for (const [key, value] of Object.entries(values)) {
    const setting = STYLE_SETTING_BY_KEY.get(key);
    if (setting === undefined) throw new Error(`no setting ${key}`);
    result = setting.write(result, value);
  }
  return result;
}

function read(style: DocumentStyle, key: string): SettingValue {
  const setting = STYLE_SETTING_BY_KEY.get(key);
  if (setting === undefined) throw new Error(`no setting ${key}`);
  return setting.read(style);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const TRIAL_COURT_RULES: RuleRow[] = [
  ['body.font_size', 'all', { min: 12, unit: 'pt' }],
  ['footer.font_size', 'all', { min: 10, unit: 'pt' }],
  ['body.line_spacing', 'all', { min: 1.5, max: 2, unit: 'lines' }],
  ['quote.line_spacing', 'all', { value: 1, unit: 'lines' }],
  ['footer.required', 'all', { required: true }],
  ['footer.fields', 'all', { includes: ['document_title', 'case_title', 'case_number', 'page_number'] }],
  ['page_numbers.style', 'all', { allowed: ['page_x_of_y'] }],
  ['court.alignment', 'all', { allowed: ['center'] }],
];

type EngineCase = Readonly<{
  name: string;
  rules: readonly RuleRow[];
  scopes?: readonly string[];
  override?: boolean;
  style?: Readonly<Record<string, SettingValue>>;
  /** The allowed values of every constrained setting; every other setting must be unconstrained. */
  allowed: Readonly<Record<string, readonly SettingValue[]>>;
  /** Settings whose misses are expected, in order. */
  misses: readonly string[];
  /** Values after bringing in line. */
  brought?: Readonly<Record<string, SettingValue>>;
  /** Citations carried by settings that stay unconstrained. */
  citedOnly?: Readonly<Record<string, readonly string[]>>;
}>;

const ENGINE_CASES: readonly EngineCase[] = [
  {
    name: 'a minimum size between domain steps allows the sizes above it',
    rules: [['body.font_size', 'all', { min: 12.5, unit: 'pt' }]],
    allowed: { bodyFontSize: [13, 14] },
    misses: ['bodyFontSize'],
    brought: { bodyFontSize: 13 },
  },
  {
    name: 'a line-count range names spacings by their counts; spacing moves to the first allowed',
    rules: [['body.line_spacing', 'all', { min: 1.5, max: 2, unit: 'lines' }]],
    style: { lineSpacing: 'single' },
    allowed: { lineSpacing: ['onehalf', 'double'] },
    misses: ['lineSpacing'],
    brought: { lineSpacing: 'onehalf' },
  },
  {
    name: 'an exact line count fixes the spacing',
    rules: [['body.line_spacing', 'all', { value: 2, unit: 'lines' }]],
    allowed: { lineSpacing: ['double'] },
    misses: [],
  },
  {
    name: 'a spacing named by its token',
    rules: [['quote.line_spacing', 'all', { allowed: ['single', 'onehalf'] }]],
    allowed: { quoteSpacing: ['single', 'onehalf'] },
    misses: ['quoteSpacing'],
    brought: { quoteSpacing: 'single' },
  },
  {
    name: 'above the footer counts as bottom centre',
    rules: [['page_numbers.position', 'all', { allowed: ['bottom_center'] }]],
    style: { pageNumberPosition: 'top_right' },
    allowed: { pageNumberPosition: ['above_footer', 'bottom_center'] },
    misses: ['pageNumberPosition'],
    brought: { pageNumberPosition: 'above_footer' },
  },
  {
    name: 'footer fields force page numbers and the three flags on',
    rules: [['footer.fields', 'all', { includes: ['document_title', 'case_title', 'case_number', 'page_number'] }]],
    style: { footerCaseNumber: false, pageNumbers: false },
    allowed: { pageNumbers: [true], footerCaseTitle: [true], footerCaseNumber: [true], footerDocumentTitle: [true] },
    misses: ['pageNumbers', 'footerCaseNumber'],
    brought: { pageNumbers: true, footerCaseNumber: true },
  },
  {
    name: 'a field list without the case number leaves that flag free',
    rules: [['footer.fields', 'all', { includes: ['document_title', 'case_title'] }]],
    style: { footerCaseNumber: false },
    allowed: { footerCaseTitle: [true], footerDocumentTitle: [true] },
    misses: [],
    citedOnly: { footerCaseNumber: ['footer.fields@all'], pageNumbers: ['footer.fields@all'] },
  },
  {
    name: 'null alignment counts as the region default',
    rules: [
      ['court.alignment', 'all', { allowed: ['center'] }],
      ['title.alignment', 'all', { allowed: ['left'] }],
    ],
    style: { titleAlign: 'center', courtAlign: 'left' },
    allowed: { courtAlign: [null, 'center'], titleAlign: [null, 'left'] },
    misses: ['courtAlign', 'titleAlign'],
    brought: { courtAlign: null, titleAlign: null },
  },
  {
    name: 'a first-page minimum refuses null, which moves to the first allowed margin',
    rules: [['page.first_page_top_margin', 'all', { min: 2, unit: 'in' }]],
    allowed: { firstPageTopMargin: [2, 2.5, 3] },
    misses: ['firstPageTopMargin'],
    brought: { firstPageTopMargin: 2 },
  },
  {
    name: 'a first-page margin below the minimum moves to the nearest allowed',
    rules: [['page.first_page_top_margin', 'all', { min: 2, unit: 'in' }]],
    style: { firstPageTopMargin: 1.5 },
    allowed: { firstPageTopMargin: [2, 2.5, 3] },
    misses: ['firstPageTopMargin'],
    brought: { firstPageTopMargin: 2 },
  },
  {
    name: 'a first-page maximum alone still admits null',
    rules: [['page.first_page_top_margin', 'all', { max: 2, unit: 'in' }]],
    allowed: { firstPageTopMargin: [null, 1.5, 2] },
    misses: [],
  },
  {
    name: 'a margin minimum in points converts at 72 to the inch',
    rules: [['page.margin.top', 'all', { min: 72, unit: 'pt' }]],
    style: { marginTop: 0.75 },
    allowed: { marginTop: [1, 1.25, 1.5, 1.75, 2, 2.5] },
    misses: ['marginTop'],
    brought: { marginTop: 1 },
  },
  {
    name: 'an exact size given in inches converts to points',
    rules: [['body.font_size', 'all', { value: 0.1667, unit: 'in' }]],
    style: { bodyFontSize: 14 },
    allowed: { bodyFontSize: [12] },
    misses: ['bodyFontSize'],
    brought: { bodyFontSize: 12 },
  },
  {
    name: 'a margin equally near two allowed values takes the smaller',
    rules: [['page.margin.left', 'all', { allowed: [0.75, 1] }]],
    style: { marginLeft: 0.875 },
    allowed: { marginLeft: [0.75, 1] },
    misses: ['marginLeft'],
    brought: { marginLeft: 0.75 },
  },
  {
    name: 'a margin meeting the rule but off the domain is a miss',
    rules: [['page.margin.right', 'all', { min: 1, unit: 'in' }]],
    style: { marginRight: 2.2 },
    allowed: { marginRight: [1, 1.25, 1.5, 1.75, 2, 2.5] },
    misses: ['marginRight'],
    brought: { marginRight: 2 },
  },
  {
    name: 'the serif class admits the three serif faces',
    rules: [['body.font_family', 'all', { allowed: ['class:serif_proportional'] }]],
    style: { bodyFont: 'arimo' },
    allowed: { bodyFont: ['tinos', 'schola', 'bonum'] },
    misses: ['bodyFont'],
    brought: { bodyFont: 'tinos' },
  },
  {
    name: 'the proportional class admits every face but the monospaced one',
    rules: [['body.font_family', 'all', { allowed: ['class:proportional'] }]],
    allowed: { bodyFont: ['tinos', 'arimo', 'schola', 'bonum'] },
    misses: [],
  },
  {
    name: 'a face named by a court name',
    rules: [['body.font_family', 'all', { allowed: ['Courier'] }]],
    allowed: { bodyFont: ['cousine'] },
    misses: ['bodyFont'],
    brought: { bodyFont: 'cousine' },
  },
  {
    name: 'an unknown font id is refused by a list and moves to the first allowed face',
    rules: [['body.font_family', 'all', { allowed: ['Arial', 'Century', 'constructor'] }]],
    style: { bodyFont: 'garamond' },
    allowed: { bodyFont: ['arimo', 'schola'] },
    misses: ['bodyFont'],
    brought: { bodyFont: 'arimo' },
  },
  {
    name: 'rules of two scopes that leave no common value leave the setting free with both citations',
    rules: [
      ['body.font_size', 'all', { value: 14, unit: 'pt' }, 'Rule A'],
      ['body.font_size', 'motions', { max: 12, unit: 'pt' }, 'Rule B'],
    ],
    allowed: {},
    misses: [],
    citedOnly: { bodyFontSize: ['Rule A', 'Rule B'] },
  },
  {
    name: 'two properties of one setting that contradict each other',
    rules: [
      ['line_numbers.required', 'all', { required: true }, 'Numbered'],
      ['pleading_paper.required', 'pleadings', { required: false }, 'Plain'],
    ],
    allowed: {},
    misses: [],
    citedOnly: { lineNumbers: ['Numbered', 'Plain'] },
  },
  {
    name: 'a unit that does not convert is compared as its bare number',
    rules: [['footer.font_size', 'all', { min: 10, unit: 'in' }]],
    allowed: {},
    misses: [],
    citedOnly: { footerSize: ['footer.font_size@all'] },
  },
  {
    name: 'a word rule is never tested nor cited',
    rules: [['body.font_size', 'all', { text: 'Type must be legible.' }]],
    allowed: {},
    misses: [],
  },
  {
    name: 'a rule for appellate briefs binds nothing at a trial court',
    rules: [['body.font_size', 'appellate_briefs', { min: 14, unit: 'pt' }]],
    allowed: {},
    misses: [],
  },
  {
    name: 'a rule for appellate briefs binds every document at a reviewing court',
    rules: [['body.font_size', 'appellate_briefs', { min: 14, unit: 'pt' }]],
    scopes: REVIEWING_SCOPES,
    allowed: { bodyFontSize: [14] },
    misses: ['bodyFontSize'],
    brought: { bodyFontSize: 14 },
  },
  {
    name: 'a required paragraph scheme writes the standard scheme before the sections',
    rules: [
      ['paragraphs.numbering_scheme', 'all', { allowed: ['sequential'] }],
      ['headings.level1_scheme', 'all', { allowed: ['roman'] }],
    ],
    allowed: { paragraphNumbering: ['sequential'], sectionNumbering: ['roman'] },
    misses: ['paragraphNumbering', 'sectionNumbering'],
    brought: { ...numberingValues(STANDARD_NUMBERING) },
  },
  {
    name: 'a false title-weight rule moves bold to null, the first allowed',
    rules: [['title.bold', 'all', { required: false }]],
    style: { titleBold: true },
    allowed: { titleBold: [null, false] },
    misses: ['titleBold'],
    brought: { titleBold: null },
  },
  {
    name: 'a court start line minimum moves null to the minimum',
    rules: [['court.start_line', 'all', { min: 8, unit: 'line' }]],
    allowed: { courtStartLine: [8, 9, 10, 11, 12] },
    misses: ['courtStartLine'],
    brought: { courtStartLine: 8 },
  },
  {
    name: 'caption layout and capitals by their rule tokens',
    rules: [
      ['caption.layout', 'all', { allowed: ['boxed_right_case_number'] }],
      ['court.case', 'all', { value: 'upper' }],
      ['body.justification', 'all', { allowed: ['left'] }],
    ],
    style: { captionLayout: 'paren_column', justify: true },
    allowed: { captionLayout: ['boxed'], courtCaps: [true], justify: [false] },
    misses: ['justify', 'captionLayout', 'courtCaps'],
    brought: { captionLayout: 'boxed', courtCaps: true, justify: false },
  },
  {
    name: 'the trial-court composite',
    rules: TRIAL_COURT_RULES,
    allowed: {
      bodyFontSize: [12, 13, 14],
      footerSize: [10, 11, 12],
      lineSpacing: ['onehalf', 'double'],
      quoteSpacing: ['single'],
      footer: [true],
      pageNumbers: [true],
      footerCaseTitle: [true],
      footerCaseNumber: [true],
      footerDocumentTitle: [true],
      pageNumberStyle: ['page_x_of_y'],
      courtAlign: [null, 'center'],
    },
    misses: ['quoteSpacing', 'footerSize'],
    brought: { quoteSpacing: 'single', footerSize: 10 },
  },
  {
    name: 'the override frees every setting and carries no citations',
    rules: TRIAL_COURT_RULES,
    override: true,
    allowed: {},
    misses: [],
  },
  {
    name: 'e-filing and seed properties constrain nothing',
    rules: [
      ['efiling.max_file_size', 'all', { max: 25, unit: 'mb' }],
      ['body.font_preferred', 'all', { allowed: ['Century Schoolbook'] }],
      ['toc.required_over', 'briefs', { value: 0, unit: 'pages' }],
      ['toa.categories', 'all', { includes: ['cases', 'statutes'] }],
    ],
    allowed: {},
    misses: [],
  },
];

function numberingValues(scheme: typeof STANDARD_NUMBERING): Record<string, SettingValue> {
  return {
    paragraphNumbering: scheme.paragraphs,
    sectionNumbering: scheme.sections,
    subsectionNumbering: scheme.subsections,
    paragraphNumberPosition: scheme.paragraphPosition,
    paragraphNumberScope: scheme.paragraphScope,
    paragraphNumberBullets: scheme.numberBullets,
  };
}

describe('the rules engine over the style catalogue', () => {
  it.each(ENGINE_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const ctx: RulesContext = { profile: profileOf(c.rules), docTypes: c.scopes ?? TRIAL_SCOPES, override: c.override ?? false };
    const style = deepFreeze(withSettings(c.style ?? {}));

    const allowances = allowedStyle(ctx);
    expect([...allowances.keys()]).toEqual(STYLE_SETTINGS.map((s) => s.key));
    const constrained = Object.fromEntries([...allowances].filter(([, a]) => a.constrained).map(([k, a]) => [k, a.values]));
    expect(constrained).toEqual(c.allowed);
    for (const [key, allowance] of allowances) {
      expect(allowance.fixed).toBe(allowance.values.length === 1);
      if (!allowance.constrained) expect(allowance.values).toEqual(STYLE_SETTING_BY_KEY.get(key)?.domain);
      if (c.override) expect(allowance.citations).toEqual([]);
    }
    for (const [key, cited] of Object.entries(c.citedOnly ?? {})) {
      expect(allowances.get(key)?.constrained).toBe(false);
      expect(allowances.get(key)?.citations.map((x) => x.citation)).toEqual(cited);
    }

    const misses = outsideRules(style, ctx);
    expect(misses.map((m) => m.key)).toEqual(c.misses);
    for (const miss of misses) {
      expect(miss.value).toBe(read(style, miss.key));
      expect(miss.allowed).toEqual(c.allowed[miss.key]);
    }

    const { draft, changed } = bringInLine(style, ctx);
    expect(changed).toEqual(c.misses);
    if (c.misses.length === 0) expect(draft).toBe(style);
    for (const [key, value] of Object.entries(c.brought ?? {})) expect(read(draft, key)).toBe(value);
    expect(outsideRules(draft, ctx)).toEqual([]);
  });

  it('leaves settings without a profile unconstrained and the style without misses', () => {
    const ctx: RulesContext = { profile: null, docTypes: TRIAL_SCOPES, override: false };
    expect([...allowedStyle(ctx).values()].every((a) => !a.constrained && a.citations.length === 0)).toBe(true);
    expect(outsideRules(withSettings({ bodyFontSize: 10 }), ctx)).toEqual([]);
  });

  it('cites a rule once when two properties of a setting rest on it', () => {
    const ctx: RulesContext = {
      profile: profileOf([
        ['line_numbers.required', 'all', { required: true }, 'Rule 2.108'],
        ['pleading_paper.required', 'all', { required: true }, 'Rule 2.108'],
      ]),
      docTypes: TRIAL_SCOPES,
      override: false,
    };
    const allowance = allowedFor('lineNumbers', ctx);
    expect(allowance.values).toEqual([true]);
    expect(allowance.citations.map((x) => x.citation)).toEqual(['Rule 2.108']);
  });

  it('fails for a key outside the catalogue', () => {
    const ctx: RulesContext = { profile: null, docTypes: [], override: false };
    expect(() => allowedFor('bodyColour', ctx)).toThrow('Unknown style setting bodyColour');
  });

  it('carries extra fields such as a motion override through bringing in line', () => {
    const ctx: RulesContext = { profile: profileOf(TRIAL_COURT_RULES), docTypes: TRIAL_SCOPES, override: false };
    const motion = { ...BASE_STYLE, override: false as boolean };
    const { draft } = bringInLine(motion, ctx);
    expect(draft.override).toBe(false);
    expect(draft.quoteSpacing).toBe('single');
  });
});

describe('the catalogue', () => {
  it('reads every setting of the default style as a value of its domain', () => {
    for (const setting of STYLE_SETTINGS) expect(setting.domain, setting.key).toContain(setting.read(BASE_STYLE));
  });
});

describe('accessors', () => {
  it('writes copies along the path and shares the rest', () => {
    const style = deepFreeze(BASE_STYLE);
    const written = withSettings({ titleSize: 14 }, style);
    expect(written.layout.regions.title.size).toBe(14);
    expect(written.layout.regions.court).toBe(style.layout.regions.court);
    expect(written.layout.numbering).toBe(style.layout.numbering);
    expect(style.layout.regions.title.size).toBeNull();
  });

  it('pins the outline scheme against writes of its other fields', () => {
    const outline = withSettings({ sectionNumbering: 'letters' });
    expect(outline.layout.numbering).toEqual(OUTLINE_SCHEME);
  });

  it('starts a sequential scheme from the standard one', () => {
    const sequential = withSettings({ paragraphNumbering: 'sequential' });
    expect(sequential.layout.numbering).toEqual(STANDARD_NUMBERING);
    const centred = withSettings({ paragraphNumberPosition: 'center', sectionNumbering: 'numbers' }, sequential);
    expect(centred.layout.numbering).toEqual({ ...STANDARD_NUMBERING, paragraphPosition: 'center', sections: 'numbers' });
  });

  it('stores a footer flag as true only for true', () => {
    expect(read(withSettings({ footerCaseTitle: null }), 'footerCaseTitle')).toBe(false);
    expect(read(withSettings({ footerCaseTitle: true }), 'footerCaseTitle')).toBe(true);
  });

  it('makes a style from a draft, dropping every other field and normalising the layout', () => {
    const style = styleDraftOf({ ...BASE_STYLE, layout: { footerSize: 13, lineSpacing: 'single' }, sections: { body: 'x' } });
    expect(style).not.toHaveProperty('sections');
    expect(style.layout).toEqual({ ...DEFAULT_LAYOUT_STYLE, lineSpacing: 'single' });
  });
});

describe('seed readers', () => {
  const seedProfile = profileOf([
    ['body.font_preferred', 'all', { allowed: ['Century Schoolbook', 12] }],
    ['body.font_preferred', 'motions', { allowed: ['Bookman'] }],
    ['body.font_preferred', 'pleadings', { text: 'A readable face.' }],
    ['toc.required_over', 'all', { value: 0, unit: 'pages' }],
    ['toa.categories', 'motions', { includes: ['cases'] }],
  ]);

  it.each([
    [false, ['Century Schoolbook', 'Bookman'], true],
    [true, ['Century Schoolbook', 'Bookman'], true],
  ])('read the profile whatever the override (%j)', (override, names, front) => {
    const ctx: RulesContext = { profile: seedProfile, docTypes: TRIAL_SCOPES, override };
    expect(preferredFontNames(ctx)).toEqual(names);
    expect(startsWithFrontMatter(ctx)).toBe(front);
    expect(entries(ctx, 'body.font_preferred')).toHaveLength(3);
  });

  it('wants front matter only with contents at any length and grouped authorities', () => {
    const tocOver10 = profileOf([
      ['toc.required_over', 'all', { value: 10, unit: 'pages' }],
      ['toa.categories', 'all', { includes: ['cases'] }],
    ]);
    const emptyGroups = profileOf([
      ['toc.required_over', 'all', { value: 0, unit: 'pages' }],
      ['toa.categories', 'all', { includes: [] }],
    ]);
    for (const profile of [tocOver10, emptyGroups]) {
      expect(startsWithFrontMatter({ profile, docTypes: TRIAL_SCOPES, override: false })).toBe(false);
    }
    expect(startsWithFrontMatter({ profile: null, docTypes: TRIAL_SCOPES, override: false })).toBe(false);
  });
});

describe('engine invariants over generated profiles', () => {
  // Numbering is left out: under an outline rule the scheme pins its other fields, so a rule on
  // them can stay missed after bringing in line, as the accessors intend.
  const RULE_POOL: readonly (readonly [string, RuleRow[2]])[] = [
    ['body.font_family', { allowed: ['class:serif_proportional'] }],
    ['body.font_family', { allowed: ['Arial', 'Courier New'] }],
    ['body.font_size', { min: 12, unit: 'pt' }],
    ['body.font_size', { max: 0.18, unit: 'in' }],
    ['body.font_size', { value: 13 }],
    ['body.line_spacing', { min: 1.5, unit: 'lines' }],
    ['body.line_spacing', { allowed: ['single'] }],
    ['quote.line_spacing', { value: 1, unit: 'lines' }],
    ['line_numbers.required', { required: false }],
    ['pleading_paper.required', { required: true }],
    ['page.margin.top', { min: 72, unit: 'pt' }],
    ['page.margin.left', { min: 1.5, unit: 'in' }],
    ['page.margin.left', { max: 1, unit: 'in' }],
    ['page.first_page_top_margin', { min: 2, unit: 'in' }],
    ['footer.fields', { includes: ['case_title', 'page_number'] }],
    ['page_numbers.required', { required: false }],
    ['footer.font_size', { min: 10, unit: 'pt' }],
    ['court.start_line', { min: 8, unit: 'line' }],
    ['court.alignment', { allowed: ['left'] }],
    ['title.bold', { required: true }],
    ['caption.layout', { allowed: ['paren_column'] }],
    ['hearing_block.required', { required: true }],
    ['body.font_size', { text: 'Legible type.' }],
  ];
  const SCOPES = ['all', 'pleadings', 'motions'];

  it('allows only domain values, and leaves no miss once brought in line', () => {
    const ruleArb = fc.tuple(fc.nat(RULE_POOL.length - 1), fc.constantFrom(...SCOPES)).map(
      ([i, scope]) => [RULE_POOL[i][0], scope, RULE_POOL[i][1]] as RuleRow,
    );
    const styleArb = fc.record(
      Object.fromEntries(STYLE_SETTINGS.filter((s) => !s.key.startsWith('paragraph') && !s.key.endsWith('sectionNumbering')).map((s) => [s.key, fc.constantFrom(...s.domain)])),
    );
    fc.assert(
      fc.property(fc.array(ruleArb, { maxLength: 8 }), styleArb, fc.boolean(), (rules, values, override) => {
        const ctx: RulesContext = { profile: profileOf(rules), docTypes: TRIAL_SCOPES, override };
        for (const [key, allowance] of allowedStyle(ctx)) {
          const domain = STYLE_SETTING_BY_KEY.get(key)?.domain ?? [];
          expect(allowance.values.length).toBeGreaterThan(0);
          expect(domain.filter((v) => allowance.values.includes(v))).toEqual(allowance.values);
        }
        const style = withSettings(values);
        const misses = outsideRules(style, ctx);
        if (override) expect(misses).toEqual([]);
        const { draft, changed } = bringInLine(style, ctx);
        expect(changed).toEqual(misses.map((m) => m.key));
        expect(outsideRules(draft, ctx)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
