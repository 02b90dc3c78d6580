// Paying an advocacy invoice from the desktop: the shared API opens a hosted payment page, which
// leaves the app through the system browser and leads back into it at the bill.
import type { BusinessClient } from '../../business';

/** The return page after a hosted payment, which leads back into the app at the bill. */
export function paymentReturnUrl(webBaseUrl: string): string {
  return `${webBaseUrl.replace(/\/+$/, '')}/desktop-return?to=${encodeURIComponent('/advocacy-billing')}`;
}

/** Opens the payment page of an invoice; a failure is logged and handed to `onFailure` for the member to see. */
export async function payAdvocacyInvoice(
  invoiceId: string,
  options: Readonly<{
    business: Pick<BusinessClient, 'functions'>;
    openInSystemBrowser: ((url: string) => Promise<void>) | undefined;
    webBaseUrl: string;
    onFailure: (error: unknown) => void;
  }>,
): Promise<void> {
  const returnUrl = paymentReturnUrl(options.webBaseUrl);
  try {
    const { url } = await options.business.functions.advocacyBilling.createInvoiceCheckout({ invoiceId, successUrl: returnUrl, cancelUrl: returnUrl });
    if (!options.openInSystemBrowser) throw new Error('The system browser is not available.');
    await options.openInSystemBrowser(url);
  } catch (error) {
    console.error('[billing] invoice checkout failed:', error);
    options.onFailure(error);
  }
}
