// Our own brand drawings as SVG: the walking raven of the loading scene, frame by frame, and the
// raven on its shield for the logo. Plain geometry, no outside artwork.

const INK = '#141c26';
const WING = '#33475b';
const RIM = '#f6eddb';
const GOLD = '#e1bb75';
const GOLD_DEEP = '#c9a063';
const NAVY = '#1b3043';

export const FRAME_WIDTH = 360;
export const FRAME_HEIGHT = 194;
export const SHEET_COLUMNS = 5;
export const SHEET_ROWS = 6;
export const FRAMES = SHEET_COLUMNS * SHEET_ROWS;
export const LOGO_WIDTH = 655;
export const LOGO_HEIGHT = 806;
/** The small logo's size, the same drawing scaled to 128 px high. */
export const SMALL_LOGO_HEIGHT = 128;
export const SMALL_LOGO_WIDTH = Math.round((LOGO_WIDTH / LOGO_HEIGHT) * SMALL_LOGO_HEIGHT);

const FLOOR_Y = 184;
const LEG_LENGTH = 42;
const SWING_DEGREES = 24;

const fmt = (value: number) => String(Math.round(value * 100) / 100);

/** The raven at one point of its stride; phase runs 0..1 over two steps. */
export function ravenAt(phase: number): string {
  const turn = phase * 2 * Math.PI;
  const swing = SWING_DEGREES * Math.sin(turn);
  const radians = (swing * Math.PI) / 180;
  const hipY = FLOOR_Y - LEG_LENGTH * Math.cos(radians);
  const lift = hipY - (FLOOR_Y - LEG_LENGTH);
  const headNod = 4 * Math.sin(turn * 2);
  const wingLift = 3 * Math.sin(turn * 2 + 1);
  const leg = (angle: number, shade: string) => {
    const a = (angle * Math.PI) / 180;
    const footX = 182 + LEG_LENGTH * Math.sin(a);
    const footY = hipY + LEG_LENGTH * Math.cos(a);
    return (
      `<path d="M182 ${fmt(hipY)}L${fmt(footX)} ${fmt(footY)}M${fmt(footX - 6)} ${fmt(footY)}L${fmt(footX + 14)} ${fmt(footY)}" ` +
      `stroke="${shade}" stroke-width="6" stroke-linecap="round" fill="none"/>`
    );
  };
  return [
    leg(-swing, GOLD_DEEP),
    `<g transform="translate(0 ${fmt(lift - 4)})">`,
    // Tail feathers behind the body.
    `<path d="M122 96L62 118L74 128L66 138L128 118Z" fill="${INK}" stroke="${RIM}" stroke-width="3" stroke-linejoin="round"/>`,
    `<ellipse cx="178" cy="104" rx="66" ry="44" transform="rotate(-12 178 104)" fill="${INK}" stroke="${RIM}" stroke-width="3"/>`,
    `<g transform="translate(0 ${fmt(-wingLift)})"><path d="M128 92C150 70 206 76 218 98C198 118 150 124 122 112Z" fill="${WING}" stroke="${RIM}" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<path d="M150 100C170 96 190 98 204 104M146 108C166 106 184 108 196 112" stroke="${INK}" stroke-width="3" stroke-linecap="round" fill="none"/></g>`,
    `<g transform="translate(${fmt(headNod)} ${fmt(Math.abs(headNod) / 2)})">`,
    `<circle cx="236" cy="62" r="31" fill="${INK}" stroke="${RIM}" stroke-width="3"/>`,
    `<path d="M262 52L306 66L262 78Z" fill="${GOLD}" stroke="${RIM}" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<circle cx="246" cy="56" r="8" fill="${RIM}"/><circle cx="248" cy="56" r="4" fill="${INK}"/>`,
    '</g></g>',
    leg(swing, GOLD),
  ].join('');
}

/** The sheet: frames row by row, left to right, each 360 × 194. */
export function walkSheetSvg(): string {
  const frames: string[] = [];
  for (let f = 0; f < FRAMES; f += 1) {
    const x = (f % SHEET_COLUMNS) * FRAME_WIDTH;
    const y = Math.floor(f / SHEET_COLUMNS) * FRAME_HEIGHT;
    frames.push(`<g transform="translate(${x} ${y})">${ravenAt(f / FRAMES)}</g>`);
  }
  const width = SHEET_COLUMNS * FRAME_WIDTH;
  const height = SHEET_ROWS * FRAME_HEIGHT;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${frames.join('')}</svg>`;
}

/** The raven on a navy shield with a gold rim, 655 × 806. */
export function logoSvg(): string {
  const shield = 'M60 70Q327.5 10 595 70L595 420Q595 640 327.5 776Q60 640 60 420Z';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}">`,
    `<path d="${shield}" fill="${NAVY}" stroke="${GOLD_DEEP}" stroke-width="34" stroke-linejoin="round"/>`,
    `<path d="${shield}" fill="none" stroke="${RIM}" stroke-width="6" stroke-linejoin="round" transform="translate(327.5 400) scale(0.88) translate(-327.5 -400)"/>`,
    `<path d="M327.5 118L349 150L327.5 182L306 150Z" fill="${GOLD}"/>`,
    `<path d="M150 560L505 560" stroke="${GOLD_DEEP}" stroke-width="10" stroke-linecap="round"/>`,
    `<g transform="translate(327.5 430) scale(1.75) translate(-190 -120)">${ravenAt(0)}</g>`,
    '</svg>',
  ].join('');
}

/** The tray's images: the raven's head, and a badge for a running (green) or paused (gold) clock. */
export type TrayDrawing = 'template' | 'idleLight' | 'lit' | 'paused';
const RUN_GREEN = '#22c55e';

/** The raven's head on a square of 36 units, drawn at `size` px; the template is black on clear for the system to tint. */
export function trayMascotSvg(variant: TrayDrawing, size: number): string {
  const mono = variant === 'template';
  const head = mono ? '#000' : INK;
  const beak = mono ? '#000' : GOLD;
  const outline = mono ? '' : ` stroke="${RIM}" stroke-width="1.6"`;
  const parts = [
    `<circle cx="15" cy="19" r="11"${outline} fill="${head}"/>`,
    `<path d="M24 15L34 19L24 23Z" fill="${beak}"${mono ? '' : ` stroke="${RIM}" stroke-width="1" stroke-linejoin="round"`}/>`,
    mono ? '' : `<circle cx="18.5" cy="16.5" r="3" fill="${RIM}"/><circle cx="19" cy="16.5" r="1.5" fill="${INK}"/>`,
  ];
  if (variant === 'lit') parts.push(`<circle cx="8" cy="8" r="6" fill="${RUN_GREEN}" stroke="${RIM}" stroke-width="1.6"/>`);
  if (variant === 'paused') {
    parts.push(`<circle cx="8" cy="8" r="6" fill="${GOLD}" stroke="${RIM}" stroke-width="1.6"/>`);
    parts.push(`<path d="M6.3 5.5V10.5M9.7 5.5V10.5" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`);
  }
  // The eye is cut out of the template so the tinted head still reads as a face.
  const mask = mono
    ? `<mask id="eye"><rect width="36" height="36" fill="#fff"/><circle cx="18.5" cy="16.5" r="2.6" fill="#000"/></mask>`
    : '';
  const body = mono ? `<g mask="url(#eye)">${parts.slice(0, 2).join('')}</g>` : parts.join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 36 36">${mask}${body}</svg>`;
}
