// Formatting rules of the federal courts: the appellate rule every circuit applies, a circuit's own
// departures from it, the bankruptcy appeal rule and the district courts' local rules.
import { type FormSource, type ProfileSource, type RuleSource, rule } from '../model';

const ALL = ['all'];
const SIDES = ['page.margin.top', 'page.margin.right', 'page.margin.bottom', 'page.margin.left'];

function margins(inches: number, ruleSet: string, citation: string, scopes: readonly string[] = ALL): RuleSource[] {
  return SIDES.map((side) => rule(side, scopes, { min: inches, unit: 'in' }, [ruleSet, citation]));
}

// FRAP 32(a)(4)-(5): double-spaced text, single-spaced block quotations allowed, one-inch margins with
// no text but page numbers in them, a serif proportional face of 14 points or a monospaced face.
// FRAP 28(a)(2)-(3): every brief opens with a table of contents and a table of authorities.
const FRAP_TABLES: readonly RuleSource[] = ['appellate_briefs', 'briefs'].flatMap((scope) => [
  rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, ['rs-fed-frap', 'Fed. R. App. P. 28(a)(2)']),
  rule('toa.categories', [scope], { includes: ['cases', 'statutes', 'other_authorities'] }, ['rs-fed-frap', 'Fed. R. App. P. 28(a)(3)']),
]);

function frapRules(fontSize: RuleSource): RuleSource[] {
  return [
    ...FRAP_TABLES,
    rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-frap', 'Fed. R. App. P. 32(a)(4)']),
    rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-frap', 'Fed. R. App. P. 32(a)(4)']),
    ...margins(1, 'rs-fed-frap', 'Fed. R. App. P. 32(a)(4)'),
    // Only page numbers may stand in the margins.
    rule('line_numbers.required', ALL, { required: false }, ['rs-fed-frap', 'Fed. R. App. P. 32(a)(4)']),
    rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] },
      ['rs-fed-frap', 'Fed. R. App. P. 32(a)(5)']),
    fontSize,
  ];
}

// FRAP 32(a)(4) as the Second Circuit publishes it.
const FRAP_32 = 'http://www.ca2.uscourts.gov/clerk/Rules/FRAP/Rule_32.htm';
const FRAP_FORM: FormSource = {
  margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'Fed. R. App. P. 32(a)(4)', url: FRAP_32 },
  spacing: { value: { min: 2, max: 2 }, citation: 'Fed. R. App. P. 32(a)(4)', url: FRAP_32 },
  // "Page numbers may be placed in the margins, but no text may appear there."
  lineNumbers: { value: 'barred', citation: 'Fed. R. App. P. 32(a)(4)', url: FRAP_32 },
};

// Pages on which the rules below were read.
const NHD_5_1 = 'http://www.nhd.uscourts.gov/content/size-and-format';
const FLMD_1_08 = 'https://www.flmd.uscourts.gov/local-rules/rule-108-form-pleading-motion-or-other-paper';
// M.D.N.C. LR 7.1 as a law firm's note quotes it, and the Eastern District of Arkansas's page on Local Rule 5.5.
const NCMD_7_1 = 'http://Jdsupra.com/legalnews/a-few-things-to-avoid-when-filing-a-brie-32413/';
const ARED_5_5 = 'https://www.are.uscourts.gov/content/what-are-your-general-filing-requirements';
// L.U.Civ.R. 7(b)(5)(A) of the Northern and Southern Districts of Mississippi as a bar association's note quotes it.
const MSD_7 = 'http://caba.ms/articles/features/changes-local-uniform-civil-rules.html';
// R.I. LBR 9013-1 on the Bankruptcy Court for the District of Rhode Island's rules pages.
const RIB_9013_1 = 'http://www.rib.uscourts.gov/newhome/RulesInfo/flashhelp/9000/9013-1.htm';
// Local rules of districts as a public court-template repository's rule notes quote them, each note naming the court's own PDF it was read from.
const FORMBOOK = 'https://github.com/davidawad/formbook/blob';
const DCD_5_1 = `${FORMBOOK}/81e6eee919d980e4d5a5839976987eb870fbae12/courts/dc-circuit/district-of-columbia/federal/district/rules.md`;
const MAD_5_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/first-circuit/massachusetts/federal/district/rules.md`;
const CTD_10 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/second-circuit/connecticut/federal/district/rules.md`;
const MED_10 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/first-circuit/maine/federal/district/rules.md`;
const VTD_10 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/second-circuit/vermont/federal/district/rules.md`;
const NYWD_10 = `${FORMBOOK}/81e6eee919d980e4d5a5839976987eb870fbae12/courts/second-circuit/new-york/federal/western-district/rules.md`;
const NYND_10_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/second-circuit/new-york/federal/northern-district/rules.md`;
const DED_5_1_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/third-circuit/delaware/federal/district/rules.md`;
const RID_5 = `${FORMBOOK}/5124782315109b764bf38dcb3269d9fe535442a7/courts/first-circuit/rhode-island/federal/district/rules.md`;
const PRD_7 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/first-circuit/puerto-rico/federal/district/rules.md`;
const PAWD_5_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/third-circuit/pennsylvania/federal/western-district/rules.md`;
const PAMD_5_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/third-circuit/pennsylvania/federal/middle-district/rules.md`;
const VID_5_1 = `${FORMBOOK}/0d9b8ff883fae927cc584146d228331f96764339/courts/third-circuit/virgin-islands/federal/district/rules.md`;
// Bankruptcy courts' rules as the same repository's notes quote them.
const MAB_APP_8 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/first-circuit/massachusetts/federal/bankruptcy-district/rules.md`;
const CTB_5005_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/second-circuit/connecticut/federal/bankruptcy-district/rules.md`;
const VTB_5005_1 = `${FORMBOOK}/81e6eee919d980e4d5a5839976987eb870fbae12/courts/second-circuit/vermont/federal/bankruptcy-district/rules.md`;
const DEB_7007_2 = `${FORMBOOK}/6bb15707bdf03d2af02b0b4ed8ecd96e51236a5d/courts/third-circuit/delaware/federal/bankruptcy-district/rules.md`;
const AZB_9004_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/ninth-circuit/arizona/federal/bankruptcy-district/motion-brief/README.md`;
const PRB_1001_1 = `${FORMBOOK}/81e6eee919d980e4d5a5839976987eb870fbae12/courts/first-circuit/puerto-rico/federal/bankruptcy-district/rules.md`;
const NYNB_9004_1 = `${FORMBOOK}/1d35a51d4a03ffd31f92b5d47a34d9eaac13955e/courts/second-circuit/new-york/federal/bankruptcy-northern-district/rules.md`;
const PAWB_5005_13 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/third-circuit/pennsylvania/federal/bankruptcy-western-district/rules.md`;

// National and military courts' rules as the same repository's notes quote them.
const CIT_81 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/federal-circuit/court-of-international-trade/rules.md`;
const CAAF_37 = `${FORMBOOK}/0cd93c20bf274223f8cef34579398b64b8fd7609/courts/military/court-of-appeals-for-the-armed-forces/rules.md`;
const ACCA_13_2 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/military/army-court-of-criminal-appeals/rules.md`;
const AFCCA_17_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/military/air-force-court-of-criminal-appeals/rules.md`;
const CGCCA_17_1 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/military/coast-guard-court-of-criminal-appeals/rules.md`;
const CMCR_15 = `${FORMBOOK}/81e6eee919d980e4d5a5839976987eb870fbae12/courts/military/court-of-military-commission-review/rules.md`;
const JPML_3_2 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/national/judicial-panel-on-multidistrict-litigation/rules.md`;
const FISCR_9 = `${FORMBOOK}/21922e7465e78b41c4e27fff1c8308b3beedfcc5/courts/national/foreign-intelligence-surveillance-court-of-review/rules.md`;

export const FEDERAL_PROFILES: readonly ProfileSource[] = [
  {
    key: 'fed-frap',
    rules: frapRules(rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-frap', 'Fed. R. App. P. 32(a)(5)(A)'])),
    form: {
      ...FRAP_FORM,
      typeSize: { value: [{ faces: ['class:serif_proportional'], min: 14 }], citation: 'Fed. R. App. P. 32(a)(5)(A)', url: FRAP_32 },
    },
  },
  {
    // The Seventh Circuit accepts 12-point proportional type in the body of a brief.
    key: 'fed-ca7',
    rules: frapRules(rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-ca7', 'Cir. R. 32(b)'])),
    form: FRAP_FORM,
  },
  {
    // Briefs on appeal to a bankruptcy appellate panel follow the bankruptcy rules' copy of FRAP 32.
    key: 'fed-frbp-appeal',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-frbp', 'Fed. R. Bankr. P. 8015(a)(4)']),
      ...margins(1, 'rs-fed-frbp', 'Fed. R. Bankr. P. 8015(a)(4)'),
      rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] },
        ['rs-fed-frbp', 'Fed. R. Bankr. P. 8015(a)(5)']),
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-frbp', 'Fed. R. Bankr. P. 8015(a)(5)(A)']),
      ...['appellate_briefs', 'briefs'].map((scope) =>
        rule('toc.required_over', [scope], { value: 0, unit: 'pages' }, ['rs-fed-frbp', 'Fed. R. Bankr. P. 8014(a)(2)'])),
    ],
  },
  {
    key: 'fed-dist-cacd',
    rules: [
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-cacd', 'L.R. 11-3.1.1']),
      rule('line_numbers.required', ALL, { required: true }, ['rs-fed-cacd', 'L.R. 11-3']),
      rule('pleading_paper.required', ALL, { required: true }, ['rs-fed-cacd', 'L.R. 11-3']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-cacd', 'L.R. 11-3']),
    ],
  },
  {
    key: 'fed-dist-cand',
    rules: [
      rule('line_numbers.required', ALL, { required: true }, ['rs-fed-cand', 'Civil L.R. 3-4(c)(1)']),
      rule('pleading_paper.required', ALL, { required: true }, ['rs-fed-cand', 'Civil L.R. 3-4(c)(1)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-cand', 'Civil L.R. 3-4(c)(2)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-cand', 'Civil L.R. 3-4(c)(2)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-cand', 'Civil L.R. 3-4(c)(2)']),
      rule('court.start_line', ALL, { min: 8, unit: 'line' }, ['rs-fed-cand', 'Civil L.R. 3-4(a)(3)']),
    ],
  },
  {
    // Southern and Eastern Districts of New York, under the joint rules as revised in July 2024.
    key: 'fed-dist-ny-joint',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-nysd', 'Local Civ. R. 7.1(b)(1)']),
      ...margins(1, 'rs-fed-nysd', 'Local Civ. R. 7.1(b)(2)'),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-nysd', 'Local Civ. R. 7.1(b)(3)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-nysd', 'Local Civ. R. 7.1(b)(3)']),
    ],
  },
  {
    key: 'fed-dist-ilnd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-ilnd', 'LR 5.2(e)']),
      rule('body.line_spacing', ALL, { min: 2, unit: 'lines' }, ['rs-fed-ilnd', 'LR 5.2(e)']),
      ...margins(1, 'rs-fed-ilnd', 'LR 5.2(e)'),
    ],
  },
  {
    // Middle District of Florida: main text in one of three faces at 13 points or in Times New Roman at
    // 14, double spaced, single-spaced indented quotations, one-inch margins, page numbers at the bottom
    // centre. One size floor serves every face, so the Times New Roman floor is kept.
    key: 'fed-dist-flmd',
    rules: [
      ...margins(1, 'rs-fed-flmd', 'Local Rule 1.08(a)'),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-fed-flmd', 'Local Rule 1.08(a)']),
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-flmd', 'Local Rule 1.08(a)'], ['rs-fed-flmd', 'Local Rule 1.08(b)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-flmd', 'Local Rule 1.08(a)']),
      rule('quote.line_spacing', ALL, { value: 1, unit: 'lines' }, ['rs-fed-flmd', 'Local Rule 1.08(a)']),
      rule('body.font_family', ALL, { allowed: ['Book Antiqua', 'Calisto MT', 'Century Schoolbook', 'Times New Roman'] },
        ['rs-fed-flmd', 'Local Rule 1.08(a)'], ['rs-fed-flmd', 'Local Rule 1.08(b)']),
    ],
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'Local Rule 1.08(a)', url: FLMD_1_08 },
      typeSize: {
        value: [{ faces: ['Book Antiqua', 'Calisto MT', 'Century Schoolbook'], min: 13 }, { faces: ['Times New Roman'], min: 14 }],
        citation: 'Local Rule 1.08(a), (b)',
        url: FLMD_1_08,
      },
      spacing: { value: { min: 2, max: 2 }, citation: 'Local Rule 1.08(a)', url: FLMD_1_08 },
    },
  },
  {
    // District of New Hampshire: 12-point proportional type, one-inch margins, pages numbered at the
    // bottom centre, double spacing except quoted material.
    key: 'fed-dist-nhd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-nhd', 'LR 5.1(a)']),
      ...margins(1, 'rs-fed-nhd', 'LR 5.1(a)'),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-nhd', 'LR 5.1(a)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-fed-nhd', 'LR 5.1(a)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-nhd', 'LR 5.1(a)']),
    ],
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'LR 5.1(a)', url: NHD_5_1 },
      typeSize: { value: [{ faces: ['class:proportional'], min: 12 }, { faces: ['class:monospaced'] }], citation: 'LR 5.1(a)', url: NHD_5_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LR 5.1(a)', url: NHD_5_1 },
    },
  },
  {
    // Eastern District of Michigan: double spacing outside quotations and footnotes, one-inch margins,
    // numbered pages and 14-point proportional type.
    key: 'fed-dist-mied',
    rules: [
      ...margins(1, 'rs-fed-mied', 'LR 5.1(a)(2)'),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-mied', 'LR 5.1(a)(2)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-mied', 'LR 5.1(a)(2)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-mied', 'LR 5.1(a)(2)']),
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-mied', 'LR 5.1(a)(3)']),
    ],
  },
  {
    // Northern District of Florida: double-spaced 14-point type, one-inch margins, numbered pages.
    key: 'fed-dist-flnd',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-flnd', 'N.D. Fla. Loc. R. 5.1(C)']),
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-flnd', 'N.D. Fla. Loc. R. 5.1(C)']),
      ...margins(1, 'rs-fed-flnd', 'N.D. Fla. Loc. R. 5.1(C)'),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-flnd', 'N.D. Fla. Loc. R. 5.1(C)']),
    ],
  },
  {
    // District of Arizona: the court's title on or below line 6, double spacing, a 1.5-inch left
    // margin, 13-point proportional type, numbered pages.
    key: 'fed-dist-azd',
    rules: [
      rule('court.start_line', ALL, { min: 6, unit: 'line' }, ['rs-fed-azd', 'LRCiv 7.1(a)(2)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-azd', 'LRCiv 7.1(b)']),
      rule('page.margin.left', ALL, { min: 1.5, unit: 'in' }, ['rs-fed-azd', 'LRCiv 7.1(b)']),
      rule('page.margin.right', ALL, { min: 0.5, unit: 'in' }, ['rs-fed-azd', 'LRCiv 7.1(b)']),
      rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-fed-azd', 'LRCiv 7.1(b)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-azd', 'LRCiv 7.1(b)']),
    ],
  },
  {
    // Western District of Texas: 12-point type, double spacing, one-inch margins.
    key: 'fed-dist-txwd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-txwd', 'Local Rule CV-10']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-txwd', 'Local Rule CV-10']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-txwd', 'Local Rule CV-10']),
      ...margins(1, 'rs-fed-txwd', 'Local Rule CV-10'),
    ],
  },
  {
    // Bankruptcy Court for the District of Nevada: numbered, double-spaced lines, 12-point
    // proportional type, numbered pages, and a title page starting 1.5 inches down.
    key: 'fed-bk-nvb',
    rules: [
      rule('line_numbers.required', ALL, { required: true }, ['rs-fed-nvb', 'LR 9004(a)(1)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-nvb', 'LR 9004(a)(1)']),
      rule('page.first_page_top_margin', ALL, { min: 1.5, unit: 'in' }, ['rs-fed-nvb', 'LR 9004(a)(2)(B)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-nvb', 'LR 9004(b)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-nvb', 'LR 9004(b)']),
    ],
  },
  {
    // District of Oregon: double spacing, 12-point type, one-inch margins, and a footer on every page
    // giving the document's short title and its page number.
    key: 'fed-dist-ord',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-ord', 'LR 10-1(b)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-ord', 'LR 10-1(b)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-ord', 'LR 10-1(c)']),
      ...margins(1, 'rs-fed-ord', 'LR 10-1(d)'),
      rule('footer.required', ALL, { required: true }, ['rs-fed-ord', 'LR 10-1(e)']),
      rule('footer.fields', ALL, { includes: ['document_title', 'page_number'] }, ['rs-fed-ord', 'LR 10-1(e)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-fed-ord', 'LR 10-1(e)']),
    ],
  },
  {
    // District of New Jersey: briefs double spaced inside one-inch margins, in 12-point monospaced or
    // 14-point proportional type (12-point proportional type is allowed at the cost of pages).
    key: 'fed-dist-njd',
    rules: [
      rule('body.font_size', ['briefs'], { min: 12, unit: 'pt' }, ['rs-fed-njd', 'L. Civ. R. 7.2(d)']),
      rule('body.line_spacing', ['briefs'], { value: 2, unit: 'lines' }, ['rs-fed-njd', 'L. Civ. R. 7.2(d)']),
      rule('quote.line_spacing', ['briefs'], { allowed: [1, 2] }, ['rs-fed-njd', 'L. Civ. R. 7.2(d)']),
      ...margins(1, 'rs-fed-njd', 'L. Civ. R. 7.2(d)', ['briefs']),
    ],
  },
  {
    // Southern District of Indiana: one-inch margins, 12-point type, double spacing outside headings,
    // footnotes and quotations, and consecutively numbered pages.
    key: 'fed-dist-insd',
    rules: [
      ...margins(1, 'rs-fed-insd', 'S.D. Ind. L.R. 5-1(b)'),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-insd', 'S.D. Ind. L.R. 5-1(b)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-insd', 'S.D. Ind. L.R. 5-1(b)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-insd', 'S.D. Ind. L.R. 5-1(b)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-insd', 'S.D. Ind. L.R. 5-1(b)']),
      rule('efiling.max_file_size', ALL, { max: 10, unit: 'mb' }, ['rs-fed-insd', 'S.D. Ind. L.R. 5-1(c)']),
    ],
  },
  {
    // Northern District of Oklahoma: type of at least 12 points, footnotes included.
    key: 'fed-dist-oknd',
    rules: [rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-oknd', 'LGnR2-4(a)'])],
  },
  {
    // Northern District of Texas: every paper on numbered pages; briefs in 12-point or larger type,
    // double spaced (longer quotations may be single spaced) inside one-inch margins, with a table of
    // contents once they pass ten pages.
    key: 'fed-dist-txnd',
    rules: [
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-txnd', 'LR 10.1(d)']),
      rule('body.font_size', ['briefs'], { min: 12, unit: 'pt' }, ['rs-fed-txnd', 'LR 7.2(a)']),
      rule('body.line_spacing', ['briefs'], { value: 2, unit: 'lines' }, ['rs-fed-txnd', 'LR 7.2(a)']),
      rule('quote.line_spacing', ['briefs'], { allowed: [1, 2] }, ['rs-fed-txnd', 'LR 7.2(a)']),
      ...margins(1, 'rs-fed-txnd', 'LR 7.2(a)', ['briefs']),
      rule('toc.required_over', ['briefs'], { value: 10, unit: 'pages' }, ['rs-fed-txnd', 'LR 7.2(d)']),
    ],
  },
  {
    // Court of Appeals for Veterans Claims: one-inch margins, 13-point proportional type, double
    // spacing, page numbers centred at the bottom.
    key: 'fed-cavc',
    rules: [
      ...margins(1, 'rs-fed-cavc', 'U.S. Vet. App. R. 32(a)'),
      rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-fed-cavc', 'U.S. Vet. App. R. 32(b)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-cavc', 'U.S. Vet. App. R. 32(b)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-cavc', 'U.S. Vet. App. R. 32(d)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-fed-cavc', 'U.S. Vet. App. R. 32(d)']),
    ],
  },
  {
    // Court of Federal Claims: double-spaced text.
    key: 'fed-cofc',
    rules: [rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-rcfc', 'RCFC 5.5(c)(4)'])],
  },
  {
    // Court of International Trade: type of 12 points or more, footnotes included; typed matter double spaced
    // except footnotes and quoted material, which may be single spaced; pages numbered consecutively from 1, on
    // the bottom.
    key: 'fed-cit',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-cit', 'USCIT R. 81(f)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-cit', 'USCIT R. 81(f)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-cit', 'USCIT R. 81(f)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-cit', 'USCIT R. 81(d)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-fed-cit', 'USCIT R. 81(f)']),
    ],
    // The text read is the rules as amended August 21, 2026.
    form: {
      typeSize: { value: [{ min: 12 }], citation: 'USCIT R. 81(f)', url: CIT_81 },
      spacing: { value: { min: 2, max: 2 }, citation: 'USCIT R. 81(f)', url: CIT_81 },
    },
  },
  {
    // Court of Appeals for the Armed Forces: double spaced, in proportional type of fourteen points, footnotes
    // included, inside margins of at least an inch that hold nothing but page numbers; a pleading of ten or more
    // pages opens with a subject index and a table of authorities.
    key: 'fed-caaf',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-caaf', 'C.A.A.F. R. 37(a)']),
      rule('body.font_family', ALL, { allowed: ['class:proportional'] }, ['rs-fed-caaf', 'C.A.A.F. R. 37(a)']),
      // "in fourteen-point type": the rule names one size, not a floor.
      rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-fed-caaf', 'C.A.A.F. R. 37(a)']),
      ...margins(1, 'rs-fed-caaf', 'C.A.A.F. R. 37(a)'),
      rule('line_numbers.required', ALL, { required: false }, ['rs-fed-caaf', 'C.A.A.F. R. 37(a)']),
      // "ten or more pages": past nine.
      ...['appellate_briefs', 'briefs'].map((scope) =>
        rule('toc.required_over', [scope], { value: 9, unit: 'pages' }, ['rs-fed-caaf', 'C.A.A.F. R. 37(c)(1)'])),
    ],
    // The text read is the rules effective October 1, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'C.A.A.F. R. 37(a)', url: CAAF_37 },
      typeSize: { value: [{ faces: ['class:proportional'], min: 14, max: 14 }], citation: 'C.A.A.F. R. 37(a)', url: CAAF_37 },
      spacing: { value: { min: 2, max: 2 }, citation: 'C.A.A.F. R. 37(a)', url: CAAF_37 },
      lineNumbers: { value: 'barred', citation: 'C.A.A.F. R. 37(a)', url: CAAF_37 },
    },
  },
  {
    // Army Court of Criminal Appeals: filings double spaced in 14-point Times New Roman with margins set to an
    // inch on all four sides; a brief of more than 30 pages carries a table of contents and of authorities.
    key: 'fed-acca',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-acca', 'A.C.C.A. R. 13.2']),
      rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, ['rs-fed-acca', 'A.C.C.A. R. 13.2']),
      rule('body.font_size', ALL, { value: 14, unit: 'pt' }, ['rs-fed-acca', 'A.C.C.A. R. 13.2']),
      ...SIDES.map((side) => rule(side, ALL, { value: 1, unit: 'in' }, ['rs-fed-acca', 'A.C.C.A. R. 13.2'])),
      ...['appellate_briefs', 'briefs'].map((scope) =>
        rule('toc.required_over', [scope], { value: 30, unit: 'pages' }, ['rs-fed-acca', 'A.C.C.A. R. 17.3(a)'])),
    ],
    // The text read is the rules effective January 15, 2019.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'A.C.C.A. R. 13.2', url: ACCA_13_2 },
      typeSize: { value: [{ faces: ['Times New Roman'], min: 14, max: 14 }], citation: 'A.C.C.A. R. 13.2', url: ACCA_13_2 },
      spacing: { value: { min: 2, max: 2 }, citation: 'A.C.C.A. R. 13.2', url: ACCA_13_2 },
    },
  },
  {
    // Air Force Court of Criminal Appeals: filings in proportional 12-point type, double spaced, inside margins of
    // at least an inch; a brief of more than 30 pages carries a subject index and a table of authorities.
    key: 'fed-afcca',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-afcca', 'A.F. Ct. Crim. App. R. 17.1(a)']),
      rule('body.font_family', ALL, { allowed: ['class:proportional'] }, ['rs-fed-afcca', 'A.F. Ct. Crim. App. R. 17.1(a)']),
      rule('body.font_size', ALL, { value: 12, unit: 'pt' }, ['rs-fed-afcca', 'A.F. Ct. Crim. App. R. 17.1(a)']),
      ...margins(1, 'rs-fed-afcca', 'A.F. Ct. Crim. App. R. 17.1(a)'),
      ...['appellate_briefs', 'briefs'].map((scope) =>
        rule('toc.required_over', [scope], { value: 30, unit: 'pages' }, ['rs-fed-afcca', 'A.F. Ct. Crim. App. R. 18.1'])),
    ],
    // The text read is the rules effective June 29, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'A.F. Ct. Crim. App. R. 17.1(a)', url: AFCCA_17_1 },
      typeSize: { value: [{ faces: ['class:proportional'], min: 12, max: 12 }], citation: 'A.F. Ct. Crim. App. R. 17.1(a)', url: AFCCA_17_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'A.F. Ct. Crim. App. R. 17.1(a)', url: AFCCA_17_1 },
    },
  },
  {
    // Coast Guard Court of Criminal Appeals: proportional type of at least 12 points with at least 15-point line
    // spacing (not a line count), inside margins of at least an inch; a pleading of more than 30 pages carries a
    // table of contents and of authorities.
    key: 'fed-cgcca',
    rules: [
      rule('body.font_family', ALL, { allowed: ['class:proportional'] }, ['rs-fed-cgcca', 'C.G. Ct. Crim. App. R. 17.1']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-cgcca', 'C.G. Ct. Crim. App. R. 17.1']),
      ...margins(1, 'rs-fed-cgcca', 'C.G. Ct. Crim. App. R. 17.1'),
      ...['appellate_briefs', 'briefs'].map((scope) =>
        rule('toc.required_over', [scope], { value: 30, unit: 'pages' }, ['rs-fed-cgcca', 'C.G. Ct. Crim. App. R. 17.3'])),
    ],
    // The text read is the rules as revised March 2025.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'C.G. Ct. Crim. App. R. 17.1', url: CGCCA_17_1 },
      typeSize: { value: [{ faces: ['class:proportional'], min: 12 }], citation: 'C.G. Ct. Crim. App. R. 17.1', url: CGCCA_17_1 },
    },
  },
  {
    // Court of Military Commission Review: the original typed double spaced in 12-point Times New Roman.
    key: 'fed-cmcr',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-cmcr', 'C.M.C.R. R. 15(e)']),
      rule('body.font_family', ALL, { allowed: ['Times New Roman'] }, ['rs-fed-cmcr', 'C.M.C.R. R. 15(e)']),
      rule('body.font_size', ALL, { value: 12, unit: 'pt' }, ['rs-fed-cmcr', 'C.M.C.R. R. 15(e)']),
    ],
    // The text read is the rules as revised February 3, 2016, with addresses updated December 13, 2022.
    form: {
      typeSize: { value: [{ faces: ['Times New Roman'], min: 12, max: 12 }], citation: 'C.M.C.R. R. 15(e)', url: CMCR_15 },
      spacing: { value: { min: 2, max: 2 }, citation: 'C.M.C.R. R. 15(e)', url: CMCR_15 },
    },
  },
  {
    // Judicial Panel on Multidistrict Litigation: letter-size pages numbered in sequence, in 12-point type for
    // text and footnotes, the text double spaced.
    key: 'fed-jpml',
    rules: [
      rule('body.font_size', ALL, { value: 12, unit: 'pt' }, ['rs-fed-jpml', 'J.P.M.L. R. 3.2(a)(iv)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-jpml', 'J.P.M.L. R. 3.2(a)(iv)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-jpml', 'J.P.M.L. R. 3.2(a)(iv)']),
    ],
    // The text read is the rules effective February 19, 2026.
    form: {
      typeSize: { value: [{ min: 12, max: 12 }], citation: 'J.P.M.L. R. 3.2(a)(iv)', url: JPML_3_2 },
      spacing: { value: { min: 2, max: 2 }, citation: 'J.P.M.L. R. 3.2(a)(iv)', url: JPML_3_2 },
    },
  },
  {
    // Foreign Intelligence Surveillance Court: letter-size opaque white paper, typed double spaced or otherwise
    // reproduced in a clear black image; no type size, face or margins.
    key: 'fed-fisc',
    rules: [rule('form.note', ALL, {
      text: 'FISC Rule 7(c) asks that a submission be "on 8½-by-11-inch opaque white paper" and "typed (double-spaced) or '
        + 'reproduced in a manner that produces a clear black image". The Rules set no type size, typeface or margins, and no '
        + 'page limit for a motion. Rules searched: FISC Rules of Procedure (effective November 1, 2010).',
    }, ['rs-fed-fisc', 'FISC R. 7(c)'])],
  },
  {
    // Foreign Intelligence Surveillance Court of Review: double spacing (long quotations may be single spaced),
    // margins of at least an inch, page numbers in the lower margin, and the appellate rule's serif proportional
    // face of 14 points or more (or a monospaced face).
    key: 'fed-fiscr',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-fiscr', 'FISCR R. 9(c)(2)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-fiscr', 'FISCR R. 9(c)(2)']),
      ...margins(1, 'rs-fed-fiscr', 'FISCR R. 9(c)(3)'),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-fiscr', 'FISCR R. 9(c)(4)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-fed-fiscr', 'FISCR R. 9(c)(4)']),
      rule('body.font_family', ALL, { allowed: ['class:serif_proportional', 'class:monospaced'] }, ['rs-fed-fiscr', 'FISCR R. 14(d)']),
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-fiscr', 'FISCR R. 14(d)']),
    ],
    // The text read is the rules in their May 2018 version.
    form: {
      typeSize: { value: [{ faces: ['class:serif_proportional'], min: 14 }, { faces: ['class:monospaced'] }], citation: 'FISCR R. 14(d)', url: FISCR_9 },
    },
  },
  {
    // Tax Court: proportional type of 14 points (a monospaced face may be 12).
    key: 'fed-ustc',
    rules: [rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-ustc', 'Tax Court Rule 23(d)'])],
  },
{
    // Bankruptcy Court for the Western District of Washington: 11- or 12-point type, double spacing,
    // numbered lines, and the paper's short title with the page number at the foot of every page.
    key: 'fed-bk-wawb',
    rules: [
      rule('body.font_size', ALL, { min: 11, max: 12, unit: 'pt' }, ['rs-fed-wawb', 'LBR 9004-1(a)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-wawb', 'LBR 9004-1(a)']),
      rule('line_numbers.required', ALL, { required: true }, ['rs-fed-wawb', 'LBR 9004-1(b)(1)']),
      rule('footer.required', ALL, { required: true }, ['rs-fed-wawb', 'LBR 9004-1(b)(3)']),
      rule('footer.fields', ALL, { includes: ['document_title', 'page_number'] }, ['rs-fed-wawb', 'LBR 9004-1(b)(3)']),
    ],
  },
  {
    // Bankruptcy Court for the Southern District of Florida: electronically filed papers inside one-inch
    // margins, in 12-point type, double spaced outside captions, headings, long quotations and footnotes.
    key: 'fed-bk-flsb',
    rules: [
      ...margins(1, 'rs-fed-flsb', 'Local Rule 9004-1(a)(2)'),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-flsb', 'Local Rule 9004-1(a)(3)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-flsb', 'Local Rule 9004-1(a)(4)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-flsb', 'Local Rule 9004-1(a)(4)']),
    ],
  },
  {
    // Bankruptcy Court for the Western District of Oklahoma: 12-point type, one-inch margins, double
    // spacing, and no document over 8 MB.
    key: 'fed-bk-okwb',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-okwb', 'LBR 9004-1(A)']),
      ...margins(1, 'rs-fed-okwb', 'LBR 9004-1(A)'),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-okwb', 'LBR 9004-1(A)']),
      rule('efiling.max_file_size', ALL, { max: 8, unit: 'mb' }, ['rs-fed-okwb', 'LBR 9004-1(A)']),
    ],
  },
  {
    // Bankruptcy Court for the District of Wyoming: 12-point type, lines spaced at least one and a half,
    // a one-inch top margin.
    key: 'fed-bk-wyb',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-wyb', 'Pleadings – Form Requirements (A)']),
      rule('body.line_spacing', ALL, { min: 1.5, unit: 'lines' }, ['rs-fed-wyb', 'Pleadings – Form Requirements (A)']),
      rule('page.margin.top', ALL, { min: 1, unit: 'in' }, ['rs-fed-wyb', 'Pleadings – Form Requirements (A)']),
    ],
  },
  {
    // Bankruptcy Court for the Northern District of Georgia: a top margin of at least one and a half inches
    // and a left margin of at least one inch, pages numbered at the bottom centre.
    key: 'fed-bk-ganb',
    rules: [
      rule('page.margin.top', ALL, { min: 1.5, unit: 'in' }, ['rs-fed-ganb', 'BLR 5005-1(c)']),
      rule('page.margin.left', ALL, { min: 1, unit: 'in' }, ['rs-fed-ganb', 'BLR 5005-1(c)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-ganb', 'BLR 5005-1(d)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-fed-ganb', 'BLR 5005-1(d)']),
    ],
    form: {
      margins: { value: { top: 1.5, left: 1 }, citation: 'BLR 5005-1(c)', url: 'https://www.ganb.uscourts.gov/content/blr-5005-1-format-requirements' },
    },
  },
  {
    // Bankruptcy Court for the District of Idaho: pleadings, motions and other papers in 12- to 14-point type.
    key: 'fed-bk-idb',
    rules: [rule('body.font_size', ALL, { min: 12, max: 14, unit: 'pt' }, ['rs-fed-idb', 'LBR 5005-2(c)(2)'])],
  },
  {
    // District of North Dakota, criminal papers: paginated at the bottom, one-inch margins, 12-point or
    // larger type, double spaced (the case title and quotations may be single spaced).
    key: 'fed-dist-ndd',
    rules: [
      rule('page_numbers.required', ['criminal'], { required: true }, ['rs-fed-ndd', 'D.N.D. Crim. R. 49.1(B)(1)']),
      rule('page_numbers.position', ['criminal'], { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] },
        ['rs-fed-ndd', 'D.N.D. Crim. R. 49.1(B)(1)']),
      ...margins(1, 'rs-fed-ndd', 'D.N.D. Crim. R. 49.1(B)(2)', ['criminal']),
      rule('body.font_size', ['criminal'], { min: 12, unit: 'pt' }, ['rs-fed-ndd', 'D.N.D. Crim. R. 49.1(B)(2)']),
      rule('body.line_spacing', ['criminal'], { value: 2, unit: 'lines' }, ['rs-fed-ndd', 'D.N.D. Crim. R. 49.1(B)(2)']),
      rule('quote.line_spacing', ['criminal'], { allowed: [1, 2] }, ['rs-fed-ndd', 'D.N.D. Crim. R. 49.1(B)(2)']),
    ],
  },
  {
    // District of Kansas: typewritten papers double spaced.
    key: 'fed-dist-ksd',
    rules: [rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-ksd', 'D. Kan. Rule 5.1(a)'])],
    form: { spacing: { value: { min: 2, max: 2 }, citation: 'D. Kan. Rule 5.1(a)', url: 'http://www.ksd.uscourts.gov/rule-5-1-form-of-pleadings-and-papers/' } },
  },
  {
    // Bankruptcy Court for the Eastern District of California: the text of papers, caption numbers aside,
    // in type of at least 12 points.
    key: 'fed-bk-caeb',
    rules: [rule('body.font_size', ALL, { min: 12, unit: 'pt' },
      ['rs-fed-caeb', 'EDC 2-901, Guidelines for the Preparation of Documents (1)(b)'])],
  },
  {
    // Bankruptcy Court for the District of Oregon: no caption begins less than an inch from the top of the
    // first page.
    key: 'fed-bk-orb',
    rules: [rule('page.first_page_top_margin', ALL, { min: 1, unit: 'in' }, ['rs-fed-orb', 'LBR 9004-2(a)'])],
  },
  {
    // Middle District of North Carolina: a top margin of 1.25 inches and an inch elsewhere, double-spaced
    // typewritten text, proportional type of 13 points (ten characters an inch if fixed-pitch).
    key: 'fed-dist-ncmd',
    rules: [
      rule('page.margin.top', ALL, { min: 1.25, unit: 'in' }, ['rs-fed-ncmd', 'LR 7.1']),
      ...['page.margin.right', 'page.margin.bottom', 'page.margin.left'].map((side) =>
        rule(side, ALL, { min: 1, unit: 'in' }, ['rs-fed-ncmd', 'LR 7.1'])),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-ncmd', 'LR 7.1']),
      rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-fed-ncmd', 'LR 7.1']),
    ],
    form: {
      margins: { value: { top: 1.25, right: 1, bottom: 1, left: 1 }, citation: 'LR 7.1', url: NCMD_7_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LR 7.1', url: NCMD_7_1 },
      typeSize: { value: [{ faces: ['class:proportional'], min: 13 }], citation: 'LR 7.1', url: NCMD_7_1 },
    },
  },
  {
    // Eastern and Western Districts of Arkansas, under their joint local rules: pleadings in double space.
    key: 'fed-dist-ard',
    rules: [rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-ared', 'Local Rule 5.5'])],
    form: { spacing: { value: { min: 2, max: 2 }, citation: 'Local Rule 5.5', url: ARED_5_5 } },
  },
  {
    // Northern and Southern Districts of Mississippi, under their uniform local civil rules: memorandum briefs
    // double spaced, quotations allowed indented and single spaced.
    key: 'fed-dist-msd',
    rules: [
      rule('body.line_spacing', ['briefs'], { value: 2, unit: 'lines' }, ['rs-fed-msd', 'L.U.Civ.R. 7(b)(5)(A)']),
      rule('quote.line_spacing', ['briefs'], { allowed: [1, 2] }, ['rs-fed-msd', 'L.U.Civ.R. 7(b)(5)(A)']),
    ],
    // The text read is the amendment effective December 1, 2014, as the Capital Area Bar Association's note quotes it.
    form: { spacing: { value: { min: 2, max: 2 }, citation: 'L.U.Civ.R. 7(b)(5)(A)', url: MSD_7 } },
  },
  {
    // District of Columbia: every document double spaced; pleadings, footnotes included, in 12-point type.
    key: 'fed-dist-dcd',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-dcd', 'LCvR 5.1(d)']),
      // "All pleadings shall appear in 12-pt. font": the rule names one size, not a floor.
      rule('body.font_size', ['pleadings'], { value: 12, unit: 'pt' }, ['rs-fed-dcd', 'LCvR 5.1(d)']),
    ],
    // The text read is the rule as the September 2026 edition of the local rules prints it.
    form: {
      typeSize: { value: [{ min: 12, max: 12 }], citation: 'LCvR 5.1(d)', url: DCD_5_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LCvR 5.1(d)', url: DCD_5_1 },
    },
  },
  {
    // District of Massachusetts: documents double spaced outside the identification of counsel, the title of
    // the case, footnotes, quotations and exhibits; the rules set no type size or margins.
    key: 'fed-dist-mad',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-mad', 'LR 5.1(a)(2)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-mad', 'LR 5.1(a)(2)']),
    ],
    // The text read is the rule as amended through September 8, 2026.
    form: { spacing: { value: { min: 2, max: 2 }, citation: 'LR 5.1(a)(2)', url: MAD_5_1 } },
  },
  {
    // District of Connecticut: pleadings double spaced with side margins of an inch and pages numbered in the
    // bottom margin after the first; memoranda double spaced outside headings, footnotes and block quotes, in
    // type of at least 12 points.
    key: 'fed-dist-ctd',
    rules: [
      rule('page.margin.left', ['pleadings'], { min: 1, unit: 'in' }, ['rs-fed-ctd', 'L. Civ. R. 10']),
      rule('page.margin.right', ['pleadings'], { min: 1, unit: 'in' }, ['rs-fed-ctd', 'L. Civ. R. 10']),
      rule('body.line_spacing', ['pleadings'], { value: 2, unit: 'lines' }, ['rs-fed-ctd', 'L. Civ. R. 10']),
      rule('page_numbers.required', ['pleadings'], { required: true }, ['rs-fed-ctd', 'L. Civ. R. 10']),
      rule('page_numbers.position', ['pleadings'], { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] },
        ['rs-fed-ctd', 'L. Civ. R. 10']),
      rule('body.line_spacing', ['motions', 'briefs'], { value: 2, unit: 'lines' }, ['rs-fed-ctd', 'L. Civ. R. 7(a)(5)']),
      rule('quote.line_spacing', ['motions', 'briefs'], { allowed: [1, 2] }, ['rs-fed-ctd', 'L. Civ. R. 7(a)(5)']),
      rule('body.font_size', ['motions', 'briefs'], { min: 12, unit: 'pt' }, ['rs-fed-ctd', 'L. Civ. R. 7(a)(5)']),
    ],
    // The text read is the local rules PDF the court linked as current in October 2026.
    form: {
      margins: { value: { left: 1, right: 1 }, citation: 'L. Civ. R. 10', url: CTD_10 },
      spacing: { value: { min: 2, max: 2 }, citation: 'L. Civ. R. 10, 7(a)(5)', url: CTD_10 },
      typeSize: { value: [{ min: 12 }], citation: 'L. Civ. R. 7(a)(5)', url: CTD_10 },
    },
  },
  {
    // District of Maine: 12-point type (footnotes 10), double spacing with block quotations, headings and
    // footnotes allowed single spaced, every page numbered at the bottom.
    key: 'fed-dist-med',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-med', 'LR 10(b)(1)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-med', 'LR 10(b)(2)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-med', 'LR 10(b)(2)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-med', 'LR 10(b)(4)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-fed-med', 'LR 10(b)(4)']),
    ],
    // The text read is the local rules current as of April 1, 2025.
    form: {
      typeSize: { value: [{ min: 12 }], citation: 'LR 10(b)(1)', url: MED_10 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LR 10(b)(2)', url: MED_10 },
    },
  },
  {
    // District of Vermont: filings inside margins of at least an inch, in type of 12 points or more, on
    // consecutively numbered pages, double spaced except for quoted material.
    key: 'fed-dist-vtd',
    rules: [
      ...margins(1, 'rs-fed-vtd', 'L.R. 10(a)(3)'),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-vtd', 'L.R. 10(a)(4)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-vtd', 'L.R. 10(a)(5)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-vtd', 'L.R. 10(a)(6)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-vtd', 'L.R. 10(a)(6)']),
    ],
    // The text read is L.R. 10(a) of the local rules effective April 20, 2026, quoted whole.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'L.R. 10(a)(3)', url: VTD_10 },
      typeSize: { value: [{ min: 12 }], citation: 'L.R. 10(a)(4)', url: VTD_10 },
      spacing: { value: { min: 2, max: 2 }, citation: 'L.R. 10(a)(6)', url: VTD_10 },
    },
  },
  {
    // Western District of New York: text and footnotes in type of at least 12 points, the body double spaced
    // with block quotations and footnotes allowed single spaced, margins of an inch, numbered pages.
    key: 'fed-dist-nywd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-nywd', 'Loc. R. Civ. P. 10(a)(1)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-nywd', 'Loc. R. Civ. P. 10(a)(2)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-nywd', 'Loc. R. Civ. P. 10(a)(2)']),
      ...margins(1, 'rs-fed-nywd', 'Loc. R. Civ. P. 10(a)(4)'),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-nywd', 'Loc. R. Civ. P. 10(a)(5)']),
    ],
    // The text read is the local civil rules effective January 15, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'Loc. R. Civ. P. 10(a)(4)', url: NYWD_10 },
      typeSize: { value: [{ min: 12 }], citation: 'Loc. R. Civ. P. 10(a)(1)', url: NYWD_10 },
      spacing: { value: { min: 2, max: 2 }, citation: 'Loc. R. Civ. P. 10(a)(2)', url: NYWD_10 },
    },
  },
  {
    // Northern District of New York: all text, footnotes included, of at least 12 points, margins of an inch,
    // the body double spaced with block quotations and footnotes allowed single spaced, numbered pages.
    key: 'fed-dist-nynd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-nynd', 'L.R. 10.1(a)(1)']),
      ...margins(1, 'rs-fed-nynd', 'L.R. 10.1(a)(2)'),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-nynd', 'L.R. 10.1(a)(3)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-nynd', 'L.R. 10.1(a)(4)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-nynd', 'L.R. 10.1(a)(7)']),
    ],
    // The text read is the local rules effective January 1, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'L.R. 10.1(a)(2)', url: NYND_10_1 },
      typeSize: { value: [{ min: 12 }], citation: 'L.R. 10.1(a)(1)', url: NYND_10_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'L.R. 10.1(a)(3)', url: NYND_10_1 },
    },
  },
  {
    // District of Delaware: papers double spaced outside quoted material and footnotes, printed matter of at
    // least 12 points, margins of no less than an inch, pages numbered consecutively.
    key: 'fed-dist-ded',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-ded', 'LR 5.1.1(a)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-ded', 'LR 5.1.1(a)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-ded', 'LR 5.1.1(a)']),
      ...margins(1, 'rs-fed-ded', 'LR 5.1.1(a)'),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-ded', 'LR 5.1.1(a)']),
    ],
    // The text read is the local rules amended effective September 1, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'LR 5.1.1(a)', url: DED_5_1_1 },
      typeSize: { value: [{ min: 12 }], citation: 'LR 5.1.1(a)', url: DED_5_1_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LR 5.1.1(a)', url: DED_5_1_1 },
    },
  },
  {
    // District of Rhode Island: documents double spaced in type of at least 12 points (footnotes 10, single
    // spacing allowed), pages numbered at the bottom centre.
    key: 'fed-dist-rid',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-rid', 'LR Cv 5(a)(3)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-rid', 'LR Cv 5(a)(3)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-rid', 'LR Cv 5(a)(3)']),
      rule('page_numbers.position', ALL, { allowed: ['bottom_center'] }, ['rs-fed-rid', 'LR Cv 5(a)(3)']),
    ],
    // The text read is the local rules as amended through April 1, 2024.
    form: {
      typeSize: { value: [{ min: 12 }], citation: 'LR Cv 5(a)(3)', url: RID_5 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LR Cv 5(a)(3)', url: RID_5 },
    },
  },
  {
    // District of Puerto Rico: papers double spaced except quoted material, in proportional type of at least
    // 12 points (ten characters an inch if monospaced), on consecutively numbered pages.
    key: 'fed-dist-prd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-prd', 'L.Cv.R. 7(e)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-prd', 'L.Cv.R. 7(e)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-prd', 'L.Cv.R. 7(e)']),
      // "preferably at the bottom center": a preference, so the place is left open.
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-prd', 'L.Cv.R. 7(e)']),
    ],
    // The text read is the local rules with amendments through October 16, 2024; L.Cv.R. 10(e) applies
    // L.Cv.R. 7(e) to pleadings.
    form: {
      typeSize: { value: [{ faces: ['class:proportional'], min: 12 }, { faces: ['class:monospaced'] }], citation: 'L.Cv.R. 7(e)', url: PRD_7 },
      spacing: { value: { min: 2, max: 2 }, citation: 'L.Cv.R. 7(e)', url: PRD_7 },
    },
  },
  {
    // Western District of Pennsylvania: type of at least 12 points, double spacing with longer quotations
    // allowed single spaced, margins of an inch with nothing but page numbers in them.
    key: 'fed-dist-pawd',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-pawd', 'LCvR 5.1.B']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-pawd', 'LCvR 5.1.B']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-pawd', 'LCvR 5.1.B']),
      ...margins(1, 'rs-fed-pawd', 'LCvR 5.1.B'),
      // "Page numbers may be placed in the margins, but no text may appear there."
      rule('line_numbers.required', ALL, { required: false }, ['rs-fed-pawd', 'LCvR 5.1.B']),
    ],
    // The text read is the local rules effective November 1, 2016, still the court's current set.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'LCvR 5.1.B', url: PAWD_5_1 },
      typeSize: { value: [{ min: 12 }], citation: 'LCvR 5.1.B', url: PAWD_5_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LCvR 5.1.B', url: PAWD_5_1 },
      lineNumbers: { value: 'barred', citation: 'LCvR 5.1.B', url: PAWD_5_1 },
    },
  },
  {
    // Middle District of Pennsylvania: type of at least 14 points, double spacing with longer quotations
    // allowed single spaced, margins of an inch holding the page numbers and no text.
    key: 'fed-dist-pamd',
    rules: [
      rule('body.font_size', ALL, { min: 14, unit: 'pt' }, ['rs-fed-pamd', 'LR 5.1(c)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-pamd', 'LR 5.1(c)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-pamd', 'LR 5.1(c)']),
      ...margins(1, 'rs-fed-pamd', 'LR 5.1(c)'),
      // "Page numbers shall be placed in the margins, but no text may appear there."
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-pamd', 'LR 5.1(c)']),
      rule('line_numbers.required', ALL, { required: false }, ['rs-fed-pamd', 'LR 5.1(c)']),
    ],
    // The text read is the local rules as last amended December 1, 2014.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'LR 5.1(c)', url: PAMD_5_1 },
      typeSize: { value: [{ min: 14 }], citation: 'LR 5.1(c)', url: PAMD_5_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LR 5.1(c)', url: PAMD_5_1 },
      lineNumbers: { value: 'barred', citation: 'LR 5.1(c)', url: PAMD_5_1 },
    },
  },
  {
    // District Court of the Virgin Islands: papers double spaced except quoted material, pages numbered
    // consecutively, margins of at least an inch, type of at least 12 points (footnotes 10).
    key: 'fed-dist-vid',
    rules: [
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-vid', 'LRCi 5.1(a)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-vid', 'LRCi 5.1(a)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-vid', 'LRCi 5.1(a)']),
      ...margins(1, 'rs-fed-vid', 'LRCi 5.1(a)'),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-vid', 'LRCi 5.1(a)']),
    ],
    // The text read is the local civil rules effective February 1, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'LRCi 5.1(a)', url: VID_5_1 },
      typeSize: { value: [{ min: 12 }], citation: 'LRCi 5.1(a)', url: VID_5_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LRCi 5.1(a)', url: VID_5_1 },
    },
  },
  {
    // Bankruptcy Court for the District of Maine: its local rules set no form of papers, and Bankruptcy Rule
    // 9004(a) asks only legibility (read in the repository's notes on the court, at commit 21922e7 of
    // courts/first-circuit/maine/federal/bankruptcy-district/rules.md).
    key: 'fed-bk-meb',
    rules: [rule('form.note', ALL, {
      text: 'The Local Rules of the Bankruptcy Court for the District of Maine set no type size, typeface, margins, line spacing '
        + 'or paper size, and Bankruptcy Rule 9004(a) asks only that a document "be clearly legible"; the District Court\'s '
        + 'Local Rule 10 on the form of papers is not among the district rules the bankruptcy rules adopt. Rules searched: '
        + 'D. Me. LBR (effective December 1, 2025), Fed. R. Bankr. P. 9004.',
    }, ['rs-fed-frbp', 'Fed. R. Bankr. P. 9004(a)'])],
  },
  {
    // Bankruptcy Court for the District of Massachusetts, under Appendix 8 of its local rules: margins of an inch
    // with nothing but page numbers in them, pages numbered after the first, body type of at least 12 points.
    key: 'fed-bk-mab',
    rules: [
      ...margins(1, 'rs-fed-mab', 'MLBR App. 8(a)'),
      // "Page numbers may be placed in the margins, but no text may appear there."
      rule('line_numbers.required', ALL, { required: false }, ['rs-fed-mab', 'MLBR App. 8(a)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-mab', 'MLBR App. 8(b)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-mab', 'MLBR App. 8(c)']),
    ],
    // The text read is Appendix 8 of the local rules of May 1, 2025.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'MLBR App. 8(a)', url: MAB_APP_8 },
      typeSize: { value: [{ min: 12 }], citation: 'MLBR App. 8(c)', url: MAB_APP_8 },
      lineNumbers: { value: 'barred', citation: 'MLBR App. 8(a)', url: MAB_APP_8 },
    },
  },
  {
    // Bankruptcy Court for the District of Connecticut: its Local Rule 5005-1 applies the District Court's Local
    // Civil Rule 10 (pleadings double spaced, side margins of an inch, pages numbered in the bottom margin after
    // the first), and Local Rule 7007-1 its Rule 7 (memoranda double spaced outside headings, footnotes and block
    // quotes, in type of at least 12 points).
    key: 'fed-bk-ctb',
    rules: [
      rule('page.margin.left', ['pleadings'], { min: 1, unit: 'in' }, ['rs-fed-ctb', 'Local Bankr. R. 5005-1']),
      rule('page.margin.right', ['pleadings'], { min: 1, unit: 'in' }, ['rs-fed-ctb', 'Local Bankr. R. 5005-1']),
      rule('body.line_spacing', ['pleadings'], { value: 2, unit: 'lines' }, ['rs-fed-ctb', 'Local Bankr. R. 5005-1']),
      rule('page_numbers.required', ['pleadings'], { required: true }, ['rs-fed-ctb', 'Local Bankr. R. 5005-1']),
      rule('page_numbers.position', ['pleadings'], { allowed: ['bottom_center', 'bottom_right', 'bottom_left'] }, ['rs-fed-ctb', 'Local Bankr. R. 5005-1']),
      rule('body.line_spacing', ['motions', 'briefs'], { value: 2, unit: 'lines' }, ['rs-fed-ctb', 'Local Bankr. R. 7007-1']),
      rule('quote.line_spacing', ['motions', 'briefs'], { allowed: [1, 2] }, ['rs-fed-ctb', 'Local Bankr. R. 7007-1']),
      rule('body.font_size', ['motions', 'briefs'], { min: 12, unit: 'pt' }, ['rs-fed-ctb', 'Local Bankr. R. 7007-1']),
    ],
    // The text read is the local rules effective March 16, 2026 with the District Court's rules they adopt.
    form: {
      margins: { value: { left: 1, right: 1 }, citation: 'Local Bankr. R. 5005-1', url: CTB_5005_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'Local Bankr. R. 5005-1, 7007-1', url: CTB_5005_1 },
      typeSize: { value: [{ min: 12 }], citation: 'Local Bankr. R. 7007-1', url: CTB_5005_1 },
    },
  },
  {
    // Bankruptcy Court for the District of Vermont: its Local Rule 5005-1(a) applies the District Court's Local
    // Rule 10(a): margins of at least an inch, type of 12 points or more, consecutively numbered pages, double
    // spacing except for quoted material.
    key: 'fed-bk-vtb',
    rules: [
      ...margins(1, 'rs-fed-vtb', 'Vt. LBR 5005-1(a)'),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-vtb', 'Vt. LBR 5005-1(a)']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-vtb', 'Vt. LBR 5005-1(a)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-vtb', 'Vt. LBR 5005-1(a)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-vtb', 'Vt. LBR 5005-1(a)']),
    ],
    // The text read is the 2024 local bankruptcy rules (revised December 1, 2024) with L.R. 10(a) of April 20, 2026.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'Vt. LBR 5005-1(a)', url: VTB_5005_1 },
      typeSize: { value: [{ min: 12 }], citation: 'Vt. LBR 5005-1(a)', url: VTB_5005_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'Vt. LBR 5005-1(a)', url: VTB_5005_1 },
    },
  },
  {
    // Bankruptcy Court for the District of Delaware: briefs in adversary proceedings double spaced, in Courier New
    // or Times New Roman of at least 12 points, with side margins of at least an inch.
    key: 'fed-bk-deb',
    rules: [
      rule('body.line_spacing', ['briefs'], { value: 2, unit: 'lines' }, ['rs-fed-deb', 'Del. Bankr. L.R. 7007-2(a)(ii)']),
      rule('body.font_family', ['briefs'], { allowed: ['Courier New', 'Times New Roman'] },
        ['rs-fed-deb', 'Del. Bankr. L.R. 7007-2(a)(ii)']),
      rule('body.font_size', ['briefs'], { min: 12, unit: 'pt' }, ['rs-fed-deb', 'Del. Bankr. L.R. 7007-2(a)(ii)']),
      rule('page.margin.left', ['briefs'], { min: 1, unit: 'in' }, ['rs-fed-deb', 'Del. Bankr. L.R. 7007-2(a)(ii)']),
      rule('page.margin.right', ['briefs'], { min: 1, unit: 'in' }, ['rs-fed-deb', 'Del. Bankr. L.R. 7007-2(a)(ii)']),
    ],
    // The text read is the local rules effective February 1, 2025.
    form: {
      typeSize: { value: [{ faces: ['Courier New', 'Times New Roman'], min: 12 }], citation: 'Del. Bankr. L.R. 7007-2(a)(ii)', url: DEB_7007_2 },
      spacing: { value: { min: 2, max: 2 }, citation: 'Del. Bankr. L.R. 7007-2(a)(ii)', url: DEB_7007_2 },
    },
  },
  {
    // Bankruptcy Court for the District of Arizona: text in proportional type of at least 13 points.
    key: 'fed-bk-azb',
    rules: [rule('body.font_size', ALL, { min: 13, unit: 'pt' }, ['rs-fed-azb', 'LRBP 9004-1(g)'])],
    // The words read are the rule's own as the court's rule page gives them: "The text must be in a proportional
    // font size no smaller than 13 point".
    form: { typeSize: { value: [{ faces: ['class:proportional'], min: 13 }], citation: 'LRBP 9004-1(g)', url: AZB_9004_1 } },
  },
  {
    // Bankruptcy Court for the District of New Hampshire: the local rules of February 1, 2026 set no form of
    // papers (read in the repository's notes on the court, at commit 21922e7 of
    // courts/first-circuit/new-hampshire/federal/bankruptcy-district/rules.md).
    key: 'fed-bk-nhb',
    rules: [rule('form.note', ALL, {
      text: 'The Local Bankruptcy Rules of the District of New Hampshire (effective February 1, 2026, as amended through May 1, '
        + '2026) set no type size, typeface, margins, line spacing or paper size, and Bankruptcy Rule 9004(a) asks only that a '
        + 'document "be clearly legible"; motions carry a notice of hearing, a certificate of service and a proposed order under '
        + 'LBR 9013-1(f). Rules searched: D.N.H. LBR (effective February 1, 2026), Fed. R. Bankr. P. 9004.',
    }, ['rs-fed-frbp', 'Fed. R. Bankr. P. 9004(a)'])],
  },
  {
    // Bankruptcy Court for the District of Puerto Rico: its rules set only the letter-size PDF page and apply the
    // District Court's local rules where they do not cover a matter (LBR 1001-1(b)); the District's L.Cv.R. 7(e)
    // asks double spacing except quoted material, proportional type of at least 12 points and numbered pages.
    key: 'fed-bk-prb',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-prb', 'LBR 1001-1(b) (L.Cv.R. 7(e))']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-prb', 'LBR 1001-1(b) (L.Cv.R. 7(e))']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-prb', 'LBR 1001-1(b) (L.Cv.R. 7(e))']),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-prb', 'LBR 1001-1(b) (L.Cv.R. 7(e))']),
    ],
    form: {
      typeSize: { value: [{ faces: ['class:proportional'], min: 12 }, { faces: ['class:monospaced'] }],
        citation: 'LBR 1001-1(b) (L.Cv.R. 7(e))', url: PRB_1001_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LBR 1001-1(b) (L.Cv.R. 7(e))', url: PRB_1001_1 },
    },
  },
  {
    // Bankruptcy Court for the Eastern District of New York: its rule on the form of papers asks plain typing on
    // letter paper and sets no type, margins or spacing (read in the repository's notes on the court, at commit
    // 7b9f70e of courts/second-circuit/new-york/federal/bankruptcy-eastern-district/rules.md).
    key: 'fed-bk-nyeb',
    rules: [rule('form.note', ALL, {
      text: 'E.D.N.Y. LBR 9004-1 asks that papers be "plainly typed, printed, or copied", without erasures or interlineations '
        + 'that materially deface them, signed, and "on 8 1/2\'\' x 11\'\' paper"; LBR 9004-2(c) puts the return date and time '
        + 'of a motion in the upper right corner of the caption of the motion and its papers. It sets no type size, typeface, '
        + 'margins or line spacing. Rules searched: E.D.N.Y. LBR 9004-1, 9004-2 (effective December 13, 2019), General Order '
        + 'No. 559.',
    }, ['rs-fed-nyeb', 'E.D.N.Y. LBR 9004-1'])],
  },
  {
    // Bankruptcy Court for the Northern District of New York: one-inch margins, text and footnotes of at least
    // 12 points, double spacing with block quotations and footnotes allowed single, numbered pages.
    key: 'fed-bk-nynb',
    rules: [
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-nynb', 'LBR 9004-1(a)(1)(A)']),
      rule('body.line_spacing', ALL, { value: 2, unit: 'lines' }, ['rs-fed-nynb', 'LBR 9004-1(a)(1)(B)']),
      rule('quote.line_spacing', ALL, { allowed: [1, 2] }, ['rs-fed-nynb', 'LBR 9004-1(a)(1)(B)']),
      ...margins(1, 'rs-fed-nynb', 'LBR 9004-1(a)(2)(A)'),
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-nynb', 'LBR 9004-1(a)(2)(B)']),
    ],
    // The text read is the local bankruptcy rules effective December 1, 2024.
    form: {
      margins: { value: { top: 1, right: 1, bottom: 1, left: 1 }, citation: 'LBR 9004-1(a)(2)(A)', url: NYNB_9004_1 },
      typeSize: { value: [{ min: 12 }], citation: 'LBR 9004-1(a)(1)(A)', url: NYNB_9004_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'LBR 9004-1(a)(1)(B)', url: NYNB_9004_1 },
    },
  },
  {
    // Eastern District of Pennsylvania: its local civil rules ask the caption of Civil Rule 10(a) and set no
    // type, margins or spacing (read in the repository's notes on the court, at commit 87803ce of
    // courts/third-circuit/pennsylvania/federal/eastern-district/rules.md).
    key: 'fed-dist-paed',
    rules: [rule('form.note', ALL, {
      text: 'E.D. Pa. L.Civ.R. 5.1.2(4)(d) asks that documents filed electronically "be transmitted in the form prescribed by '
        + 'Federal Rule of Civil Procedure 10(a)" (the caption) and be titled as the court\'s ECF events directory lists, and '
        + 'L.Civ.R. 5.1.2(7)(b) asks a certificate of service on every document filed through ECF. The Local Civil Rules set '
        + 'no type size, typeface, margins or line spacing; the assigned judge\'s policies and procedures may. Rules searched: '
        + 'E.D. Pa. Local Civil Rules (amendments through May 8, 2023).',
    }, ['rs-fed-paed', 'L.Civ.R. 5.1.2(4)(d)'])],
  },
  {
    // Bankruptcy Court for the Eastern District of Pennsylvania: a size for papers filed on paper only (read in the
    // repository's notes on the court, at commit 0d9b8ff of
    // courts/third-circuit/pennsylvania/federal/bankruptcy-eastern-district/rules.md).
    key: 'fed-bk-paeb',
    rules: [rule('form.note', ALL, {
      text: 'E.D. Pa. L.B.R. 9004-1(b) asks that a document submitted in paper form "measure 8\u00bd x 11 inches" and be '
        + 'stapled or fastened at the top, and Bankruptcy Rule 9004(a) asks that a document "be clearly legible"; the Local '
        + 'Bankruptcy Rules set no type size, typeface, margins or line spacing and do not adopt the District Court\'s rules '
        + 'on the form of papers. Rules searched: E.D. Pa. L.B.R. (effective December 1, 2025), Fed. R. Bankr. P. 9004.',
    }, ['rs-fed-paeb', 'L.B.R. 9004-1(b)'])],
  },
  {
    // Bankruptcy Court for the Middle District of Pennsylvania: no form of papers of its own, and the District's
    // Local Rule 5.1 is not among the district rules it adopts (read in the repository's notes on the court, at
    // commit 21922e7 of courts/third-circuit/pennsylvania/federal/bankruptcy-middle-district/rules.md).
    key: 'fed-bk-pamb',
    rules: [rule('form.note', ALL, {
      text: 'The Local Bankruptcy Rules of the Middle District of Pennsylvania set no type size, typeface, margins or line '
        + 'spacing, and Bankruptcy Rule 9004(a) asks only that a document "be clearly legible"; L.B.R. 7002-1 applies the '
        + 'District Court\'s Local Rules 7.1 to 7.8 and 15.1 in adversary proceedings, not its Local Rule 5.1 on the form of '
        + 'papers, and L.B.R. 9013-2 limits a brief to 15 pages or 5,000 words. Rules searched: M.D. Pa. L.B.R. (modified '
        + 'October 1, 2025), Fed. R. Bankr. P. 9004.',
    }, ['rs-fed-frbp', 'Fed. R. Bankr. P. 9004(a)'])],
  },
  {
    // Bankruptcy Court for the Western District of Pennsylvania: documents sequentially page numbered, in type no
    // smaller than 12 Courier or its equivalent, footnotes included.
    key: 'fed-bk-pawb',
    rules: [
      rule('page_numbers.required', ALL, { required: true }, ['rs-fed-pawb', 'W.PA.LBR 5005-13(b)(2)']),
      rule('body.font_size', ALL, { min: 12, unit: 'pt' }, ['rs-fed-pawb', 'W.PA.LBR 5005-13(b)(4)']),
    ],
    // The text read is the local bankruptcy rules effective July 1, 2026.
    form: { typeSize: { value: [{ min: 12 }], citation: 'W.PA.LBR 5005-13(b)(4)', url: PAWB_5005_13 } },
  },
  {
    // Bankruptcy Court for the District of New Jersey: counsel's block and the caption's contents, no type,
    // margins or spacing (read in the repository's notes on the court, at commit 2e5bc69 of
    // courts/third-circuit/new-jersey/federal/bankruptcy-district/rules.md).
    key: 'fed-bk-njb',
    rules: [rule('form.note', ALL, {
      text: 'D.N.J. LBR 9004-1 asks that every document carry in the top left corner of its first page the attorney\'s name, '
        + 'address, telephone number and direct e-mail address and the name of the party represented, and that a caption give '
        + 'the chapter, the judge\'s initials and the hearing date. The Local Rules set no type size, typeface, margins or line '
        + 'spacing, and a Local Civil Rule of the District Court that they do not incorporate does not apply. Rules searched: '
        + 'D.N.J. LBR (dated August 1, 2026), Fed. R. Bankr. P. 9004.',
    }, ['rs-fed-njb', 'D.N.J. LBR 9004-1'])],
  },
  {
    // Bankruptcy Court for the District of Columbia: a form rule for papers filed without counsel only (read in
    // the repository's notes on the court, at commit 21922e7 of
    // courts/dc-circuit/district-of-columbia/federal/bankruptcy-district/rules.md).
    key: 'fed-bk-dcb',
    rules: [rule('form.note', ALL, {
      text: 'Bankr. D.D.C. LBR 5005-1(b) asks papers filed without counsel to be on "letter size paper (8 ½ by 11 inches) with no '
        + 'less than 1-inch margins on all sides" and "plainly and legibly typewritten"; LBR 5005-1(c) asks a represented '
        + 'party\'s attorney to put, in the footer or header of the first page, the attorney\'s name, bar number, office '
        + 'address, e-mail address, telephone number and whom the attorney represents. The Local Rules set no type size, '
        + 'typeface, margins or line spacing for a represented party, and Bankruptcy Rule 9004(a) asks only that a document '
        + '"be clearly legible". Rules searched: Bankr. D.D.C. Local Rules (in effect as of February 1, 2026), Fed. R. '
        + 'Bankr. P. 9004.',
    }, ['rs-fed-dcb', 'Bankr. D.D.C. LBR 5005-1(b), (c)'])],
  },
  {
    // Bankruptcy Court for the Western District of New York: legible letter-size papers only (read in the
    // repository's notes on the court, at commit 81e6eee of
    // courts/second-circuit/new-york/federal/bankruptcy-western-district/rules.md).
    key: 'fed-bk-nywb',
    rules: [rule('form.note', ALL, {
      text: 'W.D.N.Y. LBR 9004-1 asks that papers be "plainly and legibly written, preferably typewritten, printed or '
        + 'reproduced", without erasures or interlineations materially defacing them, in ink on durable white paper, and on '
        + 'letter size paper; LBR 9004-2 asks the judge\'s initial at the end of the docket number. It sets no type size, '
        + 'typeface, margins or line spacing. Rules searched: W.D.N.Y. Local Rules of Bankruptcy Procedure (effective May 13, '
        + '1997), Administrative Procedures for electronic filing (October 1, 2010).',
    }, ['rs-fed-nywb', 'W.D.N.Y. LBR 9004-1'])],
  },
  {
    // Bankruptcy Court for the Southern District of Indiana: its local rule on the form of filed documents
    // asks legibility, one-sided paper, the caption and a signature, and sets no type, margins or spacing.
    key: 'fed-bk-insb',
    rules: [rule('form.note', ALL, {
      text: 'S.D. Ind. B-5005-1(b) asks that petitions, pleadings and other documents be plainly and legibly typewritten, printed '
        + 'or reproduced on one side of the paper only, with a caption and form in substantial compliance with the Federal Rules of '
        + 'Bankruptcy Procedure, the Official Forms or the local rules, bearing the debtor\'s name and the chapter (and, after the '
        + 'petition, the case number), and signed; it sets no type size, margins or line spacing. Rules searched: S.D. Ind. B-5005-1 '
        + '(local rules effective June 1, 2010, as amended through December 1, 2022).',
    }, ['rs-fed-insb', 'S.D. Ind. B-5005-1(b)'])],
  },
  {
    // Bankruptcy Court for the Northern District of Florida: its local rule on papers sets the caption and
    // title only.
    key: 'fed-bk-flnb',
    rules: [rule('form.note', ALL, {
      text: 'N.D. Fla. LBR 9004-1 asks that the first page of every petition, pleading, motion and other paper carry a caption as in '
        + 'the Official Forms and a title naming the party by or for whom it is filed and describing its contents or the relief '
        + 'requested, with the words "AND PRAYER FOR INJUNCTIVE RELIEF" where relief under Bankruptcy Rule 7065 is sought, and that an '
        + 'amended paper be filed in its entirety and titled "Amended"; it sets no type size, margins or line spacing. Rules searched: '
        + 'N.D. Fla. LBR 9004-1 (as amended in 2020, unchanged in the 2023 revision cycle).',
    }, ['rs-fed-flnb', 'N.D. Fla. LBR 9004-1'])],
  },
  {
    // Bankruptcy Court for the District of Rhode Island: motions, responses, briefs and memoranda double spaced
    // throughout on letter paper, body text of at least 11 points (footnotes 10).
    key: 'fed-bk-rib',
    rules: [
      rule('body.font_size', ['motions', 'briefs'], { min: 11, unit: 'pt' }, ['rs-fed-rib', 'R.I. LBR 9013-1(b)']),
      rule('body.line_spacing', ['motions', 'briefs'], { value: 2, unit: 'lines' }, ['rs-fed-rib', 'R.I. LBR 9013-1(b)']),
      // "All text shall be double spaced": the rule makes no exception for quotations.
      rule('quote.line_spacing', ['motions', 'briefs'], { value: 2, unit: 'lines' }, ['rs-fed-rib', 'R.I. LBR 9013-1(b)']),
    ],
    // The text read is the rule as modified September 9, 2013, on the court's own page.
    form: {
      typeSize: { value: [{ min: 11 }], citation: 'R.I. LBR 9013-1(b)', url: RIB_9013_1 },
      spacing: { value: { min: 2, max: 2 }, citation: 'R.I. LBR 9013-1(b)', url: RIB_9013_1 },
    },
  },
  {
    // Bankruptcy Court for the Southern District of New York: its local rule on the form of papers sets
    // no type, margins or spacing and points to Bankruptcy Rule 9004, which sets none either.
    key: 'fed-bk-nysb',
    rules: [rule('form.note', ALL, {
      text: 'S.D.N.Y. LBR 9004-1 asks only that papers be plainly typed or printed, not bound or stapled, free of erasures '
        + "that deface them, and state the filing attorney's name, addresses and telephone number; its comment points to "
        + 'Bankruptcy Rule 9004 and the Official Forms for the general form of papers. Rules searched: S.D.N.Y. LBR 9004-1 (as amended 2008).',
    }, ['rs-fed-nysb', 'S.D.N.Y. LBR 9004-1'])],
  },
];
