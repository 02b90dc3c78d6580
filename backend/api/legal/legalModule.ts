import { createHash } from 'node:crypto';
import { GraphQLBoolean, GraphQLEnumType, GraphQLError, GraphQLID, GraphQLNonNull, GraphQLObjectType, GraphQLString } from 'graphql';
import type { ApiRequestContext } from '../requestContext';
import type { RecordedAgreement, RecordedLegalAgreement as Agreement } from '../../../business/apiAnswers';
import type { ApiModule } from '../schema';

const enumOf = (name: string, values: Readonly<Record<string, string>>) =>
  new GraphQLEnumType({ name, values: Object.fromEntries(Object.entries(values).map(([wire, value]) => [wire, { value }])) });

const DocumentKind = enumOf('LegalDocumentKind', { TERMS: 'terms', PRIVACY: 'privacy', COOKIES: 'cookies', AGE_ATTESTATION: 'age_attestation' });
const ConsentSurface = enumOf('LegalConsentSurface', { SIGNUP_CHECKBOX: 'signup_checkbox', CONSENT_SHEET: 'consent_sheet' });
// The desktop app records as "desktop".
const ConsentPlatform = enumOf('LegalConsentPlatform', { WEB: 'web', DESKTOP: 'desktop', IOS: 'ios', ANDROID: 'android' });

const AgreementType = new GraphQLObjectType<Agreement, ApiRequestContext>({
  name: 'LegalAgreement',
  fields: {
    id: { type: new GraphQLNonNull(GraphQLID) },
    document: { type: new GraphQLNonNull(DocumentKind) },
    version: { type: new GraphQLNonNull(GraphQLString) },
    agreedAt: { type: new GraphQLNonNull(GraphQLString) },
    fullName: { type: GraphQLString },
    email: { type: GraphQLString },
    contentSha256: { type: new GraphQLNonNull(GraphQLString) },
    surface: { type: new GraphQLNonNull(ConsentSurface) },
  },
});

const RecordResultType = new GraphQLObjectType<RecordedAgreement, ApiRequestContext>({
  name: 'RecordLegalAgreementResult',
  fields: { created: { type: new GraphQLNonNull(GraphQLBoolean) }, agreement: { type: new GraphQLNonNull(AgreementType) } },
});

type Args = Readonly<{
  document: string;
  surface: string;
  platform: string;
  expectedVersion?: string | null;
  variant?: string | null;
  appBuild?: string | null;
}>;

type AgreementRow = {
  id: string;
  document: string;
  version: string;
  agreed_at: Date;
  full_name: string | null;
  email: string | null;
  content_sha256: string;
  surface: string;
};

const toAgreement = (row: AgreementRow): Agreement => ({
  id: row.id,
  document: row.document,
  version: row.version,
  agreedAt: row.agreed_at.toISOString(),
  fullName: row.full_name,
  email: row.email,
  contentSha256: row.content_sha256,
  surface: row.surface,
});

const short = (text: string | null | undefined, length: number) => (text ? text.trim().slice(0, length) || null : null);

/** The consent log: the server records what the member agreed to, from the session and the document itself. */
export const legalModule: ApiModule = {
  name: 'legal',
  mutation: {
    recordLegalAgreement: {
      type: new GraphQLNonNull(RecordResultType),
      args: {
        document: { type: new GraphQLNonNull(DocumentKind) },
        surface: { type: new GraphQLNonNull(ConsentSurface) },
        platform: { type: new GraphQLNonNull(ConsentPlatform) },
        expectedVersion: { type: GraphQLString },
        variant: { type: GraphQLString },
        appBuild: { type: GraphQLString },
      },
      async resolve(_root, args: Args, context: ApiRequestContext): Promise<RecordedAgreement> {
        const member = context.requireMember();
        // The sign-in identity is read first, outside the transaction below.
        const { rows: identities } = await context.runtime.backend.db.query<{ email: string | null; full_name: string | null }>(
          "select email, nullif(trim(raw_user_meta_data ->> 'full_name'), '') as full_name from auth.users where id = $1",
          [member.id],
        );
        const identity = identities[0];
        return context.asServer(async (tx) => {
          const { rows: documents } = await tx.query<{ version: string; content: string }>(
            `select version, content from public.legal_document where document = $1 and version = public.current_legal_version($1)`,
            [args.document],
          );
          const current = documents[0];
          if (!current) throw new GraphQLError('No version of this document is in force.', { extensions: { code: 'NOT_FOUND' } });
          if (args.expectedVersion && args.expectedVersion !== current.version) {
            throw new GraphQLError('A newer version of this document is in force. Please read it before you agree.', {
              extensions: { code: 'LEGAL_VERSION_STALE', currentVersion: current.version },
            });
          }
          const { rows: existing } = await tx.query<AgreementRow>(
            'select * from public.legal_agreement where user_id = $1 and document = $2 and version = $3',
            [member.id, args.document, current.version],
          );
          if (existing[0]) return { created: false, agreement: toAgreement(existing[0]) };
          const { rows: people } = await tx.query<{ display_name: string | null; email: string | null }>(
            'select nullif(trim(display_name), \'\') as display_name, email from public.account where user_id = $1',
            [member.id],
          );
          const fullName = people[0]?.display_name ?? identity?.full_name ?? null;
          const email = identity?.email ?? member.email ?? people[0]?.email ?? null;
          const digest = createHash('sha256').update(current.content, 'utf8').digest('hex');
          const { rows } = await tx.query<AgreementRow>(
            `insert into public.legal_agreement
               (user_id, document, version, full_name, email, content_sha256, content, surface, app_platform, user_agent, ip_address, variant, app_build)
             values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13) returning *`,
            [
              member.id,
              args.document,
              current.version,
              fullName,
              email,
              digest,
              current.content,
              args.surface,
              args.platform,
              context.origin.userAgent,
              context.origin.address,
              short(args.variant, 100),
              short(args.appBuild, 100),
            ],
          );
          return { created: true, agreement: toAgreement(rows[0]) };
        });
      },
    },
  },
};
