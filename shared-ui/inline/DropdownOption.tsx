// One row of a dropdown's panel. A row is a plain element (with an inline one for its detail)
// styled by the kit's page stylesheet (the .corvena-option rules of pageStyles.css), with no handler and no state of its
// own: hover and press are the stylesheet's, and the panel takes the presses of all its rows. A
// keystroke that changes the rows touches only their texts.
import { type CSSProperties, memo } from 'react';
import { Icon } from '../icons/Icon';
import { inputFocusAccent } from '../overlays/fieldRings';
import { type ThemeColors } from '../theme/palette';
import { perTheme } from '../theme/themedStyles';
import { type SelectOption } from './selectOptions';

/** The data attribute naming a row's place in its panel, read by the panel's press handler. */
export const ROW_PLACE_ATTRIBUTE = 'data-row';

/** A row's height with a label alone, and with a detail under it, px (the stylesheet's line heights and padding). */
export const ROW_HEIGHT_PX = 44;
export const ROW_WITH_DETAIL_HEIGHT_PX = 64;

/** A row's drawn height, px. */
export function optionRowHeight(option: Pick<SelectOption, 'detail'>): number {
  return option.detail ? ROW_WITH_DETAIL_HEIGHT_PX : ROW_HEIGHT_PX;
}

/** The style that gives the rows inside it, and a panel's note lines, the theme's colours: the variables their rules read, one object per theme. */
export const optionRowColours = perTheme(
  (themed: ThemeColors): CSSProperties =>
    ({
      '--corvena-option-ink': themed.text.primary,
      '--corvena-option-muted': themed.palette.muted,
      '--corvena-option-lit': themed.surface.hover,
      '--corvena-option-pressed': themed.surface.pressed,
      '--corvena-option-note': themed.text.tertiary,
    }) as CSSProperties,
);

export type OptionRowProps = Readonly<{
  option: SelectOption;
  /** The row's place in its panel, which the panel's handler reads back from the element. */
  place: number;
  /** How many options the panel lists, drawn or not, for the row's "3 of 50". */
  listed: number;
  /** Chosen: the row is tinted and carries a check mark. */
  active: boolean;
  /** The check mark's colour. */
  isDark: boolean;
}>;

/** One option's row, drawn again only when its option or its state changes. */
export const OptionRow = memo(function OptionRow({ option, place, listed, active, isDark }: OptionRowProps) {
  const { label, detail, icon, iconColor } = option;
  // The label and its detail are a line each of one text flow: a row lays out as its box and its
  // texts, and a key that changes a row's option changes only those texts.
  return (
    <div
      role="option"
      aria-label={detail ? `${label}, ${detail}` : label}
      aria-selected={active}
      aria-setsize={place < 0 ? undefined : listed}
      aria-posinset={place < 0 ? undefined : place + 1}
      data-row={place}
      // Reached by Tab, and chosen with Enter or Space through the panel's key handler.
      tabIndex={0}
      className={`corvena-option${detail ? ' corvena-option-tall' : ''}${icon ? ' corvena-option-iconed' : ''}`}
      style={iconColor ? labelInk(iconColor) : undefined}
    >
      {icon ? <Icon name={icon} size="sm" strokeWidth={2} color={iconColor} /> : null}
      {detail ? `${label}\n` : label}
      {detail ? <span className="corvena-option-detail">{detail}</span> : null}
      {active ? <Icon name="check" size="sm" strokeWidth={2.5} color={inputFocusAccent(isDark)} /> : null}
    </div>
  );
});

// The style giving a row's label its own colour, one object per colour.
const inkByColour = new Map<string, CSSProperties>();

function labelInk(colour: string): CSSProperties {
  let style = inkByColour.get(colour);
  if (style === undefined) {
    style = { '--corvena-option-label-ink': colour } as CSSProperties;
    inkByColour.set(colour, style);
  }
  return style;
}
