import type { Transaction } from '@electric-sql/pglite';
import { emailAuthMethods } from './emailAuthMethods';
import type { ProcedureCall } from './procedureCall';

/**
 * A remote procedure the backend runs in Node rather than in SQL, because its work is the
 * pleading generator's own (a stored draft is rewritten by the one module pages use too). It runs
 * in the request's transaction as the caller, so row-level security applies as for SQL procedures.
 */
type ServerProcedure = (tx: Transaction, args: Readonly<Record<string, unknown>>, call: ProcedureCall) => Promise<unknown>;

// The pleading generator is loaded with the first call of one of these, not at every start.
const styles = () => import('./applyMotionDocumentStyle');
const review = () => import('./pleadingReview');

export const SERVER_PROCEDURES: ReadonlyMap<string, ServerProcedure> = new Map<string, ServerProcedure>([
  ['apply_motion_document_style', async (tx, args) => (await styles()).applyMotionDocumentStyleProcedure(tx, args)],
  ['suggest_pleading_change', async (tx, args) => (await review()).suggestPleadingChange(tx, args)],
  ['accept_pleading_suggestion', async (tx, args) => (await review()).acceptPleadingSuggestion(tx, args)],
  ['restore_pleading_version', async (tx, args) => (await review()).restorePleadingVersion(tx, args)],
  ['pleading_suggestions', async (tx, args) => (await review()).pleadingSuggestions(tx, args)],
  ['email_auth_methods', emailAuthMethods],
]);

/** What a server procedure takes and answers, in Postgres type names, for the generated schema type. */
export type ServerProcedureSignature = Readonly<{ args: readonly (readonly [name: string, type: string, optional?: boolean])[]; returns: string }>;

/** The signature of each server procedure; the schema type lists them beside the SQL ones. */
export const SERVER_PROCEDURE_SIGNATURES: ReadonlyMap<string, ServerProcedureSignature> = new Map([
  ['apply_motion_document_style', { args: [['p_motion_id', 'uuid'], ['p_style', 'jsonb']], returns: 'integer' }],
  [
    'suggest_pleading_change',
    { args: [['p_pleading_id', 'uuid'], ['p_section_key', 'text'], ['p_proposed_text', 'text'], ['p_rationale', 'text', true]], returns: 'jsonb' },
  ],
  ['accept_pleading_suggestion', { args: [['p_suggestion_id', 'uuid']], returns: 'jsonb' }],
  ['restore_pleading_version', { args: [['p_version_id', 'uuid']], returns: 'jsonb' }],
  ['pleading_suggestions', { args: [['p_pleading_id', 'uuid']], returns: 'jsonb' }],
  ['email_auth_methods', { args: [['p_email', 'text'], ['p_captcha_token', 'text', true]], returns: 'jsonb' }],
]);
