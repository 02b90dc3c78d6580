// The dashboard over a real data layer against the embedded backend, with some of its reads failed
// by the server: the sections they feed say so, never that the member has nothing, and the
// sections whose reads answered show their rows. A status change the server refuses says so and
// shows the stored status again.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import { memberBusiness } from '../../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../../business/testing/seed';
import { hookHarness } from '../../data/testing/hookHarness';
import { Dashboard } from './Dashboard';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let memberId = '';
const DAY_MS = 86_400_000;

beforeAll(async () => {
  ({ id: memberId } = await memberBusiness(backend));
  const [{ id: caseId }] = await seed<{ id: string }>(backend, 'cases', { user_id: memberId, case_title: 'Ruiz v. Lee' });
  await seed(backend, 'motions', { user_id: memberId, case_id: caseId, title: 'Motion to compel' });
  await seed(backend, 'hearing', { user_id: memberId, case_id: caseId, title: 'Custody review', hearing_at: new Date(Date.now() + 3 * DAY_MS).toISOString() });
  await seed(backend, 'deadline', { user_id: memberId, title: 'File the reply', due_on: new Date(Date.now() + 5 * DAY_MS).toISOString().slice(0, 10) });
});
afterEach(cleanup);

/** The section under a level-2 heading: the largest box around it that holds no other. */
function section(title: string): HTMLElement {
  const heading = screen.getByRole('heading', { level: 2, name: title });
  let box: HTMLElement = heading;
  while (box.parentElement && within(box.parentElement).getAllByRole('heading', { level: 2 }).length === 1) box = box.parentElement;
  return box;
}

// The member's whole list of cases, and the four latest-records reads (six rows each).
const ALL_CASES = String.raw`^GET /rest/v1/cases\?.*order=updated_at\.desc$`;
const recent = (tables: string) => String.raw`^GET /rest/v1/(${tables})\?.*limit=6$`;

/** The member's dashboard over a client whose requests matching `refuse` the server fails. */
async function showDashboard(refuse: RegExp) {
  const member = await memberBusiness(backend, { id: memberId, refuse });
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <Dashboard userId={memberId} onNavigate={() => undefined} onCreate={() => undefined} />
    </Data>,
  );
  return member;
}

describe('the dashboard with reads the server fails', () => {
  it.each<[string, RegExp, string, Readonly<Record<string, readonly string[]>>, readonly string[]]>([
    [
      'the cases and the latest activity',
      new RegExp(`${ALL_CASES}|^POST /rest/v1/rpc/latest_workspace_activity`),
      'Your next step could not be loaded.',
      { 'Your cases': ['Ruiz v. Lee'] },
      ['Add your case.', 'Add a case'],
    ],
    [
      'the four latest-records reads',
      new RegExp(recent('cases|motions|pleading|evidence')),
      'Motion to compel',
      { 'Pick up where you left off': ['Your recent work could not be loaded.'], 'Your cases': ['Your cases could not be loaded.'], 'Coming up': ['Custody review'] },
      ['Nothing started yet.', 'No cases yet.'],
    ],
    [
      'three of the four latest-records reads',
      new RegExp(recent('motions|pleading|evidence')),
      'Motion to compel',
      { 'Pick up where you left off': ['Ruiz v. Lee', 'Some of your recent work could not be loaded.'] },
      ['Nothing started yet.'],
    ],
    ['the hearings', /^GET \/rest\/v1\/hearing\?/, 'Motion to compel', { 'Coming up': ['File the reply', 'Your hearings could not be loaded.'] }, ['No dates coming up.']],
    ['the deadlines', /^GET \/rest\/v1\/deadline\?/, 'Motion to compel', { 'Coming up': ['Custody review', 'Your deadlines could not be loaded.'] }, ['No dates coming up.']],
    ['the hearings and the deadlines', /^GET \/rest\/v1\/(hearing|deadline)\?/, 'Motion to compel', { 'Coming up': ['Your hearings and deadlines could not be loaded.'] }, ['No dates coming up.']],
    [
      "the latest cases' read",
      new RegExp(recent('cases')),
      'Motion to compel',
      { 'Your cases': ['Your cases could not be loaded.'], 'Pick up where you left off': ['Motion to compel'] },
      ['No cases yet.'],
    ],
  ])('%s: says so where the rows would be, never that there are none', async (_reads, refuse, lead, shown, never) => {
    const member = await showDashboard(refuse);
    await screen.findByRole('heading', { level: 2, name: lead }, { timeout: 10_000 });
    for (const [title, texts] of Object.entries(shown)) {
      for (const text of texts) await within(section(title)).findByText(text, {}, { timeout: 10_000 });
    }
    for (const text of never) expect(screen.queryByText(text)).toBeNull();
    expect(member.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });
});

describe('the dashboard with a write the server refuses', () => {
  it('a case status change says it was not changed and shows the stored status again', async () => {
    const refuse = /^PATCH \/rest\/v1\/cases\?/;
    const member = await showDashboard(refuse);
    await screen.findByRole('heading', { level: 2, name: 'Your cases' }, { timeout: 10_000 });
    fireEvent.click(await within(section('Your cases')).findByRole('button', { name: 'Case status: Open' }, { timeout: 10_000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Closed' }));
    await screen.findByText('The case status was not changed: The server could not answer.', {}, { timeout: 10_000 });
    expect(within(section('Your cases')).getByRole('button', { name: 'Case status: Open' })).toBeTruthy();
    expect(member.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });
});
