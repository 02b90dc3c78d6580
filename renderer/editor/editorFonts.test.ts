import { describe, expect, it } from 'vitest';
import { PLEADING_EDITOR_FONT_IDS } from '../../shared-stores';
import {
  EDITOR_FONT_CHOICES,
  EDITOR_SIZE_OPTIONS,
  editorLineHeightFor,
  editorMaxHeightFor,
  editorMinHeightFor,
  FONT_OPTIONS,
  MARGIN_OPTIONS,
  mirrorAliasRules,
  QUOTE_SPACING_OPTIONS,
  resolveEditorFontFamily,
  resolveEditorMirrorFontFamily,
  SIZE_OPTIONS,
} from './editorFonts';

describe('editor metrics', () => {
  it.each([
    [12, 19, 138, 420], [13, 20, 144, 424], [14, 22, 156, 464], [15, 23, 162, 484], [16, 25, 174, 524], [18, 28, 192, 584],
    [20, 31, 210, 644], [24, 37, 246, 764], [28, 43, 282, 884], [32, 50, 324, 1024], [36, 56, 360, 1144],
  ])('size %i: line %i, least %i, most %i', (size, line, min, max) => {
    expect([editorLineHeightFor(size), editorMinHeightFor(size), editorMaxHeightFor(size)]).toEqual([line, min, max]);
  });
});

describe('editor fonts', () => {
  it('offers the preference ids in their order', () => {
    expect(EDITOR_FONT_CHOICES.map((choice) => choice.id)).toEqual([...PLEADING_EDITOR_FONT_IDS]);
  });

  it.each([
    ['system', false], ['verdana', false], ['courier', false], ['mono', false], ['helvetica', true], ['georgia', true], ['times', true],
  ])('%s: alias in front of the mirror list is %s', (id, aliased) => {
    const mirror = resolveEditorMirrorFontFamily(id);
    expect(mirror === resolveEditorFontFamily(id)).toBe(!aliased);
    if (aliased) expect(mirror).toBe(`'corvena-editor-roman-${id}', ${resolveEditorFontFamily(id)}`);
  });

  it('resolves an unknown id to the system list for field and mirror', () => {
    expect(resolveEditorFontFamily('comic')).toBe(EDITOR_FONT_CHOICES[0].family);
    expect(resolveEditorMirrorFontFamily('comic')).toBe(EDITOR_FONT_CHOICES[0].family);
  });

  it('declares the aliases with upright faces taken from the head of each family list', () => {
    const rules = mirrorAliasRules().split('\n');
    expect(rules).toHaveLength(3);
    expect(rules[1]).toBe(`@font-face { font-family: 'corvena-editor-roman-georgia'; src: local("Georgia"), local("Iowan Old Style"), local("Times New Roman"), local("Times"); font-style: normal; }`);
  });
});

describe('option lists', () => {
  const values = (options: readonly { value: string }[]) => options.map((option) => option.value);
  const labels = (options: readonly { label: string }[]) => options.map((option) => option.label);
  it('leave the court-only faces out and label sizes, spacings and margins', () => {
    expect(values(FONT_OPTIONS)).toEqual(['tinos', 'arimo', 'cousine']);
    expect(labels(SIZE_OPTIONS)).toEqual(['12 pt', '13 pt', '14 pt']);
    expect(values(QUOTE_SPACING_OPTIONS)).toEqual(['single', 'onehalf', 'double']);
    expect(values(MARGIN_OPTIONS.bottom)).toEqual(['0.5', '0.667', '0.75', '1', '1.25']);
    expect(labels(MARGIN_OPTIONS.bottom)[1]).toBe('0.67 in');
    expect(values(MARGIN_OPTIONS.left)).toEqual(['0.75', '1', '1.25', '1.5', '2']);
    expect(values(MARGIN_OPTIONS.right)).toEqual(values(MARGIN_OPTIONS.top));
    expect(labels(EDITOR_SIZE_OPTIONS)).toEqual(['12', '13', '14', '15', '16', '18', '20', '24', '28', '32', '36']);
  });
});
