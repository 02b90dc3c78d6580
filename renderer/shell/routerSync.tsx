// The pieces around the signed-in router that keep the shell's history, deep links, page
// identity and error recovery together.
import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import type { CorvenaApi } from '../../preload/api';
import { useNavigationStore } from '../../shared-stores';
import { ScreenErrorBoundary, ScrollKeyProvider } from '../framework';
import { pageInstanceKey } from './routeTable';
import { focusScreenHeadingWhenLost } from './screenFocus';
import { useShellNavigator } from './shellNavigator';

/** The location as the history keeps it: its path followed by its query. */
export function useLocationPath(): string {
  const location = useLocation();
  return `${location.pathname}${location.search}`;
}

/** Records every location in the navigation store once it has rendered. */
export function NavigationSync() {
  const path = useLocationPath();
  const kind = useNavigationType();
  useEffect(() => {
    const store = useNavigationStore.getState();
    if (kind === 'REPLACE') store.replaceCurrent({ path });
    else store.setCurrentLocation({ path });
  }, [path, kind]);
  return null;
}

/** Follows the in-app links the host sends while the shell is up; a link to where the member is does nothing. */
export function DeepLinkNavigator({ host }: Readonly<{ host: Pick<CorvenaApi, 'onDeepLinkNavigate'> | undefined }>) {
  const navigate = useNavigate();
  const current = useRef('');
  current.current = useLocationPath();
  useEffect(() => {
    if (!host) return undefined;
    return host.onDeepLinkNavigate(({ next }) => {
      if (next !== current.current) void navigate(next);
    });
  }, [host, navigate]);
  return null;
}

type TransitionMemory = { identity: string; index: number; direction: 'forward' | 'back' };

/**
 * Gives each page its identity, the direction it was reached in and its scroll key; a page that
 * replaced the one holding the focus takes it on its heading.
 */
export function RouteTransition({ children }: Readonly<{ children: ReactNode }>) {
  const path = useLocationPath();
  const identity = pageInstanceKey(path);
  // Read, not subscribed: the shell's back moves the store's index before the router moves, and
  // only the router's move should draw the page again.
  const index = useNavigationStore.getState().index;
  const memory = useRef<TransitionMemory | null>(null);
  memory.current ??= { identity, index, direction: 'forward' };
  const remembered = memory.current;
  if (remembered.identity !== identity) {
    remembered.direction = index < remembered.index ? 'back' : 'forward';
    remembered.identity = identity;
  }
  remembered.index = index;
  // The navigation sync records this location after the render; the page's own place in the
  // history is the index once it has.
  useEffect(() => {
    remembered.index = useNavigationStore.getState().index;
  });
  const screen = useRef<HTMLDivElement>(null);
  // The window's first screen is no change of screen: its focus is the start's to place.
  const focusedIdentity = useRef(identity);
  useEffect(() => {
    if (identity === focusedIdentity.current || !screen.current) return;
    focusedIdentity.current = identity;
    return focusScreenHeadingWhenLost(screen.current);
  }, [identity]);
  return (
    <div ref={screen} key={identity} className={`route-transition route-transition--${remembered.direction}`} data-testid="route-transition" data-path={path}>
      <ScrollKeyProvider scrollKey={path}>{children}</ScrollKeyProvider>
    </div>
  );
}

/** The screen error page around the routes; another path (not another query) clears it. */
export function ShellErrorBoundary({
  onError,
  children,
}: Readonly<{ onError?: (error: unknown, componentStack: string | null) => void; children: ReactNode }>) {
  const { pathname } = useLocation();
  const navigator = useShellNavigator();
  return (
    <ScreenErrorBoundary resetKey={pathname} onError={onError} onGoHome={() => navigator.go('Dashboard')}>
      {children}
    </ScreenErrorBoundary>
  );
}
