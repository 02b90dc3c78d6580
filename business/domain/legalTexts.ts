// The short texts that open the terms of service and the adult attestation; the legal documents
// show them above the current version of each document.
import { BRAND_NAME } from '../userRoles';

/** The product's short name, as the terms call it after introducing it. */
const SHORT_NAME = 'Vaduv';

/** One paragraph of a clause. */
export type LegalBlock = Readonly<{ kind: 'p'; text: string }>;
/** One numbered clause: its number as text, its title and its paragraphs. */
export type LegalClause = Readonly<{ n: string; title: string; blocks: readonly LegalBlock[] }>;

/** The opening line of the adult attestation. */
export const AGE_ATTESTATION_INTRO = `Accounts on ${BRAND_NAME} are for adults only.`;

/** The two clauses of the adult attestation. */
export const AGE_ATTESTATION_CLAUSES: readonly LegalClause[] = Object.freeze([
  {
    n: '1',
    title: 'You are an adult',
    blocks: [
      {
        kind: 'p',
        text:
          `By creating or using an account you confirm that you are at least 18 years old, and that you use ${BRAND_NAME} ` +
          'for your own legal matter or as a representative whom the law permits to act for someone else.',
      },
    ],
  },
  {
    n: '2',
    title: 'Information about minors',
    blocks: [
      {
        kind: 'p',
        text:
          'A case may involve a minor, for example a child in a family law matter. Information about a minor that you enter ' +
          'is handled under our Privacy Policy, with the same care as the rest of your case.',
      },
    ],
  },
]);

/** The opening paragraph of the terms of service. */
export const TERMS_INTRO =
  `These Terms of Service govern your use of ${BRAND_NAME} ("${SHORT_NAME}"). By using ${SHORT_NAME} you agree to these terms, ` +
  `so please read them before you use it. ${SHORT_NAME} exists to help people who represent themselves in court prepare, ` +
  'organise and file their own court papers.';
