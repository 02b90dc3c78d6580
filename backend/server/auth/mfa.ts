import { randomUUID } from 'node:crypto';
import { sendJson } from '../http';
import { isUuid, one, type Db } from './db';
import { authError, MAX_FACTOR_NAME_LENGTH, validationFailed } from './errors';
import { optionalString, readBodyObject, requireMember, type MemberRequest } from './request';
import type { AuthRequest, Route } from './routes';
import { findSession, reissueRefreshToken, sessionJson, type AmrEntry, type SessionRow } from './sessions';
import { atomically, failAfterCommit } from './transactions';
import { forgetFactorAnswer } from './assurance';
import { hasVerifiedFactor } from './users';

// The one-time-code and QR libraries load with the first enrolment or code, not at every start.
const otpauth = () => import('otpauth');
const qrcode = () => import('qrcode');

// TOTP as authenticator apps expect it: SHA-1, 6 digits, 30-second steps.
const TOTP_ALGORITHM = 'SHA1';
const TOTP_DIGITS = 6;
const TOTP_PERIOD_S = 30;
// One step either side, for a phone clock a little off.
const TOTP_WINDOW_STEPS = 1;
const TOTP_SECRET_BYTES = 20;
// A challenge is answered with a code the member reads off their phone within this time.
export const MFA_CHALLENGE_LIFETIME_S = 300;
// Wrong codes allowed within the window, per factor and per member across their factors; past
// either, codes are refused until the oldest wrong one leaves the window. Against a million
// codes, that holds a guesser to well under one chance in ten thousand a day.
export const MFA_MAX_WRONG_CODES_PER_FACTOR = 5;
export const MFA_MAX_WRONG_CODES_PER_MEMBER = 10;
export const MFA_WRONG_CODE_WINDOW_S = 15 * 60;

type FactorRow = Readonly<{
  id: string;
  user_id: string;
  friendly_name: string | null;
  factor_type: 'totp';
  status: 'unverified' | 'verified';
  secret: string;
}>;

const factorNotFound = () => authError(404, 'mfa_factor_not_found', 'Factor not found');

async function memberFactor(db: Db, member: MemberRequest, factorId: string): Promise<FactorRow> {
  if (!isUuid(factorId)) throw factorNotFound();
  const factor = await one<FactorRow>(db, 'select * from auth.mfa_factors where id = $1 and user_id = $2', [
    factorId,
    member.user.id,
  ]);
  if (!factor) throw factorNotFound();
  return factor;
}

function defaultIssuer(siteUrl: string): string {
  try {
    return new URL(siteUrl).host;
  } catch {
    return '';
  }
}

/** Enrols a TOTP factor; its secret is answered this once and never again. */
async function enroll({ context, req, res }: AuthRequest): Promise<void> {
  const member = await requireMember(context, req);
  const body = await readBodyObject(req);
  if (body.factor_type !== 'totp') {
    throw validationFailed(`The factor type "${String(body.factor_type)}" is not supported; use "totp".`);
  }
  const friendlyName = optionalString(body, 'friendly_name');
  if (friendlyName && friendlyName.length > MAX_FACTOR_NAME_LENGTH) {
    throw authError(422, 'validation_failed', `An authenticator's name can be at most ${MAX_FACTOR_NAME_LENGTH} characters.`);
  }
  const issuer = optionalString(body, 'issuer') || defaultIssuer(context.settings.siteUrl);
  if ((await hasVerifiedFactor(context.db, member.user.id)) && member.session.aal !== 'aal2') {
    throw authError(403, 'insufficient_aal', 'AAL2 required to enroll a new factor');
  }
  const { Secret, TOTP } = await otpauth();
  const secret = new Secret({ size: TOTP_SECRET_BYTES });
  const totp = new TOTP({
    issuer,
    label: member.user.email ?? member.user.id,
    secret,
    algorithm: TOTP_ALGORITHM,
    digits: TOTP_DIGITS,
    period: TOTP_PERIOD_S,
  });
  const uri = totp.toString();
  const id = randomUUID();
  const inserted = await context.db.query(
    `insert into auth.mfa_factors (id, user_id, friendly_name, factor_type, secret)
     values ($1, $2, $3, 'totp', $4)
     on conflict (user_id, friendly_name) where friendly_name is not null and friendly_name <> '' do nothing`,
    [id, member.user.id, friendlyName ?? null, secret.base32],
  );
  if (!inserted.affectedRows) {
    throw authError(422, 'mfa_factor_name_conflict', `A factor with the friendly name "${friendlyName}" for this user already exists`);
  }
  sendJson(res, 200, {
    id,
    type: 'totp',
    friendly_name: friendlyName ?? '',
    // Bare SVG: auth-js makes it a data: address itself.
    totp: { qr_code: await (await qrcode()).default.toString(uri, { type: 'svg' }), secret: secret.base32, uri },
  });
}

async function challenge({ context, req, res, params }: AuthRequest): Promise<void> {
  const member = await requireMember(context, req);
  const factor = await memberFactor(context.db, member, params[0]);
  const id = randomUUID();
  const row = await atomically(context, async (tx) => {
    await tx.query('delete from auth.mfa_challenges where factor_id = $1 and expires_at < now()', [factor.id]);
    await tx.query('update auth.mfa_factors set last_challenged_at = now(), updated_at = now() where id = $1', [factor.id]);
    return one<{ expires_at: Date }>(
      tx,
      `insert into auth.mfa_challenges (id, factor_id, expires_at) values ($1, $2, now() + make_interval(secs => $3))
       returning expires_at`,
      [id, factor.id, MFA_CHALLENGE_LIFETIME_S],
    );
  });
  sendJson(res, 200, { id, type: 'totp', expires_at: Math.floor((row as { expires_at: Date }).expires_at.getTime() / 1000) });
}

/** Refuses any code, right or wrong, while the factor or the member has too many wrong ones. */
async function refuseWhileGuessing(db: Db, userId: string, factorId: string): Promise<void> {
  const counts = await one<{ factor: number; member: number }>(
    db,
    `select count(*) filter (where factor_id = $2)::int as factor, count(*)::int as member
     from auth.mfa_failed_attempts where user_id = $1 and attempted_at > now() - make_interval(secs => $3)`,
    [userId, factorId, MFA_WRONG_CODE_WINDOW_S],
  );
  if (counts && (counts.factor >= MFA_MAX_WRONG_CODES_PER_FACTOR || counts.member >= MFA_MAX_WRONG_CODES_PER_MEMBER)) {
    throw authError(
      429,
      'over_request_rate_limit',
      `Too many wrong codes were entered. Wait ${MFA_WRONG_CODE_WINDOW_S / 60} minutes, then enter a new code.`,
    );
  }
}

/** How many steps off a right code for the factor is; null for a wrong one. */
async function codeDelta(factor: FactorRow, code: unknown): Promise<number | null> {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) return null;
  const { Secret, TOTP } = await otpauth();
  return TOTP.validate({
    token: code,
    secret: Secret.fromBase32(factor.secret),
    algorithm: TOTP_ALGORITHM,
    digits: TOTP_DIGITS,
    period: TOTP_PERIOD_S,
    window: TOTP_WINDOW_STEPS,
  });
}

/** The time step of a right code for one of the factors; a wrong one is counted against the first and refused. */
async function codeStep(db: Db, userId: string, factors: readonly FactorRow[], code: unknown): Promise<Readonly<{ factorId: string; step: number }>> {
  for (const factor of factors) {
    const delta = await codeDelta(factor, code);
    if (delta !== null) return { factorId: factor.id, step: Math.floor(Date.now() / 1000 / TOTP_PERIOD_S) + delta };
  }
  await db.query('insert into auth.mfa_failed_attempts (user_id, factor_id) values ($1, $2)', [userId, factors[0]!.id]);
  throw authError(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
}

/** Spends a right code's step, so no code passes twice, and forgets the member's wrong codes. */
async function takeCodeStep(tx: Db, userId: string, factorId: string, step: number): Promise<void> {
  // Taken in the same statement that checks it, so two requests with one code cannot both pass.
  const fresh = await tx.query(
    'update auth.mfa_factors set last_used_step = $2 where id = $1 and (last_used_step is null or last_used_step < $2) returning id',
    [factorId, step],
  );
  if (fresh.rows.length === 0) {
    failAfterCommit(authError(422, 'mfa_verification_failed', 'This code was already used. Wait for the next code from your authenticator app, then enter it.'));
  }
  await tx.query('delete from auth.mfa_failed_attempts where user_id = $1', [userId]);
}

/**
 * Checks a code from the member's authenticator app outside a session, as a step that needs the
 * second factor does (a password reset); the same limits on wrong codes hold. Answers a spend to
 * run in the transaction that takes the step.
 */
export async function checkSecondFactorCode(db: Db, userId: string, code: unknown): Promise<(tx: Db) => Promise<void>> {
  const { rows: factors } = await db.query<FactorRow>(`select * from auth.mfa_factors where user_id = $1 and status = 'verified' order by created_at`, [userId]);
  if (factors.length === 0) throw factorNotFound();
  for (const factor of factors) await refuseWhileGuessing(db, userId, factor.id);
  const { factorId, step } = await codeStep(db, userId, factors, code);
  return (tx) => takeCodeStep(tx, userId, factorId, step);
}

/** Checks a code against a challenge; a right one raises the session to aal2 with a new token pair. */
async function verify({ context, req, res, params }: AuthRequest): Promise<void> {
  const member = await requireMember(context, req);
  const factor = await memberFactor(context.db, member, params[0]);
  const body = await readBodyObject(req);
  const challengeId = body.challenge_id;
  const code = body.code;
  await refuseWhileGuessing(context.db, member.user.id, factor.id);
  const found = isUuid(challengeId)
    ? await one<{ expired: boolean }>(
        context.db,
        'select expires_at <= now() as expired from auth.mfa_challenges where id = $1 and factor_id = $2',
        [challengeId, factor.id],
      )
    : null;
  if (!found) throw authError(404, 'mfa_factor_not_found', 'MFA factor with the provided challenge ID not found');
  if (found.expired) {
    await context.db.query('delete from auth.mfa_challenges where id = $1', [challengeId]);
    throw authError(422, 'mfa_challenge_expired', 'Challenge has expired, verify against another challenge or create a new challenge.');
  }
  const { step } = await codeStep(context.db, member.user.id, [factor], code);

  const session = await atomically(context, async (tx) => {
    await takeCodeStep(tx, member.user.id, factor.id, step);
    await tx.query('delete from auth.mfa_challenges where id = $1', [challengeId]);
    await tx.query(`update auth.mfa_factors set status = 'verified', updated_at = now() where id = $1`, [factor.id]);
    const amr: AmrEntry[] = [
      ...member.session.amr.filter((entry) => entry.method !== 'totp'),
      { method: 'totp', timestamp: Math.floor(Date.now() / 1000) },
    ];
    await tx.query(
      `update auth.sessions set aal = 'aal2', amr = $2, factor_id = $3, updated_at = now() where id = $1`,
      [member.session.id, amr, factor.id],
    );
    const raised = (await findSession(tx, member.session.id)) as SessionRow;
    return sessionJson(context, tx, raised, await reissueRefreshToken(tx, raised));
  });
  forgetFactorAnswer(context.db, member.user.id);
  sendJson(res, 200, session);
}

// How long a code typed in a session counts as the member's presence for removing a factor: a
// session left open on a shared computer must not be able to switch two-factor off.
const RECENT_CODE_S = 300;

function provedCodeRecently(amr: readonly AmrEntry[]): boolean {
  const now = Math.floor(Date.now() / 1000);
  return amr.some((entry) => entry.method === 'totp' && now - entry.timestamp <= RECENT_CODE_S);
}

/**
 * Removes a factor; a verified one only from an aal2 session that gave a code within the last
 * minutes, whose level then falls back.
 */
async function unenroll({ context, req, res, params }: AuthRequest): Promise<void> {
  const member = await requireMember(context, req);
  const factor = await memberFactor(context.db, member, params[0]);
  if (factor.status === 'verified' && member.session.aal !== 'aal2') {
    throw authError(422, 'insufficient_aal', 'AAL2 required to unenroll verified factor');
  }
  if (factor.status === 'verified' && !provedCodeRecently(member.session.amr)) {
    throw authError(422, 'reauthentication_needed', 'Enter a current code from your authenticator app to remove it.');
  }
  await atomically(context, async (tx) => {
    await tx.query(
      `update auth.sessions
       set aal = 'aal1', factor_id = null, updated_at = now(),
           amr = coalesce((select jsonb_agg(entry) from jsonb_array_elements(amr) entry where entry ->> 'method' <> 'totp'), '[]')
       where factor_id = $1`,
      [factor.id],
    );
    await tx.query('delete from auth.mfa_factors where id = $1', [factor.id]);
  });
  forgetFactorAnswer(context.db, member.user.id);
  sendJson(res, 200, { id: factor.id });
}

const FACTOR_ID = '([^/]+)';

/** Enrolling, challenging, verifying and removing second factors. */
export const MFA_ROUTES: readonly Route[] = [
  { method: 'POST', path: /^\/factors$/, handle: enroll },
  { method: 'POST', path: new RegExp(`^/factors/${FACTOR_ID}/challenge$`), handle: challenge },
  { method: 'POST', path: new RegExp(`^/factors/${FACTOR_ID}/verify$`), handle: verify },
  { method: 'DELETE', path: new RegExp(`^/factors/${FACTOR_ID}$`), handle: unenroll },
];
