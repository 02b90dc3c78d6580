// The court document style panel's tables and rules: section layout, setting and value labels,
// the tokens that carry a setting value through a drop-down, and when a control is read-only.
import { formatPleadingMarginInches, PLEADING_FONT_CHOICES, STYLE_SETTING_BY_KEY, type DocumentStyle, type SettingAllowance, type SettingValue } from '../court';

export const SETTING_LABELS: Readonly<Record<string, string>> = Object.freeze({
  bodyFont: 'Typeface',
  bodyFontSize: 'Font size',
  lineSpacing: 'Line spacing',
  lineNumbers: 'Line numbers',
  leftRules: 'Left edge lines',
  rightRule: 'Right edge line',
  justify: 'Justify body text',
  marginTop: 'Top margin',
  marginRight: 'Right margin',
  marginBottom: 'Bottom margin',
  marginLeft: 'Left margin',
  quoteSpacing: 'Quote spacing',
  pageNumbers: 'Page numbers',
  pageNumberPosition: 'Page number position',
  pageNumberStyle: 'Page number style',
  footer: 'Footer',
  footerCaseTitle: 'Footer shows case title',
  footerCaseNumber: 'Footer shows case number',
  footerDocumentTitle: 'Footer shows document title',
  footerSize: 'Footer size',
  footerRule: 'Line above footer',
  courtStartLine: 'Court name starts on line',
  firstPageTopMargin: 'First page top margin',
  captionLayout: 'Caption layout',
  courtCaps: 'Court name in capitals',
  courtBold: 'Court name weight',
  courtAlign: 'Court name alignment',
  courtSize: 'Court name size',
  headerSize: 'Header size',
  headerBold: 'Header weight',
  partiesCaps: 'Parties in capitals',
  partiesSize: 'Parties size',
  titleCaps: 'Title in capitals',
  titleBold: 'Title weight',
  titleAlign: 'Title alignment',
  titleSize: 'Title size',
  paragraphNumbering: 'Paragraph numbers',
  sectionNumbering: 'Section labels',
  subsectionNumbering: 'Subsection labels',
  paragraphNumberPosition: 'Paragraph number position',
  paragraphNumberScope: 'Paragraphs numbered',
  paragraphNumberBullets: 'Number bullets',
  hearingBlock: 'Hearing details in caption',
  footerAlign: 'Footer alignment',
  coverPage: 'Cover page',
  tableOfContents: 'Table of contents',
  tableOfAuthorities: 'Table of authorities',
});

export const SPACING_LABELS: Readonly<Record<string, string>> = { single: 'Single spaced', onehalf: '1.5 spaced', double: 'Double spaced' };
export const POSITION_LABELS: Readonly<Record<string, string>> = {
  above_footer: 'Above the footer',
  bottom_center: 'Bottom center',
  bottom_right: 'Bottom right',
  bottom_left: 'Bottom left',
  top_right: 'Top right',
  top_center: 'Top center',
};
export const STYLE_LABELS: Readonly<Record<string, string>> = { page_x_of_y: 'Page 2 of 9', arabic: '2' };
export const LAYOUT_LABELS: Readonly<Record<string, string>> = { boxed: 'Boxed', paren_column: 'Parenthesis column' };
export const ALIGN_LABELS: Readonly<Record<string, string>> = { left: 'Left', center: 'Center', right: 'Right' };
export const HEADING_SCHEME_LABELS: Readonly<Record<string, string>> = { roman: 'I. II. III.', letters: 'A. B. C.', numbers: '1. 2. 3.', none: 'None' };
export const PARAGRAPH_SCHEME_LABELS: Readonly<Record<string, string>> = { sequential: '1, 2, 3 through the document', outline: '1.1, 1.1.1 under headings' };
export const PARAGRAPH_POSITION_LABELS: Readonly<Record<string, string>> = { left: 'In the margin', center: 'Centered above the paragraph' };
export const PARAGRAPH_SCOPE_LABELS: Readonly<Record<string, string>> = { list_items: 'Numbered items only', all_paragraphs: 'Every paragraph' };

export type StyleSection = Readonly<{ id: string; title: string; keys: readonly string[] }>;

export const FRONT_MATTER_SECTION = 'pleading.documentStyle.frontMatter';

export const SECTIONS: readonly StyleSection[] = [
  {
    id: 'pleading.documentStyle.page',
    title: 'Page and text',
    keys: ['bodyFont', 'bodyFontSize', 'lineSpacing', 'quoteSpacing', 'lineNumbers', 'leftRules', 'rightRule', 'justify', 'marginTop', 'marginLeft', 'marginRight', 'marginBottom', 'firstPageTopMargin'],
  },
  {
    id: 'pleading.documentStyle.footer',
    title: 'Page numbers and footer',
    keys: ['pageNumbers', 'pageNumberPosition', 'pageNumberStyle', 'footer', 'footerCaseTitle', 'footerCaseNumber', 'footerDocumentTitle', 'footerSize', 'footerRule', 'footerAlign'],
  },
  { id: FRONT_MATTER_SECTION, title: 'Cover and tables', keys: ['coverPage', 'tableOfContents', 'tableOfAuthorities'] },
  {
    id: 'pleading.documentStyle.numbering',
    title: 'Numbering',
    keys: ['paragraphNumbering', 'paragraphNumberPosition', 'paragraphNumberScope', 'paragraphNumberBullets', 'sectionNumbering', 'subsectionNumbering'],
  },
  {
    id: 'pleading.documentStyle.caption',
    title: 'Caption',
    keys: ['captionLayout', 'hearingBlock', 'courtStartLine', 'headerSize', 'headerBold', 'courtSize', 'courtBold', 'courtCaps', 'courtAlign', 'partiesSize', 'partiesCaps', 'titleSize', 'titleBold', 'titleCaps', 'titleAlign'],
  },
];

const DEFAULT_TOKEN = '__default__';

/** A setting value as a drop-down token. */
export function toTokenCourtStyle(value: SettingValue): string {
  return value === null ? DEFAULT_TOKEN : String(value);
}

/** A drop-down token back as the setting's value, read by the type of its domain. */
export function fromTokenCourtStyle(key: string, token: string): SettingValue {
  if (token === DEFAULT_TOKEN) return null;
  const sample = STYLE_SETTING_BY_KEY.get(key)?.domain.find((value) => value !== null);
  if (typeof sample === 'number') return Number(token);
  if (typeof sample === 'boolean') return token === 'true';
  return token;
}

const lookup = (table: Readonly<Record<string, string>>, value: SettingValue) => table[String(value)] ?? String(value);

/** The text of one option of a setting. */
export function valueLabelCourtStyle(key: string, value: SettingValue): string {
  if (key === 'bodyFont') return PLEADING_FONT_CHOICES.find((choice) => choice.id === value)?.label ?? String(value);
  if (key.startsWith('margin')) return typeof value === 'number' ? formatPleadingMarginInches(value) : String(value);
  if (key === 'firstPageTopMargin') return value === null ? 'Same as top margin' : typeof value === 'number' ? formatPleadingMarginInches(value) : String(value);
  if (key === 'lineSpacing' || key === 'quoteSpacing') return lookup(SPACING_LABELS, value);
  if (key === 'pageNumberPosition') return lookup(POSITION_LABELS, value);
  if (key === 'pageNumberStyle') return lookup(STYLE_LABELS, value);
  if (key === 'captionLayout') return lookup(LAYOUT_LABELS, value);
  if (key === 'sectionNumbering' || key === 'subsectionNumbering') return lookup(HEADING_SCHEME_LABELS, value);
  if (key === 'paragraphNumbering') return lookup(PARAGRAPH_SCHEME_LABELS, value);
  if (key === 'paragraphNumberPosition') return lookup(PARAGRAPH_POSITION_LABELS, value);
  if (key === 'paragraphNumberScope') return lookup(PARAGRAPH_SCOPE_LABELS, value);
  if (key === 'courtStartLine') return value === null ? 'Below the header' : `Line ${String(value)}`;
  if (key.endsWith('Align')) return value === null ? 'As drawn' : lookup(ALIGN_LABELS, value);
  if (key.endsWith('Bold')) return value === null ? 'As drawn' : value === true ? 'Bold' : 'Regular';
  if (key.endsWith('Size')) return value === null ? 'As drawn' : `${String(value)} pt`;
  return String(value);
}

const OUTLINE_FIXED = new Set(['sectionNumbering', 'subsectionNumbering', 'paragraphNumberPosition', 'paragraphNumberScope', 'paragraphNumberBullets']);

/** A setting's current value in a style. */
export function readSetting(style: DocumentStyle, key: string): SettingValue {
  return STYLE_SETTING_BY_KEY.get(key)?.read(style) ?? null;
}

/** Whether a setting's control takes no input for this style and allowance. */
export function styleControlReadOnly(key: string, style: DocumentStyle, allowance: SettingAllowance | undefined, disabled: boolean): boolean {
  if (disabled) return true;
  if (OUTLINE_FIXED.has(key) && readSetting(style, 'paragraphNumbering') === 'outline') return true;
  if (key === 'paragraphNumberBullets' && readSetting(style, 'paragraphNumberScope') !== 'all_paragraphs') return true;
  return !!allowance?.fixed && allowance.values.length === 1 && allowance.values[0] === readSetting(style, key);
}

/** Whether a setting is a switch: its domain holds only true and false. */
export function isSwitchSetting(key: string): boolean {
  const domain = STYLE_SETTING_BY_KEY.get(key)?.domain ?? [];
  return domain.length > 0 && domain.every((value) => typeof value === 'boolean');
}

/** The style with one key set, with the list of keys it changed; nothing when the value is already set. */
export function setStyleSetting(style: DocumentStyle, key: string, value: SettingValue): Readonly<{ style: DocumentStyle; changed: string[] }> | undefined {
  const setting = STYLE_SETTING_BY_KEY.get(key);
  if (!setting || setting.read(style) === value) return undefined;
  return { style: setting.write(style, value), changed: [key] };
}
