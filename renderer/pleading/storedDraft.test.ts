import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pieceDigest } from './generatedRecord';
import { DEFAULT_LAYOUT_STYLE } from '../court';
import { getPleadingFormat } from './paperFormats';
import { CALIFORNIA_SECTIONS, CASE_TITLE_DEFAULT, COURT_DEFAULT, HEADER_DEFAULT, PARTIES_DEFAULT, VERIFICATION_DEFAULT, defaultSectionsFor } from './pleadingSections';
import {
  applyMotionDocumentStyleToDraftJson,
  parseStoredDraft,
  readStoredDraft,
  replaceDraftSectionJson,
  restoredDraftJson,
  serializeStoredDraft,
  type StoredPleadingDraft,
} from './storedDraft';

const format = getPleadingFormat();
const parse = (raw: unknown): StoredPleadingDraft | null => parseStoredDraft(raw, format);
const withMembers = (members: Record<string, unknown>): StoredPleadingDraft => {
  const draft = parse(JSON.stringify({ sections: {}, ...members }));
  if (draft === null) throw new Error('The fixture draft was refused.');
  return draft;
};

describe('parseStoredDraft refusals', () => {
  it.each([
    ['absent', undefined, 'absent'],
    ['null value', null, 'absent'],
    ['empty text', '', 'absent'],
    ['blank text', '   ', 'absent'],
    ['JSON null', 'null', 'absent'],
    ['a number', '42', 'unreadable'],
    ['an array', '[]', 'unreadable'],
    ['an empty object', '{}', 'unreadable'],
    ['a syntax error', '{"sections": {', 'unreadable'],
    ['null sections', '{"sections": null}', 'unreadable'],
    ['false sections', '{"sections": false}', 'unreadable'],
    ['zero sections', '{"sections": 0}', 'unreadable'],
    ['empty-text sections', '{"sections": ""}', 'unreadable'],
  ])('%s is refused', (_name, raw, status) => {
    expect(parse(raw)).toBeNull();
    const reading = readStoredDraft(raw, format);
    expect(reading.status).toBe(status);
    if (reading.status === 'unreadable') {
      expect(reading.raw).toBe(raw);
      expect(reading.problem).toMatch(/^The saved draft .+\.$/);
    }
  });
});

describe('parseStoredDraft members', () => {
  it('reads a value handed over already decoded as its JSON text', () => {
    expect(parse({ sections: { body: 'Decoded.' } })?.sections.body).toBe('Decoded.');
    expect(readStoredDraft(42, format)).toMatchObject({ status: 'unreadable', raw: '42' });
  });

  it('reads an empty sections object as the format defaults and the pleading-paper style', () => {
    expect(parse('{"sections": {}}')).toEqual({
      v: 1,
      sections: {
        header: HEADER_DEFAULT,
        court: COURT_DEFAULT,
        caseTitle: CASE_TITLE_DEFAULT,
        parties: PARTIES_DEFAULT,
        body: '',
        verification: VERIFICATION_DEFAULT,
      },
      filingParty: 'petitioner',
      filingPartyId: null,
      filingCapacity: null,
      author: null,
      authorSelection: null,
      authorOtherName: null,
      signingDate: null,
      verificationEnabled: false,
      bodyFont: 'tinos',
      bodyFontSize: 12,
      lineNumbers: true,
      leftRules: true,
      rightRule: true,
      justify: false,
      marginTop: 1,
      marginRight: 1,
      marginBottom: 0.667,
      marginLeft: 1.25,
      quoteSpacing: 'double',
      layout: DEFAULT_LAYOUT_STYLE,
      courtOverride: false,
      otherAuthorities: [],
    });
  });

  it('overlays stored sections on the defaults and keeps an empty stored section empty', () => {
    expect(parse('{"sections": {"body": "Facts."}}')?.sections).toMatchObject({ body: 'Facts.', header: HEADER_DEFAULT, court: COURT_DEFAULT });
    expect(parse('{"sections": {"court": "", "body": ""}}')?.sections).toMatchObject({ court: '', body: '', parties: PARTIES_DEFAULT });
  });

  it.each([[true], [7], ['text'], [['a', 'b']]])('sections stored as %j leave all six at their defaults', (sections) => {
    expect(parse(JSON.stringify({ sections }))?.sections).toEqual(defaultSectionsFor(format));
  });

  it('keeps extra section members and reads a non-text member of the six as missing', () => {
    const draft = parse('{"sections": {"notes": "keep me", "court": 5, "__proto__": "own"}}');
    expect(draft?.sections.notes).toBe('keep me');
    expect(draft?.sections.court).toBe(COURT_DEFAULT);
    expect(Object.getPrototypeOf(draft?.sections)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(draft?.sections, '__proto__')?.value).toBe('own');
  });

  it.each<[string, Record<string, unknown>, Partial<StoredPleadingDraft>]>([
    ['a stored version 3', { v: 3 }, { v: 1 }],
    ['a margin above the range', { marginTop: 3 }, { marginTop: 2.5 }],
    ['a margin below the range', { marginRight: 0.2 }, { marginRight: 0.5 }],
    ['a margin with four decimals', { marginBottom: 1.23456 }, { marginBottom: 1.235 }],
    ['a numeric text margin', { marginLeft: '1.5' }, { marginLeft: 1.5 }],
    ['a margin text that is no number', { marginLeft: 'wide' }, { marginLeft: 1.25 }],
    ['a size outside the list', { bodyFontSize: 16 }, { bodyFontSize: 12 }],
    ['a size in the list', { bodyFontSize: 10 }, { bodyFontSize: 10 }],
    ['an unknown face', { bodyFont: 'times' }, { bodyFont: 'tinos' }],
    ['line numbers as text', { lineNumbers: 'false' }, { lineNumbers: true }],
    ['justify as a number', { justify: 1 }, { justify: false }],
    ['override as text', { courtOverride: 'true' }, { courtOverride: false }],
    ['override exactly true', { courtOverride: true }, { courtOverride: true }],
    ['a capacity in the wrong case', { filingCapacity: 'Guardian' }, { filingCapacity: null }],
    ['a known capacity', { filingCapacity: 'guardian' }, { filingCapacity: 'guardian' }],
    ['an unknown quote spacing', { quoteSpacing: 'triple' }, { quoteSpacing: 'double' }],
    ['kept texts', { filingParty: 'respondent', author: 'Ann', authorSelection: 'other', authorOtherName: 'Bo', signingDate: 'May 1, 2026' }, { filingParty: 'respondent', author: 'Ann', authorSelection: 'other', authorOtherName: 'Bo', signingDate: 'May 1, 2026' }],
    ['a kept member of another type', { author: 12, filingParty: false }, { author: null, filingParty: 'petitioner' }],
  ])('%s', (_name, members, expected) => {
    expect(withMembers(members)).toMatchObject(expected);
  });

  it('keeps the first 200 listed authorities, cuts each to 500 characters and merges white-space variants', () => {
    const many = Array.from({ length: 250 }, (_, i) => `Authority ${i}`);
    expect(withMembers({ otherAuthorities: many }).otherAuthorities).toEqual(many.slice(0, 200));
    expect(withMembers({ otherAuthorities: ['x'.repeat(600)] }).otherAuthorities).toEqual(['x'.repeat(500)]);
    expect(withMembers({ otherAuthorities: ['Civ. Code  § 1', 'Civ. Code § 1'] }).otherAuthorities).toEqual(['Civ. Code § 1']);
  });

  it('keeps the digests of generated pieces and drops a record member that is no short text', () => {
    expect(withMembers({ generated: { parties: '2s.1x9k3', court: 7, header: '', caseTitle: 'x'.repeat(33) } }).generated).toEqual({ parties: '2s.1x9k3' });
    expect(withMembers({ generated: ['2s.1x9k3'] })).not.toHaveProperty('generated');
  });

  it("keeps the header's digest only while the header says what it was taken over", () => {
    const record = { header: pieceDigest('**Ana Ruiz**\nTel: (510) 555-0100'), parties: '2s.1x9k3' };
    const json = (header: string) => serializeStoredDraft(withMembers({ sections: { header }, generated: record }));
    expect(JSON.parse(json('**Ana Ruiz**\nTel: (510) 555-0100')).generated).toEqual(record);
    expect(JSON.parse(json('**Ana Ruiz**')).generated).toEqual({ parties: '2s.1x9k3' });
    expect(withMembers({ sections: { header: '**Ana Ruiz**' }, generated: record }).generated).toEqual({ parties: '2s.1x9k3' });
  });

  it('drops members the format does not name', () => {
    expect(withMembers({ stray: 1 })).not.toHaveProperty('stray');
  });
});

describe('serializeStoredDraft', () => {
  it('writes the members in their order and reads back to the same draft', () => {
    const draft = withMembers({ sections: { body: 'B', extra: 'E' }, filingParty: 'other', marginTop: '1.75', courtOverride: true, otherAuthorities: ['Evid. Code, § 1'], generated: { parties: '2s.1x9k3' } });
    const json = serializeStoredDraft(draft);
    expect(Object.keys(JSON.parse(json) as object).slice(0, 4)).toEqual(['v', 'sections', 'filingParty', 'filingPartyId']);
    expect(parse(json)).toEqual(draft);
  });

  it('never fails to parse any stored value, and writing then reading gives the same draft', () => {
    const member = fc.oneof(fc.jsonValue(), fc.constantFrom('tinos', 'bonum', 'guardian', 'single', '1.5', true, false, 11, 0.75));
    const sections = fc.oneof(fc.dictionary(fc.constantFrom('header', 'court', 'body', 'notes', '__proto__', 'constructor'), fc.oneof(fc.string(), fc.jsonValue())), fc.jsonValue());
    const raw = fc.oneof(
      fc.anything({ withBigInt: true, withMap: true, withDate: true, withNullPrototype: true }),
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          {
            sections,
            bodyFont: member,
            bodyFontSize: member,
            lineNumbers: member,
            marginTop: member,
            marginLeft: member,
            quoteSpacing: member,
            filingParty: member,
            filingCapacity: member,
            layout: fc.oneof(fc.jsonValue(), fc.record({ captionLayout: fc.constantFrom('boxed', 'paren_column', 'x'), hearingBlock: fc.boolean() })),
            otherAuthorities: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
            unreadableDraftJson: fc.oneof(fc.string(), fc.jsonValue()),
            generated: fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('header', 'parties', '__proto__'), fc.oneof(fc.string({ maxLength: 40 }), fc.jsonValue()))),
          },
          { requiredKeys: ['sections'] },
        )
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(raw, (text: unknown) => {
        const draft = parse(text);
        if (draft === null) return;
        expect(parse(serializeStoredDraft(draft))).toEqual(draft);
      }),
      { numRuns: 400 },
    );
  });
});

describe('rewrites of the stored text', () => {
  const stored = serializeStoredDraft(withMembers({ sections: { body: 'My argument.', caseTitle: 'Case No.: `1`' }, bodyFont: 'arimo', courtOverride: false, author: 'Ann' }));

  it('applies a motion style to the twelve style members and the override only', () => {
    const result = applyMotionDocumentStyleToDraftJson(stored, { bodyFont: 'schola', lineNumbers: false, override: true, layout: { captionLayout: 'paren_column' } }, format);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.draft).toMatchObject({ bodyFont: 'schola', lineNumbers: false, leftRules: true, courtOverride: true, author: 'Ann' });
    expect(result.draft.layout.captionLayout).toBe('paren_column');
    expect(result.draft.sections.body).toBe('My argument.');
    expect(parse(result.json)).toEqual(result.draft);
  });

  it.each([
    ['an unreadable draft', '{"sections": {', { bodyFont: 'schola' }],
    ['an absent draft', '', { bodyFont: 'schola' }],
    ['a style that is no object', stored, ['schola']],
  ])('leaves %s alone', (_name, raw, style) => {
    const result = applyMotionDocumentStyleToDraftJson(raw, style, format);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toMatch(/\.$/);
  });

  it('replaces one section when a suggestion is accepted and keeps the others', () => {
    const result = replaceDraftSectionJson(stored, 'body', 'Better argument.', format);
    expect(result.ok && result.draft.sections).toMatchObject({ body: 'Better argument.', caseTitle: 'Case No.: `1`' });
  });

  it('brings a restored version to the current form, and refuses one that cannot be read', () => {
    const restored = restoredDraftJson('{"sections": {"body": "Old"}, "bodyFontSize": 99, "stray": 1}', format);
    expect(restored.ok && JSON.parse(restored.json)).toMatchObject({ v: 1, bodyFontSize: 12, sections: { body: 'Old' } });
    expect(restored.ok && JSON.parse(restored.json)).not.toHaveProperty('stray');
    expect(restoredDraftJson('not json', format).ok).toBe(false);
  });
});

describe('format sections', () => {
  it('lists the California sections in editor order', () => {
    expect(CALIFORNIA_SECTIONS.map((s) => [s.key, s.label])).toEqual([
      ['header', 'Header'],
      ['court', 'Court'],
      ['parties', 'Parties Caption'],
      ['caseTitle', 'Pleading Caption'],
      ['body', 'Body'],
      ['verification', 'Verification'],
    ]);
  });
});
