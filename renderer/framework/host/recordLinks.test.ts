// Record web links and the reference text copied for an assistant.
import { afterEach, describe, expect, it } from 'vitest';
import { assistantReference, PRODUCTION_WEB_ORIGIN, recordWebUrl, setWebAppOrigin, webAppOrigin } from './recordLinks';

afterEach(() => setWebAppOrigin(null));

describe('web links', () => {
  it('stores a configured origin without blanks and trailing slashes', () => {
    setWebAppOrigin('  https://app.example.org///  ');
    expect(webAppOrigin({ origin: 'http://127.0.0.1:5173', protocol: 'http:' })).toBe('https://app.example.org');
  });

  it.each([
    ['a page served over http', { origin: 'http://127.0.0.1:5173', protocol: 'http:' }, 'http://127.0.0.1:5173'],
    ['a page loaded from a file', { origin: 'null', protocol: 'file:' }, PRODUCTION_WEB_ORIGIN],
    ['no page', undefined, PRODUCTION_WEB_ORIGIN],
  ])('a blank configured origin falls back for %s', (_label, location, origin) => {
    setWebAppOrigin('   ');
    expect(webAppOrigin(location)).toBe(origin);
  });

  it('URI-encodes the id into the path', () => {
    expect(recordWebUrl('court_form', 'a/b c?', 'https://x.example/')).toBe('https://x.example/court-forms/a%2Fb%20c%3F');
  });
});

describe('assistantReference', () => {
  it.each([
    ['a case with a blank title and no number', { kind: 'case', title: '  ' }, 'Case: Untitled case'],
    ['a case with a number', { kind: 'case', title: 'Doe v. Roe', caseNumber: ' 24FL0123 ' }, 'Case: Doe v. Roe (24FL0123)'],
    [
      'evidence in a motion of a numbered case',
      { kind: 'evidence', title: 'Photo of\nthe   lease', caseTitle: 'Doe v. Roe', caseNumber: '24FL0123', motionTitle: 'Request for order' },
      'Case: Doe v. Roe (24FL0123)\nMotion: Request for order\nEvidence: Photo of the lease',
    ],
    ['a motion without a case', { kind: 'motion', title: 'Request for order', motionTitle: 'ignored' }, 'Motion: Request for order'],
    ['a court form alone; a number without a case title is dropped', { kind: 'court_form', title: 'FL-300', caseNumber: '9' }, 'Court form: FL-300'],
  ] as const)('%s', (_label, input, text) => {
    expect(assistantReference(input)).toBe(text);
  });
});
