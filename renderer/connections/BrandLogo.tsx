// The Google Drive and Gmail marks, drawn in their colours.
import type { CSSProperties } from 'react';

type Mark = Readonly<{ viewBox: string; aspect: number; paths: ReadonlyArray<readonly [d: string, fill: string]> }>;

// Simplified forms of the two marks, in their published colours and drawing order.
export const BRAND_LOGOS: Readonly<Record<'googleDrive' | 'gmail', Mark>> = {
  googleDrive: {
    viewBox: '0 0 87.3 78',
    aspect: 87.3 / 78,
    paths: [
      ['M6.6 66.85 10.45 73.5c.8 1.4 1.95 2.5 3.3 3.3L27.5 53H0c0 1.55.4 3.1 1.2 4.5z', '#0066DA'],
      ['M43.65 25 29.9 1.2c-1.35.8-2.5 1.9-3.3 3.3L1.2 48.5A9.06 9.06 0 0 0 0 53h27.5z', '#00AC47'],
      ['M73.55 76.8c1.35-.8 2.5-1.9 3.3-3.3l1.6-2.75 7.65-13.25c.8-1.4 1.2-2.95 1.2-4.5H59.8l5.85 11.5z', '#EA4335'],
      ['M43.65 25 57.4 1.2C56.05.4 54.5 0 52.9 0H34.4c-1.6 0-3.15.45-4.5 1.2z', '#00832D'],
      ['M59.8 53H27.5L13.75 76.8c1.35.8 2.9 1.2 4.5 1.2h50.8c1.6 0 3.15-.45 4.5-1.2z', '#2684FC'],
      ['M73.4 26.5 60.7 4.5c-.8-1.4-1.95-2.5-3.3-3.3L43.65 25 59.8 53h27.45c0-1.55-.4-3.1-1.2-4.5z', '#FFBA00'],
    ],
  },
  gmail: {
    viewBox: '0 0 52 40',
    aspect: 52 / 40,
    paths: [
      ['M3.5 40h8.5V19.3L0 10.3V36.5C0 38.4 1.6 40 3.5 40z', '#4285F4'],
      ['M40 40h8.5c1.9 0 3.5-1.6 3.5-3.5V10.3l-12 9z', '#34A853'],
      ['M40 3.7v15.6l12-9V5.5c0-4.3-4.9-6.8-8.4-4.2z', '#FBBC04'],
      ['M12 19.3V3.7L26 14.2 40 3.7v15.6L26 29.8z', '#EA4335'],
      ['M0 5.5v4.8l12 9V3.7L8.4 1C4.9-1.6 0 .9 0 5.5z', '#C5221F'],
    ],
  },
};

export type BrandLogoProps = Readonly<{ name: keyof typeof BRAND_LOGOS; size?: number; accessibilityLabel?: string }>;

export function BrandLogo({ name, size = 20, accessibilityLabel }: BrandLogoProps) {
  const mark = BRAND_LOGOS[name];
  const style: CSSProperties = { width: size * mark.aspect, height: size, flexShrink: 0 };
  const labelled = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : { 'aria-hidden': true };
  return (
    <svg viewBox={mark.viewBox} style={style} focusable="false" {...labelled}>
      {mark.paths.map(([d, fill]) => (
        <path key={d} d={d} fill={fill} />
      ))}
    </svg>
  );
}
