import { describe, expect, it } from 'vitest';
import {
  advocacyChargeBreakdown,
  daysUntilLockout,
  formatUsdCents,
  formatUsdInputOnBlur,
  grossUpForStripeFee,
  lockoutCountdownLabel,
  maskUsdInput,
  parseUsdToCents,
} from './advocacyMoney';
import { formatUsd } from './timeAndMoney';

describe('the card fee and the charge breakdown', () => {
  it.each([
    [0, 0],
    [-50, 0],
    [1, 32],
    [941, 1000],
    [942, 1002],
    [10_000, 10_330],
    [7_500, 7_755],
  ])('a balance of %i cents costs %i by card', (balance, total) => {
    expect(grossUpForStripeFee(balance)).toBe(total);
  });

  it.each([
    [10_000, 0, { balanceCents: 10_000, creditCents: 0, netCents: 10_000, feeCents: 330, totalCents: 10_330, settledByCredit: false }],
    [10_000, 2_500, { balanceCents: 10_000, creditCents: 2_500, netCents: 7_500, feeCents: 255, totalCents: 7_755, settledByCredit: false }],
    [5_000, 8_000, { balanceCents: 5_000, creditCents: 5_000, netCents: 0, feeCents: 0, totalCents: 0, settledByCredit: true }],
    [5_000, 5_000, { balanceCents: 5_000, creditCents: 5_000, netCents: 0, feeCents: 0, totalCents: 0, settledByCredit: true }],
    [0, 0, { balanceCents: 0, creditCents: 0, netCents: 0, feeCents: 0, totalCents: 0, settledByCredit: false }],
    [-300, 0, { balanceCents: 0, creditCents: 0, netCents: 0, feeCents: 0, totalCents: 0, settledByCredit: false }],
    [1, -20, { balanceCents: 1, creditCents: 0, netCents: 1, feeCents: 31, totalCents: 32, settledByCredit: false }],
  ])('a balance of %i with a credit of %i', (balance, credit, breakdown) => {
    expect(advocacyChargeBreakdown(balance, credit)).toEqual(breakdown);
  });
});

describe('the lockout countdown', () => {
  const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  it.each([
    ['today', '2026-03-10', noon(2026, 3, 10), 0, '0 days remaining before lockout.'],
    ['yesterday', '2026-03-09', noon(2026, 3, 10), 0, '0 days remaining before lockout.'],
    ['last year', '2025-03-10', noon(2026, 3, 10), 0, '0 days remaining before lockout.'],
    ['tomorrow', '2026-03-11', noon(2026, 3, 10), 1, '1 day remaining before lockout.'],
    ['a week on', '2026-03-17', noon(2026, 3, 10), 7, '7 days remaining before lockout.'],
    // Spans the spring and autumn clock changes of the zones that have them.
    ['across a spring change', '2026-04-05', noon(2026, 3, 1), 35, '35 days remaining before lockout.'],
    ['across an autumn change', '2026-11-08', noon(2026, 10, 20), 19, '19 days remaining before lockout.'],
    ['30 February', '2026-02-30', noon(2026, 2, 1), null, null],
    ['month 13', '2026-13-01', noon(2026, 2, 1), null, null],
    ['day 00', '2026-03-00', noon(2026, 2, 1), null, null],
    ['a timestamp', '2026-03-11T00:00:00Z', noon(2026, 3, 10), null, null],
    ['no date', null, noon(2026, 3, 10), null, null],
    ['an empty date', '', noon(2026, 3, 10), null, null],
  ] as const)('%s', (_, date, now, days, label) => {
    expect(daysUntilLockout(date, now)).toBe(days);
    expect(lockoutCountdownLabel(date, now)).toBe(label);
  });

  it('counts whole days in a zone whose clocks change', () => {
    // Each span holds a 23- or 25-hour day where the zone keeps summer time (the US changes on 8 March and 1 November 2026).
    const before = new Date(2026, 2, 7, 0, 30);
    expect(daysUntilLockout('2026-03-09', before)).toBe(2);
    expect(daysUntilLockout('2026-11-02', new Date(2026, 9, 31, 23, 59))).toBe(2);
  });
});

describe('dollar texts', () => {
  it.each([
    [5, '$0.05', '$0.05'],
    [-5, '-$0.05', '-$0.05'],
    [0, '$0.00', '$0.00'],
    [-123_405, '-$1,234.05', '-$1,234.05'],
    [100_000_000, '$1,000,000.00', '$1,000,000.00'],
  ])('%i cents read %s and %s', (cents, plain, currency) => {
    expect(formatUsd(cents)).toBe(plain);
    expect(formatUsdCents(cents)).toBe(currency);
  });

  it.each([
    ['1,234.567', '1234.56'],
    ['12.3.4', '12.34'],
    ['.5', '.5'],
    ['.', '.'],
    ['000', '0'],
    ['007', '7'],
    ['0', '0'],
    ['0.5', '0.5'],
    ['abc', ''],
    ['$ 45.999', '45.99'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(maskUsdInput(typed)).toBe(kept);
  });

  it.each([
    ['$1,234.5', 123_450],
    [' 45 ', 4_500],
    ['0.05', 5],
    ['12.34', 1_234],
    ['', null],
    ['   ', null],
    ['.50', null],
    ['5.', null],
    ['.', null],
    ['1.234', null],
    ['-5', null],
    ['five', null],
    ['90071992547409.91', 9_007_199_254_740_991],
    ['90071992547409.92', null],
  ])('%j reads as %j cents', (typed, cents) => {
    expect(parseUsdToCents(typed)).toBe(cents);
  });

  it.each([
    ['1234.5', '1,234.50'],
    ['45', '45.00'],
    ['  ', ''],
    ['1.234', '1.234'],
    ['five', 'five'],
  ])('leaving a field of %j shows %j', (typed, shown) => {
    expect(formatUsdInputOnBlur(typed)).toBe(shown);
  });
});
