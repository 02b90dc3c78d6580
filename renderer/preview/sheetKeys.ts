// The keys a preview sheet takes while it is open, read against its current actions.
import { zoomKeyFor } from './zoomRules';

/** The sheet's actions as a key finds them; a missing one lets its key pass. */
export type SheetKeyActions = Readonly<{
  primary?: (() => void) | null;
  zoom?: Readonly<{ zoomIn(): void; zoomOut(): void; fit(): void }> | null;
  print?: (() => void) | null;
}>;

/** The action a key press asks of the sheet, or null to let it pass; Escape is left to the sheet's escape layer. */
export function sheetKeyAction(event: Readonly<{ key: string; metaKey: boolean; ctrlKey: boolean; target: EventTarget | null }>, actions: SheetKeyActions): (() => void) | null {
  const target = event.target as (HTMLElement & { isContentEditable?: boolean }) | null;
  const tag = target?.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA' || target?.isContentEditable === true) return null;
  if (event.key === 'Enter') return actions.primary ?? null;
  if (!event.metaKey && !event.ctrlKey) return null;
  const zoomKey = zoomKeyFor(event.key);
  if (zoomKey !== null && actions.zoom) {
    const zoom = actions.zoom;
    return zoomKey === 'in' ? zoom.zoomIn : zoomKey === 'out' ? zoom.zoomOut : zoom.fit;
  }
  if ((event.key === 'p' || event.key === 'P') && actions.print) return actions.print;
  return null;
}
