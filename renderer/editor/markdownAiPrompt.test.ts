import { describe, expect, it } from 'vitest';
import { normalizeOutlineNumbering, OUTLINE_SCHEME, STANDARD_NUMBERING } from '../pleading';
import { markdownAiPrompt, numberingBrief } from './markdownAiPrompt';

const sequential = (sections: string, subsections: string) => normalizeOutlineNumbering({ paragraphs: 'sequential', sections, subsections });

describe('markdownAiPrompt', () => {
  it('is the outline variant without an argument, in blocks one empty line apart', () => {
    const prompt = markdownAiPrompt();
    expect(prompt).toBe(markdownAiPrompt(OUTLINE_SCHEME));
    expect(prompt).toContain('"2.1.1.", "2.1.2."');
    expect(prompt.startsWith('You are drafting')).toBe(true);
    expect(prompt).not.toMatch(/\n\n\n|^\n|\n$/);
    expect(prompt.split('\n\n').map((part) => part.split('\n')[0].replace(/[.:].*$/, ''))).toEqual([
      'You are drafting the body of a legal pleading for Corvena Vaduv®, which renders Markdown onto California pleading paper',
      'SUPPORTED FORMATTING',
      'HEADINGS AND AUTOMATIC NUMBERING (this is the part most often gotten wrong)',
      'NUMBERED PARAGRAPHS',
      'QUOTES, LINES, AND SPACING',
      'NEVER USE THESE',
      'WRITING RULES',
    ]);
  });

  it('gives the outline variant for any outline scheme', () => {
    expect(numberingBrief({ ...OUTLINE_SCHEME, sections: 'roman' })).toBe(numberingBrief(OUTLINE_SCHEME));
  });

  it.each<[string, ReturnType<typeof sequential>, string, string]>([
    ['roman, letters', STANDARD_NUMBERING, 'I., II., III.', 'A., B.'],
    ['numbers, numbers', sequential('numbers', 'numbers'), '1., 2., 3.', '1., 2.'],
    ['roman, roman', sequential('roman', 'roman'), 'I., II., III.', 'I., II.'],
    ['letters, numbers', sequential('letters', 'numbers'), 'A., B., C.', '1., 2.'],
    ['none, letters', sequential('none', 'letters'), 'no label, no label, no label', 'A., B.'],
    ['roman, none', sequential('roman', 'none'), 'I., II., III.', 'no label, no label'],
  ])('sequential %s', (_name, scheme, sections, subsections) => {
    const brief = numberingBrief(scheme);
    expect(brief).toContain(`labeled automatically ${sections} in order`);
    expect(brief).toContain(`labeled automatically ${subsections}, starting over`);
    expect(brief).toContain('"# II. FINDINGS"');
  });
});
