// The records every assembly of a pleading's source receives: paper geometry, footer values and
// the user's style picks.
import { PLEADING_BODY_FONT, type MarginSide, type PleadingQuoteSpacing } from '../court';
import { type LayoutStyle } from '../court';

/** The page geometry of a paper format. */
export type PleadingPaperTheme = Readonly<{
  id: string;
  label: string;
  /** Row pitch of double spacing, in points. */
  lineHeightPt: number;
  /** Most numbered rows a double-spaced page may hold. */
  maxLines: number;
  /** Default margins, inches. */
  margin: Readonly<Record<MarginSide, number>>;
  /** The vertical rules; each a Typst length. */
  rule: Readonly<{ top: string; length: string; stroke: string }>;
  /** Width of the gutter box of one line number, a Typst length. */
  lineNumber: Readonly<{ width: string }>;
  font: Readonly<{ body: readonly string[]; mono: readonly string[]; lineNumber?: readonly string[] }>;
  /** Sample caption used when no footer is given. */
  footer: Readonly<{ caseTitle: string; caseNumber: string; title: string }>;
}>;

export const CALIFORNIA_THEME: PleadingPaperTheme = {
  id: 'california',
  label: 'California',
  lineHeightPt: 24,
  maxLines: 28,
  margin: { left: 1.25, right: 1, top: 1, bottom: 0.667 },
  rule: { top: '0.3in', length: '10.4in', stroke: '0.4pt' },
  lineNumber: { width: '0.4in' },
  font: {
    body: [PLEADING_BODY_FONT],
    mono: ['Courier New', 'Courier', 'DejaVu Sans Mono', 'Menlo'],
    lineNumber: ['DejaVu Sans Mono'],
  },
  footer: { caseTitle: 'Doe vs. Doe', caseNumber: '24STCV00000', title: 'Complaint' },
};

/** The running footer's caption values; an absent value prints as nothing. */
export type PleadingFooter = Readonly<{
  caseTitle: string;
  caseNumber?: string | null;
  pleadingTitle?: string | null;
}>;

export const MAX_PAGE_NUMBER = 99999;

/** A packet's page-number override: the first page's number and the count of all pages. */
export type PageNumbering = Readonly<{ start: number; total: number }>;

/** The user's style picks for one assembly; every member may be absent. */
export type AssembleOptions = Readonly<{
  bodyFont?: string;
  /** Points. */
  bodySize?: number;
  lineNumbers?: boolean;
  leftRules?: boolean;
  rightRule?: boolean;
  justify?: boolean;
  /** Inches. */
  margins?: Readonly<Partial<Record<MarginSide, unknown>>>;
  quoteSpacing?: PleadingQuoteSpacing | string;
  layout?: LayoutStyle | unknown;
  otherAuthorities?: readonly string[];
  pageNumbering?: PageNumbering | unknown;
}>;

function isPageNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PAGE_NUMBER;
}

/** The value when it is a valid page-number override, else null. */
export function pageNumberingOf(value: unknown): PageNumbering | null {
  if (typeof value !== 'object' || value === null) return null;
  const { start, total } = value as Record<string, unknown>;
  return isPageNumber(start) && isPageNumber(total) ? { start, total } : null;
}
