import { randomBytes } from 'node:crypto';
import { GraphQLBoolean, GraphQLError, GraphQLID, GraphQLInt, GraphQLNonNull, GraphQLObjectType, GraphQLString } from 'graphql';
import { confirmMemberIdentity } from '../../server/auth';
import { HttpError } from '../../server/context';
import type { AccountDeletionResult } from '../../../business/apiAnswers';
import type { ApiRequestContext } from '../requestContext';
import type { ApiModule } from '../schema';
import { createCheckout, type CheckoutSession } from '../standIns/checkout';
import { memberFiles, removeMemberFiles } from './memberData';

// A customer name is a person's name; longer text is cut rather than stored.
const MAX_CUSTOMER_NAME_LENGTH = 200;

const CustomerType = new GraphQLObjectType<{ customerId: string }, ApiRequestContext>({
  name: 'StripeCustomer',
  fields: { customerId: { type: new GraphQLNonNull(GraphQLID) } },
});

const CheckoutType = new GraphQLObjectType<CheckoutSession, ApiRequestContext>({
  name: 'AdvocacyCheckoutSession',
  fields: { url: { type: new GraphQLNonNull(GraphQLString) }, sessionId: { type: new GraphQLNonNull(GraphQLID) } },
});

const DeactivateType = new GraphQLObjectType<AccountDeletionResult, ApiRequestContext>({
  name: 'DeactivateAccountResult',
  fields: {
    success: { type: new GraphQLNonNull(GraphQLBoolean) },
    deletedCases: { type: new GraphQLNonNull(GraphQLInt) },
    deletedMotions: { type: new GraphQLNonNull(GraphQLInt) },
    deletedPleadings: { type: new GraphQLNonNull(GraphQLInt) },
    deletedEvidence: { type: new GraphQLNonNull(GraphQLInt) },
  },
});

const BLOCKER_SENTENCES: Readonly<Record<string, string>> = {
  legal_hold: 'a legal hold is on the account',
  open_invoice: 'an advocacy invoice is still open',
  balance_owed: 'an advocacy balance is owed',
  client_time_awaiting_approval: 'time your advocate submitted for you awaits approval',
  advocate_time_awaiting_approval: 'time you submitted as an advocate awaits approval',
};

function refusal(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/** The password, and a code where two-factor is on, before the account goes; a refusal in the API's own shape. */
async function confirmIdentity(context: ApiRequestContext, memberId: string, args: Readonly<{ password?: string | null; code?: string | null }>) {
  try {
    await confirmMemberIdentity(context.runtime.backend, memberId, args.password, args.code);
  } catch (failure) {
    if (!(failure instanceof HttpError)) throw failure;
    const code = failure.status === 429 ? 'RATE_LIMITED' : failure.body.error_code === 'invalid_credentials' ? 'INCORRECT_PASSWORD' : 'SECOND_FACTOR_REQUIRED';
    throw refusal(failure.message, code);
  }
}

/** Payments and the account's end: the processor's customer, paying the balance, deleting the account. */
export const accountsModule: ApiModule = {
  name: 'accounts',
  mutation: {
    ensureStripeCustomer: {
      type: new GraphQLNonNull(CustomerType),
      args: { name: { type: GraphQLString } },
      async resolve(_root, args: { name?: string | null }, context: ApiRequestContext) {
        const member = context.requireMember();
        const name = (args.name ?? '').trim().slice(0, MAX_CUSTOMER_NAME_LENGTH) || null;
        return context.asServer(async (tx) => {
          // One customer per member, however often set-up runs: the first id stays.
          const candidate = `cus_${randomBytes(12).toString('base64url').replace(/[-_]/g, 'x')}`;
          const { rows } = await tx.query<{ customer_id: string }>(
            `insert into shared_api.stripe_customer (member_id, customer_id, name) values ($1, $2, $3)
             on conflict (member_id) do update set name = coalesce(excluded.name, shared_api.stripe_customer.name)
             returning customer_id`,
            [member.id, candidate, name],
          );
          const customerId = rows[0].customer_id;
          await tx.query(
            `insert into public.account (user_id, email, display_name, stripe_customer_id) values ($1, $2, $3, $4)
             on conflict (user_id) do update set stripe_customer_id = excluded.stripe_customer_id`,
            [member.id, member.email, name, customerId],
          );
          return { customerId };
        });
      },
    },
    createAdvocacyBalanceCheckout: {
      type: new GraphQLNonNull(CheckoutType),
      args: { successUrl: { type: new GraphQLNonNull(GraphQLString) }, cancelUrl: { type: new GraphQLNonNull(GraphQLString) } },
      async resolve(_root, args: { successUrl: string; cancelUrl: string }, context: ApiRequestContext) {
        const member = context.requireMember();
        return context.asServer(async (tx) => {
          const { rows } = await tx.query<{ due: string }>(
            'select greatest(balance_cents - credit_cents, 0)::text as due from public.advocacy_balance where user_id = $1',
            [member.id],
          );
          const due = Number(rows[0]?.due ?? 0);
          if (!(due > 0)) throw refusal('You owe nothing for advocacy services, so there is nothing to pay.', 'NOTHING_OWED');
          if (!Number.isSafeInteger(due)) throw refusal('The balance is too large to pay online; please contact support.', 'BAD_USER_INPUT');
          return createCheckout(context.runtime, tx, {
            memberId: member.id,
            purpose: 'advocacy_balance',
            amountCents: due,
            cardFee: true,
            description: 'Advocacy services balance',
            successUrl: args.successUrl,
            cancelUrl: args.cancelUrl,
          });
        });
      },
    },
    deactivateAccount: {
      type: new GraphQLNonNull(DeactivateType),
      args: { password: { type: GraphQLString }, code: { type: GraphQLString } },
      async resolve(_root, args: { password?: string | null; code?: string | null }, context: ApiRequestContext): Promise<AccountDeletionResult> {
        const member = context.requireMember();
        const blockers = await context.asMember(async (tx) => {
          const { rows } = await tx.query<{ blockers: string[] }>('select blockers from public.my_account_deletion_check()');
          return rows[0]?.blockers ?? [];
        });
        if (blockers.length > 0) {
          const reasons = blockers.map((code) => BLOCKER_SENTENCES[code] ?? code).join('; ');
          throw refusal(`Your account cannot be deleted yet: ${reasons}.`, 'ACCOUNT_DELETION_BLOCKED');
        }
        await confirmIdentity(context, member.id, args);
        const { result, files } = await context.asServer(async (tx) => {
          const counts = await tx.query<{ cases: number; motions: number; pleadings: number; evidence: number }>(
            `select (select count(*)::int from public.cases where user_id = $1) as cases,
                    (select count(*)::int from public.motions where user_id = $1) as motions,
                    (select count(*)::int from public.pleading where user_id = $1) as pleadings,
                    (select count(*)::int from public.evidence where user_id = $1) as evidence`,
            [member.id],
          );
          const files = await memberFiles(tx, member.id);
          await tx.query('select * from shared_api.remove_member_rows($1)', [member.id]);
          const row = counts.rows[0];
          return {
            result: {
              success: true,
              deletedCases: row.cases,
              deletedMotions: row.motions,
              deletedPleadings: row.pleadings,
              deletedEvidence: row.evidence,
            },
            files,
          };
        });
        // The rows are gone; the files follow after the commit, so a failed removal never loses a record's file.
        await removeMemberFiles(context.runtime, files);
        return result;
      },
    },
  },
};
