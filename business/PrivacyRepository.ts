import type { PrivacyExportJob, PrivacyExportLink } from './apiAnswers';
import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import type { Tables } from './schema';
import { currentAccessToken } from './session';
import { firstGraphqlError, postGraphql, type GraphqlBody } from './sharedApi';
import type { SentRow } from './values';

/** The columns of a privacy request that the member reads. */
export const REQUEST_COLUMNS =
  'id, requester_kind, user_id, contact_email_hash, contact_email, request_kind, status, received_at, rule_id, rule_version, rule_snapshot, due_at, extended_until, extension_reason, verification_method, verified_at, decision_reason, closed_at, assigned_to, note, created_at, updated_at';

type RequestRow = SentRow<Tables<'privacy_request'>>;

/** What a member may ask of their data. */
export type PrivacyRequestKind = 'access' | 'portability' | 'deletion' | 'correction' | 'opt_out' | 'other';

type Text = string | null;

/** One privacy request as the member sees it. */
export type PrivacyRequestRecord = Readonly<{
  id: string;
  requesterKind: Text;
  userId: Text;
  contactEmail: Text;
  requestKind: Text;
  status: Text;
  receivedAt: Text;
  ruleId: Text;
  ruleVersion: Text;
  dueAt: Text;
  extendedUntil: Text;
  extensionReason: Text;
  verificationMethod: Text;
  verifiedAt: Text;
  decisionReason: Text;
  closedAt: Text;
  assignedTo: Text;
  note: Text;
  createdAt: Text;
  updatedAt: Text;
}>;

/** Copies a request row field by field; the contact digest and the rule snapshot stay behind. */
export function toPrivacyRequestRecord(row: RequestRow): PrivacyRequestRecord {
  const text = (column: keyof RequestRow): Text => (row[column] ?? null) as Text;
  return {
    id: String(row.id),
    requesterKind: text('requester_kind'),
    userId: text('user_id'),
    contactEmail: text('contact_email'),
    requestKind: text('request_kind'),
    status: text('status'),
    receivedAt: text('received_at'),
    ruleId: text('rule_id'),
    ruleVersion: text('rule_version'),
    dueAt: text('due_at'),
    extendedUntil: text('extended_until'),
    extensionReason: text('extension_reason'),
    verificationMethod: text('verification_method'),
    verifiedAt: text('verified_at'),
    decisionReason: text('decision_reason'),
    closedAt: text('closed_at'),
    assignedTo: text('assigned_to'),
    note: text('note'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
  };
}

export type { PrivacyExportJob, PrivacyExportLink } from './apiAnswers';

export const MY_EXPORTS = 'query MyPrivacyExports { myPrivacyExports { id status snapshotAt expiresAt revokedAt createdAt entryCount } }';
export const START_EXPORT = 'mutation StartPrivacyExport { startPrivacyExport { jobId downloadUrl } }';
export const ISSUE_LINK = 'mutation IssuePrivacyExportLink($jobId: ID!) { issuePrivacyExportLink(jobId: $jobId) { jobId downloadUrl } }';

/** The member's privacy requests and the exports of their data. */
export class PrivacyRepository {
  constructor(readonly ctx: BusinessContext) {}

  async listMine(): Promise<PrivacyRequestRecord[]> {
    const { data, error, status } = await this.ctx.supabase.from('privacy_request').select(REQUEST_COLUMNS).order('received_at', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'privacy.listMine', status });
    return (data ?? []).map(toPrivacyRequestRecord);
  }

  /** Files a request; answers its id. */
  async submit(kind: PrivacyRequestKind, note?: string | null): Promise<string> {
    const { data, error, status } = await this.ctx.supabase.rpc('submit_privacy_request', { p_kind: kind, p_note: note?.trim() || undefined });
    if (error) throw BusinessError.from(error, { op: 'privacy.submit', status });
    return data as string;
  }

  listExports(): Promise<PrivacyExportJob[]> {
    return this.call<PrivacyExportJob[]>('privacy.listExports', MY_EXPORTS, {}, 'myPrivacyExports');
  }

  startExport(): Promise<PrivacyExportLink> {
    return this.call<PrivacyExportLink>('privacy.startExport', START_EXPORT, {}, 'startPrivacyExport');
  }

  issueExportLink(jobId: string): Promise<PrivacyExportLink> {
    return this.call<PrivacyExportLink>('privacy.issueExportLink', ISSUE_LINK, { jobId }, 'issuePrivacyExportLink');
  }

  private async call<T>(op: string, query: string, variables: Readonly<Record<string, unknown>>, root: string): Promise<T> {
    try {
      if (!this.ctx.apiUrl.trim()) throw new Error('The API is not configured.');
      const token = await currentAccessToken(this.ctx);
      if (!token) throw new Error('Sign in again.');
      const answer = await postGraphql(this.ctx, token, query, variables);
      if (!answer.ok) throw new Error(`The request failed (${answer.status}).`);
      const body = (await answer.json()) as GraphqlBody<Record<string, T>>;
      const error = firstGraphqlError(body);
      if (error) throw new Error(error.message);
      if (!body.data) throw new Error('No answer from the API.');
      return body.data[root];
    } catch (failure) {
      throw BusinessError.from(failure, { op });
    }
  }
}
