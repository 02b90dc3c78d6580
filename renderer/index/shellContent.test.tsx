import type { SupabaseClient, User } from '@supabase/supabase-js';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessClient } from '../../business';
import { FeatureFlagsContext, useNavigationStore, usePreferencesStore } from '../../shared-stores';
import { runSignOutCleanup } from '../../shared-auth';
import { BusinessProvider } from '../data';
import { createExternalLinkRouter, memoryHistoryStrategy, RouterShellProvider } from '../shell';
import { createFakeBridge, type FakeBridge } from '../shell/testing/fakeBridge';
import { payAdvocacyInvoice, paymentReturnUrl } from './invoicePayment';
import { PageValuesContext, type PageValues } from './pageValues';
import { ShellContent } from './ShellContent';

const user = { id: 'ada', email: 'ada@example.test' } as User;

let bridge: FakeBridge;

function pageValues(signOut: () => Promise<{ error: Error | null }>): PageValues {
  return {
    host: bridge.api,
    supabase: { auth: { signOut } } as unknown as SupabaseClient,
    authStoreCapability: Promise.resolve({ secure: true, backend: 'test' }),
    webBaseUrl: 'https://app.corvena.test',
    mcpConnectorUrl: undefined,
    isMac: false,
    topBarInset: 0,
    drawerTopInset: 0,
    links: createExternalLinkRouter({ webBaseUrl: 'https://app.corvena.test', openInSystemBrowser: bridge.api.openInSystemBrowser }),
    appVersion: '1.2.3',
  };
}

function showShell(values: PageValues) {
  render(
    <PageValuesContext.Provider value={values}>
      <BusinessProvider client={{} as BusinessClient}>
        <FeatureFlagsContext.Provider value={{ ready: true, flags: {}, isEnabled: () => true }}>
          <MemoryRouter initialEntries={['/', '/cases']} initialIndex={1}>
            <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
              <ShellContent user={user} />
            </RouterShellProvider>
          </MemoryRouter>
        </FeatureFlagsContext.Provider>
      </BusinessProvider>
    </PageValuesContext.Provider>,
  );
}

beforeEach(() => {
  bridge = createFakeBridge();
  useNavigationStore.getState().reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('signing out from the shell', () => {
  it('tells the member who is still signed in after a failed sign-out, and keeps the history', async () => {
    const signOut = vi.fn(async () => ({ error: new Error('Failed to fetch') }));
    showShell(pageValues(signOut));
    await act(async () => undefined);
    await act(async () => screen.getByRole('button', { name: 'Sign out' }).click());
    expect(signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(await screen.findByText('You are still signed in')).toBeTruthy();
    expect(useNavigationStore.getState().stack.map((entry) => entry.path)).toEqual(['/cases']);
  });

  it('forgets the history once signed out', async () => {
    showShell(pageValues(async () => ({ error: null })));
    await act(async () => undefined);
    await act(async () => screen.getByRole('button', { name: 'Sign out' }).click());
    expect(screen.queryByText('You are still signed in')).toBeNull();
    expect(useNavigationStore.getState().stack).toEqual([]);
  });

  it('shows the app’s own pages in its sheet while up, and sends other addresses to the system browser', async () => {
    const values = pageValues(async () => ({ error: null }));
    showShell(values);
    await act(async () => values.links.open('https://app.corvena.test/terms'));
    expect(screen.getByTestId('external-doc').getAttribute('aria-label')).toBe('app.corvena.test');
    await act(async () => values.links.open('https://accounts.google.test/connect'));
    expect(bridge.sent.openedInBrowser).toEqual(['https://accounts.google.test/connect']);
    cleanup();
    await act(async () => values.links.open('https://app.corvena.test/privacy'));
    expect(bridge.sent.openedInBrowser).toContain('https://app.corvena.test/privacy');
  });
});

describe('paying an invoice', () => {
  it('opens the hosted payment page in the system browser, with the return page leading to the bill', async () => {
    const createInvoiceCheckout = vi.fn(async () => ({ url: 'https://pay.test/c/1' }));
    const failures: unknown[] = [];
    await payAdvocacyInvoice('inv-1', {
      business: { functions: { advocacyBilling: { createInvoiceCheckout } } } as never,
      openInSystemBrowser: bridge.api.openInSystemBrowser,
      webBaseUrl: 'https://app.corvena.test/',
      onFailure: (error) => failures.push(error),
    });
    const back = 'https://app.corvena.test/desktop-return?to=%2Fadvocacy-billing';
    expect(paymentReturnUrl('https://app.corvena.test/')).toBe(back);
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
      webBaseUrl: 'https://app.corvena.test',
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
