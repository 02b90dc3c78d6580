// The UI kit's icon table, built from lucide-static (ISC) and simple-icons (CC0) mapped name by
// name, with both licences. build.ts writes it; a test checks the committed copy against it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const MODULES = fileURLToPath(new URL('../../node_modules/', import.meta.url));
// simple-icons exports no package.json and no svg subpaths, so its folder is read directly.
const SIMPLE_ICONS_DIR = join(MODULES, 'simple-icons');

type LucideNode = [tag: string, attributes: Record<string, string>];
type GlyphPath = { d: string; solid?: true };
type Glyph = { type?: 'filled'; paths: GlyphPath[] };

// Our names, in the table's order, and the drawing each is taken from.
const STROKED: Record<string, string> = {
  cases: 'briefcase',
  motion: 'file-pen',
  pleading: 'scroll-text',
  document: 'file',
  documentText: 'file-text',
  forms: 'clipboard-pen',
  evidence: 'file-search',
  hearings: 'calendar-clock',
  gavelSlam: 'gavel',
  clipboardList: 'clipboard-list',
  receipt: 'receipt',
  image: 'image',
  video: 'video',
  printer: 'printer',
  pin: 'pin',
  dashboard: 'layout-dashboard',
  home: 'house',
  menu: 'menu',
  search: 'search',
  bell: 'bell',
  settings: 'settings',
  signOut: 'log-out',
  panelToggle: 'panel-left',
  panelRight: 'panel-right',
  chevronUp: 'chevron-up',
  chevronDown: 'chevron-down',
  chevronLeft: 'chevron-left',
  chevronRight: 'chevron-right',
  arrowLeft: 'arrow-left',
  arrowRight: 'arrow-right',
  close: 'x',
  pencil: 'pencil',
  trash: 'trash',
  copy: 'copy',
  eraser: 'eraser',
  undo: 'undo-2',
  redo: 'redo-2',
  indent: 'list-indent-increase',
  outdent: 'list-indent-decrease',
  findReplace: 'replace',
  dragHandle: 'grip-vertical',
  plus: 'plus',
  minus: 'minus',
  plusCircle: 'circle-plus',
  expand: 'maximize-2',
  compress: 'minimize-2',
  fitWidth: 'move-horizontal',
  check: 'check',
  checkCircle: 'circle-check',
  warning: 'triangle-exclamation-point',
  info: 'info',
  help: 'circle-question-mark',
  faq: 'message-circle-question-mark',
  lightbulb: 'lightbulb',
  sparkles: 'sparkles',
  star: 'star',
  heart: 'heart',
  lock: 'lock',
  shield: 'shield',
  privacyPolicy: 'shield-check',
  eye: 'eye',
  sort: 'arrow-up-down',
  sortAsc: 'arrow-up-narrow-wide',
  sortDesc: 'arrow-down-wide-narrow',
  advocates: 'users',
  attorney: 'scale',
  paralegals: 'user-pen',
  privateInvestigator: 'scan-search',
  processServer: 'mail-check',
  families: 'heart-handshake',
  contact: 'contact',
  customerService: 'headset',
  company: 'building',
  chat: 'message-circle',
  mission: 'target',
  language: 'languages',
  location: 'locate-fixed',
  mapPin: 'map-pin',
  caseManagement: 'folder-kanban',
  crest: 'landmark',
  creditCard: 'credit-card',
  shop: 'store',
  cloudUpload: 'cloud-upload',
  download: 'download',
  share: 'share-2',
  shareIos: 'share',
  send: 'send',
  link: 'link',
  phone: 'phone',
  blog: 'newspaper',
  bug: 'bug',
  refresh: 'refresh-cw',
  sun: 'sun',
  moon: 'moon',
  trendingUp: 'trending-up',
  trendingDown: 'trending-down',
  ellipsisHorizontal: 'ellipsis',
  ellipsisVertical: 'ellipsis-vertical',
};

// Filled glyphs drawn from the outline of a lucide shape.
const FILLED_LUCIDE: Record<string, string> = {
  bookmark: 'bookmark',
  account: 'user',
  diamond: 'diamond',
  play: 'play',
  pause: 'pause',
  stop: 'square',
};

// The social networks' own marks.
const SOCIAL: Record<string, string> = {
  facebook: 'facebook',
  instagram: 'instagram',
  telegram: 'telegram',
  tiktok: 'tiktok',
  twitter: 'x',
};

// Our own drawing of the "in" mark: a rounded square with the letters cut out by winding
// (the letters run against the square), so it fills without a fill rule of its own.
const LINKEDIN_PATH =
  'M5 2H19A3 3 0 0 1 22 5V19A3 3 0 0 1 19 22H5A3 3 0 0 1 2 19V5A3 3 0 0 1 5 2Z' +
  'M7.5 5.6A1.65 1.65 0 1 0 7.5 8.9A1.65 1.65 0 1 0 7.5 5.6Z' +
  'M6 10V18H9V10Z' +
  'M10.5 10V18H13.5V13.8C13.5 12.9 14.1 12.4 14.9 12.4C15.7 12.4 16 13 16 13.9V18H19V13.3C19 11 17.8 9.8 15.9 9.8C14.7 9.8 13.9 10.4 13.5 11V10Z';

// The table's order; filled glyphs and the "in" mark sit where the table lists them.
const ORDER = [
  'cases', 'motion', 'pleading', 'document', 'documentText', 'forms', 'evidence', 'hearings', 'gavelSlam', 'clipboardList',
  'receipt', 'image', 'video', 'printer', 'bookmark', 'pin', 'dashboard', 'home', 'menu', 'search', 'bell', 'settings',
  'signOut', 'account', 'panelToggle', 'panelRight', 'chevronUp', 'chevronDown', 'chevronLeft', 'chevronRight', 'arrowLeft',
  'arrowRight', 'close', 'pencil', 'trash', 'copy', 'eraser', 'undo', 'redo', 'indent', 'outdent', 'findReplace', 'dragHandle',
  'plus', 'minus', 'plusCircle', 'expand', 'compress', 'fitWidth', 'check', 'checkCircle', 'warning', 'info', 'help', 'faq',
  'lightbulb', 'sparkles', 'star', 'heart', 'diamond', 'lock', 'shield', 'privacyPolicy', 'eye', 'sort', 'sortAsc', 'sortDesc',
  'advocates', 'attorney', 'paralegals', 'privateInvestigator', 'processServer', 'families', 'contact', 'customerService',
  'company', 'chat', 'mission', 'language', 'location', 'mapPin', 'caseManagement', 'crest', 'creditCard', 'shop',
  'cloudUpload', 'download', 'share', 'shareIos', 'send', 'link', 'phone', 'blog', 'bug', 'refresh', 'sun', 'moon', 'play',
  'pause', 'stop', 'trendingUp', 'trendingDown', 'ellipsisHorizontal', 'ellipsisVertical', 'facebook', 'instagram',
  'linkedin', 'telegram', 'tiktok', 'twitter',
];

const num = (value: string | undefined) => Number(value ?? 0);
const fmt = (value: number) => String(Math.round(value * 1000) / 1000);

function circlePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${fmt(cx - rx)} ${fmt(cy)}a${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(2 * rx)} 0a${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(-2 * rx)} 0`;
}

function rectPath(a: Record<string, string>): string {
  const [x, y, w, h] = [num(a.x), num(a.y), num(a.width), num(a.height)];
  const r = Math.min(num(a.rx ?? a.ry), w / 2, h / 2);
  if (r === 0) return `M${fmt(x)} ${fmt(y)}h${fmt(w)}v${fmt(h)}h${fmt(-w)}Z`;
  const arc = (dx: number, dy: number) => `a${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(dx)} ${fmt(dy)}`;
  return (
    `M${fmt(x + r)} ${fmt(y)}h${fmt(w - 2 * r)}${arc(r, r)}v${fmt(h - 2 * r)}${arc(-r, r)}` +
    `h${fmt(-(w - 2 * r))}${arc(-r, -r)}v${fmt(-(h - 2 * r))}${arc(r, -r)}Z`
  );
}

// A lucide dot is a stroke of a hundredth of a unit ("M12 8h.01"); ours is a solid disc.
const DOT_RE = /^M(-?[\d.]+) (-?[\d.]+)h\.01$/;
const SOLID_DOT_RADIUS = 1.1;
const SOLID_BEAD_RADIUS = 1.4;

function toGlyphPath([tag, a]: LucideNode): GlyphPath {
  switch (tag) {
    case 'path': {
      const dot = DOT_RE.exec(a.d);
      if (dot !== null) return { d: circlePath(Number(dot[1]) + 0.005, Number(dot[2]), SOLID_DOT_RADIUS, SOLID_DOT_RADIUS), solid: true };
      return { d: a.d };
    }
    case 'circle':
      // Beads of radius 1 (grips, ellipses) are drawn solid.
      if (num(a.r) <= 1) return { d: circlePath(num(a.cx), num(a.cy), SOLID_BEAD_RADIUS, SOLID_BEAD_RADIUS), solid: true };
      return { d: circlePath(num(a.cx), num(a.cy), num(a.r), num(a.r)) };
    case 'ellipse':
      return { d: circlePath(num(a.cx), num(a.cy), num(a.rx), num(a.ry)) };
    case 'rect':
      return { d: rectPath(a) };
    case 'line':
      return { d: `M${a.x1} ${a.y1}L${a.x2} ${a.y2}` };
    case 'polyline':
    case 'polygon': {
      const points = a.points.trim().split(/[\s,]+/);
      const pairs: string[] = [];
      for (let index = 0; index < points.length; index += 2) pairs.push(`${points[index]} ${points[index + 1]}`);
      return { d: `M${pairs.join('L')}${tag === 'polygon' ? 'Z' : ''}` };
    }
    default:
      throw new Error(`The drawing element ${tag} is not handled.`);
  }
}

function simpleIconPath(slug: string): string {
  const svg = readFileSync(join(SIMPLE_ICONS_DIR, 'icons', `${slug}.svg`), 'utf8');
  const match = /<path d="([^"]+)"/.exec(svg);
  if (match === null) throw new Error(`The mark ${slug} has no path.`);
  return match[1];
}

function buildGlyphs(): Record<string, Glyph> {
  const nodes = JSON.parse(readFileSync(require.resolve('lucide-static/icon-nodes.json'), 'utf8')) as Record<string, LucideNode[]>;
  const lucide = (name: string) => {
    const found = nodes[name];
    if (found === undefined) throw new Error(`lucide-static has no icon named ${name}.`);
    return found.map(toGlyphPath);
  };
  const glyphs: Record<string, Glyph> = {};
  for (const name of ORDER) {
    if (name in STROKED) glyphs[name] = { paths: lucide(STROKED[name]) };
    else if (name in FILLED_LUCIDE) glyphs[name] = { type: 'filled', paths: lucide(FILLED_LUCIDE[name]).map(({ d }) => ({ d })) };
    else if (name in SOCIAL) glyphs[name] = { type: 'filled', paths: [{ d: simpleIconPath(SOCIAL[name]) }] };
    else if (name === 'linkedin') glyphs[name] = { type: 'filled', paths: [{ d: LINKEDIN_PATH }] };
    else throw new Error(`No drawing is mapped for ${name}.`);
  }
  return glyphs;
}

/**
 * The glyphs the signed-out page can draw (its card and steps, banners, loaders, the update
 * notice): the page's first chunk carries these, and the rest of the table is fetched when an
 * icon outside them is first drawn.
 */
export const START_GLYPHS: readonly string[] = ['cases', 'close', 'check', 'checkCircle', 'warning', 'info', 'help', 'shield', 'download', 'share', 'shareIos', 'diamond'];

const HEADER = [
  '// Generated by scripts/icons/build.ts from lucide-static (ISC) and simple-icons (CC0); see LICENSES.md.',
  '// Do not edit by hand: change the mapping in the script and run it again.',
  '',
];

const glyphText = (glyph: Glyph) => {
  const paths = glyph.paths.map((path) => (path.solid ? `{ d: '${path.d}', solid: true }` : `{ d: '${path.d}' }`)).join(', ');
  return `{ ${glyph.type ? "type: 'filled', " : ''}paths: [${paths}] }`;
};

/** The whole table, which takes the start glyphs from their own module. */
function render(glyphs: Record<string, Glyph>): string {
  const lines = Object.entries(glyphs).map(([name, glyph]) => `  ${name}: ${START_GLYPHS.includes(name) ? `start.${name}` : glyphText(glyph)},`);
  return [
    ...HEADER,
    "import { startIconPaths as start, type IconEntry } from './startIcons';",
    '',
    '/** The glyph drawings on a 24 × 24 grid; a solid path is filled with the current colour in a stroked glyph. */',
    'export const iconPaths = {',
    ...lines,
    '} as const satisfies Record<string, IconEntry>;',
    '',
    'export type { IconEntry };',
    '',
  ].join('\n');
}

/** The start glyphs' drawings: what a page holds before the table arrives. */
function renderStart(glyphs: Record<string, Glyph>): string {
  const missing = START_GLYPHS.filter((name) => glyphs[name] === undefined);
  if (missing.length > 0) throw new Error(`The start glyphs name glyphs the table lacks: ${missing.join(', ')}.`);
  return [
    ...HEADER,
    "/** The glyphs the signed-out page draws; iconPaths.ts holds every glyph, these included. */",
    'export const startIconPaths = {',
    ...START_GLYPHS.map((name) => `  ${name}: ${glyphText(glyphs[name]!)},`),
    '} as const satisfies Record<string, IconEntry>;',
    '',
    "export type IconEntry = Readonly<{ type?: 'filled'; paths: readonly Readonly<{ d: string; solid?: true }>[] }>;",
    '',
  ].join('\n');
}

function licences(): string {
  const lucideDir = dirname(require.resolve('lucide-static/package.json'));
  const simpleDir = SIMPLE_ICONS_DIR;
  const version = (dir: string) => (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;
  return [
    '# Licences of the icon drawings',
    '',
    `The stroked glyphs and the filled bookmark, account, diamond, play, pause and stop glyphs are drawn from lucide-static ${version(lucideDir)}.`,
    `The facebook, instagram, telegram, tiktok and twitter marks are those of simple-icons ${version(simpleDir)}.`,
    'The linkedin mark is our own drawing. The marks remain the trademarks of their owners.',
    '',
    '## lucide-static',
    '',
    readFileSync(join(lucideDir, 'LICENSE'), 'utf8').trim(),
    '',
    '## simple-icons',
    '',
    readFileSync(join(simpleDir, 'LICENSE.md'), 'utf8').trim(),
    '',
  ].join('\n');
}

/** The generated table module and the licences file, as texts. */
export function buildIconTable(): { table: string; start: string; licences: string; count: number } {
  const glyphs = buildGlyphs();
  return { table: render(glyphs), start: renderStart(glyphs), licences: licences(), count: Object.keys(glyphs).length };
}
