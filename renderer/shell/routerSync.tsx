// The pieces around the signed-in router that keep the shell's history, deep links, page
// identity and error recovery together.
import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import type { CorvenaApi } from '../../preload/api';
import { selectCurrentLocation, useNavigationStore } from '../../shared-stores';
import { ScreenErrorBoundary, ScrollKeyProvider } from '../framework';
import { locationPathPart, pageInstanceKey } from './routeTable';
import { focusScreenHeadingWhenLost, rememberFocusedControls } from './screenFocus';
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

/**
 * What the transition keeps of the page shown: `returning` says the page was reached by a step
 * back through the history or by a link up to an ancestor (a breadcrumb), not by opening it anew.
 */
type TransitionMemory = { identity: string; path: string; index: number; direction: 'forward' | 'back'; returning: boolean };

/** Whether `to` is an ancestor of `from`, as a case's list is of the case. */
function isAncestorLocation(to: string, from: string): boolean {
  const ancestor = locationPathPart(to).replace(/\/+$/, '');
  return locationPathPart(from).startsWith(`${ancestor}/`);
}

/**
 * Gives each page its identity, the direction it was reached in and its scroll key; a page that
 * replaced the one holding the focus takes it on its heading.
 */
export function RouteTransition({ children }: Readonly<{ children: ReactNode }>) {
  const path = useLocationPath();
  const kind = useNavigationType();
  const identity = pageInstanceKey(path);
  // Read, not subscribed: the shell's back moves the store's index before the router moves, and
  // only the router's move should draw the page again.
  const index = useNavigationStore.getState().index;
  const memory = useRef<TransitionMemory | null>(null);
  memory.current ??= { identity, path, index, direction: 'forward', returning: false };
  const remembered = memory.current;
  if (remembered.identity !== identity) {
    remembered.direction = index < remembered.index ? 'back' : 'forward';
    remembered.returning = remembered.direction === 'back' || kind === 'POP' || isAncestorLocation(path, remembered.path);
    remembered.identity = identity;
  }
  remembered.index = index;
  remembered.path = path;
  // The navigation sync records this location after the render; the page's own place in the
  // history is the index once it has.
  useEffect(() => {
    remembered.index = useNavigationStore.getState().index;
  });
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!screen.current) return undefined;
    return rememberFocusedControls(screen.current, () => selectCurrentLocation(useNavigationStore.getState()));
  }, [identity]);
  // The window's first screen is no change of screen: its focus is the start's to place.
  const focusedIdentity = useRef(identity);
  useEffect(() => {
    if (identity === focusedIdentity.current || !screen.current) return;
    focusedIdentity.current = identity;
    // On a return, the history's entry for this screen is the one it was left from.
    const entry = remembered.returning ? selectCurrentLocation(useNavigationStore.getState()) : undefined;
    return focusScreenHeadingWhenLost(screen.current, entry);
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
