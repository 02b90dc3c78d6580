import {
  GraphQLBoolean,
  GraphQLEnumType,
  GraphQLError,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLString,
} from 'graphql';
import { queueEmail } from '../email';
import type { ApiRequestContext } from '../requestContext';
import type { SupportRequestResult } from '../../../business/apiAnswers';
import type { ApiModule } from '../schema';
// One reading of which paths carry a link's secret, shared with the app that sends them.
import { routeWithoutSecrets } from '../../../business/supportRoute';
import { SUPPORT_ATTACHMENTS_BUCKET } from './attachmentSweep';
const MAX_MESSAGE_LENGTH = 10_000;
const MAX_SHORT_TEXT = 300;
const MAX_DIAGNOSTICS = 40;
const MAX_ATTACHMENTS = 5;
// Each request is mailed to a person: a member may send this many in an hour.
export const SUPPORT_REQUESTS_PER_HOUR = 10;

const enumOf = (name: string, values: readonly string[]) =>
  new GraphQLEnumType({ name, values: Object.fromEntries(values.map((value) => [value, { value }])) });

const SupportRequestInputType = new GraphQLInputObjectType({
  name: 'SupportRequestInput',
  fields: {
    source: { type: new GraphQLNonNull(enumOf('SupportSource', ['CORVENA'])) },
    category: { type: new GraphQLNonNull(enumOf('SupportCategory', ['REPORT_PROBLEM', 'BUG_REPORT', 'ASK_QUESTION', 'OTHER'])) },
    message: { type: new GraphQLNonNull(GraphQLString) },
    name: { type: GraphQLString },
    diagnostics: {
      type: new GraphQLList(
        new GraphQLNonNull(
          new GraphQLInputObjectType({
            name: 'SupportDiagnosticInput',
            fields: { label: { type: new GraphQLNonNull(GraphQLString) }, value: { type: new GraphQLNonNull(GraphQLString) } },
          }),
        ),
      ),
    },
    surface: { type: GraphQLString },
    route: { type: GraphQLString },
    attachments: {
      type: new GraphQLList(
        new GraphQLNonNull(
          new GraphQLInputObjectType({
            name: 'SupportAttachmentInput',
            fields: {
              path: { type: new GraphQLNonNull(GraphQLString) },
              name: { type: new GraphQLNonNull(GraphQLString) },
              type: { type: new GraphQLNonNull(GraphQLString) },
              bytes: { type: new GraphQLNonNull(GraphQLInt) },
            },
          }),
        ),
      ),
    },
  },
});

type SupportInput = Readonly<{
  source: string;
  category: string;
  message: string;
  name?: string | null;
  diagnostics?: ReadonlyArray<{ label: string; value: string }> | null;
  surface?: string | null;
  route?: string | null;
  attachments?: ReadonlyArray<{ path: string; name: string; type: string; bytes: number }> | null;
}>;

const SupportResultType = new GraphQLObjectType<SupportRequestResult, ApiRequestContext>({
  name: 'SupportRequestResult',
  fields: { success: { type: new GraphQLNonNull(GraphQLBoolean) }, message: { type: GraphQLString } },
});

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

const short = (text: string | null | undefined) => (text ?? '').trim().slice(0, MAX_SHORT_TEXT);

/** The Get Help form: a member's message, with attachments from their own folder, mailed to support. */
export const supportModule: ApiModule = {
  name: 'support',
  mutation: {
    sendSupportRequest: {
      type: new GraphQLNonNull(SupportResultType),
      args: { input: { type: new GraphQLNonNull(SupportRequestInputType) } },
      async resolve(_root, args: { input: SupportInput }, context: ApiRequestContext): Promise<SupportRequestResult> {
        const member = context.requireMember();
        const input = args.input;
        const message = input.message.trim();
        if (message === '') throw badInput('Please include a message.');
        if (message.length > MAX_MESSAGE_LENGTH) throw badInput('The message can be at most 10,000 characters.');
        const diagnostics = input.diagnostics ?? [];
        if (diagnostics.length > MAX_DIAGNOSTICS) throw badInput(`A request can carry at most ${MAX_DIAGNOSTICS} details about the device.`);
        const attachments = input.attachments ?? [];
        if (attachments.length > MAX_ATTACHMENTS) throw badInput(`A request can carry at most ${MAX_ATTACHMENTS} attachments.`);
        // An attachment must be a file the caller uploaded to their own folder; a path is never
        // taken on trust, or a member could have another member's file mailed out.
        const stored = await context.asServer(async (tx) =>
          (
            await tx.query<{ name: string; size: number }>(
              `select name, coalesce((metadata ->> 'size')::bigint, 0)::float8 as size from storage.objects
               where bucket_id = $1 and name = any($2::text[])`,
              [SUPPORT_ATTACHMENTS_BUCKET, attachments.map((file) => file.path)],
            )
          ).rows,
        );
        const sizes = new Map(stored.map((row) => [row.name, row.size]));
        for (const file of attachments) {
          const segments = file.path.split('/');
          if (segments[0] !== member.id || segments.some((segment) => segment === '' || segment === '.' || segment === '..') || !sizes.has(file.path)) {
            throw badInput(`The attachment "${short(file.name)}" is not a file you uploaded.`);
          }
        }
        const recent = await context.asServer(async (tx) =>
          (
            await tx.query<{ n: number }>(
              `select count(*)::int as n from public.email_outbox
               where kind = 'support_request' and data ->> 'member_id' = $1 and created_at > now() - interval '1 hour'`,
              [member.id],
            )
          ).rows[0].n,
        );
        if (recent >= SUPPORT_REQUESTS_PER_HOUR) {
          throw new GraphQLError('You have sent many messages in the last hour. Please wait a while before sending another.', {
            extensions: { code: 'RATE_LIMITED' },
          });
        }
        const account = await context.asMember(async (tx) =>
          (await tx.query<{ email: string | null; display_name: string | null }>('select email, display_name from public.account where user_id = auth.uid()')).rows[0],
        );
        const replyTo = member.email ?? account?.email ?? null;
        const name = short(input.name) || account?.display_name || null;
        const lines = [
          `From: ${name ?? 'A member'} <${replyTo ?? 'no address'}> (member ${member.id})`,
          `Category: ${input.category}`,
          ...(input.surface ? [`Screen: ${short(input.surface)}`] : []),
          ...(input.route ? [`Path: ${short(routeWithoutSecrets(input.route))}`] : []),
          '',
          message,
          ...(diagnostics.length > 0 ? ['', 'Device:', ...diagnostics.map((item) => `${short(item.label)}: ${short(item.value)}`)] : []),
          ...(attachments.length > 0 ? ['', 'Attachments:', ...attachments.map((file) => `${short(file.name)} (${file.type}, ${sizes.get(file.path)} bytes)`)] : []),
        ];
        await context.asServer((tx) =>
          queueEmail(tx, {
            recipient: context.runtime.settings.supportInbox,
            kind: 'support_request',
            subject: `[${input.category}] ${message.split('\n')[0].slice(0, 80)}`,
            bodyText: lines.join('\n'),
            data: {
              member_id: member.id,
              reply_to: replyTo,
              category: input.category,
              attachments: attachments.map((file) => ({ bucket: SUPPORT_ATTACHMENTS_BUCKET, path: file.path, name: short(file.name), type: short(file.type), bytes: sizes.get(file.path) })),
            } as never,
          }),
        );
        return { success: true, message: 'Thanks, your message was sent. We will reply by e-mail.' };
      },
    },
  },
};
