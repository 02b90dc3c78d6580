// The complaint screens over a real data layer against the embedded backend: the registry flag,
// leaving a seeded filing form, what the complaint screen saves, and a save the server refuses.
import type { User } from '@supabase/supabase-js';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { withTestBackend } from '../../business/testing/seed';
import { FeatureFlagsContext, useNavigationStore, type FeatureFlagKey } from '../../shared-stores';
import { hookHarness } from '../data/testing/hookHarness';
import { CreateSuccessProvider } from '../framework';
import { memoryHistoryStrategy, RouterShellProvider } from '../shell';
import { StandardShellRoutes } from '../index/routes/StandardShellRoutes';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let ada: MemberBusiness;
let complaintId: string;

beforeAll(async () => {
  // The screens' area is loaded lazily; loading it here keeps its first build out of each wait.
  await import('./index');
  ada = await memberBusiness(backend, { signedIn: true });
  await backend.db.query("insert into public.account (user_id, display_name, phone) values ($1, $2, $3) on conflict (user_id) do update set display_name = excluded.display_name, phone = excluded.phone", [ada.id, 'Ada King Lovelace', '555-0100']);
  complaintId = (
    await ada.business.complaints.create({
      respondent_name: 'Judge Roy',
      respondent_role: 'Judge',
      respondent_organization: 'County Court',
      conduct_description: 'Ignored the evidence at every hearing.',
      complainant_first_name: 'Ada',
      complainant_last_name: 'Lovelace',
      complainant_email: 'ada@example.test',
      complainant_phone: '555-0100',
      city: 'Oakland',
      agreement_accepted: true,
    })
  ).id;
}, 180_000);
afterEach(() => {
  cleanup();
  useNavigationStore.getState().reset();
});

const where = { path: '' };
function Where() {
  const location = useLocation();
  where.path = `${location.pathname}${location.search}`;
  return null;
}

function show(entries: string[], flags: readonly FeatureFlagKey[], member: MemberBusiness = ada) {
  const value = { ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => flags.includes(key) };
  const { wrapper: Data } = hookHarness(member.business);
  const user = { id: ada.id, email: ada.credentials!.email } as User;
  render(
    <Data>
      <FeatureFlagsContext.Provider value={value}>
        <CreateSuccessProvider>
          <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
            <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
              <Where />
              <StandardShellRoutes userId={ada.id} userEmail={user.email} user={user} />
            </RouterShellProvider>
          </MemoryRouter>
        </CreateSuccessProvider>
      </FeatureFlagsContext.Provider>
    </Data>,
  );
}

describe('the complaint screens', () => {
  it.each([
    [[] as FeatureFlagKey[], false],
    [['complaint_registry'] as FeatureFlagKey[], true],
  ])('with the flags %j, the list opens its rows and files: %s', async (flags, open) => {
    show(['/complaints'], flags);
    await screen.findByText('Judge Roy');
    expect(screen.queryByRole('button', { name: /Judge Roy/ }) !== null).toBe(open);
    expect(screen.queryAllByRole('button', { name: 'File a complaint' }).length > 0).toBe(open);
  });

  it('leaves a filing form that holds only what the account seeded at once', async () => {
    show(['/complaints', '/complaints/new'], ['complaint_registry']);
    await waitFor(() => expect((screen.getByTestId('complaint-complainant_last_name').textContent ?? '').includes('King Lovelace')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(where.path).toBe('/complaints'));
    expect(screen.queryByText('Discard this complaint?')).toBeNull();
  });

  it('never blanks a required field and stores a blanked optional one as nothing', async () => {
    show([`/complaints/${complaintId}`], ['complaint_registry']);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit complaint details' }));
    for (const [testId, text] of [['complaint-respondent_name', ''], ['complaint-city', '']] as const) {
      fireEvent.click(screen.getByTestId(testId));
      const input = screen.getByTestId(`${testId}-input`);
      fireEvent.change(input, { target: { value: text } });
      fireEvent.blur(input);
    }
    await waitFor(async () => expect((await ada.business.complaints.findById(complaintId))?.city).toBeNull());
    expect((await ada.business.complaints.findById(complaintId))?.respondent_name).toBe('Judge Roy');
    expect(screen.getByText('A filed complaint keeps this. Enter a new value instead.')).toBeTruthy();
  });

  it.each([
    ['the city', 'complaint-city', 'city'],
    ['the class action switch', 'complaint-class-action', 'join_class_action'],
  ] as const)('tells of a refused change of %s, keeps it with a retry and stores nothing', async (_field, testId, column) => {
    const stored = async () => (await backend.db.query<{ value: string | null }>(`select ${column}::text as value from public.complaint where id = $1`, [complaintId])).rows[0].value;
    const before = await stored();
    const refusing = await memberBusiness(backend, { id: ada.id, refuse: /^PATCH \/rest\/v1\/complaint\?/ });
    show([`/complaints/${complaintId}`], ['complaint_registry'], refusing);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit complaint details' }));
    const field = screen.getByTestId(testId);
    if (column === 'city') {
      fireEvent.click(field);
      const input = screen.getByTestId(`${testId}-input`);
      fireEvent.change(input, { target: { value: 'Typed by the member' } });
      fireEvent.blur(input);
    } else fireEvent.click(field);
    await screen.findByText('Your change was not saved: The server could not answer.');
    expect(screen.getByRole('button', { name: 'Retry saving this change' })).toBeTruthy();
    if (column === 'city') expect(screen.getByTestId(testId).textContent).toBe('Typed by the member');
    else expect(screen.getByTestId(testId).getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true');
    expect(await stored()).toBe(before);
  });
});
