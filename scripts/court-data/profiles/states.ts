// Formatting rules of state courts: statewide rules, and a judicial district's own rules only where the
// district is a single court of the directory.
import { type FormValue, type ProfileSource, type RuleSource, rule } from '../model';

const ALL = ['all'];
const BRIEFS = ['appellate_briefs', 'briefs'];

/** A value of a rule's text on form, its citation and the page it was read on. */
function read<T>(value: T, citation: string, url: string): FormValue<T> {
  return { value, citation, url };
}
const ALL_SIDES = (inches: number) => ({ top: inches, right: inches, bottom: inches, left: inches });

/** Unruled paper: no numbered lines and no rules down the sides. */
function unruled(cite: readonly [string, string]): RuleSource[] {
  return ['pleading_paper.required', 'line_numbers.required', 'rules.left', 'rules.right'].map((prop) =>
    rule(prop, ALL, { required: false }, cite));
}

function margins(
  inches: Readonly<{ top: number; right: number; bottom: number; left: number }>,
  ruleSet: string,
  citation: string,
  scopes: readonly string[] = ALL,
): RuleSource[] {
  return [
    rule('page.margin.top', scopes, { min: inches.top, unit: 'in' }, [ruleSet, citation]),
    rule('page.margin.right', scopes, { min: inches.right, unit: 'in' }, [ruleSet, citation]),
    rule('page.margin.bottom', scopes, { min: inches.bottom, unit: 'in' }, [ruleSet, citation]),
    rule('page.margin.left', scopes, { min: inches.left, unit: 'in' }, [ruleSet, citation]),
  ];
}

const crc = (n: string): readonly [string, string] => ['rs-ca-crc', `Cal. Rules of Court, rule ${n}`];

// California trial-court papers: pleading paper with numbered lines, a footer carrying the
// paper's title under a printed line, and the court's title on line 8 of the first page.
const CA_TRIAL: ProfileSource = {
  key: 'ca-trial',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, crc('2.104')),
    rule('body.font_family', ALL, { allowed: ['Courier', 'Courier New', 'Times New Roman', 'Arial', 'Helvetica'] }, crc('2.105')),
    rule('page.margin.left', ALL, { min: 1, unit: 'in' }, crc('2.107')),
    rule('page.margin.right', ALL, { min: 0.5, unit: 'in' }, crc('2.107')),
    rule('body.line_spacing', ALL, { min: 1.5, max: 2, unit: 'lines' }, crc('2.108(1)')),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, crc('2.108(3)')),
    rule('line_numbers.required', ALL, { required: true }, crc('2.108(4)')),
    rule('pleading_paper.required', ALL, { required: true }, crc('2.108(4)')),
    rule('page_numbers.required', ALL, { required: true }, crc('2.109')),
    rule('footer.required', ALL, { required: true }, crc('2.110')),
    rule('footer.fields', ALL, { includes: ['document_title'] }, crc('2.110')),
    rule('footer.font_size', ALL, { min: 10, unit: 'pt' }, crc('2.110')),
    rule('footer.rule_above', ALL, { required: true }, crc('2.110')),
    rule('court.start_line', ALL, { min: 8, unit: 'line' }, crc('2.111(3)')),
    rule('toc.required_over', ['motions'], { value: 10, unit: 'pages' }, crc('3.1113(f)')),
  ],
};

// California's reviewing courts: unnumbered lines at least one and a half spaced, 13-point type,
// wide side margins, and tables of contents and authorities in every brief.
function caAppellate(key: string, extra: readonly (readonly [string, string])[]): ProfileSource {
  const cite = (n: string) => [crc(n), ...extra] as const;
  return {
    key,
    rules: [
      rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ...cite('8.204(b)(4)')),
      rule('body.line_spacing', ALL, { min: 1.5, unit: 'lines' }, ...cite('8.204(b)(5)')),
      rule('line_numbers.required', ALL, { required: false }, ...cite('8.204(b)(5)')),
      rule('pleading_paper.required', ALL, { required: false }, ...cite('8.204(b)(5)')),
      ...margins({ top: 1, right: 1.5, bottom: 1, left: 1.5 }, 'rs-ca-crc', 'Cal. Rules of Court, rule 8.204(b)(6)'),
      rule('page_numbers.required', ALL, { required: true }, ...cite('8.204(b)(7)')),
      ...BRIEFS.map((scope) => rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, ...cite('8.204(a)(1)(A)'))),
    ],
  };
}

// Alaska: the appellate form-of-documents rule and the civil rule on the form of papers.
const AK_APPELLATE: ProfileSource = {
  key: 'ak-appellate',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-ak-app', 'Appellate Rule 513.5(b)(3)']),
    rule('body.font_family', ALL, {
      allowed: ['Times New Roman', 'Bookman Old Style', 'Century Schoolbook', 'Palatino', 'Arial', 'Helvetica', 'Courier',
        'class:serif_proportional', 'class:sans_proportional', 'class:monospaced'],
    }, ['rs-ak-app', 'Appellate Rule 513.5(c)']),
    // Serif faces need 13 points, sans-serif faces 12.5 and Courier 12: the serif floor is kept, so every face passes.
    rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-ak-app', 'Appellate Rule 513.5(c)(1)(A)']),
    rule('quote.line_spacing', ALL, { value: 1, unit: 'lines' }, ['rs-ak-app', 'Appellate Rule 513.5(b)(3)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-ak-app', 'Appellate Rule 513.5(b)(4)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-ak-app', 'Appellate Rule 513.5(b)(4)']),
    rule('exhibits.page_stamp', ['exhibits'], { required: true }, ['rs-ak-app', 'Appellate Rule 513.5(d)']),
    rule('page.margin.left', ['appellate_briefs'], { value: 1, unit: 'in' }, ['rs-ak-app', 'Appellate Rule 212(b)']),
    rule('toc.required_over', ['appellate_briefs'], { value: 0, unit: 'pages' }, ['rs-ak-app', 'Appellate Rule 212(c)(1)(A)']),
  ],
};

const AK_TRIAL: ProfileSource = {
  key: 'ak-trial',
  rules: [
    rule('body.line_spacing', ALL, { min: 1.5, max: 2, unit: 'lines' }, ['rs-ak-civ', 'Civil Rule 76(a)(4)']),
    rule('quote.line_spacing', ALL, { value: 1, unit: 'lines' }, ['rs-ak-civ', 'Civil Rule 76(a)(4)']),
    rule('footer.fields', ALL, { includes: ['document_title', 'case_title', 'case_number', 'page_number'] },
      ['rs-ak-civ', 'Civil Rule 76(a)(5)']),
    rule('footer.required', ALL, { required: true }, ['rs-ak-civ', 'Civil Rule 76(a)(5)']),
    rule('page_numbers.style', ALL, { allowed: ['page_x_of_y'] }, ['rs-ak-civ', 'Civil Rule 76(a)(5)']),
    rule('footer.font_size', ALL, { min: 10, unit: 'pt' }, ['rs-ak-civ', 'Civil Rule 76(a)(3)']),
    // Courier at 12 points or a face of Appellate Rule 513.5(c) at its size: the serif floor of 13 is kept.
    rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-ak-civ', 'Civil Rule 76(a)(3); Appellate Rule 513.5(c)']),
  ],
};

const AL_APPELLATE: ProfileSource = {
  key: 'al-appellate',
  rules: [rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-al-app', 'Ala. R. App. P. 32(a)(7)'])],
};

// Arkansas keeps the top two inches of a paper's first page clear for the clerk's file mark.
const AR_FILE_MARK = rule('page.first_page_top_margin', ALL, { min: 2, unit: 'in' },
  ['rs-ar-admin', 'Ark. Sup. Ct. Admin. Order No. 2(g)(1)']);

const AR_APPELLATE: ProfileSource = {
  key: 'ar-appellate',
  rules: [
    ...['appellate_briefs', 'briefs', 'motions'].map((scope) =>
      rule('body.font_family', [scope], { allowed: ['class:serif_proportional'] }, ['rs-ar-scr', 'Ark. Sup. Ct. R. 4-1(d)'])),
    AR_FILE_MARK,
  ],
};

const AR_TRIAL: ProfileSource = { key: 'ar-trial', rules: [AR_FILE_MARK] };

const RCCH3 = 'https://casetext.com/rule/hawaii-court-rules/hawaii-rules-of-the-circuit-courts/rule-3-form-of-pleadings-and-motions';
const HI_CIRCUIT: ProfileSource = {
  key: 'hi-circuit',
  rules: [
    ...unruled(['rs-hi-hcr', 'RCCH 3(a)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-hi-hcr', 'RCCH 3(a)'),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-hi-hcr', 'RCCH 3(a)']),
    rule('body.line_spacing', ALL, { allowed: [1.5, 2] }, ['rs-hi-hcr', 'RCCH 3(a)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, ['rs-hi-hcr', 'RCCH 3(a)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-hi-hcr', 'RCCH 3(a)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-hi-hcr', 'RCCH 3(a)']),
  ],
  form: {
    paper: read('unruled', 'RCCH 3(a)', RCCH3),
    margins: read(ALL_SIDES(1), 'RCCH 3(a)', RCCH3),
    typeSize: read([{ min: 12 }], 'RCCH 3(a)', RCCH3),
    spacing: read({ min: 1.5, max: 2 }, 'RCCH 3(a)', RCCH3),
  },
};

// Texas appellate courts: 14-point text, double spacing, one-inch margins all round.
const TX_APPELLATE: ProfileSource = {
  key: 'tx-appellate',
  rules: [
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-tx-trap', 'Tex. R. App. P. 9.4(e)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-tx-trap', 'Tex. R. App. P. 9.4(d)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-tx-trap', 'Tex. R. App. P. 9.4(d)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-tx-trap', 'Tex. R. App. P. 9.4(c)'),
    ...BRIEFS.map((scope) => rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, ['rs-tx-trap', 'Tex. R. App. P. 38.1(b)'])),
  ],
  form: {
    // The text read is the version in force until December 1, 2024.
    margins: read(ALL_SIDES(1), 'Tex. R. App. P. 9.4(c)', 'https://e.casetext.com/rule/texas-court-rules/texas-rules-of-appellate-procedure/section-one-general-provisions/rule-9-documents-generally/rule-94-effective-until-1212024-form'),
    spacing: read({ min: 2, max: 2 }, 'Tex. R. App. P. 9.4(d)', 'https://e.casetext.com/rule/texas-court-rules/texas-rules-of-appellate-procedure/section-one-general-provisions/rule-9-documents-generally/rule-94-effective-until-1212024-form'),
    typeSize: read([{ min: 14 }], 'Tex. R. App. P. 9.4(e)', 'https://e.casetext.com/rule/texas-court-rules/texas-rules-of-appellate-procedure/section-one-general-provisions/rule-9-documents-generally/rule-94-effective-until-1212024-form'),
  },
};

// Illinois reviewing courts: 12-point type throughout, double spacing, a wider left margin.
const IL_APPELLATE: ProfileSource = {
  key: 'il-appellate',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-il-scr', 'Ill. S. Ct. R. 341(a)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-il-scr', 'Ill. S. Ct. R. 341(a)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1.5 }, 'rs-il-scr', 'Ill. S. Ct. R. 341(a)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-il-scr', 'Ill. S. Ct. R. 341(a)']),
  ],
};

// Florida's appellate courts take double-spaced Arial or Bookman Old Style at 14 points.
const FL_APPELLATE: ProfileSource = {
  key: 'fl-appellate',
  rules: [
    rule('body.font_family', ALL, { allowed: ['Arial', 'Bookman Old Style'] }, ['rs-fl-app', 'Fla. R. App. P. 9.045(b)']),
    rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-fl-app', 'Fla. R. App. P. 9.045(b)']),
    rule('body.font_preferred', ALL, { allowed: ['Arial', 'Bookman Old Style'] }, ['rs-fl-app', 'Fla. R. App. P. 9.045(b)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fl-app', 'Fla. R. App. P. 9.045(b)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fl-app', 'Fla. R. App. P. 9.045(b)']),
    ...BRIEFS.map((scope) => rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, ['rs-fl-app', 'Fla. R. App. P. 9.210(b)(1)'])),
  ],
};

const FL_TRIAL: ProfileSource = {
  key: 'fl-trial',
  rules: margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-fl-gpja', 'Fla. R. Gen. Prac. & Jud. Admin. 2.520(a)'),
};

// Pennsylvania's appellate courts: three inches clear at the top of the first sheet, 14-point text,
// double spacing, one-inch margins.
const PA_APPELLATE: ProfileSource = {
  key: 'pa-appellate',
  rules: [
    rule('page.first_page_top_margin', ALL, { min: 3, unit: 'in' }, ['rs-pa-rap', 'Pa.R.A.P. 124(a)(2)']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-pa-rap', 'Pa.R.A.P. 124(a)(4)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-pa-rap', 'Pa.R.A.P. 124(a)(3)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-pa-rap', 'Pa.R.A.P. 124(a)(3)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-pa-rap', 'Pa.R.A.P. 124(a)(3)'),
    ...BRIEFS.map((scope) => rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, ['rs-pa-rap', 'Pa.R.A.P. 2174(a)'])),
  ],
};

// Washington keeps three inches at the top of a paper's first page for the clerk and one inch
// elsewhere; the rule sets no type size.
const WA_TRIAL: ProfileSource = {
  key: 'wa-trial',
  rules: [
    rule('page.first_page_top_margin', ALL, { min: 3, unit: 'in' }, ['rs-wa-gr', 'GR 14(a)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-wa-gr', 'GR 14(a)'),
  ],
  // GR 14(a) as a county clerk's page quotes it.
  form: { margins: read(ALL_SIDES(1), 'GR 14(a)', 'https://www.co.cowlitz.wa.us/621/Forms') },
};

const UT_TRIAL: ProfileSource = {
  key: 'ut-trial',
  rules: [
    ...margins({ top: 1.5, right: 1, bottom: 1, left: 1 }, 'rs-ut-urcp', 'Utah R. Civ. P. 10(d)'),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-ut-urcp', 'Utah R. Civ. P. 10(d)']),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-ut-urcp', 'Utah R. Civ. P. 10(d)']),
  ],
};

// Arizona's reviewing courts: every typed document in 14-point type, double spaced with single-spaced
// quotations allowed, margins of at least an inch and page numbers in the bottom margin.
const ARCAP4 = 'https://d1tvxue8o4w0fl.cloudfront.net/rule/arizona-court-rules/arizona-rules-of-civil-appellate-procedure/part-i-general-provisions/rule-4-filing-documents-with-an-appellate-court-format-service';
const AZ_APPELLATE: ProfileSource = {
  key: 'az-appellate',
  rules: [
    rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-az-arcap', 'ARCAP 4(b)(2)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-az-arcap', 'ARCAP 4(b)(4)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-az-arcap', 'ARCAP 4(b)(4)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-az-arcap', 'ARCAP 4(b)(7)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-az-arcap', 'ARCAP 4(b)(7)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-az-arcap', 'ARCAP 4(b)(7)']),
  ],
  form: {
    typeSize: read([{ min: 14, max: 14 }], 'ARCAP 4(b)(2)', ARCAP4),
    spacing: read({ min: 2, max: 2 }, 'ARCAP 4(b)(4)', ARCAP4),
    margins: read(ALL_SIDES(1), 'ARCAP 4(b)(7)', ARCAP4),
  },
};

// Arizona superior courts: 13-point type whatever a county's local rules say; two inches clear at
// the top of the first page and 1.5 inches on later pages; page numbers at the bottom.
const AZ_MARGINS = 'Ariz. R. Civ. P. 5.2(b)(1)(D)';
const AZ_RCP_READ = 'https://govt.westlaw.com/azrules/Document/N5E9CF2D0930F11ED9B5B9BCBF84F80CD?viewType=FullText&originationContext=documenttoc&transitionType=CategoryPageItem&contextData=(sc.Default)';
const AZ_TRIAL: ProfileSource = {
  key: 'az-trial',
  rules: [
    rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-az-rcp', 'Ariz. R. Civ. P. 5.2(b)(1)(B)']),
    rule('page.first_page_top_margin', ALL, { min: 2, unit: 'in' }, ['rs-az-rcp', AZ_MARGINS]),
    ...margins({ top: 1.5, right: 0.5, bottom: 0.5, left: 1 }, 'rs-az-rcp', AZ_MARGINS),
    rule('page_numbers.required', ALL, { required: true }, ['rs-az-rcp', AZ_MARGINS]),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-az-rcp', AZ_MARGINS]),
  ],
  // The text read is the version in force during 2023.
  form: {
    typeSize: read([{ min: 13 }], 'Ariz. R. Civ. P. 5.2(b)(1)(B)', AZ_RCP_READ),
    margins: read({ top: 1.5, right: 0.5, bottom: 0.5, left: 1 }, AZ_MARGINS, AZ_RCP_READ),
  },
};

// Hawaii family courts: 12-point type, double or one-and-a-half spacing, one-inch margins and
// pages numbered at the bottom.
const HI_FAMILY: ProfileSource = {
  key: 'hi-family',
  rules: [
    ...unruled(['rs-hi-hfcr', 'H.F.C.R. 7.1(a)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-hi-hfcr', 'H.F.C.R. 7.1(a)'),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-hi-hfcr', 'H.F.C.R. 7.1(a)']),
    rule('body.line_spacing', ALL, { allowed: [1.5, 2] }, ['rs-hi-hfcr', 'H.F.C.R. 7.1(a)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, ['rs-hi-hfcr', 'H.F.C.R. 7.1(a)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-hi-hfcr', 'H.F.C.R. 7.1(a)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-hi-hfcr', 'H.F.C.R. 7.1(a)']),
  ],
  form: {
    paper: read('unruled', 'H.F.C.R. 7.1(a)', 'https://print.casetext.com/rule/hawaii-court-rules/hawaii-family-court-rules/part-a-general-rules-iii-pleadings-and-motions/rule-71-formatting-of-documents'),
    margins: read(ALL_SIDES(1), 'H.F.C.R. 7.1(a)', 'https://print.casetext.com/rule/hawaii-court-rules/hawaii-family-court-rules/part-a-general-rules-iii-pleadings-and-motions/rule-71-formatting-of-documents'),
    typeSize: read([{ min: 12 }], 'H.F.C.R. 7.1(a)', 'https://print.casetext.com/rule/hawaii-court-rules/hawaii-family-court-rules/part-a-general-rules-iii-pleadings-and-motions/rule-71-formatting-of-documents'),
    spacing: read({ min: 1.5, max: 2 }, 'H.F.C.R. 7.1(a)', 'https://print.casetext.com/rule/hawaii-court-rules/hawaii-family-court-rules/part-a-general-rules-iii-pleadings-and-motions/rule-71-formatting-of-documents'),
  },
};

// Iowa's reviewing courts: double spacing, one-inch margins, page numbers at the bottom centre and
// 14-point serif type (or a monospaced face).
const IA_APPELLATE: ProfileSource = {
  key: 'ia-appellate',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-ia-app', 'Iowa R. App. P. 6.903(1)(e)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-ia-app', 'Iowa R. App. P. 6.903(1)(e)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-ia-app', 'Iowa R. App. P. 6.903(1)(e)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-ia-app', 'Iowa R. App. P. 6.903(1)(f)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-ia-app', 'Iowa R. App. P. 6.903(1)(f)']),
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] }, ['rs-ia-app', 'Iowa R. App. P. 6.903(1)(g)']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-ia-app', 'Iowa R. App. P. 6.903(1)(g)']),
  ],
  // Read in the rule on motions and other filings, which takes the same margins, spacing and page numbers.
  form: {
    margins: read(ALL_SIDES(1), 'Iowa R. App. P. 6.1007(1)', 'https://casetext.com/rule/iowa-court-rules/chapter-6-iowa-rules-of-appellate-procedure/division-x-writs-motions-and-other-documents/rule-61007-format-and-contents-of-motions-and-other-filings'),
    spacing: read({ min: 2, max: 2 }, 'Iowa R. App. P. 6.1007(1)', 'https://casetext.com/rule/iowa-court-rules/chapter-6-iowa-rules-of-appellate-procedure/division-x-writs-motions-and-other-documents/rule-61007-format-and-contents-of-motions-and-other-filings'),
  },
};

// Michigan: body text of every court document in 12 or 13 points.
const MI_COURTS: ProfileSource = {
  key: 'mi-courts',
  rules: [rule('body.font_size', ALL, { min: 12, max: 13, unit: 'pt' }, ['rs-mi-mcr', 'MCR 1.109(D)(1)'])],
};

// Nevada's reviewing courts follow the federal appellate layout: double spacing, one-inch margins,
// page numbers at the bottom, 14-point serif type or a monospaced face.
const NV_APPELLATE: ProfileSource = {
  key: 'nv-appellate',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-nv-nrap', 'NRAP 32(a)(4)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-nv-nrap', 'NRAP 32(a)(4)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-nv-nrap', 'NRAP 32(a)(4)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-nv-nrap', 'NRAP 32(a)(4)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-nv-nrap', 'NRAP 32(a)(4)']),
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] }, ['rs-nv-nrap', 'NRAP 32(a)(5)']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-nv-nrap', 'NRAP 32(a)(5)']),
  ],
};

// New York's Supreme and County Courts: 12-point print, at least double spacing outside quotations,
// one-inch margins (the CPLR's own floor of ten points is the lower of the two).
const NY_TRIAL: ProfileSource = {
  key: 'ny-supreme-county',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-ny-ucr', '22 NYCRR 202.5(a)'], ['rs-ny-cplr', 'CPLR 2101(a)']),
    rule('body.line_spacing', ALL, { min: 2, unit: 'lines' }, ['rs-ny-ucr', '22 NYCRR 202.5(a)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, ['rs-ny-ucr', '22 NYCRR 202.5(a)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-ny-ucr', '22 NYCRR 202.5(a)'),
  ],
};

// Supreme Court of Ohio: 12-point type in one of five faces, one-inch margins, double spacing.
const OH_SUPREME: ProfileSource = {
  key: 'oh-supreme',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-oh-sctprac', 'S.Ct.Prac.R. 3.09(B)(1)(b)']),
    rule('body.font_family', ALL, { allowed: ['Times New Roman', 'Cambria', 'Calibri', 'Arial', 'Palatino Linotype'] },
      ['rs-oh-sctprac', 'S.Ct.Prac.R. 3.09(B)(1)(b)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-oh-sctprac', 'S.Ct.Prac.R. 3.09(B)(2)(c)'),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-oh-sctprac', 'S.Ct.Prac.R. 3.09(B)(3)']),
  ],
  form: {
    typeSize: read([{ faces: ['Times New Roman', 'Cambria', 'Calibri', 'Arial', 'Palatino Linotype'], min: 12 }], 'S.Ct.Prac.R. 3.09(B)(1)(b)', 'https://casetext.com/rule/ohio-court-rules/ohio-rules-of-practice-of-the-supreme-court/section-3-filing-requirements/rule-309-mechanical-requirements'),
    margins: read(ALL_SIDES(1), 'S.Ct.Prac.R. 3.09(B)(2)(c)', 'https://casetext.com/rule/ohio-court-rules/ohio-rules-of-practice-of-the-supreme-court/section-3-filing-requirements/rule-309-mechanical-requirements'),
    spacing: read({ min: 2, max: 2 }, 'S.Ct.Prac.R. 3.09(B)(3)', 'https://casetext.com/rule/ohio-court-rules/ohio-rules-of-practice-of-the-supreme-court/section-3-filing-requirements/rule-309-mechanical-requirements'),
  },
};

// Pennsylvania's courts of common pleas: three inches clear at the top of the first sheet, double
// spacing, one-inch margins, 12-point lettering.
const PA_TRIAL: ProfileSource = {
  key: 'pa-trial',
  rules: [
    rule('page.first_page_top_margin', ALL, { min: 3, unit: 'in' }, ['rs-pa-rcp', 'Pa.R.C.P. 204.1(3)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-pa-rcp', 'Pa.R.C.P. 204.1(4)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-pa-rcp', 'Pa.R.C.P. 204.1(4)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-pa-rcp', 'Pa.R.C.P. 204.1(4)'),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-pa-rcp', 'Pa.R.C.P. 204.1(5)']),
  ],
};

// Utah's reviewing courts: double spacing, one-inch margins, numbered pages, 13-point serif type.
const UT_APPELLATE: ProfileSource = {
  key: 'ut-appellate',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-ut-urap', 'Utah R. App. P. 27(a)(1)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-ut-urap', 'Utah R. App. P. 27(a)(1)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-ut-urap', 'Utah R. App. P. 27(a)(1)']),
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional'] }, ['rs-ut-urap', 'Utah R. App. P. 27(a)(2)']),
    rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-ut-urap', 'Utah R. App. P. 27(a)(3)']),
  ],
};

// Wisconsin's reviewing courts: a serif or monospaced face, 1.25-inch side margins, page numbers
// centred at the bottom, and briefs in 13-point type when the face is proportional.
const WI_APPELLATE: ProfileSource = {
  key: 'wi-appellate',
  rules: [
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] }, ['rs-wi-stat809', 'Wis. Stat. § 809.81(3)']),
    ...margins({ top: 1, right: 1.25, bottom: 1, left: 1.25 }, 'rs-wi-stat809', 'Wis. Stat. § 809.81(4)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-wi-stat809', 'Wis. Stat. § 809.81(5)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-wi-stat809', 'Wis. Stat. § 809.81(5)']),
    ...BRIEFS.map((scope) => rule('body.font_size', [scope], { min: 13, unit: 'pt' }, ['rs-wi-stat809', 'Wis. Stat. § 809.19(8)(b)3.c.'])),
  ],
};

// Colorado district courts: a 1.5-inch top margin on every page, one inch elsewhere, 12-point type.
const CO_TRIAL: ProfileSource = {
  key: 'co-trial',
  rules: [
    ...margins({ top: 1.5, right: 1, bottom: 1, left: 1 }, 'rs-co-crcp', 'C.R.C.P. 10(d)(2)(I)'),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-co-crcp', 'C.R.C.P. 10(d)(2)(II)']),
  ],
  form: {
    margins: read({ top: 1.5, right: 1, bottom: 1, left: 1 }, 'C.R.C.P. 10(d)(2)(I)', 'https://cl.cobar.org/from-the-courts/rule-change-202314/'),
    typeSize: read([{ min: 12 }], 'C.R.C.P. 10(d)(2)(II)', 'https://cl.cobar.org/from-the-courts/rule-change-202314/'),
  },
};

// Indiana's reviewing courts: 12-point type, double spacing.
const IN_APPELLATE: ProfileSource = {
  key: 'in-appellate',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-in-app', 'Ind. Appellate Rule 43(D)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-in-app', 'Ind. Appellate Rule 43(E)']),
  ],
};

// Massachusetts' appellate courts: 14-point proportional type with one-inch margins, or 12-point
// monospaced type with 1.5-inch side margins; the stricter of each is kept, so either face passes.
const MA_APPELLATE: ProfileSource = {
  key: 'ma-appellate',
  rules: [
    ...BRIEFS.map((scope) => rule('body.font_size', [scope], { min: 14, unit: 'pt' }, ['rs-ma-rap', 'Mass. R. A. P. 20(a)'])),
    ...margins({ top: 1, right: 1.5, bottom: 1, left: 1.5 }, 'rs-ma-rap', 'Mass. R. A. P. 20(a)', BRIEFS),
    ...BRIEFS.map((scope) => rule('page_numbers.required', [scope], { required: true }, ['rs-ma-rap', 'Mass. R. A. P. 20(a)(4)(A)'])),
  ],
};

// Minnesota's reviewing courts: double-spaced briefs.
const MN_APPELLATE: ProfileSource = {
  key: 'mn-appellate',
  rules: BRIEFS.map((scope) =>
    rule('body.line_spacing', [scope], { value: 2, unit: 'lines' }, ['rs-mn-app', 'Minn. R. Civ. App. P. 132.01, subd. 1'])),
};

// North Carolina's reviewing courts: a serif proportional face of 12 to 14 points, double spaced, a
// margin of about an inch on every side (held at an inch).
const NC_APP_B = 'https://casetext.com/rule/north-carolina-court-rules/north-carolina-rules-of-appellate-procedure/appendix-appendixes-to-the-north-carolina-rules-of-appellate-procedure/appendix-b-format-and-style';
const NC_26G = 'https://print.casetext.com/rule/north-carolina-court-rules/nc-appellate-style-manual/formatting-of-appellate-filings/form-of-documents-filed-with-appellate-courts';
const NC_APPELLATE: ProfileSource = {
  key: 'nc-appellate',
  rules: [
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional'] }, ['rs-nc-app', 'N.C. R. App. P. 26(g)(1)']),
    rule('body.font_size', ALL, { min: 12, max: 14, unit: 'pt' }, ['rs-nc-app', 'N.C. R. App. P. 26(g)(1)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-nc-app', 'N.C. R. App. P. 26(g)(1)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-nc-app', 'N.C. R. App. P. App. B'),
  ],
  form: {
    // "a margin of approximately one inch shall be left on all sides of the page"
    margins: read(ALL_SIDES(1), 'N.C. R. App. P. App. B', NC_APP_B),
    typeSize: read([{ faces: ['class:serif_proportional'], min: 12, max: 14 }], 'N.C. R. App. P. App. B', NC_APP_B),
    spacing: read({ min: 2, max: 2 }, 'N.C. R. App. P. 26(g)(1)', NC_26G),
  },
};

// Oregon's reviewing courts: proportional type of 13 points or more in every document.
const OR_APPELLATE: ProfileSource = {
  key: 'or-appellate',
  rules: [rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-or-orap', 'ORAP 1.45(3)'])],
};

// Washington's reviewing courts: a two-inch left margin, 1.5 inches elsewhere, double spacing and
// 14-point type.
const WA_APPELLATE: ProfileSource = {
  key: 'wa-appellate',
  rules: [
    ...margins({ top: 1.5, right: 1.5, bottom: 1.5, left: 2 }, 'rs-wa-rap', 'RAP 18.17(a)(1)'),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-wa-rap', 'RAP 18.17(a)(2)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-wa-rap', 'RAP 18.17(a)(2)']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-wa-rap', 'RAP 18.17(a)(2)']),
    rule('body.font_family', ALL, { allowed: ['class:proportional'] }, ['rs-wa-rap', 'RAP 18.17(a)(2)']),
  ],
};

// Maryland: every paper filed keeps a top and a left margin of 1.5 inches.
const MD_PAPER: readonly RuleSource[] = ['page.margin.top', 'page.margin.left'].map((prop) =>
  rule(prop, ALL, { min: 1.5, unit: 'in' }, ['rs-md-rules', 'Md. Rule 1-301(c)']));

const MD_TRIAL: ProfileSource = { key: 'md-trial', rules: MD_PAPER };

// Maryland's appellate courts add 13-point type and double spacing.
const MD_APPELLATE: ProfileSource = {
  key: 'md-appellate',
  rules: [
    ...MD_PAPER,
    rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-md-rules', 'Md. Rule 8-112']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-md-rules', 'Md. Rule 8-112']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-md-rules', 'Md. Rule 8-112']),
  ],
};

// Oregon circuit courts: pleadings and motions double spaced on numbered lines, two inches clear at
// the top of the first page, one-inch side margins.
const OR_PLEADING_SCOPES = ['pleadings', 'motions'];
const OR_TRIAL: ProfileSource = {
  key: 'or-trial',
  rules: [
    rule('line_numbers.required', OR_PLEADING_SCOPES, { required: true }, ['rs-or-utcr', 'UTCR 2.010(4)(a)']),
    rule('body.line_spacing', OR_PLEADING_SCOPES, { value: 2, unit: 'lines' }, ['rs-or-utcr', 'UTCR 2.010(4)(a)']),
    rule('page.first_page_top_margin', OR_PLEADING_SCOPES, { min: 2, unit: 'in' }, ['rs-or-utcr', 'UTCR 2.010(4)(c)']),
    rule('page.margin.left', ALL, { min: 1, unit: 'in' }, ['rs-or-utcr', 'UTCR 2.010(4)(d)']),
    rule('page.margin.right', ALL, { min: 1, unit: 'in' }, ['rs-or-utcr', 'UTCR 2.010(4)(d)']),
  ],
};

// Tennessee's appellate courts: double spacing, Times New Roman 12 point or larger, text within
// 6.5 by 9.5 inches of the page and pages numbered at the bottom; the margins below are the even
// split that keeps the text inside that block.
const TN_APPELLATE: ProfileSource = {
  key: 'tn-appellate',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-tn-app', 'Tenn. R. App. P. 30(a)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-tn-app', 'Tenn. R. App. P. 30(a)']),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-tn-app', 'Tenn. R. App. P. 30(a)']),
    ...margins({ top: 0.75, right: 1, bottom: 0.75, left: 1 }, 'rs-tn-app', 'Tenn. R. App. P. 30(a)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-tn-app', 'Tenn. R. App. P. 30(a)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-tn-app', 'Tenn. R. App. P. 30(a)']),
  ],
};

// Virginia's appellate courts: one-inch margins, 14-point type, double spacing.
const VA_SUPREME: ProfileSource = {
  key: 'va-supreme',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-va-rules', 'Rule 5:6(a)(2)'),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-va-rules', 'Rule 5:6(a)(3)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-va-rules', 'Rule 5:6(a)(3)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-va-rules', 'Rule 5:6(a)(3)']),
    // No text may stand in the one-inch margins.
    rule('line_numbers.required', ALL, { required: false }, ['rs-va-rules', 'Rule 5:6(a)(3)']),
  ],
  form: {
    margins: read(ALL_SIDES(1), 'Rule 5:6(a)(2)', 'http://print.casetext.com/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-the-supreme-court-of-virginia/general/rule-56-forms-of-briefs-and-other-papers'),
    typeSize: read([{ min: 14 }], 'Rule 5:6(a)(3)', 'http://print.casetext.com/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-the-supreme-court-of-virginia/general/rule-56-forms-of-briefs-and-other-papers'),
    spacing: read({ min: 2, max: 2 }, 'Rule 5:6(a)(3)', 'http://print.casetext.com/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-the-supreme-court-of-virginia/general/rule-56-forms-of-briefs-and-other-papers'),
    // "no text, including footnotes, is permitted in the one-inch margins"
    lineNumbers: read('barred', 'Rule 5:6(a)(3)', 'http://print.casetext.com/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-the-supreme-court-of-virginia/general/rule-56-forms-of-briefs-and-other-papers'),
  },
};

const VA_COA: ProfileSource = {
  key: 'va-coa',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-va-rules', 'Rule 5A:4(a)'),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-va-rules', 'Rule 5A:4(a)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-va-rules', 'Rule 5A:4(a)']),
  ],
  form: {
    margins: read(ALL_SIDES(1), 'Rule 5A:4(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-a-the-court-of-appeals/general/rule-5a4-forms-of-briefs-and-other-papers'),
    typeSize: read([{ min: 14 }], 'Rule 5A:4(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-a-the-court-of-appeals/general/rule-5a4-forms-of-briefs-and-other-papers'),
    spacing: read({ min: 2, max: 2 }, 'Rule 5A:4(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-five-a-the-court-of-appeals/general/rule-5a4-forms-of-briefs-and-other-papers'),
  },
};

// Hawaii's appellate courts: one-inch margins, 12-point type, double or one-and-a-half spacing.
const HI_APPELLATE: ProfileSource = {
  key: 'hi-appellate',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-hi-hrap', 'HRAP 32(a)'),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-hi-hrap', 'HRAP 32(b)']),
    rule('body.line_spacing', ALL, { allowed: [1.5, 2] }, ['rs-hi-hrap', 'HRAP 32(b)']),
  ],
};

// Kansas' appellate courts: one-inch margins on every paper; briefs in 12-point type, double spaced.
const KS_APPELLATE: ProfileSource = {
  key: 'ks-appellate',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-ks-scr', 'Kan. Sup. Ct. R. 1.05(a)'),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-ks-scr', 'Kan. Sup. Ct. R. 6.07(a)(1)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-ks-scr', 'Kan. Sup. Ct. R. 6.07(a)(1)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-ks-scr', 'Kan. Sup. Ct. R. 6.07(a)(1)']),
    rule('efiling.max_file_size', ALL, { max: 10, unit: 'mb' }, ['rs-ks-scr', 'Kan. Sup. Ct. R. 1.05(g)']),
  ],
  form: {
    margins: read(ALL_SIDES(1), 'Kan. Sup. Ct. R. 1.05(a)', 'https://www.kscourts.org/Rules-Orders/Rules/Form-of-Filing-Generally'),
    typeSize: read([{ min: 12 }], 'Kan. Sup. Ct. R. 6.07(a)(1)', 'https://kscourts.gov/Rules-Orders/Rules/Format-for-Briefs'),
    spacing: read({ min: 2, max: 2 }, 'Kan. Sup. Ct. R. 6.07(a)(1)', 'https://kscourts.gov/Rules-Orders/Rules/Format-for-Briefs'),
  },
};

// Nebraska's appellate courts: ragged-right text inside 1.5-inch margins, in Century or one of four
// other serif faces at 12 or 13 points. The rule's 1.15 or 1.2 line spacing is left out: no line
// spacing the pleading styles offer meets it.
const NE_FACES = ['Century', 'Century Schoolbook', 'Times New Roman', 'Baskerville Old Face', 'Book Antiqua', 'Palatino'];
const NE_APPELLATE: ProfileSource = {
  key: 'ne-appellate',
  rules: [
    rule('body.justification', ALL, { allowed: ['left'] }, ['rs-ne-app', 'Neb. Ct. R. App. P. § 2-103(A)(3)']),
    ...['page.margin.top', 'page.margin.right', 'page.margin.bottom', 'page.margin.left'].map((prop) =>
      rule(prop, ALL, { value: 1.5, unit: 'in' }, ['rs-ne-app', 'Neb. Ct. R. App. P. § 2-103(A)(3)'])),
    rule('body.font_family', ALL, { allowed: NE_FACES }, ['rs-ne-app', 'Neb. Ct. R. App. P. § 2-103(A)(4)']),
    rule('body.font_preferred', ALL, { allowed: ['Century', 'Century Schoolbook'] }, ['rs-ne-app', 'Neb. Ct. R. App. P. § 2-103(A)(4)']),
    rule('body.font_size', ALL, { min: 12, max: 13, unit: 'pt' }, ['rs-ne-app', 'Neb. Ct. R. App. P. § 2-103(A)(4)']),
  ],
};

// New Mexico's appellate courts: one-inch margins, page numbers at the bottom, 14-point serif type
// or a monospaced face.
const NM_APPELLATE: ProfileSource = {
  key: 'nm-appellate',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-nm-app', 'Rule 12-305(B)(2) NMRA'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-nm-app', 'Rule 12-305(B)(3) NMRA']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-nm-app', 'Rule 12-305(B)(3) NMRA']),
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] }, ['rs-nm-app', 'Rule 12-305(D) NMRA']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-nm-app', 'Rule 12-305(D)(1) NMRA']),
  ],
};

// Vermont Supreme Court: electronically filed briefs with one-inch margins, page numbers centred at
// the bottom, ragged-right 13-point serif type. The rule's 1.2 line spacing is left out: no line
// spacing the pleading styles offer meets it.
const VT_SUPREME: ProfileSource = {
  key: 'vt-supreme',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-vt-app', 'V.R.A.P. 32(a)(1)(B)', BRIEFS),
    rule('page_numbers.required', BRIEFS, { required: true }, ['rs-vt-app', 'V.R.A.P. 32(a)(1)(C)']),
    rule('page_numbers.position', BRIEFS, { allowed: ['bottom_center'] }, ['rs-vt-app', 'V.R.A.P. 32(a)(1)(C)']),
    rule('body.font_family', BRIEFS, { allowed: ['class:serif_proportional'] }, ['rs-vt-app', 'V.R.A.P. 32(a)(1)(D)']),
    rule('body.font_size', BRIEFS, { value: 13, unit: 'pt' }, ['rs-vt-app', 'V.R.A.P. 32(a)(1)(D)']),
    rule('body.justification', BRIEFS, { allowed: ['left'] }, ['rs-vt-app', 'V.R.A.P. 32(a)(1)(D)']),
  ],
};

// Nevada's Eighth Judicial District (Clark County): 12-point type, double spacing, pages numbered at
// the bottom and lines numbered in a one-inch left margin.
const NV_EIGHTH: ProfileSource = {
  key: 'nv-eighth-district',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-nv-edcr', 'EDCR 7.20(a)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-nv-edcr', 'EDCR 7.20(a)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-nv-edcr', 'EDCR 7.20(a)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-nv-edcr', 'EDCR 7.20(a)']),
    rule('line_numbers.required', ALL, { required: true }, ['rs-nv-edcr', 'EDCR 7.20(a)']),
    rule('page.margin.left', ALL, { min: 1, unit: 'in' }, ['rs-nv-edcr', 'EDCR 7.20(a)']),
  ],
};

// Kentucky trial courts: 12-point type, at least double spacing, a 1.5-inch left margin.
const KY_TRIAL: ProfileSource = {
  key: 'ky-trial',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-ky-cr', 'CR 7.02(4)']),
    rule('body.line_spacing', ALL, { min: 2, unit: 'lines' }, ['rs-ky-cr', 'CR 7.02(4)']),
    rule('page.margin.left', ALL, { min: 1.5, unit: 'in' }, ['rs-ky-cr', 'CR 7.02(4)']),
  ],
};

// New Jersey: about three inches left blank at the top of every paper's first page for the clerk.
const NJ_TRIAL: ProfileSource = {
  key: 'nj-trial',
  rules: [rule('page.first_page_top_margin', ALL, { min: 3, unit: 'in' }, ['rs-nj-rules', 'R. 1:4-1(b)'])],
};

// Louisiana's courts of appeal: one-inch margins, double spacing, numbered pages, 14-point type.
const LA_APPELLATE: ProfileSource = {
  key: 'la-coa',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-la-urca', 'Unif. R. La. Ct. App. 2-12.2'),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-la-urca', 'Unif. R. La. Ct. App. 2-12.2']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-la-urca', 'Unif. R. La. Ct. App. 2-12.2']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-la-urca', 'Unif. R. La. Ct. App. 2-12.2']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-la-urca', 'Unif. R. La. Ct. App. 2-12.2']),
  ],
};

// Delaware: the Supreme Court and the Superior Court take double-spaced Times New Roman at 14
// points; the Court of Chancery takes Times New Roman at 14 points or Century or Century Schoolbook
// at 12, lines spaced at twice the type size, and one-inch margins. One size cannot serve both
// conventions, so the Chancery profile keeps the first.
const DE_SUPREME: ProfileSource = {
  key: 'de-supreme',
  rules: [
    rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, ['rs-de-supr', 'Del. Supr. Ct. R. 13']),
    rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-de-supr', 'Del. Supr. Ct. R. 13']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-de-supr', 'Del. Supr. Ct. R. 13']),
  ],
};

const DE_SUPERIOR: ProfileSource = {
  key: 'de-superior',
  rules: [
    rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, ['rs-de-super', 'Super. Ct. Civ. R. 107(b)']),
    rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-de-super', 'Super. Ct. Civ. R. 107(b)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-de-super', 'Super. Ct. Civ. R. 107(b)']),
  ],
};

const DE_CH10 = 'https://casetext.com/rule/delaware-court-rules/court-of-chancery-rules/pleadings-and-motions/rule-10-caption-form-of-filings';
const DE_CHANCERY: ProfileSource = {
  key: 'de-chancery',
  rules: [
    rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, ['rs-de-ch', 'Ct. Ch. R. 10(b)(1)(A)']),
    rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-de-ch', 'Ct. Ch. R. 10(b)(1)(A)']),
    rule('body.line_spacing', ALL, { min: 2, unit: 'lines' }, ['rs-de-ch', 'Ct. Ch. R. 10(b)(2)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-de-ch', 'Ct. Ch. R. 10(b)(2)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-de-ch', 'Ct. Ch. R. 10(b)(3)'),
  ],
  form: {
    typeSize: read([
      { faces: ['Times New Roman'], min: 14, max: 14 },
      { faces: ['Century'], min: 12, max: 12 },
      { faces: ['Century Schoolbook'], min: 12, max: 12 },
    ], 'Ct. Ch. R. 10(b)(1)', DE_CH10),
    spacing: read({ min: 2 }, 'Ct. Ch. R. 10(b)(2)', DE_CH10),
    margins: read(ALL_SIDES(1), 'Ct. Ch. R. 10(b)(3)', DE_CH10),
  },
};

// Idaho's appellate courts: 12-point type, double spacing, 1.5-inch top and bottom margins and
// one-inch sides, pages numbered at the bottom.
const ID_APPELLATE: ProfileSource = {
  key: 'id-appellate',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-id-iar', 'I.A.R. 36(b)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-id-iar', 'I.A.R. 36(b)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-id-iar', 'I.A.R. 36(b)']),
    ...margins({ top: 1.5, right: 1, bottom: 1.5, left: 1 }, 'rs-id-iar', 'I.A.R. 36(b)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-id-iar', 'I.A.R. 36(b)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-id-iar', 'I.A.R. 36(b)']),
  ],
};

// Montana district courts: one-and-a-half or double spacing, pages numbered at the bottom, the
// court's title on or below line 8 of the first page.
const MT_DISTRICT: ProfileSource = {
  key: 'mt-district',
  rules: [
    rule('body.line_spacing', ALL, { allowed: [1.5, 2] }, ['rs-mt-udcr', 'Mont. Unif. Dist. Ct. R. 1(b)(8)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, ['rs-mt-udcr', 'Mont. Unif. Dist. Ct. R. 1(b)(10)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-mt-udcr', 'Mont. Unif. Dist. Ct. R. 1(b)(9)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-mt-udcr', 'Mont. Unif. Dist. Ct. R. 1(b)(9)']),
    rule('court.start_line', ALL, { min: 8, unit: 'line' }, ['rs-mt-udcr', 'Mont. Unif. Dist. Ct. R. 1(c)(3)']),
  ],
};

// South Carolina circuit courts: lines spaced at least one and a half.
const SC_TRIAL: ProfileSource = {
  key: 'sc-trial',
  rules: [
    rule('body.line_spacing', ALL, { min: 1.5, unit: 'lines' }, ['rs-sc-rcp', 'SCRCP 10(d)']),
    // One electronically filed document may be at most 8 MB.
    rule('efiling.max_file_size', ALL, { max: 8, unit: 'mb' }, ['rs-sc-efile', 'S.C. E-Filing Policies and Guidelines § 7(d)']),
  ],
};

// Mississippi's appellate courts: briefs in at least 12-point type, double spaced, inside a 1.5-inch
// left margin, a one-inch top, a three-quarter-inch bottom and a half-inch right, every page numbered.
const MS_RAP = (n: string): readonly [string, string] => ['rs-ms-rap', `M.R.A.P. ${n}`];
const MS_APPELLATE: ProfileSource = {
  key: 'ms-appellate',
  rules: [
    rule('body.font_size', BRIEFS, { min: 12, unit: 'pt' }, MS_RAP('32(a)')),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, MS_RAP('32(a)')),
    rule('quote.line_spacing', BRIEFS, { allowed: [1, 2] }, MS_RAP('32(a)')),
    ...margins({ top: 1, right: 0.5, bottom: 0.75, left: 1.5 }, 'rs-ms-rap', 'M.R.A.P. 32(a)', BRIEFS),
    rule('page_numbers.required', BRIEFS, { required: true }, MS_RAP('32(a)')),
    ...BRIEFS.map((scope) => rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, MS_RAP('28(a)(2)'))),
  ],
};

// West Virginia's appellate courts: a brief of more than five pages opens with a table of contents.
const WV_APPELLATE: ProfileSource = {
  key: 'wv-appellate',
  rules: BRIEFS.map((scope) => rule('toc.required_over', [scope], { value: 5, unit: 'pages' }, ['rs-wv-rap', 'W. Va. R. App. P. 10(c)(1)'])),
};

// Illinois circuit courts: electronically filed papers in at least 12-point type inside one-inch
// margins, under the statewide e-filing standards the Supreme Court's rule adopts.
const IL_TRIAL: ProfileSource = {
  key: 'il-trial',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' },
      ['rs-il-scr', 'Ill. S. Ct. R. 10(c)'], ['rs-il-efile', 'eFileIL Electronic Document Standards, Document Format']),
    ...['page.margin.top', 'page.margin.right', 'page.margin.bottom', 'page.margin.left'].map((prop) =>
      rule(prop, ALL, { min: 1, unit: 'in' },
        ['rs-il-scr', 'Ill. S. Ct. R. 10(c)'], ['rs-il-efile', 'eFileIL Electronic Document Standards, Document Format'])),
  ],
};

// Rhode Island Supreme Court: every paper double spaced in Times New Roman of at least 14 points,
// inside one-inch margins, pages numbered at the bottom centre.
const RI_R18 = ['rs-ri-scr', 'R.I. Sup. Ct. Art. I, R. 18(b)'] as const;
const RI_SUPREME: ProfileSource = {
  key: 'ri-supreme',
  rules: [
    rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, RI_R18),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, RI_R18),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, RI_R18),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, ...RI_R18),
    rule('page_numbers.required', ALL, { required: true }, RI_R18),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, RI_R18),
  ],
};

// Ohio's Sixth District Court of Appeals: briefs in a plain typeface of at least 12 points, double
// spaced, with quotations of fifty words or more allowed single spaced.
const OH_COA_6: ProfileSource = {
  key: 'oh-coa-6',
  rules: [
    rule('body.font_size', BRIEFS, { min: 12, unit: 'pt' }, ['rs-oh-6dist', '6th Dist.Loc.App.R. 10(B)']),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, ['rs-oh-6dist', '6th Dist.Loc.App.R. 10(B)']),
    rule('quote.line_spacing', BRIEFS, { allowed: [1, 2] }, ['rs-oh-6dist', '6th Dist.Loc.App.R. 10(B)']),
  ],
};

// Ohio's Twelfth District Court of Appeals: briefs in type of at least 12 points.
const OH_COA_12: ProfileSource = {
  key: 'oh-coa-12',
  rules: [rule('body.font_size', BRIEFS, { min: 12, unit: 'pt' }, ['rs-oh-12dist', '12th Dist.Loc.App.R. 11(A)'])],
};

// Ohio's Fifth District Court of Appeals: every paper in non-condensed type of at least 12 points,
// double spaced, with footnotes and quotations allowed single spaced.
const OH_COA_5: ProfileSource = {
  key: 'oh-coa-5',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-oh-5dist', '5th Dist.Loc.App.R. 9(C)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-oh-5dist', '5th Dist.Loc.App.R. 9(C)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-oh-5dist', '5th Dist.Loc.App.R. 9(C)']),
  ],
};

// Colorado's appellate courts: 14-point serif type, double spacing, 1.5 inches at the top and one inch
// elsewhere, numbered pages.
const CAR32 = (n: string): readonly [string, string] => ['rs-co-car', `C.A.R. 32(a)(${n})`];
const CO_APPELLATE: ProfileSource = {
  key: 'co-appellate',
  rules: [
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, CAR32('1')),
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional'] }, CAR32('2')),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, CAR32('3')),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, CAR32('3')),
    ...margins({ top: 1.5, right: 1, bottom: 1, left: 1 }, ...CAR32('3')),
    rule('page_numbers.required', ALL, { required: true }, CAR32('3')),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, CAR32('3')),
  ],
};

// Hawaii's district courts: one-inch margins, 12-point type, double or one-and-a-half spacing, pages
// numbered at the bottom.
const RDC3 = ['rs-hi-rdc', 'RDCH 3(a)'] as const;
const HI_DISTRICT: ProfileSource = {
  key: 'hi-district',
  rules: [
    ...unruled(RDC3),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, ...RDC3),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, RDC3),
    rule('body.line_spacing', ALL, { allowed: [1.5, 2] }, RDC3),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, RDC3),
    rule('page_numbers.required', ALL, { required: true }, RDC3),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, RDC3),
  ],
  form: {
    paper: read('unruled', 'RDCH 3(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/hawaii-court-rules/hawaii-rules-of-the-district-courts/rule-3-form-of-pleadings-and-motions'),
    margins: read(ALL_SIDES(1), 'RDCH 3(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/hawaii-court-rules/hawaii-rules-of-the-district-courts/rule-3-form-of-pleadings-and-motions'),
    typeSize: read([{ min: 12 }], 'RDCH 3(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/hawaii-court-rules/hawaii-rules-of-the-district-courts/rule-3-form-of-pleadings-and-motions'),
    spacing: read({ min: 1.5, max: 2 }, 'RDCH 3(a)', 'https://d1tvxue8o4w0fl.cloudfront.net/rule/hawaii-court-rules/hawaii-rules-of-the-district-courts/rule-3-form-of-pleadings-and-motions'),
  },
};

// Virginia's general district courts: typed papers double spaced outside quotations.
const VA_GDC: ProfileSource = {
  key: 'va-gdc',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-va-gdc', 'Rule 7A:7(a)(1)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-va-gdc', 'Rule 7A:7(a)(1)']),
  ],
};

// Appellate Division, First Department: serif type of 14 points (12 if monospaced, the larger floor
// kept), double spacing with single-spaced footnotes, headings and indented quotations.
const NY_AD1: ProfileSource = {
  key: 'ny-appdiv-1',
  rules: [
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] }, ['rs-ny-ad1', '22 NYCRR 600.10(a)(3)']),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-ny-ad1', '22 NYCRR 600.10(a)(3)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-ny-ad1', '22 NYCRR 600.10(a)(4)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-ny-ad1', '22 NYCRR 600.10(a)(4)']),
  ],
};

// Montana Supreme Court: proportional type of 14 points or more (or a monospaced face), one-inch margins.
const MT_SUPREME: ProfileSource = {
  key: 'mt-supreme',
  rules: [
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-mt-app', 'M. R. App. P. 11(2)']),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-mt-app', 'M. R. App. P. 11(3)(a)'),
  ],
};

// North Dakota Supreme Court: a 1.5-inch left margin and one inch elsewhere, pages numbered at the
// bottom centre or right, 12-point type double spaced with single-spaced quotations allowed.
const ND_SUPREME: ProfileSource = {
  key: 'nd-supreme',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1.5 }, 'rs-nd-app', 'N.D.R.App.P. 32(a)(4)'),
    rule('page_numbers.required', ALL, { required: true }, ['rs-nd-app', 'N.D.R.App.P. 32(a)(4)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right'] }, ['rs-nd-app', 'N.D.R.App.P. 32(a)(4)']),
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-nd-app', 'N.D.R.App.P. 32(a)(5)(A)']),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-nd-app', 'N.D.R.App.P. 32(a)(5)(A)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-nd-app', 'N.D.R.App.P. 32(a)(5)(A)']),
  ],
};

// Minnesota district courts: papers filed on paper double spaced under a top margin of an inch.
const MN_DISTRICT: ProfileSource = {
  key: 'mn-district',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-mn-grp', 'Minn. Gen. R. Prac. 6.01']),
    rule('page.margin.top', ALL, { min: 1, unit: 'in' }, ['rs-mn-grp', 'Minn. Gen. R. Prac. 6.01']),
  ],
};

// Nebraska's district and county courts take the appellate courts' formatting rule for every pleading.
const NE_TRIAL_BASIS = (section: string, rule: string): readonly (readonly [string, string])[] => [
  ['rs-ne-app', `Neb. Ct. R. App. P. § 2-103(A)(${rule})`], ['rs-ne-trial', `Neb. Ct. R. § ${section}`]];
function neTrial(key: string, section: string): ProfileSource {
  return {
    key,
    rules: [
      rule('body.justification', ALL, { allowed: ['left'] }, ...NE_TRIAL_BASIS(section, '3')),
      ...['page.margin.top', 'page.margin.right', 'page.margin.bottom', 'page.margin.left'].map((prop) =>
        rule(prop, ALL, { value: 1.5, unit: 'in' }, ...NE_TRIAL_BASIS(section, '3'))),
      rule('body.font_family', ALL, { allowed: NE_FACES }, ...NE_TRIAL_BASIS(section, '4')),
      rule('body.font_size', ALL, { min: 12, max: 13, unit: 'pt' }, ...NE_TRIAL_BASIS(section, '4')),
    ],
  };
}

// Supreme Court of Louisiana: double spacing, 11- or 12-point type, side and bottom margins of 3/4 to
// 1 1/4 inches and a top margin of 1 1/2 to 2 inches.
const LA_VII = ['rs-la-sc', 'La. Sup. Ct. R. VII, § 2'] as const;
const LA_SUPREME: ProfileSource = {
  key: 'la-supreme',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, LA_VII),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, LA_VII),
    rule('page.margin.top', ALL, { min: 1.5, max: 2, unit: 'in' }, LA_VII),
    ...['page.margin.right', 'page.margin.bottom', 'page.margin.left'].map((prop) =>
      rule(prop, ALL, { min: 0.75, max: 1.25, unit: 'in' }, LA_VII)),
    rule('body.font_size', ALL, { min: 11, max: 12, unit: 'pt' }, LA_VII),
  ],
};

// Ohio's Ninth District Court of Appeals: briefs in type of at least 12 points, double spaced, with
// quoted matter and headings single spaced.
const OH9 = (n: string): readonly [string, string] => ['rs-oh-9dist', `9th Dist.Loc.App.R. 19(A)(${n})`];
const OH_COA_9: ProfileSource = {
  key: 'oh-coa-9',
  rules: [
    rule('body.font_size', BRIEFS, { min: 12, unit: 'pt' }, OH9('1')),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, OH9('2')),
    rule('quote.line_spacing', BRIEFS, { allowed: [1] }, OH9('2')),
  ],
};

// The Appellate Division's rules for all departments: briefs with one-inch margins, double spaced with
// long quotations allowed single spaced, pages numbered.
const AD_1250 = ['rs-ny-ad', '22 NYCRR 1250.8(h)'] as const;
const NY_APPDIV: ProfileSource = {
  key: 'ny-appdiv',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, ...AD_1250, BRIEFS),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, AD_1250),
    rule('quote.line_spacing', BRIEFS, { allowed: [1, 2] }, AD_1250),
    rule('page_numbers.required', BRIEFS, { required: true }, AD_1250),
  ],
};

// Ohio's Eleventh District Court of Appeals: briefs typed in 12-point, double-spaced, noncondensed type,
// quotations allowed single spaced.
const OH11 = ['rs-oh-11dist', '11th Dist.Loc.App.R. 16(A)'] as const;
const OH_COA_11: ProfileSource = {
  key: 'oh-coa-11',
  rules: [
    rule('body.font_size', BRIEFS, { value: 12, unit: 'pt' }, OH11),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, OH11),
    rule('quote.line_spacing', BRIEFS, { allowed: [1, 2] }, OH11),
  ],
};

// Ohio's Tenth District Court of Appeals: briefs in a plain typeface of at least 16 points, double spaced
// with quotations of 50 words or more allowed single spaced, inside margins of at least an inch that hold
// nothing but page numbers, on numbered pages.
const OH10 = ['rs-oh-10dist', '10th Dist.Loc.App.R. 8(A)(1)'] as const;
const OH10_URL = 'https://casetext.com/rule/ohio-court-rules/ohio-local-appellate-rules/rules-of-tenth-district-court-of-appeals/case-management-plan-rules-3-14/rule-8-briefs';
const OH_COA_10: ProfileSource = {
  key: 'oh-coa-10',
  rules: [
    // The editor offers no type larger than 14 points, so the 16-point floor stands in a note.
    rule('form.note', BRIEFS, {
      text: '10th Dist.Loc.App.R. 8(A)(1) asks that the body text of a brief be set "in a plain, legible typeface of at least '
        + '16 points, such as Times New Roman or Arial", footnotes in the same typeface. Rules searched: Local Rules of the Tenth '
        + 'District Court of Appeals (as amended through October 29, 2024).',
    }, OH10),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, OH10),
    rule('quote.line_spacing', BRIEFS, { allowed: [1, 2] }, OH10),
    ...margins(ALL_SIDES(1), ...OH10, BRIEFS),
    rule('line_numbers.required', BRIEFS, { required: false }, OH10),
    rule('page_numbers.required', BRIEFS, { required: true }, ['rs-oh-10dist', '10th Dist.Loc.App.R. 8(B)']),
  ],
  // The text read is the rules as amended through October 29, 2024.
  form: {
    margins: read(ALL_SIDES(1), OH10[1], OH10_URL),
    spacing: read({ min: 2, max: 2 }, OH10[1], OH10_URL),
    lineNumbers: read('barred', OH10[1], OH10_URL),
  },
};

// Kentucky's appellate courts: every document in black type of at least 12 points, at least double
// spaced, with one-inch margins.
const KY_RAP5 = ['rs-ky-rap', 'RAP 5(B)(4)'] as const;
const KY_APPELLATE: ProfileSource = {
  key: 'ky-appellate',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, KY_RAP5),
    rule('body.line_spacing', ALL, { min: 2, unit: 'lines' }, KY_RAP5),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, ...KY_RAP5),
  ],
};

// Wisconsin circuit courts' electronic filing requirements: a blank half inch at the top of every page
// for the court's header, and documents of at most 10 MB.
const WI_EFILE = ['rs-wi-efile', 'Wisconsin Circuit Court eFiling, Document requirements'] as const;
const WI_CIRCUIT: ProfileSource = {
  key: 'wi-circuit',
  rules: [
    rule('page.margin.top', ALL, { min: 0.5, unit: 'in' }, WI_EFILE),
    rule('efiling.max_file_size', ALL, { max: 10, unit: 'mb' }, WI_EFILE),
  ],
};

// New Hampshire superior courts: pleadings and motions typewritten or printed double spaced.
const NH_SUPERIOR: ProfileSource = {
  key: 'nh-superior',
  rules: [rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-nh-super', 'N.H. Super. Ct. Civ. R. 7'])],
};

// Missouri circuit courts: one-inch margins, lines spaced at least one and a half (quotations of more
// than two lines and footnotes may be single spaced), Times New Roman of at least 13 points, footnotes
// included, every page numbered at the bottom in Arabic numerals, and nothing but page numbers in the
// margins, so no line numbers.
const MO_55 = 'https://casetext.com/rule/missouri-court-rules/missouri-rules-of-civil-procedure/rules-governing-civil-procedure-in-the-circuit-courts/rule-55-pleading-motions-and-hearings/rule-5502-caption-of-pleading-what-set-forth';
const MO_CIRCUIT: ProfileSource = {
  key: 'mo-circuit',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, 'rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(2)'),
    rule('body.line_spacing', ALL, { min: 1.5, unit: 'lines' }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(2)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 1.5, 2] }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(2)']),
    rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(3)']),
    rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(3)']),
    rule('line_numbers.required', ALL, { required: false }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(2)']),
    rule('page_numbers.required', ALL, { required: true }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(1)']),
    rule('page_numbers.style', ALL, { allowed: ['arabic'] }, ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(1)']),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] },
      ['rs-mo-rules', 'Mo. Sup. Ct. R. 55.02(b)(1)']),
  ],
  form: {
    margins: read(ALL_SIDES(1), 'Mo. Sup. Ct. R. 55.02(b)(2)', MO_55),
    spacing: read({ min: 1.5 }, 'Mo. Sup. Ct. R. 55.02(b)(2)', MO_55),
    // "Page numbers may appear in the bottom margin, but no other text may appear in the margins."
    lineNumbers: read('barred', 'Mo. Sup. Ct. R. 55.02(b)(2)', MO_55),
    typeSize: read([{ faces: ['Times New Roman'], min: 13 }], 'Mo. Sup. Ct. R. 55.02(b)(3)', MO_55),
  },
};

// Oklahoma's Supreme Court and Court of Civil Appeals: briefs in type of at least 12 points, double
// spaced with quoted matter single spaced, a 1.25-inch left margin and one inch on the other sides,
// pages numbered at the bottom.
const OK_R111 = ['rs-ok-scr', 'Okla.Sup.Ct.R. 1.11(a)'] as const;
const OK_APPELLATE: ProfileSource = {
  key: 'ok-appellate',
  rules: [
    rule('body.font_size', BRIEFS, { min: 12, unit: 'pt' }, OK_R111),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, OK_R111),
    rule('quote.line_spacing', BRIEFS, { value: 1, unit: 'lines' }, OK_R111),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1.25 }, ...OK_R111, BRIEFS),
    rule('page_numbers.required', BRIEFS, { required: true }, OK_R111),
    rule('page_numbers.position', BRIEFS, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, OK_R111),
  ],
};

// Court of Appeals of Georgia: a serif, proportionally spaced face of 14 points or more, double spaced,
// with block quotations, footnotes, headings and captions allowed single spaced.
const GA_R2 = ['rs-ga-coa', 'Ga. Ct. App. R. 2'] as const;
const GA_R2_READ = 'https://andyclarklaw.com/2017-updates-rules-georgia-court-appeals/';
const GA_COA: ProfileSource = {
  key: 'ga-coa',
  rules: [
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional'] }, GA_R2),
    rule('body.font_size', ALL, { min: 14, unit: 'pt' }, GA_R2),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, GA_R2),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, GA_R2),
  ],
  form: {
    // The page quotes the rule: a "serif, proportionally spaced typeface of 14-point or larger".
    typeSize: read([{ faces: ['class:serif_proportional'], min: 14 }], 'Ga. Ct. App. R. 2', GA_R2_READ),
    spacing: read({ min: 2, max: 2 }, 'Ga. Ct. App. R. 2', GA_R2_READ),
  },
};

// West Virginia circuit courts: double-spaced text in type of 12 points (11 if monospaced, the larger
// floor kept), footnotes and indented quotations allowed single spaced, margins of at least an inch.
const WV_601 = ['rs-wv-tcr', 'W. Va. Trial Ct. R. 6.01'] as const;
const WV_601_READ = 'https://www.docdraft.ai/legal-document/pleading-paper/west-virginia';
const WV_TRIAL: ProfileSource = {
  key: 'wv-trial',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, WV_601),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, WV_601),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, WV_601),
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, ...WV_601),
  ],
  form: {
    typeSize: read([{ faces: ['class:proportional'], min: 12 }, { faces: ['class:monospaced'], min: 11 }], 'W. Va. Trial Ct. R. 6.01', WV_601_READ),
    spacing: read({ min: 2, max: 2 }, 'W. Va. Trial Ct. R. 6.01', WV_601_READ),
    margins: read(ALL_SIDES(1), 'W. Va. Trial Ct. R. 6.01', WV_601_READ),
  },
};

// Idaho district courts: margins of 1.2 inches at the top and sides and an inch at the bottom, type of
// 11 points or more, double or one-and-a-half spacing, and the paper's title in a footer on every page.
const IRCP2 = (n: string): readonly [string, string] => ['rs-id-ircp', `I.R.C.P. 2(a)(${n})`];
const IRCP2_READ = 'https://www.docdraft.ai/legal-document/pleading-paper/idaho';
const ID_TRIAL: ProfileSource = {
  key: 'id-trial',
  rules: [
    ...margins({ top: 1.2, right: 1.2, bottom: 1, left: 1.2 }, ...IRCP2('6')),
    rule('body.font_size', ALL, { min: 11, unit: 'pt' }, IRCP2('6')),
    rule('body.line_spacing', ALL, { allowed: [1.5, 2] }, IRCP2('6')),
    rule('footer.required', ALL, { required: true }, IRCP2('7')),
    rule('footer.fields', ALL, { includes: ['document_title'] }, IRCP2('7')),
  ],
  form: {
    margins: read({ top: 1.2, right: 1.2, bottom: 1, left: 1.2 }, 'I.R.C.P. 2(a)(6)', IRCP2_READ),
    typeSize: read([{ min: 11 }], 'I.R.C.P. 2(a)(6)', IRCP2_READ),
    spacing: read({ min: 1.5, max: 2 }, 'I.R.C.P. 2(a)(6)', IRCP2_READ),
  },
};

// Wyoming district courts: typed or printed papers in type of 12 points or more.
const WY_TRIAL: ProfileSource = {
  key: 'wy-district',
  rules: [rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-wy-urdc', 'U.R.D.C. 403'])],
  form: { typeSize: read([{ min: 12 }], 'U.R.D.C. 403', 'https://www.docdraft.ai/legal-document/pleading-paper/wyoming') },
};

// South Dakota circuit courts: type of 12 points or more, the pages of a longer paper numbered at the
// bottom centre.
const SDCL_10E = ['rs-sd-sdcl', 'SDCL 15-6-10(e)'] as const;
const SD_TRIAL: ProfileSource = {
  key: 'sd-circuit',
  rules: [
    rule('body.font_size', ALL, { min: 12, unit: 'pt' }, SDCL_10E),
    rule('page_numbers.required', ALL, { required: true }, SDCL_10E),
    rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, SDCL_10E),
  ],
  form: { typeSize: read([{ min: 12 }], 'SDCL 15-6-10(e)', 'https://www.docdraft.ai/legal-document/pleading-paper/south-dakota') },
};

// Texas district and county courts: the civil rules ask only that pleadings not filed electronically be
// in writing on paper of about 8½ by 11 inches; no statewide rule sets type, margins or spacing.
const TX_TRIAL: ProfileSource = {
  key: 'tx-trial',
  rules: [rule('form.note', ALL, {
    text: 'Tex. R. Civ. P. 45 asks only that pleadings not filed electronically be in writing on paper measuring about 8 1/2 by 11 inches; '
      + 'it sets no type size, margins or line spacing. Rules searched: Tex. R. Civ. P. 45 (as amended in 2014); '
      + 'Local Rules of the Civil Courts of Dallas County, Rule 2.04, which asks only pages numbered in sequence.',
  }, ['rs-tx-trcp', 'Tex. R. Civ. P. 45'])],
};

// Ohio courts of common pleas: the civil rules set the caption and a page of at most 8½ by 11 inches
// without backing or cover, and leave margins, type and spacing to each court's local rules.
const OH_TRIAL: ProfileSource = {
  key: 'oh-common-pleas',
  rules: [rule('form.note', ALL, {
    text: 'Ohio Civ.R. 10 sets the caption and asks paper of no more than 8 1/2 by 11 inches without backing or cover; '
      + 'margins, type and spacing are left to the local rules of each court of common pleas, which are not carried. '
      + 'Rules searched: Ohio Civ.R. 10(A) and 10(E).',
  }, ['rs-oh-civ', 'Ohio Civ.R. 10(E)'])],
};

// New Jersey's Appellate Division and Supreme Court: briefs on pages with one-inch margins and no
// more than 26 double-spaced lines. The type size is left out: a 2022 proposal would replace the
// rule's 12-point floor with 14-point Times New Roman, and its fate was not read.
const NJ_BRIEF = ['rs-nj-rules', 'R. 2:6-10'] as const;
const NJ_CHECKLIST = 'http://judiciary.state.nj.us/appdiv/forms/chk_brf.html';
const NJ_APPELLATE: ProfileSource = {
  key: 'nj-appellate',
  rules: [
    ...margins({ top: 1, right: 1, bottom: 1, left: 1 }, ...NJ_BRIEF, BRIEFS),
    rule('body.line_spacing', BRIEFS, { value: 2, unit: 'lines' }, NJ_BRIEF),
  ],
  form: {
    margins: read(ALL_SIDES(1), 'R. 2:6-10', NJ_CHECKLIST),
    spacing: read({ min: 2, max: 2 }, 'R. 2:6-10', NJ_CHECKLIST),
  },
};

// Indiana's trial courts: papers set in one of the faces Trial Rule 10(C) lists.
const IN_TR10_FACES = ['Arial', 'Baskerville', 'Book Antiqua', 'Bookman', 'Bookman Old Style', 'Century', 'Century Schoolbook',
  'Calisto MT', 'CG Times', 'Garamond', 'Georgia', 'New Baskerville', 'New Century Schoolbook', 'Palatino', 'Times New Roman'];
const IN_TRIAL: ProfileSource = {
  key: 'in-trial',
  rules: [rule('body.font_family', ALL, { allowed: IN_TR10_FACES }, ['rs-in-trial', 'Ind. Trial Rule 10(C)'])],
  form: {
    typeSize: read([{ faces: IN_TR10_FACES }], 'Ind. Trial Rule 10(C)',
      'https://www.theindianalawyer.com/articles/wilson-set-up-microsoft-word-to-comply-with-trial-rule-10'),
  },
};

// Massachusetts Superior Court: motion papers in type of 12 points or more, double spaced, with the
// title, footnotes and quotations allowed single spaced.
const MA_9A = ['rs-ma-super', 'Mass. Super. Ct. R. 9A(a)(5)'] as const;
const MA_9A_READ = 'https://lawyerslegalresearch.com/form-and-format-requirements-for-a-massachusetts-motion-for-summary-judgment/';
const MA_SUPERIOR: ProfileSource = {
  key: 'ma-superior',
  rules: [
    rule('body.font_size', ['motions'], { min: 12, unit: 'pt' }, MA_9A),
    rule('body.line_spacing', ['motions'], { value: 2, unit: 'lines' }, MA_9A),
    rule('quote.line_spacing', ['motions'], { allowed: [1, 2] }, MA_9A),
  ],
  form: {
    typeSize: read([{ min: 12 }], 'Mass. Super. Ct. R. 9A(a)(5)', MA_9A_READ),
    spacing: read({ min: 2, max: 2 }, 'Mass. Super. Ct. R. 9A(a)(5)', MA_9A_READ),
  },
};

// Virginia's circuit courts: every paper filed on 8½ by 11-inch pages, typed matter double spaced
// except quotations.
const VA_116 = ['rs-va-rules', 'Rule 1:16(a)(1)'] as const;
const VA_CIRCUIT: ProfileSource = {
  key: 'va-circuit',
  rules: [
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, VA_116),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, VA_116),
  ],
  form: {
    spacing: read({ min: 2, max: 2 }, 'Rule 1:16(a)(1)',
      'https://casetext.com/rule/virginia-court-rules/virginia-rules-of-supreme-court/part-one-general-rules-applicable-to-all-proceedings/rule-116-filing-format-and-procedure'),
  },
};

// Georgia's superior courts: the uniform rule asks papers on one side of 8½ by 11-inch opaque white
// paper in blue or black ink and sets no type, margins or spacing.
const GA_SUPERIOR: ProfileSource = {
  key: 'ga-superior',
  rules: [rule('form.note', ALL, {
    text: 'Unif. Super. Ct. R. 36.1 asks that papers be typed, legibly written or printed on one side only, in blue or black ink, '
      + 'on opaque white paper of 8 1/2 by 11 inches, without manuscript covers where practical; it sets no type size, margins or '
      + 'line spacing. Rules searched: Unif. Super. Ct. R. 36.1 and Unif. St. Ct. R. 36.1 (the same words).',
  }, ['rs-ga-uscr', 'Unif. Super. Ct. R. 36.1'])],
};

// New Hampshire Supreme Court: filings in standard typewriter characters or size 13 font.
const NH_SUPREME_READ = 'https://print.casetext.com/rule/new-hampshire-court-rules/new-hampshire-rules-of-the-supreme-court/procedural-rules/rule-26-filing-and-service';
const NH_SUPREME: ProfileSource = {
  key: 'nh-supreme',
  rules: [rule('body.font_size', ALL, { value: 13, unit: 'pt' }, ['rs-nh-scr', 'N.H. Sup. Ct. R. 26(1)'])],
  form: { typeSize: read([{ min: 13, max: 13 }], 'N.H. Sup. Ct. R. 26(1)', NH_SUPREME_READ) },
};

// Alabama's circuit and district courts: the paper-size rule of judicial administration is the only
// statewide rule on the form of filed papers.
const AL_TRIAL: ProfileSource = {
  key: 'al-trial',
  rules: [rule('form.note', ALL, {
    text: 'Ala. R. Jud. Admin. 36 asks that all pleadings, motions, briefs, depositions and discovery papers filed in any clerk\'s office, '
      + 'other than in traffic cases, be on paper 8 1/2 by 11 inches in size; it sets no type size, margins or line spacing. '
      + 'Rules searched: Ala. R. Jud. Admin. 36 (as amended through October 30, 2024); Ala. R. Civ. P. 10, which sets the caption only.',
  }, ['rs-al-rja', 'Ala. R. Jud. Admin. 36'])],
};

// North Carolina's superior and district courts: papers filed on paper unfolded, bound without a
// manuscript cover and of letter size; no statewide rule sets type, margins or spacing.
const NC_TRIAL: ProfileSource = {
  key: 'nc-trial',
  rules: [rule('form.note', ALL, {
    text: 'N.C. Gen. R. Prac. Super. & Dist. Ct. 5(b) asks that documents filed on paper be unfolded, firmly bound with no manuscript '
      + 'cover and letter size (8 1/2 by 11 inches), except wills and exhibits, with the cover sheet the Administrative Office of the '
      + 'Courts prescribes in civil actions, special proceedings and estates; it sets no type size, margins or line spacing. '
      + 'Rules searched: Gen. R. Prac. 5 (as amended October 2020) and 5.1 (counties without electronic filing).',
  }, ['rs-nc-grp', 'Gen. R. Prac. Super. & Dist. Ct. 5(b)'])],
};

// North Dakota's district courts: the rule of court on pleadings asks only that papers be readable.
const ND_TRIAL: ProfileSource = {
  key: 'nd-district',
  rules: [rule('form.note', ALL, {
    text: 'N.D.R.Ct. 3.1(a) asks that all pleadings and other documents be typewritten, printed, reproduced or in electronic form and '
      + 'easily readable, and 3.1(e) that the file number stand on the front page in the upper right-hand portion; the rule in force '
      + 'since March 1, 2019 sets no paper size, type size, margins or line spacing. Rules searched: N.D.R.Ct. 3.1; N.D.R.Civ.P. 10 (caption).',
  }, ['rs-nd-rct', 'N.D.R.Ct. 3.1'])],
};

// Mississippi's circuit and chancery courts: the civil rule on the form of pleadings sets the caption,
// numbered paragraphs and exhibits, and nothing of type, margins or spacing.
const MS_TRIAL: ProfileSource = {
  key: 'ms-trial',
  rules: [rule('form.note', ALL, {
    text: 'M.R.C.P. 10(a)-(d) sets the caption (court, title of the action, file number and Rule 7(a) designation), numbered paragraphs, '
      + 'adoption by reference and attached written instruments; it sets no type size, margins or line spacing. Rules searched: M.R.C.P. 10 '
      + '(as amended April 13, 2000).',
  }, ['rs-ms-rcp', 'M.R.C.P. 10'])],
};

// Tennessee's circuit and chancery courts: the civil rule on the form of pleadings sets the caption,
// numbered paragraphs and exhibits; type, margins and spacing are left to each court's local rules.
const TN_TRIAL: ProfileSource = {
  key: 'tn-trial',
  rules: [rule('form.note', ALL, {
    text: 'Tenn. R. Civ. P. 10.01-10.03 set the caption (court and county, title of the action, file number and Rule 7.01 designation), '
      + 'numbered paragraphs and exhibits; no statewide rule sets type size, margins or line spacing, which are left to the local rules of '
      + 'each court, not carried. Rules searched: Tenn. R. Civ. P. 10.01-10.04.',
  }, ['rs-tn-rcp', 'Tenn. R. Civ. P. 10.01'])],
};

// Vermont Superior Court: the electronic filing rules ask text-searchable PDF and legible paper filings.
const VT_TRIAL: ProfileSource = {
  key: 'vt-superior',
  rules: [rule('form.note', ALL, {
    text: 'V.R.E.F. 7 asks that an electronically filed document be a text-searchable PDF converted directly rather than scanned where '
      + 'possible, without passwords, embedded hyperlinks or bookmarks, and that a paper filing be clearly legible with all text dark enough '
      + 'to read on a scanned image; it sets no type size, margins or line spacing and leaves in force the form rules of other procedural '
      + 'rules (7(d)). Rules searched: V.R.E.F. 7 (as amended July 15, 2021).',
  }, ['rs-vt-vref', 'V.R.E.F. 7'])],
};

// Puerto Rico's Court of First Instance: attorneys' papers typed double spaced (quotations single) in
// pica or larger type, on one side of legal-size paper with a left margin of 1 3/8 inches; the rule
// is not applied strictly to parties appearing on their own behalf.
const PR_20 = ['rs-pr-rati', 'Regla 20(a)(1), Reglas para la Administración del Tribunal de Primera Instancia'] as const;
const PR_20_READ = 'https://legalfix.com/statutes/state-codes/puerto-rico/titulo-4-d-1/apendice-ii-b%2E-reglas-para-la-administracion-del-tribunal-de-primera-instancia-del-estado-libre-asociado-de-puerto-rico-1999/regla-20';
const PR_FIRST_INSTANCE: ProfileSource = {
  key: 'pr-first-instance',
  rules: [
    rule('page.margin.left', ALL, { min: 1.375, unit: 'in' }, PR_20),
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, PR_20),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, PR_20),
    rule('form.note', ALL, {
      text: 'Regla 20(a)(1) asks that papers filed by attorneys be on legal-size paper (8 1/2 by 14 inches), on one side only; '
        + 'Regla 20(b) does not apply the rule strictly to parties appearing on their own behalf who are not attorneys, whose papers '
        + 'must be reasonably legible. Rules searched: Regla 20 of the Reglas para la Administración del Tribunal de Primera Instancia '
        + '(1999), 4 L.P.R.A. Ap. II-B.',
    }, PR_20),
  ],
  form: {
    margins: read({ left: 1.375 }, 'Regla 20(a)(1)', PR_20_READ),
    spacing: read({ min: 2, max: 2 }, 'Regla 20(a)(1)', PR_20_READ),
  },
};

export const STATE_PROFILES: readonly ProfileSource[] = [
  CA_TRIAL,
  caAppellate('ca-court-of-appeal', []),
  caAppellate('ca-supreme', [crc('8.520(b)(1)')]),
  AK_APPELLATE,
  AK_TRIAL,
  AL_APPELLATE,
  AR_APPELLATE,
  AR_TRIAL,
  HI_CIRCUIT,
  TX_APPELLATE,
  IL_APPELLATE,
  FL_APPELLATE,
  FL_TRIAL,
  PA_APPELLATE,
  WA_TRIAL,
  UT_TRIAL,
  AZ_APPELLATE,
  AZ_TRIAL,
  HI_FAMILY,
  IA_APPELLATE,
  MI_COURTS,
  NV_APPELLATE,
  NY_TRIAL,
  OH_SUPREME,
  PA_TRIAL,
  UT_APPELLATE,
  WI_APPELLATE,
  CO_TRIAL,
  IN_APPELLATE,
  MA_APPELLATE,
  MN_APPELLATE,
  NC_APPELLATE,
  OR_APPELLATE,
  WA_APPELLATE,
  MD_TRIAL,
  MD_APPELLATE,
  OR_TRIAL,
  TN_APPELLATE,
  VA_SUPREME,
  VA_COA,
  HI_APPELLATE,
  KS_APPELLATE,
  NE_APPELLATE,
  NM_APPELLATE,
  VT_SUPREME,
  NV_EIGHTH,
  KY_TRIAL,
  NJ_TRIAL,
  LA_APPELLATE,
  DE_SUPREME,
  DE_SUPERIOR,
  DE_CHANCERY,
  ID_APPELLATE,
  MT_DISTRICT,
  SC_TRIAL,
  MS_APPELLATE,
  WV_APPELLATE,
  IL_TRIAL,
  RI_SUPREME,
  OH_COA_6,
  OH_COA_12,
  OH_COA_5,
  CO_APPELLATE,
  HI_DISTRICT,
  VA_GDC,
  NY_AD1,
  MT_SUPREME,
  ND_SUPREME,
  MN_DISTRICT,
  neTrial('ne-district', '6-1503(A)(1)'),
  neTrial('ne-county', '6-1408(A)'),
  LA_SUPREME,
  OH_COA_9,
  NY_APPDIV,
  WI_CIRCUIT,
  NH_SUPERIOR,
  OH_COA_11,
  OH_COA_10,
  KY_APPELLATE,
  MO_CIRCUIT,
  OK_APPELLATE,
  GA_COA,
  WV_TRIAL,
  ID_TRIAL,
  WY_TRIAL,
  SD_TRIAL,
  TX_TRIAL,
  OH_TRIAL,
  NJ_APPELLATE,
  IN_TRIAL,
  MA_SUPERIOR,
  VA_CIRCUIT,
  GA_SUPERIOR,
  NH_SUPREME,
  AL_TRIAL,
  NC_TRIAL,
  ND_TRIAL,
  MS_TRIAL,
  TN_TRIAL,
  VT_TRIAL,
  PR_FIRST_INSTANCE,
];
