// The working set both section editors build: the editing hook with its history, the search
// whose replacements are undo steps of their own (dropped while read-only), and the chord flash.
import { useCallback, useRef } from 'react';
import type { MarkdownActionId } from './markdownActions';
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
  // Held in refs so the toolbar's handlers stay the same while the text changes.
  const latest = useRef({ toggleSearch, apply: markdown.apply, readOnly });
  latest.current = { toggleSearch, apply: markdown.apply, readOnly };
  const onAction = useCallback((id: MarkdownActionId) => {
    if (!latest.current.readOnly) latest.current.apply(id);
  }, []);
  const onFindReplace = useCallback(() => latest.current.toggleSearch(true), []);
  return { markdown, search, flash, toggleSearch, onAction, onFindReplace };
}
