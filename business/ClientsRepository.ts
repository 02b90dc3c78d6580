import type { BusinessContext } from './context';
import { CONTACT_FIELDS, contactFromRow, type ContactDetails, type SomeOf } from './domain';
import { BusinessError } from './errors';
import { answerRows, callProcedure, type ProcedureArgList, type ProcedureArgs, type ProcedureName, type ProcedureRow } from './procedures';
import type { Tables } from './schema';
import { normalizeUserRoles, type UserRole } from './userRoles';
import { stringOrNull, trimmedOrNull, type SentRow } from './values';

export type ClientStatus = 'pending' | 'accepted' | 'declined' | 'removed';

/** A row of the professional's client book, with all its columns. */
export type ClientRow = Readonly<Omit<Tables<'client'>, 'status'> & { status: ClientStatus }>;

export type ClientCaseRow = Readonly<Pick<Tables<'cases'>, 'id' | 'case_title' | 'case_number' | 'status' | 'user_id'>>;

export type PendingClientInvite = Readonly<{
  id: string;
  professionalId: string;
  professionalName: string;
  professionalRoles: UserRole[];
  invitedAt: string;
}>;

/** What an e-mailed client invitation shows before it is answered; empty unless it was sent to the caller. */
export type ClientInvitePreview = Readonly<{
  clientId: string | null;
  professionalName: string;
  professionalRoles: UserRole[];
  status: ClientStatus | 'expired' | null;
  matchesMe: boolean;
}>;

export type ProfessionalLink = Readonly<{
  id: string;
  professionalId: string;
  professionalName: string;
  professionalRoles: UserRole[];
  respondedAt: string | null;
}>;

export type CaseClientContact = ContactDetails &
  Readonly<{
    clientId: string;
    fullName: string;
    status: ClientStatus;
  }>;

/** Left out: keep; null: clear (the name is never cleared); text: set. */
export type ClientContactPatch = SomeOf<ContactDetails> & Readonly<{ fullName?: string | null }>;

/** An answer row of a client-book procedure, as sent. */
type Row<F extends ProcedureName> = SentRow<ProcedureRow<F>>;

/** The arguments of a contact change: all eight, null meaning "keep" and the empty text "clear". */
export function contactPatchArgs(clientId: string, patch: ClientContactPatch): Record<string, string | null> {
  const args: Record<string, string | null> = { p_client_id: clientId, p_full_name: patch.fullName ?? null };
  for (const [field, column] of CONTACT_FIELDS) {
    args[`p_${column}`] = !(field in patch) || patch[field] === undefined ? null : (patch[field] ?? '');
  }
  return args;
}

/** A stored contact value as a pleading prints it: trimmed, and nothing rather than a blank line. */
export const contactText = trimmedOrNull;

export function toCaseClientContact(row: Row<'case_client_contact'>): CaseClientContact {
  return {
    clientId: String(row.client_id),
    fullName: typeof row.full_name === 'string' ? row.full_name : '',
    status: row.status as ClientStatus,
    ...contactFromRow(row, contactText),
  };
}

export function toPendingClientInvite(row: Row<'my_pending_client_invites'>): PendingClientInvite {
  return {
    id: String(row.id),
    professionalId: String(row.professional_id),
    professionalName: typeof row.professional_name === 'string' ? row.professional_name : '',
    professionalRoles: normalizeUserRoles(Array.isArray(row.professional_roles) ? row.professional_roles : []),
    invitedAt: String(row.invited_at),
  };
}

function toProfessionalLink(row: Row<'my_professionals'>): ProfessionalLink {
  return {
    id: String(row.id),
    professionalId: String(row.professional_id),
    professionalName: typeof row.professional_name === 'string' ? row.professional_name : '',
    professionalRoles: normalizeUserRoles(Array.isArray(row.professional_roles) ? row.professional_roles : []),
    respondedAt: stringOrNull(row.responded_at),
  };
}

/** The professional's client book and the client's side of it; the backend's procedures hold every rule. */
export class ClientsRepository {
  constructor(readonly ctx: BusinessContext) {}

  private async rows<F extends ProcedureName>(name: string, fn: F, ...args: ProcedureArgList<F>): Promise<Row<F>[]> {
    return answerRows<Row<F>>((await callProcedure(this.ctx, `clients.${name}`, fn, ...args)) as ProcedureRow<F>[] | null);
  }

  private call<F extends ProcedureName>(name: string, fn: F, ...args: ProcedureArgList<F>): Promise<unknown> {
    return callProcedure(this.ctx, `clients.${name}`, fn, ...args);
  }

  async mine(): Promise<ClientRow[]> {
    const userId = this.ctx.getUserId();
    const { data, error } = await this.ctx.supabase
      .from('client').select('*').eq('professional_id', userId).neq('status', 'removed').order('full_name', { ascending: true });
    if (error) throw BusinessError.from(error, { op: 'clients.mine' });
    return (data ?? []) as ClientRow[];
  }

  async get(clientId: string): Promise<ClientRow | null> {
    const { data, error } = await this.ctx.supabase.from('client').select('*').eq('id', clientId).maybeSingle();
    if (error) throw BusinessError.from(error, { op: 'clients.get' });
    return (data ?? null) as ClientRow | null;
  }

  add(input: Readonly<{ email: string; fullName: string }>): Promise<unknown> {
    return this.call('add', 'add_client', { p_email: input.email, p_full_name: input.fullName });
  }

  respond(clientId: string, accept: boolean): Promise<unknown> {
    return this.call('respond', 'respond_to_client_invite', { p_client_id: clientId, p_accept: accept });
  }

  /** The invitation behind a link, or null when the link names none; reading it answers nothing. */
  async previewByToken(token: string): Promise<ClientInvitePreview | null> {
    const [row] = await this.rows('previewByToken', 'client_invite_preview', { p_token: token });
    if (!row) return null;
    return {
      clientId: stringOrNull(row.client_id),
      professionalName: typeof row.professional_name === 'string' ? row.professional_name : '',
      professionalRoles: normalizeUserRoles(Array.isArray(row.professional_roles) ? row.professional_roles : []),
      status: (stringOrNull(row.status) as ClientInvitePreview['status']) ?? null,
      matchesMe: row.matches_me === true,
    };
  }

  acceptByToken(token: string): Promise<unknown> {
    return this.call('acceptByToken', 'accept_client_invite_by_token', { p_token: token });
  }

  updateContact(clientId: string, patch: ClientContactPatch): Promise<unknown> {
    // The generated arguments cannot say null, which this procedure reads as "keep".
    return this.call('updateContact', 'update_client_contact', contactPatchArgs(clientId, patch) as ProcedureArgs<'update_client_contact'>);
  }

  async remove(clientId: string): Promise<void> {
    await this.call('remove', 'remove_client', { p_client_id: clientId });
  }

  async pendingInvites(): Promise<PendingClientInvite[]> {
    return (await this.rows('pendingInvites', 'my_pending_client_invites')).map(toPendingClientInvite);
  }

  async professionals(): Promise<ProfessionalLink[]> {
    return (await this.rows('professionals', 'my_professionals')).map(toProfessionalLink);
  }

  async casesFor(clientId: string): Promise<ClientCaseRow[]> {
    const { data, error } = await this.ctx.supabase
      .from('cases').select('id, case_title, case_number, status, user_id').eq('client_id', clientId).order('updated_at', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'clients.casesFor' });
    return data ?? [];
  }

  async caseClientContact(caseId: string): Promise<CaseClientContact | null> {
    const [first] = await this.rows('caseClientContact', 'case_client_contact', { p_case_id: caseId });
    return first ? toCaseClientContact(first) : null;
  }
}
