// The connections hint over the embedded backend: dismissed on one device it retires on another,
// the help action brings it back, and a member who ever connected an assistant never sees it.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, startTwoMembers } from '../../business/testing/seed';
import { usePreferencesStore } from '../../shared-stores';
import { hookHarness } from '../data/testing/hookHarness';
import { ConnectionsHintCard } from './ConnectionsHintCard';
import { ConnectionsHintProvider, useConnectionsHint } from './connectionsHint';

let backend: RunningBackend;
let ada: MemberBusiness;
let bea: MemberBusiness;

beforeAll(async () => {
  ({ backend, a: ada, b: bea } = await startTwoMembers({ signedIn: true }));
  await seed(backend, 'connector_grant', { user_id: bea.id, client_name: 'Chat', revoked_at: new Date().toISOString() });
}, 180_000);
afterAll(() => backend?.stop());
beforeEach(() => usePreferencesStore.setState({ connectionsAnnouncementDismissed: false }));
afterEach(cleanup);

let restore: () => void = () => {};
function RestoreProbe() {
  restore = useConnectionsHint().restore;
  return null;
}

/** One device of the member: its own cache and provider; the preferences are the page's. */
function device(member: MemberBusiness, children?: ReactNode) {
  const { queryClient } = hookHarness(member.business);
  const { wrapper: Data } = hookHarness(member.business, queryClient);
  const view = render(
    <QueryClientProvider client={queryClient}>
      <Data>
        <ConnectionsHintProvider userId={member.id}>
          <RestoreProbe />
          <ConnectionsHintCard onOpenConnections={() => {}} />
          {children}
        </ConnectionsHintProvider>
      </Data>
    </QueryClientProvider>,
  );
  return { ...view, queryClient };
}

const dismissedAt = async (member: MemberBusiness) => (await member.business.security.connectionsHintStatus(member.id)).dismissedAt;

describe('the connections hint', () => {
  it('retires on another device once dismissed on one, and comes back on restore', async () => {
    const first = device(ada);
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss this hint' }));
    await waitFor(async () => expect(await dismissedAt(ada)).not.toBeNull());
    first.unmount();
    // Another device, which has not dismissed it itself.
    usePreferencesStore.setState({ connectionsAnnouncementDismissed: false });
    device(ada);
    await waitFor(() => expect(usePreferencesStore.getState().connectionsAnnouncementDismissed).toBe(true));
    act(() => restore());
    await waitFor(async () => expect(await dismissedAt(ada)).toBeNull());
    await waitFor(() => expect(usePreferencesStore.getState().connectionsAnnouncementDismissed).toBe(false));
  });

  it('never shows to a member who connected an assistant once, and restore leaves it retired', async () => {
    const { queryClient } = device(bea);
    await waitFor(() => expect(usePreferencesStore.getState().connectionsAnnouncementDismissed).toBe(true));
    act(() => restore());
    expect(queryClient.isMutating()).toBe(0);
    expect(usePreferencesStore.getState().connectionsAnnouncementDismissed).toBe(true);
    // The card fades out and its slot collapses.
    await waitFor(() => expect(screen.queryByText('Open Connections')).toBeNull());
  });
});
