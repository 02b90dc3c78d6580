import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { NotFoundError } from './errors';
import { deletePleadingAndRelink, sameInstant } from './PleadingsRepository';
import type { MemberBusiness } from './testing/memberBusiness';
import { withTwoMembers, seed, seedCaseWithMotion, shareCase } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world));

const titles = (rows: ReadonlyArray<Record<string, unknown>>) => rows.map((row) => row.title);

describe('PleadingsRepository', () => {
  it.each([
    ['a shared motion', 'motion'],
    ['a shared case', 'case'],
    ['neither', 'none'],
  ] as const)('owns a new pleading under %s as the right member', async (_label, parent) => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const input =
      parent === 'motion' ? { motion_id: motionId, case_id: caseId } : parent === 'case' ? { case_id: caseId } : { case_id: null, motion_id: null };
    const created = await b.business.pleadings.create({ ...input, title: 'Declaration', draft_json: '{"version":1}' });
    expect(created.user_id).toBe(parent === 'none' ? b.id : a.id);
    expect(created.draft_json).toBe('{"version":1}');
  });

  it('saves a draft as the caller is allowed, and refuses a reader', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    const pleading = await a.business.pleadings.create({ case_id: caseId, title: 'Untitled' });
    await shareCase(backend, caseId, b.id, false);
    await expect(b.business.pleadings.findById(pleading.id)).resolves.toMatchObject({ title: 'Untitled' });
    await expect(b.business.pleadings.update(pleading.id, { draft_json: 'x' })).rejects.toBeInstanceOf(NotFoundError);
    const saved = await a.business.pleadings.update(pleading.id, { draft_json: '{"version":1,"sections":{}}' });
    expect(saved.draft_json).toBe('{"version":1,"sections":{}}');
  });
});

describe('MotionPleadingsLink', () => {
  it('moves a pleading to the end of a motion, and replaces a motion\'s list', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [other] = await seed(backend, 'motions', { user_id: a.id, case_id: caseId, title: 'Other' });
    const [pA, pB, pC] = await seed(backend, 'pleading', ['A', 'B', 'C'].map((title) => ({ user_id: a.id, case_id: caseId, title })));
    const links = a.business.joins.motionPleadings;
    await links.link(motionId, pA.id);
    await links.link(motionId, pB.id);
    await links.link(other.id, pC.id);
    await links.link(motionId, pC.id);
    await links.link(motionId, pA.id);
    expect(titles(await links.listForMotion(motionId))).toEqual(['B', 'C', 'A']);
    expect(await links.listForMotion(other.id)).toEqual([]);
    expect(titles(await links.listMotionsForPleading(pC.id))).toEqual(['Motion']);

    await links.replaceForMotion(motionId, [pC.id, pA.id]);
    expect(titles(await links.listForMotion(motionId))).toEqual(['C', 'A']);
    const pairs = await links.listPleadingsForMotions([motionId, other.id]);
    expect(pairs.map((p) => p.pleading?.title).sort()).toEqual(['A', 'C']);
    const before = a.requests.length;
    await expect(links.listPleadingsForMotions([])).resolves.toEqual([]);
    expect(a.requests.length).toBe(before);
  });

  it('keeps the old links when a rewrite fails part-way', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [pA, pB] = await seed(backend, 'pleading', ['A', 'B'].map((title) => ({ user_id: a.id, case_id: caseId, title })));
    const links = a.business.joins.motionPleadings;
    await links.replaceForMotion(motionId, [pA.id, pB.id]);
    await expect(links.replaceForMotion(motionId, [pB.id, crypto.randomUUID()])).rejects.toMatchObject({ op: 'motionPleadings.replaceForMotion' });
    expect(titles(await links.listForMotion(motionId))).toEqual(['A', 'B']);
    await expect(links.link(crypto.randomUUID(), pA.id)).rejects.toBeDefined();
    expect(titles(await links.listForMotion(motionId))).toEqual(['A', 'B']);
  });

  it('leaves a pleading\'s links alone when its delete is refused, and re-packs after a real delete', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const [pA, pB, pC] = await seed(backend, 'pleading', ['A', 'B', 'C'].map((title) => ({ user_id: a.id, case_id: caseId, title })));
    await a.business.joins.motionPleadings.replaceForMotion(motionId, [pA.id, pB.id, pC.id]);
    await expect(deletePleadingAndRelink(b.business.pleadings, b.business.joins.motionPleadings, pB.id)).resolves.toBe(false);
    expect(titles(await a.business.joins.motionPleadings.listForMotion(motionId))).toEqual(['A', 'B', 'C']);
    await expect(deletePleadingAndRelink(a.business.pleadings, a.business.joins.motionPleadings, pB.id)).resolves.toBe(true);
    const { data } = await a.business.raw.from('motion_pleading').select('display_order, pleading(title)').eq('motion_id', motionId).order('display_order');
    expect(data).toEqual([
      { display_order: 0, pleading: { title: 'A' } },
      { display_order: 1, pleading: { title: 'C' } },
    ]);
  });
});

describe('PleadingsRepository.saveIfUnchanged', () => {
  it('writes over the row it saw, refuses a stale save with the newer row, and refuses a reader', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const seen = await a.business.pleadings.create({ case_id: caseId, title: 'Untitled', draft_json: 'v0' });

    const first = await b.business.pleadings.saveIfUnchanged(seen.id, { draft_json: 'b1' }, seen.updated_at);
    expect(first).toMatchObject({ status: 'saved', row: { draft_json: 'b1' } });
    // The owner still holds the first row: its save would overwrite the collaborator's unseen change.
    const crossing = await a.business.pleadings.saveIfUnchanged(seen.id, { draft_json: 'a1' }, seen.updated_at);
    expect(crossing).toMatchObject({ status: 'stale', row: { draft_json: 'b1' } });
    expect((await a.business.pleadings.findById(seen.id))?.draft_json).toBe('b1');
    const retried = await a.business.pleadings.saveIfUnchanged(seen.id, { draft_json: 'merged' }, crossing.row!.updated_at);
    expect(retried).toMatchObject({ status: 'saved', row: { draft_json: 'merged' } });

    const readOnly = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, readOnly.caseId, b.id, false);
    const shown = await a.business.pleadings.create({ case_id: readOnly.caseId, title: 'Untitled', draft_json: 'kept' });
    await expect(b.business.pleadings.saveIfUnchanged(shown.id, { draft_json: 'reader' }, shown.updated_at)).resolves.toMatchObject({ status: 'refused' });
    expect((await a.business.pleadings.findById(shown.id))?.draft_json).toBe('kept');
  });
});

describe('sameInstant', () => {
  it.each([
    ['2026-01-02T03:04:05.123456+00:00', '2026-01-02 03:04:05.123456+00', true],
    ['2026-01-02T03:04:05.12+00:00', '2026-01-02T03:04:05.120000+00:00', true],
    // Two writes within one millisecond: a save over the second is stale, not refused.
    ['2026-01-02T03:04:05.123456+00:00', '2026-01-02T03:04:05.123457+00:00', false],
    ['2026-01-02T03:04:05+00:00', '2026-01-02T03:04:06+00:00', false],
    ['2026-01-02T05:04:05+02:00', '2026-01-02T03:04:05+00:00', true],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameInstant(a, b)).toBe(same);
  });
});
