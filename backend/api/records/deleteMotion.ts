import { GraphQLBoolean, GraphQLError, GraphQLID, GraphQLInt, GraphQLNonNull, GraphQLObjectType } from 'graphql';
import type { ApiRequestContext } from '../requestContext';
import type { ApiModule } from '../schema';
import type { Tables } from '../../../shared-core/database.types';
import { UUID_RE as UUID } from '../../server/recordIds';


type DeleteMotionResult = Readonly<{
  success: boolean;
  deletedPleadings: number;
  deletedEvidence: number;
  deletedCourtFormFiles: number;
}>;

const DeleteMotionResultType = new GraphQLObjectType<DeleteMotionResult, ApiRequestContext>({
  name: 'DeleteMotionResult',
  fields: {
    success: { type: new GraphQLNonNull(GraphQLBoolean) },
    deletedPleadings: { type: new GraphQLNonNull(GraphQLInt) },
    deletedEvidence: { type: new GraphQLNonNull(GraphQLInt) },
    deletedCourtFormFiles: { type: new GraphQLNonNull(GraphQLInt) },
  },
});

type Removed = Readonly<{ bucket: string; names: string[] }>;

/**
 * Deletes a motion the member owns with its pleadings, its evidence (an item also filed under
 * another motion stays there) and its court-form and filing files, rows and stored objects.
 */
export const deleteMotionModule: ApiModule = {
  name: 'deleteMotion',
  mutation: {
    deleteMotion: {
      type: new GraphQLNonNull(DeleteMotionResultType),
      args: { motionId: { type: new GraphQLNonNull(GraphQLID) } },
      async resolve(_root, args: { motionId: string }, context: ApiRequestContext): Promise<DeleteMotionResult> {
        context.requireMember();
        const refused = () => new GraphQLError('You cannot delete this motion.', { extensions: { code: 'FORBIDDEN' } });
        if (!UUID.test(args.motionId)) throw refused();
        const owned = await context.asMember(async (tx) =>
          (await tx.query('select 1 from public.motions where id = $1 and user_id = auth.uid()', [args.motionId])).rows.length > 0,
        );
        if (!owned) throw refused();
        const memberId = context.requireMember().id;
        // Server rights reach every row, so only the pleadings and evidence the member could
        // delete themselves (their own) go with the motion; others' rows stay, unlinked.
        const { result, removed } = await context.asServer(async (tx) => {
          const pleadings = (
            await tx.query<{ v: string }>(
              `select id as v from public.pleading
               where user_id = $2 and (motion_id = $1 or id in (select pleading_id from public.motion_pleading where motion_id = $1))`,
              [args.motionId, memberId],
            )
          ).rows.map((row) => row.v);
          const evidence = await tx.query<Pick<Tables<'evidence'>, 'id' | 'file_path'>>(
            `select e.id, e.file_path from public.evidence e
             join public.evidence_motions l on l.evidence_id = e.id and l.motion_id = $1
             where e.user_id = $2
               and not exists (select 1 from public.evidence_motions o where o.evidence_id = e.id and o.motion_id <> $1)`,
            [args.motionId, memberId],
          );
          const forms = await tx.query<Pick<Tables<'court_form_file'>, 'file_path'>>('select file_path from public.court_form_file where motion_id = $1', [args.motionId]);
          const filings = await tx.query<Pick<Tables<'motion_filing_file'>, 'file_path'>>('select file_path from public.motion_filing_file where motion_id = $1', [args.motionId]);
          await tx.query('delete from public.pleading where id = any($1::uuid[])', [pleadings]);
          await tx.query('delete from public.evidence where id = any($1::uuid[])', [evidence.rows.map((row) => row.id)]);
          await tx.query('delete from public.motions where id = $1', [args.motionId]);
          const removedFiles: Removed[] = [
            { bucket: 'evidence', names: evidence.rows.map((row) => row.file_path) },
            { bucket: 'court-forms', names: forms.rows.map((row) => row.file_path) },
            { bucket: 'motion-filings', names: filings.rows.map((row) => row.file_path) },
          ];
          return {
            result: {
              success: true,
              deletedPleadings: pleadings.length,
              deletedEvidence: evidence.rows.length,
              deletedCourtFormFiles: forms.rows.length,
            },
            removed: removedFiles,
          };
        });
        // The rows are gone; their files follow, after the commit, so a failed delete never loses a file.
        for (const { bucket, names } of removed) {
          await context.runtime.storage.removeAsServer(bucket, names).catch((error: Error) => {
            console.error(`[api] files of a deleted motion could not be removed from "${bucket}":`, error.message);
          });
        }
        return result;
      },
    },
  },
};
