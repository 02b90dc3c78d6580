import { describe, expect, it } from 'vitest';
import { assemblePaper, courtStartLinePad, partyLineKind, punctuateName, sectionLines, wrapCaption, wrapCourt, wrapVerification, withPacketNumbering, type PleadingSections } from './assemblePaper';
import { normalizeLayoutStyle } from '../court';
import { CALIFORNIA_THEME } from './paperTheme';

const theme = CALIFORNIA_THEME;
const SECTIONS: PleadingSections = {
  header: 'JANE DOE\nIn pro per',
  court: 'SUPERIOR COURT OF CALIFORNIA\nCOUNTY OF LOS ANGELES',
  parties: 'JANE DOE\n_(Plaintiff)_\n\nv.\n\nJOHN DOE\n_(Defendant)_',
  caseTitle: 'Case No. 1',
  body: '# ARGUMENT\nPeople v. Doe (2000) 1 Cal.4th 100.',
  verification: '# VERIFICATION\nI declare.',
};

/** The pieces of a source after the preamble, split at blank lines between top-level pieces. */
function afterPreamble(source: string): string {
  return source.slice(source.indexOf('#cv-bookmark(1, '));
}

describe('assemblePaper', () => {
  it('writes the pieces in order with no page break by default', () => {
    const source = assemblePaper(theme, SECTIONS, { caseTitle: 'Doe v. Doe', pleadingTitle: '  Motion  ' });
    const rest = afterPreamble(source);
    expect(rest.startsWith('#cv-bookmark(1, "Motion")\n\n#snap-block[\n')).toBe(true);
    expect(source).not.toContain('#pagebreak()');
    expect(rest.indexOf('#v(line-height)\n\n#snap-block[\n#cv-anchor(1, "1."')).toBeGreaterThan(rest.indexOf('#table('));
    expect(rest.trimEnd().endsWith(']')).toBe(true);
    expect(source.indexOf('#let cv-toa-line')).toBeLessThan(source.indexOf('#cv-bookmark(1, "Motion")'));
  });

  it.each([
    [{ coverPage: true }, 1, false, false],
    [{ tableOfContents: true }, 2, true, false],
    [{ tableOfAuthorities: true }, 2, false, true],
    [{ tableOfContents: true, tableOfAuthorities: true }, 3, true, true],
  ])('front matter for %j: %d page breaks', (layout, breaks, contents, authorities) => {
    const source = assemblePaper(theme, SECTIONS, null, { layout });
    expect(source.split('#pagebreak()').length - 1).toBe(breaks);
    expect(source.includes('query(<cv-toc>)')).toBe(contents);
    expect(source.includes('#cv-toa-line(')).toBe(authorities);
    expect(source.includes('#metadata(none)<toa-1>')).toBe(authorities);
    // A body that starts a page has no empty row before it.
    expect(/#pagebreak\(\)\n\n#v\(line-height\)/.test(source)).toBe(false);
  });

  it('writes no table when nothing is cited or headed', () => {
    const source = assemblePaper(theme, { ...SECTIONS, body: 'Nothing cited here.' }, null, { layout: { tableOfContents: true, tableOfAuthorities: true } });
    expect(source).not.toContain('#pagebreak()');
  });

  it('does not search an empty body even with listed authorities, but lists them beside a body', () => {
    const empty = assemblePaper(theme, { ...SECTIONS, body: '' }, null, { layout: { tableOfAuthorities: true }, otherAuthorities: ['Treatise'] });
    expect(empty).not.toContain('cv-toa-line([');
    const cited = assemblePaper(theme, { ...SECTIONS, body: 'Words.' }, null, { layout: { tableOfAuthorities: true }, otherAuthorities: ['Treatise'] });
    expect(cited).toContain('#cv-toa-line([#{}Treatise], <toa-1>)');
  });

  it('keeps an authority that opens with a parenthesis from continuing the code before it', () => {
    const source = assemblePaper(theme, { ...SECTIONS, body: 'As held in (2000) 1 Cal.4th 100.' }, null, { layout: { tableOfAuthorities: true } });
    expect(source).toContain('#cv-toa-line([#{}\\(2000) 1 Cal.4th 100], <toa-1>)');
  });

  it('names the top bookmark "Complaint" when the title is blank', () => {
    expect(assemblePaper(theme, SECTIONS, { caseTitle: 'x', pleadingTitle: '  ' })).toContain('#cv-bookmark(1, "Complaint")');
  });

  it('reads CR LF sections as LF ones', () => {
    const crlf = Object.fromEntries(Object.entries(SECTIONS).map(([k, v]) => [k, v.replace(/\n/g, '\r\n')])) as PleadingSections;
    expect(assemblePaper(theme, crlf)).toBe(assemblePaper(theme, SECTIONS));
  });

  it('rewrites the page counters for a packet and ignores invalid overrides', () => {
    const source = assemblePaper(theme, SECTIONS, null, { pageNumbering: { start: 5, total: 40 } });
    expect(source).toContain('page #(counter(page).get().first() + 4) of 40');
    expect(source).toContain('#let cv-page(loc) = (counter(page).at(loc).first() + 4)');
    expect(source).not.toContain('#counter(page).display()');
    expect(assemblePaper(theme, SECTIONS, null, { pageNumbering: { start: 0, total: 40 } })).toContain('#counter(page).display()');
    expect(withPacketNumbering('x', null)).toBe('x');
  });
});

describe('section wrappers', () => {
  it('trims blank lines from the ends of a section only', () => {
    expect(sectionLines('\n \na\n\nb\n\t\n')).toEqual(['a', '', 'b']);
  });

  it('pads the first page and the court start line in whole rows', () => {
    const layout = normalizeLayoutStyle({ firstPageTopMargin: 2.5, courtStartLine: 8 });
    const pad = courtStartLinePad('[H]', layout, 1);
    expect(pad.split('\n')[0]).toBe('#v(calc.ceil(1.5in / line-height) * line-height)');
    expect(pad).toContain('v(calc.max(0pt, 7 * line-height - h))');
    expect(courtStartLinePad('[H]', normalizeLayoutStyle({ firstPageTopMargin: 1.5 }), 1.5)).toBe('[H]');
  });

  it('sets the court bold and centred unless its region says otherwise', () => {
    expect(wrapCourt('A\nB', theme)).toBe('#block(width: 100%, above: line-height)[\n  #set par(justify: false)\n  #set align(center)\n  #strong[A] \\\n  #strong[B]\n]');
    const plain = wrapCourt('- A', theme, normalizeLayoutStyle({ courtStartLine: 3, regions: { court: { bold: false, align: 'left', caps: true } } }));
    expect(plain).toBe('#block(width: 100%, above: 0pt)[\n  #set par(justify: false)\n  #set align(left)\n  #show: upper\n  #{}- A\n]');
  });

  it.each([
    ['', 'blank'], ['## ESTATE OF', 'leadin'], ['# IN RE THE MATTER OF:', 'header'], ['V.', 'center'], ['vs', 'center'],
    ['_(Plaintiff)_', 'role'], ['(a minor)', 'descriptor'], ['JANE DOE', 'name'], ['**JANE DOE;**', 'name'],
  ])('party line %j is %s', (line, kind) => {
    expect(partyLineKind(line)).toBe(kind);
  });

  it.each([
    ['JANE DOE', true, 'JANE DOE;'],
    ['JOHN DOE,', false, 'JOHN DOE,'],
    ['**JANE DOE;**', false, '**JANE DOE**,'],
    ['ACME, INC.; ', false, 'ACME, INC. ,'],
  ])('punctuates %j (next is a name: %s) as %j', (line, next, out) => {
    expect(punctuateName(line, next)).toBe(out);
  });

  it('hyphenates only a name with a long unbroken run', () => {
    const caption = wrapCaption('AVERYLONGNAMEWITHOUTANYSPACESATALL\nJANE DOE', '', theme);
    expect(caption).toContain('#set text(hyphenate: true); AVERYLONGNAMEWITHOUTANYSPACESATALL;');
    expect(caption).toContain('#set text(hyphenate: false); JANE DOE,');
  });

  it('gives a verification with a heading only its contents entry, and one without the anchor', () => {
    expect(wrapVerification('# VERIFICATION\nText', theme, true)).toContain('#metadata((level: 1, num: "", title: [VERIFICATION])) <cv-toc>\n#snap-block[\n= VERIFICATION');
    expect(wrapVerification('Text', theme, true)).toContain('#cv-anchor(1, "", [VERIFICATION], "Verification")\n');
    expect(wrapVerification(' \n', theme, true)).toBe('');
  });
});
