// A document style for tests: the pleading defaults a member who changed nothing writes with.
import { DEFAULT_PLEADING_FONT_ID, DEFAULT_PLEADING_FONT_SIZE, DEFAULT_PLEADING_MARGINS, DEFAULT_PLEADING_QUOTE_SPACING } from '../pleadingTypography';
import { styleDraftOf, type DocumentStyle } from '../styleSettings';

/** The default pleading style, line numbers and both rules on, with `changes` laid over it. */
export function defaultPleadingStyle(changes: Partial<Omit<DocumentStyle, 'layout'>> = {}): DocumentStyle {
  return styleDraftOf({
    bodyFont: DEFAULT_PLEADING_FONT_ID,
    bodyFontSize: DEFAULT_PLEADING_FONT_SIZE,
    lineNumbers: true,
    leftRules: true,
    rightRule: true,
    justify: false,
    marginTop: DEFAULT_PLEADING_MARGINS.top,
    marginRight: DEFAULT_PLEADING_MARGINS.right,
    marginBottom: DEFAULT_PLEADING_MARGINS.bottom,
    marginLeft: DEFAULT_PLEADING_MARGINS.left,
    quoteSpacing: DEFAULT_PLEADING_QUOTE_SPACING,
    ...changes,
  });
}
