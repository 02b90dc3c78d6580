// The screens whose cold starts the browser test and the benchmark open, over one member's rows:
// where each starts and the texts that show its rows drawn.
import type { RunningBackend } from '../../backend/server/startBackend';
import type { DrawnTexts } from './screenStartWatch';

export type ScreenStart = Readonly<{ name: string; path: string; drawn: DrawnTexts }>;

/** What the seeded rows hold that the screens show: the case page opens the case of the newest motion. */
export type SeededScreens = Readonly<{ caseId: string; caseTitle: string; firstHearing: string; caseMotion: string; newestEvidence: string }>;

export type ScreenRows = Readonly<{ cases: number; hearings: number; deadlines: number; motions: number; evidence: number }>;

/**
 * The member's cases (Case 1 the newest), hearings from today on, deadlines, motions changed
 * lately (Motion 1 the last) and evidence items (Exhibit 1 the newest), each spread over the cases.
 */
export async function seedScreenData(db: RunningBackend['db'], memberId: string, rows: ScreenRows): Promise<SeededScreens> {
  const { cases, hearings, deadlines, motions, evidence } = rows;
  await db.query(
    `insert into public.cases (user_id, case_title, court_county, status)
     select $1, 'Case ' || g || ' Smith v. Jones', 'Alameda', 'open' from generate_series(1, ${cases}) g`,
    [memberId],
  );
  // The stamping triggers give every row of a statement the same times; the times meant are put
  // back with them off, so the lower a row's number, the newer it is.
  await db.query('set session_replication_role = replica');
  await db.query(`update public.cases set updated_at = now() - split_part(case_title, ' ', 2)::int * interval '1 hour', created_at = now() - split_part(case_title, ' ', 2)::int * interval '1 hour' where user_id = $1`, [memberId]);
  await db.query('set session_replication_role = origin');
  const { rows: caseRows } = await db.query<{ id: string }>('select id from public.cases where user_id = $1 order by updated_at desc', [memberId]);
  const caseIds = caseRows.map((row) => row.id);
  await db.query(
    `insert into public.hearing (user_id, case_id, title, hearing_at)
     select $1, ($2::uuid[])[1 + g % ${cases}], 'Hearing ' || g, date_trunc('day', now()) + (1 + g % 365) * interval '1 day' + interval '9 hours' + g * interval '1 second'
       from generate_series(1, ${hearings}) g`,
    [memberId, caseIds],
  );
  await db.query(
    `insert into public.deadline (user_id, title, due_on)
     select $1, 'Deadline ' || g, current_date + (1 + g % 365) from generate_series(1, ${deadlines}) g`,
    [memberId],
  );
  await db.query(
    `insert into public.motions (user_id, case_id, title, status)
     select $1, ($2::uuid[])[1 + g % ${cases}], 'Motion ' || g, 'draft' from generate_series(1, ${motions}) g`,
    [memberId, caseIds],
  );
  await db.query('set session_replication_role = replica');
  await db.query(`update public.motions set updated_at = now() - substr(title, 8)::int * interval '1 minute', created_at = now() - substr(title, 8)::int * interval '1 minute' where user_id = $1`, [memberId]);
  await db.query('set session_replication_role = origin');
  await db.query(
    `insert into public.evidence (user_id, title, type, file_path, file_name, created_at, updated_at)
     select $1, 'Exhibit ' || g, 'application/pdf', $2 || '/exhibit-' || g || '.pdf', 'exhibit-' || g || '.pdf', now() - g * interval '1 minute', now() - g * interval '1 minute'
       from generate_series(1, ${evidence}) g`,
    [memberId, memberId],
  );
  await db.query(
    `insert into public.evidence_cases (evidence_id, case_id)
     select e.id, ($2::uuid[])[1 + substr(e.title, 9)::int % ${cases}] from public.evidence e where e.user_id = $1`,
    [memberId, caseIds],
  );
  // With fewer motions than cases the first case may hold none, and its page would show no row to wait for.
  const { rows: [motion] } = await db.query<{ case_id: string; title: string; case_title: string }>(
    `select m.case_id, m.title, c.case_title from public.motions m join public.cases c on c.id = m.case_id
      where m.user_id = $1 order by m.created_at desc, m.id limit 1`,
    [memberId],
  );
  const { rows: [hearing] } = await db.query<{ title: string }>('select title from public.hearing where user_id = $1 order by hearing_at, id limit 1', [memberId]);
  if (!motion || !hearing) throw new Error('The screens need at least one motion and one hearing seeded.');
  return { caseId: motion.case_id, caseTitle: motion.case_title, firstHearing: hearing.title, caseMotion: motion.title, newestEvidence: 'Exhibit 1' };
}

/** The screens opened cold: the home dashboard, the hearings and evidence lists and a case's page. */
export function screenStarts(seeded: SeededScreens): readonly ScreenStart[] {
  return [
    // The lead card (the motion changed last), the agenda's first date and the cases list.
    { name: 'home dashboard', path: '/', drawn: ['Motion 1', seeded.firstHearing, 'Case 2 Smith v. Jones'] },
    { name: 'hearings list', path: '/hearings', drawn: [seeded.firstHearing] },
    // The newest item with the case it belongs to.
    { name: 'evidence list', path: '/evidence', drawn: [seeded.newestEvidence, 'Case 2 Smith v. Jones'] },
    { name: 'case page', path: `/cases/${seeded.caseId}`, drawn: [seeded.caseTitle, seeded.caseMotion] },
  ];
}

/** A start at a path no screen answers: what the shell alone asks. */
export const NOT_FOUND: ScreenStart = { name: 'no screen', path: '/no-such-screen', drawn: ['Go to dashboard'] };
