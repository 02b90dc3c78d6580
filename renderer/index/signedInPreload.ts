// Fetching the signed-in app ahead of its first render: the shell's and the starting area's
// chunks, then the starting screen's first question. A chunk of its own, which the page asks for
// only on a device that closed signed in or once a member is known: the route table and the
// areas' chunks are not what the sign-in card needs.
import type { QueryClient } from '@tanstack/react-query';
import { matchRoutePath, peekReturnDestination, type HistorySeed } from '../shell';
import { holdFirstDrawingForAnswers, holdFirstDrawingForScreen, SignedInApp } from './App';
import { preloadAreaChunks } from './routes/lazyAreas';
import { restoredRouterProps } from './routerSeed';

/** The path the signed-in shell will start at: where an account switch left off, or the router's seed. */
function startingPath(restored: Partial<HistorySeed>): string {
  const destination = peekReturnDestination();
  if (destination !== undefined) return destination;
  const entries = restored.entries ?? ['/'];
  return entries[restored.index ?? entries.length - 1] ?? '/';
}

/** What asks the first questions of a member's start; it brings the data client with it. */
const loadStartingArea = () => import('./startingArea');

/**
 * Fetches the signed-in app's chunks side by side; answers the starting path. The page's loopback
 * server answers a few requests at a time, so the chunks that ask the first questions go first,
 * then the starting area's, then the gates' and the shell's.
 */
export function preloadSignedInChunks(): string {
  const path = startingPath(restoredRouterProps());
  void loadStartingArea().catch(() => undefined);
  holdFirstDrawingForScreen(preloadAreaChunks(path));
  void SignedInApp.preload();
  // Beside the gates' chunk, not after it: the router's import there then finds it fetched.
  void import('./SignedInRouter').catch(() => undefined);
  return path;
}

/**
 * Sends for what a member's first screen needs the moment the member is known: the signed-in
 * chunks side by side, and, as soon as the data client's chunk has come, the gates' and the
 * starting screen's first questions, without waiting for the shell's code. The page calls it once
 * per member, from its session store.
 */
export function preloadSignedIn(data: Readonly<{ queryClient: QueryClient; userId: string }>): void {
  const path = preloadSignedInChunks();
  const firstAnswersCame = holdFirstDrawingForAnswers();
  void loadStartingArea()
    .then((module) => module?.preloadStartingArea(matchRoutePath(path)?.key, data))
    .then(firstAnswersCame, firstAnswersCame);
}
