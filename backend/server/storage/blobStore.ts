import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { copyFile, mkdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';

/** Bytes received but not yet filed under their digest. */
export type PendingBlob = Readonly<{
  /** Adds bytes; resolves once they are written, so a large body never piles up in memory. */
  write(chunk: Buffer): Promise<void>;
  /** Ends the blob and answers its digest and size. */
  finish(): Promise<Readonly<{ sha256: string; size: number }>>;
  /** Throws the bytes away. */
  discard(): Promise<void>;
}>;

/**
 * The objects' bytes, filed per bucket under their SHA-256 digest: on disk under
 * `<dataDir>/storage/<bucket>/<aa>/<digest>`, or in memory. A user's object name never becomes
 * a file path, so no name can reach outside the store.
 */
export type BlobStore = Readonly<{
  begin(): PendingBlob;
  /**
   * Files a finished blob in a bucket and runs `record` (the database write that refers to it)
   * while no release of that digest can run; when `record` fails, the blob is released again.
   */
  file<T>(bucketId: string, pending: PendingBlob, record: () => Promise<T>): Promise<T>;
  /** Files an existing blob of one bucket in another, then runs `record` as `file` does. */
  copyInto<T>(fromBucket: string, toBucket: string, sha256: string, record: () => Promise<T>): Promise<T>;
  /** Opens a blob's bytes, or answers null when the store lacks it. */
  open(bucketId: string, sha256: string): Promise<Readable | null>;
  /** Deletes a blob once no object refers to it any more. */
  release(bucketId: string, sha256: string): Promise<void>;
  /** Resolves once the store's start-up work on disk is done, so that a stop leaves nothing running. */
  settled(): Promise<void>;
}>;

/** Answers whether any object of the bucket still refers to a digest. */
export type ReferenceCheck = (bucketId: string, sha256: string) => Promise<boolean>;

type Backing = Readonly<{
  begin(): { write(chunk: Buffer): Promise<void>; end(): Promise<void>; discard(): Promise<void>; place(bucket: string, sha: string): Promise<void> };
  copy(fromBucket: string, toBucket: string, sha: string): Promise<void>;
  open(bucket: string, sha: string): Promise<Readable | null>;
  remove(bucket: string, sha: string): Promise<void>;
  settled(): Promise<void>;
}>;

function memoryBacking(): Backing {
  const blobs = new Map<string, Buffer>();
  const key = (bucket: string, sha: string) => `${bucket}/${sha}`;
  return {
    begin() {
      const chunks: Buffer[] = [];
      return {
        async write(chunk) {
          chunks.push(chunk);
        },
        async end() {},
        async discard() {
          chunks.length = 0;
        },
        async place(bucket, sha) {
          if (!blobs.has(key(bucket, sha))) blobs.set(key(bucket, sha), Buffer.concat(chunks));
        },
      };
    },
    async copy(fromBucket, toBucket, sha) {
      const bytes = blobs.get(key(fromBucket, sha));
      if (!bytes) throw new Error('The stored bytes of the object are missing.');
      if (!blobs.has(key(toBucket, sha))) blobs.set(key(toBucket, sha), bytes);
    },
    async open(bucket, sha) {
      const bytes = blobs.get(key(bucket, sha));
      return bytes ? Readable.from([bytes]) : null;
    },
    async remove(bucket, sha) {
      blobs.delete(key(bucket, sha));
    },
    settled: async () => {},
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/** Opens the file an upload's bytes are written to; tests pass one that fails as a full disk does. */
export type OpenWrite = (path: string) => WriteStream;

const openOwnerOnly: OpenWrite = (path) => createWriteStream(path, { mode: 0o600 });

function diskBacking(root: string, openWrite: OpenWrite): Backing {
  const incoming = join(root, '.incoming');
  const blobPath = (bucket: string, sha: string) => join(root, bucket, sha.slice(0, 2), sha);
  // Parts left by a stop in the middle of an upload belong to no object.
  const swept = rm(incoming, { recursive: true, force: true }).then(() => mkdir(incoming, { recursive: true, mode: 0o700 }));
  return {
    begin() {
      const temp = join(incoming, `${randomUUID()}.part`);
      let stream: WriteStream | null = null;
      // A failed write (a full disk) is kept here and thrown to the upload, never left unheard.
      let failure: Error | null = null;
      const ready = swept.then(() => {
        stream = openWrite(temp);
        stream.on('error', (error) => {
          failure ??= error;
        });
      });
      return {
        async write(chunk) {
          await ready;
          if (failure) throw failure;
          await new Promise<void>((resolve, reject) => {
            stream!.write(chunk, (error) => (error ? reject(error) : resolve()));
          });
        },
        async end() {
          await ready;
          if (failure) throw failure;
          stream!.end();
          await finished(stream!);
          if (failure) throw failure;
        },
        async discard() {
          await ready;
          if (!stream!.closed) stream!.destroy();
          await rm(temp, { force: true });
        },
        async place(bucket, sha) {
          const target = blobPath(bucket, sha);
          if (await exists(target)) {
            await rm(temp, { force: true });
            return;
          }
          await mkdir(join(root, bucket, sha.slice(0, 2)), { recursive: true, mode: 0o700 });
          await rename(temp, target);
        },
      };
    },
    async copy(fromBucket, toBucket, sha) {
      const target = blobPath(toBucket, sha);
      if (await exists(target)) return;
      await mkdir(join(root, toBucket, sha.slice(0, 2)), { recursive: true, mode: 0o700 });
      const temp = join(incoming, `${randomUUID()}.part`);
      await swept;
      await copyFile(blobPath(fromBucket, sha), temp);
      await rename(temp, target);
    },
    async open(bucket, sha) {
      const path = blobPath(bucket, sha);
      return (await exists(path)) ? createReadStream(path) : null;
    },
    async remove(bucket, sha) {
      await rm(blobPath(bucket, sha), { force: true });
    },
    settled: () => swept.then(() => undefined, () => undefined),
  };
}

/** Builds the blob store of a data folder, or one in memory when there is none. */
export function createBlobStore(dataDir: string | null, isReferenced: ReferenceCheck, openWrite: OpenWrite = openOwnerOnly): BlobStore {
  const backing = dataDir ? diskBacking(join(dataDir, 'storage'), openWrite) : memoryBacking();
  // One chain per bucket and digest: filing and releasing the same bytes never interleave.
  const locks = new Map<string, Promise<unknown>>();
  const locked = <T>(bucket: string, sha: string, fn: () => Promise<T>): Promise<T> => {
    const key = `${bucket}/${sha}`;
    const previous = locks.get(key) ?? Promise.resolve();
    const run = previous.then(fn, fn);
    const tail = run.catch(() => undefined);
    locks.set(key, tail);
    void tail.then(() => {
      if (locks.get(key) === tail) locks.delete(key);
    });
    return run;
  };
  const releaseNow = async (bucket: string, sha: string) => {
    if (!(await isReferenced(bucket, sha))) await backing.remove(bucket, sha);
  };
  const recordOrRelease = async <T>(bucket: string, sha: string, record: () => Promise<T>): Promise<T> => {
    try {
      return await record();
    } catch (error) {
      await releaseNow(bucket, sha);
      throw error;
    }
  };
  const digests = new WeakMap<PendingBlob, { sha256: string; place(bucket: string): Promise<void> }>();

  return {
    begin() {
      const hash = createHash('sha256');
      const inner = backing.begin();
      let size = 0;
      const pending: PendingBlob = {
        async write(chunk) {
          hash.update(chunk);
          size += chunk.length;
          await inner.write(chunk);
        },
        async finish() {
          await inner.end();
          const sha256 = hash.digest('hex');
          digests.set(pending, { sha256, place: (bucket) => inner.place(bucket, sha256) });
          return { sha256, size };
        },
        discard: () => inner.discard(),
      };
      return pending;
    },
    file(bucketId, pending, record) {
      const finishedBlob = digests.get(pending);
      if (!finishedBlob) throw new Error('A blob is filed only after it is finished.');
      return locked(bucketId, finishedBlob.sha256, async () => {
        await finishedBlob.place(bucketId);
        return recordOrRelease(bucketId, finishedBlob.sha256, record);
      });
    },
    copyInto(fromBucket, toBucket, sha256, record) {
      return locked(toBucket, sha256, async () => {
        await backing.copy(fromBucket, toBucket, sha256);
        return recordOrRelease(toBucket, sha256, record);
      });
    },
    open: (bucketId, sha256) => backing.open(bucketId, sha256),
    release: (bucketId, sha256) => locked(bucketId, sha256, () => releaseNow(bucketId, sha256)),
    settled: () => backing.settled(),
  };
}
