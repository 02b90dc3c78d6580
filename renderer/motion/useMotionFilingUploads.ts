// The uploads of a motion's filing files. The motion screen holds them, not the Filing tab, so a
// drop made on another tab starts at once and is shown when the tab opens; each file is stored
// first, then recorded, and a stored file whose row was refused is removed again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { randomId } from '../../business';
import { useBusiness, useCreateMotionFilingFile } from '../data';
import { errorMessageText } from '../framework';
import { type FilingKind, type PickedFile, pickedFileTitle, uploadSizeError } from './filingFiles';

/** A file on its way, as its row shows it. */
export type FilingUpload = Readonly<{
  localId: string;
  kind: FilingKind;
  name: string;
  /** From 0 to 1; 0 until the first report. */
  progress: number;
  error: string | null;
}>;

export type MotionFilingUploads = Readonly<{
  uploads: readonly FilingUpload[];
  /** Starts every file of the batch at once, each on its own. */
  start(kind: FilingKind, files: readonly PickedFile[]): void;
  dismiss(localId: string): void;
}>;

export function useMotionFilingUploads(options: Readonly<{
  motionId: string | null | undefined;
  userId: string | null | undefined;
  /** Called once after each file whose row was created. */
  onUploaded?: (kind: FilingKind) => void;
}>): MotionFilingUploads {
  const business = useBusiness();
  const create = useCreateMotionFilingFile();
  const [uploads, setUploads] = useState<readonly FilingUpload[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const latest = useRef(options);
  latest.current = options;

  const patch = useCallback((localId: string, change: Partial<FilingUpload> | null) => {
    // A file still on its way when the screen closes stores and records itself unseen.
    if (!alive.current) return;
    setUploads((rows) => (change === null ? rows.filter((row) => row.localId !== localId) : rows.map((row) => (row.localId === localId ? { ...row, ...change } : row))));
  }, []);

  const uploadOne = useCallback(
    async (kind: FilingKind, file: PickedFile, localId: string, motionId: string, userId: string) => {
      const storage = business.storage.motionFilings;
      const path = `${userId}/${randomId()}`;
      let stored = false;
      try {
        await storage.uploadWithProgress(file.source, {
          path,
          contentType: file.type || 'application/octet-stream',
          onProgress: (fraction) => patch(localId, { progress: fraction }),
        });
        stored = true;
        await create.mutateAsync({
          motion_id: motionId,
          kind,
          title: pickedFileTitle(file),
          file_path: path,
          file_name: file.name.trim() || null,
          file_type: file.type || null,
          file_size: file.size,
        });
        patch(localId, null);
        latest.current.onUploaded?.(kind);
      } catch (error) {
        if (stored) void storage.delete([path]).catch(() => undefined);
        patch(localId, { error: errorMessageText(error) ?? 'Upload failed.' });
      }
    },
    [business, create, patch],
  );

  const start = useCallback(
    (kind: FilingKind, files: readonly PickedFile[]) => {
      const { motionId, userId } = latest.current;
      if (!motionId || !userId) return;
      for (const file of files) {
        const localId = randomId();
        const tooLarge = uploadSizeError(file.size);
        setUploads((rows) => [...rows, { localId, kind, name: pickedFileTitle(file), progress: 0, error: tooLarge }]);
        if (!tooLarge) void uploadOne(kind, file, localId, motionId, userId);
      }
    },
    [uploadOne],
  );

  const dismiss = useCallback((localId: string) => setUploads((rows) => rows.filter((row) => row.localId !== localId)), []);
  return { uploads, start, dismiss };
}
