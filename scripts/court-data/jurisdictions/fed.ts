// The federal courts: courts of appeals, bankruptcy appellate panels, district and bankruptcy
// courts circuit by circuit, then the Supreme Court, the Federal Circuit and the national courts.
import { alaskaPlaces, censusPlaces } from '../counties';
import { type BuildContext, type CourtSource, type JurisdictionSource } from '../model';
import { districtCounties as multiDistrictCounties } from './fedDistrictCounties';

type District = Readonly<{
  /** District code of the ids: state code plus nd/md/sd/ed/wd/cd, or a code of its own. */
  code: string;
  state: string;
  /** Name of the judicial district; null where the court is a territorial court with no district name. */
  district: string | null;
  /** Counties or county equivalents of a district whose state's list does not cover it. */
  places?: readonly string[];
}>;

// County equivalents of the District of Columbia and the territories: the Census file's municipios,
// islands and municipalities; American Samoa by the names of its districts and its inhabited islands.
export const TERRITORY_PLACES: Readonly<Record<string, readonly string[]>> = {
  'District of Columbia': ['District of Columbia'],
  'Puerto Rico': censusPlaces('72'),
  'U.S. Virgin Islands': censusPlaces('78'),
  Guam: censusPlaces('66'),
  'Northern Mariana Islands': censusPlaces('69'),
  'American Samoa': ['Eastern District', "Manu'a District", 'Swains Island', 'Western District'],
};

const d = (code: string, state: string, district: string | null): District => ({ code, state, district });
const single = (code: string, state: string): District => d(code, state, `District of ${state}`);
const multi = (state: string, code: string, ...parts: readonly string[]): District[] =>
  parts.map((part) => d(`${code}${part}`, state, `${DIRECTION[part]} District of ${state}`));
const DIRECTION: Readonly<Record<string, string>> = {
  nd: 'Northern', md: 'Middle', sd: 'Southern', ed: 'Eastern', wd: 'Western', cd: 'Central',
};

// Circuits in the order the directory lists them: "1", "10", "11", "2" ... "9", then DC.
const CIRCUITS: readonly (readonly [key: string, ordinal: string, hasPanel: boolean, districts: readonly District[]])[] = [
  ['1', 'First', true, [single('me', 'Maine'), single('ma', 'Massachusetts'), single('nh', 'New Hampshire'),
    single('ri', 'Rhode Island'), single('pr', 'Puerto Rico')]],
  ['10', 'Tenth', true, [single('cod', 'Colorado'), single('ksd', 'Kansas'), single('nmd', 'New Mexico'),
    ...multi('Oklahoma', 'ok', 'nd', 'ed', 'wd'), single('utd', 'Utah'), single('wyd', 'Wyoming')]],
  ['11', 'Eleventh', false, [...multi('Alabama', 'al', 'nd', 'md', 'sd'), ...multi('Florida', 'fl', 'nd', 'md', 'sd'),
    ...multi('Georgia', 'ga', 'nd', 'md', 'sd')]],
  ['2', 'Second', false, [single('ct', 'Connecticut'), ...multi('New York', 'ny', 'nd', 'ed', 'sd', 'wd'),
    single('vt', 'Vermont')]],
  ['3', 'Third', false, [single('de', 'Delaware'), single('nj', 'New Jersey'),
    ...multi('Pennsylvania', 'pa', 'ed', 'md', 'wd'), d('vi', 'U.S. Virgin Islands', null)]],
  ['4', 'Fourth', false, [single('md', 'Maryland'), ...multi('North Carolina', 'nc', 'ed', 'md', 'wd'),
    single('sc', 'South Carolina'), ...multi('Virginia', 'va', 'ed', 'wd'), ...multi('West Virginia', 'wv', 'nd', 'sd')]],
  ['5', 'Fifth', false, [...multi('Louisiana', 'la', 'ed', 'md', 'wd'), ...multi('Mississippi', 'ms', 'nd', 'sd'),
    ...multi('Texas', 'tx', 'nd', 'ed', 'sd', 'wd')]],
  ['6', 'Sixth', true, [...multi('Kentucky', 'ky', 'ed', 'wd'), ...multi('Michigan', 'mi', 'ed', 'wd'),
    ...multi('Ohio', 'oh', 'nd', 'sd'), ...multi('Tennessee', 'tn', 'ed', 'md', 'wd')]],
  ['7', 'Seventh', false, [...multi('Illinois', 'il', 'nd', 'cd', 'sd'), ...multi('Indiana', 'in', 'nd', 'sd'),
    ...multi('Wisconsin', 'wi', 'ed', 'wd')]],
  ['8', 'Eighth', true, [...multi('Arkansas', 'ar', 'ed', 'wd'), ...multi('Iowa', 'ia', 'nd', 'sd'),
    single('mn', 'Minnesota'), ...multi('Missouri', 'mo', 'ed', 'wd'), single('ne', 'Nebraska'),
    single('nd', 'North Dakota'), single('sd', 'South Dakota')]],
  ['9', 'Ninth', true, [single('ak', 'Alaska'), single('az', 'Arizona'),
    ...multi('California', 'ca', 'cd', 'ed', 'nd', 'sd'), d('gu', 'Guam', 'District of Guam'), single('hi', 'Hawaii'),
    single('id', 'Idaho'), single('mt', 'Montana'), single('nv', 'Nevada'), d('mp', 'Northern Mariana Islands', null),
    single('or', 'Oregon'), ...multi('Washington', 'wa', 'ed', 'wd')]],
  ['dc', 'District of Columbia', false, [d('dc', 'District of Columbia', 'District of Columbia')]],
];

const FRAP = 'Federal Rules of Appellate Procedure (with Appendix of Forms)';
const FRCP = 'Federal Rules of Civil Procedure';
const FRCRP = 'Federal Rules of Criminal Procedure';
const FRBP = 'Federal Rules of Bankruptcy Procedure';

// Profiles of district and bankruptcy courts whose local formatting rules the data set carries.
const DISTRICT_PROFILE: Readonly<Record<string, string>> = {
  cacd: 'fed-dist-cacd',
  cand: 'fed-dist-cand',
  nysd: 'fed-dist-ny-joint',
  nyed: 'fed-dist-ny-joint',
  ilnd: 'fed-dist-ilnd',
  flmd: 'fed-dist-flmd',
  nh: 'fed-dist-nhd',
  mied: 'fed-dist-mied',
  flnd: 'fed-dist-flnd',
  az: 'fed-dist-azd',
  txwd: 'fed-dist-txwd',
  or: 'fed-dist-ord',
  nj: 'fed-dist-njd',
  insd: 'fed-dist-insd',
  oknd: 'fed-dist-oknd',
  txnd: 'fed-dist-txnd',
  ksd: 'fed-dist-ksd',
  nd: 'fed-dist-ndd',
  ncmd: 'fed-dist-ncmd',
  ared: 'fed-dist-ard',
  arwd: 'fed-dist-ard',
  msnd: 'fed-dist-msd',
  mssd: 'fed-dist-msd',
  dc: 'fed-dist-dcd',
  ma: 'fed-dist-mad',
  ct: 'fed-dist-ctd',
  me: 'fed-dist-med',
  vt: 'fed-dist-vtd',
  nywd: 'fed-dist-nywd',
  nynd: 'fed-dist-nynd',
  de: 'fed-dist-ded',
  ri: 'fed-dist-rid',
  pr: 'fed-dist-prd',
  pawd: 'fed-dist-pawd',
  pamd: 'fed-dist-pamd',
  vi: 'fed-dist-vid',
  paed: 'fed-dist-paed',
};

// Bankruptcy courts whose local rules on the form of papers are carried.
const BANKRUPTCY_PROFILE: Readonly<Record<string, string>> = {
  nv: 'fed-bk-nvb',
  wawd: 'fed-bk-wawb',
  flsd: 'fed-bk-flsb',
  okwd: 'fed-bk-okwb',
  wyd: 'fed-bk-wyb',
  gand: 'fed-bk-ganb',
  id: 'fed-bk-idb',
  caed: 'fed-bk-caeb',
  or: 'fed-bk-orb',
  nysd: 'fed-bk-nysb',
  insd: 'fed-bk-insb',
  flnd: 'fed-bk-flnb',
  ri: 'fed-bk-rib',
  me: 'fed-bk-meb',
  ma: 'fed-bk-mab',
  ct: 'fed-bk-ctb',
  vt: 'fed-bk-vtb',
  de: 'fed-bk-deb',
  az: 'fed-bk-azb',
  nh: 'fed-bk-nhb',
  pr: 'fed-bk-prb',
  nyed: 'fed-bk-nyeb',
  nynd: 'fed-bk-nynb',
  paed: 'fed-bk-paeb',
  pamd: 'fed-bk-pamb',
  pawd: 'fed-bk-pawb',
  nj: 'fed-bk-njb',
  nywd: 'fed-bk-nywb',
  dc: 'fed-bk-dcb',
};

// Bankruptcy courts that serve several districts: the code whose id the court takes, the districts it
// serves and the name of their joint district.
const JOINT_BANKRUPTCY_COURTS: readonly (readonly [code: string, serves: readonly string[], district: string])[] = [
  ['ared', ['ared', 'arwd'], 'Eastern and Western Districts of Arkansas'],
];

function districtCounties(context: BuildContext, district: District): readonly string[] {
  const listed = multiDistrictCounties(context.counties).get(district.code);
  if (listed !== undefined) return listed;
  const territory = TERRITORY_PLACES[district.state];
  if (territory !== undefined) return territory;
  // The District of Alaska is the whole state: its boroughs and its census areas.
  if (district.state === 'Alaska') return alaskaPlaces();
  // A state with one district: the district is the whole state.
  const sameState = CIRCUITS.flatMap(([, , , districts]) => districts).filter((other) => other.state === district.state);
  return sameState.length === 1 ? context.counties(district.state) : [];
}

function districtCourtName(district: District): string {
  if (district.code === 'vi') return 'District Court of the Virgin Islands';
  if (district.code === 'gu') return 'District Court of Guam';
  if (district.code === 'mp') return 'District Court for the Northern Mariana Islands';
  return `United States District Court for the ${district.district}`;
}

function bankruptcyCourtName(district: District): string {
  if (district.code === 'gu') return 'District Court of Guam, Bankruptcy Division';
  if (district.code === 'mp') return 'District Court for the Northern Mariana Islands, Bankruptcy Division';
  return `United States Bankruptcy Court for the ${district.district}`;
}

function circuitCourts(context: BuildContext): CourtSource[] {
  const courts: CourtSource[] = [];
  for (const [key, ordinal, hasPanel, districts] of CIRCUITS) {
    const circuitName = key === 'dc' ? 'District of Columbia Circuit' : `${ordinal} Circuit`;
    courts.push({
      id: `ct-fed-ca${key}`,
      name: `United States Court of Appeals for the ${circuitName}`,
      level: 'intermediate_appellate',
      courtType: 'Court of Appeals',
      state: null,
      district: key === 'dc' ? 'District of Columbia Circuit' : null,
      counties: [],
      profile: key === '7' ? 'fed-ca7' : 'fed-frap',
      ruleSets: [`${circuitName} Rules`, FRAP],
    });
    if (hasPanel) {
      courts.push({
        id: `ct-fed-bap${key}`,
        name: `United States Bankruptcy Appellate Panel for the ${circuitName}`,
        level: 'appellate_panel',
        courtType: 'Bankruptcy Appellate Panel',
        state: null,
        counties: [],
        profile: 'fed-frbp-appeal',
        ruleSets: [`${circuitName} Bankruptcy Appellate Panel Rules`, FRBP],
      });
    }
    for (const district of districts) {
      const counties = districtCounties(context, district);
      courts.push({
        id: `ct-fed-dist-${district.code}`,
        name: districtCourtName(district),
        level: 'trial_general',
        courtType: 'District Court',
        state: district.state,
        district: district.code === 'mp' || district.code === 'vi' ? null : district.district,
        counties,
        profile: DISTRICT_PROFILE[district.code] ?? null,
        ruleSets: [FRCP, FRCRP],
      });
    }
    for (const district of districts) {
      if (district.code === 'vi') continue; // the District Court of the Virgin Islands hears bankruptcy cases itself
      if (JOINT_BANKRUPTCY_COURTS.some(([code, serves]) => code !== district.code && serves.includes(district.code))) continue;
      const joint = JOINT_BANKRUPTCY_COURTS.find(([code]) => code === district.code);
      if (joint !== undefined) {
        const [, serves, name] = joint;
        const served = new Set(serves.flatMap((code) => districtCounties(context, districts.find((other) => other.code === code) ?? district)));
        courts.push({
          id: `ct-fed-bk-${district.code}`,
          name: `United States Bankruptcy Court for the ${name}`,
          level: 'bankruptcy',
          courtType: 'Bankruptcy Court',
          state: district.state,
          district: name,
          counties: context.counties(district.state).filter((county) => served.has(county)),
          profile: BANKRUPTCY_PROFILE[district.code] ?? null,
          ruleSets: [FRBP],
        });
        continue;
      }
      courts.push({
        id: `ct-fed-bk-${district.code}`,
        name: bankruptcyCourtName(district),
        level: 'bankruptcy',
        courtType: 'Bankruptcy Court',
        state: district.state,
        district: district.code === 'mp' || district.code === 'gu' ? null : district.district,
        counties: districtCounties(context, district),
        profile: BANKRUPTCY_PROFILE[district.code] ?? null,
        ruleSets: [FRBP],
      });
    }
  }
  return courts;
}

const NATIONAL_COURTS: readonly CourtSource[] = [
  { id: 'ct-fed-scotus', name: 'Supreme Court of the United States', level: 'supreme', courtType: 'Supreme Court',
    ruleSets: ['Rules of the Supreme Court of the United States'] },
  { id: 'ct-fed-cafc', name: 'United States Court of Appeals for the Federal Circuit', level: 'intermediate_appellate',
    courtType: 'Court of Appeals', ruleSets: ['Federal Circuit Rules', FRAP], profile: 'fed-frap' },
  { id: 'ct-fed-cofc', name: 'United States Court of Federal Claims', level: 'specialized',
    courtType: 'Court of Federal Claims', ruleSets: ['Rules of the United States Court of Federal Claims'], profile: 'fed-cofc' },
  { id: 'ct-fed-cit', name: 'United States Court of International Trade', level: 'specialized',
    courtType: 'Court of International Trade', ruleSets: ['Rules of the United States Court of International Trade'],
    profile: 'fed-cit' },
  { id: 'ct-fed-ustc', name: 'United States Tax Court', level: 'specialized', courtType: 'Tax Court',
    ruleSets: ['Tax Court Rules of Practice and Procedure'], profile: 'fed-ustc' },
  { id: 'ct-fed-cavc', name: 'United States Court of Appeals for Veterans Claims', level: 'specialized',
    courtType: 'Court of Appeals for Veterans Claims', ruleSets: ['Rules of Practice and Procedure of the United States Court of Appeals for Veterans Claims'],
    profile: 'fed-cavc' },
  { id: 'ct-fed-caaf', name: 'United States Court of Appeals for the Armed Forces', level: 'specialized',
    courtType: 'Court of Appeals for the Armed Forces', ruleSets: ['Rules of Practice and Procedure of the United States Court of Appeals for the Armed Forces'],
    profile: 'fed-caaf' },
  { id: 'ct-fed-acca', name: 'United States Army Court of Criminal Appeals', level: 'specialized',
    courtType: 'Court of Criminal Appeals', ruleSets: ['Joint Rules of Appellate Procedure for Courts of Criminal Appeals'],
    profile: 'fed-acca' },
  { id: 'ct-fed-nmcca', name: 'United States Navy-Marine Corps Court of Criminal Appeals', level: 'specialized',
    courtType: 'Court of Criminal Appeals', ruleSets: ['Joint Rules of Appellate Procedure for Courts of Criminal Appeals'] },
  { id: 'ct-fed-afcca', name: 'United States Air Force Court of Criminal Appeals', level: 'specialized',
    courtType: 'Court of Criminal Appeals', ruleSets: ['Joint Rules of Appellate Procedure for Courts of Criminal Appeals'],
    profile: 'fed-afcca' },
  { id: 'ct-fed-cgcca', name: 'United States Coast Guard Court of Criminal Appeals', level: 'specialized',
    courtType: 'Court of Criminal Appeals', ruleSets: ['Joint Rules of Appellate Procedure for Courts of Criminal Appeals'],
    profile: 'fed-cgcca' },
  { id: 'ct-fed-cmcr', name: 'United States Court of Military Commission Review', level: 'specialized',
    courtType: 'Court of Appeals', ruleSets: ['Rules of Practice for the United States Court of Military Commission Review'],
    profile: 'fed-cmcr' },
  { id: 'ct-fed-jpml', name: 'United States Judicial Panel on Multidistrict Litigation', level: 'specialized',
    courtType: 'District Court', ruleSets: ['Rules of Procedure of the United States Judicial Panel on Multidistrict Litigation'],
    profile: 'fed-jpml' },
  { id: 'ct-fed-fisc', name: 'United States Foreign Intelligence Surveillance Court', level: 'specialized',
    courtType: 'District Court', ruleSets: ['Rules of Procedure of the United States Foreign Intelligence Surveillance Court'],
    profile: 'fed-fisc' },
  { id: 'ct-fed-fiscr', name: 'United States Foreign Intelligence Surveillance Court of Review', level: 'specialized',
    courtType: 'Court of Appeals', ruleSets: ['Rules of Procedure of the United States Foreign Intelligence Surveillance Court of Review'],
    profile: 'fed-fiscr' },
];

export const federal: JurisdictionSource = {
  code: 'FED',
  state: null,
  courts: (context) => [
    ...circuitCourts(context),
    ...NATIONAL_COURTS.map((court) => ({ ...court, state: null, district: null, counties: [] })),
  ],
};
