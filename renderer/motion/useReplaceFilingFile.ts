// A filing file takes a new version of its file and keeps its id and place; the list is read
// again once the server has the new file.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { businessKeys, byKeyPrefix } from '../../business';
import { useBusiness } from '../data';
import { type PickedFile, uploadSizeError } from './filingFiles';

/** Replaces one filing file's stored file; rejects with a sentence, nothing sent when too large. */
export function useReplaceFilingFile(): (rowId: string, file: PickedFile) => Promise<void> {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useCallback(
    async (rowId: string, file: PickedFile) => {
      const tooLarge = uploadSizeError(file.size);
      if (tooLarge) throw new Error(tooLarge);
      await business.files.replace({
        kind: 'motion_filing',
        id: rowId,
        source: file.source,
        fileName: file.name.trim(),
        contentType: file.type,
        fileSize: file.size ?? file.source.size,
      });
      await queryClient.invalidateQueries(byKeyPrefix(businessKeys.motionFilingFiles.all()));
    },
    [business, queryClient],
  );
}
