// A hidden text input focused within the press that opens the search sheet, so that a touch
// keyboard opens at once; the sheet's own field takes the focus when its slide ends.

export const KEYBOARD_PRIMER_ID = 'corvena-keyboard-primer';

/** Focuses the primer, creating it when missing; false when the document has no body. */
export function primeSoftKeyboard(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  if (!doc?.body) return false;
  let primer = doc.getElementById(KEYBOARD_PRIMER_ID) as HTMLInputElement | null;
  if (!primer) {
    primer = doc.createElement('input');
    primer.id = KEYBOARD_PRIMER_ID;
    primer.type = 'text';
    primer.setAttribute('aria-hidden', 'true');
    primer.tabIndex = -1;
    Object.assign(primer.style, {
      position: 'fixed',
      top: '0px',
      left: '0px',
      width: '1px',
      height: '1px',
      opacity: '0',
      fontSize: '16px',
      border: '0',
      padding: '0',
      pointerEvents: 'none',
    });
    const created = primer;
    created.addEventListener('blur', () => created.remove(), { once: true });
    doc.body.appendChild(created);
  }
  primer.focus({ preventScroll: true });
  return true;
}
