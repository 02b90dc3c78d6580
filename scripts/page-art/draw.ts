// Draws the page art of the case and motion headers as WebP files at three widths, in Chromium.
// Run with `npx tsx scripts/page-art/draw.ts`; the files are committed beside the cases screens.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = fileURLToPath(new URL('../../renderer/cases/art/', import.meta.url));
const WIDTHS = [240, 480, 960];

// One 1024 x 688 drawing per subject: soft ground, a folder of papers or a motion with its seal.
const GROUND = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e4efe9"/><stop offset="1" stop-color="#cfe2d9"/></linearGradient>
  </defs>
  <rect width="1024" height="688" rx="48" fill="url(#sky)"/>
  <circle cx="860" cy="150" r="90" fill="#f3e3b5" opacity="0.9"/>
  <ellipse cx="512" cy="610" rx="380" ry="40" fill="#2f6f63" opacity="0.12"/>`;

const DRAWINGS: Record<string, string> = {
  case: `${GROUND}
  <rect x="230" y="170" width="470" height="400" rx="28" fill="#2f6f63"/>
  <path d="M230 230 h170 l40 -50 h260 a28 28 0 0 1 28 28 v22 z" fill="#245a50"/>
  <rect x="290" y="120" width="380" height="360" rx="16" fill="#ffffff" transform="rotate(-4 480 300)"/>
  <rect x="320" y="140" width="380" height="360" rx="16" fill="#fbfaf6"/>
  <rect x="360" y="190" width="220" height="22" rx="11" fill="#2f6f63" opacity="0.85"/>
  <rect x="360" y="240" width="290" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="360" y="272" width="260" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="360" y="304" width="280" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="360" y="336" width="180" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="200" y="330" width="530" height="250" rx="28" fill="#3a8577"/>
  <rect x="410" y="420" width="110" height="34" rx="17" fill="#f3e3b5"/>`,
  motion: `${GROUND}
  <rect x="300" y="110" width="400" height="480" rx="20" fill="#fbfaf6" stroke="#c4ddd4" stroke-width="6"/>
  <rect x="350" y="170" width="240" height="24" rx="12" fill="#2f6f63" opacity="0.85"/>
  <rect x="350" y="226" width="300" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="350" y="258" width="280" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="350" y="290" width="300" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="350" y="322" width="220" height="14" rx="7" fill="#9fb3ad"/>
  <rect x="350" y="354" width="260" height="14" rx="7" fill="#9fb3ad"/>
  <circle cx="600" cy="480" r="62" fill="#c9a23f"/>
  <circle cx="600" cy="480" r="44" fill="none" stroke="#fbf3da" stroke-width="8"/>
  <rect x="690" y="300" width="190" height="56" rx="18" fill="#2f6f63" transform="rotate(-35 785 328)"/>
  <rect x="770" y="330" width="24" height="200" rx="12" fill="#245a50" transform="rotate(-35 782 430)"/>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [subject, body] of Object.entries(DRAWINGS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 688">${body}</svg>`;
    for (const width of WIDTHS) {
      const data = await page.evaluate(
        async ({ svg, width }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = Math.round((width * 688) / 1024);
          canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', 0.9);
        },
        { svg, width },
      );
      writeFileSync(`${OUT}app-${subject}-${width}.webp`, Buffer.from(data.split(',')[1], 'base64'));
    }
  }
} finally {
  await browser.close();
}
