import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import type { Transaction } from '@electric-sql/pglite';
import { GraphQLString } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendError } from '../server/http';
import { createJwtKeys } from '../server/keys';
import { createStorageService } from '../server/storage';
import type { RunningBackend } from '../server/startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../server/testing/testBackend';
import { createApiMount } from './index';
import { createCheckout } from './standIns/checkout';
import { createGoogleConsent, readGoogleGrant } from './standIns/googleConsent';
import { queueEmail } from './email';
import type { ApiRuntime } from './requestContext';
import { assembleSchema, type ApiModule } from './schema';
import { DEFAULT_API_SETTINGS, resolveApiSettings } from './settings';

let backend: RunningBackend;
let a: TokenMember;
let runtime: ApiRuntime;

beforeAll(async () => {
  backend = await startTestBackend();
  a = await tokenMember(backend);
  runtime = {
    backend: backend.context,
    settings: DEFAULT_API_SETTINGS,
    storage: createStorageService(backend.context),
    addresses: () => resolveApiSettings(DEFAULT_API_SETTINGS, backend.url),
  };
});
afterAll(() => backend.stop());

async function graphql(body: unknown, token?: string, url = backend.apiUrl) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const ME = 'query Me { me { id email assuranceLevel databaseRole } }';

describe('POST /graphql', () => {
  it('answers a signed-in member with what the database sees as that member', async () => {
    const { status, body } = await graphql({ query: ME }, a.token);
    expect(status).toBe(200);
    expect(body).toEqual({ data: { me: { id: a.id, email: a.email, assuranceLevel: 'aal1', databaseRole: 'authenticated' } } });
  });

  it.each([
    ['no token', () => undefined],
    ['the anonymous API key', () => backend.anonKey],
    ['the service key, which names no member', () => backend.serviceRoleKey],
  ])('refuses a guarded operation called with %s', async (_label, token) => {
    const { status, body } = await graphql({ query: ME }, token());
    expect(status).toBe(200);
    expect(body.data).toBeNull();
    expect(body.errors[0]).toMatchObject({ message: 'You must be signed in to do this.', extensions: { code: 'UNAUTHENTICATED' } });
  });

  it.each([
    ['an altered signature', async () => `${a.token.slice(0, -4)}AAAA`],
    ['an expired token', () => backend.context.keys.sign({ role: 'authenticated', sub: a.id }, -60)],
    ['a token signed with another secret', () => createJwtKeys(randomBytes(32)).sign({ role: 'authenticated', sub: a.id }, 3600)],
    ['text that is no token at all', async () => 'not-a-token'],
  ])('refuses %s before running anything', async (_label, token) => {
    const { status, body } = await graphql({ query: ME }, await token());
    expect(status).toBe(401);
    expect(body.errors[0]).toMatchObject({ message: 'The access token is invalid or has expired.', extensions: { code: 'UNAUTHENTICATED' } });
    expect(body.data).toBeUndefined();
  });

  it.each([
    ['a document that does not parse', { query: 'query {' }, /Syntax Error/],
    ['a field the schema lacks', { query: '{ me { id caseTitle } }' }, /Cannot query field "caseTitle"/],
    ['a body without a query', { variables: {} }, /names no "query"/],
    ['variables that are not an object', { query: ME, variables: [1] }, /"variables" must be a JSON object/],
  ])('answers 400 for %s', async (_label, body, message) => {
    const answer = await graphql(body, a.token);
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0].message).toMatch(message);
  });

  it('takes operations by POST only', async () => {
    const answer = await fetch(backend.apiUrl);
    expect([answer.status, answer.headers.get('allow')]).toEqual([405, 'POST']);
  });

  it('answers an address no route serves with 404 in the envelope of the API base', async () => {
    const answer = await fetch(`${backend.url}/documents/nothing-here`);
    expect([answer.status, await answer.json()]).toEqual([404, { error: 'Nothing is served at /documents/nothing-here.' }]);
  });
});

describe('the schema assembly', () => {
  const field = (name: string, resolve: () => unknown) => ({ [name]: { type: GraphQLString, resolve } });

  it('refuses two modules defining the same root field', () => {
    const first: ApiModule = { name: 'first', query: field('same', () => 'a') };
    const second: ApiModule = { name: 'second', query: field('same', () => 'b') };
    expect(() => assembleSchema([first, second])).toThrow('The Query field "same" is defined by both "first" and "second".');
  });

  it('passes deliberate errors on and hides unexpected ones', async () => {
    const failing: ApiModule = {
      name: 'failing',
      query: {
        ...field('broken', () => {
          throw new Error('relation "secret_table" does not exist');
        }),
        guarded: { type: GraphQLString, resolve: (_root, _args, context) => context.requireMember().id },
        objectCounts: {
          type: GraphQLString,
          async resolve(_root, _args, context) {
            const count = async (tx: Transaction) => (await tx.query<{ n: number }>('select count(*)::int as n from storage.objects')).rows[0].n;
            return `${await context.asMember(count)} of ${await context.asServer(count)}`;
          },
        },
      },
    };
    const mount = createApiMount(backend.context, {}, [failing]);
    const server: Server = createServer((req, res) => {
      mount.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname, backend.context).catch((error) => sendError(res, error));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
      const broken = await graphql({ query: '{ broken }' }, a.token, url);
      expect(broken.body.errors[0]).toMatchObject({ message: 'The request could not be completed.', extensions: { code: 'INTERNAL_SERVER_ERROR' } });
      expect(JSON.stringify(broken.body)).not.toContain('secret_table');
      const guarded = await graphql({ query: '{ guarded }' }, undefined, url);
      expect(guarded.body.errors[0].extensions.code).toBe('UNAUTHENTICATED');
      expect((await graphql({ query: '{ guarded }' }, a.token, url)).body.data).toEqual({ guarded: a.id });

      // Another member's object: the member's own reads see none of it, the server's own work sees it.
      const other = await tokenMember(backend);
      await other.client.storage.from('evidence').upload(`${other.id}/exhibit.pdf`, '%PDF', { contentType: 'application/pdf' });
      expect((await graphql({ query: '{ objectCounts }' }, a.token, url)).body.data).toEqual({ objectCounts: '0 of 1' });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('the payment page stand-in', () => {
  const open = (description = 'Advocacy balance top-up') =>
    backend.context.withClaims({ role: 'service_role' }, (tx) =>
      createCheckout(runtime, tx, {
        memberId: a.id,
        purpose: 'advocacy_balance',
        amountCents: 1250,
        description,
        successUrl: 'https://app.example/paid?x=1',
        cancelUrl: 'corvena://auth/cancelled',
      }),
    );
  const statusOf = async (sessionId: string) =>
    (await backend.db.query<{ status: string }>('select status from shared_api.payment_checkout where session_id = $1', [sessionId]))
      .rows[0]?.status;

  it('shows the amount, completes once and sends the browser to the success address', async () => {
    const { url, sessionId } = await open('Balance for <b>advocacy</b>');
    expect(url).toBe(`${backend.url}/stand-in/checkout/${sessionId}`);
    const page = await fetch(url);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('$12.50');
    expect(html).toContain('Balance for &lt;b&gt;advocacy&lt;/b&gt;');

    const paid = await fetch(`${url}/complete`, { method: 'POST', redirect: 'manual' });
    expect([paid.status, paid.headers.get('location')]).toEqual([303, 'https://app.example/paid?x=1']);
    expect(await statusOf(sessionId)).toBe('completed');

    const again = await fetch(`${url}/cancel`, { method: 'POST', redirect: 'manual' });
    expect(again.status).toBe(409);
    expect(await statusOf(sessionId)).toBe('completed');
  });

  it('cancels and sends the browser to the cancel address', async () => {
    const { url, sessionId } = await open();
    const cancelled = await fetch(`${url}/cancel`, { method: 'POST', redirect: 'manual' });
    expect([cancelled.status, cancelled.headers.get('location')]).toEqual([303, 'corvena://auth/cancelled']);
    expect(await statusOf(sessionId)).toBe('cancelled');
    expect((await fetch(url)).status).toBe(409);
  });

  it('answers an unknown checkout with 404', async () => {
    expect((await fetch(`${backend.url}/stand-in/checkout/cs_unknown`)).status).toBe(404);
    expect((await fetch(`${backend.url}/stand-in/checkout/cs_unknown/complete`, { method: 'POST', redirect: 'manual' })).status).toBe(404);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not an address'])('refuses the return address %s', async (address) => {
    await expect(
      backend.context.withClaims({ role: 'service_role' }, (tx) =>
        createCheckout(runtime, tx, { memberId: a.id, purpose: 'x', amountCents: 100, description: 'x', successUrl: address, cancelUrl: 'https://a.example' }),
      ),
    ).rejects.toThrow(/success address/);
  });

  it('points at a configured payment page instead of its own', async () => {
    const settings = { ...DEFAULT_API_SETTINGS, checkoutPageUrl: 'https://pay.example/checkout' };
    const configured: ApiRuntime = { ...runtime, settings, addresses: () => resolveApiSettings(settings, backend.url) };
    const { url, sessionId } = await backend.context.withClaims({ role: 'service_role' }, (tx) =>
      createCheckout(configured, tx, { memberId: a.id, purpose: 'x', amountCents: 100, description: 'x', successUrl: 'https://a.example', cancelUrl: 'https://a.example' }),
    );
    expect(url).toBe(`https://pay.example/checkout/${sessionId}`);
  });
});

describe('the Google consent stand-in and the outbox', () => {
  it('records a grant when the member allows, once', async () => {
    const member = { id: a.id, email: a.email, claims: { role: 'authenticated', sub: a.id } };
    const url = await backend.context.withClaims({ role: 'service_role' }, (tx) => createGoogleConsent(runtime, tx, member, ['GOOGLE_DRIVE']));
    const state = new URL(url).searchParams.get('state')!;
    expect(url.startsWith(`${backend.url}/stand-in/google/consent?state=`)).toBe(true);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(a.email);

    expect((await fetch(`${backend.url}/stand-in/google/consent/${state}/allow`, { method: 'POST' })).status).toBe(200);
    const grant = await backend.context.withClaims({ role: 'service_role' }, (tx) => readGoogleGrant(tx, a.id));
    expect(grant).toMatchObject({ sources: ['GOOGLE_DRIVE'], accountEmail: a.email, grantStatus: 'ACTIVE' });
    expect((await fetch(`${backend.url}/stand-in/google/consent/${state}/deny`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(url)).status).toBe(404);
  });

  it.each([
    ['Drive only', 'allow-drive', ['GOOGLE_DRIVE']],
    ['Gmail only', 'allow-gmail', ['GMAIL']],
    ['both', 'allow', ['GOOGLE_DRIVE', 'GMAIL']],
  ])('grants %s of a request for both', async (_case, decision, sources) => {
    const asker = await tokenMember(backend);
    const member = { id: asker.id, email: asker.email, claims: { role: 'authenticated', sub: asker.id } };
    const url = await backend.context.withClaims({ role: 'service_role' }, (tx) => createGoogleConsent(runtime, tx, member, ['GOOGLE_DRIVE', 'GMAIL']));
    expect(await (await fetch(url)).text()).toContain('Allow Drive only');
    const state = new URL(url).searchParams.get('state')!;
    expect((await fetch(`${backend.url}/stand-in/google/consent/${state}/${decision}`, { method: 'POST' })).status).toBe(200);
    await expect(backend.context.withClaims({ role: 'service_role' }, (tx) => readGoogleGrant(tx, asker.id))).resolves.toMatchObject({ sources });
  });

  it('keeps e-mail in the outbox, unreadable to members', async () => {
    await backend.context.withClaims({ role: 'service_role' }, (tx) =>
      queueEmail(tx, { recipient: a.email, kind: 'welcome', subject: 'Welcome', bodyText: 'Hello.' }),
    );
    const { rows } = await backend.db.query<{ kind: string }>('select kind from public.email_outbox where recipient = $1', [a.email]);
    expect(rows.map((row) => row.kind)).toEqual(['welcome']);
    await expect(
      backend.context.withClaims({ role: 'authenticated', sub: a.id }, (tx) => tx.query('select * from public.email_outbox')),
    ).rejects.toThrow(/permission denied/);
  });
});
