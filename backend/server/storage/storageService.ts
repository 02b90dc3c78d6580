import type { BackendContext } from '../context';
import type { JwtClaims } from '../keys';
import { createBlobStore, type OpenWrite } from './blobStore';
import { objectMetadata, readObjectAs, readObjectAsServer, removeObjects, type ObjectRow, type StorageDeps } from './objects';
import { storageError } from './storageErrors';
import { UUID_RE as UUID_PATTERN } from '../recordIds';

/** Largest object any bucket takes, in bytes: the record buckets' own limit of 250 MiB. */
export const MAX_UPLOAD_BYTES = 250 * 1024 * 1024;

/** The backend's one object store, shared by the storage area and the shared API's own work. */
export type StorageService = Readonly<{
  deps: StorageDeps;
  /**
   * An object's row and bytes, read as the caller (null: as the server). `admit` sees the row
   * before any byte is read, and may refuse it (a size past what the caller takes, say).
   */
  read(
    claims: JwtClaims | null,
    bucketId: string,
    name: string,
    admit?: (row: ObjectRow) => void,
  ): Promise<Readonly<{ row: ObjectRow; bytes: Buffer }>>;
  /** Stores bytes at a name as the server's own work, replacing what was there. */
  writeAsServer(bucketId: string, name: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Removes objects as the server, releasing bytes no object refers to any more. */
  removeAsServer(bucketId: string, names: readonly string[]): Promise<number>;
  /** Removes those of the objects the caller's own storage rules let them remove. */
  removeAs(claims: JwtClaims, bucketId: string, names: readonly string[]): Promise<number>;
  /** Resolves once the store's start-up work on disk is done. */
  settled(): Promise<void>;
}>;

async function collect(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Builds the object store over the backend's database and data folder (or memory). */
export function createStorageService(context: BackendContext, openWrite?: OpenWrite): StorageService {
  const blobs = createBlobStore(context.dataDir, async (bucketId, sha256) => {
    const { rows } = await context.db.query('select 1 from storage.objects where bucket_id = $1 and content_sha256 = $2 limit 1', [
      bucketId,
      sha256,
    ]);
    return rows.length > 0;
  }, openWrite);
  const deps: StorageDeps = { context, blobs, maxUploadBytes: MAX_UPLOAD_BYTES };
  return {
    deps,
    settled: () => blobs.settled(),
    async read(claims, bucketId, name, admit) {
      const row = claims ? await readObjectAs(deps, claims, bucketId, name) : await readObjectAsServer(deps, bucketId, name);
      admit?.(row);
      const stream = await blobs.open(row.bucket_id, row.content_sha256);
      if (!stream) throw storageError(500, 'internal', 'The stored bytes of this object are missing.');
      return { row, bytes: await collect(stream) };
    },
    async writeAsServer(bucketId, name, bytes, contentType) {
      const pending = blobs.begin();
      await pending.write(Buffer.from(bytes));
      const { sha256, size } = await pending.finish();
      const owner = name.split('/')[0];
      const previous = await blobs.file(bucketId, pending, async () => {
        const { rows } = await context.db.query<{ previous: string | null }>(
          `with old as (select content_sha256 from storage.objects where bucket_id = $1 and name = $2)
           insert into storage.objects (bucket_id, name, owner, owner_id, metadata, content_sha256)
           values ($1, $2, $3, $4, $5::jsonb, $6)
           on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
             metadata = excluded.metadata, content_sha256 = excluded.content_sha256, updated_at = now()
           returning (select content_sha256 from old) as previous`,
          [bucketId, name, UUID_PATTERN.test(owner) ? owner : null, owner, JSON.stringify(objectMetadata(sha256, size, contentType, 'no-cache')), sha256],
        );
        return rows[0]?.previous ?? null;
      });
      if (previous && previous !== sha256) await blobs.release(bucketId, previous);
    },
    async removeAs(claims, bucketId, names) {
      if (names.length === 0) return 0;
      return (await removeObjects(deps, claims, bucketId, { prefixes: [...names] })).length;
    },
    async removeAsServer(bucketId, names) {
      if (names.length === 0) return 0;
      const { rows } = await context.db.query<{ content_sha256: string }>(
        'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning content_sha256',
        [bucketId, [...names]],
      );
      for (const digest of new Set(rows.map((row) => row.content_sha256))) await blobs.release(bucketId, digest);
      return rows.length;
    },
  };
}
