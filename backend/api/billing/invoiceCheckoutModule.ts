import { GraphQLError, GraphQLID, GraphQLNonNull, GraphQLObjectType, GraphQLString } from 'graphql';
import type { ApiRequestContext } from '../requestContext';
import type { ApiModule } from '../schema';
import { createCheckout, type CheckoutSession } from '../standIns/checkout';
import { UUID_RE as UUID } from '../../server/recordIds';


const CheckoutSessionType = new GraphQLObjectType<CheckoutSession, ApiRequestContext>({
  name: 'CheckoutSession',
  fields: { url: { type: new GraphQLNonNull(GraphQLString) }, sessionId: { type: new GraphQLNonNull(GraphQLString) } },
});

type InvoiceCharge = { amount_cents: string | number | null; currency: string | null; description: string | null };

/** Payment of an advocacy invoice: the amount is the server's, read for the caller who may pay it. */
export const invoiceCheckoutModule: ApiModule = {
  name: 'invoiceCheckout',
  mutation: {
    createAdvocacyInvoiceCheckout: {
      type: new GraphQLNonNull(CheckoutSessionType),
      args: {
        invoiceId: { type: new GraphQLNonNull(GraphQLID) },
        successUrl: { type: new GraphQLNonNull(GraphQLString) },
        cancelUrl: { type: new GraphQLNonNull(GraphQLString) },
      },
      async resolve(_root, args: { invoiceId: string; successUrl: string; cancelUrl: string }, context: ApiRequestContext) {
        const member = context.requireMember();
        const refused = () => new GraphQLError('This invoice cannot be paid.', { extensions: { code: 'FORBIDDEN' } });
        if (!UUID.test(args.invoiceId)) throw refused();
        const charge = await context.asMember(async (tx) => {
          const { rows } = await tx.query<InvoiceCharge>('select amount_cents, currency, description from public.advocacy_invoice_checkout($1)', [
            args.invoiceId,
          ]);
          return rows[0] ?? null;
        });
        const amountCents = Number(charge?.amount_cents);
        if (!charge || !Number.isSafeInteger(amountCents) || amountCents <= 0) throw refused();
        return context.asServer((tx) =>
          createCheckout(context.runtime, tx, {
            memberId: member.id,
            purpose: 'advocacy_invoice',
            reference: args.invoiceId,
            amountCents,
            cardFee: true,
            currency: charge.currency ?? 'usd',
            description: charge.description ?? 'Advocacy invoice',
            successUrl: args.successUrl,
            cancelUrl: args.cancelUrl,
          }),
        );
      },
    },
  },
};
