// The balance notice as a member reads it: the breakdown rows that apply, the payment offered only
// when something is left to pay, the countdown on the dashboard's card only, and the thank-you.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvocacyBalanceNotice, type AdvocacyBalanceNoticeProps } from './AdvocacyBalanceNotice';

afterEach(cleanup);

const show = (props: Partial<AdvocacyBalanceNoticeProps>) =>
  render(<AdvocacyBalanceNotice variant="card" balanceCents={10_000} onPayPress={() => {}} {...props} />);
const texts = (testId: string) => screen.getByTestId(testId).textContent ?? '';
const pay = () => screen.queryByRole('button', { name: /^Pay \$/ });

describe('AdvocacyBalanceNotice', () => {
  it.each([
    ['no credit', { balanceCents: 10_000 }, 'Balance$100.00Card processing fee$3.30Total if paying by card$103.30', 'Pay $103.30 now'],
    ['part credit', { balanceCents: 10_000, creditCents: 2_500 }, 'Balance$100.00Credit applied-$25.00Card processing fee$2.55Total if paying by card$77.55', 'Pay $77.55 now'],
    ['credit covering it', { balanceCents: 5_000, creditCents: 8_000 }, 'Balance$50.00Credit applied-$50.00', null],
    ['nothing owed on a locked account', { variant: 'blocked' as const, balanceCents: 0 }, 'Balance$0.00', null],
  ])('%s: the breakdown and the payment offered', (_name, props, breakdown, payLabel) => {
    show(props);
    expect(texts('balance-breakdown')).toBe(breakdown);
    expect(pay()?.textContent ?? null).toBe(payLabel);
    expect(screen.queryByRole('button', { name: 'Pay by Zelle instead' }) === null).toBe(payLabel === null);
    expect(screen.getByText(/^Questions about this balance\?/)).toBeTruthy();
  });

  it('counts down to the lockout on the card, never on the blocked screen, and not for a malformed date', () => {
    const { rerender } = show({ lockoutAt: '2000-01-01' });
    expect(screen.getByText('0 days remaining before lockout.')).toBeTruthy();
    rerender(<AdvocacyBalanceNotice variant="card" balanceCents={10_000} lockoutAt="2026-02-30" onPayPress={() => {}} />);
    expect(screen.queryByText(/remaining before lockout/)).toBeNull();
    rerender(<AdvocacyBalanceNotice variant="blocked" balanceCents={10_000} lockoutAt="2000-01-01" onPayPress={() => {}} />);
    expect(screen.queryByText(/remaining before lockout/)).toBeNull();
    expect(screen.getByText('Your account is on hold')).toBeTruthy();
  });

  it('pays, says so while the page is asked for, shows the error, and opens the Zelle details without a fee', () => {
    const onPayPress = vi.fn();
    const { rerender } = show({ onPayPress, webBaseUrl: 'https://web.test/' });
    fireEvent.click(pay()!);
    expect(onPayPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Pay by Zelle instead' }));
    expect(screen.getByText('Send exactly $100.00 to:')).toBeTruthy();
    expect(screen.getByLabelText(/^Zelle QR code for /).getAttribute('src') ?? screen.getByLabelText(/^Zelle QR code for /).innerHTML).toContain('https://web.test/assets/images/zelle-qr.png');
    rerender(<AdvocacyBalanceNotice variant="card" balanceCents={10_000} payPending payError="Could not start payment. Please try again." onPayPress={onPayPress} />);
    expect(screen.getByText('Could not start payment. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Opening payment/ }).getAttribute('aria-disabled')).toBe('true');
  });

  it('after a payment shows only the thank-you and the way to write to billing', () => {
    show({ paymentSubmitted: true, variant: 'blocked' });
    expect(screen.getByText('Thank you. One more step.')).toBeTruthy();
    expect(screen.queryByTestId('balance-breakdown')).toBeNull();
    expect(screen.queryByText(/\$100\.00/)).toBeNull();
    expect(screen.getByRole('button', { name: /^Email / })).toBeTruthy();
  });
});
