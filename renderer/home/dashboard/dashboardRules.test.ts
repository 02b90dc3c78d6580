// The dashboard's next step, pick-up list, coming-up agenda and feed rows.
import { describe, expect, it } from 'vitest';
import type { CaseRow, DeadlineRow, HearingRow, MotionRow } from '../../../business';
import { feedMeta, feedRoute, type FeedItem, mergeComingUp, nextStep, pickUpRows } from './dashboardRules';

const aCase = (id: string, updated_at: string | null, case_title = `Case ${id}`) => ({ id, case_title, updated_at, status: 'open' }) as unknown as CaseRow;
const aMotion = (id: string, case_id: string | null, updated_at = '2026-01-01') => ({ id, title: ` Motion ${id} `, case_id, status: 'pending hearing', updated_at }) as unknown as MotionRow;
const titles = (rows: readonly CaseRow[]) => new Map(rows.map((row) => [row.id, row]));

describe('the next step', () => {
  const own = [aCase('old', '2026-01-01T00:00:00Z'), aCase('new', '2026-03-01T00:00:00Z')];
  it.each<[string, Parameters<typeof nextStep>[0], Readonly<{ kind: string; title?: string; id?: string }>]>([
    ['the latest motion once loaded, with its own case title', { latest: { kind: 'motion', id: 'm', activityAt: '' }, latestMotion: aMotion('m', 'old'), latestCase: null, cases: own, caseTitles: titles(own) }, { kind: 'motion', title: 'Motion m', id: 'm' }],
    ['the latest case even when others changed later', { latest: { kind: 'case', id: 'old', activityAt: '' }, latestMotion: null, latestCase: own[0], cases: own, caseTitles: titles(own) }, { kind: 'case', id: 'old' }],
    ['without latest activity, the newest own case', { latest: null, latestMotion: null, latestCase: null, cases: own, caseTitles: titles(own) }, { kind: 'case', id: 'new' }],
    // A member with cases never sees "Add your case.", even when the latest record cannot be read.
    ['an unreadable latest motion falls back to the newest own case', { latest: { kind: 'motion', id: 'gone', activityAt: '' }, latestMotion: null, latestCase: null, cases: own, caseTitles: titles(own) }, { kind: 'case', id: 'new' }],
    ['an unreadable latest case falls back to the newest own case', { latest: { kind: 'case', id: 'gone', activityAt: '' }, latestMotion: null, latestCase: null, cases: own, caseTitles: titles(own) }, { kind: 'case', id: 'new' }],
    ['a member without cases gets the start card', { latest: null, latestMotion: null, latestCase: null, cases: [], caseTitles: new Map() }, { kind: 'start' }],
  ])('%s', (_name, input, expected) => {
    const step = nextStep(input);
    expect(step.kind).toBe(expected.kind);
    if (step.kind !== 'start') {
      if (expected.title) expect(step.title).toBe(expected.title);
      expect(step.target).toMatchObject({ id: expected.id });
    }
  });

  it('names no case for a motion whose case belongs to someone else', () => {
    const step = nextStep({ latest: { kind: 'motion', id: 'm', activityAt: '' }, latestMotion: aMotion('m', 'theirs'), latestCase: null, cases: [], caseTitles: new Map() });
    expect(step).toMatchObject({ kind: 'motion', body: '' });
  });
});

describe('the pick-up list', () => {
  it('keeps six rows newest first, equal times in the order cases, motions, pleadings, evidence', () => {
    const same = '2026-02-02T00:00:00Z';
    const rows = pickUpRows(
      {
        cases: [aCase('c1', same), ...Array.from({ length: 5 }, (_, at) => aCase(`x${at}`, `2026-01-0${at + 1}`))],
        motions: [aMotion('m1', 'c1', same)],
        pleadings: [{ id: 'p1', title: '', case_id: null, updated_at: same } as never],
        evidence: [{ id: 'e1', title: 'Lease', updated_at: '2026-03-01' } as never],
      },
      new Map(),
    );
    expect(rows.map((row) => row.key)).toEqual(['e-e1', 'c-c1', 'm-m1', 'p-p1', 'c-x4', 'c-x3']);
    expect(rows.find((row) => row.key === 'p-p1')).toMatchObject({ title: 'Untitled pleading', status: { label: 'Draft' } });
    expect(rows.find((row) => row.key === 'm-m1')?.status).toEqual({ label: 'Pending hearing', variant: 'pending' });
  });
});

describe('coming up', () => {
  const now = new Date(2026, 5, 10, 10, 0);
  const hearing = (id: string, at: Date | null) => ({ id, hearing_at: at?.toISOString() ?? null }) as unknown as HearingRow;
  const deadline = (id: string, due_on: string, due_at: Date | null = null) => ({ id, due_on, due_at: due_at?.toISOString() ?? null, done_at: null }) as unknown as DeadlineRow;
  it.each<[string, readonly HearingRow[], readonly DeadlineRow[], readonly string[]]>([
    ['drops a deadline due earlier today, keeps one due today without a time', [], [deadline('past', '2026-06-10', new Date(2026, 5, 10, 9)), deadline('today', '2026-06-10')], ['deadline-today']],
    ['puts undated hearings after every dated item', [hearing('none', null), hearing('later', new Date(2026, 5, 20))], [deadline('soon', '2026-06-12')], ['deadline-soon', 'hearing-later', 'hearing-none']],
    ['lists the deadline first at the same instant', [hearing('h', new Date(2026, 5, 11))], [deadline('d', '2026-06-11')], ['deadline-d', 'hearing-h']],
    ['keeps three: hearings later today before a deadline tomorrow', [hearing('a', new Date(2026, 5, 10, 13)), hearing('b', new Date(2026, 5, 10, 14)), hearing('c', new Date(2026, 5, 10, 15))], [deadline('t', '2026-06-11')], ['hearing-a', 'hearing-b', 'hearing-c']],
    ['keeps the three soonest of many, given latest first', [15, 14, 13, 12, 11].map((day) => hearing(`h${day}`, new Date(2026, 5, day))), [deadline('d20', '2026-06-20'), deadline('d12', '2026-06-12')], ['hearing-h11', 'deadline-d12', 'hearing-h12']],
    ['fills the places a past deadline would have taken', [hearing('h', new Date(2026, 5, 14))], [deadline('gone', '2026-06-01'), deadline('d13', '2026-06-13'), deadline('d12', '2026-06-12')], ['deadline-d12', 'deadline-d13', 'hearing-h']],
  ])('%s', (_name, hearings, deadlines, expected) => {
    expect(mergeComingUp(hearings, deadlines, 3, now).map((item) => `${item.kind}-${item.id}`)).toEqual(expected);
  });
});

describe('the activity feed', () => {
  const item = (over: Partial<FeedItem>): FeedItem => ({ kind: 'motion', id: 'r', title: 'T', caseId: null, caseTitle: ' Ruiz v. Lee ', motionId: null, ownerId: 'u', updatedBy: 'u', createdAt: '2020-01-01T10:00:00Z', updatedAt: '2020-01-01T10:00:00Z', sortKey: 'k', ...over });
  it.each<[string, FeedItem, RegExp]>([
    ['an untouched record reads Added', item({}), /^Added Jan 1, 2020 at .* · Motion · Ruiz v\. Lee$/],
    ['a changed record reads Updated', item({ updatedAt: '2020-01-02T10:00:00Z' }), /^Updated Jan 2, 2020 at /],
    ['a case names no case title', item({ kind: 'case' }), /· Case$/],
  ])('%s', (_name, row, pattern) => {
    expect(feedMeta(row, new Date('2026-06-10T12:00:00Z'))).toMatch(pattern);
  });

  it.each<[string, FeedItem, ReturnType<typeof feedRoute>]>([
    ['a court form opens with its motion', item({ kind: 'court_form', motionId: 'm' }), { entity: 'courtForm', id: 'r', motionId: 'm' }],
    ['a conformed copy opens its motion', item({ kind: 'conformed_copy', motionId: 'm' }), { entity: 'motion', id: 'm' }],
    ['a proof of service without a motion leads nowhere', item({ kind: 'proof_of_service' }), null],
    ['a hearing opens itself', item({ kind: 'hearing' }), { entity: 'hearing', id: 'r' }],
  ])('%s', (_name, row, target) => {
    expect(feedRoute(row)).toEqual(target);
  });
});
