// The money rules of the advocacy balance and bills, all in whole US cents: the card fee added on
// top of what is owed, the breakdown shown before paying, the lockout countdown, and the typed
// dollar amounts of fields.
import { grossUpForStripeFee } from '../../shared-core/cardFee';
import { once } from '../../shared-core/once';

export { grossUpForStripeFee, STRIPE_FIXED_FEE_CENTS, STRIPE_PERCENT_RATE } from '../../shared-core/cardFee';

/** A calendar day, YYYY-MM-DD and nothing else. */
export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

const DAY_MS = 86_400_000;

export type AdvocacyChargeBreakdown = Readonly<{
  balanceCents: number;
  creditCents: number;
  /** What remains after the credit: the bank-transfer amount, without a fee. */
  netCents: number;
  feeCents: number;
  /** What a card payment charges. */
  totalCents: number;
  settledByCredit: boolean;
}>;

export function advocacyChargeBreakdown(balanceCents: number, creditCents = 0): AdvocacyChargeBreakdown {
  const owed = Math.max(0, balanceCents);
  const credit = Math.min(Math.max(0, creditCents), owed);
  const net = owed - credit;
  const total = net === 0 ? 0 : grossUpForStripeFee(net);
  return { balanceCents: owed, creditCents: credit, netCents: net, feeCents: Math.max(0, total - net), totalCents: total, settledByCredit: owed > 0 && net === 0 };
}

/** Whole calendar days from today to the lockout day, 0 once it has come; null for no date or one that does not exist. */
export function daysUntilLockout(date: string | null | undefined, now: Date = new Date()): number | null {
  if (!date || !ISO_DATE.test(date)) return null;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const lockout = new Date(year, month - 1, day);
  if (lockout.getMonth() !== month - 1 || lockout.getDate() !== day) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, not cut: a day of 23 or 25 hours at a daylight-saving change is still one day.
  return Math.max(0, Math.round((lockout.getTime() - today.getTime()) / DAY_MS));
}

/** "3 days remaining before lockout.", "1 day …", or null without a readable date. */
export function lockoutCountdownLabel(date: string | null | undefined, now: Date = new Date()): string | null {
  const days = daysUntilLockout(date, now);
  if (days === null) return null;
  return `${days} ${days === 1 ? 'day' : 'days'} remaining before lockout.`;
}

const CURRENCY = once(() => {
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  } catch {
    return null;
  }
});

/** Cents in the en-US currency form: "$1,234.05", "-$0.05". */
export function formatUsdCents(cents: number): string {
  const currency = CURRENCY();
  return currency ? currency.format(cents / 100) : `$${(cents / 100).toFixed(2)}`;
}

/** What a dollar field keeps of what was typed: digits and one point, at most two decimals, no leading zeros. */
export function maskUsdInput(raw: string): string {
  const kept = raw.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const dollars = (point < 0 ? kept : kept.slice(0, point)).replace(/^0+(?=\d)/, '');
  if (point < 0) return dollars;
  return `${dollars}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`;
}

/** Cents of a typed amount such as "$1,234.5", or null when it is no amount. */
export function parseUsdToCents(input: string): number | null {
  const text = input.trim().replace(/[$,\s]/g, '');
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

const INPUT_GROUPING = once(() => new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));

/** What a dollar field shows once it loses focus: "1,234.50"; blank stays empty, unreadable text stays as typed. */
export function formatUsdInputOnBlur(raw: string): string {
  if (raw.trim() === '') return '';
  const cents = parseUsdToCents(raw);
  return cents === null ? raw : INPUT_GROUPING().format(cents / 100);
}
