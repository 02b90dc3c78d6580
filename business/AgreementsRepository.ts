import { isServiceAgreementContent, type ServiceAgreementContent } from './agreementContent';
import type { BusinessContext } from './context';
import { contactFromRow, type ContactDetails } from './domain';
import { BusinessError } from './errors';
import { answerRows, type ProcedureRow } from './procedures';
import type { Tables } from './schema';
import { stringOrNull, text, type SentRow } from './values';

/** The storage bucket of signed and template agreement PDFs. */
export const AGREEMENTS_BUCKET = 'agreements';
// How long a signed address of an agreement file stays usable, in seconds.
export const AGREEMENT_FILE_URL_SECONDS = 300;

/** The columns of a signed copy. */
export const SIGNATURE_COLUMNS = 'id, template_version, full_name, email, signature_kind, signed_at, pdf_path, content_sha256';
const TEMPLATE_COLUMNS = 'id, version, title, effective_date, status, content, pdf_path, published_at';
type TemplateColumn = 'id' | 'version' | 'title' | 'effective_date' | 'status' | 'content' | 'pdf_path' | 'published_at';
type SignatureColumn = 'id' | 'template_version' | 'full_name' | 'email' | 'signature_kind' | 'signed_at' | 'pdf_path' | 'content_sha256';

/** The invitation behind a signing link. */
export type ServiceAgreementInvite = ContactDetails &
  Readonly<{
    id: string;
    email: string;
    fullName: string;
    status: string;
  }>;

/** One published or retired version of the agreement. */
export type ServiceAgreementTemplate = Readonly<{
  id: string;
  version: string;
  title: string;
  effectiveDate: string;
  status: string;
  content: ServiceAgreementContent;
  pdfPath: string | null;
  publishedAt: string | null;
}>;

/** One signed copy of the member's. */
export type SignedServiceAgreement = Readonly<{
  id: string;
  templateVersion: string;
  fullName: string;
  email: string;
  signatureKind: string;
  signedAt: string;
  pdfPath: string | null;
  contentSha256: string;
}>;


// An optional text here takes only text: anything else is none.
const maybe = stringOrNull;

export function toInvite(row: SentRow<ProcedureRow<'service_agreement_invite_by_token'>>): ServiceAgreementInvite {
  return {
    id: text(row.id),
    email: text(row.email),
    fullName: text(row.full_name),
    ...contactFromRow(row, maybe),
    status: maybe(row.status) ?? 'pending',
  };
}

/** A stored version, or null when its document does not have the agreement's shape. */
export function toTemplate(row: SentRow<Pick<Tables<'service_agreement_template'>, TemplateColumn>>): ServiceAgreementTemplate | null {
  if (!isServiceAgreementContent(row.content)) return null;
  return {
    id: text(row.id),
    version: text(row.version),
    title: text(row.title),
    effectiveDate: text(row.effective_date),
    status: maybe(row.status) ?? 'published',
    content: row.content,
    pdfPath: maybe(row.pdf_path),
    publishedAt: maybe(row.published_at),
  };
}

export function toSignedAgreement(row: SentRow<Pick<Tables<'service_agreement_signature'>, SignatureColumn>>): SignedServiceAgreement {
  return {
    id: text(row.id),
    templateVersion: text(row.template_version),
    fullName: text(row.full_name),
    email: text(row.email),
    signatureKind: maybe(row.signature_kind) ?? 'typed',
    signedAt: text(row.signed_at),
    pdfPath: maybe(row.pdf_path),
    contentSha256: text(row.content_sha256),
  };
}

/** An invitation the member sent, as its list shows it. */
export type SentAgreementInviteRow = Readonly<{
  id: string;
  email: string;
  fullName: string;
  status: string;
  createdAt: string;
  signedAt: string | null;
  /** The signed copy, readable by the sender once the invitee has signed. */
  pdfPath: string | null;
}>;

/** The client services agreement: invitations, published versions and signed copies. Its constructor asks nothing. */
export class AgreementsRepository {
  constructor(readonly ctx: BusinessContext) {}

  /** The invitation behind a signing link, or null when the token matches none. */
  async inviteByToken(token: string): Promise<ServiceAgreementInvite | null> {
    const { data, error } = await this.ctx.supabase.rpc('service_agreement_invite_by_token', { p_token: token });
    if (error) throw BusinessError.from(error, { op: 'agreements.inviteByToken' });
    const rows = answerRows(data);
    return rows.length > 0 ? toInvite(rows[0]) : null;
  }

  /** The published and retired versions, newest effective date first; unreadable documents are left out. */
  async published(): Promise<ServiceAgreementTemplate[]> {
    const { data, error } = await this.ctx.supabase
      .from('service_agreement_template')
      .select(TEMPLATE_COLUMNS)
      .in('status', ['published', 'retired'])
      .order('effective_date', { ascending: false })
      .order('published_at', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'agreements.published' });
    return (data ?? []).flatMap((row) => toTemplate(row) ?? []);
  }

  /** The version in force, or null when none is published. */
  async current(): Promise<ServiceAgreementTemplate | null> {
    return (await this.published()).find((template) => template.status === 'published') ?? null;
  }

  /** The member's signed copies, newest first; the rules return the caller's own alone. */
  async mySignatures(): Promise<SignedServiceAgreement[]> {
    const { data, error } = await this.ctx.supabase.from('service_agreement_signature').select(SIGNATURE_COLUMNS).order('signed_at', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'agreements.mySignatures' });
    return (data ?? []).map((row) => toSignedAgreement(row));
  }

  /** The invitations the member sent, newest first, each with its signed copy once signed. */
  async sentInvites(): Promise<SentAgreementInviteRow[]> {
    const { data, error } = await this.ctx.supabase.rpc('my_sent_agreement_invites');
    if (error) throw BusinessError.from(error, { op: 'agreements.sentInvites' });
    return (data ?? []).map((row) => ({
      id: text(row.id),
      email: text(row.email),
      fullName: text(row.full_name),
      status: maybe(row.status) ?? 'pending',
      createdAt: text(row.created_at),
      signedAt: maybe(row.signed_at),
      pdfPath: maybe(row.pdf_path),
    }));
  }

  /** A time-limited signed address of a stored agreement PDF. */
  async fileUrl(path: string, seconds = AGREEMENT_FILE_URL_SECONDS): Promise<string> {
    const { data, error } = await this.ctx.supabase.storage.from(AGREEMENTS_BUCKET).createSignedUrl(path, seconds);
    if (error) throw BusinessError.from(error, { op: 'agreements.fileUrl' });
    if (!data?.signedUrl) throw new BusinessError('No signed URL', 'UNKNOWN', 'agreements.fileUrl');
    return data.signedUrl;
  }
}
