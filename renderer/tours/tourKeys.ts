// Which key presses during a tour belong to the control under them rather than to the tour.

/** A text input, a text area or an editable element: keys there edit text. */
export function isTextEntry(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') {
    const type = ((element as HTMLInputElement).type ?? 'text').toLowerCase();
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(type);
  }
  return element.isContentEditable === true;
}

/** Inside an open menu, list box or combo box, which close themselves on Escape. */
export function isInsideMenu(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return typeof element?.closest === 'function' && element.closest('[role="menu"], [role="listbox"], [role="combobox"], [role="dialog"]') !== null;
}

/**
 * Whether Escape belongs to the control that has it: a field, an open menu, or any overlay that
 * listens for Escape itself (a sheet, a dropdown), or a control that already handled it.
 */
export function escapeBelongsToControl(event: KeyboardEvent, openOverlays: number): boolean {
  return event.defaultPrevented || isTextEntry(event.target) || isInsideMenu(event.target) || openOverlays > 0;
}
