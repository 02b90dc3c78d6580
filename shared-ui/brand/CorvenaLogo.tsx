import { Image, type StyleProp, type ImageStyle, type ImageSource } from 'react-native';
import { normalizeImageSource } from '../loaders/imageSource';
import { BRAND_NAME } from './brand';

const PHI = 1.618033988749895;
const XS_HEIGHT = 24;
/** The image's aspect ratio, width over height. */
const LOGO_ASPECT = 655 / 806;

export const CORVENA_LOGO_SIZE_NAMES = ['xs', 'sm', 'md', 'lg', 'xl', 'xxl'] as const;
export type CorvenaLogoSize = (typeof CORVENA_LOGO_SIZE_NAMES)[number];

/** Heights on a golden-ratio scale from 24 px, widths by the image's aspect to one decimal. */
export const CORVENA_LOGO_SIZES: Readonly<Record<CorvenaLogoSize, Readonly<{ width: number; height: number }>>> = Object.freeze(
  Object.fromEntries(
    CORVENA_LOGO_SIZE_NAMES.map((name, step) => {
      const height = Math.round(XS_HEIGHT * PHI ** step);
      return [name, Object.freeze({ height, width: Math.round(height * LOGO_ASPECT * 10) / 10 })];
    }),
  ) as Record<CorvenaLogoSize, { width: number; height: number }>,
);

export const corvenaMascot = new URL('./assets/corvena-mascot-logo.png', import.meta.url).href;
/** The same drawing 128 px high: enough for the sizes up to `md` on a screen of up to twice the density. */
const corvenaMascotSmall = new URL('./assets/corvena-mascot-logo-small.png', import.meta.url).href;
const SMALL_LOGO_HEIGHT = 128;
const LOGO_SOURCE = normalizeImageSource(corvenaMascot);
const SMALL_LOGO_SOURCE = normalizeImageSource(corvenaMascotSmall);

/**
 * The image for a logo of `height` px: the small one where it is at least twice as tall, since the
 * browser decodes every pixel of the image on the page's thread whatever size it is drawn at.
 */
export function logoSourceFor(height: number): ImageSource | string {
  return height * 2 <= SMALL_LOGO_HEIGHT ? SMALL_LOGO_SOURCE : LOGO_SOURCE;
}

export type CorvenaLogoProps = Readonly<{
  size?: CorvenaLogoSize;
  style?: StyleProp<ImageStyle>;
  decorative?: boolean;
  accessibilityLabel?: string;
  source?: ImageSource | string;
  testID?: string;
}>;

/** The mascot shield. */
export function CorvenaLogo({ size = 'md', style, decorative = false, accessibilityLabel = `${BRAND_NAME} mascot shield`, source, testID }: CorvenaLogoProps) {
  const box = CORVENA_LOGO_SIZES[size] ?? CORVENA_LOGO_SIZES.md;
  const a11y = decorative
    ? { accessible: false, accessibilityRole: 'none' }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel };
  return <Image {...a11y} testID={testID} source={source ?? logoSourceFor(box.height)} resizeMode="contain" draggable={false} style={[style, box]} />;
}
