// The find-and-replace state of one section editor. Hits are worked out only while search is
// open; replacements go to the change handler the editor gives, which makes each one an undo step.
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { findFieldMatches, matchIndexNear, replaceAllFieldMatches, replaceFieldMatch } from './fieldSearch';
import type { FieldMatch } from './markdownTokens';

/** The longest selection that opening search takes as the query, in code units. */
const QUERY_FROM_SELECTION_MAX = 200;

export type FieldSearchState = Readonly<{
  open: boolean;
  value: string;
  query: string;
  replaceText: string;
  showReplace: boolean;
  /** Grows at every opening; the bar refocuses and the mirror reveals the current hit. */
  focusNonce: number;
  matches: readonly FieldMatch[];
  currentIndex: number;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  openSearch: (withReplace: boolean) => void;
  close: () => void;
  setQuery: (query: string) => void;
  setReplaceText: (text: string) => void;
  setShowReplace: (show: boolean) => void;
  goNext: () => void;
  goPrev: () => void;
  replaceCurrent: () => void;
  replaceAllMatches: () => void;
}>;

/**
 * Search over `value`; replacements are handed to `onReplace`. The actions stay the same from
 * render to render and act on the latest state, so a bar that skips a render still acts rightly.
 */
export function useFieldSearch(value: string, onReplace: (next: string) => void, inputRef: RefObject<HTMLTextAreaElement | null>): FieldSearchState {
  const [open, setOpen] = useState(false);
  const [query, setQueryState] = useState('');
  const [replaceText, setReplaceText] = useState('');
  const [showReplace, setShowReplace] = useState(false);
  const [focusNonce, setFocusNonce] = useState(0);
  const [chosen, setChosen] = useState(0);
  const anchor = useRef(0);
  // The last scan: a query key picks the current hit from the hits it then lists.
  const scan = useRef<Readonly<{ text: string; query: string; hits: FieldMatch[] }> | null>(null);
  const hitsOf = useCallback((text: string, wanted: string) => {
    const last = scan.current;
    if (last !== null && last.text === text && last.query === wanted) return last.hits;
    const hits = findFieldMatches(text, wanted);
    scan.current = { text, query: wanted, hits };
    return hits;
  }, []);
  const matches = useMemo(() => (open ? hitsOf(value, query) : []), [open, value, query, hitsOf]);
  const currentIndex = matches.length === 0 ? -1 : Math.min(chosen, matches.length - 1);
  const latest = useRef({ value, query, replaceText, matches, currentIndex, onReplace });
  latest.current = { value, query, replaceText, matches, currentIndex, onReplace };

  const openSearch = useCallback(
    (withReplace: boolean) => {
      const input = inputRef.current;
      let caret = 0;
      let nextQuery = latest.current.query;
      if (input && typeof input.selectionStart === 'number') {
        caret = input.selectionStart;
        const selected = input.value.slice(input.selectionStart, input.selectionEnd ?? input.selectionStart);
        if (selected.length >= 1 && selected.length <= QUERY_FROM_SELECTION_MAX && !selected.includes('\n')) nextQuery = selected;
      }
      anchor.current = caret;
      setQueryState(nextQuery);
      setChosen(matchIndexNear(hitsOf(latest.current.value, nextQuery), caret));
      setOpen(true);
      if (withReplace) setShowReplace(true);
      setFocusNonce((n) => n + 1);
    },
    [hitsOf, inputRef],
  );

  const close = useCallback(() => {
    setOpen(false);
    const input = inputRef.current;
    const hit = latest.current.matches[latest.current.currentIndex];
    if (!input) return;
    try {
      if (hit) input.setSelectionRange(hit.start, hit.end);
      input.focus();
    } catch {
      // A field that cannot take the selection keeps its own.
    }
  }, [inputRef]);

  const setQuery = useCallback((next: string) => {
    setQueryState(next);
    setChosen(matchIndexNear(hitsOf(latest.current.value, next), anchor.current));
  }, [hitsOf]);

  const step = useCallback((by: 1 | -1) => {
    const { matches: hits, currentIndex: at } = latest.current;
    if (hits.length > 0) setChosen((at + by + hits.length) % hits.length);
  }, []);
  const goNext = useCallback(() => step(1), [step]);
  const goPrev = useCallback(() => step(-1), [step]);

  const replaceCurrent = useCallback(() => {
    const { value: text, matches: hits, currentIndex: at, replaceText: replacement, query: current } = latest.current;
    const hit = hits[at];
    if (!hit) return;
    const next = replaceFieldMatch(text, hit, replacement);
    latest.current.onReplace(next);
    setChosen(matchIndexNear(findFieldMatches(next, current), hit.start + replacement.length));
  }, []);

  const replaceAllMatches = useCallback(() => {
    const { value: text, matches: hits, replaceText: replacement } = latest.current;
    if (hits.length === 0) return;
    latest.current.onReplace(replaceAllFieldMatches(text, hits, replacement));
    setChosen(0);
  }, []);

  return {
    open, value, query, replaceText, showReplace, focusNonce, matches, currentIndex, inputRef,
    openSearch, close, setQuery, setReplaceText, setShowReplace, goNext, goPrev, replaceCurrent, replaceAllMatches,
  };
}

/** Opens search for a find chord and swallows the key; answers whether it did. */
export function handleFindHotkey(
  event: Readonly<{ preventDefault(): void; stopPropagation(): void }>,
  mode: 'search' | 'replace' | null,
  openSearch: (withReplace: boolean) => void,
): boolean {
  if (!mode) return false;
  event.preventDefault();
  event.stopPropagation();
  openSearch(mode === 'replace');
  return true;
}
