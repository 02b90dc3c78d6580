// What a key press does while the consent sheet is open.
import type { ConsentSheetMode } from './consentState';

export type ConsentKeyAction = 'agree' | 'page' | 'recheck' | 'swallow' | null;

export type ConsentKeyState = Readonly<{
  mode: ConsentSheetMode;
  reachedEnd: boolean;
  agreeing: boolean;
  retrying: boolean;
}>;

const EDITABLE_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** A press in a text field, an editable element or a button is that element's own. */
export function keyBelongsToTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  if (EDITABLE_TAGS.has(element.tagName) || element.isContentEditable) return true;
  return element.closest('[role="button"], button') !== null;
}

/**
 * The sheet's answer to a key: Enter agrees once the end is reached and pages down before it;
 * Space and Page Down page down until the end is reached; on the blocked panel Enter asks again.
 * "swallow" suppresses the key's default and does nothing more; null leaves the key alone.
 */
export function consentKeyAction(key: string, state: ConsentKeyState): ConsentKeyAction {
  if (state.mode === 'blocked') return key === 'Enter' && !state.retrying ? 'recheck' : null;
  if (key === 'Enter') {
    if (state.agreeing) return 'swallow';
    return state.reachedEnd ? 'agree' : 'page';
  }
  if ((key === ' ' || key === 'PageDown') && !state.reachedEnd) return 'page';
  return null;
}

/** How far a page down goes: 90% of the visible height, never past the end; null before the view is measured. */
export function pageDownTarget(offset: number, visibleHeight: number, contentHeight: number): number | null {
  if (visibleHeight <= 0) return null;
  return Math.max(0, Math.min(offset + visibleHeight * 0.9, contentHeight - visibleHeight));
}
