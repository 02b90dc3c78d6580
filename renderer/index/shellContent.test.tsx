// The signed-in shell content over a real business client of the embedded backend: signing out
// (and failing to), the account menu's entries by what the member is offered, the document sheet
// and the system browser, and the invoice payment.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { FeatureFlagsContext, useNavigationStore, usePreferencesStore } from '../../shared-stores';
import { runSignOutCleanup } from '../../shared-auth';
import { hookHarness } from '../data/testing/hookHarness';
import { createExternalLinkRouter, CreateSuccessProvider } from '../framework';
import { memoryHistoryStrategy, RouterShellProvider } from '../shell';
import { SIGN_OUT_FAILED } from '../shell/frame';
import { createFakeBridge, type FakeBridge } from '../shell/testing/fakeBridge';
import { payAdvocacyInvoice, paymentReturnUrl } from './invoicePayment';
import { PageValuesContext, type PageValues } from './pageValues';
import { ShellContent } from './ShellContent';

const WEB = 'https://app.corvena.test';

let backend: RunningBackend;
let member: MemberBusiness;
let bridge: FakeBridge;
// While set, every request of the page's own session client fails as an unplugged cable would.
let offline = false;

beforeAll(async () => {
  backend = await startTestBackend();
  member = await memberBusiness(backend, { signedIn: true });
});
afterAll(() => backend?.stop());

/** The page's session client, signed in as the member, over a network that `offline` can cut. */
async function pageSession(): Promise<SupabaseClient> {
  const supabase = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `shell-test-${crypto.randomUUID()}` },
    realtime: { transport: WebSocket as never },
    global: { fetch: (input, init) => (offline ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init)) },
  });
  const { error } = await supabase.auth.signInWithPassword(member.credentials!);
  if (error) throw error;
  return supabase;
}

function pageValues(supabase: SupabaseClient, extra: Partial<PageValues> = {}): PageValues {
  return {
    host: bridge.api,
    supabase,
    authStoreCapability: Promise.resolve({ secure: true, backend: 'test' }),
    webBaseUrl: WEB,
    mcpConnectorUrl: undefined,
    isMac: false,
    topBarInset: 0,
    drawerTopInset: 0,
    links: createExternalLinkRouter({ webBaseUrl: WEB, openInSystemBrowser: bridge.api.openInSystemBrowser }),
    appVersion: '1.2.3',
    ...extra,
  };
}

function showShell(values: PageValues) {
  const { wrapper: Data } = hookHarness(member.business);
  const user = { id: member.id, email: member.credentials!.email, app_metadata: {}, user_metadata: { full_name: 'Ada Lovelace' }, aud: 'authenticated', created_at: '' };
  render(
    <PageValuesContext.Provider value={values}>
      <Data>
        <FeatureFlagsContext.Provider value={{ ready: true, flags: {}, isEnabled: () => true }}>
          <MemoryRouter initialEntries={['/', '/cases']} initialIndex={1}>
            <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
              {/* As the app mounts it: the shell's creation flows celebrate through it. */}
              <CreateSuccessProvider>
                <ShellContent user={user} />
              </CreateSuccessProvider>
            </RouterShellProvider>
          </MemoryRouter>
        </FeatureFlagsContext.Provider>
      </Data>
    </PageValuesContext.Provider>,
  );
}

/** The account menu's entries, opened from the member's row of the side menu in its drawer. */
async function openAccountMenu(): Promise<() => string[]> {
  fireEvent.click(await screen.findByRole('button', { name: 'Open the menu' }));
  fireEvent.click(await screen.findByRole('button', { name: /account menu$/i }));
  const menu = await screen.findByRole('menu', { name: 'Account' });
  return () => [...menu.querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent ?? '');
}

const currentPath = () => screen.getByTestId('route-transition').getAttribute('data-path');

beforeEach(() => {
  bridge = createFakeBridge();
  offline = false;
  useNavigationStore.getState().reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('signing out from the shell', () => {
  it('tells the member who is still signed in after a failed sign-out, and keeps the session and the history', async () => {
    const supabase = await pageSession();
    showShell(pageValues(supabase));
    await waitFor(() => expect(currentPath()).toBe('/cases'));
    await openAccountMenu();
    offline = true;
    fireEvent.click(screen.getByRole('menuitem', { name: 'Log out' }));
    expect(await screen.findByText(SIGN_OUT_FAILED)).toBeTruthy();
    offline = false;
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(member.id);
    expect(useNavigationStore.getState().stack.map((entry) => entry.path)).toEqual(['/cases']);
  });

  it('ends the session on the backend and forgets the history once signed out', async () => {
    const supabase = await pageSession();
    const { data } = await supabase.auth.getSession();
    showShell(pageValues(supabase));
    await waitFor(() => expect(currentPath()).toBe('/cases'));
    await openAccountMenu();
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Log out' })));
    await waitFor(() => expect(useNavigationStore.getState().stack).toEqual([]));
    expect(screen.queryByText(SIGN_OUT_FAILED)).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // The backend no longer takes the session's refresh token.
    const again = await createClient(backend.url, backend.anonKey, { auth: { persistSession: false } }).auth.refreshSession({ refresh_token: data.session!.refresh_token });
    expect(again.error).not.toBeNull();
  });
});

describe('the account menu', () => {
  it.each([
    ['with no connector address and no roles', undefined, [], ['Log out', 'Profile'], '/profile'],
    ['with a connector address', 'http://127.0.0.1:9/mcp', [], ['Log out', 'Connections', 'Profile'], '/connections'],
    ['to an advocate, who keeps a client book', undefined, ['advocate'], ['Log out', 'Clients', 'Profile'], '/clients'],
    ['to a member whose roles keep no client book', undefined, ['enterprise'], ['Log out', 'Profile'], '/profile'],
  ])('offers what the member may open %s', async (_name, mcpConnectorUrl, roles, entries, opened) => {
    for (const role of roles) await backend.db.query('insert into public.user_role (user_id, role) values ($1, $2)', [member.id, role]);
    try {
      showShell(pageValues(await pageSession(), { mcpConnectorUrl }));
      const shown = await openAccountMenu();
      await waitFor(() => expect(shown()).toEqual(entries));
      fireEvent.click(screen.getByRole('menuitem', { name: entries[1] }));
      await waitFor(() => expect(currentPath()).toBe(opened));
    } finally {
      await backend.db.query('delete from public.user_role where user_id = $1', [member.id]);
    }
  });
});

describe('outside addresses', () => {
  it('shows the app’s own pages in its sheet while up, and sends other addresses to the system browser', async () => {
    const values = pageValues(await pageSession());
    showShell(values);
    await act(async () => values.links.open(`${WEB}/terms`));
    expect(screen.getAllByTestId('document-sheet').some((sheet) => sheet.textContent?.includes('app.corvena.test'))).toBe(true);
    await act(async () => values.links.open('https://accounts.google.test/connect'));
    expect(bridge.sent.openedInBrowser).toEqual(['https://accounts.google.test/connect']);
    cleanup();
    await act(async () => values.links.open(`${WEB}/privacy`));
    expect(bridge.sent.openedInBrowser).toContain(`${WEB}/privacy`);
  });
});

describe('paying an invoice', () => {
  it('opens the hosted payment page in the system browser, with the return page leading to the bill', async () => {
    const createInvoiceCheckout = vi.fn(async () => ({ url: 'https://pay.test/c/1' }));
    const failures: unknown[] = [];
    await payAdvocacyInvoice('inv-1', {
      business: { functions: { advocacyBilling: { createInvoiceCheckout } } } as never,
      openInSystemBrowser: bridge.api.openInSystemBrowser,
      webBaseUrl: `${WEB}/`,
      onFailure: (error) => failures.push(error),
    });
    const back = `${WEB}/desktop-return?to=%2Fadvocacy-billing`;
    expect(paymentReturnUrl(`${WEB}/`)).toBe(back);
    expect(createInvoiceCheckout).toHaveBeenCalledWith({ invoiceId: 'inv-1', successUrl: back, cancelUrl: back });
    expect(bridge.sent.openedInBrowser).toEqual(['https://pay.test/c/1']);
    expect(failures).toEqual([]);
  });

  it.each([
    ['the payment page is refused', async () => Promise.reject(new Error('The payment page could not be opened.'))],
    ['the browser does not open', async () => ({ url: 'https://pay.test/c/2' })],
  ])('hands the failure on for the member to see when %s', async (_name, createInvoiceCheckout) => {
    const failures: unknown[] = [];
    await payAdvocacyInvoice('inv-2', {
      business: { functions: { advocacyBilling: { createInvoiceCheckout } } } as never,
      openInSystemBrowser: async () => Promise.reject(new Error('no browser')),
      webBaseUrl: WEB,
      onFailure: (error) => failures.push(error),
    });
    expect(failures).toHaveLength(1);
  });
});

describe('the first-run seen flag', () => {
  it('is kept in the preferences, which belong to the device and outlive a sign-out', async () => {
    expect(usePreferencesStore.getState().onboardingSeen).toBe(false);
    usePreferencesStore.getState().markOnboardingSeen();
    await runSignOutCleanup();
    expect(usePreferencesStore.getState().onboardingSeen).toBe(true);
    const stored = JSON.parse(localStorage.getItem('corvena-preferences-v1') ?? '{}') as { state?: { onboardingSeen?: boolean } };
    expect(stored.state?.onboardingSeen).toBe(true);
  });
});
