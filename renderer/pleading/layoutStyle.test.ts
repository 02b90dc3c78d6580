import { describe, expect, it } from 'vitest';
import { DEFAULT_LAYOUT_STYLE, DEFAULT_REGION, normalizeLayoutStyle, normalizeRegion } from '../court';
import { OUTLINE_SCHEME, STANDARD_NUMBERING } from '../court';
import { pageNumberingOf } from './paperTheme';

describe('normalizeLayoutStyle', () => {
  it.each([undefined, null, 7, 'double', {}, []])('makes the default layout of %j', (value) => {
    const layout = normalizeLayoutStyle(value);
    expect(layout).toEqual(DEFAULT_LAYOUT_STYLE);
    expect(layout.numbering).toEqual(OUTLINE_SCHEME);
    expect(layout.regions.court).toEqual(DEFAULT_REGION);
  });

  it('normalises every field on its own', () => {
    const layout = normalizeLayoutStyle({
      lineSpacing: 'Double',
      footerSize: 13,
      courtStartLine: 13,
      firstPageTopMargin: 2.5,
      footerFields: { caseTitle: false },
      pageNumbers: 'true',
      coverPage: true,
      numbering: { paragraphs: 'sequential', paragraphPosition: 'center' },
      regions: { title: { size: 15, bold: 'yes', align: 'justify' }, footer: { size: 16, caps: true, align: 'right', bold: false } },
      extra: 1,
    });
    expect(layout.lineSpacing).toBe('double');
    expect(layout.footerSize).toBe(9);
    expect(layout.courtStartLine).toBeNull();
    expect(layout.firstPageTopMargin).toBe(2.5);
    expect(layout.footerFields).toEqual({ caseTitle: false, caseNumber: true, documentTitle: true });
    expect(layout.pageNumbers).toBe(true);
    expect(layout.coverPage).toBe(true);
    expect(layout.numbering).toEqual({ ...STANDARD_NUMBERING, paragraphPosition: 'center' });
    expect(layout.regions.title).toEqual(DEFAULT_REGION);
    expect(layout.regions.footer).toEqual({ size: 16, bold: false, caps: true, align: 'right' });
    expect('extra' in layout).toBe(false);
    expect(normalizeLayoutStyle(layout)).toEqual(layout);
  });

  it.each([[{ footerSize: '10' }, 'footerSize', 9], [{ courtStartLine: 0 }, 'courtStartLine', null], [{ firstPageTopMargin: 1 }, 'firstPageTopMargin', null], [{ footerFields: 'all' }, 'footerFields', { caseTitle: true, caseNumber: true, documentTitle: true }]])(
    '%j gives %s %j',
    (value, field, expected) => {
      expect(normalizeLayoutStyle(value)[field as keyof typeof DEFAULT_LAYOUT_STYLE]).toEqual(expected);
    },
  );

  it('never shares records with its input', () => {
    const stored = { regions: { court: { caps: true } } };
    const layout = normalizeLayoutStyle(stored);
    expect(layout.regions.court).not.toBe(stored.regions.court);
    expect(normalizeRegion(undefined)).toEqual(DEFAULT_REGION);
  });
});

describe('pageNumberingOf', () => {
  it.each([
    [{ start: 3, total: 12 }, { start: 3, total: 12 }],
    [{ start: 0, total: 12 }, null],
    [{ start: 2.5, total: 12 }, null],
    [{ start: 1, total: 100000 }, null],
    [{ start: 1 }, null],
    ['3/12', null],
  ])('%j gives %j', (value, numbering) => {
    expect(pageNumberingOf(value)).toEqual(numbering);
  });
});
