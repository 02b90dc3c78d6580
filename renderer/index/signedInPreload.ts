// Fetching the signed-in app ahead of its first render: the starting screen's first questions,
// then the starting area's, the gates' and the shell's chunks. In the chunk of the first
// questions, which the page asks for only on a device that closed signed in or once a member is
// known: the route table and the areas' chunks are not what the sign-in card needs.
import type { QueryClient } from '@tanstack/react-query';
import { compileStylesWhileWaiting } from '../../shared-ui';
import { peekReturnDestination, type HistorySeed } from '../shell';
import { holdFirstDrawingForAnswers, holdFirstDrawingForScreen, SignedInApp } from './App';
import { preloadAreaChunks } from './routes/lazyAreas';
import { restoredRouterProps } from './routerSeed';
import { preloadStartingArea } from './startingArea';

/** The path the signed-in shell will start at: where an account switch left off, or the router's seed. */
function startingPath(restored: Partial<HistorySeed>): string {
  const destination = peekReturnDestination();
  if (destination !== undefined) return destination;
  const entries = restored.entries ?? ['/'];
  return entries[restored.index ?? entries.length - 1] ?? '/';
}

/**
 * Runs the chunks of the starting area, which the first drawing waits for, the gates and the
 * shell, fetched side by side. Asked in a task of its own: finding them among the document's
 * preloads (a page that closed signed in has them fetched already) holds the page's thread for a
 * few ms, which the first questions' requests, asked just before, would otherwise wait behind.
 * Settles when the starting area's chunk is in.
 */
function preloadSignedInChunks(path: string): Promise<void> {
  return new Promise<void>((done) => {
    setTimeout(() => {
      void preloadAreaChunks(path).then(done, done);
      void SignedInApp.preload();
      // Beside the gates' chunk, not after it: the router's import there then finds it fetched.
      void import('./SignedInRouter').catch(() => undefined);
    }, 0);
  });
}

/** The reads in the cache still without an answer, by their group and whether they are being fetched. */
function unansweredReads(queryClient: QueryClient): string {
  const open = queryClient.getQueryCache().getAll().filter((query) => query.state.data === undefined && query.state.status !== 'error');
  if (open.length === 0) return 'no read without its answer in the cache';
  return open.map((query) => `${String(query.queryKey[0])} ${query.state.fetchStatus}`).join(', ');
}

/**
 * What a member's first screen needs, the moment the member is known: first the gates' and the
 * starting screen's questions, then the chunks of the area, the gates and the shell. Each chunk
 * runs in a task of its own of up to tens of ms, so the questions are asked before any of them
 * runs, and the chunks run while the answers are on their way. The page calls it once per member,
 * from its session store. Settles when the answers the first drawing waits for have come (or failed).
 */
export function preloadSignedIn(data: Readonly<{ queryClient: QueryClient; userId: string }>): Promise<void> {
  const path = startingPath(restoredRouterProps());
  const firstAnswersCame = holdFirstDrawingForAnswers(() => unansweredReads(data.queryClient));
  const answers = preloadStartingArea(path, data).catch(() => undefined);
  void answers.then(firstAnswersCame);
  holdFirstDrawingForScreen(preloadSignedInChunks(path));
  // The page is idle until the answers come; the first drawing then finds its styles compiled.
  compileStylesWhileWaiting(answers);
  return answers;
}
