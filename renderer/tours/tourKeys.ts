// Which key presses during a tour belong to the control under them rather than to the tour.
import { isTextEntry } from '../framework';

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
