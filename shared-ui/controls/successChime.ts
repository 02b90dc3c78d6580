// The success chime: one audio element made on first use, primed at the start of the gestures
// that may end in a celebration so that the web view lets it play once the work is done.
import { SUCCESS_CHIME_DATA_URI } from './successChimeData';

export { SUCCESS_CHIME_DATA_URI };

let chime: HTMLAudioElement | null = null;

/** The chime's audio element, made once; null where the page has no audio. */
export function ensureChime(): HTMLAudioElement | null {
  if (chime) return chime;
  if (typeof window === 'undefined' || typeof window.Audio !== 'function') return null;
  try {
    const element = new window.Audio(SUCCESS_CHIME_DATA_URI);
    element.preload = 'auto';
    chime = element;
    return element;
  } catch {
    return null;
  }
}

/** Starts the chime and stops it at once, rewound; every refusal is silent. */
export function primeChime(): void {
  try {
    const element = ensureChime();
    if (!element) return;
    const played = element.play();
    const settle = () => {
      element.pause();
      element.currentTime = 0;
    };
    if (played && typeof played.then === 'function') played.then(settle, () => undefined);
    else settle();
  } catch {
    // A web view without playback stays silent.
  }
}

/** Plays the chime from its start; a refused playback is silent. */
export function playChime(): void {
  try {
    const element = ensureChime();
    if (!element) return;
    element.currentTime = 0;
    const played = element.play();
    if (played && typeof played.catch === 'function') played.catch(() => undefined);
  } catch {
    // As above.
  }
}

/** Screens prime the sound at the start of a create action and play success when it ends; neither throws. */
export const sound: Readonly<{ prime(): void; success(): void }> = { prime: primeChime, success: playChime };
