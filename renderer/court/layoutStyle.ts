// The court-constrained layout choices of one pleading and their normaliser.
import { normalizeOutlineNumbering, OUTLINE_SCHEME, type NumberingScheme } from './numberingScheme';

export const PLEADING_LINE_SPACINGS = ['single', 'onehalf', 'double'] as const;
export const PAGE_NUMBER_POSITIONS = ['above_footer', 'bottom_center', 'bottom_right', 'bottom_left', 'top_right', 'top_center'] as const;
export const PAGE_NUMBER_STYLES = ['page_x_of_y', 'arabic'] as const;
/** Footer text sizes, in points. */
export const FOOTER_SIZES: readonly number[] = [8, 9, 10, 11, 12];
export const COURT_START_LINES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/** First-page top margins, in inches. */
export const FIRST_PAGE_TOP_MARGINS: readonly number[] = [1.5, 2, 2.5, 3];
export const CAPTION_LAYOUTS = ['boxed', 'paren_column'] as const;
/** Region text sizes, in points (there is no 15). */
export const REGION_SIZES: readonly number[] = [8, 9, 10, 11, 12, 13, 14, 16];
export const REGION_ALIGNS = ['left', 'center', 'right'] as const;

export type LineSpacing = (typeof PLEADING_LINE_SPACINGS)[number];
export type PageNumberPosition = (typeof PAGE_NUMBER_POSITIONS)[number];
export type PageNumberStyle = (typeof PAGE_NUMBER_STYLES)[number];
export type CaptionLayout = (typeof CAPTION_LAYOUTS)[number];
export type RegionAlign = (typeof REGION_ALIGNS)[number];

/** Typography of one caption or footer region; null leaves the region's own default. */
export type RegionStyle = Readonly<{
  /** Points. */
  size: number | null;
  bold: boolean | null;
  caps: boolean;
  align: RegionAlign | null;
}>;

export type RegionName = 'header' | 'court' | 'parties' | 'title' | 'footer';

export type FooterFields = Readonly<{ caseTitle: boolean; caseNumber: boolean; documentTitle: boolean }>;

/** The layout record of a pleading; every field is present after normalisation. */
export type LayoutStyle = Readonly<{
  lineSpacing: LineSpacing;
  pageNumbers: boolean;
  pageNumberPosition: PageNumberPosition;
  pageNumberStyle: PageNumberStyle;
  footer: boolean;
  footerFields: FooterFields;
  /** Points. */
  footerSize: number;
  footerRule: boolean;
  /** The numbered line of the first page on which the court name starts. */
  courtStartLine: number | null;
  /** Inches. */
  firstPageTopMargin: number | null;
  captionLayout: CaptionLayout;
  hearingBlock: boolean;
  coverPage: boolean;
  tableOfContents: boolean;
  tableOfAuthorities: boolean;
  numbering: NumberingScheme;
  regions: Readonly<Record<RegionName, RegionStyle>>;
}>;

export const DEFAULT_REGION: RegionStyle = { size: null, bold: null, caps: false, align: null };

const REGION_NAMES: readonly RegionName[] = ['header', 'court', 'parties', 'title', 'footer'];

export const DEFAULT_LAYOUT_STYLE: LayoutStyle = {
  lineSpacing: 'double',
  pageNumbers: true,
  pageNumberPosition: 'above_footer',
  pageNumberStyle: 'page_x_of_y',
  footer: true,
  footerFields: { caseTitle: true, caseNumber: true, documentTitle: true },
  footerSize: 9,
  footerRule: true,
  courtStartLine: null,
  firstPageTopMargin: null,
  captionLayout: 'boxed',
  hearingBlock: true,
  coverPage: false,
  tableOfContents: false,
  tableOfAuthorities: false,
  numbering: OUTLINE_SCHEME,
  regions: { header: DEFAULT_REGION, court: DEFAULT_REGION, parties: DEFAULT_REGION, title: DEFAULT_REGION, footer: DEFAULT_REGION },
};

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function choice<T extends string>(list: readonly T[], value: unknown, fallback: T): T {
  return list.find((v) => v === value) ?? fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The value when it is a number equal to a member of the list, else null. */
export function sizeIn(list: readonly number[], value: unknown): number | null {
  return typeof value === 'number' && list.includes(value) ? value : null;
}

export function normalizeRegion(value: unknown): RegionStyle {
  const raw = recordOf(value);
  return {
    size: sizeIn(REGION_SIZES, raw.size),
    bold: typeof raw.bold === 'boolean' ? raw.bold : null,
    caps: flag(raw.caps, false),
    align: REGION_ALIGNS.find((a) => a === raw.align) ?? null,
  };
}

/** A complete, fresh layout from any stored value; one bad field never resets another. */
export function normalizeLayoutStyle(value: unknown): LayoutStyle {
  const raw = recordOf(value);
  const fields = recordOf(raw.footerFields);
  const regions = recordOf(raw.regions);
  const d = DEFAULT_LAYOUT_STYLE;
  return {
    lineSpacing: choice(PLEADING_LINE_SPACINGS, raw.lineSpacing, d.lineSpacing),
    pageNumbers: flag(raw.pageNumbers, d.pageNumbers),
    pageNumberPosition: choice(PAGE_NUMBER_POSITIONS, raw.pageNumberPosition, d.pageNumberPosition),
    pageNumberStyle: choice(PAGE_NUMBER_STYLES, raw.pageNumberStyle, d.pageNumberStyle),
    footer: flag(raw.footer, d.footer),
    footerFields: {
      caseTitle: flag(fields.caseTitle, true),
      caseNumber: flag(fields.caseNumber, true),
      documentTitle: flag(fields.documentTitle, true),
    },
    footerSize: sizeIn(FOOTER_SIZES, raw.footerSize) ?? d.footerSize,
    footerRule: flag(raw.footerRule, d.footerRule),
    courtStartLine: sizeIn(COURT_START_LINES, raw.courtStartLine),
    firstPageTopMargin: sizeIn(FIRST_PAGE_TOP_MARGINS, raw.firstPageTopMargin),
    captionLayout: choice(CAPTION_LAYOUTS, raw.captionLayout, d.captionLayout),
    hearingBlock: flag(raw.hearingBlock, d.hearingBlock),
    coverPage: flag(raw.coverPage, d.coverPage),
    tableOfContents: flag(raw.tableOfContents, d.tableOfContents),
    tableOfAuthorities: flag(raw.tableOfAuthorities, d.tableOfAuthorities),
    numbering: normalizeOutlineNumbering(raw.numbering),
    regions: Object.fromEntries(REGION_NAMES.map((name) => [name, normalizeRegion(regions[name])])) as Record<RegionName, RegionStyle>,
  };
}
