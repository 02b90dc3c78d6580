// The root of the main window's interface once the configuration check has passed: the provider
// stack with its gates, and the sign-in gate that chooses between the loader, the signed-out
// screen and the signed-in shell.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { authSettling, signInGateWaits, useAuth } from '../../shared-auth';
import { usePreferencesStore } from '../../shared-stores';
import { loadIconTable, MessageBanner, useDocumentTheme } from '../../shared-ui';
import { ONBOARDING_STORAGE_KEY } from '../home/onboarding';
import { lazyScreen } from '../framework';
import { Login, MemoryOnlySessionNotice, signOutOnThisDevice, useShownMember } from '../shell';
import { handoffPrompt, type HandoffPrompt as Prompt } from './handoffConsent';
import { FullWindowLoader } from './FullWindowLoader';
import { usePageValues } from './pageValues';

/** A chunk of screens that draw icons beyond the signed-out page's, arriving with the whole icon table so that none draws empty first. */
function withIconTable<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadIconTable().catch(() => undefined)]).then(([module]) => module);
}

/** The first-run pager the sign-in screen shows once: its mock screens are a chunk of their own, fetched only when it shows. */
const loadOnboarding = withIconTable(() => import('../home/onboarding'));
const ONBOARDING = { Pager: lazyScreen(loadOnboarding, 'OnboardingPager'), storageKey: ONBOARDING_STORAGE_KEY } as const;

/** The sign-in link's question, asked only when a link comes: its code comes with it. */
const HandoffPrompt = lazyScreen(() => import('./HandoffPrompt'), 'HandoffPrompt', { loading: () => null });

type PageNotice = Readonly<{ title: string; message: string }>;

/** What the member is told when an address the page sent to the browser did not open. */
export const LINK_FAILED: PageNotice = {
  title: 'The page could not be opened',
  message: 'Your web browser did not open. Try again, or open the page from your browser yourself.',
};

// The first answers of a member's start (the second-factor gate's, the starting list's), once
// asked: the first drawing of the signed-in app waits for them, so that drawing, which holds the
// page's thread for a while, is not drawn again when they come, nor holds back their requests.
let firstAnswersAsked = false;
let firstAnswersCame: () => void = () => undefined;
const firstAnswers = new Promise<void>((done) => (firstAnswersCame = done));
let firstAnswersOpen: () => string = () => '';

/**
 * Holds the signed-in app's first drawing until the first answers come; answers what to call when
 * they have (or failed). `open` names the reads still without an answer, for a start that is slow.
 */
export function holdFirstDrawingForAnswers(open: () => string = () => ''): () => void {
  firstAnswersAsked = true;
  firstAnswersOpen = open;
  return firstAnswersCame;
}

/** The chunk of the screen the shell starts at, once asked for; settles when it is in or failed. */
let startingScreen: Promise<void> = Promise.resolve();

/** Holds the signed-in app's first drawing until the chunk of the screen it starts at is in (or failed). */
export function holdFirstDrawingForScreen(chunk: Promise<void>): void {
  startingScreen = chunk;
}

/** How long the signed-in app's first drawing waits for what it can be drawn without (ms). */
export const SLOW_FIRST_DRAWING_MS = 10_000;

/**
 * The waits of one first drawing, each by name while it is open. Once the drawing has waited
 * `SLOW_FIRST_DRAWING_MS`, the page says on its console what it still waits for, and what it can
 * be drawn without (the starting screen's code, which then shows its loader, and the first
 * answers, which its screen then asks itself) holds it no longer: a start never stays blank.
 */
function firstDrawingWaits() {
  const open = new Map<string, () => string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => {
    timer = setTimeout(() => {
      if (open.size > 0) {
        const named = [...open].map(([name, detail]) => {
          const said = detail();
          return said ? `${name} (${said})` : name;
        });
        console.warn(`The signed-in app has waited ${SLOW_FIRST_DRAWING_MS / 1000} s to be drawn, for ${named.join(', ')}.`);
      }
      done();
    }, SLOW_FIRST_DRAWING_MS);
  });
  const wait = <T,>(name: string, promise: Promise<T>, detail: () => string = () => ''): Promise<T> => {
    open.set(name, detail);
    const settled = () => void open.delete(name);
    promise.then(settled, settled);
    return promise;
  };
  return {
    wait,
    /** As `wait`, for what the drawing can do without. */
    waitAtMost: (name: string, promise: Promise<unknown>, detail?: () => string) => Promise.race([wait(name, promise, detail), late]),
    done: () => clearTimeout(timer),
  };
}

// The signed-in app (data client and gates, then the shell and its screens) is chunks of its own:
// the signed-out page starts without them, and what fetches them early is a chunk too
// (./signedInPreload). The gates are shown once the shell's router and the starting screen have
// come too, so a start draws the gates, the shell and the starting screen in one pass, never a
// loader between them.
export const loadSignedIn = withIconTable(() => {
  const waits = firstDrawingWaits();
  const drawn = waits.wait("the signed-in app's code", import('./SignedInApp')).then(async (module) => {
    await Promise.all([waits.wait("the router's code", Promise.resolve(module?.SignedInRouter.preload())), waits.waitAtMost("the starting screen's code", startingScreen)]);
    if (firstAnswersAsked) await waits.waitAtMost('the first answers', firstAnswers, () => firstAnswersOpen());
    return module;
  });
  drawn.then(waits.done, waits.done);
  return drawn;
});
export const SignedInApp = lazyScreen(loadSignedIn, 'SignedInApp', { loading: () => <FullWindowLoader /> });

/** A failure the page tells the member about wherever they are: above every screen, until dismissed. */
function PageNoticeBar({ notice, onDismiss }: Readonly<{ notice: PageNotice | null; onDismiss: () => void }>) {
  if (notice === null) return null;
  return (
    <View testID="page-notice" style={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 60, alignItems: 'center' }}>
      <MessageBanner tone="error" title={notice.title} message={notice.message} onDismiss={onDismiss} dismissLabel="Dismiss" style={{ maxWidth: 560, width: '100%' }} />
    </View>
  );
}

export function App() {
  useDocumentTheme();
  const page = usePageValues();
  const [notice, setNotice] = useState<PageNotice | null>(null);

  const onSignOut = useCallback(() => signOutOnThisDevice(page.supabase), [page.supabase]);
  // A payment page never opens inside the app (payment pages refuse frames), and it must open
  // while the past-due screen stands in place of the shell.
  const openPaymentPage = useCallback(
    (url: string) => page.host?.openInSystemBrowser(url) ?? Promise.reject(new Error('The system browser is not available.')),
    [page.host],
  );

  useEffect(() => {
    page.host?.rendererReady();
  }, [page.host]);

  // Addresses the page asked to open and the host refused as windows come back here; also while
  // a gate or the signed-out screen stands in place of the shell.
  useEffect(() => page.host?.onExternalLink(({ url }) => page.links.open(url)), [page.host, page.links]);
  useEffect(
    () =>
      page.links.setFailureListener(() => setNotice(LINK_FAILED)),
    [page.links],
  );

  return (
    <View style={{ flex: 1, minHeight: '100vh' }}>
      <AppAuthGate onSignOut={onSignOut} onOpenExternalUrl={openPaymentPage} />
      <PageNoticeBar notice={notice} onDismiss={() => setNotice(null)} />
    </View>
  );
}

type AppAuthGateProps = Readonly<{
  onSignOut: () => Promise<void>;
  /** Opens the balance's card payment page in the system browser; a rejection means it did not open. */
  onOpenExternalUrl: (url: string) => Promise<void>;
}>;

/** The sign-in gate: the loader while the session settles, the signed-out screen, or the signed-in app. */
export function AppAuthGate({ onSignOut, onOpenExternalUrl }: AppAuthGateProps) {
  const page = usePageValues();
  const auth = useAuth();
  const shownUser = useShownMember(auth.user);
  const signedInAs = auth.user ? (auth.user.email ?? auth.user.id) : null;
  const signedInRef = useRef(signedInAs);
  signedInRef.current = signedInAs;
  const handled = useRef(new Set<string>());
  const [pending, setPending] = useState<Readonly<{ tokenHash: string; prompt: Prompt }> | null>(null);
  const [linkFailure, setLinkFailure] = useState<string | null>(null);
  const settling = authSettling(auth);
  const userId = auth.user?.id ?? null;

  // The terms' grace record belongs to the member who earned it: a settled sign-in without a
  // member clears it (while the session settles nobody is known yet, which must not clear it).
  useEffect(() => {
    if (userId === null && !settling) usePreferencesStore.getState().clearLegalVerified();
  }, [userId, settling]);

  // A link from the browser can carry a one-time sign-in. Any web page can open such a link, so
  // it signs in only once the member agrees here, and it never silently replaces a session.
  useEffect(() => {
    if (settling || !page.host) return undefined;
    return page.host.onHandoffToken((payload) => {
      const prompt = handoffPrompt(payload, signedInRef.current, handled.current);
      handled.current.add(payload.tokenHash);
      if (prompt) setPending({ tokenHash: payload.tokenHash, prompt });
    });
  }, [settling, page.host]);

  const decide = async (accept: boolean) => {
    if (!pending) return;
    const { tokenHash } = pending;
    setPending(null);
    if (!accept) return;
    setLinkFailure(null);
    try {
      const { error } = await page.supabase.auth.verifyOtp({ token_hash: tokenHash, type: 'magiclink' });
      if (error) {
        console.error('Desktop handoff verifyOtp failed:', error.message);
        setLinkFailure('The sign-in link did not work. It may have expired or been used already: ask for a new one in your browser.');
      }
    } catch (error) {
      console.error('Desktop handoff failed:', error);
      setLinkFailure('The sign-in link could not be checked. Check your connection and try the link again.');
    }
  };

  let shown: ReactNode;
  if (signInGateWaits(auth) || (auth.user !== null && shownUser === null)) {
    shown = <FullWindowLoader />;
  } else if (shownUser === null) {
    // No router here: the signed-out screens navigate by their own state, and the router's code
    // comes with the signed-in shell's chunk.
    shown = (
      // One window's height, so the notice and the sign-in card share it and the page never scrolls past it.
      <View testID="signed-out" style={{ height: '100dvh', overflow: 'hidden' }}>
        <MemoryOnlySessionNotice capability={page.authStoreCapability} kept={page.sessionKept} />
        <Login onboarding={ONBOARDING} />
      </View>
    );
  } else {
    shown = <SignedInApp key={shownUser.id} user={shownUser} onSignOut={onSignOut} onOpenExternalUrl={onOpenExternalUrl} />;
  }

  return (
    <View style={{ flex: 1 }}>
      {shown}
      {linkFailure !== null && (
        <View style={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 55, alignItems: 'center' }}>
          <MessageBanner tone="error" title="Not signed in" message={linkFailure} onDismiss={() => setLinkFailure(null)} dismissLabel="Dismiss" style={{ maxWidth: 560, width: '100%' }} />
        </View>
      )}
      {pending && <HandoffPrompt prompt={pending.prompt} onDecide={(accept) => void decide(accept)} />}
    </View>
  );
}
