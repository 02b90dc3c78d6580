import type { BusinessContext } from './context';
import { BusinessError, isUnreachable, ValidationError } from './errors';
import { accessTokenLevel } from './session';
import { telemetry } from './telemetry';
import { BRAND_NAME } from './userRoles';

/** The name of an authenticator that has none, and the default name of a new one. */
export const DEFAULT_FACTOR_NAME = 'Authenticator app';

/** A verification failure that means the code itself was wrong or stale. */
export const INVALID_CODE_RE = /invalid totp code|invalid code|expired|code was not valid/i;

const CODE_FORMAT_MESSAGE = 'Enter the 6-digit code from your authenticator app.';
const CODE_INVALID_MESSAGE = 'That code is not valid. Codes change every 30 seconds, so try the newest one.';

export type AssuranceLevel = 'aal1' | 'aal2';

/** One authenticator on the account. */
export type MfaFactor = Readonly<{ id: string; friendlyName: string; factorType: string; status: 'verified' | 'unverified'; createdAt: string }>;

/** What an enrolment answers; nothing of it is stored by the app. */
export type TotpEnrollment = Readonly<{ factorId: string; qrCodeSvg: string; secret: string; uri: string }>;

/** The session's standing for the second-factor gate. */
export type AssuranceState = Readonly<{
  currentLevel: AssuranceLevel | null;
  nextLevel: AssuranceLevel | null;
  challengeRequired: boolean;
  /** Set when the check could not reach the server, so the gate says that rather than asking for a code. */
  unreachable?: true;
}>;

/** One live assistant connection. */
export type ConnectorGrant = Readonly<{ id: string; clientName: string; createdAt: string; lastUsedAt: string | null }>;

/** The account-wide state of the "connect your AI" hint. */
export type ConnectionsHintStatus = Readonly<{ everConnected: boolean; dismissedAt: string | null }>;

// The gate cannot tell whether this session may pass, so it asks for a code: a broken check must
// never let a password-only session past a second factor. The next authentication event asks again.
const UNKNOWN_ASSURANCE: AssuranceState = Object.freeze({ currentLevel: null, nextLevel: null, challengeRequired: true });
// Closed as well, until the server answers again.
const UNREACHABLE_ASSURANCE: AssuranceState = Object.freeze({ ...UNKNOWN_ASSURANCE, unreachable: true });

type RawFactor = { id: string; friendly_name?: string | null; factor_type: string; status: string; created_at: string };

/** The backend's own record of the signed-in member, as the auth service answers it. */
export type ServerUser = Readonly<{ id: string; factors?: readonly RawFactor[]; user_metadata?: Readonly<Record<string, unknown>> }>;

const isVerifiedTotp = (factor: MfaFactor) => factor.factorType === 'totp' && factor.status === 'verified';

/** Newest first; a stable sort keeps the backend's order among equal times. */
function factorsOf(user: ServerUser | null): MfaFactor[] {
  return (user?.factors ?? []).map(toFactor).sort((x, y) => (x.createdAt < y.createdAt ? 1 : x.createdAt > y.createdAt ? -1 : 0));
}

function toFactor(raw: RawFactor): MfaFactor {
  return {
    id: raw.id,
    friendlyName: raw.friendly_name ? raw.friendly_name : DEFAULT_FACTOR_NAME,
    factorType: raw.factor_type,
    status: raw.status === 'verified' ? 'verified' : 'unverified',
    createdAt: raw.created_at,
  };
}

function level(value: unknown): AssuranceLevel | null {
  return value === 'aal1' || value === 'aal2' ? value : null;
}

type Levels = Readonly<{ currentLevel: string | null; nextLevel: string | null }>;

/**
 * The levels of a session from its access token and its member's record, reckoned as the
 * authentication library reckons them for a token it is given: the token's level now, and the
 * second level once the member has any verified factor. Null when the token cannot be read.
 */
async function levelsOfToken(accessToken: string, user: Promise<ServerUser | null>): Promise<Levels | null> {
  const currentLevel = accessTokenLevel(accessToken);
  if (currentLevel === undefined) return null;
  const verified = ((await user)?.factors ?? []).some((factor) => factor.status === 'verified');
  return { currentLevel, nextLevel: verified ? 'aal2' : currentLevel };
}

/** Whether a failure (or its cause, or its cause's cause) says the session is missing. */
export function isSessionMissing(err: unknown): boolean {
  let current: unknown = err;
  for (let depth = 0; depth < 3 && current != null; depth += 1) {
    const { name, message } = current as { name?: unknown; message?: unknown };
    if (name === 'AuthSessionMissingError' || (typeof message === 'string' && message.includes('Auth session missing'))) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** Whether a failure says the server could not be reached, as the client library or the data layer tells it. */
export function isUnreachableFailure(err: unknown): boolean {
  if (err instanceof BusinessError) return err.code === 'NETWORK';
  const { name, message } = (err ?? {}) as { name?: unknown; message?: unknown };
  return isUnreachable(`${typeof name === 'string' ? name : ''} ${typeof message === 'string' ? message : ''}`);
}

/** Reports a failed assurance check: an unreachable backend is a breadcrumb, anything else a captured error. */
export function reportAssuranceFailure(err: unknown, op: string): void {
  try {
    if (isUnreachableFailure(err)) {
      telemetry.breadcrumb('security', `offline: ${op}`, undefined, 'warning');
      return;
    }
    telemetry.captureException(err, { tags: { source: 'security', op } });
  } catch {
    // Reporting never fails its caller.
  }
}

const ASSURANCE_EVENTS = new Set(['SIGNED_IN', 'SIGNED_OUT', 'MFA_CHALLENGE_VERIFIED', 'USER_UPDATED']);

/** Authenticators, the second-factor gate, other devices and assistant connections. */
export class AccountSecurityRepository {
  constructor(readonly ctx: BusinessContext) {}

  private get auth() {
    return this.ctx.supabase.auth;
  }

  private fail(err: unknown, op: string): never {
    throw BusinessError.from(err, { op });
  }

  async listFactors(): Promise<MfaFactor[]> {
    const op = 'security.listFactors';
    const { data, error } = await this.auth.mfa.listFactors().catch((err: unknown) => this.fail(err, op));
    if (error) this.fail(error, op);
    return factorsOf({ id: '', factors: (data?.all ?? []) as RawFactor[] });
  }

  /** The backend's record of the member, its authenticators among it; null when signed out. */
  async serverUser(): Promise<ServerUser | null> {
    const op = 'security.serverUser';
    // With the session's token at hand, the lookup need not read the session back first.
    const { data, error } = await this.auth.getUser(this.ctx.heldAccessToken() ?? undefined).catch((err: unknown) => this.fail(err, op));
    if (error) this.fail(error, op);
    return (data.user as ServerUser | null) ?? null;
  }

  async listVerifiedTotpFactors(): Promise<MfaFactor[]> {
    return (await this.listFactors()).filter(isVerifiedTotp);
  }

  /** Starts an enrolment; the factor stays unverified until `verifyTotp` succeeds. */
  async enrollTotp(friendlyName: string = DEFAULT_FACTOR_NAME): Promise<TotpEnrollment> {
    const op = 'security.enrollTotp';
    const name = friendlyName.trim() || DEFAULT_FACTOR_NAME;
    try {
      const leftovers = (await this.listFactors()).filter((factor) => factor.status === 'unverified');
      await Promise.all(leftovers.map((factor) => this.auth.mfa.unenroll({ factorId: factor.id })));
    } catch {
      telemetry.breadcrumb('security', 'unverified-factor cleanup failed before enroll', { op }, 'warning');
    }
    const { data, error } = await this.auth.mfa
      .enroll({ factorType: 'totp', friendlyName: name, issuer: BRAND_NAME })
      .catch((err: unknown) => this.fail(err, op));
    if (error) this.fail(error, op);
    if (!data) throw new BusinessError('Enrollment returned no factor.', 'UNKNOWN', op);
    telemetry.breadcrumb('security', 'totp enroll started', { op });
    return { factorId: data.id, qrCodeSvg: data.totp.qr_code, secret: data.totp.secret, uri: data.totp.uri };
  }

  /** Proves a factor with a code: finishes an enrolment, or raises the session to aal2. */
  async verifyTotp(params: Readonly<{ factorId: string; code: string }>): Promise<void> {
    const op = 'security.verifyTotp';
    const code = params.code.replace(/\s/g, '');
    if (!/^[0-9]{6}$/.test(code)) throw new ValidationError(CODE_FORMAT_MESSAGE, op);
    let answer: { error: { message?: string } | null };
    try {
      answer = await this.auth.mfa.challengeAndVerify({ factorId: params.factorId, code });
    } catch (err) {
      answer = { error: err as { message?: string } };
    }
    if (answer.error) {
      if (INVALID_CODE_RE.test(answer.error.message ?? '')) throw new ValidationError(CODE_INVALID_MESSAGE, op, { cause: answer.error });
      this.fail(answer.error, op);
    }
    telemetry.breadcrumb('security', 'totp verified', { op });
  }

  /**
   * Removes a factor. The server removes a verified one only just after a code, so a code given
   * here is verified first against the factor being removed.
   */
  async unenroll(factorId: string, code?: string | null): Promise<void> {
    const op = 'security.unenroll';
    if (code != null) await this.verifyTotp({ factorId, code });
    const { error } = await this.auth.mfa.unenroll({ factorId }).catch((err: unknown) => this.fail(err, op));
    if (error) this.fail(error, op);
    telemetry.breadcrumb('security', 'factor removed', { op });
  }

  /**
   * The session's assurance levels and whether the gate must ask for a code. Never fails; when
   * the check itself fails, the failure is reported and the gate asks for a code. `readUser`
   * gives the member's record, so the page can share one read of it between its askers.
   */
  async getAssuranceState(readUser: () => Promise<ServerUser | null> = () => this.serverUser()): Promise<AssuranceState> {
    const op = 'security.getAssuranceState';
    // With the session's token at hand, the member's record is asked for at once: the token and the
    // record give the levels without the library reading the session back from the store under
    // its lock (tens of ms while the page starts). Without the record (a failed read) or a token it
    // can read, the library decides from the stored session.
    const held = this.ctx.heldAccessToken();
    const early = held === null ? null : readUser();
    early?.catch(() => undefined);
    try {
      const fromToken = held !== null && early !== null ? await levelsOfToken(held, early).catch(() => null) : null;
      const { data, error } = fromToken !== null ? { data: fromToken, error: null } : await this.auth.mfa.getAuthenticatorAssuranceLevel();
      if (error) {
        await this.reportCheckFailure(error, op);
        return isUnreachableFailure(error) ? UNREACHABLE_ASSURANCE : UNKNOWN_ASSURANCE;
      }
      if (!data) return UNKNOWN_ASSURANCE;
      const currentLevel = level(data.currentLevel);
      let nextLevel = level(data.nextLevel);
      if (currentLevel === 'aal1' && nextLevel !== 'aal2' && factorsOf(await (early ?? readUser())).some(isVerifiedTotp)) nextLevel = 'aal2';
      if (currentLevel === null) return UNKNOWN_ASSURANCE;
      return { currentLevel, nextLevel, challengeRequired: currentLevel === 'aal1' && nextLevel === 'aal2' };
    } catch (err) {
      await this.reportCheckFailure(err, op);
      return isUnreachableFailure(err) ? UNREACHABLE_ASSURANCE : UNKNOWN_ASSURANCE;
    }
  }

  /** Reports a failed assurance check; a session the server already ended is only a breadcrumb. */
  async reportCheckFailure(err: unknown, op: string): Promise<void> {
    try {
      if (isSessionMissing(err)) {
        const { data, error } = await this.auth.getSession();
        if (!error && !data.session) {
          telemetry.breadcrumb('security', `session ended: ${op}`, undefined, 'info');
          return;
        }
      }
    } catch {
      // A failed session read is reported like the failure itself.
    }
    reportAssuranceFailure(err, op);
  }

  /** Signs out every other session of the member; this one keeps working. */
  async signOutOtherDevices(): Promise<void> {
    const op = 'security.signOutOtherDevices';
    const { error } = await this.auth.signOut({ scope: 'others' }).catch((err: unknown) => this.fail(err, op));
    if (error) this.fail(error, op);
    telemetry.breadcrumb('security', 'other sessions revoked', { op });
  }

  async listConnectorGrants(): Promise<ConnectorGrant[]> {
    const { data, error, status } = await this.ctx.supabase
      .from('connector_grant')
      .select('id, client_name, created_at, last_used_at')
      .is('revoked_at', null)
      .order('created_at', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'security.listConnectorGrants', status });
    return (data ?? []).map((row: { id: string; client_name: string | null; created_at: string; last_used_at: string | null }) => ({
      id: row.id,
      clientName: row.client_name || 'Assistant',
      createdAt: row.created_at,
      lastUsedAt: row.last_used_at ?? null,
    }));
  }

  async revokeConnectorGrant(grantId: string): Promise<void> {
    const op = 'security.revokeConnectorGrant';
    const { error, status } = await this.ctx.supabase.rpc('revoke_connector_grant', { p_grant_id: grantId });
    if (error) throw BusinessError.from(error, { op, status });
    telemetry.breadcrumb('security', 'assistant connection revoked', { op });
  }

  async connectionsHintStatus(userId: string): Promise<ConnectionsHintStatus> {
    const op = 'security.connectionsHintStatus';
    const [grants, preferences] = await Promise.all([
      this.ctx.supabase.from('connector_grant').select('id').limit(1),
      this.ctx.supabase.from('user_preferences').select('connections_hint_dismissed_at').eq('user_id', userId).maybeSingle(),
    ]);
    if (grants.error) throw BusinessError.from(grants.error, { op, status: grants.status });
    const everConnected = (grants.data ?? []).length > 0;
    if (preferences.error) {
      if (!everConnected) throw BusinessError.from(preferences.error, { op, status: preferences.status });
      return { everConnected, dismissedAt: null };
    }
    const dismissedAt = (preferences.data as { connections_hint_dismissed_at?: string | null } | null)?.connections_hint_dismissed_at ?? null;
    return { everConnected, dismissedAt };
  }

  /** Dismisses the hint account-wide, or brings it back; answers the stored dismissal time. */
  async setConnectionsHintDismissed(userId: string, dismissed: boolean): Promise<string | null> {
    const dismissedAt = dismissed ? new Date().toISOString() : null;
    const { error, status } = await this.ctx.supabase
      .from('user_preferences')
      .upsert({ user_id: userId, connections_hint_dismissed_at: dismissedAt }, { onConflict: 'user_id' });
    if (error) throw BusinessError.from(error, { op: 'security.setConnectionsHintDismissed', status });
    return dismissedAt;
  }

  /** Calls the listener, on a later turn, after each event that may change the assurance level. */
  onAssuranceMayHaveChanged(listener: () => void): () => void {
    const { data } = this.auth.onAuthStateChange((event) => {
      if (ASSURANCE_EVENTS.has(event)) setTimeout(listener, 0);
    });
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      data.subscription.unsubscribe();
    };
  }
}
