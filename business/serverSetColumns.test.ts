// Columns that only the server writes, and a hearing's first case, hold against a member's own requests.
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { serviceClient } from '../backend/server/testing/testBackend';
import { randomId } from './buckets';
import type { MemberBusiness } from './testing/memberBusiness';
import { seed, seedCaseWithMotion, withTwoMembers } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;

withTwoMembers((world) => ({ backend, a } = world));

async function storedEvidence(): Promise<string> {
  const path = `${a.id}/${randomId()}`;
  await a.business.storage.evidence.upload(new Uint8Array([1, 2, 3]), { path, contentType: 'image/png' });
  return path;
}

describe("an evidence item's source", () => {
  it('is never taken from a member: items come only through the procedure, and a change keeps the source', async () => {
    const { motionId } = await seedCaseWithMotion(backend, a.id);
    const member = a.business.ctx.supabase;
    const inserted = await member
      .from('evidence')
      .insert({ user_id: a.id, title: 'Photo', file_path: await storedEvidence(), source_kind: 'google_drive', source_ref: 'drive-file-1' })
      .select('id');
    expect(inserted.error).toMatchObject({ code: '42501' });

    const item = await a.business.evidence.add(motionId, { title: 'Copy', type: 'image/png', filePath: await storedEvidence() });
    expect(item).toMatchObject({ source_kind: null, source_ref: null });
    await serviceClient(backend).from('evidence').update({ source_kind: 'evidence_copy', source_ref: 'original-item' }).eq('id', item.id);
    const changed = await member.from('evidence').update({ source_kind: 'gmail_message', source_ref: 'forged', title: 'Renamed' }).eq('id', item.id).select().single();
    expect(changed.data).toMatchObject({ title: 'Renamed', source_kind: 'evidence_copy', source_ref: 'original-item' });
    const cleared = await member.from('evidence').update({ source_kind: null, source_ref: null }).eq('id', item.id).select().single();
    expect(cleared.data).toMatchObject({ source_kind: 'evidence_copy', source_ref: 'original-item' });
  });
});

describe("a hearing's first case", () => {
  it('cannot be changed by a member, even to another case of theirs', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    const [other] = await seed(backend, 'cases', { user_id: a.id, case_title: 'Other' });
    const hearing = await a.business.hearings.create({ title: 'Hearing' }, { caseIds: [caseId], motionIds: [] });
    const moved = await a.business.ctx.supabase.from('hearing').update({ case_id: other.id }).eq('id', hearing.id).select();
    expect(moved.error).toMatchObject({ code: '42501' });
    await expect(a.business.hearings.findById(hearing.id)).resolves.toMatchObject({ case_id: caseId });
    // Its other details still change.
    await expect(a.business.hearings.update(hearing.id, { room: '4B' })).resolves.toMatchObject({ room: '4B', case_id: caseId });
  });
});

describe("a court form's fields", () => {
  async function pdf(withField: boolean): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    doc.addPage([612, 792]);
    if (withField) doc.getForm().createTextField('name').addToPage(doc.getPage(0), { x: 50, y: 50, width: 200, height: 20 });
    return doc.save();
  }

  it.each([
    ['a form with a field to fill', true],
    ['a flat form', false],
  ])('are found for %s as soon as its row is created, whatever the member claimed', async (_name, withField) => {
    const { motionId } = await seedCaseWithMotion(backend, a.id);
    const path = `${a.id}/${randomId()}`;
    await a.business.storage.courtFormFiles.upload(await pdf(withField), { path, contentType: 'application/pdf' });
    const created = await a.business.courtFormFiles.create({ motion_id: motionId, title: 'Form', file_path: path, has_form_fields: !withField });
    expect(created.has_form_fields).toBeNull();
    await vi.waitFor(async () => expect((await a.business.courtFormFiles.findById(created.id))?.has_form_fields).toBe(withField), { timeout: 10_000 });
  });
});
