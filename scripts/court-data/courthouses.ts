// Courthouses: the buildings each court sits in, listed under every court that sits there. A
// California county's buildings stand under its superior court and under that court's appellate
// division. Only buildings whose address the court itself publishes are listed; matter types only
// where known.
import { type CourthouseSource } from './model';

type Building = Readonly<{
  slug: string;
  name: string;
  street: string;
  city: string;
  zip: string;
  mailing?: string;
  caseTypes?: CourthouseSource['caseTypes'];
}>;

// County name to its buildings, in the order they are offered.
const SUPERIOR_COURTHOUSES: readonly (readonly [string, readonly Building[]])[] = [
  ['Alameda', [
    { slug: 'rene-c-davidson', name: 'René C. Davidson Courthouse', street: '1225 Fallon Street', city: 'Oakland', zip: '94612' },
    { slug: 'wiley-w-manuel', name: 'Wiley W. Manuel Courthouse', street: '661 Washington Street', city: 'Oakland', zip: '94607' },
    { slug: 'berkeley', name: 'Berkeley Courthouse', street: '2120 Martin Luther King Jr. Way', city: 'Berkeley', zip: '94704' },
    { slug: 'hayward', name: 'Hayward Hall of Justice', street: '24405 Amador Street', city: 'Hayward', zip: '94544' },
    { slug: 'east-county-hall-of-justice', name: 'East County Hall of Justice', street: '5151 Gleason Drive', city: 'Dublin', zip: '94568' },
    { slug: 'fremont-hall-of-justice', name: 'Fremont Hall of Justice', street: '39439 Paseo Padre Parkway', city: 'Fremont', zip: '94538' },
    { slug: 'juvenile-justice-center', name: 'Juvenile Justice Center', street: '2500 Fairmont Drive', city: 'San Leandro', zip: '94578' },
  ]],
  ['Alpine', [
    { slug: 'courthouse', name: 'Alpine County Courthouse', street: '14777 State Route 89', city: 'Markleeville', zip: '96120',
      mailing: 'P.O. Box 518 Markleeville, CA 96120' },
  ]],
  ['Amador', [
    { slug: 'courthouse', name: 'Amador County Courthouse', street: '500 Argonaut Lane', city: 'Jackson', zip: '95642' },
  ]],
  ['Butte', [
    { slug: 'butte-county-courthouse', name: 'Butte County Courthouse', street: '1 Court Street', city: 'Oroville', zip: '95965',
      caseTypes: ['criminal'] },
    { slug: 'north-butte-county-courthouse', name: 'North Butte County Courthouse', street: '1775 Concord Avenue', city: 'Chico',
      zip: '95928', caseTypes: ['civil', 'family', 'probate'] },
  ]],
  ['Calaveras', [
    { slug: 'courthouse', name: 'Calaveras County Courthouse', street: '400 Government Center Drive', city: 'San Andreas', zip: '95249' },
  ]],
  ['Colusa', [
    { slug: 'oak-street', name: 'Colusa County Superior Court', street: '532 Oak Street', city: 'Colusa', zip: '95932' },
  ]],
  ['Contra Costa', [
    { slug: 'wakefield-taylor', name: 'Wakefield Taylor Courthouse', street: '725 Court Street', city: 'Martinez', zip: '94553' },
    { slug: 'bray', name: 'A.F. Bray Courthouse', street: '1020 Ward Street', city: 'Martinez', zip: '94553' },
    { slug: 'family-law-center', name: 'Family Law Center', street: '751 Pine Street', city: 'Martinez', zip: '94553', caseTypes: ['family'] },
    { slug: 'richmond', name: 'Richmond Courthouse', street: '100 37th Street', city: 'Richmond', zip: '94805' },
    { slug: 'pittsburg', name: 'Pittsburg Courthouse', street: '45 Civic Avenue', city: 'Pittsburg', zip: '94565' },
    { slug: 'walnut-creek', name: 'Walnut Creek Courthouse', street: '640 Ygnacio Valley Road', city: 'Walnut Creek', zip: '94596' },
  ]],
  ['Del Norte', [
    { slug: 'courthouse', name: 'Del Norte County Courthouse', street: '450 H Street', city: 'Crescent City', zip: '95531' },
  ]],
  ['El Dorado', [
    { slug: 'main-street', name: 'Main Street Courthouse', street: '495 Main Street', city: 'Placerville', zip: '95667' },
    { slug: 'cameron-park', name: 'Cameron Park Branch', street: '3321 Cameron Park Drive', city: 'Cameron Park', zip: '95682' },
    { slug: 'building-c', name: 'Placerville Building C Branch', street: '2850 Fairlane Court', city: 'Placerville', zip: '95667' },
    { slug: 'fair-lane', name: 'Placerville Fair Lane Branch', street: '295 Fair Lane', city: 'Placerville', zip: '95667' },
    { slug: 'south-lake-tahoe', name: 'South Lake Tahoe Branch', street: '1354 Johnson Boulevard', city: 'South Lake Tahoe',
      zip: '96150' },
  ]],
  ['Fresno', [
    { slug: 'courthouse', name: 'Fresno County Courthouse', street: '1100 Van Ness Avenue', city: 'Fresno', zip: '93724' },
    { slug: 'bf-sisk', name: 'B.F. Sisk Courthouse', street: '1130 O Street', city: 'Fresno', zip: '93721' },
  ]],
  ['Glenn', [
    { slug: 'willows', name: 'Willows Historic Courthouse', street: '526 West Sycamore Street', city: 'Willows', zip: '95988' },
  ]],
  ['Humboldt', [
    { slug: 'courthouse', name: 'Humboldt County Courthouse', street: '825 Fifth Street', city: 'Eureka', zip: '95501' },
  ]],
  ['Imperial', [
    { slug: 'el-centro', name: 'El Centro Courthouse', street: '939 West Main Street', city: 'El Centro', zip: '92243' },
  ]],
  ['Inyo', [
    { slug: 'independence', name: 'Inyo County Courthouse', street: '168 North Edwards Street', city: 'Independence', zip: '93526' },
  ]],
  ['Kern', [
    { slug: 'metropolitan-division', name: 'Metropolitan Division Courthouse', street: '1415 Truxtun Avenue', city: 'Bakersfield', zip: '93301' },
  ]],
  ['Kings', [
    { slug: 'hanford', name: 'Kings County Courthouse', street: '1640 Kings County Drive', city: 'Hanford', zip: '93230' },
  ]],
  ['Lake', [
    { slug: 'lakeport', name: 'Lake County Courthouse', street: '255 North Forbes Street', city: 'Lakeport', zip: '95453' },
  ]],
  ['Lassen', [
    { slug: 'hall-of-justice', name: 'Lassen County Hall of Justice', street: '2610 Riverside Drive', city: 'Susanville', zip: '96130' },
  ]],
  ['Los Angeles', [
    { slug: 'stanley-mosk', name: 'Stanley Mosk Courthouse', street: '111 North Hill Street', city: 'Los Angeles', zip: '90012',
      caseTypes: ['civil', 'family', 'probate'] },
    { slug: 'clara-shortridge-foltz', name: 'Clara Shortridge Foltz Criminal Justice Center', street: '210 West Temple Street',
      city: 'Los Angeles', zip: '90012', caseTypes: ['criminal'] },
    { slug: 'long-beach', name: 'Governor George Deukmejian Courthouse', street: '275 Magnolia Avenue', city: 'Long Beach', zip: '90802' },
    { slug: 'pasadena', name: 'Pasadena Courthouse', street: '300 East Walnut Street', city: 'Pasadena', zip: '91101' },
    { slug: 'spring-street', name: 'Spring Street Courthouse', street: '312 North Spring Street', city: 'Los Angeles', zip: '90012' },
    { slug: 'metropolitan', name: 'Metropolitan Courthouse', street: '1945 South Hill Street', city: 'Los Angeles', zip: '90007' },
    { slug: 'airport', name: 'Airport Courthouse', street: '11701 South La Cienega Boulevard', city: 'Los Angeles', zip: '90045' },
    { slug: 'alhambra', name: 'Alhambra Courthouse', street: '150 West Commonwealth Avenue', city: 'Alhambra', zip: '91801' },
    { slug: 'antelope-valley', name: 'Michael D. Antonovich Antelope Valley Courthouse', street: '42011 4th Street West', city: 'Lancaster', zip: '93534' },
    { slug: 'bellflower', name: 'Bellflower Courthouse', street: '10025 East Flower Street', city: 'Bellflower', zip: '90706' },
    { slug: 'beverly-hills', name: 'Beverly Hills Courthouse', street: '9355 Burton Way', city: 'Beverly Hills', zip: '90210' },
    { slug: 'burbank', name: 'Burbank Courthouse', street: '300 East Olive Avenue', city: 'Burbank', zip: '91502' },
    { slug: 'chatsworth', name: 'Chatsworth Courthouse', street: '9425 Penfield Avenue', city: 'Chatsworth', zip: '91311' },
    { slug: 'compton', name: 'Compton Courthouse', street: '200 West Compton Boulevard', city: 'Compton', zip: '90220' },
    { slug: 'downey', name: 'Downey Courthouse', street: '7500 East Imperial Highway', city: 'Downey', zip: '90242' },
    { slug: 'east-los-angeles', name: 'East Los Angeles Courthouse', street: '4848 East Civic Center Way', city: 'Los Angeles', zip: '90022' },
    { slug: 'glendale', name: 'Glendale Courthouse', street: '600 East Broadway', city: 'Glendale', zip: '91206' },
    { slug: 'inglewood', name: 'Inglewood Courthouse', street: 'One Regent Street', city: 'Inglewood', zip: '90301' },
    { slug: 'norwalk', name: 'Norwalk Courthouse', street: '12720 Norwalk Boulevard', city: 'Norwalk', zip: '90650' },
    { slug: 'pomona-south', name: 'Pomona Courthouse South', street: '400 Civic Center Plaza', city: 'Pomona', zip: '91766' },
    { slug: 'san-fernando', name: 'San Fernando Courthouse', street: '900 Third Street', city: 'San Fernando', zip: '91340' },
    { slug: 'santa-clarita', name: 'Santa Clarita Courthouse', street: '23747 West Valencia Boulevard', city: 'Santa Clarita', zip: '91355' },
    { slug: 'santa-monica', name: 'Santa Monica Courthouse', street: '1725 Main Street', city: 'Santa Monica', zip: '90401' },
    { slug: 'torrance', name: 'Torrance Courthouse', street: '825 Maple Avenue', city: 'Torrance', zip: '90503' },
    { slug: 'van-nuys-east', name: 'Van Nuys Courthouse East', street: '6230 Sylmar Avenue', city: 'Van Nuys', zip: '91401' },
    { slug: 'van-nuys-west', name: 'Van Nuys Courthouse West', street: '14400 Erwin Street Mall', city: 'Van Nuys', zip: '91401' },
    { slug: 'west-covina', name: 'West Covina Courthouse', street: '1427 West Covina Parkway', city: 'West Covina', zip: '91790' },
    { slug: 'edelman-childrens-court', name: 'Edmund D. Edelman Children\'s Court', street: '201 Centre Plaza Drive', city: 'Monterey Park', zip: '91754' },
    { slug: 'el-monte', name: 'El Monte Courthouse', street: '11234 East Valley Boulevard', city: 'El Monte', zip: '91731' },
    { slug: 'pomona-north', name: 'Pomona Courthouse North', street: '350 West Mission Boulevard', city: 'Pomona', zip: '91766' },
    { slug: 'eastlake-juvenile', name: 'Eastlake Juvenile Courthouse', street: '1601 Eastlake Avenue', city: 'Los Angeles', zip: '90033' },
    { slug: 'mccourtney-juvenile', name: 'Alfred J. McCourtney Juvenile Justice Center', street: '1040 West Avenue J', city: 'Lancaster',
      zip: '93534' },
    { slug: 'inglewood-juvenile', name: 'Inglewood Juvenile Courthouse', street: '110 East Regent Street', city: 'Inglewood', zip: '90301' },
    { slug: 'sylmar-juvenile', name: 'Sylmar Juvenile Courthouse', street: '16350 Filbert Street', city: 'Sylmar', zip: '91342' },
    { slug: 'catalina', name: 'Catalina Courthouse', street: '215 Summer Avenue', city: 'Avalon', zip: '90704' },
    { slug: 'central-arraignment', name: 'Central Arraignment Courts', street: '429 Bauchet Street', city: 'Los Angeles', zip: '90012',
      caseTypes: ['criminal'] },
    { slug: 'central-civil-west', name: 'Central Civil West Courthouse', street: '600 South Commonwealth Avenue', city: 'Los Angeles',
      zip: '90005', caseTypes: ['civil'] },
  ]],
  ['Madera', [
    { slug: 'courthouse', name: 'Madera County Courthouse', street: '200 South G Street', city: 'Madera', zip: '93637' },
  ]],
  ['Marin', [
    { slug: 'hall-of-justice', name: 'Marin County Hall of Justice', street: '3501 Civic Center Drive', city: 'San Rafael', zip: '94903' },
  ]],
  ['Mariposa', [
    { slug: 'courthouse', name: 'Mariposa County Courthouse', street: '5088 Bullion Street', city: 'Mariposa', zip: '95338' },
  ]],
  ['Mendocino', [
    { slug: 'ukiah', name: 'Ukiah Courthouse', street: '100 North State Street', city: 'Ukiah', zip: '95482' },
    { slug: 'ten-mile', name: 'Ten Mile Branch', street: '700 South Franklin Street', city: 'Fort Bragg', zip: '95437' },
  ]],
  ['Merced', [
    { slug: 'courthouse', name: 'Merced County Courthouse', street: '2260 N Street', city: 'Merced', zip: '95340' },
  ]],
  ['Modoc', [
    { slug: 'courthouse', name: 'Modoc County Courthouse', street: '205 South East Street', city: 'Alturas', zip: '96101' },
  ]],
  ['Mono', [
    { slug: 'mammoth-lakes', name: 'Mammoth Lakes Courthouse', street: '100 Thompsons Way', city: 'Mammoth Lakes', zip: '93546' },
    { slug: 'bridgeport', name: 'Bridgeport Courthouse', street: '278 Main Street', city: 'Bridgeport', zip: '93517' },
  ]],
  ['Monterey', [
    { slug: 'salinas', name: 'Salinas Courthouse', street: '240 Church Street', city: 'Salinas', zip: '93901' },
    { slug: 'monterey', name: 'Monterey Courthouse', street: '1200 Aguajito Road', city: 'Monterey', zip: '93940' },
  ]],
  ['Napa', [
    { slug: 'historic-courthouse', name: 'Napa Historic Courthouse', street: '825 Brown Street', city: 'Napa', zip: '94559' },
    { slug: 'criminal-courthouse', name: 'Criminal Courthouse', street: '1111 Third Street', city: 'Napa', zip: '94559',
      caseTypes: ['criminal'] },
  ]],
  ['Nevada', [
    { slug: 'nevada-city', name: 'Nevada City Courthouse', street: '201 Church Street', city: 'Nevada City', zip: '95959' },
    { slug: 'truckee', name: 'Truckee Branch', street: '10075 Levon Avenue', city: 'Truckee', zip: '96161' },
  ]],
  ['Orange', [
    { slug: 'central-justice-center', name: 'Central Justice Center', street: '700 Civic Center Drive West', city: 'Santa Ana', zip: '92701' },
    { slug: 'lamoreaux-justice-center', name: 'Lamoreaux Justice Center', street: '341 The City Drive South', city: 'Orange',
      zip: '92868', caseTypes: ['family'] },
    { slug: 'civil-complex-center', name: 'Civil Complex Center', street: '751 West Santa Ana Boulevard', city: 'Santa Ana', zip: '92701', caseTypes: ['civil'] },
    { slug: 'north-justice-center', name: 'North Justice Center', street: '1275 North Berkeley Avenue', city: 'Fullerton', zip: '92832' },
    { slug: 'west-justice-center', name: 'West Justice Center', street: '8141 13th Street', city: 'Westminster', zip: '92683' },
    { slug: 'harbor-justice-center', name: 'Harbor Justice Center', street: '4601 Jamboree Road', city: 'Newport Beach', zip: '92660' },
  ]],
  ['Placer', [
    { slug: 'historic-courthouse', name: 'Historic Courthouse', street: '101 Maple Street', city: 'Auburn', zip: '95603' },
    { slug: 'howard-g-gibson', name: 'Hon. Howard G. Gibson Courthouse', street: '10820 Justice Center Drive', city: 'Roseville',
      zip: '95678' },
  ]],
  ['Plumas', [
    { slug: 'courthouse', name: 'Plumas County Courthouse', street: '520 Main Street', city: 'Quincy', zip: '95971' },
  ]],
  ['Riverside', [
    { slug: 'historic-courthouse', name: 'Riverside Historic Courthouse', street: '4050 Main Street', city: 'Riverside', zip: '92501' },
    { slug: 'hall-of-justice', name: 'Riverside Hall of Justice', street: '4100 Main Street', city: 'Riverside', zip: '92501' },
    { slug: 'family-law', name: 'Riverside Family Law Court', street: '4175 Main Street', city: 'Riverside', zip: '92501', caseTypes: ['family'] },
    { slug: 'larson-justice-center', name: 'Larson Justice Center', street: '46-200 Oasis Street', city: 'Indio', zip: '92201' },
    { slug: 'southwest-justice-center', name: 'Southwest Justice Center', street: '30755-D Auld Road', city: 'Murrieta', zip: '92563' },
    { slug: 'banning-justice-center', name: 'Banning Justice Center', street: '311 East Ramsey Street', city: 'Banning', zip: '92220' },
    { slug: 'hemet', name: 'Hemet Courthouse', street: '880 North State Street', city: 'Hemet', zip: '92543', caseTypes: ['family'] },
    { slug: 'juvenile', name: 'Riverside Juvenile Courthouse', street: '9991 County Farm Road', city: 'Riverside', zip: '92503' },
    { slug: 'blythe', name: 'Blythe Courthouse', street: '265 North Broadway', city: 'Blythe', zip: '92225',
      caseTypes: ['civil', 'criminal', 'family'] },
  ]],
  ['Sacramento', [
    { slug: 'gordon-d-schaber', name: 'Gordon D. Schaber Sacramento County Courthouse', street: '720 Ninth Street', city: 'Sacramento',
      zip: '95814' },
    { slug: 'william-r-ridgeway', name: 'William R. Ridgeway Family Relations Courthouse', street: '3341 Power Inn Road',
      city: 'Sacramento', zip: '95826', caseTypes: ['family'] },
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '813 Sixth Street', city: 'Sacramento', zip: '95814' },
    { slug: 'carol-miller-justice-center', name: 'Carol Miller Justice Center', street: '301 Bicentennial Circle', city: 'Sacramento', zip: '95826' },
    { slug: 'juvenile-courthouse', name: 'Juvenile Courthouse', street: '9605 Kiefer Boulevard', city: 'Sacramento', zip: '95827' },
  ]],
  ['San Benito', [
    { slug: 'hollister', name: 'San Benito County Courthouse', street: '450 Fourth Street', city: 'Hollister', zip: '95023' },
  ]],
  ['San Bernardino', [
    { slug: 'justice-center', name: 'San Bernardino Justice Center', street: '247 West Third Street', city: 'San Bernardino', zip: '92415' },
    { slug: 'historic-courthouse', name: 'San Bernardino Historic Courthouse', street: '351 North Arrowhead Avenue', city: 'San Bernardino', zip: '92415' },
    { slug: 'rancho-cucamonga', name: 'Foothill Justice Center', street: '8303 Haven Avenue', city: 'Rancho Cucamonga', zip: '91730' },
    { slug: 'victorville', name: 'Victorville Courthouse', street: '14455 Civic Drive', city: 'Victorville', zip: '92392' },
    { slug: 'fontana', name: 'Fontana Courthouse', street: '17780 Arrow Boulevard', city: 'Fontana', zip: '92335' },
    { slug: 'joshua-tree', name: 'Joshua Tree Courthouse', street: '6527 White Feather Road', city: 'Joshua Tree', zip: '92252' },
  ]],
  ['San Diego', [
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '330 West Broadway', city: 'San Diego', zip: '92101' },
    { slug: 'central-courthouse', name: 'Central Courthouse', street: '1100 Union Street', city: 'San Diego', zip: '92101' },
    { slug: 'north-county', name: 'North County Regional Center', street: '325 South Melrose Drive', city: 'Vista', zip: '92081' },
    { slug: 'east-county', name: 'East County Regional Center', street: '250 East Main Street', city: 'El Cajon', zip: '92020' },
    { slug: 'south-county', name: 'South County Regional Center', street: '500 Third Avenue', city: 'Chula Vista', zip: '91910' },
    { slug: 'kearny-mesa', name: 'Kearny Mesa Courthouse', street: '8950 Clairemont Mesa Boulevard', city: 'San Diego', zip: '92123' },
    { slug: 'juvenile-court', name: 'Juvenile Court', street: '2851 Meadow Lark Drive', city: 'San Diego', zip: '92123' },
  ]],
  ['San Francisco', [
    { slug: 'civic-center', name: 'Civic Center Courthouse', street: '400 McAllister Street', city: 'San Francisco', zip: '94102',
      caseTypes: ['civil', 'family', 'probate'] },
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '850 Bryant Street', city: 'San Francisco', zip: '94103',
      caseTypes: ['criminal'] },
  ]],
  ['San Joaquin', [
    { slug: 'stockton', name: 'Stockton Courthouse', street: '180 East Weber Avenue', city: 'Stockton', zip: '95202' },
  ]],
  ['San Luis Obispo', [
    { slug: 'courthouse', name: 'San Luis Obispo Courthouse', street: '1035 Palm Street', city: 'San Luis Obispo', zip: '93408' },
  ]],
  ['San Mateo', [
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '400 County Center', city: 'Redwood City', zip: '94063' },
    { slug: 'northern-branch', name: 'Northern Branch Courthouse', street: '1050 Mission Road', city: 'South San Francisco', zip: '94080' },
    { slug: 'juvenile-branch', name: 'Juvenile Branch, Youth Services Center', street: '222 Paul Scannell Drive', city: 'San Mateo',
      zip: '94402' },
  ]],
  ['Santa Barbara', [
    { slug: 'anacapa', name: 'Anacapa Division', street: '1100 Anacapa Street', city: 'Santa Barbara', zip: '93101' },
    { slug: 'figueroa', name: 'Figueroa Division', street: '118 East Figueroa Street', city: 'Santa Barbara', zip: '93101' },
    { slug: 'santa-maria', name: 'Santa Maria Courthouse', street: '312-C East Cook Street', city: 'Santa Maria', zip: '93454' },
    { slug: 'lompoc', name: 'Lompoc Division', street: '115 Civic Center Plaza', city: 'Lompoc', zip: '93436' },
    { slug: 'juvenile-court', name: 'Juvenile Court', street: '4285-B California Boulevard', city: 'Santa Maria', zip: '93455' },
  ]],
  ['Santa Clara', [
    { slug: 'downtown', name: 'Downtown Superior Court', street: '191 North First Street', city: 'San Jose', zip: '95113' },
    { slug: 'family-justice-center', name: 'Family Justice Center Courthouse', street: '201 North First Street', city: 'San Jose',
      zip: '95113', caseTypes: ['family'] },
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '190 West Hedding Street', city: 'San Jose', zip: '95110' },
    { slug: 'old-courthouse', name: 'Old Courthouse', street: '161 North First Street', city: 'San Jose', zip: '95113' },
    { slug: 'palo-alto', name: 'Palo Alto Courthouse', street: '270 Grant Avenue', city: 'Palo Alto', zip: '94306' },
    { slug: 'morgan-hill', name: 'South County Courthouse', street: '301 Diana Avenue', city: 'Morgan Hill', zip: '95037' },
    { slug: 'juvenile-justice', name: 'Juvenile Justice Courthouse', street: '840 Guadalupe Parkway', city: 'San Jose', zip: '95110' },
  ]],
  ['Santa Cruz', [
    { slug: 'courthouse', name: 'Santa Cruz Courthouse', street: '701 Ocean Street', city: 'Santa Cruz', zip: '95060' },
    { slug: 'watsonville', name: 'Watsonville Courthouse', street: '1 Second Street', city: 'Watsonville', zip: '95076' },
  ]],
  ['Shasta', [
    { slug: 'courthouse', name: 'Shasta County Courthouse', street: '1655 West Street', city: 'Redding', zip: '96001' },
  ]],
  ['Sierra', [
    { slug: 'courthouse', name: 'Sierra County Courthouse', street: '100 Courthouse Square', city: 'Downieville', zip: '95936' },
  ]],
  ['Siskiyou', [
    { slug: 'courthouse', name: 'Siskiyou County Courthouse', street: '311 Fourth Street', city: 'Yreka', zip: '96097' },
  ]],
  ['Solano', [
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '600 Union Avenue', city: 'Fairfield', zip: '94533' },
    { slug: 'vallejo', name: 'Solano Justice Center', street: '321 Tuolumne Street', city: 'Vallejo', zip: '94590' },
  ]],
  ['Sonoma', [
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '600 Administration Drive', city: 'Santa Rosa', zip: '95403' },
    { slug: 'civil-and-family-law', name: 'Civil and Family Law Courthouse', street: '3055 Cleveland Avenue', city: 'Santa Rosa',
      zip: '95403' },
  ]],
  ['Stanislaus', [
    { slug: 'main', name: 'Stanislaus County Courthouse', street: '800 11th Street', city: 'Modesto', zip: '95354' },
  ]],
  ['Sutter', [
    { slug: 'courthouse', name: 'Sutter County Courthouse', street: '1175 Civic Center Boulevard', city: 'Yuba City', zip: '95993' },
  ]],
  ['Tehama', [
    { slug: 'red-bluff', name: 'Tehama County Courthouse', street: '1740 Walnut Street', city: 'Red Bluff', zip: '96080' },
  ]],
  ['Trinity', [
    { slug: 'courthouse', name: 'Trinity County Courthouse', street: '11 Court Street', city: 'Weaverville', zip: '96093' },
  ]],
  ['Tulare', [
    { slug: 'visalia', name: 'Visalia Courthouse', street: '221 South Mooney Boulevard', city: 'Visalia', zip: '93291' },
    { slug: 'south-county-justice-center', name: 'South County Justice Center', street: '300 East Olive Avenue', city: 'Porterville',
      zip: '93257' },
  ]],
  ['Tuolumne', [
    { slug: 'historic-courthouse', name: 'Historic Courthouse', street: '41 West Yaney Avenue', city: 'Sonora', zip: '95370' },
  ]],
  ['Ventura', [
    { slug: 'hall-of-justice', name: 'Hall of Justice', street: '800 South Victoria Avenue', city: 'Ventura', zip: '93009' },
    { slug: 'east-county', name: 'East County Courthouse', street: '3855-F Alamo Street', city: 'Simi Valley', zip: '93063' },
    { slug: 'juvenile', name: 'Juvenile Courthouse', street: '4353 East Vineyard Avenue', city: 'Oxnard', zip: '93036',
      caseTypes: ['probate'] },
  ]],
  ['Yolo', [
    { slug: 'woodland', name: 'Yolo Superior Courthouse', street: '1000 Main Street', city: 'Woodland', zip: '95695' },
  ]],
  ['Yuba', [
    { slug: 'marysville', name: 'Yuba County Courthouse', street: '215 Fifth Street', city: 'Marysville', zip: '95901' },
  ]],
];

const house = (id: string, building: Omit<Building, 'slug'>, courts: readonly string[], state = 'California'): CourthouseSource => ({
  id,
  name: building.name,
  street: building.street,
  mailing: building.mailing ?? null,
  city: building.city,
  state,
  zip: building.zip,
  caseTypes: building.caseTypes ?? [],
  captionLine: null,
  courts,
});

// Buildings outside California: state, postal code and buildings, each with the courts that sit in it.
// A federal building's slug begins "us-".
const BEYOND_CALIFORNIA: readonly (readonly [string, string, readonly (Building & Readonly<{ courts: readonly string[] }>)[]])[] = [
  ['Alaska', 'ak', [
    { slug: 'boney-courthouse', name: 'Boney Courthouse', street: '303 K Street', city: 'Anchorage', zip: '99501-2084',
      courts: ['ct-ak-supreme', 'ct-ak-coa'] },
  ]],
  ['Arizona', 'az', [
    { slug: 'supreme', name: 'Arizona Supreme Court', street: '1501 W. Washington, Suite 402', city: 'Phoenix', zip: '85007',
      courts: ['ct-az-supreme'] },
    { slug: 'maricopa-south-court-tower', name: 'South Court Tower', street: '175 W Madison Street', city: 'Phoenix', zip: '85003',
      courts: ['ct-az-superior-maricopa'] },
  ]],
  ['Colorado', 'co', [
    { slug: 'carr-judicial-center', name: 'Ralph L. Carr Colorado Judicial Center', street: '2 East 14th Avenue', city: 'Denver',
      zip: '80203', courts: ['ct-co-supreme', 'ct-co-coa'] },
    { slug: 'us-byron-white', name: 'Byron White U.S. Courthouse', street: '1823 Stout Street', city: 'Denver', zip: '80257',
      courts: ['ct-fed-ca10'] },
  ]],
  ['Florida', 'fl', [
    { slug: 'supreme', name: 'Supreme Court of Florida', street: '500 South Duval Street', city: 'Tallahassee', zip: '32399-1927',
      courts: ['ct-fl-supreme'] },
    { slug: 'dca-1', name: 'First District Court of Appeal', street: '2000 Drayton Drive', city: 'Tallahassee', zip: '32399-0950',
      courts: ['ct-fl-dca-1'] },
  ]],
  ['Georgia', 'ga', [
    { slug: 'us-godbold', name: 'John C. Godbold Federal Building, Court of Appeals Administrative Offices',
      street: '96 Poplar St., N.W.', city: 'Atlanta', zip: '30303', mailing: '56 Forsyth St., N.W., Atlanta, GA 30303',
      courts: ['ct-fed-ca11'] },
  ]],
  ['Hawaii', 'hi', [
    { slug: 'aliiolani-hale', name: 'Aliiolani Hale', street: '417 South King Street', city: 'Honolulu', zip: '96813',
      courts: ['ct-hi-supreme'] },
  ]],
  ['Iowa', 'ia', [
    { slug: 'judicial-branch-building', name: 'Iowa Judicial Branch Building', street: '1111 East Court Avenue', city: 'Des Moines',
      zip: '50319', courts: ['ct-ia-supreme', 'ct-ia-coa'] },
    { slug: 'polk-county-courthouse', name: 'Polk County Courthouse', street: '500 Mulberry Street', city: 'Des Moines', zip: '50309',
      courts: ['ct-ia-district-polk'] },
    { slug: 'polk-juvenile-court-office', name: 'Polk County Juvenile Court Office', street: '222 5th Ave', city: 'Des Moines',
      zip: '50309', courts: ['ct-ia-district-polk'] },
    { slug: 'scott-county-courthouse', name: 'Scott County Courthouse', street: '400 West 4th Street', city: 'Davenport', zip: '52801',
      courts: ['ct-ia-district-scott'] },
  ]],
  ['Kansas', 'ks', [
    { slug: 'judicial-center', name: 'Kansas Judicial Center', street: '301 SW 10th Avenue', city: 'Topeka', zip: '66612-1507',
      courts: ['ct-ks-supreme'] },
    { slug: 'wyandotte-courthouse', name: 'Wyandotte County Courthouse', street: '710 N 7th St', city: 'Kansas City', zip: '66101',
      courts: ['ct-ks-district-wyandotte'] },
  ]],
  ['Louisiana', 'la', [
    { slug: 'orleans-civil-district', name: 'Civil District Court for the Parish of Orleans, Clerk\'s Office',
      street: '421 Loyola Avenue, Room 402', city: 'New Orleans', zip: '70112', courts: ['ct-la-civil-district-orleans'] },
  ]],
  ['Massachusetts', 'ma', [
    { slug: 'john-adams-courthouse', name: 'John Adams Courthouse', street: '1 Pemberton Square, Suite 2500', city: 'Boston',
      zip: '02108', courts: ['ct-ma-sjc'] },
  ]],
  ['Minnesota', 'mn', [
    { slug: 'judicial-center', name: 'Minnesota Judicial Center', street: '25 Rev. Dr. Martin Luther King Jr. Blvd.', city: 'St. Paul',
      zip: '55155', courts: ['ct-mn-supreme'] },
    { slug: 'hennepin-government-center', name: 'Hennepin County Government Center', street: '300 South 6th Street',
      city: 'Minneapolis', zip: '55487', courts: ['ct-mn-district-hennepin'] },
    { slug: 'st-paul-downtown-courthouse', name: 'St. Paul Downtown Courthouse', street: '15 W. Kellogg Blvd', city: 'St. Paul',
      zip: '55102', courts: ['ct-mn-district-ramsey'] },
    { slug: 'ramsey-law-enforcement-center', name: 'Law Enforcement Center', street: '425 Grove St', city: 'St. Paul', zip: '55101',
      courts: ['ct-mn-district-ramsey'] },
    { slug: 'ramsey-suburban-court', name: 'Suburban Court', street: '2050 White Bear Ave', city: 'Maplewood', zip: '55109',
      courts: ['ct-mn-district-ramsey'] },
    { slug: 'duluth-courthouse', name: 'Duluth Courthouse', street: '100 North 5th Ave. W.', city: 'Duluth', zip: '55802',
      courts: ['ct-mn-district-st-louis'] },
    { slug: 'us-burger', name: 'Warren E. Burger Federal Building and U.S. Courthouse', street: '316 North Robert Street',
      city: 'St. Paul', zip: '55101', courts: ['ct-fed-dist-mn', 'ct-fed-ca8'] },
    { slug: 'us-minneapolis', name: 'U.S. Courthouse', street: '300 South Fourth Street', city: 'Minneapolis', zip: '55415',
      courts: ['ct-fed-dist-mn'] },
    { slug: 'us-heaney', name: 'Gerald W. Heaney Federal Building and U.S. Courthouse and Customhouse', street: '515 West First Street',
      city: 'Duluth', zip: '55802', courts: ['ct-fed-dist-mn'] },
    { slug: 'us-fergus-falls', name: 'U.S. Courthouse', street: '118 South Mill Street', city: 'Fergus Falls', zip: '56537',
      courts: ['ct-fed-dist-mn'] },
  ]],
  ['Missouri', 'mo', [
    { slug: 'us-eagleton', name: 'Thomas F. Eagleton U.S. Courthouse', street: '111 South Tenth Street', city: 'St. Louis',
      zip: '63102', courts: ['ct-fed-ca8'] },
  ]],
  ['Montana', 'mt', [
    { slug: 'missoula-county-courthouse', name: 'Missoula County Courthouse', street: '200 W. Broadway', city: 'Missoula',
      zip: '59802', courts: ['ct-mt-district-missoula'] },
  ]],
  ['Oklahoma', 'ok', [
    { slug: 'us-edmondson', name: 'Ed Edmondson Federal Building', street: '101 North Fifth Street', city: 'Muskogee', zip: '74401',
      courts: ['ct-fed-dist-oked'] },
    { slug: 'us-oklahoma-city', name: 'U.S. Courthouse', street: '200 N.W. 4th Street', city: 'Oklahoma City', zip: '73102',
      courts: ['ct-fed-dist-okwd'] },
  ]],
  ['Oregon', 'or', [
    { slug: 'supreme-court-building', name: 'Supreme Court Building', street: '1163 State Street', city: 'Salem', zip: '97301-2563',
      courts: ['ct-or-supreme'] },
  ]],
  ['South Dakota', 'sd', [
    { slug: 'us-sioux-falls', name: 'United States District Court, Sioux Falls', street: '400 S. Phillips Ave', city: 'Sioux Falls',
      zip: '57104', courts: ['ct-fed-dist-sd'] },
  ]],
  ['Texas', 'tx', [
    { slug: 'supreme', name: 'Supreme Court Building', street: '201 W. 14th Street, Room 104', city: 'Austin', zip: '78701',
      mailing: 'PO Box 12248, Austin, TX 78711', courts: ['ct-tx-supreme'] },
  ]],
  ['Washington', 'wa', [
    { slug: 'maleng-regional-justice-center', name: 'Maleng Regional Justice Center', street: '401 Fourth Avenue North', city: 'Kent',
      zip: '98032', courts: ['ct-wa-superior-king'] },
  ]],
];

const divisions = (district: number, count: number) => Array.from({ length: count }, (_, i) => `ct-ca-coa-${district}-${i + 1}`);
const countySlug = (county: string) => county.toLowerCase().replace(/\s+/g, '-');

const SAN_DIEGO_COA = { name: 'Court of Appeal, Fourth Appellate District, Division One', street: '750 B Street, Suite 300', city: 'San Diego', zip: '92101' };
const RIVERSIDE_COA = { name: 'Court of Appeal, Fourth Appellate District, Division Two', street: '3389 Twelfth Street', city: 'Riverside', zip: '92501' };
const SANTA_ANA_COA = { name: 'Court of Appeal, Fourth Appellate District, Division Three', street: '601 West Santa Ana Boulevard', city: 'Santa Ana', zip: '92701' };

export const COURTHOUSES: readonly CourthouseSource[] = [
  house('loc-ca-supreme-sf', { name: 'Supreme Court of California, Earl Warren Building', street: '350 McAllister Street',
    city: 'San Francisco', zip: '94102' }, ['ct-ca-supreme']),
  house('loc-ca-coa-1-sf', { name: 'Court of Appeal, First Appellate District, Earl Warren Building', street: '350 McAllister Street',
    city: 'San Francisco', zip: '94102' }, ['ct-ca-coa-1', ...divisions(1, 5)]),
  house('loc-ca-coa-2-la', { name: 'Court of Appeal, Second Appellate District, Ronald Reagan State Building',
    street: '300 South Spring Street', city: 'Los Angeles', zip: '90013' },
  ['ct-ca-coa-2', ...divisions(2, 8).filter((id) => id !== 'ct-ca-coa-2-6')]),
  house('loc-ca-coa-2-div-6', { name: 'Court of Appeal, Second Appellate District, Division Six', street: '200 East Santa Clara Street',
    city: 'Ventura', zip: '93001' }, ['ct-ca-coa-2-6']),
  house('loc-ca-coa-3-sacramento', { name: 'Court of Appeal, Third Appellate District', street: '914 Capitol Mall', city: 'Sacramento',
    zip: '95814' }, ['ct-ca-coa-3']),
  house('loc-ca-coa-4-san-diego', SAN_DIEGO_COA, ['ct-ca-coa-4']),
  house('loc-ca-coa-4-riverside', RIVERSIDE_COA, ['ct-ca-coa-4']),
  house('loc-ca-coa-4-santa-ana', SANTA_ANA_COA, ['ct-ca-coa-4']),
  house('loc-ca-coa-4-div-1', SAN_DIEGO_COA, ['ct-ca-coa-4-1']),
  house('loc-ca-coa-4-div-2', RIVERSIDE_COA, ['ct-ca-coa-4-2']),
  house('loc-ca-coa-4-div-3', SANTA_ANA_COA, ['ct-ca-coa-4-3']),
  house('loc-ca-coa-5-fresno', { name: 'Court of Appeal, Fifth Appellate District', street: '2424 Ventura Street', city: 'Fresno',
    zip: '93721' }, ['ct-ca-coa-5']),
  house('loc-ca-coa-6-san-jose', { name: 'Court of Appeal, Sixth Appellate District', street: '333 West Santa Clara Street, Suite 1060',
    city: 'San Jose', zip: '95113' }, ['ct-ca-coa-6']),
  ...SUPERIOR_COURTHOUSES.flatMap(([county, buildings]) => {
    const court = `ct-ca-superior-${countySlug(county)}`;
    return buildings.map((building) => house(`loc-ca-${countySlug(county)}-${building.slug}`, building, [court, `${court}-appellate-division`]));
  }),
  house('loc-ca-us-browning', { name: 'James R. Browning Courthouse', street: '95 Seventh Street', city: 'San Francisco',
    zip: '94103', mailing: 'P.O. Box 193939, San Francisco, CA 94119-3939' }, ['ct-fed-ca9']),
  ...BEYOND_CALIFORNIA.map(([state, code, buildings]) =>
    buildings.map(({ slug, courts, ...building }) => house(`loc-${code}-${slug}`, building, courts, state))).flat(),
];
