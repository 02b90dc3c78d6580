// Ohio: the Supreme Court, the twelve district courts of appeals, the Court of Claims, the court
// of common pleas in every county, and the municipal and county courts as groups.
import { court, group, type JurisdictionSource, numbered, ordinalWord, partition, perCounty } from '../model';

const APPELLATE = ['Ohio Rules of Appellate Procedure'];
// The twelve appellate districts and their counties.
const DISTRICTS: readonly (readonly [number, readonly string[]])[] = [
  [1, ['Hamilton']],
  [2, ['Champaign', 'Clark', 'Darke', 'Greene', 'Miami', 'Montgomery']],
  [3, ['Allen', 'Auglaize', 'Crawford', 'Defiance', 'Hancock', 'Hardin', 'Henry', 'Logan', 'Marion', 'Mercer', 'Paulding', 'Putnam',
    'Seneca', 'Shelby', 'Union', 'Van Wert', 'Wyandot']],
  [4, ['Adams', 'Athens', 'Gallia', 'Highland', 'Hocking', 'Jackson', 'Lawrence', 'Meigs', 'Pickaway', 'Pike', 'Ross', 'Scioto',
    'Vinton', 'Washington']],
  [5, ['Ashland', 'Coshocton', 'Delaware', 'Fairfield', 'Guernsey', 'Holmes', 'Knox', 'Licking', 'Morgan', 'Morrow', 'Muskingum',
    'Perry', 'Richland', 'Stark', 'Tuscarawas']],
  [6, ['Erie', 'Fulton', 'Huron', 'Lucas', 'Ottawa', 'Sandusky', 'Williams', 'Wood']],
  [7, ['Belmont', 'Carroll', 'Columbiana', 'Harrison', 'Jefferson', 'Mahoning', 'Monroe', 'Noble']],
  [8, ['Cuyahoga']],
  [9, ['Lorain', 'Medina', 'Summit', 'Wayne']],
  [10, ['Franklin']],
  [11, ['Ashtabula', 'Geauga', 'Lake', 'Portage', 'Trumbull']],
  [12, ['Brown', 'Butler', 'Clermont', 'Clinton', 'Fayette', 'Madison', 'Preble', 'Warren']],
];

// Districts whose own local rules on the form of briefs are carried.
const DISTRICT_PROFILE: Readonly<Record<string, string>> = {
  'ct-oh-coa-5': 'oh-coa-5', 'ct-oh-coa-6': 'oh-coa-6', 'ct-oh-coa-9': 'oh-coa-9',
  'ct-oh-coa-10': 'oh-coa-10', 'ct-oh-coa-11': 'oh-coa-11', 'ct-oh-coa-12': 'oh-coa-12',
};

export const ohio: JurisdictionSource = {
  code: 'OH',
  state: 'Ohio',
  courts: (context) => [
    court('ct-oh-supreme', 'Supreme Court of Ohio', 'supreme', 'Supreme Court', { profile: 'oh-supreme', ruleSets: ['Rules of Practice of the Supreme Court of Ohio'] }),
    ...numbered(partition('Ohio', context.counties('Ohio'), DISTRICTS), { prefix: 'ct-oh-coa',
      level: 'intermediate_appellate', courtType: 'Court of Appeals', name: (n) => `Ohio ${ordinalWord(n)} District Court of Appeals`, ruleSets: APPELLATE })
      .map((coa) => ({ ...coa, profile: DISTRICT_PROFILE[coa.id] ?? coa.profile })),
    court('ct-oh-claims', 'Ohio Court of Claims', 'specialized', 'Court of Claims'),
    ...perCounty(context.counties('Ohio'), { prefix: 'ct-oh-ccp', level: 'trial_general', courtType: 'Court of Common Pleas',
      name: (county) => `${county} County Court of Common Pleas, Ohio`, profile: 'oh-common-pleas', ruleSets: ['Ohio Rules of Civil Procedure', 'Rules of Superintendence for the Courts of Ohio'] }),
    group('ct-oh-municipal-courts', 'Ohio Municipal Courts', 'Municipal Court'),
    group('ct-oh-county-courts', 'Ohio County Courts', 'County Court'),
  ],
};
