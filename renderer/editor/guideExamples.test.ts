import { describe, expect, it } from 'vitest';
import { normalizeOutlineNumbering, OUTLINE_SCHEME, STANDARD_NUMBERING } from '../pleading';
import { exampleLabels, labelled } from './guideExamples';

const sequential = (sections: string, subsections: string) => normalizeOutlineNumbering({ paragraphs: 'sequential', sections, subsections });

describe('exampleLabels', () => {
  it.each([
    ['outline', OUTLINE_SCHEME, { sections: ['1.', '2.'], subsection: ['1.', '1.1.'], paragraphs: ['1.', '1.1.', '1.2.'], nested: ['1.', '1.1.'] }],
    ['an absent scheme', normalizeOutlineNumbering(undefined), { sections: ['1.', '2.'], subsection: ['1.', '1.1.'], paragraphs: ['1.', '1.1.', '1.2.'], nested: ['1.', '1.1.'] }],
    ['roman and letters', STANDARD_NUMBERING, { sections: ['I.', 'II.'], subsection: ['I.', 'A.'], paragraphs: ['I.', '1.', '2.'], nested: ['1.', '(a)'] }],
    ['numbers and numbers', sequential('numbers', 'numbers'), { sections: ['1.', '2.'], subsection: ['1.', '1.1.'], paragraphs: ['1.', '1.', '2.'], nested: ['1.', '(a)'] }],
    ['no section labels', sequential('none', 'letters'), { sections: ['', ''], subsection: ['', 'A.'], paragraphs: ['', '1.', '2.'], nested: ['1.', '(a)'] }],
  ])('%s', (_name, scheme, expected) => {
    expect(exampleLabels(scheme)).toEqual(expected);
  });

  it('shows an unlabelled title alone', () => {
    expect([labelled('', 'FACTS'), labelled('I.', 'FACTS')]).toEqual(['FACTS', 'I. FACTS']);
  });
});
