// The card processor's fee, charged on top of what a member owes so that what is owed arrives
// whole. Shared by the screens that show the card amount and the server that opens the checkout.

/** The card processor's fee: 2.9 % of the charge plus 30 cents. */
export const STRIPE_PERCENT_RATE = 0.029;
export const STRIPE_FIXED_FEE_CENTS = 30;
/**
 * The card charge that leaves `cents` after the processor's fee: ceil((cents + 30) / 0.971),
 * computed as ceil((cents + 30) × 1000 / 971) in whole numbers so an exact quotient stays exact.
 */
export function grossUpForStripeFee(cents: number): number {
  if (!(cents > 0)) return 0;
  const numerator = BigInt(Math.round(cents) + STRIPE_FIXED_FEE_CENTS) * 1000n;
  const divisor = BigInt(Math.round((1 - STRIPE_PERCENT_RATE) * 1000));
  return Number((numerator + divisor - 1n) / divisor);
}
