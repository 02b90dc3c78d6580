// Draws the timer tray's images (drawings.ts) at every size the tray asks for and writes them into
// the host as base64 text, so the host reads no image file at run time.
// Run: npx tsx scripts/brand/tray.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type TrayDrawing, trayMascotSvg } from './drawings';
import { rasterise } from './rasterise';

const OUT = fileURLToPath(new URL('../../main/trayImages.ts', import.meta.url));
const VARIANTS: readonly TrayDrawing[] = ['template', 'idleLight', 'lit', 'paused'];
const SIZES = [16, 18, 32, 36] as const;

const lines: string[] = [];
for (const variant of VARIANTS) {
  const images: string[] = [];
  for (const size of SIZES) images.push(`    ${size}: '${(await rasterise(trayMascotSvg(variant, size), size, size, 'image/png')).toString('base64')}',`);
  lines.push(`  ${variant}: {\n${images.join('\n')}\n  },`);
}
writeFileSync(
  OUT,
  [
    '// Written by scripts/brand/tray.ts from our own drawing; run it again rather than editing this file.',
    '',
    "import type { TrayImageVariant } from './platform/types';",
    '',
    'export type TraySize = 16 | 18 | 32 | 36;',
    '',
    '/** The tray images of each variant: square 8-bit RGBA PNGs, base64, by size in px. */',
    'export const TRAY_MASCOT: Readonly<Record<TrayImageVariant, Readonly<Record<TraySize, string>>>> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
console.log(`[brand] wrote ${OUT}`);
