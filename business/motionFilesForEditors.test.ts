// What an editor of a shared motion may do with its files, what a viewer may not, where new files
// land when several arrive at once, and what a motion takes along when it moves to another case.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import type { MemberBusiness } from './testing/memberBusiness';
import { seed, startSharedCase, storedObject } from './testing/seed';

let backend: RunningBackend;
let owner: MemberBusiness;
let editor: MemberBusiness;
let viewer: MemberBusiness;
let stranger: MemberBusiness;
let caseId: string;
let motionId: string;

beforeAll(async () => {
  ({ backend, owner, editor, viewer, stranger, caseId, motionId } = await startSharedCase());
  return () => backend.stop();
});

/** Three files of each list, made by the owner. */
async function ownersFiles() {
  const filings = [];
  const forms = [];
  for (const title of ['one', 'two', 'three']) {
    filings.push(await owner.business.motionFilingFiles.create({ motion_id: motionId, kind: 'conformed_copy', title, file_path: await storedObject(owner, 'motion-filings') }));
    forms.push(await owner.business.courtFormFiles.create({ motion_id: motionId, title, file_path: await storedObject(owner, 'court-forms') }));
  }
  return { filings, forms };
}

const filingIds = () => owner.business.motionFilingFiles.idsForMotion(motionId, 'conformed_copy');
const formIds = () => owner.business.courtFormFiles.idsForMotion(motionId);

describe('the files of a motion', () => {
  it('an editor deletes and arranges them and the change stays; a viewer and a stranger are refused and nothing moves', async () => {
    const { filings, forms } = await ownersFiles();
    const member = { viewer, stranger } as const;
    for (const who of ['viewer', 'stranger'] as const) {
      const files = member[who].business;
      await expect(files.motionFilingFiles.reorderForMotion(motionId, 'conformed_copy', [filings[2].id, filings[0].id]), who).rejects.toThrow();
      await expect(files.courtFormFiles.reorderForMotion(motionId, [forms[2].id, forms[0].id]), who).rejects.toThrow();
      await expect(files.motionFilingFiles.delete(filings[0].id), who).resolves.toBe(false);
      await expect(files.courtFormFiles.delete(forms[0].id), who).resolves.toBe(false);
    }
    await expect(filingIds()).resolves.toEqual(filings.map((f) => f.id));
    await expect(formIds()).resolves.toEqual(forms.map((f) => f.id));

    await editor.business.motionFilingFiles.reorderForMotion(motionId, 'conformed_copy', [filings[2].id, filings[0].id, filings[1].id]);
    await editor.business.courtFormFiles.reorderForMotion(motionId, [forms[1].id, forms[2].id, forms[0].id]);
    await expect(filingIds()).resolves.toEqual([filings[2].id, filings[0].id, filings[1].id]);
    await expect(formIds()).resolves.toEqual([forms[1].id, forms[2].id, forms[0].id]);

    await expect(editor.business.motionFilingFiles.delete(filings[0].id)).resolves.toBe(true);
    await expect(editor.business.courtFormFiles.delete(forms[2].id)).resolves.toBe(true);
    await expect(filingIds()).resolves.toEqual([filings[2].id, filings[1].id]);
    await expect(formIds()).resolves.toEqual([forms[1].id, forms[0].id]);
  });

  it('files stored at the same moment each take a place of their own at the end of their list', async () => {
    const [fresh] = await seed(backend, 'motions', { user_id: owner.id, case_id: caseId, title: 'Busy' });
    const paths = await Promise.all([0, 1, 2, 3].map(() => storedObject(editor, 'motion-filings')));
    const formPaths = await Promise.all([0, 1, 2, 3].map(() => storedObject(editor, 'court-forms')));
    const rows = await Promise.all([
      ...paths.map((file_path, at) => editor.business.motionFilingFiles.create({ motion_id: fresh.id, kind: 'proof_of_service', title: `p${at}`, file_path, display_order: 0 })),
      ...formPaths.map((file_path, at) => editor.business.courtFormFiles.create({ motion_id: fresh.id, title: `f${at}`, file_path, display_order: 0 })),
    ]);
    const places = (titlePrefix: string) => rows.filter((row) => row.title.startsWith(titlePrefix)).map((row) => row.display_order).sort();
    expect(places('p')).toEqual([0, 1, 2, 3]);
    expect(places('f')).toEqual([0, 1, 2, 3]);
    expect(rows.every((row) => row.user_id === owner.id)).toBe(true);
  });
});

describe('moving a motion to another case', () => {
  /** A motion of the owner's first case with a pleading and an exhibit, and a second case of the owner's. */
  async function motionWithRecords(title: string) {
    const [moving] = await seed(backend, 'motions', { user_id: owner.id, case_id: caseId, title });
    const [other] = await seed(backend, 'motions', { user_id: owner.id, case_id: caseId, title: `${title}, staying` });
    const pleading = await owner.business.pleadings.createDraft({ title: 'Brief', case_id: caseId, motion_id: moving.id });
    const exhibit = await owner.business.evidence.add(moving.id, { title: 'Photo', type: 'image/png', filePath: await storedObject(owner, 'evidence', 'png', 'image/png'), fileSize: 3 });
    const shared = await owner.business.evidence.add(other.id, { title: 'Letter', type: 'application/pdf', filePath: await storedObject(owner, 'evidence'), fileSize: 3 });
    await owner.business.joins.evidenceMotions.link(moving.id, shared.id, 1);
    const [target] = await seed(backend, 'cases', { user_id: owner.id, case_title: `${title} target` });
    return { moving, pleading, exhibit, shared, target };
  }

  const casesOf = async (evidenceId: string) =>
    (await owner.business.raw.from('evidence_cases').select('case_id').eq('evidence_id', evidenceId)).data?.map((row) => row.case_id).sort() ?? [];
  const caseOfPleading = async (id: string) => (await owner.business.pleadings.findById(id))?.case_id;

  it.each([
    ['the owner', () => owner],
    ['an editor of the case', () => editor],
  ])('%s moves it and its pleadings and exhibits follow; the old case keeps only what another motion holds', async (_who, mover) => {
    const f = await motionWithRecords(`Moved by ${_who}`);
    if (mover() === editor) await seed(backend, 'test_case_share', { case_id: f.target.id, user_id: editor.id, can_edit: true });
    await mover().business.motions.update(f.moving.id, { case_id: f.target.id });
    await expect(owner.business.motions.findById(f.moving.id)).resolves.toMatchObject({ case_id: f.target.id, user_id: owner.id });
    await expect(caseOfPleading(f.pleading.id)).resolves.toBe(f.target.id);
    await expect(casesOf(f.exhibit.id)).resolves.toEqual([f.target.id]);
    await expect(casesOf(f.shared.id)).resolves.toEqual([caseId, f.target.id].sort());
  });

  it('is refused with a sentence into another member\'s case, and then nothing has moved', async () => {
    const f = await motionWithRecords('Refused');
    const [theirs] = await seed(backend, 'cases', { user_id: editor.id, case_title: 'Editor\'s own' });
    await expect(editor.business.motions.update(f.moving.id, { case_id: theirs.id })).rejects.toThrow(/moved only to another case of its owner/);
    await expect(viewer.business.motions.update(f.moving.id, { case_id: f.target.id })).rejects.toThrow();
    await expect(owner.business.motions.findById(f.moving.id)).resolves.toMatchObject({ case_id: caseId });
    await expect(caseOfPleading(f.pleading.id)).resolves.toBe(caseId);
    await expect(casesOf(f.exhibit.id)).resolves.toEqual([caseId]);
  });
});
