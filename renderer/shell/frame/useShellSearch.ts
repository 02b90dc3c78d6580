// The frame's search state: one text shared by the inline field and the sheet, which form is open,
// and the kind whose full list the inline results show.
import { useCallback, useEffect, useRef, useState } from 'react';
import { primeSoftKeyboard } from './primeSoftKeyboard';
import type { SearchKind, SearchSelection } from './searchRules';

export type ShellSearch = Readonly<{
  query: string;
  updateSearch: (text: string) => void;
  inlineOpen: boolean;
  sheetOpen: boolean;
  inlineKind: SearchKind | null;
  setInlineKind: (kind: SearchKind | null) => void;
  /** The top bar's search press. */
  press: () => void;
  closeSearch: () => void;
  closeSheet: () => void;
  pick: (selection: SearchSelection) => void;
  /** The inline results are on screen. */
  inlineResultsShown: boolean;
}>;

export function useShellSearch(isWide: boolean, onPicked: (selection: SearchSelection) => void): ShellSearch {
  const [query, setQuery] = useState('');
  const [inlineOpen, setInlineOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [inlineKind, setInlineKind] = useState<SearchKind | null>(null);
  const picked = useRef(onPicked);
  picked.current = onPicked;

  const updateSearch = useCallback((text: string) => {
    if (text.trim() === '') setInlineKind(null);
    setQuery(text);
  }, []);

  const closeSearch = useCallback(() => {
    setInlineKind(null);
    setInlineOpen(false);
    setQuery('');
  }, []);

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setQuery('');
  }, []);

  const press = useCallback(() => {
    if (isWide) {
      if (inlineOpen) closeSearch();
      else setInlineOpen(true);
      return;
    }
    primeSoftKeyboard();
    setSheetOpen(true);
  }, [isWide, inlineOpen, closeSearch]);

  // Crossing the inline breakpoint: a narrowing window closes the field and drops its text; a
  // widening one closes the sheet and keeps the text.
  const wasWide = useRef(isWide);
  useEffect(() => {
    if (wasWide.current === isWide) return;
    wasWide.current = isWide;
    if (!isWide && inlineOpen) closeSearch();
    if (isWide && sheetOpen) setSheetOpen(false);
  }, [isWide, inlineOpen, sheetOpen, closeSearch]);

  const pick = useCallback((selection: SearchSelection) => {
    setInlineKind(null);
    setInlineOpen(false);
    setSheetOpen(false);
    setQuery('');
    picked.current(selection);
  }, []);

  return {
    query,
    updateSearch,
    inlineOpen,
    sheetOpen,
    inlineKind,
    setInlineKind,
    press,
    closeSearch,
    closeSheet,
    pick,
    inlineResultsShown: isWide && inlineOpen && query.trim() !== '',
  };
}
