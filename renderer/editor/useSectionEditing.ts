// The working set both section editors build: the editing hook with its history, the search
// whose replacements are undo steps of their own (dropped while read-only), and the chord flash.
import { useCallback, useRef } from 'react';
import type { MarkdownActionId, Selection } from './markdownActions';
import type { RemoteEdit } from './MarkdownField';
import { isBlockSection, type RemoteCursor } from './markdownTokens';
import type { MarkdownToolbarProps } from './MarkdownToolbar';
import { useFieldSearch } from './useFieldSearch';
import { useMarkdownEditing } from './useMarkdownEditing';
import { useToolbarFlash } from './useToolbarFlash';

/** What both editors hand their field besides the variant and layout. */
export type SectionFieldInput = Readonly<{
  sectionKey: string;
  label: string;
  value: string;
  onChange: (next: string) => void;
  placeholder?: string;
  readOnly: boolean;
  onActionToast?: (text: string) => void;
  remoteCursors?: readonly RemoteCursor[];
  onCaretChange?: (selection: Selection | null) => void;
  remoteEdit?: RemoteEdit | null;
}>;

/** The editing hook, search and flash of one section editor, and the props of its toolbar and field. */
export function useSectionEditing(input: SectionFieldInput) {
  const { sectionKey, label, value, onChange, placeholder, readOnly, onActionToast, remoteCursors, onCaretChange, remoteEdit } = input;
  const markdown = useMarkdownEditing(value, onChange);
  const { recordEdit } = markdown;
  const onReplace = useCallback((next: string) => {
    if (!readOnly) recordEdit(next);
  }, [readOnly, recordEdit]);
  const search = useFieldSearch(value, onReplace, markdown.inputRef);
  const flash = useToolbarFlash(onActionToast);
  // Held in refs so the handlers stay the same while the text changes.
  const latest = useRef({ search, apply: markdown.apply, readOnly });
  latest.current = { search, apply: markdown.apply, readOnly };
  const toggleSearch = useCallback((withReplace: boolean) => {
    const { search: current } = latest.current;
    if (current.open) current.close();
    else current.openSearch(withReplace);
  }, []);
  const onAction = useCallback((id: MarkdownActionId) => {
    if (!latest.current.readOnly) latest.current.apply(id);
  }, []);
  const onFindReplace = useCallback(() => toggleSearch(true), [toggleSearch]);
  const toolbarProps: MarkdownToolbarProps = {
    onAction,
    blockMarkdown: isBlockSection(sectionKey),
    citations: sectionKey === 'body',
    onUndo: markdown.undo,
    onRedo: markdown.redo,
    canUndo: markdown.canUndo,
    canRedo: markdown.canRedo,
    flashId: flash.flashId,
    onFindReplace,
    disabled: readOnly,
  };
  const fieldProps = { sectionKey, label, value, markdown, search, onHotkeyFeedback: flash.feedback, placeholder, readOnly, remoteCursors, onCaretChange, remoteEdit };
  return { search, toggleSearch, toolbarProps, fieldProps };
}
