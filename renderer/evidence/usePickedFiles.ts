// How an upload screen takes files: each pick readies the success sound, each file gets its
// title (the next one a link gave, else its name without the extension), and the files handed
// over when the screen opened are added once, as one pick.
import { useCallback, useEffect, useRef } from 'react';
import { sound } from '../../shared-ui';
import { stripFileExtension, type PickedFile } from './uploadKit';
import type { UploadQueue } from './useUploadQueue';

export function usePickedFiles(addFiles: UploadQueue['addFiles'], initialFiles?: readonly PickedFile[], initialTitles?: readonly string[]): (files: readonly PickedFile[]) => void {
  const picked = useRef(0);
  const titles = useRef(initialTitles);
  const add = useCallback(
    (files: readonly PickedFile[]) => {
      sound.prime();
      addFiles(
        files.map((file) => {
          const listed = titles.current?.[picked.current]?.trim();
          picked.current += 1;
          return { file, title: listed ? listed : stripFileExtension(file.name) };
        }),
      );
    },
    [addFiles],
  );
  const initialAdded = useRef(false);
  useEffect(() => {
    if (initialAdded.current || !initialFiles || initialFiles.length === 0) return;
    initialAdded.current = true;
    add(initialFiles);
  }, [initialFiles, add]);
  return add;
}
