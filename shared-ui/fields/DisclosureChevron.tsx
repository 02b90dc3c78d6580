import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Icon, type IconName, type IconSize } from '../icons/Icon';
import { useReducedMotion } from '../loaders/useReducedMotion';
import { TEXT_FIELD_TRANSITION_EASING } from '../overlays/fieldRings';

export const CHEVRON_TURN_MS = 180;

export type DisclosureChevronProps = Readonly<{
  open: boolean;
  color?: string;
  size?: IconSize;
  strokeWidth?: number;
  name?: IconName;
  /** Degrees turned while open. */
  turn?: number;
  style?: StyleProp<ViewStyle>;
}>;

/** The chevron of a disclosure: turns by `turn` degrees while open; hidden from assistive technology. */
export function DisclosureChevron({ open, color, size = 'sm', strokeWidth = 2, name = 'chevronDown', turn = 180, style }: DisclosureChevronProps) {
  const reduced = useReducedMotion();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        {
          flexShrink: 0,
          transform: [{ rotate: `${open ? turn : 0}deg` }],
          transitionProperty: 'transform',
          transitionDuration: reduced ? '0ms' : `${CHEVRON_TURN_MS}ms`,
          transitionTimingFunction: TEXT_FIELD_TRANSITION_EASING,
        },
        style,
      ]}
    >
      <Icon name={name} size={size} color={color} strokeWidth={strokeWidth} />
    </View>
  );
}
