// Draws the brand images from our own SVG (drawings.ts) and writes them beside the components that
// show them: the loading scene's walk sheet (WebP) and the logo (PNG). Headless Chromium rasterises
// and encodes them, so no image tool is needed. Run: npx tsx scripts/brand/build.ts
// The logo comes in two sizes: the small one is the pages' icon and the logo drawn at up to its
// height (the shell's), which then costs the browser a few thousand pixels to decode, not half a
// million.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { rasterise } from './rasterise';
import { LOGO_HEIGHT, LOGO_WIDTH, logoSvg, SMALL_LOGO_HEIGHT, SMALL_LOGO_WIDTH, SHEET_COLUMNS, SHEET_ROWS, FRAME_HEIGHT, FRAME_WIDTH, walkSheetSvg } from './drawings';

const SHEET_FILE = fileURLToPath(new URL('../../shared-ui/loaders/assets/mascot-walk-sheet.webp', import.meta.url));
const LOGO_FILE = fileURLToPath(new URL('../../shared-ui/brand/assets/corvena-mascot-logo.png', import.meta.url));
const SMALL_LOGO_FILE = fileURLToPath(new URL('../../shared-ui/brand/assets/corvena-mascot-logo-small.png', import.meta.url));

const sheet = await rasterise(walkSheetSvg(), SHEET_COLUMNS * FRAME_WIDTH, SHEET_ROWS * FRAME_HEIGHT, 'image/webp');
writeFileSync(SHEET_FILE, sheet);
const logo = await rasterise(logoSvg(), LOGO_WIDTH, LOGO_HEIGHT, 'image/png');
writeFileSync(LOGO_FILE, logo);
const smallLogo = await rasterise(logoSvg(), SMALL_LOGO_WIDTH, SMALL_LOGO_HEIGHT, 'image/png');
writeFileSync(SMALL_LOGO_FILE, smallLogo);
console.log(`[brand] wrote the walk sheet (${sheet.length} bytes), the logo (${logo.length} bytes) and the small logo (${smallLogo.length} bytes)`);
