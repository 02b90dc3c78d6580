// The running footer in the bottom margin and the page-number layer in the page background.
import { type LayoutStyle, type RegionStyle } from '../court';
import { typstString } from './typstText';
import { inches, points } from './typstLengths';

export const FOOTER_LINE_PT = 9;
export const FOOTER_LEADING_PT = 1;
export const FOOTER_MAX_LINES = 3;
export const FOOTER_RULE_PT = 0.4;
export const FOOTER_RULE_GAP_PT = 2;
export const FOOTER_NUMBER_GAP_TOP_PT = 4;
export const FOOTER_NUMBER_GAP_BOTTOM_PT = 1;
/** Strip along the paper's bottom edge that the caption never enters. */
export const FOOTER_EDGE_RESERVE_PT = 12;
/** The band between the body and the footer. */
export const FOOTER_DESCENT_PT = FOOTER_NUMBER_GAP_TOP_PT + FOOTER_LINE_PT + FOOTER_NUMBER_GAP_BOTTOM_PT;
/** Fixed distance of the "bottom_" page numbers from the paper's top edge, inches. */
export const BOTTOM_NUMBER_TOP_IN = 10.55;
/** Fixed distance of the "top_" page numbers from the paper's top edge, inches. */
export const TOP_NUMBER_TOP_IN = 0.45;
/** Space kept between the footer's caption ceiling and a page number below it, points. */
const NUMBER_BELOW_FOOTER_GAP_PT = 1;

/** Height of n single-spaced footer lines, points. */
export function footerCaptionLinesPt(n: number): number {
  return FOOTER_LINE_PT * n + FOOTER_LEADING_PT * (n - 1);
}

/** The caption's ceiling in points for an effective bottom margin in inches: 9, 19 or 29. */
export function footerCaptionMaxPt(bottomIn: number): number {
  const room = bottomIn * 72 - FOOTER_DESCENT_PT - FOOTER_RULE_PT - FOOTER_RULE_GAP_PT - FOOTER_EDGE_RESERVE_PT;
  const lines = Math.min(FOOTER_MAX_LINES, Math.max(1, Math.floor((room + FOOTER_LEADING_PT) / (FOOTER_LINE_PT + FOOTER_LEADING_PT))));
  return Math.max(FOOTER_LINE_PT, Math.min(footerCaptionLinesPt(lines), room));
}

/** The footer caption's three values, each already the empty text when absent or switched off. */
export type FooterValues = Readonly<{ caseTitle: string; caseNumber: string; title: string }>;

/** The footer definitions the preamble writes after `centered-heading`. */
export function footerDefinitions(layout: LayoutStyle, values: FooterValues, bottomIn: number): string {
  return [
    `#let footer-size = ${points(layout.footerSize)}`,
    `#let footer-leading = ${points(FOOTER_LEADING_PT)}`,
    `#let footer-cap-max = ${points(footerCaptionMaxPt(bottomIn))}`,
    '#let footer-sep = [#h(0.5em)\u2013#h(0.5em)]',
    `#let footer-case-title = ${typstString(values.caseTitle)}`,
    `#let footer-case-number = ${typstString(values.caseNumber)}`,
    `#let footer-title = ${typstString(values.title)}`,
    '#let footer-caption-content(case-title, title) = {',
    '  let number = if footer-case-number == "" { "" } else { "(Case No.\\u{a0}" + footer-case-number + ")" }',
    '  let head-parts = (case-title, number).filter(s => s != "")',
    '  let head = if head-parts.len() == 0 { none } else { smallcaps(head-parts.join(" ")) }',
    '  let tail = if title == "" { none } else { smallcaps(title) }',
    '  if head == none and tail == none { [] } else if head == none { tail } else if tail == none { head } else { head + footer-sep + tail }',
    '}',
    '#let footer-fits(width, caption) = measure(block(width: width, caption)).height <= footer-cap-max + 0.05pt',
    '#let footer-ellipsize(width, build, s) = {',
    '  let clusters = s.clusters()',
    '  let cut(n) = {',
    '    let head = clusters.slice(0, n)',
    '    let space = head.rev().position(c => c == " ")',
    '    let keep = if space == none { head } else { head.slice(0, n - 1 - space) }',
    '    let kept = if keep.len() == 0 { "" } else { keep.join() }',
    '    kept.trim(at: end) + "\u2026"',
    '  }',
    '  let lo = 0',
    '  let hi = clusters.len() - 1',
    '  while lo < hi {',
    '    let mid = calc.ceil((lo + hi) / 2)',
    '    if footer-fits(width, build(cut(mid))) { lo = mid } else { hi = mid - 1 }',
    '  }',
    '  if lo > 0 and footer-fits(width, build(cut(lo))) { build(cut(lo)) } else { none }',
    '}',
    '#let footer-caption(width) = {',
    '  let whole = footer-caption-content(footer-case-title, footer-title)',
    '  if footer-fits(width, whole) { return whole }',
    '  if footer-title != "" {',
    '    let shortened = footer-ellipsize(width, s => footer-caption-content(footer-case-title, s), footer-title)',
    '    if shortened != none { return shortened }',
    '  }',
    '  let side = footer-caption-content(footer-case-title, "")',
    '  if footer-fits(width, side) { return side }',
    '  let shortened = footer-ellipsize(width, s => footer-caption-content(s, ""), footer-case-title)',
    '  if shortened != none { return shortened }',
    '  side',
    '}',
  ].join('\n');
}

/** The footer block given to the page as its footer. */
export function footerBlock(layout: LayoutStyle, regionRules: (region: RegionStyle, indent: string) => string): string {
  const lines = [
    '[',
    '    #set align(center)',
    '    #set block(spacing: 0pt)',
    '    #set text(size: footer-size, fill: dim-color, top-edge: 0.75em, bottom-edge: -0.25em)',
    '    #set par(leading: footer-leading, spacing: 0pt, justify: false)',
  ];
  if (layout.footerRule) {
    lines.push(`    #line(length: 100%, stroke: ${points(FOOTER_RULE_PT)} + dim-color)`, `    #v(${points(FOOTER_RULE_GAP_PT)})`);
  }
  const region = regionRules(layout.regions.footer, '    ');
  if (region !== '') lines.push(region);
  lines.push(
    '    #layout(size => {',
    '      let caption = footer-caption(size.width)',
    '      let h = measure(block(width: size.width, caption)).height',
    '      block(width: size.width, height: calc.min(h, footer-cap-max), clip: true, caption)',
    '    })',
    '  ]',
  );
  return lines.join('\n');
}

/** The page's geometry as the page-number layer needs it, inches. */
export type PageNumberGeometry = Readonly<{
  left: number;
  bodyWidthIn: number;
  bodyBottomIn: number;
  /** The default layer's text. */
  original: string;
}>;

/** The default layer: page N of M, centred over the body, 4pt below it. */
export function ORIGINAL_PAGE_NUMBER(left: string, bottom: string, width: string): string {
  return numberLayer(left, `${bottom} + ${points(FOOTER_NUMBER_GAP_TOP_PT)}`, width, 'center', 'page_x_of_y');
}

function numberLayer(left: string, dy: string, width: string, align: string, style: LayoutStyle['pageNumberStyle'], size = 'footer-size'): string {
  const text = style === 'arabic' ? '#counter(page).display()' : 'page #counter(page).display() of #counter(page).final().first()';
  return (
    `    #context place(top + left, dx: ${left}, dy: ${dy}, block(width: ${width})[` +
    `#set align(${align}); #set text(font: body-font, size: ${size}, fill: dim-color, top-edge: 0.75em, bottom-edge: -0.25em); ${text}])`
  );
}

/** The page-number layer for the layout's position and style. */
export function pageNumberLayer(layout: LayoutStyle, geometry: PageNumberGeometry): string {
  const position = layout.pageNumberPosition;
  // Above the footer the number has a 9pt band; a larger footer size would reach the footer's rule.
  const size = position === 'above_footer' && layout.footer && layout.footerSize > FOOTER_LINE_PT ? points(FOOTER_LINE_PT) : 'footer-size';
  if (position === 'above_footer' && layout.pageNumberStyle === 'page_x_of_y' && size === 'footer-size') return geometry.original;
  const align = position.endsWith('right') ? 'right' : position.endsWith('left') ? 'left' : 'center';
  let dy: string;
  if (position === 'above_footer') {
    dy = `${inches(geometry.bodyBottomIn)} + ${points(FOOTER_NUMBER_GAP_TOP_PT)}`;
  } else if (position.startsWith('top_')) {
    dy = inches(TOP_NUMBER_TOP_IN);
  } else {
    dy = inches(bottomNumberTopIn(layout, geometry.bodyBottomIn));
  }
  return numberLayer(inches(geometry.left), dy, inches(geometry.bodyWidthIn), align, layout.pageNumberStyle, size);
}

/**
 * Where a "bottom_" page number stands: at its fixed place, or lower when the footer's caption
 * could reach that place, so the number never prints over the footer.
 */
export function bottomNumberTopIn(layout: LayoutStyle, bodyBottomIn: number): number {
  if (!layout.footer) return BOTTOM_NUMBER_TOP_IN;
  const footerEndPt =
    FOOTER_DESCENT_PT + FOOTER_RULE_PT + FOOTER_RULE_GAP_PT + footerCaptionMaxPt(11 - bodyBottomIn) + NUMBER_BELOW_FOOTER_GAP_PT;
  return Math.max(BOTTOM_NUMBER_TOP_IN, bodyBottomIn + footerEndPt / 72);
}

/** The layer made to skip the document's first page when the layout has a cover page. */
export function exceptOnCover(layout: LayoutStyle, layer: string): string {
  if (!layout.coverPage) return layer;
  return `${layer.replace('#context place(', '#context if here().page() > 1 { place(')} }`;
}
