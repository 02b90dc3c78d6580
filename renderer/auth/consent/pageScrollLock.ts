// The counted lock that keeps the page behind open full-window sheets from scrolling, and the
// pin that holds the page where it was and puts it back exactly.

type PinnedInline = Readonly<{
  position: string;
  top: string;
  left: string;
  right: string;
  overflow: string;
  paddingRight: string;
  rootOverflow: string;
}>;

/** One lock state for the page, shared by every sheet on it. */
const lockState: { lockCount: number; releaseStyles: (() => void) | null } = { lockCount: 0, releaseStyles: null };

/** How many locks are held now. */
export function pageScrollLockCount(): number {
  return lockState.lockCount;
}

/** The body's computed right padding in px; 0 when it cannot be read or is not a finite number. */
export function readPaddingRight(win: Pick<Window, 'getComputedStyle'>, body: HTMLElement): number {
  try {
    const value = parseFloat(win.getComputedStyle(body).paddingRight);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

const nothingToRestore = (): void => {};

/** Pins a scrolling page in place and returns the restore; a page that does not scroll is left alone. */
export function pinPage(): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return nothingToRestore;
  const body = document.body as HTMLElement | null;
  const root = document.documentElement;
  if (!body?.style || !root) return nothingToRestore;
  if (root.scrollHeight <= root.clientHeight) return nothingToRestore;

  const scrollY = window.scrollY;
  const gutter = Math.max(0, window.innerWidth - root.clientWidth);
  const padding = gutter > 0 ? readPaddingRight(window, body) : 0;
  const saved: PinnedInline = {
    position: body.style.position,
    top: body.style.top,
    left: body.style.left,
    right: body.style.right,
    overflow: body.style.overflow,
    paddingRight: body.style.paddingRight,
    rootOverflow: root.style.overflow,
  };

  // Fixed at minus the offset, the content stays where it was on screen.
  body.style.position = 'fixed';
  body.style.top = `-${scrollY}px`;
  body.style.left = '0';
  body.style.right = '0';
  body.style.overflow = 'hidden';
  // The scrollbar's room goes to padding, so the content does not move sideways as it goes.
  if (gutter > 0) body.style.paddingRight = `${padding + gutter}px`;
  root.style.overflow = 'hidden';

  return () => {
    body.style.position = saved.position;
    body.style.top = saved.top;
    body.style.left = saved.left;
    body.style.right = saved.right;
    body.style.overflow = saved.overflow;
    body.style.paddingRight = saved.paddingRight;
    root.style.overflow = saved.rootOverflow;
    window.scrollTo({ top: scrollY, left: 0, behavior: 'instant' });
  };
}

/** Takes a lock; the first pins the page, and the release of the last restores it. Each release works once. */
export function lockPageScroll(): () => void {
  lockState.lockCount += 1;
  if (lockState.lockCount === 1) lockState.releaseStyles = pinPage();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    lockState.lockCount = Math.max(0, lockState.lockCount - 1);
    if (lockState.lockCount === 0) {
      const restore = lockState.releaseStyles;
      lockState.releaseStyles = null;
      restore?.();
    }
  };
}
