// The style panel's labels, tokens and read-only rules as tables.
import { describe, expect, it } from 'vitest';
import { allowedFor, STYLE_SETTING_BY_KEY, STYLE_SETTINGS, type DocumentStyle } from '../court';
import { profileOf } from '../court/testing/profiles';
import { fromTokenCourtStyle, isSwitchSetting, SECTIONS, SETTING_LABELS, setStyleSetting, styleControlReadOnly, toTokenCourtStyle, valueLabelCourtStyle } from './courtStyleLabels';
import { defaultPleadingStyle } from '../court/testing/styles';

const BASE: DocumentStyle = defaultPleadingStyle();
const set = (style: DocumentStyle, key: string, value: unknown) => STYLE_SETTING_BY_KEY.get(key)!.write(style, value as never);
const ctx = (rules: Parameters<typeof profileOf>[0]) => ({ profile: profileOf(rules), docTypes: ['all'], override: false });

describe('the style panel tables', () => {
  it('lays out and labels every setting of the catalogue exactly once', () => {
    const laid = SECTIONS.flatMap((section) => section.keys);
    expect(new Set(laid).size).toBe(laid.length);
    expect([...laid].sort()).toEqual(STYLE_SETTINGS.map((setting) => setting.key).sort());
    expect(laid.filter((key) => !SETTING_LABELS[key])).toEqual([]);
  });

  it.each([
    ['bodyFont', 'tinos', 'Times New Roman'],
    ['marginLeft', 1.25, '1.25 in'],
    ['firstPageTopMargin', null, 'Same as top margin'],
    ['lineSpacing', 'onehalf', '1.5 spaced'],
    ['pageNumberStyle', 'page_x_of_y', 'Page 2 of 9'],
    ['courtStartLine', 8, 'Line 8'],
    ['courtStartLine', null, 'Below the header'],
    ['titleAlign', null, 'As drawn'],
    ['courtBold', false, 'Regular'],
    ['bodyFontSize', 12, '12 pt'],
    ['footerSize', 10, '10 pt'],
    ['sectionNumbering', 'roman', 'I. II. III.'],
  ])('labels %s %j as %j', (key, value, label) => {
    expect(valueLabelCourtStyle(key, value)).toBe(label);
  });

  it.each([
    ['bodyFontSize', 14, '14'],
    ['courtBold', true, 'true'],
    ['courtBold', null, '__default__'],
    ['lineSpacing', 'double', 'double'],
  ])('carries %s %j through a drop-down as %j and back', (key, value, token) => {
    expect(toTokenCourtStyle(value)).toBe(token);
    expect(fromTokenCourtStyle(key, token)).toBe(value);
  });
});

describe('a control of the panel', () => {
  it('is read-only under outline numbering, for bullets outside every-paragraph numbering, and when the court fixes the current value', () => {
    const outline = set(BASE, 'paragraphNumbering', 'outline');
    expect(['sectionNumbering', 'subsectionNumbering', 'paragraphNumberPosition'].map((key) => styleControlReadOnly(key, outline, undefined, false))).toEqual([true, true, true]);
    expect(styleControlReadOnly('paragraphNumberBullets', set(BASE, 'paragraphNumberScope', 'list_items'), undefined, false)).toBe(true);
    const fourteen = ctx([['body.font_size', 'all', { value: 14, unit: 'pt' }]]);
    const allowance = allowedFor('bodyFontSize', fourteen);
    expect(allowance.values).toEqual([14]);
    expect(styleControlReadOnly('bodyFontSize', set(BASE, 'bodyFontSize', 14), allowance, false)).toBe(true);
    expect(styleControlReadOnly('bodyFontSize', BASE, allowance, false)).toBe(false);
    expect(styleControlReadOnly('bodyFont', BASE, undefined, true)).toBe(true);
  });

  it('is a switch only for a true-or-false setting, and setting the value already set sends nothing', () => {
    expect([isSwitchSetting('lineNumbers'), isSwitchSetting('courtBold'), isSwitchSetting('bodyFont')]).toEqual([true, false, false]);
    expect(setStyleSetting(BASE, 'bodyFontSize', 12)).toBeUndefined();
    expect(setStyleSetting(BASE, 'bodyFontSize', 13)).toMatchObject({ changed: ['bodyFontSize'], style: { bodyFontSize: 13 } });
  });
});
