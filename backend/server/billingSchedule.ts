import type { PGlite } from '@electric-sql/pglite';

/** How often the backend runs the advocacy bill's periodic steps. */
export const BILLING_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Runs the billing job (`run_advocacy_billing`: approved time onto invoices, finished months
 * issued, autopay charged and retried; then `remind_advocacy_invoices`: unpaid invoices coming
 * due or past due) at the interval, as the server; answers a function that stops it. A failed
 * run is logged and tried again at the next interval.
 */
export function scheduleAdvocacyBilling(db: Pick<PGlite, 'query'>, everyMs: number = BILLING_INTERVAL_MS): () => void {
  const timer = setInterval(() => {
    db.query('select * from public.run_advocacy_billing(now())')
      .then(() => db.query('select public.remind_advocacy_invoices(now())'))
      .catch((error: unknown) => {
      console.error('[billing] The periodic billing run failed:', error);
    });
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
