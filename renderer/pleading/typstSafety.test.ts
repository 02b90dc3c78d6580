// User text never becomes Typst code: random Markdown and field values are assembled, compiled,
// and the document's structure is compared with what the dialect says it holds.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { assemblePaper, type PleadingSections } from './assemblePaper';
import { findAuthorities } from './citationFinder';
import { PAGE_NUMBER_POSITIONS } from '../court';
import { OUTLINE_SCHEME, STANDARD_NUMBERING } from '../court';
import { inlineContext, parseInline } from './markdownDialect';
import { FOOTNOTE_DEF_RE, HEADING_RE, splitLines } from './markdownLines';
import { CALIFORNIA_THEME } from './paperTheme';
import { compileTypst, readPdf } from './testing/compileTypst';
import { guardContentStart } from './typstText';

const INJECTIONS = [
  '#panic("pwn")', '")#panic("', ']#panic()[', '})#panic(', '$x^2$', '<pwn>', '@pwn', '//', '/*', '*/', '\\', '#', '[', ']', '{', '}',
  '=', '- ', '+ ', '/ t: d', '1. ', '`', '*', '_', '**', '__', '~', '\t', '\u2028= H', '\u2029- i', '\u000b#panic()', '\u0085+ x', '#{}',
  '#h(1em)', '(', ')', '.', '"', "'", '[^1]', '[^x]', '[a](b.com)', '[a](javascript:panic)', '[x](a.com/")#panic(")', '<toa-1>', '\uE000',
  '\uE0001\uE001', '#metadata("x")<cv-toc>', '#set page(width: 1in)', '```raw```', '> ', '# ', '## ', '___', '---', ' ', 'word', 'Ünïcödé', '§ 12',
  '\\u{41}', '#show: none', '&', '%', '|', '\u00a0', ';', ';;', '.x', '(y)', '(2000) 1 Cal.4th 100', 'Civ. Code, § 17', 'Id.', 'I, Jo, declare', 'Dated:',
];

const fragment = fc.constantFrom(...INJECTIONS);
const line = fc.array(fragment, { maxLength: 6 }).map((parts) => parts.join(''));
const section = fc.array(fc.oneof(line, line.map((l) => `[^1]: ${l}`), line.map((l) => `# ${l}`)), { maxLength: 8 }).chain((lines) =>
  fc.constantFrom('\n', '\r\n').map((eol) => lines.join(eol)),
);

const SELECTORS = ['heading', '<pwn>', 'math.equation', 'raw', 'ref', 'metadata', '<cv-toc>'];

const headingLines = (text: string): number => splitLines(text).filter((l) => !FOOTNOTE_DEF_RE.test(l) && HEADING_RE.test(l)).length;

describe('generated Typst', () => {
  it('compiles any Markdown and any field value, and no user text becomes markup or code', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ header: section, court: section, parties: section, caseTitle: section, body: section, verification: section }),
        fc.record({ caseTitle: line, caseNumber: line, pleadingTitle: line }),
        fc.record({
          tableOfContents: fc.boolean(),
          tableOfAuthorities: fc.boolean(),
          captionLayout: fc.constantFrom('boxed', 'paren_column'),
          coverPage: fc.boolean(),
          numbering: fc.constantFrom(OUTLINE_SCHEME, STANDARD_NUMBERING, { ...STANDARD_NUMBERING, sections: 'none', subsections: 'none', paragraphScope: 'all_paragraphs', paragraphPosition: 'center', numberBullets: true }),
          pageNumberPosition: fc.constantFrom(...PAGE_NUMBER_POSITIONS),
        }),
        async (sections: PleadingSections, footer, layout) => {
          const source = assemblePaper(CALIFORNIA_THEME, sections, footer, { layout, otherAuthorities: [footer.pleadingTitle] });
          const authorities = layout.tableOfAuthorities && sections.body.trim() !== '' && findAuthorities(sections.body, [footer.pleadingTitle]).authorities.length > 0 ? 1 : 0;
          const { pdf, errors, counts } = await compileTypst(source, SELECTORS);
          expect(errors).toEqual([]);
          // The body is translated with anchors on, which first removes the private mark characters.
          const body = sections.body.trim() === '' ? 0 : headingLines(sections.body.replace(/[\uE000\uE001]/g, ''));
          const verification = sections.verification.trim() === '' ? 0 : headingLines(sections.verification);
          const verificationAnchor = sections.verification.trim() !== '' && !HEADING_RE.test(splitLines(sections.verification)[0] ?? '') ? 1 : 0;
          const contents = layout.tableOfContents && headingLines(sections.body) > 0 ? 1 : 0;
          expect(counts.heading).toBe(1 + body + verification + verificationAnchor + contents + authorities);
          expect(counts['<cv-toc>']).toBe(body + (sections.verification.trim() === '' ? 0 : 1) + authorities);
          expect([counts['<pwn>'], counts['math.equation'], counts.raw, counts.ref]).toEqual([0, 0, 0, 0]);
          const read = await readPdf(pdf);
          for (const page of read.pages) expect([page.widthPt, page.heightPt]).toEqual([612, 792]);
        },
      ),
      { numRuns: 30, seed: 20261228 },
    );
  });

  it('prints every character of a line but the emphasis marks, exactly as typed', async () => {
    const plain = fc.constantFrom(...'abcXYZ019 #$<>@~\\/=:{}%&^!?,+|*_§Ü'.split(''), '\t');
    // What follows an element matters most: emphasis next to the characters Typst would continue it with.
    const joint = fc.constantFrom('*em*', '**strong**', '_em_', ';', '.', '(', ')');
    const char = fc.oneof(plain, joint);
    await fc.assert(
      fc.asyncProperty(fc.array(char, { minLength: 1, maxLength: 40 }).map((c) => c.join('')), async (text) => {
        // "..." is Typst's ellipsis shorthand, which the dialect leaves in place.
        fc.pre(!text.includes('...'));
        const markup = guardContentStart(parseInline(text, inlineContext('("Tinos")')));
        const { pdf, errors } = await compileTypst(`#set text(font: "Tinos")\n${markup}`);
        expect(errors).toEqual([]);
        const read = await readPdf(pdf);
        const printed = (read.pages[0]?.text ?? '').replace(/[\s*_]/g, '');
        expect(printed).toBe(text.replace(/[\s*_]/g, ''));
      }),
      { numRuns: 60, seed: 7 },
    );
  });
});
