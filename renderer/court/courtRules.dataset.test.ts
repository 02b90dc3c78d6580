// The engine, search and resolution over the built-in data set as it stands.
import { describe, expect, it } from 'vitest';
import { loadCourtRules } from './courtRulesData';
import { docTypesFor } from './ruleEngine';
import { allowedFor, allowedStyle, bringInLine, entries, outsideRules } from './styleSettings';
import { resolveCourtRules } from './courtResolution';
import { searchCourts } from './courtSearch';
import { caseCourtFields } from './courtPick';
import { defaultPleadingStyle } from './testing/styles';

const DEFAULT_STYLE = defaultPleadingStyle();

describe('the built-in court data set', () => {
  it('brings the default style in line with every profile at trial and reviewing courts', async () => {
    const data = await loadCourtRules();
    for (const profile of data.profiles.values()) {
      for (const docTypes of [docTypesFor('trial_general', 'civil'), docTypesFor('intermediate_appellate', 'family')]) {
        const ctx = { profile, docTypes, override: false };
        for (const allowance of allowedStyle(ctx).values()) expect(allowance.values.length, `${profile.id} ${allowance.key}`).toBeGreaterThan(0);
        const { draft } = bringInLine(DEFAULT_STYLE, ctx);
        expect(outsideRules(draft, ctx), profile.id).toEqual([]);
      }
    }
  });

  it('finds a county court by its county and kind, and resolves a pick of it back to itself', async () => {
    const data = await loadCourtRules();
    const countyCourts = data.directory.filter((c) => c.jurisdiction !== 'FED' && c.level === 'trial_general' && c.counties.length === 1);
    const sample = countyCourts.filter((_, i) => i % Math.max(1, Math.floor(countyCourts.length / 40)) === 0);
    for (const court of sample) {
      const found = searchCourts(data, { query: `${court.counties[0]} ${court.courtType}`, state: court.state ?? undefined, limit: 3 });
      expect(found.map((c) => c.id), court.id).toContain(court.id);
      const fields = caseCourtFields(court, null);
      const resolved = resolveCourtRules(data, { ...fields, court_id: court.id }, false);
      expect(resolved.court).toBe(court);
    }
  });

  it.each<[string, string, string | number | boolean | null, boolean]>([
    // M.D. Fla. Local Rule 1.08(b) permits Times New Roman.
    ['ct-fed-dist-flmd', 'bodyFont', 'tinos', true],
    // Alaska Appellate Rule 513.5(c)(1)(A): serif text of 13 points.
    ['ct-ak-supreme', 'bodyFontSize', 12.5, false],
    ['ct-ak-supreme', 'bodyFontSize', 13, true],
    // 22 NYCRR 202.5(a): 12-point print in the Supreme Court.
    ['ct-ny-supreme-albany', 'bodyFontSize', 11, false],
    ['ct-ny-supreme-albany', 'bodyFontSize', 12, true],
    // GR 14(a) sets margins, not a type size.
    ['ct-wa-superior-king', 'bodyFontSize', 10, true],
    // N.D. Cal. Civil L.R. 3-4(c)(1): paper with numbered lines.
    ['ct-fed-dist-cand', 'lineNumbers', false, false],
    // Pa.R.A.P. 124(a)(2): three inches clear at the top of the first sheet.
    ['ct-pa-supreme', 'firstPageTopMargin', null, false],
    ['ct-pa-supreme', 'firstPageTopMargin', 3, true],
    // 9th Dist.Loc.App.R. 19(A)(2): quoted matter single spaced in briefs.
    ['ct-oh-coa-9', 'quoteSpacing', 'double', false],
    ['ct-oh-coa-9', 'quoteSpacing', 'single', true],
    // 11th Dist.Loc.App.R. 16(A): briefs typed in 12-point type, not larger.
    ['ct-oh-coa-11', 'bodyFontSize', 14, false],
    ['ct-oh-coa-11', 'bodyFontSize', 12, true],
    // 10th Dist.Loc.App.R. 8(A)(1): briefs double spaced inside margins of an inch, nothing but page numbers in them.
    ['ct-oh-coa-10', 'marginLeft', 0.75, false],
    ['ct-oh-coa-10', 'lineSpacing', 'onehalf', false],
    ['ct-oh-coa-10', 'lineNumbers', true, false],
    // 22 NYCRR 1250.8(h): one-inch margins in the Second to Fourth Departments.
    ['ct-ny-appdiv-3', 'marginLeft', 0.75, false],
    ['ct-ny-appdiv-3', 'marginLeft', 1, true],
    // N.H. Super. Ct. Civ. R. 7: pleadings double spaced.
    ['ct-nh-superior-merrimack', 'lineSpacing', 'onehalf', false],
    ['ct-nh-superior-merrimack', 'lineSpacing', 'double', true],
    // Ky. RAP 5(B)(4): type no smaller than 12 points, at least double spaced.
    ['ct-ky-coa', 'lineSpacing', 'onehalf', false],
    ['ct-ky-coa', 'bodyFontSize', 12, true],
    // Bankr. D. Idaho LBR 5005-2(c)(2): papers in 12- to 14-point type.
    ['ct-fed-bk-id', 'bodyFontSize', 11, false],
    ['ct-fed-bk-id', 'bodyFontSize', 14, true],
    // R.I. LBR 9013-1(b): motions double spaced throughout, in type of at least 11 points.
    ['ct-fed-bk-ri', 'bodyFontSize', 10, false],
    ['ct-fed-bk-ri', 'bodyFontSize', 11, true],
    ['ct-fed-bk-ri', 'lineSpacing', 'onehalf', false],
    ['ct-fed-bk-ri', 'quoteSpacing', 'single', false],
    // Bankr. N.D. Ga. BLR 5005-1(c): a top margin of at least one and a half inches.
    ['ct-fed-bk-gand', 'marginTop', 1.25, false],
    ['ct-fed-bk-gand', 'marginTop', 1.5, true],
    // Ct. Ch. R. 10(b)(1)(A): Times New Roman at 14 points.
    ['ct-de-chancery', 'bodyFontSize', 12, false],
    ['ct-de-chancery', 'bodyFontSize', 14, true],
    // ARCAP 4(b)(7) and N.C. R. App. P. App. B: margins of an inch.
    ['ct-az-coa-1', 'marginBottom', 0.667, false],
    ['ct-nc-coa', 'marginBottom', 0.667, false],
    // RCCH 3(a): unruled paper; Mo. R. 55.02(b)(2) and FRAP 32(a)(4): nothing but page numbers in the margins.
    ['ct-hi-circuit-1st', 'lineNumbers', true, false],
    ['ct-hi-circuit-1st', 'leftRules', true, false],
    // H.F.C.R. 7.1(a) and RDCH 3(a): unruled paper too; Va. Rule 5:6(a)(3): no text in the margins.
    ['ct-hi-family-1st', 'lineNumbers', true, false],
    ['ct-va-supreme', 'lineNumbers', true, false],
    ['ct-mo-circuit-boone', 'lineNumbers', true, false],
    ['ct-fed-ca9', 'lineNumbers', true, false],
    // Ga. Ct. App. R. 2: 14-point serif type, block quotations single spaced.
    ['ct-ga-coa', 'bodyFontSize', 12, false],
    ['ct-ga-coa', 'quoteSpacing', 'single', true],
    // W. Va. Trial Ct. R. 6.01, I.R.C.P. 2(a)(6), M.D.N.C. LR 7.1.
    ['ct-wv-circuit-kanawha', 'bodyFontSize', 11, false],
    ['ct-id-district-ada', 'marginTop', 1, false],
    ['ct-id-district-ada', 'marginTop', 1.25, true],
    ['ct-fed-dist-ncmd', 'marginTop', 1, false],
    // LCvR 5.1(d): every document double spaced, pleadings in 12-point type.
    ['ct-fed-dist-dc', 'bodyFontSize', 14, false],
    ['ct-fed-dist-dc', 'bodyFontSize', 12, true],
    ['ct-fed-dist-dc', 'lineSpacing', 'onehalf', false],
    // D. Mass. LR 5.1(a)(2): double spacing, quotations excepted.
    ['ct-fed-dist-ma', 'lineSpacing', 'onehalf', false],
    ['ct-fed-dist-ma', 'quoteSpacing', 'single', true],
    // D. Conn. L. Civ. R. 10 and 7(a)(5): side margins of an inch, memoranda in type of 12 points or more.
    ['ct-fed-dist-ct', 'marginLeft', 0.75, false],
    ['ct-fed-dist-ct', 'bodyFontSize', 11, false],
    ['ct-fed-dist-ct', 'bodyFontSize', 13, true],
    // D. Me. LR 10(b), D. Vt. L.R. 10(a), W.D.N.Y. and N.D.N.Y. rules 10 and 10.1, D. Del. LR 5.1.1(a),
    // D.R.I. LR Cv 5(a)(3): 12-point type, double spacing, margins of an inch where the rule sets them.
    ['ct-fed-dist-me', 'bodyFontSize', 11, false],
    ['ct-fed-dist-me', 'quoteSpacing', 'single', true],
    ['ct-fed-dist-vt', 'marginRight', 0.5, false],
    ['ct-fed-dist-vt', 'lineSpacing', 'onehalf', false],
    ['ct-fed-dist-nywd', 'marginLeft', 0.75, false],
    ['ct-fed-dist-nynd', 'bodyFontSize', 11, false],
    ['ct-fed-dist-nynd', 'marginTop', 1, true],
    ['ct-fed-dist-de', 'marginBottom', 0.667, false],
    ['ct-fed-dist-ri', 'lineSpacing', 'onehalf', false],
    ['ct-fed-dist-ri', 'bodyFontSize', 12, true],
    // D.P.R. L.Cv.R. 7(e), W.D. Pa. LCvR 5.1.B, M.D. Pa. LR 5.1(c) (14 points, nothing but page numbers in
    // the margins) and LRCi 5.1(a) of the Virgin Islands.
    ['ct-fed-dist-pr', 'lineSpacing', 'onehalf', false],
    ['ct-fed-dist-pawd', 'lineNumbers', true, false],
    ['ct-fed-dist-pamd', 'bodyFontSize', 13, false],
    ['ct-fed-dist-pamd', 'bodyFontSize', 14, true],
    ['ct-fed-dist-pamd', 'lineNumbers', true, false],
    ['ct-fed-dist-vi', 'marginLeft', 0.75, false],
    // Bankruptcy courts: MLBR App. 8 (no text in the margins), the District of Connecticut's Rule 10 by Local
    // Bankr. R. 5005-1, Vt. LBR 5005-1(a), and Arizona's LRBP 9004-1(g) (13-point text).
    ['ct-fed-bk-ma', 'lineNumbers', true, false],
    ['ct-fed-bk-ma', 'marginLeft', 0.75, false],
    ['ct-fed-bk-ct', 'marginRight', 0.5, false],
    ['ct-fed-bk-ct', 'bodyFontSize', 11, false],
    ['ct-fed-bk-vt', 'lineSpacing', 'onehalf', false],
    ['ct-fed-bk-az', 'bodyFontSize', 12, false],
    ['ct-fed-bk-az', 'bodyFontSize', 13, true],
    // Bankr. D.P.R. through the District's L.Cv.R. 7(e); N.D.N.Y. LBR 9004-1(a).
    ['ct-fed-bk-pr', 'lineSpacing', 'onehalf', false],
    ['ct-fed-bk-nynd', 'marginBottom', 0.75, false],
    ['ct-fed-bk-nynd', 'bodyFontSize', 11, false],
    // W.PA.LBR 5005-13(b)(4): no smaller than 12 Courier or its equivalent.
    ['ct-fed-bk-pawd', 'bodyFontSize', 11, false],
    ['ct-fed-bk-pawd', 'bodyFontSize', 12, true],
    // National and military courts: USCIT R. 81(f); C.A.A.F. R. 37(a) and A.C.C.A. R. 13.2 (fourteen-point type);
    // A.F. Ct. Crim. App. R. 17.1(a) and C.M.C.R. R. 15(e) (12-point type); C.G. Ct. Crim. App. R. 17.1;
    // J.P.M.L. R. 3.2(a)(iv); FISCR R. 9(c) and 14(d).
    ['ct-fed-cit', 'bodyFontSize', 11, false],
    ['ct-fed-cit', 'lineSpacing', 'onehalf', false],
    ['ct-fed-caaf', 'bodyFontSize', 12, false],
    ['ct-fed-caaf', 'bodyFontSize', 14, true],
    ['ct-fed-caaf', 'lineNumbers', true, false],
    ['ct-fed-acca', 'bodyFontSize', 14, true],
    ['ct-fed-acca', 'marginLeft', 1.25, false],
    ['ct-fed-afcca', 'bodyFontSize', 13, false],
    ['ct-fed-afcca', 'marginRight', 0.75, false],
    ['ct-fed-cgcca', 'bodyFontSize', 11, false],
    ['ct-fed-cgcca', 'marginTop', 0.75, false],
    ['ct-fed-cmcr', 'bodyFontSize', 14, false],
    ['ct-fed-cmcr', 'bodyFontSize', 12, true],
    ['ct-fed-jpml', 'lineSpacing', 'onehalf', false],
    ['ct-fed-jpml', 'bodyFontSize', 13, false],
    ['ct-fed-fiscr', 'bodyFontSize', 13, false],
    ['ct-fed-fiscr', 'marginBottom', 0.75, false],
    // Tex. R. Civ. P. 45 sets no type size.
    ['ct-tx-district-harris', 'bodyFontSize', 10, true],
  ])('at %s admits %s of %j: %s', async (courtId, key, value, admitted) => {
    const data = await loadCourtRules();
    const court = data.byId.get(courtId);
    const profile = court?.profile === null || court === undefined ? undefined : data.profiles.get(court.profile);
    if (court === undefined || profile === undefined) throw new Error(`${courtId} has no profile.`);
    const { values } = allowedFor(key, { profile, docTypes: docTypesFor(court.level, 'civil'), override: false });
    expect(values.includes(value)).toBe(admitted);
  });

  it('resolves a case naming a state\'s supreme court by level to the state\'s court, not a tribal one in the state', async () => {
    const data = await loadCourtRules();
    const row = { court_state: 'Arizona', court_level: 'supreme', court_type: 'Supreme Court', jurisdiction: 'state' };
    expect(resolveCourtRules(data, row, false).court?.id).toBe('ct-az-supreme');
  });

  it('holds a profile whose rules set no form as no formatting rules', async () => {
    const data = await loadCourtRules();
    const resolved = resolveCourtRules(data, { court_id: 'ct-tx-district-harris', court_state: 'Texas', jurisdiction: 'state' }, false);
    expect(resolved.court?.id).toBe('ct-tx-district-harris');
    expect(resolved.profile).toBeDefined();
    expect(resolved.mapped).toBe(false);
  });

  it('sets the Fifth Circuit a floor of 14 points, as FRAP 32(a)(5)(A) does, not exactly 14', async () => {
    const data = await loadCourtRules();
    const profile = data.profiles.get(data.byId.get('ct-fed-ca5')?.profile ?? '');
    if (profile === undefined) throw new Error('The Fifth Circuit has no profile.');
    expect(entries({ profile, docTypes: docTypesFor('intermediate_appellate', 'civil'), override: false }, 'body.font_size'))
      .toEqual([{ min: 14, unit: 'pt' }]);
  });

  it.each([
    // The joint New York rule as revised in 2024.
    ['ct-fed-dist-nysd', 'Local Civ. R. 7.1(b)(1)'],
    // N.D. Ill. LR 5.2 as renumbered, with the form of documents in (e).
    ['ct-fed-dist-ilnd', 'LR 5.2(e)'],
  ])('cites %s type size to %s', async (courtId, citation) => {
    const data = await loadCourtRules();
    const court = data.byId.get(courtId);
    const profile = court?.profile === null || court === undefined ? undefined : data.profiles.get(court.profile);
    if (court === undefined || profile === undefined) throw new Error(`${courtId} has no profile.`);
    const { citations } = allowedFor('bodyFontSize', { profile, docTypes: docTypesFor(court.level, 'civil'), override: false });
    expect(citations.map((c) => c.citation)).toEqual([citation]);
  });
});
