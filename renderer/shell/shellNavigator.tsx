// The one navigation object of the signed-in shell. Route components turn a screen's callbacks
// into calls on it; nothing else builds a path.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { useNavigationStore } from '../../shared-stores';
import { pathForRoute, type RouteKey, type RouteKeyWithoutPathParams, type RouteParams } from './routeTable';

/** A file the member dropped on the window, as the upload forms take it. */
export type DroppedFile = Readonly<{ source: unknown; name: string; type: string; size: number | null }>;

/** Options of a `go`. */
export type GoOptions = Readonly<{
  replace?: boolean;
  droppedEvidenceFiles?: readonly DroppedFile[];
  droppedCourtFormFiles?: readonly DroppedFile[];
}>;

/** What a navigation carries besides its path: the files dropped on the window, at most one list. */
export type DroppedFilesState =
  | Readonly<{ droppedEvidenceFiles: readonly DroppedFile[] }>
  | Readonly<{ droppedCourtFormFiles: readonly DroppedFile[] }>;

type ParamsArg<K extends RouteKey> = K extends RouteKeyWithoutPathParams ? [params?: RouteParams<K>] : [params: RouteParams<K>];

/** The shell's navigation: a key and its parameters in, a router move out. */
export type ShellNavigator = Readonly<{
  go<K extends RouteKey>(key: K, ...args: [...ParamsArg<K>, options?: GoOptions]): void;
  goBack(): void;
  goBackOr<K extends RouteKey>(key: K, ...args: ParamsArg<K>): void;
  /** Always true, so the not-found page always offers "Go back"; at the first entry a pop stays put. */
  canGoBack(): boolean;
  goToPath(path: string): void;
  showInPlace(key: RouteKeyWithoutPathParams): void;
}>;

/** How going back is done for a kind of router. */
export type HistoryStrategy = Readonly<{
  goBack(navigate: NavigateFunction): void;
  goBackOr(navigate: NavigateFunction, fallbackPath: string): void;
}>;

/** Back for the in-memory router: a pop of its own history, or the shell's history with a fallback. */
export const memoryHistoryStrategy: HistoryStrategy = {
  goBack(navigate) {
    void navigate(-1);
  },
  goBackOr(navigate, fallbackPath) {
    const entry = useNavigationStore.getState().back();
    if (entry) void navigate(entry.path);
    else void navigate(fallbackPath, { replace: true });
  },
};

/** The location state of a go: the evidence files when any, else the court-form files, else none. */
export function droppedFilesState(options: GoOptions | undefined): DroppedFilesState | undefined {
  if (options?.droppedEvidenceFiles && options.droppedEvidenceFiles.length > 0) return { droppedEvidenceFiles: options.droppedEvidenceFiles };
  if (options?.droppedCourtFormFiles && options.droppedCourtFormFiles.length > 0) return { droppedCourtFormFiles: options.droppedCourtFormFiles };
  return undefined;
}

const buildPath = pathForRoute as (key: RouteKey, params?: Readonly<Record<string, string | undefined>>, opts?: { dashboardPath?: string }) => string;

/** Builds the navigator over a router's navigate function. */
export function createShellNavigator(navigate: NavigateFunction, dashboardPath: string, strategy: HistoryStrategy): ShellNavigator {
  return {
    go(key: RouteKey, ...args: unknown[]) {
      const [params, options] = args as [Readonly<Record<string, string | undefined>> | undefined, GoOptions | undefined];
      const path = buildPath(key, params, { dashboardPath });
      void navigate(path, { replace: options?.replace === true, state: droppedFilesState(options) });
    },
    goBack() {
      strategy.goBack(navigate);
    },
    goBackOr(key: RouteKey, ...args: unknown[]) {
      // Built first, so a missing parameter fails even when there is somewhere to go back to.
      const fallback = buildPath(key, args[0] as Readonly<Record<string, string>> | undefined, { dashboardPath });
      strategy.goBackOr(navigate, fallback);
    },
    canGoBack: () => true,
    goToPath(path) {
      void navigate(path);
    },
    showInPlace(key) {
      void navigate(buildPath(key, undefined, { dashboardPath }), { replace: true });
    },
  } as ShellNavigator;
}

/** Holds the current navigator; none outside the signed-in shell. */
export const ShellNavigatorContext = createContext<ShellNavigator | null>(null);

export function ShellNavigatorProvider({ navigator, children }: Readonly<{ navigator: ShellNavigator; children: ReactNode }>) {
  return <ShellNavigatorContext.Provider value={navigator}>{children}</ShellNavigatorContext.Provider>;
}

/** The navigator of the nearest provider. */
export function useShellNavigator(): ShellNavigator {
  const navigator = useContext(ShellNavigatorContext);
  if (navigator === null) throw new Error('useShellNavigator must be used inside a ShellNavigatorProvider');
  return navigator;
}

/** Builds the navigator over the surrounding router and provides it. */
export function RouterShellProvider({
  dashboardPath,
  strategy,
  children,
}: Readonly<{ dashboardPath: string; strategy: HistoryStrategy; children: ReactNode }>) {
  const navigate = useNavigate();
  const navigator = useMemo(() => createShellNavigator(navigate, dashboardPath, strategy), [navigate, dashboardPath, strategy]);
  return <ShellNavigatorProvider navigator={navigator}>{children}</ShellNavigatorProvider>;
}

/** The shell's back: the navigation store's previous entry, opened as a push; nothing at the start. */
export function shellBack(navigate: NavigateFunction): void {
  const entry = useNavigationStore.getState().back();
  if (entry) void navigate(entry.path);
}

/** The shell's forward: the store's next entry, opened as a push; nothing at the end. */
export function shellForward(navigate: NavigateFunction): void {
  const entry = useNavigationStore.getState().forward();
  if (entry) void navigate(entry.path);
}
