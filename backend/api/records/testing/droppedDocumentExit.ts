// A process whose backend dropped a document mid-way (its caller hung up) and then stopped: it must
// end by itself, with no worker of the document pool holding it. documentWorkers.test.ts runs it.
import { setTimeout as sleep } from 'node:timers/promises';
import { startTestBackend, tokenMember } from '../../../server/testing/testBackend';
import { documentWorkLoad } from '../documentWorkers';

const backend = await startTestBackend();
const member = await tokenMember(backend);
const id = await backend.db.transaction(async (tx) => {
  await tx.query(`set local session_replication_role = replica`);
  const { rows: [row] } = await tx.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Case') returning id`, [member.id]);
  const body = Array.from({ length: 60 }, (_, i) => `# Point ${i}\n\n${'The court should grant the motion. '.repeat(120)}`).join('\n\n');
  const { rows } = await tx.query<{ id: string }>(`insert into public.pleading (user_id, case_id, title, draft_json) values ($1, $2, 'Motion', $3) returning id`, [member.id, row.id, JSON.stringify({ v: 1, sections: { body } })]);
  return rows[0].id;
});
const hangUp = new AbortController();
const sent = fetch(`${backend.url}/documents/pleading/${id}.pdf`, { headers: { authorization: `Bearer ${member.token}`, apikey: backend.anonKey }, signal: hangUp.signal }).catch(() => null);
while (documentWorkLoad().running === 0) await sleep(5);
// The caller hangs up while its document is on a worker: the worker is stopped and a fresh one takes its place.
hangUp.abort();
await sent;
while (documentWorkLoad().running > 0) await sleep(5);
await backend.stop();
console.log('stopped');
