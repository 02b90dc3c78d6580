// How long a browser test waits for each kind of event before it fails, on a machine that other
// test runs share: one budget per kind of wait, so a wait says what it waits for.

/** A test page, or the host's main window, loads from its built site and shows its first screen. */
export const PAGE_READY_MS = 30_000;

/**
 * The page asks the embedded backend or the host and draws what comes back: a sign-in, a saved
 * row, a check passed, a screen of the app opened on what it asked.
 */
export const ANSWER_MS = 30_000;

/** A change the page makes on its own is drawn: a tooltip's fade, an animation's next frames. */
export const DRAWN_MS = 20_000;

/** The PDF renderer fetches a file, checks what it unpacks, opens it and lays out or draws its pages. */
export const PDF_PAGE_MS = 60_000;

/**
 * The Typst compiler starts in its worker (its WebAssembly and fonts, the first time), compiles a
 * document and its pages are drawn.
 */
export const COMPILE_MS = 90_000;

/** A packet is assembled: its documents compiled, the exhibits' files fetched, one PDF of them all. */
export const PACKET_MS = 180_000;

/** A vite build of a page, which the run's other files wait for when it is theirs too. */
export const BUILD_MS = 300_000;

/** The compiled backend is rebuilt when a source changed and replays every migration. */
export const BACKEND_BUILD_MS = 240_000;

/**
 * The time limit of a test or set-up that makes the long waits given one after another: their
 * sum, and a page's start for the short steps between them.
 */
export function waitsOf(...waits: readonly number[]): number {
  return waits.reduce((sum, wait) => sum + wait, PAGE_READY_MS);
}
