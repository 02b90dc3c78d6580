import { randomUUID } from 'node:crypto';
import type { PGlite } from '@electric-sql/pglite';
import { statementRunner } from '../statements';
import { iso, one, type Db } from './db';
import { authError } from './errors';

/** A row of auth.users, as the backend reads it. */
export type UserRow = Readonly<{
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  email_change: string | null;
  email_change_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  created_at: Date;
  updated_at: Date;
}>;

type IdentityRow = Readonly<{
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
  email: string | null;
}>;

type FactorRow = Readonly<{
  id: string;
  friendly_name: string | null;
  factor_type: string;
  status: string;
  created_at: Date;
  updated_at: Date;
  last_challenged_at: Date | null;
}>;

/** A user as the auth API answers it, the shape auth-js's `User` type reads. */
export type UserJson = Readonly<Record<string, unknown> & { id: string }>;

// Addresses are checked for a plausible shape only; the confirmation link proves the rest.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

/** Lower-cases and checks an e-mail address, refusing one that cannot be an address. */
export function normalizeEmail(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw authError(400, 'validation_failed', 'An e-mail address is required.');
  }
  const email = value.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(email)) {
    throw authError(400, 'email_address_invalid', `The e-mail address "${value}" is not valid.`);
  }
  return email;
}

/** A member by id, or null. */
export function findUserById(db: Db, id: string): Promise<UserRow | null> {
  return one<UserRow>(db, 'select * from auth.users where id = $1', [id]);
}

/** A member by lower-cased address, or null. */
export function findUserByEmail(db: Db, email: string): Promise<UserRow | null> {
  return one<UserRow>(db, 'select * from auth.users where email = $1', [email]);
}

/** What a new member starts with. */
export type NewUser = Readonly<{
  email: string;
  passwordHash: string | null;
  confirmed: boolean;
  userMetadata?: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
}>;

const EMAIL_APP_METADATA = { provider: 'email', providers: ['email'] };

/** Creates a member with an e-mail identity; a taken address is refused. */
export async function createUser(db: Db, user: NewUser): Promise<UserRow> {
  const id = randomUUID();
  const created = await one<UserRow>(
    db,
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1, $2, $3, case when $4 then now() end, $5, $6)
     on conflict (email) do nothing
     returning *`,
    [id, user.email, user.passwordHash, user.confirmed, { ...user.appMetadata, ...EMAIL_APP_METADATA }, user.userMetadata ?? {}],
  );
  if (!created) throw authError(422, 'email_exists', 'A user with this email address has already been registered');
  await db.query(
    `insert into auth.identities (id, provider_id, user_id, identity_data, provider)
     values ($1, $2::text, $2::uuid, $3, 'email')`,
    [randomUUID(), id, { sub: id, email: user.email, email_verified: user.confirmed, phone_verified: false }],
  );
  return created;
}

/** Marks a member's address confirmed, as following any e-mailed link does. */
export async function confirmEmail(db: Db, userId: string): Promise<void> {
  await db.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1`,
    [userId],
  );
  await db.query(
    `update auth.identities set identity_data = identity_data || '{"email_verified": true}', updated_at = now()
     where user_id = $1 and provider = 'email'`,
    [userId],
  );
}

function withoutUndefined(value: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

/** The user as the API answers it, with identities and factors; never a password or secret. */
export async function userJson(db: Db, user: UserRow): Promise<UserJson> {
  const identities = (
    await db.query<IdentityRow>('select * from auth.identities where user_id = $1 order by created_at', [user.id])
  ).rows;
  const factors = (
    await db.query<FactorRow>(
      `select id, friendly_name, factor_type, status, created_at, updated_at, last_challenged_at
       from auth.mfa_factors where user_id = $1 order by created_at`,
      [user.id],
    )
  ).rows;
  return userJsonOf(user, identities, factors);
}

// A row read back from JSON carries its times as text.
type AsJson<Row> = { [K in keyof Row]: Row[K] extends Date ? string : Row[K] extends Date | null ? string | null : Row[K] };

function datesOf<Row extends Record<string, unknown>>(row: AsJson<Row>, keys: readonly (keyof Row)[]): Row {
  const out: Record<string, unknown> = { ...row };
  for (const key of keys) {
    const value = row[key];
    out[key as string] = typeof value === 'string' ? new Date(value) : value;
  }
  return out as Row;
}

const IDENTITY_DATES = ['last_sign_in_at', 'created_at', 'updated_at'] as const;
const FACTOR_DATES = ['created_at', 'updated_at', 'last_challenged_at'] as const;

/**
 * The member of a live session as the API answers it, read in one prepared statement: a start
 * asks for it first, and the member's other first reads wait behind it in the database. Null when
 * the session is gone or is not the member's.
 */
export async function sessionUserJson(db: PGlite, sessionId: string, userId: string): Promise<UserJson | null> {
  const run = statementRunner(db);
  const { rows } = await db.transaction(() => run(SESSION_USER_SQL, [sessionId, userId]));
  const text = rows[0]?.[0];
  if (typeof text !== 'string') return null;
  const { user, identities, factors } = JSON.parse(text) as { user: AsJson<UserRow>; identities: AsJson<IdentityRow>[]; factors: AsJson<FactorRow>[] };
  return userJsonOf(
    datesOf<UserRow>(user, USER_DATES),
    identities.map((identity) => datesOf<IdentityRow>(identity, IDENTITY_DATES)),
    factors.map((factor) => datesOf<FactorRow>(factor, FACTOR_DATES)),
  );
}

const USER_DATES = ['email_confirmed_at', 'confirmation_sent_at', 'recovery_sent_at', 'email_change_sent_at', 'last_sign_in_at', 'created_at', 'updated_at'] as const;

// One text column, the member with their identities and factors, so a prepared statement's
// text answer needs no reading of column types.
const SESSION_USER_SQL = `select json_build_object(
    'user', to_json(u),
    'identities', coalesce((select json_agg(i order by i.created_at) from auth.identities i where i.user_id = u.id), '[]'),
    'factors', coalesce((select json_agg(json_build_object('id', f.id, 'friendly_name', f.friendly_name, 'factor_type', f.factor_type, 'status', f.status,
                 'created_at', f.created_at, 'updated_at', f.updated_at, 'last_challenged_at', f.last_challenged_at) order by f.created_at)
               from auth.mfa_factors f where f.user_id = u.id), '[]'))::text
   from auth.users u
   where u.id = $2 and exists (select 1 from auth.sessions s where s.id = $1 and s.user_id = u.id)`;

function userJsonOf(user: UserRow, identities: readonly IdentityRow[], factors: readonly FactorRow[]): UserJson {
  const json = withoutUndefined({
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(user.confirmation_sent_at),
    confirmed_at: iso(user.email_confirmed_at),
    recovery_sent_at: iso(user.recovery_sent_at),
    new_email: user.email_change ?? undefined,
    email_change_sent_at: iso(user.email_change_sent_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: identities.map((identity) =>
      withoutUndefined({
        identity_id: identity.id,
        id: identity.provider_id,
        user_id: identity.user_id,
        identity_data: identity.identity_data,
        provider: identity.provider,
        last_sign_in_at: iso(identity.last_sign_in_at),
        created_at: iso(identity.created_at),
        updated_at: iso(identity.updated_at),
        email: identity.email ?? undefined,
      }),
    ),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous,
    factors: factors.length
      ? factors.map((factor) =>
          withoutUndefined({
            id: factor.id,
            friendly_name: factor.friendly_name ?? undefined,
            factor_type: factor.factor_type,
            status: factor.status,
            created_at: iso(factor.created_at),
            updated_at: iso(factor.updated_at),
            last_challenged_at: iso(factor.last_challenged_at),
          }),
        )
      : undefined,
  });
  return json as UserJson;
}

/** Whether a member has a verified second factor, so that aal2 guards their account. */
export async function hasVerifiedFactor(db: Db, userId: string): Promise<boolean> {
  const result = await db.query(`select 1 from auth.mfa_factors where user_id = $1 and status = 'verified' limit 1`, [userId]);
  return result.rows.length > 0;
}
