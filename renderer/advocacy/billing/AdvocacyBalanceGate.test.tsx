// The balance gate over a real data layer against the embedded backend: a locked account sees
// the past-due screen in place of the app, its card payment is handed to the opener, and a page
// that did not open is told; a caller that does not gate keeps the app.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../../business/testing/memberBusiness';
import { seed, startTwoMembers } from '../../../business/testing/seed';
import { hookHarness } from '../../data/testing/hookHarness';
import { AdvocacyBalanceGateProvider } from './AdvocacyBalanceGate';
import { PAY_NOT_OPENED } from './balanceGateRules';

let backend: RunningBackend;
let ada: MemberBusiness;

beforeAll(async () => {
  const members = await startTwoMembers();
  backend = members.backend;
  // Signed in with a session of its own, as the payment request to the shared API asks for one.
  ada = await memberBusiness(backend, { signedIn: true });
  await seed(backend, 'advocacy_balance', { user_id: ada.id, balance_cents: '10000', locked: true });
}, 180_000);
afterAll(() => backend?.stop());
afterEach(cleanup);

function show(onOpenExternalUrl: (url: string) => Promise<void>, gated = true) {
  const { wrapper: Data } = hookHarness(ada.business);
  render(
    <Data>
      <AdvocacyBalanceGateProvider userId={ada.id} gated={gated} webBaseUrl="https://web.test/" onOpenExternalUrl={onOpenExternalUrl}>
        <p>The app</p>
      </AdvocacyBalanceGateProvider>
    </Data>,
  );
}

describe('AdvocacyBalanceGateProvider', () => {
  it('stands the past-due screen in place of the app and hands the card page to the opener', async () => {
    const opened: string[] = [];
    show(async (url) => void opened.push(url));
    await screen.findByText('Your account is on hold');
    expect(screen.queryByText('The app')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pay $103.30 now' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatch(/\/cs_[A-Za-z0-9_-]+$/);
    expect(screen.queryByText(PAY_NOT_OPENED)).toBeNull();
  });

  it('says so when the payment page did not open', async () => {
    const opener = vi.fn(async () => {
      throw new Error('no browser');
    });
    show(opener);
    fireEvent.click(await screen.findByRole('button', { name: 'Pay $103.30 now' }));
    await screen.findByText(PAY_NOT_OPENED);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('keeps the app for a caller that does not gate', async () => {
    show(async () => {}, false);
    await screen.findByText('The app');
    expect(screen.queryByText('Your account is on hold')).toBeNull();
  });
});
