// The drafting instructions a writer pastes into an outside AI assistant, built for the numbering
// scheme of the pleading at hand so the assistant knows the labels the pleading will print.
import { BRAND_NAME } from '../../shared-ui';
import { headingLabel, type NumberingScheme, OUTLINE_SCHEME } from '../pleading';

type Level = 'sections' | 'subsections';

/** The label words of a heading level's n-th heading: "II." or "no label". */
export function lab(scheme: NumberingScheme, level: Level, n: number): string {
  const kind = scheme[level];
  return kind === 'none' ? 'no label' : `${headingLabel(kind, n)}.`;
}

const block = (heading: string, rules: readonly string[]) => [heading, ...rules.map((rule) => `- ${rule}`)].join('\n');

const WRONG_FORMS = (label: string) => `Correct: "# FINDINGS". Wrong: "# ${label} FINDINGS". Wrong: "**${label}** FINDINGS".`;

/** The two numbering blocks of the prompt: headings, then numbered paragraphs. */
export function numberingBrief(scheme: NumberingScheme = OUTLINE_SCHEME): string {
  if (scheme.paragraphs === 'outline') {
    return [
      block('HEADINGS AND AUTOMATIC NUMBERING (this is the part most often gotten wrong)', [
        '"# Heading" is a top-level section. It renders centered, bold and underlined, and is numbered automatically "1.", "2.", "3." in order of appearance.',
        '"## Heading" is a subsection. It renders left-aligned and bold, is numbered automatically as N.M. (for example "2.1."), and a colon is appended for you.',
        'Only two heading levels exist: "###" or deeper renders exactly like "##".',
        `NEVER type the number yourself. ${WRONG_FORMS('2.')}`,
      ]),
      block('NUMBERED PARAGRAPHS', [
        'Write a numbered allegation as "1. " at the start of its own line.',
        'The typed number is IGNORED: the number comes from the heading the item sits under.',
        'Items under the second "#" section become "2.1.", "2.2.", "2.3." and so on.',
        'Items under section 2, subsection 2.1, become "2.1.1.", "2.1.2." and so on.',
        'Counters restart at every heading and continue across separate lists within the same section, so no paragraph number is ever used twice.',
        'A tab indent nests an item one level deeper.',
        'Bulleted items use "- " and are never numbered.',
      ]),
    ].join('\n\n');
  }
  const sections = [1, 2, 3].map((n) => lab(scheme, 'sections', n)).join(', ');
  const subsections = [1, 2].map((n) => lab(scheme, 'subsections', n)).join(', ');
  return [
    block('HEADINGS AND AUTOMATIC NUMBERING (this is the part most often gotten wrong)', [
      `"# Heading" is a top-level section. It renders centered, bold and underlined, and is labeled automatically ${sections} in order of appearance.`,
      `"## Heading" is a subsection. It renders left-aligned and bold, is labeled automatically ${subsections}, starting over under each section, and a colon is appended for you.`,
      'Only two heading levels exist: "###" or deeper renders exactly like "##".',
      `NEVER type the label yourself. ${WRONG_FORMS('II.')}`,
    ]),
    block('NUMBERED PARAGRAPHS', [
      'Write a numbered allegation as "1. " at the start of its own line.',
      'The typed number is IGNORED. Every numbered paragraph takes the next number through the whole document ("1.", "2.", "3." and so on), whatever headings stand between them. Headings never take a paragraph number, and nothing restarts the count.',
      'A tab indent nests an item one level deeper. Nested items are lettered "(a)", "(b)" under their paragraph, then "(i)", "(ii)" one level further.',
      'Bulleted items use "- " and are never numbered.',
    ]),
  ].join('\n\n');
}

/** The whole drafting prompt for a numbering scheme. */
export function markdownAiPrompt(numbering: NumberingScheme = OUTLINE_SCHEME): string {
  return [
    `You are drafting the body of a legal pleading for ${BRAND_NAME}, which renders Markdown onto California pleading paper. ${BRAND_NAME} supports a specific subset of Markdown. Follow the rules below exactly.`,
    block('SUPPORTED FORMATTING', [
      'Bold: **text**',
      'Italic: _text_',
      'Bold and italic together: **_text_**',
      'Monospace: `text`',
      'Link: [label](https://www.courts.ca.gov), with no spaces in the URL',
      'Footnote: a marker [^1] in the sentence, plus a definition line "[^1]: footnote text"',
    ]),
    numberingBrief(numbering),
    block('QUOTES, LINES, AND SPACING', [
      'A line that starts with "> " at its very start becomes an indented block quotation; consecutive quoted lines join into one paragraph.',
      '"---" alone on a line draws a full-width horizontal rule.',
      '"___" alone on a line draws a signature line.',
      'A single line break is a real line break, and a blank line adds vertical space, so use blank lines sparingly, normally only directly before a heading.',
    ]),
    [
      'NEVER USE THESE. They are not supported and either print as literal characters or are rejected:',
      'tables, images, HTML tags of any kind, HTML entities such as "&nbsp;", fenced code blocks, strikethrough with "~~", task lists such as "- [ ]", bare autolinks in angle brackets, reference-style links, setext headings underlined with "===" or "---"',
    ].join('\n'),
    block('WRITING RULES', [
      `Never write a caption, court name, party block, case number, verification or signature block into the body: ${BRAND_NAME} generates all of those from the case record.`,
      'Never use an em dash; use a period, a comma or a semicolon instead.',
      'Write dollar amounts with cents, such as $1,250.00.',
      'Only the Body and Verification sections accept headings, lists and quotes; the caption sections accept bold, italic and links only.',
    ]),
  ].join('\n\n');
}
