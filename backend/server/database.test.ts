// The shared connection served in turn between members: a long queue of one member's work holds
// back another member's next use by at most the one that runs, a transaction stays whole and
// unseen by the others, and a failure leaves the connection clean for whoever comes next.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JwtClaims } from './keys';
import type { RunningBackend } from './startBackend';
import { signUpMember } from './testing/members';
import { startTestBackend } from './testing/testBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.db.exec('create table public.turn_probe (caller text not null, n int not null)');
});
afterAll(() => backend.stop());

const member = (): JwtClaims => ({ role: 'authenticated', sub: randomUUID(), aud: 'authenticated' });
const nextTurnOfTheLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('turns on the connection', () => {
  it("serves every idle caller before a member's second queued transaction", async () => {
    const [first, second] = [member(), member()];
    const finished: string[] = [];
    const run = (name: string, claims: JwtClaims) =>
      backend.context.withClaims(claims, (tx) => tx.query('select 1')).then(() => finished.push(name));
    // The first member's first transaction holds the connection until everyone else has asked.
    let holding!: () => void;
    let everyoneAsked!: () => void;
    const held = new Promise<void>((resolve) => (holding = resolve));
    const asked = new Promise<void>((resolve) => (everyoneAsked = resolve));
    const all = [
      backend.context
        .withClaims(first, async (tx) => {
          holding();
          await asked;
          await tx.query('select 1');
        })
        .then(() => finished.push('first 0')),
    ];
    await held;
    all.push(run('second 0', second));
    for (let i = 1; i < 8; i += 1) all.push(run(`first ${i}`, first), run(`second ${i}`, second));
    all.push(run('other member', member()), run('anonymous', { role: 'anon' }), run('service', { role: 'service_role' }));
    everyoneAsked();
    await Promise.all(all);
    // The first member's first transaction already held the connection when the others asked.
    expect(finished[0]).toBe('first 0');
    expect(finished.slice(1, 4).sort()).toEqual(['anonymous', 'other member', 'second 0']);
    // Where the member's second one falls against the service role's depends on the time each took; the order of its own never does.
    expect(finished.filter((name) => name.startsWith('first'))).toEqual(Array.from({ length: 8 }, (_, i) => `first ${i}`));
    expect(finished.indexOf('first 1')).toBeGreaterThan(3);
  });

  it('serves a caller back from idle before members that were given more time', async () => {
    const finished: string[] = [];
    const use = (caller: string, name: string, sql: string, inside?: () => void) =>
      backend.db
        .runAs(caller, () =>
          backend.db.transaction(async (tx) => {
            inside?.();
            await tx.query(sql);
          }),
        )
        .then(() => void finished.push(name));
    const light = 'select 1';
    // Far longer than the light statement: tens of milliseconds against a fraction of one.
    const heavy = 'select count(*) from generate_series(1, 300000)';
    let late: Promise<void> | null = null;
    const all = [
      use('light', 'light 1', light),
      use('heavy A', 'heavy A 1', heavy),
      use('heavy B', 'heavy B 1', heavy),
      // The reader asks while the light member's second use runs, with both heavy members waiting.
      use('light', 'light 2', light, () => void (late = use('reader', 'reader', light))),
      use('heavy A', 'heavy A 2', heavy),
      use('heavy B', 'heavy B 2', heavy),
    ];
    await Promise.all(all);
    await late;
    expect(finished.slice(0, 5)).toEqual(['light 1', 'heavy A 1', 'heavy B 1', 'light 2', 'reader']);
    expect(finished.slice(5).sort()).toEqual(['heavy A 2', 'heavy B 2']);
  });

  it("queues a signed-in member's auth reads as the member's, not behind anonymous callers", async () => {
    const signedIn = await signUpMember(backend);
    const finished: string[] = [];
    const heavy = 'select count(*) from generate_series(1, 300000)';
    const anonymous = Array.from({ length: 8 }, (_, i) =>
      backend.db.runAs('anon', () => backend.db.query(heavy)).then(() => void finished.push(`anonymous ${i}`)),
    );
    const user = fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${signedIn.session.access_token}` },
    }).then(async (answer) => {
      finished.push('member');
      return ((await answer.json()) as { id: string }).id;
    });
    await Promise.all(anonymous);
    expect(await user).toBe(signedIn.id);
    expect(finished.indexOf('member')).toBeLessThan(finished.indexOf('anonymous 7'));
  });

  it('runs no statement of another caller inside a transaction, and hides its rows until it ends', async () => {
    const order: string[] = [];
    let othersCount: Promise<number> | null = null;
    const failure = await backend.db
      .runAs('writer', () =>
        backend.db.transaction(async (tx) => {
          await tx.query(`insert into public.turn_probe (caller, n) values ('writer', 1)`);
          othersCount = backend.db
            .runAs('reader', () => backend.db.query<{ count: number }>('select count(*)::int as count from public.turn_probe'))
            .then(({ rows }) => {
              order.push('reader');
              return rows[0].count;
            });
          // Turns of the event loop in which the reader could be let in, were the transaction not one use.
          for (let i = 0; i < 5; i++) {
            await nextTurnOfTheLoop();
            await tx.query(`insert into public.turn_probe (caller, n) values ('writer', $1)`, [i + 2]);
          }
          order.push('writer');
          throw new Error('The writer gives up.');
        }),
      )
      .catch((error: Error) => error.message);
    expect(failure).toBe('The writer gives up.');
    expect(await othersCount).toBe(0);
    expect(order).toEqual(['writer', 'reader']);
    expect((await backend.db.query('select 1 from public.turn_probe')).rows).toEqual([]);
  });

  it.each([
    ['a division by zero', 'select 1 / 0'],
    ['a missing table', 'select * from public.no_such_table'],
    ['a regular expression that does not compile', `select 'a' ~ '('`],
    ['a value that does not convert', `select 'many'::int`],
  ])('leaves the connection clean for the next member after %s', async (_name, failing) => {
    const next = member();
    const [failed, answered] = await Promise.allSettled([
      backend.db.runAs('failing', () =>
        backend.db.transaction(async (tx) => {
          await tx.query(`insert into public.turn_probe (caller, n) values ('failing', 1)`);
          await tx.exec(failing);
        }),
      ),
      backend.context.withClaims(next, (tx) =>
        tx.query<{ sub: string }>(`select auth.uid()::text as sub`),
      ),
    ]);
    expect(failed.status).toBe('rejected');
    expect(answered.status === 'fulfilled' && answered.value.rows).toEqual([{ sub: next.sub }]);
    expect(backend.db.isInTransaction()).toBe(false);
    expect((await backend.db.query('select 1 from public.turn_probe')).rows).toEqual([]);
  });
});
