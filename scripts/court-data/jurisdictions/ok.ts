// Oklahoma: two courts of last resort (the Supreme Court for civil cases, the Court of Criminal
// Appeals for criminal cases), the Court of Civil Appeals, and the district court in every county.
import { court, group, type JurisdictionSource, perCounty } from '../model';

export const oklahoma: JurisdictionSource = {
  code: 'OK',
  state: 'Oklahoma',
  courts: (context) => [
    court('ct-ok-supreme', 'Supreme Court of Oklahoma', 'supreme', 'Supreme Court',
      { ruleSets: ['Oklahoma Supreme Court Rules'], profile: 'ok-appellate' }),
    court('ct-ok-cca', 'Oklahoma Court of Criminal Appeals', 'court_of_last_resort_other', 'Court of Criminal Appeals',
      { ruleSets: ['Rules of the Oklahoma Court of Criminal Appeals'] }),
    court('ct-ok-civ-app', 'Oklahoma Court of Civil Appeals', 'intermediate_appellate', 'Court of Appeals',
      { ruleSets: ['Oklahoma Supreme Court Rules'], profile: 'ok-appellate' }),
    ...perCounty(context.counties('Oklahoma'), { prefix: 'ct-ok-district', level: 'trial_general', courtType: 'District Court',
      name: (county) => `District Court of ${county} County, Oklahoma`, ruleSets: ['Oklahoma Pleading Code', 'Rules for District Courts of Oklahoma'] }),
    group('ct-ok-municipal-courts', 'Oklahoma Municipal Courts', 'Municipal Court'),
  ],
};
