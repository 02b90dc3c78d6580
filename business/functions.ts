// The shared API's operations that no table can do: e-mail, payments, Google, hand-offs and
// signed documents. Each class reads the address and the session afresh at every call.
import type { CheckoutSession, ConnectedSourcesStatus, SentAgreementInvite, SignedAgreement } from './apiAnswers';
import type { BusinessContext } from './context';
import { contactParts, type ContactDetails, type SomeOf } from './domain';
import { BusinessError } from './errors';
import { currentAccessToken } from './session';
import { postGraphql } from './sharedApi';

/** The build setting that carries the shared API's address, as `npm start` and a build's environment name it. */
export const API_URL_SETTING = 'CORVENA_PUBLIC_API_URL';

export const CHECKOUT_MUTATION = `mutation CreateAdvocacyInvoiceCheckout($invoiceId: ID!, $successUrl: String!, $cancelUrl: String!) {
  createAdvocacyInvoiceCheckout(invoiceId: $invoiceId, successUrl: $successUrl, cancelUrl: $cancelUrl) { url sessionId }
}`;
export const SIGN_MUTATION = `mutation SignServiceAgreement($input: SignServiceAgreementInput!) {
  signServiceAgreement(input: $input) { id version signedAt pdfPath }
}`;
export const INVITE_MUTATION = `mutation InviteToServiceAgreement($input: ServiceAgreementInviteInput!) {
  inviteToServiceAgreement(input: $input) { id email status }
}`;
export const CREATE_AUTH_HANDOFF_MUTATION = `mutation CreateAuthHandoff { createAuthHandoff { tokenHash } }`;
export const SEND_WELCOME_EMAIL_MUTATION = `mutation SendWelcomeEmail { sendWelcomeEmail { success message } }`;
const SOURCE_FIELDS = 'connected grantStatus accountEmail checkedAt';
export const CONNECTED_SOURCES_QUERY = `query ConnectedSources { connectedSources { googleDrive { ${SOURCE_FIELDS} } gmail { ${SOURCE_FIELDS} } } }`;
export const CREATE_GOOGLE_CONNECT_URL_MUTATION = `mutation CreateGoogleConnectUrl($sources: [GoogleConnectSource!]) {
  createGoogleConnectUrl(sources: $sources) { url }
}`;
export const DISCONNECT_GOOGLE_MUTATION = `mutation DisconnectGoogle { disconnectGoogle { googleDrive { ${SOURCE_FIELDS} } gmail { ${SOURCE_FIELDS} } } }`;
export const RECORD_SECURITY_EVENT_MUTATION = `mutation RecordSecurityEvent($kind: SecurityEventKind!, $device: String) {
  recordSecurityEvent(kind: $kind, device: $device) { success message }
}`;
export const REPORT_CONTENT_MUTATION = `mutation ReportContent($input: ContentReportInput!) { reportContent(input: $input) { success message } }`;

export { BUILT_IN_AGREEMENT_EFFECTIVE_DATE, BUILT_IN_AGREEMENT_VERSION } from './clientServicesAgreement';

/** The reasons offered for a report, in order, with the labels the report sheet shows. */
export const CONTENT_REPORT_REASONS = [
  { value: 'harassment', label: 'Harassment or abuse' },
  { value: 'threat', label: 'Threats or violence' },
  { value: 'sexual', label: 'Sexual content' },
  { value: 'private_info', label: 'Someone’s private information' },
  { value: 'spam', label: 'Spam or a scam' },
  { value: 'other', label: 'Something else' },
] as const;
export type ContentReportReason = (typeof CONTENT_REPORT_REASONS)[number]['value'];

/** The caller's security-event kinds and the API's values for them. */
export const EVENT_ENUM = {
  password_changed: 'PASSWORD_CHANGED',
  mfa_enabled: 'MFA_ENABLED',
  mfa_disabled: 'MFA_DISABLED',
  other_sessions_signed_out: 'OTHER_SESSIONS_SIGNED_OUT',
} as const;
export type SecurityEventKind = keyof typeof EVENT_ENUM;

export type { CheckoutSession, ConnectedSourcesStatus, SignedAgreement, SourceGrantStatus } from './apiAnswers';

export type AgreementSignature =
  | Readonly<{ kind: 'typed'; text: string }>
  | Readonly<{ kind: 'drawn'; svg: string }>
  | Readonly<{ kind: 'image'; base64: string; type: string }>;

export type SignAgreementInput = SomeOf<ContactDetails> &
  Readonly<{
    token: string;
    fullName: string;
    signature: AgreementSignature;
    /** The version the signer read, and `agreementDigest` of its document: the server signs only that text. */
    version: string;
    contentSha256: string;
    /** The signing surface's platform word; "web" when none is given. */
    platform?: string | null;
  }>;

export type ContentReport = Readonly<{ subjectType: string; subjectId: string; reason: ContentReportReason; details?: string | null }>;

type GraphQlAnswer = Readonly<{ status: number; ok: boolean; body: { data?: Record<string, unknown> | null; errors?: Array<{ message?: unknown }> } | null }>;

const firstError = (body: GraphQlAnswer['body']): string | undefined => {
  const message = body?.errors?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};
const hasErrors = (body: GraphQlAnswer['body']): boolean => Array.isArray(body?.errors) && body.errors.length > 0;


/** One POST of a document to the API; the body is read as JSON, a body that is not JSON as none. */
async function post(ctx: BusinessContext, token: string | null, query: string, variables?: Record<string, unknown>): Promise<GraphQlAnswer> {
  const response = await postGraphql(ctx, token, query, variables);
  let body: GraphQlAnswer['body'] = null;
  try {
    body = (await response.json()) as GraphQlAnswer['body'];
  } catch {
    body = null;
  }
  return { status: response.status, ok: response.ok, body };
}

/** The root field of a body-first operation, or the translated failure of its refusal. */
async function bodyFirst<T>(ctx: BusinessContext, token: string, query: string, variables: Record<string, unknown>, root: string, op: string, fallback: string): Promise<T> {
  const answer = await post(ctx, token, query, variables);
  const result = answer.body?.data?.[root];
  if (!answer.ok || hasErrors(answer.body) || result === undefined || result === null) {
    throw BusinessError.from(new Error(firstError(answer.body) ?? fallback), { op });
  }
  return result as T;
}

export class AdvocacyBillingFunctions {
  constructor(private readonly ctx: BusinessContext) {}

  /** Opens the payment page of an advocacy invoice. */
  async createInvoiceCheckout(input: Readonly<{ invoiceId: string; successUrl: string; cancelUrl: string }>): Promise<CheckoutSession> {
    if (!this.ctx.apiUrl) throw new Error('Payments are not available right now.');
    const token = await currentAccessToken(this.ctx);
    if (!token) throw new Error('You must be signed in to pay an invoice.');
    return bodyFirst(this.ctx, token, CHECKOUT_MUTATION, { ...input }, 'createAdvocacyInvoiceCheckout', 'advocacyBilling.createInvoiceCheckout', 'The payment page could not be opened.');
  }
}

/** The signing screen's input as the API takes it. */
export function signServiceAgreementInput(input: SignAgreementInput): Record<string, unknown> {
  const { signature } = input;
  return {
    token: input.token,
    fullName: input.fullName,
    ...contactParts(input),
    signatureKind: signature.kind.toUpperCase(),
    signatureText: signature.kind === 'typed' ? signature.text : null,
    signatureSvg: signature.kind === 'drawn' ? signature.svg : null,
    signatureImageBase64: signature.kind === 'image' ? signature.base64 : null,
    signatureImageType: signature.kind === 'image' ? signature.type : null,
    platform: (input.platform || 'web').toUpperCase(),
    version: input.version,
    contentSha256: input.contentSha256,
  };
}

export class AgreementsFunctions {
  constructor(private readonly ctx: BusinessContext) {}

  /** Signs the client services agreement behind an invitation; answers the signed copy. */
  async sign(input: SignAgreementInput): Promise<SignedAgreement> {
    if (!this.ctx.apiUrl) throw new Error('Signing is not available right now.');
    const token = await currentAccessToken(this.ctx);
    if (!token) throw new Error('You must be signed in to sign the agreement.');
    return bodyFirst(this.ctx, token, SIGN_MUTATION, { input: signServiceAgreementInput(input) }, 'signServiceAgreement', 'agreements.sign', 'The agreement could not be signed.');
  }

  /** An advocate invites a client to sign; the link goes to the client's address alone. */
  async invite(input: Readonly<{ email: string; fullName: string; phone?: string | null }>): Promise<SentAgreementInvite> {
    if (!this.ctx.apiUrl) throw new Error('Inviting is not available right now.');
    const token = await currentAccessToken(this.ctx);
    if (!token) throw new Error('You must be signed in to invite a client.');
    const variables = { input: { email: input.email, fullName: input.fullName, phone: input.phone ?? null } };
    return bodyFirst(this.ctx, token, INVITE_MUTATION, variables, 'inviteToServiceAgreement', 'agreements.invite', 'The invitation could not be sent.');
  }
}

export class AuthFunctions {
  constructor(private readonly ctx: BusinessContext) {}

  /** A one-time hand-off with which another surface opens already signed in as this member. */
  async createWebHandoff(): Promise<{ token_hash: string }> {
    const op = 'auth.createWebHandoff';
    if (!this.ctx.apiUrl) {
      console.error(
        `[auth] No API URL configured. The build setting ${API_URL_SETTING} carries the shared API's address and is empty; set it and restart the development server.`,
      );
      throw new BusinessError(`Handoff is not configured: missing API URL (${API_URL_SETTING}).`, 'UNKNOWN', op);
    }
    try {
      const answer = await post(this.ctx, await currentAccessToken(this.ctx), CREATE_AUTH_HANDOFF_MUTATION);
      if (!answer.ok) throw new Error(`Handoff request failed with status ${answer.status}`);
      if (hasErrors(answer.body)) throw new Error(firstError(answer.body) ?? 'Handoff request failed');
      const tokenHash = (answer.body?.data?.createAuthHandoff as { tokenHash?: unknown } | null | undefined)?.tokenHash;
      if (typeof tokenHash !== 'string' || tokenHash === '') throw new Error('no handoff token');
      return { token_hash: tokenHash };
    } catch (error) {
      throw BusinessError.from(error, { op });
    }
  }

  /** Asks the API to send the welcome e-mail if one is due; never fails. */
  async sendWelcomeEmail(): Promise<void> {
    if (!this.ctx.apiUrl) return;
    try {
      const token = await currentAccessToken(this.ctx);
      if (!token) return;
      const answer = await post(this.ctx, token, SEND_WELCOME_EMAIL_MUTATION);
      if (!answer.ok) console.warn(`[auth] welcome email request failed with status ${answer.status}`);
      else if (hasErrors(answer.body)) console.warn(`[auth] welcome email rejected: ${firstError(answer.body) ?? ''}`);
    } catch (error) {
      console.warn('[auth] welcome email request could not be sent:', error);
    }
  }
}

export class ConnectionsFunctions {
  constructor(private readonly ctx: BusinessContext) {}

  private async request(op: string, query: string, variables?: Record<string, unknown>): Promise<Record<string, unknown>> {
    if (!this.ctx.apiUrl) throw BusinessError.from(new Error('Connections are not configured: missing API URL.'), { op });
    try {
      const answer = await post(this.ctx, await currentAccessToken(this.ctx), query, variables);
      if (!answer.ok) throw new Error(`Request failed with status ${answer.status}`);
      if (hasErrors(answer.body)) throw new Error(firstError(answer.body) ?? 'Request failed');
      return answer.body?.data ?? {};
    } catch (error) {
      throw BusinessError.from(error, { op });
    }
  }

  private status(op: string, data: Record<string, unknown>, root: string): ConnectedSourcesStatus {
    const status = data[root];
    if (!status) throw BusinessError.from(new Error('no connection status returned'), { op });
    return status as ConnectedSourcesStatus;
  }

  async getConnectedSources(): Promise<ConnectedSourcesStatus> {
    const op = 'connections.getConnectedSources';
    return this.status(op, await this.request(op, CONNECTED_SOURCES_QUERY), 'connectedSources');
  }

  /** The address of Google's consent page; the grant returns to the API, not to the app. */
  async createGoogleConnectUrl(sources?: readonly string[]): Promise<string> {
    const op = 'connections.createGoogleConnectUrl';
    const data = await this.request(op, CREATE_GOOGLE_CONNECT_URL_MUTATION, sources ? { sources: sources.map((s) => s.toUpperCase()) } : {});
    const url = (data.createGoogleConnectUrl as { url?: unknown } | null | undefined)?.url;
    if (typeof url !== 'string' || url === '') throw BusinessError.from(new Error('no consent URL returned'), { op });
    return url;
  }

  async disconnectGoogle(): Promise<ConnectedSourcesStatus> {
    const op = 'connections.disconnectGoogle';
    return this.status(op, await this.request(op, DISCONNECT_GOOGLE_MUTATION), 'disconnectGoogle');
  }
}

export class NotificationFunctions {
  constructor(private readonly ctx: BusinessContext) {}

  /** Asks the API to queue the security alert e-mail for the signed-in member; never fails. */
  async securityEvent(kind: SecurityEventKind, device?: string | null): Promise<void> {
    if (!this.ctx.apiUrl) return;
    try {
      const token = await currentAccessToken(this.ctx);
      if (!token) return;
      const answer = await post(this.ctx, token, RECORD_SECURITY_EVENT_MUTATION, { kind: EVENT_ENUM[kind], device: device ?? null });
      if (!answer.ok) console.warn(`[notifications] security event request failed with status ${answer.status}`);
    } catch (error) {
      console.warn('[notifications] security event request threw:', error);
    }
  }
}

/** A report as the API takes it: kinds and reasons upper-cased, details trimmed or null. */
export function contentReportInput(input: ContentReport): Record<string, unknown> {
  const details = (input.details ?? '').trim();
  return { subjectType: input.subjectType.toUpperCase(), subjectId: input.subjectId, reason: input.reason.toUpperCase(), details: details === '' ? null : details };
}

export class SharingFunctions {
  constructor(private readonly ctx: BusinessContext) {}

  /** Files a report on shared content with the service's operators. */
  async reportContent(input: ContentReport): Promise<void> {
    if (!this.ctx.apiUrl) throw new Error('Reporting is not available right now.');
    const token = await currentAccessToken(this.ctx);
    if (!token) throw new Error('You must be signed in to report content.');
    const answer = await post(this.ctx, token, REPORT_CONTENT_MUTATION, { input: contentReportInput(input) });
    if (!answer.ok || hasErrors(answer.body)) {
      throw BusinessError.from(new Error(firstError(answer.body) ?? 'The report could not be sent.'), { op: 'sharing.reportContent' });
    }
    const result = answer.body?.data?.reportContent as { success?: unknown; message?: unknown } | null | undefined;
    if (result?.success !== true) {
      throw new Error(typeof result?.message === 'string' && result.message !== '' ? result.message : 'The report could not be sent.');
    }
  }
}

/** The shared API's operations, one class per area. */
export type FunctionsGroup = Readonly<{
  auth: AuthFunctions;
  connections: ConnectionsFunctions;
  notifications: NotificationFunctions;
  sharing: SharingFunctions;
  agreements: AgreementsFunctions;
  advocacyBilling: AdvocacyBillingFunctions;
}>;

export function createFunctionsGroup(ctx: BusinessContext): FunctionsGroup {
  return Object.freeze({
    auth: new AuthFunctions(ctx),
    connections: new ConnectionsFunctions(ctx),
    notifications: new NotificationFunctions(ctx),
    sharing: new SharingFunctions(ctx),
    agreements: new AgreementsFunctions(ctx),
    advocacyBilling: new AdvocacyBillingFunctions(ctx),
  });
}
