// The billing screen's derivations: which invoices are due and which are past, what is due now,
// this month's draft, an invoice's detail line, and what paying one by card charges. No React.
import type { AdvocacyInvoice } from '../../../business';
import { formatDateTime, formatShortDate, grossUpForStripeFee } from '../../../business/domain';

const DUE: ReadonlySet<string> = new Set(['open', 'failed']);

/** The pill variant of each invoice status. */
export const INVOICE_VARIANT = Object.freeze({ draft: 'draft', open: 'pending', paid: 'granted', failed: 'denied', void: 'other' } as const);

/** Whether an invoice can be paid now. */
export function isDue(invoice: Pick<AdvocacyInvoice, 'status'>): boolean {
  return DUE.has(invoice.status);
}

export type BillingView = Readonly<{
  /** The newest draft: the month running up now. */
  thisMonth: AdvocacyInvoice | null;
  due: readonly AdvocacyInvoice[];
  past: readonly AdvocacyInvoice[];
  amountDueCents: number;
}>;

/** Splits the invoices, newest period first, into this month, due and past. */
export function billingView(invoices: readonly AdvocacyInvoice[] | undefined): BillingView {
  const list = invoices ?? [];
  const due = list.filter(isDue);
  return {
    thisMonth: list.find((invoice) => invoice.status === 'draft') ?? null,
    due,
    past: list.filter((invoice) => invoice.status === 'paid'),
    amountDueCents: due.reduce((sum, invoice) => sum + invoice.totalCents, 0),
  };
}

/** "Aug 1, 2026 to Aug 31, 2026 · Due Sep 14, 2026", with the payment or the charge error where they apply. */
export function invoiceSubtitle(invoice: AdvocacyInvoice): string {
  const details: string[] = [];
  if (invoice.status === 'open' && invoice.dueAt) details.push(`Due ${formatShortDate(invoice.dueAt)}`);
  if (invoice.paidAt) details.push(`Paid ${formatDateTime(invoice.paidAt)}`);
  if (invoice.status === 'failed' && invoice.lastChargeError) details.push(invoice.lastChargeError);
  const period = `${formatShortDate(invoice.periodStart)} to ${formatShortDate(invoice.periodEnd)}`;
  return details.length > 0 ? `${period} · ${details.join(' · ')}` : period;
}

/** What a card payment of the invoice charges: its total with the processor's fee on top, as for the balance. */
export function invoiceCardTotalCents(invoice: Pick<AdvocacyInvoice, 'totalCents'>): number {
  return grossUpForStripeFee(invoice.totalCents);
}
