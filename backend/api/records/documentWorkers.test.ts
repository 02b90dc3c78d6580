// One member's documents never hold another's: members take turns on the shared workers, one
// member's waiting documents are capped, and documents whose caller hung up are dropped.
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../server/startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../../server/testing/testBackend';
import { documentWorkLoad, MAX_WAITING_PER_MEMBER } from './documentWorkers';

let backend: RunningBackend;
let flooder: TokenMember;
let other: TokenMember;
let heavy: string;
let plain: string;

/** A pleading of the member, written straight to the table as a draft of any length may be. */
async function pleadingOf(member: TokenMember, body: string): Promise<string> {
  return backend.db.transaction(async (tx) => {
    await tx.query(`set local session_replication_role = replica`);
    const { rows: [row] } = await tx.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Case') returning id`, [member.id]);
    const { rows } = await tx.query<{ id: string }>(
      `insert into public.pleading (user_id, case_id, title, draft_json) values ($1, $2, 'Motion', $3) returning id`,
      [member.id, row.id, JSON.stringify({ v: 1, sections: { body } })],
    );
    return rows[0].id;
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  flooder = await tokenMember(backend);
  other = await tokenMember(backend);
  // Within the limits a pleading is refused past, and seconds of a worker's time each.
  heavy = await pleadingOf(flooder, Array.from({ length: 450 }, (_, i) => `# Point ${i}\n\n${'The court should grant the motion. '.repeat(180)}`).join('\n\n'));
  plain = await pleadingOf(other, 'The court should grant the motion.');
});
afterAll(() => backend.stop());

const pdfOf = (member: TokenMember, id: string, signal?: AbortSignal) =>
  fetch(`${backend.url}/documents/pleading/${id}.pdf`, { headers: { authorization: `Bearer ${member.token}`, apikey: backend.anonKey }, signal });

describe('documents of members sharing the workers', () => {
  it("starts another member's plain PDF while one member floods, refuses the flood past its cap and drops it when its caller hangs up", async () => {
    const hangUp = new AbortController();
    const flood = Array.from({ length: MAX_WAITING_PER_MEMBER + 3 }, () => pdfOf(flooder, heavy, hangUp.signal).then(
      async (answer) => ({ status: answer.status, body: await answer.text() }),
      () => ({ status: 0, body: 'hung up' }),
    ));
    // One runs and the cap waits; those past it are answered first, long before any compile ends.
    const first = await Promise.race(flood);
    expect(first.status).toBe(429);
    expect(JSON.parse(first.body).error).toBe(`You already have ${MAX_WAITING_PER_MEMBER} documents waiting to be prepared. Wait for them to finish, then try again.`);
    let floodAnswered = 0;
    for (const sent of flood) void sent.then((answer) => (floodAnswered += answer.status === 200 ? 1 : 0));

    const answer = await pdfOf(other, plain);
    expect(answer.status).toBe(200);
    expect(Buffer.from(await answer.arrayBuffer()).toString('latin1', 0, 5)).toBe('%PDF-');
    // Answered while every heavy pleading of the flood was still being prepared or waiting: the
    // flood holds one worker at a time.
    expect(floodAnswered).toBe(0);
    expect(documentWorkLoad()).toEqual({ waiting: MAX_WAITING_PER_MEMBER, running: 1 });

    hangUp.abort();
    await Promise.all(flood);
    // The work of the callers who left is taken out of the line and stopped with its workers.
    await vi.waitFor(() => expect(documentWorkLoad()).toEqual({ waiting: 0, running: 0 }), { timeout: 30_000, interval: 50 });
    expect(floodAnswered).toBe(0);
  });

  it('lets the process end once its backend stopped, after a document was dropped mid-way', async () => {
    // The worker started in place of the stopped one has no job; it must not hold the process.
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/api/records/testing/droppedDocumentExit.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const ended = await new Promise<number | 'still running'>((resolve) => {
      const limit = setTimeout(() => {
        child.kill('SIGKILL');
        resolve('still running');
      }, 90_000);
      child.once('exit', (code) => {
        clearTimeout(limit);
        resolve(code ?? -1);
      });
    });
    expect(out).toContain('stopped');
    expect(ended).toBe(0);
  }, 120_000);
});
