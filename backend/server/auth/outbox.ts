import type { BackendContext } from '../context';
import type { Db } from './db';
import { createFlowState, createOneTimeToken, EMAIL_LINK_LIFETIME_S, type PkceChallenge, type TokenKind } from './oneTimeTokens';
import type { AuthMethod } from './sessions';

/** A message for the outbox: every e-mail the backend would send is kept there instead. */
export type OutboxMessage = Readonly<{
  recipient: string;
  kind: string;
  subject: string;
  bodyText: string;
  data?: Readonly<Record<string, unknown>>;
  userId?: string | null;
}>;

/** Queues an e-mail in public.email_outbox. */
export async function enqueueEmail(db: Db, message: OutboxMessage): Promise<void> {
  await db.query(
    `insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id) values ($1, $2, $3, $4, $5, $6)`,
    [message.recipient, message.kind, message.subject, message.bodyText, message.data ?? {}, message.userId ?? null],
  );
}

type LinkKind = Exclude<TokenKind, 'handoff'>;

const LINK_TEXTS: Readonly<Record<LinkKind, { subject: string; lead: string }>> = {
  signup: { subject: 'Confirm your sign-up', lead: 'Follow this link to confirm your e-mail address:' },
  invite: { subject: 'You have been invited', lead: 'Follow this link to accept the invitation and set up your account:' },
  magiclink: { subject: 'Your sign-in link', lead: 'Follow this link to sign in:' },
  recovery: { subject: 'Reset your password', lead: 'Follow this link to choose a new password:' },
  email_change: { subject: 'Confirm your new e-mail address', lead: 'Follow this link to confirm your new e-mail address:' },
};

/**
 * Whether an address may be led back to with a session or a code: the site address and anything
 * under it, or a web address of this machine's loopback interface on any port.
 */
export function isAllowedRedirect(context: BackendContext, requested: string): boolean {
  const site = context.settings.siteUrl;
  const underSite = requested.startsWith(site) && (requested.length === site.length || /^[/?#]/.test(requested.slice(site.length)));
  if (underSite) return true;
  try {
    const url = new URL(requested);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopback && !url.username && !url.password;
  } catch {
    // Not an address at all.
    return false;
  }
}

/**
 * Where a link may lead back to: an allowed address as asked, else the site address, so a link's
 * session never travels to a stranger's page.
 */
export function resolveRedirect(context: BackendContext, requested: string | null | undefined): string {
  return requested && isAllowedRedirect(context, requested) ? requested : context.settings.siteUrl;
}

/** The desktop app's own link scheme. */
const APP_SCHEME = 'corvena:';

/** Whether an address leads into the desktop app rather than to a web page. */
export function isAppLink(address: string): boolean {
  return address.slice(0, APP_SCHEME.length).toLowerCase() === APP_SCHEME;
}

/**
 * The app link that carries a one-time hand-off into the desktop app, in the form its host
 * accepts, with the in-app path that `appAddress` asks for (its `next`, or `to` for an "open" link).
 */
export function appHandoffLink(appAddress: string, tokenHash: string): string {
  let next: string | null = null;
  try {
    const url = new URL(appAddress);
    next = url.searchParams.get('next') ?? (url.host === 'open' ? url.searchParams.get('to') : null);
  } catch {
    // Not an address with a query: the app opens at its start.
  }
  const inApp = next !== null && next.startsWith('/') && !next.startsWith('//') ? next : '/';
  return `corvena://auth/handoff?${new URLSearchParams({ token_hash: tokenHash, next: inApp }).toString()}`;
}

/** The address of a link that verifies a token, as the e-mail carries it. */
export function actionLink(context: BackendContext, token: string, type: LinkKind, redirectTo: string): string {
  const query = new URLSearchParams({ token, type, redirect_to: redirectTo });
  return `${context.url()}/auth/v1/verify?${query.toString()}`;
}

/** Queues the e-mail that carries a token's link. */
export async function enqueueLinkEmail(
  context: BackendContext,
  db: Db,
  link: Readonly<{ recipient: string; userId: string; kind: LinkKind; token: string; redirectTo: string }>,
): Promise<void> {
  const url = actionLink(context, link.token, link.kind, link.redirectTo);
  const texts = LINK_TEXTS[link.kind];
  await enqueueEmail(db, {
    recipient: link.recipient,
    kind: link.kind,
    subject: texts.subject,
    bodyText: `${texts.lead}\n\n${url}\n\nIf you did not ask for this, you can ignore this message.`,
    data: { action_link: url, token_hash: link.token, redirect_to: link.redirectTo, verification_type: link.kind },
    userId: link.userId,
  });
}

/**
 * Mints a link token for a member, tied to the PKCE flow when the request began one, and mails
 * the link to the address; answers the token.
 */
export async function sendEmailLink(
  context: BackendContext,
  db: Db,
  link: Readonly<{ userId: string; email: string; kind: LinkKind; pkce: PkceChallenge | null; flow: AuthMethod; redirectTo: string }>,
): Promise<string> {
  const flowStateId = link.pkce ? await createFlowState(db, link.userId, link.pkce, link.flow) : null;
  const token = await createOneTimeToken(db, {
    userId: link.userId,
    kind: link.kind,
    relatesTo: link.email,
    lifetimeS: EMAIL_LINK_LIFETIME_S,
    flowStateId,
  });
  await enqueueLinkEmail(context, db, { recipient: link.email, userId: link.userId, kind: link.kind, token, redirectTo: link.redirectTo });
  return token;
}
