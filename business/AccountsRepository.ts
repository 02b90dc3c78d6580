import type { AccountDeletionResult, CheckoutSession } from './apiAnswers';
import type { BusinessContext } from './context';
import { BusinessError, ValidationError } from './errors';
import { Repository, warnRethrow } from './Repository';
import { currentAccessToken } from './session';
import { firstGraphqlError, postGraphql, type GraphqlBody } from './sharedApi';
import { normalizeUserRoles, type UserRole } from './userRoles';
import { num } from './values';
import type { Tables, TablesUpdate } from './schema';

/** The member's one account row. */
export type AccountRow = Readonly<Tables<'account'>>;

/** The codes of what can stand in the way of deleting an account. */
export const DELETION_BLOCKERS: ReadonlySet<string> = new Set([
  'legal_hold',
  'open_invoice',
  'balance_owed',
  'client_time_awaiting_approval',
  'advocate_time_awaiting_approval',
]);

/** What stands in the way of deleting the account, and what the deletion takes with it. */
export type AccountDeletionCheck = Readonly<{ blockers: string[]; casesPreparedForClients: number }>;

export type { AccountDeletionResult } from './apiAnswers';

export const DEACTIVATE_ACCOUNT_MUTATION = `mutation DeactivateAccount($password: String, $code: String) {
  deactivateAccount(password: $password, code: $code) { success deletedCases deletedMotions deletedPleadings deletedEvidence }
}`;

export const CREATE_BALANCE_CHECKOUT_MUTATION = `mutation CreateAdvocacyBalanceCheckout($successUrl: String!, $cancelUrl: String!) {
  createAdvocacyBalanceCheckout(successUrl: $successUrl, cancelUrl: $cancelUrl) { url sessionId }
}`;

/** Reads a deletion-check answer: one row, or a list whose first row counts. */
export function toDeletionCheck(answer: unknown): AccountDeletionCheck {
  const row = (Array.isArray(answer) ? answer[0] : answer) as { blockers?: unknown; cases_prepared_for_clients?: unknown } | null | undefined;
  const blockers = Array.isArray(row?.blockers) ? row.blockers.filter((code): code is string => typeof code === 'string' && DELETION_BLOCKERS.has(code)) : [];
  const cases = Number(row?.cases_prepared_for_clients ?? 0);
  return { blockers, casesPreparedForClients: Number.isFinite(cases) && cases > 0 ? cases : 0 };
}

/**
 * Runs one shared-API request of this file: the given failures get their own sentences, and every
 * failure is warned about and translated under `op`.
 */
async function accountApiCall<Data>(
  ctx: BusinessContext,
  op: string,
  query: string,
  variables: Readonly<Record<string, unknown>> | undefined,
  texts: Readonly<{ status: string; fallback: string }>,
): Promise<Data> {
  try {
    const token = await currentAccessToken(ctx);
    const answer = await postGraphql(ctx, token, query, variables);
    if (!answer.ok) throw new Error(`${texts.status}${answer.status}`);
    const body = (await answer.json()) as GraphqlBody<Data>;
    const error = firstGraphqlError(body);
    if (error) throw new Error(error.message || texts.fallback);
    return (body.data ?? {}) as Data;
  } catch (failure) {
    warnRethrow(op, failure);
    throw BusinessError.from(failure, { op });
  }
}

/** The signed-in member's account row, the deletion check and the deletion itself. */
export class AccountsRepository extends Repository<'account'> {
  protected readonly table = 'account';

  async current(): Promise<AccountRow | null> {
    const { data, error, status } = await this.from().select('*').eq('user_id', this.currentUserId()).maybeSingle();
    if (error) this.throwAs(error, 'accounts.current', status);
    return (data as AccountRow | null) ?? null;
  }

  async currentDisplayName(): Promise<string | null> {
    const { data, error, status } = await this.from().select('display_name').eq('user_id', this.currentUserId()).maybeSingle();
    if (error) this.throwAs(error, 'accounts.currentDisplayName', status);
    const name = (data as { display_name?: unknown } | null)?.display_name;
    return typeof name === 'string' && name !== '' ? name : null;
  }

  /** Creates or updates the member's row with the patch's columns and answers the whole row. */
  async upsertCurrent(patch: TablesUpdate<'account'>): Promise<AccountRow> {
    const row = { ...patch, user_id: this.currentUserId() };
    const { data, error, status } = await this.from().upsert(row, { onConflict: 'user_id' }).select('*').single();
    if (error) this.throwAs(error, 'accounts.upsertCurrent', status);
    return data as AccountRow;
  }

  /** Updates the member's existing row; a member without one gets the not-found error. */
  async updateCurrent(patch: TablesUpdate<'account'>): Promise<AccountRow> {
    const { data, error, status } = await this.from().update(patch).eq('user_id', this.currentUserId()).select('*').single();
    if (error) this.throwAs(error, 'accounts.updateCurrent', status);
    return data as AccountRow;
  }

  async deletionCheck(): Promise<AccountDeletionCheck> {
    const { data, error, status } = await this.supabase.rpc('my_account_deletion_check');
    if (error) this.throwAs(error, 'accounts.deletionCheck', status);
    return toDeletionCheck(data);
  }

  /**
   * Permanently deletes the member's whole account through the shared API, after the server has
   * checked the password and, with two-factor on, a current code.
   */
  async deactivate(proof: Readonly<{ password?: string | null; code?: string | null }> = {}): Promise<AccountDeletionResult> {
    const op = 'accounts.deactivate';
    if (!this.ctx.apiUrl.trim()) {
      console.error('[accounts] No API URL is configured; the account cannot be deleted.');
      throw new BusinessError('Deleting the account is not configured: the API address is missing.', 'UNKNOWN', op);
    }
    const data = await accountApiCall<{ deactivateAccount?: AccountDeletionResult }>(this.ctx, op, DEACTIVATE_ACCOUNT_MUTATION, {
      password: proof.password ?? null,
      code: proof.code ? proof.code.replace(/\s+/g, '') : null,
    }, {
      status: 'Account deletion request failed with status ',
      fallback: 'Account deletion failed',
    });
    const result = data.deactivateAccount;
    if (!result || result.success !== true) {
      const failure = new Error('Account deletion failed');
      warnRethrow(op, failure);
      throw BusinessError.from(failure, { op });
    }
    return result;
  }
}

/** The member's professional roles; the read never fails. */
export class UserRolesRepository {
  constructor(readonly ctx: BusinessContext) {}

  /**
   * The member's roles; nobody signed in has none. A failed read fails, not answers none: pages
   * kept for some roles tell a member they could not check, never that the member lacks the role.
   */
  async mine(): Promise<UserRole[]> {
    let userId: string;
    try {
      userId = this.ctx.getUserId();
    } catch {
      return [];
    }
    const { data, error, status } = await this.ctx.supabase.from('user_role').select('role').eq('user_id', userId);
    if (error) throw BusinessError.from(error, { op: 'userRoles.mine', status });
    return normalizeUserRoles((data ?? []).map((row: { role?: unknown }) => row.role));
  }
}

/** What the member owes for advocacy services. */
export type AdvocacyBalance = Readonly<{ balanceCents: number; creditCents: number; locked: boolean; lockoutAt: string | null }>;

/** A started card payment. */
export type AdvocacyCheckoutSession = CheckoutSession;

// An amount in cents as sent, a number or numeric text; anything else is 0.
const cents = num;

/** The advocacy balance, read-only here, and the start of its payment. */
/** The calendar day of a stored lockout instant, as the service wrote it ("2026-09-14T00:00:00+00:00" is 2026-09-14), or null. */
function lockoutDay(value: unknown): string | null {
  const day = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value) : null;
  return day ? day[0] : null;
}

export class AdvocacyBalanceRepository extends Repository<'advocacy_balance'> {
  protected readonly table = 'advocacy_balance';

  async current(): Promise<AdvocacyBalance | null> {
    const { data, error, status } = await this.from()
      // 64-bit amounts travel as text, so no digit is lost on the way.
      .select('balance_cents::text, credit_cents::text, locked, lockout_at')
      .eq('user_id', this.currentUserId())
      .maybeSingle();
    if (error) this.throwAs(error, 'advocacyBalance.current', status);
    if (!data) return null;
    const row = data as { balance_cents: unknown; credit_cents: unknown; locked: unknown; lockout_at: unknown };
    return {
      balanceCents: cents(row.balance_cents),
      creditCents: cents(row.credit_cents),
      locked: row.locked === true,
      lockoutAt: lockoutDay(row.lockout_at),
    };
  }

  /** Starts a card payment of the balance; the shared API computes the amount. */
  async createCheckout(successUrl: string, cancelUrl: string): Promise<AdvocacyCheckoutSession> {
    const op = 'advocacyBalance.createCheckout';
    if (!this.ctx.apiUrl.trim()) throw new ValidationError('The API URL is not configured, so payment cannot be started.', op);
    const data = await accountApiCall<{ createAdvocacyBalanceCheckout?: AdvocacyCheckoutSession }>(
      this.ctx,
      op,
      CREATE_BALANCE_CHECKOUT_MUTATION,
      { successUrl, cancelUrl },
      { status: 'Starting payment failed with status ', fallback: 'Could not start payment.' },
    );
    const session = data.createAdvocacyBalanceCheckout;
    if (!session?.url) {
      const failure = new Error('Stripe did not return a payment link.');
      warnRethrow(op, failure);
      throw BusinessError.from(failure, { op });
    }
    return session;
  }
}

