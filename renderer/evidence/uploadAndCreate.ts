// The upload and creation step every queue and card shares: the bytes go to the record kind's
// bucket under the member's own folder, then the record is made; a record that cannot be made
// leaves no stored object behind.
import type { BusinessClient } from '../../business';
import { storedUploadPath, uploadContentType, type PickedFile } from './uploadKit';

/** The buckets whose uploads become records. */
export type RecordBucket = 'evidence' | 'courtFormFiles' | 'motionFilings';

export type UploadAndCreate<T> = Readonly<{
  business: BusinessClient;
  bucket: RecordBucket;
  userId: string;
  file: PickedFile;
  onProgress?: (fraction: number) => void;
  /** Makes the record for the stored path. */
  create: (path: string) => Promise<T>;
  /** The failure's text when it is no error object. */
  fallbackMessage: string;
}>;

export async function uploadAndCreate<T>({ business, bucket, userId, file, onProgress, create, fallbackMessage }: UploadAndCreate<T>): Promise<T> {
  const storage = business.storage[bucket];
  const path = storedUploadPath(userId);
  await storage.uploadWithProgress(file.source, { path, contentType: uploadContentType(file), onProgress });
  try {
    return await create(path);
  } catch (error) {
    void storage.delete([path]).catch(() => undefined);
    throw error instanceof Error ? error : new Error(fallbackMessage);
  }
}
