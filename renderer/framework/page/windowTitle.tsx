// The window title: each route names its screen, and a screen that shows a record may name the
// record instead. The deepest name wins, the newest among equals; each owner withdraws only its own.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { appWindowTitle } from '../../../shared-ui';

/** How deep a title's owner sits: a route names its screen, a screen its record. */
export type WindowTitleDepth = 'route' | 'screen';

type Publish = (owner: object, title: string | null, depth: WindowTitleDepth) => void;

const WindowTitleContext = createContext<Publish | null>(null);

type Entry = Readonly<{ title: string; rank: number; seq: number }>;

const RANK: Readonly<Record<WindowTitleDepth, number>> = { route: 0, screen: 1 };

/** The title that wins among the published ones, or null when none is. */
export function winningTitle(entries: Iterable<Entry>): string | null {
  let best: Entry | null = null;
  for (const entry of entries) {
    if (!best || entry.rank > best.rank || (entry.rank === best.rank && entry.seq > best.seq)) best = entry;
  }
  return best?.title ?? null;
}

/** Sets the window title from what the routes and screens below publish; the page's own title comes back when it unmounts. */
export function WindowTitleProvider({ children }: Readonly<{ children?: ReactNode }>) {
  const [state] = useState(() => ({ entries: new Map<object, Entry>(), seq: 0, initial: typeof document === 'undefined' ? '' : document.title }));
  const publish = useMemo<Publish>(
    () => (owner, title, depth) => {
      if (title === null) state.entries.delete(owner);
      else {
        const known = state.entries.get(owner);
        if (known?.title === title && known.rank === RANK[depth]) return;
        state.seq += 1;
        state.entries.set(owner, { title, rank: RANK[depth], seq: state.seq });
      }
      const winner = winningTitle(state.entries.values());
      document.title = winner === null ? state.initial : appWindowTitle(winner);
    },
    [state],
  );
  useEffect(
    () => () => {
      document.title = state.initial;
    },
    [state],
  );
  return <WindowTitleContext.Provider value={publish}>{children}</WindowTitleContext.Provider>;
}

/** Names the window after this route or screen while it is mounted; an empty or absent title names nothing. */
export function useWindowTitle(title: string | null | undefined, depth: WindowTitleDepth = 'screen'): void {
  const publish = useContext(WindowTitleContext);
  const [owner] = useState(() => ({}));
  const shown = title?.trim() ? title.trim() : null;
  useEffect(() => {
    if (publish) {
      publish(owner, shown, depth);
      return;
    }
    if (shown === null) return;
    // Outside the signed-in frame (the sign-in card, the first-run pager) the screen names the window itself, and gives the name back.
    const before = document.title;
    document.title = appWindowTitle(shown);
    return () => {
      if (document.title === appWindowTitle(shown)) document.title = before;
    };
  }, [publish, owner, shown, depth]);
  useEffect(() => {
    if (!publish) return;
    return () => publish(owner, null, depth);
  }, [publish, owner, depth]);
}
