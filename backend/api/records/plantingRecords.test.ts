// Member B tries to plant its records under member A's case and motion, and to reach A's rows
// and files from there through the routes that act with server rights. Every step is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../server/startBackend';
import { serviceClient, startTestBackend, tokenMember, type TokenMember } from '../../server/testing/testBackend';

let backend: RunningBackend;
let a: TokenMember;
let b: TokenMember;

type Records = Readonly<{
  caseId: string;
  motionId: string;
  pleadingId: string;
  evidenceId: string;
  evidencePath: string;
  courtFormId: string;
  courtFormFileId: string;
  filingFileId: string;
}>;
let ofA: Records;
let ofB: Records;

async function one<T>(query: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> {
  const { data, error } = await query;
  if (error) throw new Error(`Seeding failed: ${JSON.stringify(error)}`);
  return data as T;
}

/** A member's case, motion, pleading, evidence, court form, court-form file and filing file. */
async function seed(member: TokenMember): Promise<Records> {
  const db = member.client;
  const store = async (bucket: string, name: string) => {
    const path = `${member.id}/${name}`;
    const { error } = await db.storage.from(bucket).upload(path, `bytes of ${name}`, { contentType: 'text/plain' });
    if (error) throw error;
    return path;
  };
  const { id: caseId } = await one<{ id: string }>(db.from('cases').insert({ case_title: `case of ${member.id}` }).select('id').single());
  const { id: motionId } = await one<{ id: string }>(db.from('motions').insert({ case_id: caseId, title: 'motion' }).select('id').single());
  const { id: pleadingId } = await one<{ id: string }>(
    db.from('pleading').insert({ case_id: caseId, motion_id: motionId, title: 'pleading' }).select('id').single(),
  );
  const evidencePath = await store('evidence', 'exhibit.txt');
  const { id: evidenceId } = await one<{ id: string }>(
    db.rpc('add_evidence', { p_motion_id: motionId, p_title: 'exhibit', p_type: 'text/plain', p_file_path: evidencePath }).single(),
  );
  const { id: courtFormId } = await one<{ id: string }>(db.from('court_form').insert({ case_id: caseId, title: 'form' }).select('id').single());
  const { id: courtFormFileId } = await one<{ id: string }>(
    db.from('court_form_file').insert({ motion_id: motionId, file_path: await store('court-forms', 'form.txt') }).select('id').single(),
  );
  const { id: filingFileId } = await one<{ id: string }>(
    db
      .from('motion_filing_file')
      .insert({ motion_id: motionId, kind: 'proof_of_service', file_path: await store('motion-filings', 'proof.txt') })
      .select('id')
      .single(),
  );
  return { caseId, motionId, pleadingId, evidenceId, evidencePath, courtFormId, courtFormFileId, filingFileId };
}

beforeAll(async () => {
  backend = await startTestBackend();
  a = await tokenMember(backend);
  b = await tokenMember(backend);
  ofA = await seed(a);
  ofB = await seed(b);
});
afterAll(() => backend.stop());

describe("B planting records under A's case and motion", () => {
  it.each([
    ['its motion into A’s case', 'motions', () => ofB.motionId, () => ({ case_id: ofA.caseId })],
    ['its pleading into A’s case', 'pleading', () => ofB.pleadingId, () => ({ case_id: ofA.caseId, motion_id: null })],
    ['its pleading under A’s motion', 'pleading', () => ofB.pleadingId, () => ({ motion_id: ofA.motionId })],
    ['its court form into A’s case', 'court_form', () => ofB.courtFormId, () => ({ case_id: ofA.caseId })],
    ['its court-form file under A’s motion', 'court_form_file', () => ofB.courtFormFileId, () => ({ motion_id: ofA.motionId })],
    ['its filing file under A’s motion', 'motion_filing_file', () => ofB.filingFileId, () => ({ motion_id: ofA.motionId })],
  ])('refuses moving %s, exactly as inserting it there is refused', async (_name, table, id, change) => {
    const moved = await b.client.from(table).update(change()).eq('id', id()).select('id');
    expect(moved.error?.code).toBe('42501');
    const stored = await serviceClient(backend).from(table).select(Object.keys(change()).join(', ')).eq('id', id()).single();
    expect(Object.values(stored.data as unknown as Record<string, string>)).not.toContain(ofA.caseId);
    expect(Object.values(stored.data as unknown as Record<string, string>)).not.toContain(ofA.motionId);
  });

  it('refuses relinking its own evidence and pleading links to A’s evidence and pleading', async () => {
    const evidence = await b.client.from('evidence_motions').update({ evidence_id: ofA.evidenceId }).eq('motion_id', ofB.motionId).select();
    expect(evidence.error?.code).toBe('42501');
    await serviceClient(backend).from('motion_pleading').insert({ motion_id: ofB.motionId, pleading_id: ofB.pleadingId }).throwOnError();
    const pleading = await b.client.from('motion_pleading').update({ pleading_id: ofA.pleadingId }).eq('motion_id', ofB.motionId).select();
    expect(pleading.error?.code).toBe('42501');
    // From there B would read A's evidence, its file and A's pleading: none of it is visible.
    expect((await b.client.from('evidence').select('id').eq('id', ofA.evidenceId)).data).toEqual([]);
    expect((await b.client.from('pleading').select('id').eq('id', ofA.pleadingId)).data).toEqual([]);
    expect((await b.client.storage.from('evidence').download(ofA.evidencePath)).error).not.toBeNull();
  });

  it('refuses evidence added with server rights to A’s motion or from A’s folder', async () => {
    const intoA = await b.client.storage.from('evidence').upload(`${b.id}/planted.txt`, 'planted', { contentType: 'text/plain' });
    expect(intoA.error).toBeNull();
    const underA = await b.client.rpc('add_evidence', { p_motion_id: ofA.motionId, p_title: 'x', p_type: 'text/plain', p_file_path: `${b.id}/planted.txt` });
    expect(underA.error?.code).toBe('42501');
    const fromA = await b.client.rpc('add_evidence', { p_motion_id: ofB.motionId, p_title: 'x', p_type: 'text/plain', p_file_path: ofA.evidencePath });
    expect(fromA.error?.message).toBe('The file must be stored in your own folder.');
  });

  it('keeps A’s stored file when B replaces the file of a record that once pointed at it', async () => {
    // A state the rules no longer let a member make: B's evidence pointing at A's file. It is made
    // with the triggers off, so making it lets no file go: moving A's record off its file would
    // otherwise release that file, and whether the release finds B's record still on it depends on
    // when the backend takes up the notice.
    await backend.db.transaction(async (tx) => {
      await tx.query('set local session_replication_role = replica');
      await tx.query('update public.evidence set file_path = $2 where id = $1', [ofB.evidenceId, ofA.evidencePath]);
      await tx.query('update public.evidence set file_path = $2 where id = $1', [ofA.evidenceId, `${b.id}/exhibit.txt`]);
    });
    const newPath = `${b.id}/replacement.txt`;
    await b.client.storage.from('evidence').upload(newPath, 'replacement', { contentType: 'text/plain' });
    const answer = await fetch(`${backend.url}/files/replace`, {
      method: 'POST',
      headers: { authorization: `Bearer ${b.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'evidence', id: ofB.evidenceId, storage_path: newPath }),
    });
    expect(answer.status).toBe(200);
    const kept = await a.client.storage.from('evidence').download(ofA.evidencePath);
    expect(kept.error).toBeNull();
    expect(await kept.data?.text()).toBe('bytes of exhibit.txt');
    // B's replace on A's own record is refused outright.
    const onA = await fetch(`${backend.url}/files/replace`, {
      method: 'POST',
      headers: { authorization: `Bearer ${b.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'evidence', id: ofA.evidenceId, storage_path: newPath }),
    });
    expect(onA.status).toBe(404);
  });

  it('deletes with DeleteMotion only the rows B could delete itself', async () => {
    // Links the rules no longer let B make: A's pleading and evidence filed under B's motion.
    await serviceClient(backend).from('motion_pleading').delete().eq('motion_id', ofB.motionId).throwOnError();
    await serviceClient(backend).from('motion_pleading').insert({ motion_id: ofB.motionId, pleading_id: ofA.pleadingId }).throwOnError();
    const lonely = await one<{ id: string }>(
      serviceClient(backend).from('evidence').insert({ user_id: a.id, title: 'only under B', file_path: ofA.evidencePath }).select('id').single(),
    );
    await serviceClient(backend).from('evidence_motions').insert({ evidence_id: lonely.id, motion_id: ofB.motionId }).throwOnError();
    const answer = await fetch(backend.apiUrl, {
      method: 'POST',
      headers: { authorization: `Bearer ${b.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ query: `mutation { deleteMotion(motionId: "${ofB.motionId}") { success deletedPleadings deletedEvidence } }` }),
    });
    const body = (await answer.json()) as { data: { deleteMotion: { success: boolean; deletedPleadings: number; deletedEvidence: number } } };
    expect(body.data.deleteMotion).toEqual({ success: true, deletedPleadings: 1, deletedEvidence: 1 });
    expect((await a.client.from('pleading').select('id').eq('id', ofA.pleadingId)).data).toHaveLength(1);
    expect((await a.client.from('evidence').select('id').eq('id', lonely.id)).data).toHaveLength(1);
    expect((await a.client.storage.from('evidence').download(ofA.evidencePath)).error).toBeNull();
  });
});
