// The shared API's answer shapes, declared once: the backend's GraphQL types resolve to them and
// the data layer reads them. Types only, so the backend imports nothing of the page's code.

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
