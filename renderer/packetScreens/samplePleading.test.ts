// The sample pleading of the settings examples, compiled by the real Typst compiler.
import { describe, expect, it } from 'vitest';
import { compileTypst, readPdf } from '../pleading/testing/compileTypst';
import { buildSamplePleadingSource } from './samplePleading';

describe('buildSamplePleadingSource', () => {
  it('is the same from run to run, titled "Motion" when the title is blank, and compiles to its sample body', async () => {
    const source = buildSamplePleadingSource({ title: '   ' });
    expect(buildSamplePleadingSource({ title: null })).toBe(source);
    const compiled = await compileTypst(source);
    expect(compiled.errors).toEqual([]);
    const { pages } = await readPdf(compiled.pdf);
    const text = pages.map((page) => page.text).join(' ');
    expect(text).toContain('Motion');
    expect(text).toContain('This is an example of how a page of your filing will look');
  });
});
