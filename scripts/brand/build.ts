// Draws the brand images from our own SVG (drawings.ts) and writes them beside the components that
// show them: the loading scene's walk sheet (WebP) and the logo (PNG). Headless Chromium rasterises
// and encodes them, so no image tool is needed. Run: npx tsx scripts/brand/build.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { rasterise } from './rasterise';
import { LOGO_HEIGHT, LOGO_WIDTH, logoSvg, SHEET_COLUMNS, SHEET_ROWS, FRAME_HEIGHT, FRAME_WIDTH, walkSheetSvg } from './drawings';

const SHEET_FILE = fileURLToPath(new URL('../../shared-ui/loaders/assets/mascot-walk-sheet.webp', import.meta.url));
const LOGO_FILE = fileURLToPath(new URL('../../shared-ui/brand/assets/corvena-mascot-logo.png', import.meta.url));

const sheet = await rasterise(walkSheetSvg(), SHEET_COLUMNS * FRAME_WIDTH, SHEET_ROWS * FRAME_HEIGHT, 'image/webp');
writeFileSync(SHEET_FILE, sheet);
const logo = await rasterise(logoSvg(), LOGO_WIDTH, LOGO_HEIGHT, 'image/png');
writeFileSync(LOGO_FILE, logo);
console.log(`[brand] wrote the walk sheet (${sheet.length} bytes) and the logo (${logo.length} bytes)`);
