// Missouri: the Supreme Court, the Court of Appeals in three districts, and the circuit court of
// every county and of the City of St. Louis.
import { court, type JurisdictionSource, partition, perCounty } from '../model';

const RULES = ['Missouri Supreme Court Rules'];
// The eastern and southern districts' counties as the statutes list them; the western district
// takes every other county.
const EASTERN = ['Monroe', 'Shelby', 'Knox', 'Scotland', 'Clark', 'Lewis', 'Marion', 'Ralls', 'Pike', 'Lincoln', 'Montgomery', 'Warren',
  'St. Charles', 'St. Louis', 'Jefferson', 'Ste. Genevieve', 'Perry', 'Cape Girardeau', 'Madison', 'St. Francois', 'Washington',
  'Franklin', 'Audrain', 'Gasconade', 'Osage', 'St. Louis City'];
const SOUTHERN = ['Barry', 'Barton', 'Butler', 'Camden', 'Cedar', 'Carter', 'Christian', 'Dade', 'Dallas', 'Douglas', 'Greene', 'Howell',
  'Hickory', 'Jasper', 'Laclede', 'Lawrence', 'McDonald', 'Newton', 'Ozark', 'Oregon', 'Polk', 'Pulaski', 'Phelps', 'Ripley',
  'St. Clair', 'Shannon', 'Stone', 'Texas', 'Taney', 'Webster', 'Wright', 'Dent', 'Crawford', 'Maries', 'Reynolds', 'Iron', 'Wayne',
  'Bollinger', 'Scott', 'Stoddard', 'Dunklin', 'Pemiscot', 'New Madrid', 'Mississippi'];

function appellateDistricts(counties: readonly string[]): readonly (readonly ['Eastern' | 'Western' | 'Southern', readonly string[]])[] {
  const inOrder = (listed: readonly string[]) => counties.filter((county) => listed.includes(county));
  const western = counties.filter((county) => !EASTERN.includes(county) && !SOUTHERN.includes(county));
  return partition('Missouri', counties, [['Eastern', inOrder(EASTERN)], ['Western', western], ['Southern', inOrder(SOUTHERN)]] as const);
}

export const missouri: JurisdictionSource = {
  code: 'MO',
  state: 'Missouri',
  courts: (context) => [
    court('ct-mo-supreme', 'Supreme Court of Missouri', 'supreme', 'Supreme Court', { ruleSets: RULES }),
    ...appellateDistricts(context.counties('Missouri')).map(([district, counties]) =>
      court(`ct-mo-coa-${district.toLowerCase()}`, `Missouri Court of Appeals, ${district} District`, 'intermediate_appellate', 'Court of Appeals',
        { counties, ruleSets: RULES })),
    ...perCounty(context.counties('Missouri'), { prefix: 'ct-mo-circuit', level: 'trial_general', courtType: 'Circuit Court',
      name: (county) => (county === 'St. Louis City' ? 'Circuit Court of the City of St. Louis, Missouri' : `Circuit Court of ${county} County, Missouri`),
      profile: 'mo-circuit', ruleSets: RULES }),
  ],
};
