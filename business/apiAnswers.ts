// The shared API's answer shapes, declared once: the backend's GraphQL types resolve to them and
// the data layer reads them. Types only, so the backend imports nothing of the page's code.

/** What the account deletion removed. */
export type AccountDeletionResult = Readonly<{
  success: boolean;
  deletedCases: number;
  deletedMotions: number;
  deletedPleadings: number;
  deletedEvidence: number;
}>;

/** A started card payment: the payment page and the session it belongs to. */
export type CheckoutSession = Readonly<{ url: string; sessionId: string }>;

/** One Google source of a member: whether it is connected, and the grant behind it. */
export type SourceGrantStatus = Readonly<{ connected: boolean; grantStatus: string; accountEmail: string | null; checkedAt: string | null }>;
export type ConnectedSourcesStatus = Readonly<{ googleDrive: SourceGrantStatus; gmail: SourceGrantStatus }>;

/** A signed copy of the client services agreement. */
export type SignedAgreement = Readonly<{ id: string; version: string; signedAt: string; pdfPath: string }>;

/** An invitation to sign the agreement, as its sender learns it: never with its token. */
export type SentAgreementInvite = Readonly<{ id: string; email: string; status: string }>;

/** One export of the member's data. */
export type PrivacyExportJob = Readonly<{
  id: string;
  status: string;
  snapshotAt: string | null;
  expiresAt: string | null;
  revokedAt: string | null;
  createdAt: string;
  entryCount: number;
}>;

/** Where an export can be downloaded; the address works for a short while. */
export type PrivacyExportLink = Readonly<{ jobId: string; downloadUrl: string }>;

/** An agreement recorded in the consent log, as its member learns it: never with the agreed text. */
export type RecordedLegalAgreement = Readonly<{
  id: string;
  document: string;
  version: string;
  agreedAt: string;
  fullName: string | null;
  email: string | null;
  contentSha256: string;
  surface: string;
}>;

/** What recording an agreement answers: whether it is new, and the agreement in the log. */
export type RecordedAgreement = Readonly<{ created: boolean; agreement: RecordedLegalAgreement }>;

/** Whether a support request went out, and what the member is told. */
export type SupportRequestResult = Readonly<{ success: boolean; message: string | null }>;

/** The record kinds a search covers. */
export type SearchKind = 'case' | 'motion' | 'pleading' | 'evidence' | 'hearing';

/** A case the one-shot search found; an older API leaves out the court. */
export type CaseSearchHit = Readonly<{
  id: string;
  title: string;
  caseNumber: string | null;
  updatedAt: string;
  courtCounty?: string | null;
  courtCity?: string | null;
  courtState?: string | null;
}>;

/** A record of another kind the one-shot search found, with the case it belongs to when known. */
export type RecordSearchHit = Readonly<{ id: string; title: string; updatedAt: string; caseTitle?: string | null }>;

/** The one-shot search's answer, a list per kind. */
export type GlobalSearchResults = Readonly<{
  cases: readonly CaseSearchHit[];
  motions: readonly RecordSearchHit[];
  pleadings: readonly RecordSearchHit[];
  evidence: readonly RecordSearchHit[];
  hearings: readonly RecordSearchHit[];
}>;

/** One hit of the workspace search. */
export type WorkspaceSearchItem = Readonly<{ id: string; title: string; subtitle: string; updatedAt: string }>;

/** The hits of one kind: `total` counts them all, `items` holds the page returned. */
export type WorkspaceSearchGroup = Readonly<{ kind: SearchKind; total: number; items: readonly WorkspaceSearchItem[] }>;
