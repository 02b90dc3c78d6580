import { describe, expect, it } from 'vitest';
import { PLEADING_FONT_CHOICES } from '../court/pleadingTypography';
import { nameString, parseTrueType } from '../packet/trueType';
import { PLEADING_FONT_FILES } from './fontFiles';
import { readFontFiles } from './node';

// The name table's typographic family, else its family.
const PREFERRED_FAMILY_NAME_ID = 16;
const FAMILY_NAME_ID = 1;

const FAMILY_OF_FILE = [
  ...PLEADING_FONT_CHOICES.flatMap((choice) => [choice.family, choice.family, choice.family, choice.family]),
  'DejaVu Sans Mono', 'DejaVu Sans Mono', 'DejaVu Sans Mono', 'DejaVu Sans Mono',
];

describe('shipped font files', () => {
  it('are 24 TrueType files with glyf outlines and the family names the compiler is asked for', async () => {
    const files = await readFontFiles();
    expect(files).toHaveLength(24);
    files.forEach((bytes, i) => {
      const name = PLEADING_FONT_FILES[i];
      const { tables } = parseTrueType(bytes);
      expect([...tables.keys()], name).toContain('glyf');
      expect([...tables.keys()], name).not.toContain('CFF ');
      const names = tables.get('name');
      expect(nameString(names, PREFERRED_FAMILY_NAME_ID) || nameString(names, FAMILY_NAME_ID), name).toBe(FAMILY_OF_FILE[i]);
      const maxp = tables.get('maxp')!;
      // The glyph count is the maximum profile's second field.
      expect(new DataView(maxp.buffer, maxp.byteOffset, maxp.byteLength).getUint16(4), name).toBeGreaterThan(200);
    });
  });
});
