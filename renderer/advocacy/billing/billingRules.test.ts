import { describe, expect, it } from 'vitest';
import type { AdvocacyInvoice } from '../../../business';
import { balanceReturnUrls, isAdvocacyBalanceChecked, isConsentSettledForLockout, shouldShowAdvocacyLockout } from './balanceGateRules';
import { billingView, invoiceCardTotalCents, invoiceSubtitle } from './billingRules';

const invoice = (over: Partial<AdvocacyInvoice>): AdvocacyInvoice => ({
  id: 'i', clientId: 'c', periodStart: '2026-08-01', periodEnd: '2026-09-01', status: 'open', number: null, totalCents: 0, issuedAt: null,
  dueAt: null, paidAt: null, paidVia: null, chargeAttempts: 0, lastChargeAt: null, lastChargeError: null, chargedCents: null, ...over,
});

describe('the lockout', () => {
  const on = { enabled: true, gated: true, locked: true, consentState: 'agreed', authSettling: false } as const;
  it.each([
    ['every condition held', on, true],
    ['consent not yet checked', { ...on, consentState: 'checking' }, false],
    ['consent still needed', { ...on, consentState: 'needs-consent' }, false],
    ['consent unverifiable', { ...on, consentState: 'verify-failed' }, false],
    ['no consent gate', { ...on, consentState: 'idle' }, true],
    ['sign-in settling', { ...on, authSettling: true }, false],
    ['a caller that does not gate', { ...on, gated: false }, false],
    ['not locked', { ...on, locked: false }, false],
    ['signed out', { ...on, enabled: false }, false],
  ] as const)('%s: %s', (_name, inputs, shown) => {
    expect(shouldShowAdvocacyLockout(inputs)).toBe(shown);
    expect(isConsentSettledForLockout(inputs.consentState)).toBe(inputs.consentState === 'agreed' || inputs.consentState === 'idle');
  });

  it.each([
    [{ enabled: true, isSuccess: false, isError: false }, false],
    [{ enabled: true, isSuccess: true, isError: false }, true],
    [{ enabled: true, isSuccess: false, isError: true }, true],
    [{ enabled: false, isSuccess: false, isError: false }, true],
  ])('checked %j: %s', (inputs, checked) => {
    expect(isAdvocacyBalanceChecked(inputs)).toBe(checked);
  });

  it.each(['https://web.test', 'https://web.test/'])('returns to the past-due page of %s', (base) => {
    expect(balanceReturnUrls(base)).toEqual({ successUrl: 'https://web.test/past-due?paid=1', cancelUrl: 'https://web.test/past-due' });
  });
});

describe('the bill', () => {
  it('takes this month from the newest draft and adds up only what is due', () => {
    const list = [
      invoice({ id: 'd2', status: 'draft', totalCents: 1200 }),
      invoice({ id: 'o', status: 'open', totalCents: 5250 }),
      invoice({ id: 'f', status: 'failed', totalCents: 3000 }),
      invoice({ id: 'p', status: 'paid', totalCents: 4000 }),
      invoice({ id: 'd1', status: 'draft', totalCents: 900 }),
    ];
    const view = billingView(list);
    expect([view.thisMonth?.id, view.due.map((i) => i.id), view.past.map((i) => i.id), view.amountDueCents]).toEqual(['d2', ['o', 'f'], ['p'], 8250]);
    expect(billingView(undefined)).toEqual({ thisMonth: null, due: [], past: [], amountDueCents: 0 });
  });

  it.each([
    ['an open invoice without a due date', invoice({}), 'Aug 1, 2026 to Sep 1, 2026'],
    ['an open invoice with one', invoice({ dueAt: '2026-09-15' }), 'Aug 1, 2026 to Sep 1, 2026 · Due Sep 15, 2026'],
    ['a failed one with its error', invoice({ status: 'failed', dueAt: '2026-09-15', lastChargeError: 'Card declined.' }), 'Aug 1, 2026 to Sep 1, 2026 · Card declined.'],
  ])('%s', (_name, shown, line) => {
    expect(invoiceSubtitle(shown)).toBe(line);
  });

  it('charges a card the invoice with the fee on top, as for the balance', () => {
    expect([invoiceCardTotalCents({ totalCents: 5250 }), invoiceCardTotalCents({ totalCents: 941 }), invoiceCardTotalCents({ totalCents: 0 })]).toEqual([5438, 1000, 0]);
  });
});
