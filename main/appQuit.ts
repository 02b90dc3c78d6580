// Every way the app ends (the menu's Quit and its shortcut, the tray's Quit, the launcher's stop
// on a signal, an update's relaunch or install) asks here, so that each page guarding unsaved
// work hands it over first; the platform's own quit would close the browser under the pages.

export class AppQuit {
  private quitting: Promise<void> | null = null;

  constructor(
    /** Starts every guarding page's hand-over and settles once all are done; null when no page guards. */
    private readonly handOverAll: () => Promise<void> | null,
    private readonly quitPlatform: () => void,
  ) {}

  /**
   * Ends the app (by `end`, the platform's quit unless told otherwise) once every guarding page is
   * ready, each within its grace time, or at once when none guards. A request made while one
   * waits joins that wait: the pages are asked once and the app ends once.
   */
  request(end: () => void = this.quitPlatform): Promise<void> {
    if (this.quitting !== null) return this.quitting;
    const wait = this.handOverAll();
    if (wait === null) {
      this.quitting = Promise.resolve();
      end();
    } else {
      this.quitting = wait.then(end);
    }
    return this.quitting;
  }
}
