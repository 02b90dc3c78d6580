import { describe, expect, it } from 'vitest';
import { getPleadingFormat, readStoredDraft } from '../pleading';
import { assemblePleading, effectiveSections, pleadingFileName } from './pleadingPreview';

const format = getPleadingFormat();
const draft = (verificationEnabled: boolean) => {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body: 'Body text.', verification: 'I declare.' }, verificationEnabled }), format);
  if (reading.status !== 'draft') throw new Error('fixture unreadable');
  return reading.draft;
};

describe('the preview of the draft', () => {
  it.each([
    ['Reply: A/B?', 'Reply AB.pdf'],
    ['...', 'pleading.pdf'],
    ['  Opposition   brief. ', 'Opposition brief.pdf'],
  ])('names the download of %j %j', (title, name) => {
    expect(pleadingFileName(title)).toBe(name);
  });

  it('prints the verification only while it is on, and keeps its text either way', () => {
    expect(effectiveSections(draft(false)).verification).toBe('');
    expect(effectiveSections(draft(true)).verification).toBe('I declare.');
    expect(draft(false).sections.verification).toBe('I declare.');
    const off = assemblePleading(format, draft(false), 'T', null, null);
    const on = assemblePleading(format, draft(true), 'T', null, null);
    expect(off.error).toBeNull();
    expect(on.source).toContain('I declare.');
    expect(off.source).not.toContain('I declare.');
  });
});
