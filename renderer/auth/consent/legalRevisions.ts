// The published revisions of each legal document, newest first, with what each one changed.
// The identifiers are written to the backend with every agreement, so they never change once
// published; a new revision goes at the top of its list.

/** One published revision; `version` is compared only as a whole. */
export type LegalRevision = Readonly<{
  version: string;
  /** "YYYY-MM-DD", the date part of `version`. */
  effectiveDate: string;
  /** What the revision changed, in plain language; null for a document's first issue. */
  summary: string | null;
}>;

const revision = (version: string, effectiveDate: string, summary: string | null): LegalRevision => ({ version, effectiveDate, summary });

export const TERMS_REVISIONS: readonly LegalRevision[] = Object.freeze([
  revision(
    'TOS-2026-08-11-v12',
    '2026-08-11',
    'Adds the clause on how long you have to download your content after an account is closed, and says that we warn you before closing an account that has been inactive for three years.',
  ),
  revision(
    'TOS-2026-08-11-v11',
    '2026-08-11',
    'Explains that a past-due advocacy invoice limits only the paid features of an account, and that you can always sign in, read your cases and download your content.',
  ),
  revision(
    'TOS-2026-08-11-v10',
    '2026-08-11',
    'Makes clear that outside services you connect, including AI assistants, run under their own terms, and that an assistant\'s answers are never legal advice.',
  ),
  revision(
    'TOS-2026-08-11-v9',
    '2026-08-11',
    'Lists the losses that the limitation of liability covers in particular, such as papers filed without checking them and rules that changed after we gathered them, so that the limits are easier to understand.',
  ),
  revision(
    'TOS-2026-08-11-v8',
    '2026-08-11',
    'Adds that you may bring a qualifying claim in the small claims court where you live, and that a part of the disputes clause found unenforceable leaves the rest in force.',
  ),
  revision(
    'TOS-2026-08-11-v7',
    '2026-08-11',
    'Describes time tracking for advocates: the advocate answers for each entry, members can see and question the entries billed to them, and billing records are kept as tax law requires.',
  ),
  revision(
    'TOS-2026-08-11-v6',
    '2026-08-11',
    'States that advocates are independent of Corvena, that a service agreement signed in the app sets out their work and fees, and how to tell us about a problem with an advocate.',
  ),
  revision(
    'TOS-2026-08-11-v5',
    '2026-08-11',
    'Clarifies that edits made by people you invite to a case are theirs and appear in its version history, and that transferring a case hands control of it to the receiving member.',
  ),
  revision(
    'TOS-2026-08-11-v4',
    '2026-08-11',
    'Adds the promise that we do not use your content to train artificial intelligence models, and limits the licence you give us to what running the service and keeping backups require.',
  ),
  revision(
    'TOS-2026-08-11-v3',
    '2026-08-11',
    'Expands the list of checks you make before filing, adding service on the other parties and signatures, and reminds you that a verification signed in the app is made under penalty of perjury.',
  ),
  revision(
    'TOS-2026-08-11-v2',
    '2026-08-11',
    'Explains that messages and documents exchanged through the app may not be protected by legal privilege, and points to court self-help centres for free or low-cost help.',
  ),
  revision(
    'TOS-2026-08-11-v1',
    '2026-08-11',
    'Rewrites the terms in plain language and in numbered clauses, adds the second sign-in step with an authenticator app, and sets out what the app is and what it is not: a drafting tool, not a law firm.',
  ),
  revision('TOS-2025-10-20-v1', '2025-10-20', null),
]);

export const PRIVACY_REVISIONS: readonly LegalRevision[] = Object.freeze([
  revision(
    'PRIVACY-2026-10-13-v7',
    '2026-10-13',
    'Describes the adult account attestation: we record that you confirmed you are an adult, with the version and the time, and keep that record for as long as your account exists.',
  ),
  revision(
    'PRIVACY-2026-09-05-v6',
    '2026-09-05',
    'Adds the data that flows through the connector for AI assistants, which we pass on only at your request and do not keep beyond the request, and how to switch the connector off.',
  ),
  revision(
    'PRIVACY-2026-08-11-v5',
    '2026-08-11',
    'Explains how to ask for a copy of your data or for its correction from your profile, and how long we take to answer such a request.',
  ),
  revision(
    'PRIVACY-2026-08-11-v4',
    '2026-08-11',
    'Lists the security events we record on your account, such as sign-ins, password changes and new devices, and says how long we keep them.',
  ),
  revision(
    'PRIVACY-2026-08-11-v3',
    '2026-08-11',
    'Sets out what people you share a case with can see, and what happens to shared records when you remove a person or transfer the case.',
  ),
  revision(
    'PRIVACY-2026-08-11-v2',
    '2026-08-11',
    'Names the kinds of service providers we rely on, such as hosting, e-mail and payments, and confirms that card details are held by the payment provider alone.',
  ),
  revision(
    'PRIVACY-2026-08-11-v1',
    '2026-08-11',
    'Rewrites the policy in plain language, adds a table of what we collect and why, and confirms that we never sell your information.',
  ),
  revision('PRIVACY-2025-10-20-v1', '2025-10-20', null),
]);

export const COOKIE_REVISIONS: readonly LegalRevision[] = Object.freeze([
  revision(
    'COOKIES-2026-08-11-v2',
    '2026-08-11',
    'Adds the storage the desktop app uses on your computer to keep you signed in and to remember your window, theme and editor preferences.',
  ),
  revision(
    'COOKIES-2026-08-11-v1',
    '2026-08-11',
    'Confirms that the web app sets no advertising or tracking cookies and lists each cookie it sets, with its purpose and how long it lasts.',
  ),
  revision('COOKIES-2026-08-07-v1', '2026-08-07', null),
]);

export const AGE_ATTESTATION_REVISIONS: readonly LegalRevision[] = Object.freeze([revision('AGE-2026-10-19-v1', '2026-10-19', null)]);
