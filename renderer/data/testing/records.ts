// Test helpers: records seeded for the hook tests, and a wait for a hook's query to settle.
import type { RunningBackend } from '../../../backend/server/startBackend';
import { seed, seedCaseWithMotion } from '../../../business/testing/seed';

/** A case with a motion whose pleadings are linked in the given order of titles. */
export async function seedMotionWithPleadings(backend: RunningBackend, ownerId: string, titles: readonly string[]) {
  const { caseId, motionId } = await seedCaseWithMotion(backend, ownerId);
  const pleadings: Array<{ id: string; title: string }> = [];
  for (const [index, title] of titles.entries()) {
    const [row] = await seed<{ id: string; title: string }>(backend, 'pleading', { user_id: ownerId, case_id: caseId, motion_id: motionId, title });
    await seed(backend, 'motion_pleading', { motion_id: motionId, pleading_id: row.id, display_order: index });
    pleadings.push(row);
  }
  return { caseId, motionId, pleadings };
}

/** The pleading titles of a motion in stored order, with their display orders. */
export async function storedPleadingOrder(backend: RunningBackend, motionId: string) {
  const { rows } = await backend.db.query<{ title: string; display_order: number }>(
    `select p.title, mp.display_order from public.motion_pleading mp join public.pleading p on p.id = mp.pleading_id
     where mp.motion_id = $1 order by mp.display_order`,
    [motionId],
  );
  return rows.map((row) => `${row.display_order}:${row.title}`);
}

/** Evidence items, each linked to the case and to every given motion in the order of the titles. */
export async function seedExhibits(backend: RunningBackend, ownerId: string, caseId: string, motionIds: readonly string[], titles: readonly string[]) {
  const items: Array<{ id: string; title: string }> = [];
  for (const [index, title] of titles.entries()) {
    const [row] = await seed<{ id: string; title: string }>(backend, 'evidence', { user_id: ownerId, title, file_path: `${ownerId}/${crypto.randomUUID()}.pdf` });
    await seed(backend, 'evidence_cases', { evidence_id: row.id, case_id: caseId });
    for (const motionId of motionIds) await seed(backend, 'evidence_motions', { evidence_id: row.id, motion_id: motionId, display_order: index });
    items.push(row);
  }
  return items;
}

/** The rows of a motion's ordered table in stored order, as "order:title". */
export async function storedOrder(backend: RunningBackend, table: 'evidence_motions' | 'court_form_file', motionId: string) {
  const sql =
    table === 'evidence_motions'
      ? `select e.title, l.display_order from public.evidence_motions l join public.evidence e on e.id = l.evidence_id where l.motion_id = $1 order by l.display_order, e.title`
      : `select title, display_order from public.court_form_file where motion_id = $1 order by display_order, title`;
  const { rows } = await backend.db.query<{ title: string; display_order: number }>(sql, [motionId]);
  return rows.map((row) => `${row.display_order}:${row.title}`);
}
