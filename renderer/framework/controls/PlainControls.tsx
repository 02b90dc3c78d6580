// The framework's badge and the kit's secondary and primary buttons as plain elements under the
// kit's page style sheet (shared-ui/pageStyles.css), for what a first drawing makes many of or
// draws among its first parts: each view-layer box and text costs several times a plain element.
// Their colours are variables the drawing sets on an element above them (`plainControlColours`)
// or on the button itself (`plainPrimaryButtonColours`).
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { haptics, Icon, type IconName, perTheme, smallRegisteredMarks, type ThemeColors, useThemeColors, variantStyles, viewLayerColor } from '../../../shared-ui';
import { BADGE_TONES, badgeColors, type BadgeTone } from './Badge';

/**
 * A variant of the kit's button as the plain button's variables: its fill and its edge at rest,
 * hovered and pressed, and its ink. A filled variant's edge is its fill in each state, as the
 * kit's button draws it; the others' edge is their outline.
 */
function buttonVariables(variant: 'primary' | 'secondary', themed: ThemeColors): Record<string, string> {
  const button = variantStyles(variant, themed);
  const filled = variant === 'primary';
  const edge = (fill: string, outline: string | undefined) => viewLayerColor(filled ? fill : (outline ?? 'transparent'));
  return {
    '--corvena-button': viewLayerColor(button.base),
    '--corvena-button-lit': viewLayerColor(button.hover),
    '--corvena-button-pressed': viewLayerColor(button.pressed),
    '--corvena-button-edge': edge(button.base, button.outline?.rest),
    '--corvena-button-edge-lit': edge(button.hover, button.outline?.active),
    '--corvena-button-edge-pressed': edge(button.pressed, button.outline?.active),
    '--corvena-button-ink': viewLayerColor(button.text),
  };
}

/** The variables the badge's tones and the secondary button read, one object per theme. */
export const plainControlColours = perTheme((themed: ThemeColors): CSSProperties => ({
  ...buttonVariables('secondary', themed),
  ...Object.fromEntries(
    BADGE_TONES.flatMap((tone) => {
      const { bg, fg } = badgeColors(tone, themed.palette);
      return [
        [`--corvena-tone-${tone}-fill`, viewLayerColor(bg)],
        [`--corvena-tone-${tone}-ink`, viewLayerColor(fg)],
      ];
    }),
  ),
}) as CSSProperties);

/** The variables of the kit's primary button, set on a plain one, one object per theme. */
export const plainPrimaryButtonColours = perTheme((themed: ThemeColors): CSSProperties => buttonVariables('primary', themed) as CSSProperties);

/** A badge of one tone; a tone outside the four reads as neutral, as the framework's badge reads it. */
export function PlainBadge({ label, tone, wrapClassName }: Readonly<{ label: string; tone: string; wrapClassName?: string }>) {
  const drawn = BADGE_TONES.includes(tone as BadgeTone) ? tone : 'neutral';
  return (
    <div className={`corvena-box corvena-plain-badge-wrap${wrapClassName ? ` ${wrapClassName}` : ''}`}>
      <div className={`corvena-box corvena-plain-badge corvena-plain-tone-${drawn}`}>
        <div dir="auto" className="corvena-text corvena-clamp corvena-plain-badge-label">
          {label}
        </div>
      </div>
    </div>
  );
}

export type PlainButtonProps = Readonly<{
  children: ReactNode;
  onClick: (event: MouseEvent) => void;
  /** Where the button's size and place are set. */
  className: string;
  accessibilityLabel?: string;
  /** The leading and the trailing icon, in `iconColor`: the kit's small icon, as its button draws them. */
  iconName?: IconName;
  trailingIconName?: IconName;
  iconColor?: string;
  /** The variables of a button standing where nothing above it sets them. */
  colours?: CSSProperties;
}>;

/** The kit's button: its fill, its edge a layer of its own over the fill, its icon and label centred. */
export function PlainButton({ children, onClick, className, accessibilityLabel, iconName, trailingIconName, iconColor, colours }: PlainButtonProps) {
  return (
    <button type="button" role="button" tabIndex={0} aria-busy={false} aria-label={accessibilityLabel} className={`corvena-box corvena-plain-button ${className}`} style={colours} onClick={onClick}>
      <div className="corvena-box corvena-plain-button-edge corvena-no-pointer" />
      <div className="corvena-box corvena-plain-button-row">
        {iconName ? <Icon name={iconName} size="sm" strokeWidth={2} color={iconColor} /> : null}
        <div dir="auto" className="corvena-text corvena-plain-button-label">
          {children}
        </div>
        {trailingIconName ? <Icon name={trailingIconName} size="sm" strokeWidth={2} color={iconColor} /> : null}
      </div>
    </button>
  );
}

export type PlainPrimaryButtonProps = Readonly<{
  label: string;
  iconName?: IconName;
  trailingIconName?: IconName;
  /** Without it the button takes presses and does nothing, as the kit's does. */
  onPress?: () => void;
}>;

/**
 * The kit's primary button at its regular size as plain elements, with its press cue: for a
 * button a page's first drawing draws, where it would be the drawing's only view-layer pressable.
 */
export function PlainPrimaryButton({ label, iconName, trailingIconName, onPress }: PlainPrimaryButtonProps) {
  const themed = useThemeColors();
  const press = () => {
    if (!onPress) return;
    haptics.tap();
    onPress();
  };
  return (
    <PlainButton
      accessibilityLabel={label}
      className="corvena-plain-button-regular"
      iconName={iconName}
      trailingIconName={trailingIconName}
      iconColor={variantStyles('primary', themed).text}
      colours={plainPrimaryButtonColours(themed)}
      onClick={press}
    >
      {smallRegisteredMarks(label)}
    </PlainButton>
  );
}
