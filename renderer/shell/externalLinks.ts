// Where an address that must leave the page goes. The app's own web pages (the legal documents,
// the help pages) open in the shell's in-app sheet while the shell is up; every other address,
// and every address while a gate or the sign-in screen stands in place of the shell, opens in
// the system's browser through the host, never in a frame of the app.
import { isWebAddress } from '../framework';

/** Whether an address is one of the web app's own pages (same origin as its base address). */
export function isOwnWebPage(url: string, webBaseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(webBaseUrl).origin;
  } catch {
    return false;
  }
}

export type ExternalLinkRouter = Readonly<{
  /** Opens an address: the in-app sheet for the app's own pages while one is shown, else the system browser. */
  open(url: string): void;
  /** Sets who shows the app's own pages in the app; null while no shell is mounted. */
  setInAppPresenter(presenter: ((url: string) => void) | null): () => void;
  /** Sets who is told that the system browser could not be asked, to show it to the member. */
  setFailureListener(listener: ((url: string, error: unknown) => void) | null): () => void;
}>;

/** The page's one router of outgoing addresses. */
export function createExternalLinkRouter(
  options: Readonly<{
    webBaseUrl: string;
    openInSystemBrowser: ((url: string) => Promise<void>) | undefined;
  }>,
): ExternalLinkRouter {
  let presenter: ((url: string) => void) | null = null;
  let failed: ((url: string, error: unknown) => void) | null = null;
  const fail = (url: string, error: unknown) => {
    console.error('[links] the system browser did not open:', error);
    failed?.(url, error);
  };
  return {
    open(url) {
      if (!isWebAddress(url)) return;
      if (presenter && isOwnWebPage(url, options.webBaseUrl)) {
        presenter(url);
        return;
      }
      const opening = options.openInSystemBrowser?.(url);
      if (!opening) {
        fail(url, new Error('The system browser is not available.'));
        return;
      }
      opening.catch((error: unknown) => fail(url, error));
    },
    setInAppPresenter(next) {
      presenter = next;
      return () => {
        if (presenter === next) presenter = null;
      };
    },
    setFailureListener(next) {
      failed = next;
      return () => {
        if (failed === next) failed = null;
      };
    },
  };
}
