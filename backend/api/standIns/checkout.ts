import { randomBytes } from 'node:crypto';
import type { Transaction } from '@electric-sql/pglite';
import type { CheckoutSession } from '../../../business/apiAnswers';
import { grossUpForStripeFee } from '../../../shared-core/cardFee';
import type { ApiRuntime } from '../requestContext';
import type { ApiModule, ApiRoute } from '../schema';
import { STAND_IN_CHECKOUT_PATH } from '../settings';
import { escapeHtml, postButton, readForm, redirect, sendPage } from '../../server/pages';
import { checkReturnAddress } from './returnAddress';

/** What a checkout charges and where the payment page returns to. */
export type CheckoutInput = Readonly<{
  memberId: string;
  /** What is paid for, such as "advocacy_balance". */
  purpose: string;
  /** The record the payment concerns, such as an invoice id. */
  reference?: string | null;
  /** What is owed, before the card fee. */
  amountCents: number;
  /** Whether the card processor's fee is charged on top (advocacy payments), so the member pays it. */
  cardFee?: boolean;
  currency?: string;
  /** The line the payment page shows. */
  description: string;
  successUrl: string;
  cancelUrl: string;
}>;

export type { CheckoutSession };

type CheckoutRow = Readonly<{
  session_id: string;
  amount_cents: number;
  currency: string;
  description: string;
  success_url: string;
  cancel_url: string;
  status: 'open' | 'completed' | 'cancelled';
}>;

/**
 * Opens a payment checkout and answers the payment page's address and session id. The caller
 * runs as the server and has already checked that the member may pay for this.
 */
export async function createCheckout(runtime: ApiRuntime, tx: Transaction, input: CheckoutInput): Promise<CheckoutSession> {
  if (!Number.isSafeInteger(input.amountCents) || input.amountCents <= 0) {
    throw new Error('A checkout needs a positive whole amount of cents.');
  }
  const successUrl = checkReturnAddress(runtime, input.successUrl, 'success address');
  const cancelUrl = checkReturnAddress(runtime, input.cancelUrl, 'cancel address');
  const sessionId = `cs_${randomBytes(24).toString('base64url')}`;
  const charged = input.cardFee ? grossUpForStripeFee(input.amountCents) : input.amountCents;
  await tx.query(
    `insert into shared_api.payment_checkout
       (session_id, member_id, purpose, reference, amount_cents, fee_cents, currency, description, success_url, cancel_url)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
    [sessionId, input.memberId, input.purpose, input.reference ?? null, charged, charged - input.amountCents, input.currency ?? 'usd', input.description, successUrl, cancelUrl],
  );
  return { url: `${runtime.addresses().checkoutPageUrl}/${sessionId}`, sessionId };
}

function formatAmount(cents: number, currency: string): string {
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: currency.toUpperCase() }).format(cents / 100);
}

async function findCheckout(runtime: ApiRuntime, sessionId: string): Promise<CheckoutRow | null> {
  const { rows } = await runtime.backend.db.query<CheckoutRow>(
    `select session_id, amount_cents::float8 as amount_cents, currency, description, success_url, cancel_url, status
     from shared_api.payment_checkout where session_id = $1`,
    [sessionId],
  );
  return rows[0] ?? null;
}

const FINISHED_TEXT = { completed: 'This payment has already been made.', cancelled: 'This payment was cancelled.' } as const;

const showPage: ApiRoute = {
  method: 'GET',
  path: new RegExp(`^${STAND_IN_CHECKOUT_PATH}/([A-Za-z0-9_-]+)$`),
  async handle(_req, res, match, runtime) {
    const checkout = await findCheckout(runtime, match[1]);
    if (!checkout) {
      sendPage(res, 404, 'Payment not found', '<p>There is no payment at this address.</p>');
      return;
    }
    if (checkout.status !== 'open') {
      sendPage(res, 409, 'Payment', `<p>${escapeHtml(FINISHED_TEXT[checkout.status])}</p>`);
      return;
    }
    const base = `${STAND_IN_CHECKOUT_PATH}/${checkout.session_id}`;
    sendPage(
      res,
      200,
      'Payment',
      `<p>${escapeHtml(checkout.description)}</p><p><strong>${escapeHtml(formatAmount(checkout.amount_cents, checkout.currency))}</strong></p>
<p>This is the local stand-in for the payment provider: no money moves.</p>
${postButton(`${base}/complete`, 'Pay')}${postButton(`${base}/cancel`, 'Cancel')}`,
    );
  },
};

const finish: ApiRoute = {
  method: 'POST',
  path: new RegExp(`^${STAND_IN_CHECKOUT_PATH}/([A-Za-z0-9_-]+)/(complete|cancel)$`),
  async handle(req, res, match, runtime) {
    await readForm(req);
    const status = match[2] === 'complete' ? 'completed' : 'cancelled';
    const { rows } = await runtime.backend.db.query<{ success_url: string; cancel_url: string }>(
      `update shared_api.payment_checkout set status = $2, finished_at = now()
       where session_id = $1 and status = 'open' returning success_url, cancel_url`,
      [match[1], status],
    );
    if (rows[0]) {
      redirect(res, status === 'completed' ? rows[0].success_url : rows[0].cancel_url);
      return;
    }
    const checkout = await findCheckout(runtime, match[1]);
    if (!checkout) sendPage(res, 404, 'Payment not found', '<p>There is no payment at this address.</p>');
    else sendPage(res, 409, 'Payment', `<p>${escapeHtml(FINISHED_TEXT[checkout.status as 'completed' | 'cancelled'])}</p>`);
  },
};

/** The payment page that stands in for the payment provider. */
export const checkoutModule: ApiModule = { name: 'checkout', routes: [showPage, finish] };
