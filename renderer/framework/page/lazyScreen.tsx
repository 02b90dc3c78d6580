// A screen whose code is a chunk of its own, fetched the first time the screen is shown: the UI
// kit's loader meanwhile, and a sentence with a retry in its place when the chunk did not arrive.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { isStaleChunkError } from '../../../shared-auth';
import { DiamondLoader, useThemeColors } from '../../../shared-ui';
import { ErrorScreen } from '../feedback/ErrorScreen';
import { reloadInPlace } from './reloadInPlace';

export const SCREEN_LOAD_FAILED = {
  title: 'This screen could not be loaded',
  message: 'Part of the app did not arrive. Nothing you saved is lost: try again, and if it keeps failing, restart the app.',
} as const;

/** The kit's loader in the middle of the space the screen will take. */
export function ScreenLoading() {
  const theme = useThemeColors();
  return (
    <View testID="screen-loading" style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 48, backgroundColor: theme.bg.primary }}>
      <DiamondLoader size="lg" accessibilityLabel="Loading" />
    </View>
  );
}

export type LazyScreenOptions<P = never> = Readonly<{
  loading?: () => ReactNode;
  /** What stands in the screen's place when its chunk did not arrive, given the screen's props; the sentence with a retry when not given. */
  failed?: (props: P) => ReactNode;
}>;

type Loaded<P> = Readonly<{ component: ComponentType<P> }>;

type PropsOf<C> = C extends ComponentType<infer Q> ? Q : never;

/** Fetches the screen's chunk ahead of its first showing, which then draws it at once; settles when the fetch has ended either way. */
export type Preloadable = Readonly<{ preload(): Promise<void> }>;

/**
 * The export `name` of the module `load` imports, as a component fetched on its first showing.
 * A failed import is forgotten, so the retry fetches again. A web view may keep a chunk it failed
 * to fetch as failed for the document's lifetime, so a retry whose chunk fails again reloads the
 * page at the same place, the loader up meanwhile. The page's stale-chunk guard may also answer a
 * failed import with a reload and leave the import resolved without a module: the loader stays up
 * until the page reloads.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, options: LazyScreenOptions<PropsOf<M[K]>> = {}): M[K] & Preloadable {
  type P = PropsOf<M[K]>;
  let loaded: Loaded<P> | null = null;
  let pending: Promise<Loaded<P> | null> | null = null;
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => {
        if (module === undefined || module === null) {
          pending = null;
          return null;
        }
        loaded = { component: module[name] as ComponentType<P> };
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P & object) {
    const [state, setState] = useState<Readonly<{ shown: Loaded<P> | null; failed: boolean; attempt: number }>>(() => ({ shown: loaded, failed: false, attempt: 0 }));
    useEffect(() => {
      if (state.shown !== null || state.failed) return undefined;
      let live = true;
      fetchModule().then(
        (result) => {
          if (live && result !== null) setState((current) => ({ ...current, shown: result }));
        },
        (error: unknown) => {
          console.error('A screen could not be loaded:', error);
          if (!live) return;
          if (state.attempt > 0 && isStaleChunkError(error)) reloadInPlace();
          else setState((current) => ({ ...current, failed: true }));
        },
      );
      return () => {
        live = false;
      };
    }, [state.shown, state.failed, state.attempt]);

    if (state.shown !== null) {
      const Screen = state.shown.component as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (state.failed) {
      if (options.failed) return <>{options.failed(props)}</>;
      return (
        <ErrorScreen
          title={SCREEN_LOAD_FAILED.title}
          message={SCREEN_LOAD_FAILED.message}
          primaryAction={{ label: 'Try again', onPress: () => setState((current) => ({ shown: null, failed: false, attempt: current.attempt + 1 })) }}
        />
      );
    }
    return options.loading ? <>{options.loading()}</> : <ScreenLoading />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  // A failed preload is left to the showing, which fetches again and can say so.
  LazyScreen.preload = () => fetchModule().then(
    () => undefined,
    () => undefined,
  );
  return LazyScreen as unknown as M[K] & Preloadable;
}
