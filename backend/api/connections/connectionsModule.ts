import { GraphQLBoolean, GraphQLEnumType, GraphQLList, GraphQLNonNull, GraphQLObjectType, GraphQLString } from 'graphql';
import type { ConnectedSourcesStatus, SourceGrantStatus } from '../../../business/apiAnswers';
import type { ApiRequestContext } from '../requestContext';
import type { ApiModule } from '../schema';
import { createGoogleConsent, readGoogleGrant, type GoogleGrant } from '../standIns/googleConsent';

/** The Google sources a member may connect. */
export const GOOGLE_SOURCES = ['GOOGLE_DRIVE', 'GMAIL'] as const;

type SourceStatus = SourceGrantStatus;
type ConnectedSources = ConnectedSourcesStatus;

const GoogleConnectSource = new GraphQLEnumType({
  name: 'GoogleConnectSource',
  values: Object.fromEntries(GOOGLE_SOURCES.map((source) => [source, { value: source }])),
});

const SourceGrantStatusType = new GraphQLObjectType<SourceStatus, ApiRequestContext>({
  name: 'SourceGrantStatus',
  fields: {
    connected: { type: new GraphQLNonNull(GraphQLBoolean) },
    grantStatus: { type: new GraphQLNonNull(GraphQLString), description: 'ACTIVE, REVOKED (connect again) or NOT_CONNECTED.' },
    accountEmail: { type: GraphQLString },
    checkedAt: { type: GraphQLString },
  },
});

const ConnectedSourcesType = new GraphQLObjectType<ConnectedSources, ApiRequestContext>({
  name: 'ConnectedSourcesStatus',
  fields: {
    googleDrive: { type: new GraphQLNonNull(SourceGrantStatusType) },
    gmail: { type: new GraphQLNonNull(SourceGrantStatusType) },
  },
});

const ConnectUrlType = new GraphQLObjectType<{ url: string }, ApiRequestContext>({
  name: 'GoogleConnectUrl',
  fields: { url: { type: new GraphQLNonNull(GraphQLString) } },
});

function sourceStatus(grant: GoogleGrant | null, source: (typeof GOOGLE_SOURCES)[number]): SourceStatus {
  if (!grant || !grant.sources.includes(source)) return { connected: false, grantStatus: 'NOT_CONNECTED', accountEmail: null, checkedAt: null };
  return {
    connected: grant.grantStatus === 'ACTIVE',
    grantStatus: grant.grantStatus,
    accountEmail: grant.accountEmail,
    checkedAt: grant.checkedAt.toISOString(),
  };
}

/** The member's Google connection, read as the server keeps it. */
export function connectedSources(grant: GoogleGrant | null): ConnectedSources {
  return { googleDrive: sourceStatus(grant, 'GOOGLE_DRIVE'), gmail: sourceStatus(grant, 'GMAIL') };
}

/** The member's Google connection: its state, the consent page that grants it, and disconnecting. */
export const connectionsModule: ApiModule = {
  name: 'connections',
  query: {
    connectedSources: {
      type: new GraphQLNonNull(ConnectedSourcesType),
      async resolve(_root, _args, context: ApiRequestContext) {
        const member = context.requireMember();
        return connectedSources(await context.asServer((tx) => readGoogleGrant(tx, member.id)));
      },
    },
  },
  mutation: {
    createGoogleConnectUrl: {
      type: new GraphQLNonNull(ConnectUrlType),
      description: "The address of Google's consent page; without sources, every source is asked for.",
      args: { sources: { type: new GraphQLList(new GraphQLNonNull(GoogleConnectSource)) } },
      async resolve(_root, args: { sources?: string[] | null }, context: ApiRequestContext) {
        const member = context.requireMember();
        const sources = args.sources && args.sources.length > 0 ? [...new Set(args.sources)] : [...GOOGLE_SOURCES];
        return { url: await context.asServer((tx) => createGoogleConsent(context.runtime, tx, member, sources)) };
      },
    },
    disconnectGoogle: {
      type: new GraphQLNonNull(ConnectedSourcesType),
      async resolve(_root, _args, context: ApiRequestContext) {
        const member = context.requireMember();
        await context.asServer((tx) => tx.query('delete from shared_api.google_grant where member_id = $1', [member.id]));
        return connectedSources(null);
      },
    },
  },
};
