// The stacking values of overlays, all above the screens' own layers (pane tabs 10, pinned bars 20).
import { TOOLTIP_Z } from '../controls/Tooltip';

/** An action sheet on the default layer; menus and confirmations opened from it stand above. */
export const ACTION_SHEET_Z = 9990;
/** The floating menu's invisible press catchers, just below its panel. */
export const MENU_CATCHER_Z = 9999;
export const MENU_PANEL_Z = 10000;
export const CONFIRM_SHEET_Z = 10000;
/** An action sheet that must stand above confirmations and menus. */
export const TOP_OVERLAY_Z = 10100;
export { TOOLTIP_Z };

export type OverlayLayer = 'sheet' | 'top';

export function overlayZ(layer: OverlayLayer | string = 'sheet'): number {
  return layer === 'top' ? TOP_OVERLAY_Z : ACTION_SHEET_Z;
}
