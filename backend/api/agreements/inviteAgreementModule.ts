import { GraphQLError, GraphQLInputObjectType, GraphQLNonNull, GraphQLObjectType, GraphQLString } from 'graphql';
import type { ApiRequestContext } from '../requestContext';
import type { ApiModule } from '../schema';

const InviteInput = new GraphQLInputObjectType({
  name: 'ServiceAgreementInviteInput',
  fields: {
    email: { type: new GraphQLNonNull(GraphQLString) },
    fullName: { type: new GraphQLNonNull(GraphQLString) },
    phone: { type: GraphQLString },
  },
});

type SentInvite = Readonly<{ id: string; email: string; status: string }>;

const SentInviteType = new GraphQLObjectType<SentInvite, ApiRequestContext>({
  name: 'SentServiceAgreementInvite',
  fields: {
    id: { type: new GraphQLNonNull(GraphQLString) },
    email: { type: new GraphQLNonNull(GraphQLString) },
    status: { type: new GraphQLNonNull(GraphQLString) },
  },
});

// Lengths the invitation keeps; an address past 254 characters is not deliverable anyway.
const EMAIL_LIMIT = 254;
const NAME_LIMIT = 200;
const PHONE_LIMIT = 40;
/** Invitations one advocate may send in an hour, so the outbox cannot be turned into a mailer. */
export const AGREEMENT_INVITES_PER_HOUR = 30;
const EMAIL_SHAPE = /^[^\s@<>()",;:]+@[^\s@<>()",;:]+\.[^\s@<>()",;:]+$/;

const refuse = (message: string, code = 'BAD_USER_INPUT') => new GraphQLError(message, { extensions: { code } });

/**
 * An advocate invites a client to sign the client services agreement: the invitation is stored
 * with the advocate as its sender and its link mailed to the client. The answer never carries the
 * token, which the client alone receives.
 */
export const inviteAgreementModule: ApiModule = {
  name: 'inviteAgreement',
  mutation: {
    inviteToServiceAgreement: {
      type: new GraphQLNonNull(SentInviteType),
      args: { input: { type: new GraphQLNonNull(InviteInput) } },
      async resolve(_root, args: { input: { email: string; fullName: string; phone?: string | null } }, context: ApiRequestContext) {
        const member = context.requireMember();
        const email = args.input.email.trim().toLowerCase();
        if (email.length > EMAIL_LIMIT || !EMAIL_SHAPE.test(email)) throw refuse('Enter the client’s email address, like name@example.com.');
        const fullName = args.input.fullName.trim();
        if (fullName.length < 2 || fullName.length > NAME_LIMIT) throw refuse('Enter the client’s full name.');
        const phone = (args.input.phone ?? '').trim();
        if (phone.length > PHONE_LIMIT) throw refuse('The phone number is too long.');
        return context.asServer(async (tx) => {
          const { rows: roles } = await tx.query<{ advocate: boolean }>("select public.has_user_role($1, 'advocate') as advocate", [member.id]);
          if (!roles[0]?.advocate) throw refuse('Only advocates invite clients to sign the agreement.', 'FORBIDDEN');
          const { rows: recent } = await tx.query<{ n: number }>(
            "select count(*)::int as n from public.service_agreement_invite where invited_by = $1 and created_at > now() - interval '1 hour'",
            [member.id],
          );
          if (recent[0].n >= AGREEMENT_INVITES_PER_HOUR) {
            throw refuse('You have sent many invitations in the last hour. Please wait a while before sending another.', 'RATE_LIMITED');
          }
          const { rows } = await tx.query<{ token: string }>(
            'select public.create_service_agreement_invite($1, $2, $3, p_invited_by => $4) as token',
            [email, fullName, phone || null, member.id],
          );
          const { rows: invite } = await tx.query<SentInvite>(
            "select id::text, email, status from public.service_agreement_invite where token_hash = encode(sha256(convert_to($1, 'UTF8')), 'hex')",
            [rows[0].token],
          );
          return invite[0];
        });
      },
    },
  },
};
