// The system file chooser of a filing card: a hidden file input made on the first pick and
// removed with the card, emptied after each choice so the same file can be chosen again.
import { useCallback, useEffect, useRef } from 'react';
import type { PickedFile } from './filingFiles';

/** Opens the chooser for several files or one; the chosen files go to `onPick`. */
export function useFilingFilePicker(multiple: boolean, onPick: (files: readonly PickedFile[]) => void): () => void {
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(onPick);
  latest.current = onPick;
  useEffect(
    () => () => {
      input.current?.remove();
      input.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (typeof document === 'undefined') return;
    if (!input.current) {
      const made = document.createElement('input');
      made.type = 'file';
      made.multiple = multiple;
      made.style.display = 'none';
      made.dataset.filingPicker = multiple ? 'many' : 'one';
      made.addEventListener('change', () => {
        const chosen = Array.from(made.files ?? []).map((file) => ({ source: file, name: file.name, type: file.type, size: file.size }));
        made.value = '';
        if (chosen.length > 0) latest.current(chosen);
      });
      document.body.appendChild(made);
      input.current = made;
    }
    input.current.click();
  }, [multiple]);
}
