// A member signed up through the real auth area, for tests that need a row in auth.users.
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import { Secret, TOTP } from 'otpauth';
import WebSocket from 'ws';
import type { RunningBackend } from '../startBackend';

/** A signed-up member: their address and password, and a client signed in as them. */
export type SignedUpMember = Readonly<{
  id: string;
  email: string;
  password: string;
  client: SupabaseClient;
  session: Session;
}>;

// Statuses whose answers carry no body; a Response given one throws.
const BODILESS_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A fetch whose requests leave from `localAddress`, one of the loopback addresses 127.0.0.0/8, so
 * the backend counts them as another device: its limits per client are kept by remote address.
 */
export function fetchFrom(localAddress: string): typeof fetch {
  return async (input, init) => {
    const asked = new Request(input, init);
    const body = asked.body ? Buffer.from(await asked.arrayBuffer()) : undefined;
    return new Promise<Response>((resolve, reject) => {
      const sent = request(asked.url, { method: asked.method, headers: Object.fromEntries(asked.headers), localAddress }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const status = answer.statusCode ?? 500;
          const headers = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            for (const one of Array.isArray(value) ? value : value === undefined ? [] : [value]) headers.append(name, one);
          }
          resolve(new Response(BODILESS_STATUSES.has(status) ? null : Buffer.concat(chunks), { status, headers }));
        });
      });
      sent.on('error', reject);
      sent.end(body);
    });
  };
}

/** How a member's client reaches the backend: `from` is the loopback address it calls from (see `fetchFrom`). */
export type MemberClientOptions = Readonly<{ flowType?: 'implicit' | 'pkce'; from?: string }>;

/** A client of the backend with the anonymous key and its own in-memory session. */
export function memberClient(backend: RunningBackend, options: MemberClientOptions = {}): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: options.flowType ?? 'implicit' },
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as never },
    ...(options.from ? { global: { fetch: fetchFrom(options.from) } } : {}),
  });
}

/**
 * Signs a member up with e-mail and password and then in, as the sign-up screen does, and answers
 * them signed in. The backend must keep e-mail confirmation off (its default), since an address
 * waiting for its confirmation signs nobody in.
 */
export async function signUpMember(
  backend: RunningBackend,
  options: Readonly<{ email?: string; password?: string; from?: string }> = {},
): Promise<SignedUpMember> {
  const email = options.email ?? `member-${randomUUID().slice(0, 8)}@members.test`;
  const password = options.password ?? `pw-${randomUUID()}`;
  const client = memberClient(backend, { from: options.from });
  const { error } = await client.auth.signUp({ email, password });
  if (error) throw new Error(`Signing up ${email} failed: ${error.message}`);
  const { data, error: signInError } = await client.auth.signInWithPassword({ email, password });
  if (signInError || !data.session || !data.user) {
    throw new Error(`Signing in ${email} after its sign-up failed (${signInError?.message ?? 'no session'}); turn e-mail confirmation off for this backend.`);
  }
  return { id: data.user.id, email, password, client, session: data.session };
}

/** One message of the e-mail outbox. */
export type OutboxEmail = Readonly<{
  recipient: string;
  kind: string;
  subject: string;
  body_text: string;
  data: Readonly<Record<string, string>>;
}>;

/** The messages queued for an address, oldest first, read as the service role reads them. */
export function outboxFor(backend: RunningBackend, recipient: string): Promise<OutboxEmail[]> {
  return backend.context.withClaims({ role: 'service_role' }, async (tx) => {
    const result = await tx.query<OutboxEmail>(
      'select recipient, kind, subject, body_text, data from public.email_outbox where recipient = $1 order by created_at',
      [recipient.toLowerCase()],
    );
    return result.rows;
  });
}

/** The newest message queued for an address; fails when there is none. */
export async function latestEmail(backend: RunningBackend, recipient: string): Promise<OutboxEmail> {
  const messages = await outboxFor(backend, recipient);
  const latest = messages.at(-1);
  if (!latest) throw new Error(`No e-mail was queued for ${recipient}.`);
  return latest;
}

/** The code an authenticator app shows for a factor's secret now, or `offsetSteps` 30-second steps away. */
export function totpCode(secret: string, offsetSteps = 0): string {
  return TOTP.generate({ secret: Secret.fromBase32(secret), timestamp: Date.now() + offsetSteps * 30_000 });
}

/**
 * Records the member's agreement to the terms and the adult attestation in force, as the consent
 * sheet would, for tests that open the signed-in app without reading them first.
 */
export async function agreeToTermsInForce(backend: RunningBackend, memberId: string): Promise<void> {
  await backend.context.db.query(
    `insert into public.legal_agreement (user_id, document, version, content, content_sha256, surface, app_platform)
     select $1, d.document, d.version, d.content, encode(sha256(convert_to(d.content, 'UTF8')), 'hex'), 'consent_sheet', 'desktop'
     from public.legal_document d
     where d.document in ('terms', 'age_attestation') and d.version = public.current_legal_version(d.document)`,
    [memberId],
  );
}

/**
 * Makes the member an advocate's client, as signing the services agreement of an advocate's
 * invitation does: the invitation signed, and the typed signature kept. Answers the invitation's id.
 */
export async function signServicesAgreement(backend: RunningBackend, member: Readonly<{ id: string; email: string }>, fullName: string): Promise<string> {
  const email = member.email.toLowerCase();
  const { rows: [invite] } = await backend.context.db.query<{ id: string }>(
    "insert into public.service_agreement_invite (email, full_name, status, signed_by, signed_at) values ($1, $2, 'signed', $3, now()) returning id",
    [email, fullName, member.id],
  );
  await backend.context.db.query(
    `insert into public.service_agreement_signature (user_id, invite_id, template_version, full_name, email, signature_kind, signature_text, platform, content_sha256)
     values ($1, $2, '2026.1', $3, $4, 'typed', $3, 'WEB', repeat('a', 64))`,
    [member.id, invite.id, fullName, email],
  );
  return invite.id;
}

/** A signed-up member whose session passed a verified authenticator factor (aal2), with the factor's secret. */
export async function signUpWithFactor(backend: RunningBackend): Promise<SignedUpMember & Readonly<{ factorId: string; secret: string }>> {
  const member = await signUpMember(backend);
  const { data, error } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
  if (error || !data) throw new Error(`Enrolling a factor failed: ${error?.message}`);
  const verified = await member.client.auth.mfa.challengeAndVerify({ factorId: data.id, code: totpCode(data.totp.secret) });
  if (verified.error) throw new Error(`Verifying the factor failed: ${verified.error.message}`);
  const { data: raised } = await member.client.auth.getSession();
  if (!raised.session) throw new Error('The member has no session after verifying the factor.');
  return { ...member, session: raised.session, factorId: data.id, secret: data.totp.secret };
}

/** A second session of a member signed in with the password alone, as another device would be: aal1. */
export async function passwordSession(backend: RunningBackend, member: Readonly<{ email: string; password: string }>): Promise<Session> {
  const { data, error } = await memberClient(backend).auth.signInWithPassword({ email: member.email, password: member.password });
  if (error || !data.session) throw new Error(`Signing in with the password failed: ${error?.message}`);
  return data.session;
}
