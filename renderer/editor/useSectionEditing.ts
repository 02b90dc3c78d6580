// The working set both section editors build: the editing hook with its history, the search
// whose replacements are undo steps of their own (dropped while read-only), and the chord flash.
import { useCallback } from 'react';
import { useFieldSearch } from './useFieldSearch';
import { useMarkdownEditing } from './useMarkdownEditing';
import { useToolbarFlash } from './useToolbarFlash';

/** The editing hook, search and flash of one section editor. */
export function useSectionEditing(value: string, onChange: (next: string) => void, readOnly: boolean, onActionToast?: (text: string) => void) {
  const markdown = useMarkdownEditing(value, onChange);
  const { recordEdit } = markdown;
  const onReplace = useCallback((next: string) => {
    if (!readOnly) recordEdit(next);
  }, [readOnly, recordEdit]);
  const search = useFieldSearch(value, onReplace, markdown.inputRef);
  const flash = useToolbarFlash(onActionToast);
  const toggleSearch = useCallback((withReplace: boolean) => {
    if (search.open) search.close();
    else search.openSearch(withReplace);
  }, [search]);
  return { markdown, search, flash, toggleSearch };
}
