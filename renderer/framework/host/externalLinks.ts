// Web addresses that leave the app, all through one router per page. An address goes to the
// system's browser through the host's bridge; a page without the bridge opens it in a new window
// that holds no reference to this page. While the shell is up, an address the page was asked to
// show that is one of the web app's own pages (the legal documents, the help pages) opens in the
// shell's sheet instead. A screen's link always goes to the browser: it may be a file on the app's
// own origin that must download there. When the browser could not be asked, the router's listener
// is told, to show it to the member. Only http and https addresses are ever opened.
import { pageHost } from './pageHost';

// The scheme must open the text: a blank or anything before it makes it no web address.
const WEB_ADDRESS = /^https?:\/\//i;

/** Whether the text is an http or https address, the scheme in any letter case. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Whether an address is one of the web app's own pages (same origin as its base address). */
export function isOwnWebPage(url: string, webBaseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(webBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The host's way to the system browser; it rejects when the browser did not open. */
type SystemBrowser = (url: string) => Promise<void> | void;

export type ExternalLinkRouter = Readonly<{
  /** Shows an address: the in-app sheet for the app's own pages while one is set, else the browser. */
  open(url: string): void;
  /** Sends an address to the browser, whatever its origin: another site, or a file to download. */
  openInBrowser(url: string): void;
  /** Sets who shows the app's own pages in the app; null while no shell is mounted. */
  setInAppPresenter(presenter: ((url: string) => void) | null): () => void;
  /** Sets who is told that the browser could not be asked, to show it to the member. */
  setFailureListener(listener: ((url: string, error: unknown) => void) | null): () => void;
}>;

/** A router of outgoing addresses; the page makes one and hands it to the shell and its screens. */
export function createExternalLinkRouter(options: Readonly<{ webBaseUrl: string; openInSystemBrowser: SystemBrowser | undefined }>): ExternalLinkRouter {
  let presenter: ((url: string) => void) | null = null;
  let failed: ((url: string, error: unknown) => void) | null = null;
  const fail = (url: string, error: unknown) => {
    console.error('[links] the system browser did not open:', error);
    failed?.(url, error);
  };
  const openInBrowser = (url: string) => {
    if (!isWebAddress(url)) return;
    try {
      if (options.openInSystemBrowser) {
        Promise.resolve(options.openInSystemBrowser(url)).catch((error: unknown) => fail(url, error));
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      fail(url, error);
    }
  };
  return {
    open(url) {
      if (!isWebAddress(url)) return;
      if (presenter && isOwnWebPage(url, options.webBaseUrl)) presenter(url);
      else openInBrowser(url);
    },
    openInBrowser,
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

let pageRouter: ExternalLinkRouter | null = null;

/** Makes the router the one screens' links go through on this page; returns the undo. */
export function setPageLinkRouter(router: ExternalLinkRouter): () => void {
  pageRouter = router;
  return () => {
    if (pageRouter === router) pageRouter = null;
  };
}

/**
 * Opens a screen's web address in the browser and ignores anything else; never waits and never
 * throws. A page that set its router tells the member when the browser did not open; on any other
 * page the failure is only logged.
 */
export function openExternalUrl(url: string): void {
  const router = pageRouter ?? createExternalLinkRouter({ webBaseUrl: '', openInSystemBrowser: pageHost()?.openInSystemBrowser });
  router.openInBrowser(url);
}
