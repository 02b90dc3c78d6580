import { describe, expect, it } from 'vitest';
import { STATES_AND_COUNTIES } from '../../business/domain/statesAndCounties';
import { type Courthouse, type CourtProfile, type CourtRulesData, type DirectoryCourt } from '../../renderer/court/courtTypes';
import { loadCourtRules } from '../../renderer/court/courtRulesData';
import { searchCourts } from '../../renderer/court/courtSearch';
import { assembleCourtData, profileId } from './assemble';
import { checkCourtData, checkProfileForms, formMisses, formProfiles } from './check';
import { type FormSource } from './model';
import { defaultPleadingStyle } from '../../renderer/court/testing/styles';

const courtRulesData = await loadCourtRules();

// A copy of the real data set with one record changed, for the check to catch.
function withCourt(id: string, change: (court: DirectoryCourt) => DirectoryCourt): CourtRulesData {
  const directory = courtRulesData.directory.map((court) => (court.id === id ? change(court) : court));
  return { ...courtRulesData, directory, byId: new Map(directory.map((court) => [court.id, court])) };
}

function withProfile(change: (profile: CourtProfile) => CourtProfile): CourtRulesData {
  const [first] = courtRulesData.profiles.values();
  if (first === undefined) throw new Error('The data set has no profiles.');
  return { ...courtRulesData, profiles: new Map([...courtRulesData.profiles, [first.id, change(first)]]) };
}

// A copy of the real data set with one courthouse changed wherever it is listed.
function withHouse(id: string, change: (house: Courthouse) => Courthouse): CourtRulesData {
  const swap = (house: Courthouse) => (house.id === id ? change(house) : house);
  return {
    ...courtRulesData,
    locationById: new Map([...courtRulesData.locationById].map(([key, house]) => [key, swap(house)])),
    locations: new Map([...courtRulesData.locations].map(([court, houses]) => [court, houses.map(swap)])),
  };
}

describe('checkCourtData', () => {
  it('finds no violation in the built data set', () => {
    const result = checkCourtData(courtRulesData, STATES_AND_COUNTIES);
    expect(result.violations).toEqual([]);
    expect(result.summary.join('\n')).toMatch(/courts without a profile: \d+/);
  });

  it.each<[string, CourtRulesData, RegExp]>([
    ['a county written with County', withCourt('ct-ca-superior-alameda', (c) => ({ ...c, counties: ['Alameda County'] })), /ends in the word County/],
    ['a county spelled otherwise than the table', withCourt('ct-il-circuit-dupage', (c) => ({ ...c, counties: ['Dupage'] })), /written DuPage/],
    ['a profile missing from the map', withCourt('ct-ak-supreme', (c) => ({ ...c, profile: 'p-0123456789ab' })), /not in the profile map/],
    ['an unknown level', withCourt('ct-ak-supreme', (c) => ({ ...c, level: 'top' as DirectoryCourt['level'] })), /unknown level/],
    ['a federal court of appeals with a state', withCourt('ct-fed-ca1', (c) => ({ ...c, state: 'Maine' })), /has no state/],
    ['an id of another jurisdiction', withCourt('ct-ak-coa', (c) => ({ ...c, id: 'ct-ca-coa' })), /does not begin with its code/],
    ['a rule set listed twice', withCourt('ct-ak-coa', (c) => ({ ...c, ruleSets: ['A', 'A'] })), /a rule set twice/],
    ['a state court with a federal district', withCourt('ct-ak-coa', (c) => ({ ...c, district: 'District of Alaska' })), /no federal district/],
    ['a margin in points of the wrong kind', withProfile((p) => ({ ...p, props: { ...p.props,
      'page.margin.left': { all: { c: { min: 1, unit: 'lines' }, src: [{ ruleSet: 'rs-fed-frap', citation: 'x', url: 'https://example.org' }] } } } })),
    /unit must be in/],
    ['an entry with no citation', withProfile((p) => ({ ...p, props: { ...p.props, 'rules.left': { all: { c: { required: true }, src: [] } } } })),
      /no citation/],
    ['a note without text', withProfile((p) => ({ ...p, props: { ...p.props,
      'form.note': { all: { c: { required: true }, src: [{ ruleSet: 'rs-fed-frap', citation: 'x', url: 'https://example.org' }] } } } })),
    /form.note: a note takes free text/],
    ['a scope no reader knows', withProfile((p) => ({ ...p, props: { ...p.props,
      'rules.left': { everything: { c: { required: true }, src: [{ ruleSet: 'rs-fed-frap', citation: 'x', url: 'https://example.org' }] } } } })),
    /unknown scope/],
    ['a token outside the vocabulary', withProfile((p) => ({ ...p, props: { ...p.props,
      'court.case': { all: { c: { allowed: ['capitals'] }, src: [{ ruleSet: 'rs-fed-frap', citation: 'x', url: 'https://example.org' }] } } } })),
    /unknown token capitals/],
    ['a federal district listing only the boroughs of the county table',
      withCourt('ct-fed-dist-ak', (c) => ({ ...c, counties: ['Anchorage', 'Juneau'] })), /Alaska: no district court of the United States lists .*Bethel/],
    ['a bankruptcy court leaving out the independent cities',
      withCourt('ct-fed-bk-vaed', (c) => ({ ...c, counties: c.counties.filter((county) => county !== 'Norfolk') })),
      /Virginia: no bankruptcy court of the United States lists Norfolk/],
    ['a trial court typed by a kind its name does not state',
      withCourt('ct-pr-first-instance', (c) => ({ ...c, courtType: 'Superior Court' })), /typed Superior Court but not so named/],
    ['a district the captions name otherwise', withCourt('ct-fed-bk-ilnd', (c) => ({ ...c, district: 'District of Illinois' })),
      /captions name the district Northern District of Illinois/],
    ['a courthouse in another state than its court', withHouse('loc-fl-supreme', (h) => ({ ...h, state: 'Georgia' })),
      /loc-fl-supreme under ct-fl-supreme: stands in Georgia, the court in Florida/],
    ['a federal building whose id names another state', withHouse('loc-mn-us-heaney', (h) => ({ ...h, state: 'Wisconsin' })),
      /loc-mn-us-heaney under ct-fed-dist-mn: malformed id/],
  ])('reports %s', (_, data, pattern) => {
    const { violations } = checkCourtData(data, STATES_AND_COUNTIES);
    expect(violations.some((violation) => pattern.test(violation)), violations.join('\n')).toBe(true);
  });

  it('reports a county no general trial court covers', () => {
    const data = withCourt('ct-ia-district-polk', (c) => ({ ...c, counties: [] }));
    expect(checkCourtData(data, STATES_AND_COUNTIES).violations).toContain('Iowa: no general trial court for Polk');
  });
});

describe('the profiles applied to the default style', () => {
  const at = (citation: string) => ({ citation, url: 'https://example.org/rule' });
  const form = (part: FormSource): FormSource => part;

  it.each<[string, Parameters<typeof defaultPleadingStyle>[0], FormSource, RegExp | null]>([
    ['a bottom margin under the rule\'s inch', {}, form({ margins: { value: { bottom: 1 }, ...at('R. 4(b)(7)') } }), /bottom margin 0.667 in is under the 1 in of R. 4\(b\)\(7\)/],
    ['margins the rule keeps', { marginBottom: 1 }, form({ margins: { value: { top: 1, bottom: 1 }, ...at('R. 4') } }), null],
    ['Times New Roman at 12 where it must be 14', {}, form({ typeSize: { value: [{ faces: ['Times New Roman'], min: 14, max: 14 }, { faces: ['Century'], min: 12, max: 12 }], ...at('R. 10(b)(1)') } }), /tinos at 12 pt/],
    ['Century at 12 under the same rule', { bodyFont: 'schola' }, form({ typeSize: { value: [{ faces: ['Times New Roman'], min: 14, max: 14 }, { faces: ['Century'], min: 12, max: 12 }], ...at('R. 10(b)(1)') } }), null],
    ['a sans face where the rule asks serif', { bodyFont: 'arimo', bodyFontSize: 14 }, form({ typeSize: { value: [{ faces: ['class:serif_proportional'], min: 14 }], ...at('R. 2') } }), /arimo at 14 pt/],
    ['line numbers where the margins hold no text', {}, form({ lineNumbers: { value: 'barred', ...at('R. 55.02(b)(2)') } }), /line numbers are printed where R. 55.02\(b\)\(2\)/],
    ['rules down the side of unruled paper', { lineNumbers: false }, form({ paper: { value: 'unruled', ...at('RCCH 3(a)') } }), /asks unruled paper/],
    ['double spacing under a double-spacing rule', {}, form({ spacing: { value: { min: 2, max: 2 }, ...at('R. 32') } }), null],
  ])('%s', (_, changes, rule, pattern) => {
    const misses = formMisses(defaultPleadingStyle(changes), rule);
    if (pattern === null) expect(misses).toEqual([]);
    else expect(misses.some((miss) => pattern.test(miss)), misses.join('\n')).toBe(true);
  });

  it('reports a profile that no value of a setting can keep', () => {
    const data = withProfile((p) => ({ ...p, props: { ...p.props,
      'body.font_size': { all: { c: { min: 15, unit: 'pt' }, src: [{ ruleSet: 'rs-fed-frap', citation: 'x', url: 'https://example.org' }] } } } }));
    const [first] = courtRulesData.profiles.keys();
    expect(checkCourtData(data, STATES_AND_COUNTIES).violations.some((v) => v.startsWith(`profile ${first}`) && v.includes('no value of bodyFontSize'))).toBe(true);
  });

  it('holds every profile with a recorded form to it, and the built set passes', async () => {
    const forms = await formProfiles();
    expect(forms.filter((source) => source.form !== undefined).length).toBeGreaterThan(0);
    expect(checkProfileForms(courtRulesData, forms)).toEqual([]);
  });

  it.each([
    ['az-appellate', 'page.margin.bottom', /az-appellate at a intermediate_appellate court, the default style: bottom margin 0.667 in/],
    ['mo-circuit', 'line_numbers.required', /mo-circuit at a trial_general court, the default style: line numbers are printed/],
    ['fed-frap', 'line_numbers.required', /fed-frap at a intermediate_appellate court, the default style: line numbers are printed/],
    ['de-chancery', 'body.font_size', /de-chancery .* tinos at 12 pt/],
    ['pr-first-instance', 'page.margin.left', /pr-first-instance at a trial_general court, the default style: left margin 1.25 in is under the 1.375 in/],
  ])('reports %s once its %s rule is dropped', async (key, prop, pattern) => {
    const id = profileId(key);
    const profile = courtRulesData.profiles.get(id);
    if (profile === undefined) throw new Error(`No profile ${key}.`);
    const props = { ...profile.props };
    delete props[prop];
    const data = { ...courtRulesData, profiles: new Map([...courtRulesData.profiles, [id, { ...profile, props }]]) };
    const violations = checkCourtData(data, STATES_AND_COUNTIES, await formProfiles()).violations;
    expect(violations.some((violation) => pattern.test(violation)), violations.join('\n')).toBe(true);
  });
});

describe('checkCourtData on the federal group', () => {
  it('reports a district court moved out of its circuit', () => {
    const directory = [...courtRulesData.directory];
    const from = directory.findIndex((court) => court.id === 'ct-fed-dist-me');
    const [maine] = directory.splice(from, 1);
    if (maine === undefined) throw new Error('The directory has no District of Maine.');
    directory.splice(directory.findIndex((court) => court.id === 'ct-fed-dist-cod') + 1, 0, maine);
    const data = { ...courtRulesData, directory };
    expect(checkCourtData(data, STATES_AND_COUNTIES).violations).toContain('federal: courts are not grouped by circuit in text order');
  });

  it.each([
    ['ct-fed-dist-me', null, /district null is not/],
    ['ct-fed-ca1', 'First Circuit', /district First Circuit is not/],
  ])('reports %s with district %s', (id, district, pattern) => {
    const { violations } = checkCourtData(withCourt(id, (c) => ({ ...c, district })), STATES_AND_COUNTIES);
    expect(violations.some((violation) => pattern.test(violation)), violations.join('\n')).toBe(true);
  });
});

describe('the courts of the data set', () => {
  const court = (id: string) => courtRulesData.byId.get(id);

  it.each([
    ['ct-va-circuit-richmond-city', 'Circuit Court of the City of Richmond, Virginia', ['Richmond City']],
    ['ct-va-gdc-virginia-beach-city', 'Virginia Beach General District Court, Virginia', ['Virginia Beach']],
    ['ct-va-jdr-alexandria-city', 'Alexandria Juvenile and Domestic Relations District Court, Virginia', ['Alexandria']],
    ['ct-va-circuit-richmond', 'Circuit Court of Richmond County, Virginia', ['Richmond']],
    ['ct-la-district-caddo', 'First Judicial District Court, Caddo Parish', ['Caddo']],
    ['ct-la-district-de-soto', 'Forty-Second Judicial District Court, De Soto Parish', ['De Soto']],
    ['ct-la-district-st-martin', 'Sixteenth Judicial District Court, St. Martin Parish', ['St. Martin']],
    ['ct-ny-district-nassau', 'District Court of Nassau County, New York', ['Nassau']],
    ['ct-in-superior-marion', 'Marion Superior Court, Indiana', ['Marion']],
    ['ct-ct-superior-stamford-norwalk', 'Connecticut Superior Court, Judicial District of Stamford-Norwalk at Stamford', ['Fairfield']],
    ['ct-ma-land', 'Massachusetts Land Court', []],
    ['ct-tribal-navajo-nation-supreme-court', 'Navajo Nation Supreme Court', []],
    ['ct-tribal-ho-chunk-nation-trial-court', 'Ho-Chunk Nation Trial Court', []],
  ])('holds %s as %s', (id, name, counties) => {
    expect(court(id)?.name).toBe(name);
    expect(court(id)?.counties).toEqual(counties);
  });

  // Courts whose rule on the form of papers sets no type, margins or spacing carry that rule's note.
  it.each([
    ['ct-al-circuit-10', 'al-trial', 'Ala. R. Jud. Admin. 36'],
    ['ct-al-district-mobile', 'al-trial', 'Ala. R. Jud. Admin. 36'],
    ['ct-nc-superior-mecklenburg', 'nc-trial', 'Gen. R. Prac. Super. & Dist. Ct. 5(b)'],
    ['ct-nd-district-cass', 'nd-district', 'N.D.R.Ct. 3.1'],
    ['ct-ms-chancery-hinds', 'ms-trial', 'M.R.C.P. 10'],
    ['ct-tn-circuit-davidson', 'tn-trial', 'Tenn. R. Civ. P. 10.01'],
    ['ct-vt-superior-chittenden', 'vt-superior', 'V.R.E.F. 7'],
    ['ct-fed-bk-insd', 'fed-bk-insb', 'S.D. Ind. B-5005-1(b)'],
    ['ct-fed-bk-flnd', 'fed-bk-flnb', 'N.D. Fla. LBR 9004-1'],
    ['ct-fed-bk-me', 'fed-bk-meb', 'Fed. R. Bankr. P. 9004(a)'],
    ['ct-fed-bk-nh', 'fed-bk-nhb', 'Fed. R. Bankr. P. 9004(a)'],
    ['ct-fed-bk-nyed', 'fed-bk-nyeb', 'E.D.N.Y. LBR 9004-1'],
    ['ct-fed-dist-paed', 'fed-dist-paed', 'L.Civ.R. 5.1.2(4)(d)'],
    ['ct-fed-bk-paed', 'fed-bk-paeb', 'L.B.R. 9004-1(b)'],
    ['ct-fed-bk-pamd', 'fed-bk-pamb', 'Fed. R. Bankr. P. 9004(a)'],
    ['ct-fed-bk-nj', 'fed-bk-njb', 'D.N.J. LBR 9004-1'],
    ['ct-fed-bk-nywd', 'fed-bk-nywb', 'W.D.N.Y. LBR 9004-1'],
    ['ct-fed-bk-dc', 'fed-bk-dcb', 'Bankr. D.D.C. LBR 5005-1(b), (c)'],
    ['ct-fed-fisc', 'fed-fisc', 'FISC R. 7(c)'],
  ])('gives %s the %s note citing %s', (id, key, citation) => {
    expect(court(id)?.profile).toBe(profileId(key));
    const note = courtRulesData.profiles.get(profileId(key))?.props['form.note']?.all;
    expect(note?.src.map((src) => src.citation)).toEqual([citation]);
    expect(note !== undefined && 'text' in note.c && note.c.text.includes('Rules searched')).toBe(true);
  });

  it('gives both districts of Mississippi the uniform rule on memorandum briefs', () => {
    for (const id of ['ct-fed-dist-msnd', 'ct-fed-dist-mssd']) expect(court(id)?.profile).toBe(profileId('fed-dist-msd'));
    const spacing = courtRulesData.profiles.get(profileId('fed-dist-msd'))?.props['body.line_spacing'];
    expect(Object.keys(spacing ?? {})).toEqual(['briefs']);
    expect(spacing?.briefs?.src.map((src) => src.citation)).toEqual(['L.U.Civ.R. 7(b)(5)(A)']);
  });

  it('holds the Delaware bankruptcy court to its rule on adversary briefs only', () => {
    const props = courtRulesData.profiles.get(profileId('fed-bk-deb'))?.props;
    expect(court('ct-fed-bk-de')?.profile).toBe(profileId('fed-bk-deb'));
    expect(Object.keys(props?.['body.font_family'] ?? {})).toEqual(['briefs']);
    expect(props?.['body.font_family']?.briefs?.c).toEqual({ allowed: ['Courier New', 'Times New Roman'] });
  });

  it('lists the tribal courts that sit today in a group of their own, each with its state', () => {
    const tribal = courtRulesData.directory.filter((c) => c.jurisdiction === 'TRIBAL');
    expect(tribal).toHaveLength(62);
    expect(court('ct-tribal-navajo-nation-supreme-court')).toMatchObject({ state: 'Arizona', level: 'court_of_last_resort_other', courtType: 'Supreme Court' });
    expect(court('ct-tribal-navajo-court-of-appeals')).toBeUndefined();
    const found = searchCourts(courtRulesData, { query: 'navajo supreme', state: 'Arizona', limit: 1 });
    expect(found[0]?.id).toBe('ct-tribal-navajo-nation-supreme-court');
    const { violations } = checkCourtData(withCourt('ct-tribal-navajo-nation-supreme-court', (c) => ({ ...c, state: null })), STATES_AND_COUNTIES);
    expect(violations).toContain('ct-tribal-navajo-nation-supreme-court: a tribal court needs the state it sits in, not none');
  });

  it('finds the city court of Richmond, Virginia, before any other', () => {
    const found = searchCourts(courtRulesData, { query: 'richmond city circuit court', state: 'Virginia', limit: 3 });
    expect(found[0]?.id).toBe('ct-va-circuit-richmond-city');
  });

  it('has one bankruptcy court for both districts of Arkansas, serving every county', () => {
    const arkansas = courtRulesData.directory.filter((c) => c.level === 'bankruptcy' && c.state === 'Arkansas');
    expect(arkansas.map((c) => [c.id, c.name, c.district])).toEqual([
      ['ct-fed-bk-ared', 'United States Bankruptcy Court for the Eastern and Western Districts of Arkansas', 'Eastern and Western Districts of Arkansas'],
    ]);
    expect(arkansas[0]?.counties).toHaveLength(75);
  });

  it('gives Alaska\'s federal district every borough and census area, with the 2019 split', () => {
    const places = court('ct-fed-dist-ak')?.counties ?? [];
    expect(places).toHaveLength(30);
    expect(places).toEqual(expect.arrayContaining(['Chugach', 'Copper River', 'Bethel', 'Anchorage']));
    expect(places).not.toContain('Valdez-Cordova');
    expect(court('ct-fed-bk-ak')?.counties).toEqual(places);
  });
});

describe('the committed data set', () => {
  it('is what the build makes from the source tables', () => {
    const built = assembleCourtData();
    expect(courtRulesData.directory).toEqual(built.directory);
    expect([...courtRulesData.profiles.values()]).toEqual(built.profiles);
    expect([...courtRulesData.locationById.values()]).toEqual(built.courthouses);
    expect([...courtRulesData.locations].map(([court, houses]) => [court, houses.map((house) => house.id)])).toEqual(built.locations);
    expect([...STATES_AND_COUNTIES.values()].map(({ name, abbreviation, counties }) => ({ name, abbreviation, counties }))).toEqual(
      built.states.map(({ name, abbreviation, counties }) => ({ name, abbreviation, counties })),
    );
  });
});
