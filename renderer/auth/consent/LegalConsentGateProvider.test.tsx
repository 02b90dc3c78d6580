// The gate's own rules over a stand-in repository: the grace record is written by a confirmed
// answer, survives sign-in settling, covers a failed check for 24 hours only, and is cleared on
// sign-out and once sign-in has settled with nobody signed in.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCorvenaQueryClient, type BusinessClient, type LegalAgreementRow } from '../../../business';
import { FeatureFlagsContext, usePreferencesStore, type FeatureFlagsValue } from '../../../shared-stores';
import { BusinessProvider } from '../../data';
import { ATTESTATION, DOCUMENT, useLegalConsentGate } from '../../framework';
import { LegalConsentGateProvider } from './LegalConsentGateProvider';

const TERMS = 'TOS-2026-08-11-v12';
const HOUR_MS = 3_600_000;
const FLAGS_OFF: FeatureFlagsValue = { ready: true, flags: {}, isEnabled: () => false };
const ATTESTATION_ON: FeatureFlagsValue = { ready: true, flags: { adult_attestation: true }, isEnabled: (key) => key === 'adult_attestation' };

const agreement = (document: string, version: string): LegalAgreementRow =>
  ({ id: `${document}-${version}`, user_id: 'ada', document, version, agreed_at: '2026-11-01T00:00:00Z' }) as LegalAgreementRow;

function StateReadout() {
  return <output data-testid="state">{useLegalConsentGate().state}</output>;
}

function mount(findForVersion: (document: string, version: string) => Promise<LegalAgreementRow | null>, flags: FeatureFlagsValue = FLAGS_OFF) {
  const business = { legalAgreements: { findForVersion: vi.fn(findForVersion), record: vi.fn() } } as unknown as BusinessClient;
  const queryClient = createCorvenaQueryClient({ defaultOptions: { queries: { retry: false } } });
  const onSignOut = vi.fn(async () => {});
  const wrap = (props: { userId?: string; authSettling?: boolean }): ReactNode => (
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        <FeatureFlagsContext.Provider value={flags}>
          <LegalConsentGateProvider platform="desktop" onSignOut={onSignOut} userId={props.userId} authSettling={props.authSettling}>
            <StateReadout />
          </LegalConsentGateProvider>
        </FeatureFlagsContext.Provider>
      </BusinessProvider>
    </QueryClientProvider>
  );
  return { business, onSignOut, wrap };
}

const grace = () => {
  const { legalVerifiedUserId, legalVerifiedVersion, legalVerifiedAt } = usePreferencesStore.getState();
  return { legalVerifiedUserId, legalVerifiedVersion, legalVerifiedAt };
};
const stamp = (userId: string, version: string, agoMs: number) =>
  usePreferencesStore.setState({ legalVerifiedUserId: userId, legalVerifiedVersion: version, legalVerifiedAt: Date.now() - agoMs });
const state = () => screen.getByTestId('state').textContent;

describe('the consent gate', () => {
  beforeEach(() => usePreferencesStore.getState().clearLegalVerified());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('keeps the grace record while sign-in settles, and clears it once it has settled with nobody', async () => {
    stamp('ada', TERMS, HOUR_MS);
    const { business, wrap } = mount(async () => null);
    const view = render(wrap({ userId: undefined, authSettling: true }));
    await act(async () => {});
    expect(grace().legalVerifiedUserId).toBe('ada');
    expect(state()).toBe('idle');
    expect(business.legalAgreements.findForVersion).not.toHaveBeenCalled();
    view.rerender(wrap({ userId: undefined, authSettling: false }));
    await waitFor(() => expect(grace()).toEqual({ legalVerifiedUserId: null, legalVerifiedVersion: null, legalVerifiedAt: null }));
  });

  it('writes the grace record from an answer that holds the agreement', async () => {
    const { wrap } = mount(async (document, version) => agreement(document, version));
    render(wrap({ userId: 'ada' }));
    await waitFor(() => expect(state()).toBe('agreed'));
    expect(grace()).toMatchObject({ legalVerifiedUserId: 'ada', legalVerifiedVersion: TERMS });
    expect(Date.now() - (grace().legalVerifiedAt ?? 0)).toBeLessThan(5_000);
  });

  it.each([
    ['23 hours old, same member and version', 'ada', TERMS, 23 * HOUR_MS, 'agreed'],
    ['25 hours old', 'ada', TERMS, 25 * HOUR_MS, 'verify-failed'],
    ['of another member', 'grace', TERMS, HOUR_MS, 'verify-failed'],
    ['of another version', 'ada', 'TOS-2025-10-20-v1', HOUR_MS, 'verify-failed'],
  ])('covers a failed first check with a grace record %s: %s', async (_name, userId, version, ago, expected) => {
    stamp(userId, version, ago);
    const { wrap } = mount(async () => {
      throw new Error('Failed to fetch');
    });
    render(wrap({ userId: 'ada' }));
    await waitFor(() => expect(state()).toBe(expected));
    await act(async () => {});
    expect(screen.queryByTestId('consent-blocked') !== null).toBe(expected === 'verify-failed');
  });

  it.each([
    ['holds the agreement', true, 'agreed'],
    ['holds none', false, 'needs-consent'],
  ])('asks the attestation beside the terms, not after their answer, and decides as before when the terms answer %s', async (_name, agreed, expected) => {
    const answers = new Map<string, (row: LegalAgreementRow | null) => void>();
    const { wrap } = mount((document, version) => new Promise((answer) => answers.set(document, () => answer(document === DOCUMENT && !agreed ? null : agreement(document, version)))), ATTESTATION_ON);
    render(wrap({ userId: 'ada' }));
    await waitFor(() => expect([...answers.keys()].sort()).toEqual([ATTESTATION, DOCUMENT].sort()));
    await act(async () => answers.get(DOCUMENT)!(null));
    await act(async () => answers.get(ATTESTATION)!(null));
    await waitFor(() => expect(state()).toBe(expected));
  });

  it('keeps checking while sign-in settles after a failed check', async () => {
    const { business, wrap } = mount(async () => {
      throw new Error('Failed to fetch');
    });
    const view = render(wrap({ userId: 'ada', authSettling: true }));
    await waitFor(() => expect(business.legalAgreements.findForVersion).toHaveBeenCalled());
    await act(async () => {});
    expect(state()).toBe('checking');
    view.rerender(wrap({ userId: 'ada', authSettling: false }));
    await waitFor(() => expect(state()).toBe('verify-failed'));
  });

  it('clears the grace record before it signs out from the sheet', async () => {
    stamp('ada', TERMS, HOUR_MS);
    const { onSignOut, wrap } = mount(async () => null);
    let seenAtSignOut: unknown = 'not called';
    onSignOut.mockImplementation(async () => {
      seenAtSignOut = grace().legalVerifiedUserId;
    });
    render(wrap({ userId: 'ada' }));
    await waitFor(() => expect(state()).toBe('needs-consent'));
    const link = await screen.findByRole('button', { name: 'Sign out without agreeing' });
    act(() => link.click());
    expect(onSignOut).toHaveBeenCalledOnce();
    expect(seenAtSignOut).toBeNull();
  });
});
