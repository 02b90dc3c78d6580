// @vitest-environment jsdom
// jsdom gives the page's XMLHttpRequest, so uploads report their progress as they do in the app.
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { AuthorizationError, NotFoundError, RefusalError } from './errors';
import type { MemberBusiness } from './testing/memberBusiness';
import { withTwoMembers, seedCaseWithMotion, shareCase } from './testing/seed';
import { randomId } from './buckets';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world));

async function addEvidence(member: MemberBusiness, motionId: string, title: string) {
  const path = `${member.id}/${randomId()}`;
  await member.business.storage.evidence.upload(new Uint8Array([1, 2, 3]), { path, contentType: 'image/png' });
  return member.business.evidence.add(motionId, { title, type: 'image/png', filePath: path, fileSize: 3 });
}

describe('evidence storage', () => {
  it('uploads through a signed address with progress ending at exactly 1, and reads the bytes back', async () => {
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    const path = `${a.id}/${randomId()}`;
    const progress: number[] = [];
    await a.business.storage.evidence.uploadWithProgress(new Blob([bytes], { type: 'application/pdf' }), { path, onProgress: (f) => progress.push(f) });
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(true);
    const back = await a.business.storage.evidence.downloadResilient(path);
    expect(back.length).toBe(bytes.length);
    expect(back[1000]).toBe(bytes[1000]);
    await expect(b.business.storage.evidence.download(path)).rejects.toMatchObject({ op: 'evidence.storage.download' });
    await a.business.storage.evidence.delete([path]);
    await expect(a.business.storage.evidence.download(path)).rejects.toBeDefined();
  });

  it('reports a refused progress upload with its status', async () => {
    const path = `${b.id}/${randomId()}`;
    const error = await a.business.storage.evidence
      .uploadWithProgress(new Blob([new Uint8Array(10)]), { path, onProgress: () => undefined })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'UNKNOWN' });
  });
});

describe('EvidenceRepository', () => {
  it('adds an item owned by the motion owner, linked to the motion and its case', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const item = await addEvidence(b, motionId, 'Photo');
    expect(item).toMatchObject({ user_id: a.id, title: 'Photo', type: 'image/png', file_size: 3 });
    const links = await a.business.joins.evidenceMotions.listForMotion(motionId);
    expect(links.map((l) => l.evidence?.title)).toEqual(['Photo']);
    const cases = await a.business.joins.evidenceCases.listCasesForEvidence(item.id);
    expect(cases.map((c) => c.id)).toEqual([caseId]);
    // The owner reads the file although it lies in the collaborator's folder.
    await expect(a.business.storage.evidence.download(item.file_path)).resolves.toHaveLength(3);
  });

  it('refuses a motion the caller cannot edit, a path outside their folder, and a file never stored', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, false);
    const theirs = `${b.id}/${randomId()}`;
    await b.business.storage.evidence.upload(new Uint8Array([1]), { path: theirs });
    await expect(b.business.evidence.add(motionId, { title: 'x', type: 't', filePath: theirs })).rejects.toBeInstanceOf(AuthorizationError);
    await expect(a.business.evidence.add(motionId, { title: 'x', type: 't', filePath: theirs })).rejects.toBeInstanceOf(RefusalError);
    await expect(a.business.evidence.add(motionId, { title: 'x', type: 't', filePath: `${a.id}/${randomId()}` })).rejects.toBeInstanceOf(RefusalError);
    const { error } = await a.business.raw.from('evidence').insert({ title: 'direct', file_path: theirs, user_id: a.id });
    expect(error?.code).toBe('42501');
  });

  it('replaces a motion\'s exhibits with an ordered set, and pages and counts through the matching procedure', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [ea, eb, ec, ed] = [await addEvidence(a, motionId, 'a'), await addEvidence(a, motionId, 'b'), await addEvidence(a, motionId, 'c'), await addEvidence(a, motionId, 'd')];
    const links = a.business.joins.evidenceMotions;
    await links.replaceForMotion(motionId, [ea.id, eb.id, ea.id, ec.id]);
    const order = (await links.listForMotion(motionId)).map((l) => [l.evidence?.title, l.display_order]);
    expect(order).toEqual([['a', 0], ['b', 1], ['c', 2]]);
    expect(ed.id).toBeDefined();
    await expect(a.business.evidence.countFor({ caseId })).resolves.toBe(4);
    const page = await a.business.evidence.listPage({ pageIndex: 0, pageSize: 2, caseId, sortDir: 'asc', match: { filters: { file_type: ['image'] } } });
    expect(page.map((e) => e.title)).toEqual(['a', 'b']);
    await expect(a.business.evidence.countFor({ caseId, match: { filters: { file_type: ['pdf'] } } })).resolves.toBe(0);
    await expect(b.business.evidence.countFor({ caseId })).resolves.toBe(0);
    const byCase = await a.business.evidence.list().whereType('nothing').byCase(caseId).list();
    expect(byCase).toHaveLength(4);
    expect(byCase[0]).not.toHaveProperty('evidence_cases');
    await expect(b.business.evidence.update(ea.id, { title: 'taken' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('reads a page with its links in one request, as the page and the two link reads give them, each member under their own rights', async () => {
    const shared = await seedCaseWithMotion(backend, a.id);
    const own = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, shared.caseId, b.id);
    const both = await addEvidence(a, shared.motionId, 'linked to both cases');
    await a.business.joins.evidenceCases.link(own.caseId, both.id);
    await a.business.joins.evidenceMotions.link(own.motionId, both.id, 0);
    await addEvidence(a, own.motionId, 'private');
    await addEvidence(a, shared.motionId, 'shared only');
    const byLink = (x: Readonly<{ evidence_id: string }>, y: Readonly<{ evidence_id: string }>) => JSON.stringify(x).localeCompare(JSON.stringify(y));
    for (const member of [a, b]) {
      const params = { pageIndex: 0, pageSize: 50, sortDir: 'desc' } as const;
      const page = await member.business.evidence.listPageWithLinks(params);
      expect(page).not.toBeNull();
      const rows = await member.business.evidence.listPage(params);
      expect(page!.rows).toEqual(rows);
      const ids = rows.map((row) => row.id);
      expect([...page!.caseLinks].sort(byLink)).toEqual((await member.business.joins.evidenceCases.listLinksForEvidence(ids)).sort(byLink));
      expect([...page!.motionLinks].sort(byLink)).toEqual((await member.business.joins.evidenceMotions.listLinksForEvidence(ids)).sort(byLink));
    }
    const seenByB = await b.business.evidence.listPageWithLinks({ pageIndex: 0, pageSize: 50 });
    expect(seenByB!.rows.map((row) => row.title)).not.toContain('private');
    expect(seenByB!.caseLinks.some((link) => link.evidence_id === both.id && link.case_id === shared.caseId)).toBe(true);
    // A search, filters or a case are the matching procedure's, which answers rows alone.
    await expect(a.business.evidence.listPageWithLinks({ pageIndex: 0, pageSize: 10, match: { search: 'private' } })).resolves.toBeNull();
    await expect(a.business.evidence.listPageWithLinks({ pageIndex: 0, pageSize: 10, caseId: own.caseId })).resolves.toBeNull();
  });
});
