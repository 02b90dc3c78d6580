import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEGAL_GRACE_WINDOW_MS, selectLegalGraceValid, type PreferencesState } from '../../../shared-stores';
import { SHEET_COPY, sheetCopyFor } from './consentCopy';
import { consentKeyAction, pageDownTarget, type ConsentKeyState } from './consentKeys';
import { consentSheetFor, decideLegalConsent, resolveLegalConsentState, type LegalConsentInput } from './consentState';
import { getLegalDocumentContent, LEGAL_DOCUMENT_IDS, legalDocumentPlainText, type LegalBlock } from './legalContent';
import { currentLegalRevision, currentLegalVersion, formatEffectiveDate, LEGAL_DOCUMENTS, revisionInForce } from './legalDocuments';
import { reachesEnd } from './useScrollEndLatch';

const HOUR_MS = 3_600_000;

describe('the terms state', () => {
  const base: LegalConsentInput = { enabled: true, hasAgreement: undefined, isError: false, graceValid: false, authSettling: false };
  it.each<[string, Partial<LegalConsentInput>, string]>([
    ['disabled, whatever else', { enabled: false, hasAgreement: true, isError: true, graceValid: true }, 'idle'],
    ['no answer yet', {}, 'checking'],
    ['an answer with the agreement', { hasAgreement: true }, 'agreed'],
    ['an answer without it', { hasAgreement: false }, 'needs-consent'],
    ['an answer without it, with a valid grace', { hasAgreement: false, graceValid: true }, 'needs-consent'],
    ['an earlier answer over a failed refresh', { hasAgreement: true, isError: true }, 'agreed'],
    ['an earlier refusal over a failed refresh', { hasAgreement: false, isError: true, graceValid: true }, 'needs-consent'],
    ['a failed check covered by the grace', { isError: true, graceValid: true }, 'agreed'],
    ['a failed check while sign-in settles', { isError: true, authSettling: true }, 'checking'],
    ['a failed check, settled, no grace', { isError: true }, 'verify-failed'],
    ['settling without a failure', { authSettling: true }, 'checking'],
  ])('%s: %s', (_name, input, expected) => {
    expect(resolveLegalConsentState({ ...base, ...input })).toBe(expected);
  });
});

describe('the grace record', () => {
  afterEach(() => vi.useRealTimers());
  const now = Date.parse('2026-12-01T12:00:00Z');
  const state = (fields: Partial<PreferencesState>) =>
    ({ legalVerifiedUserId: 'ada', legalVerifiedVersion: 'TOS-2026-08-11-v12', legalVerifiedAt: now, ...fields }) as PreferencesState;

  it.each<[string, Partial<PreferencesState>, string, string, boolean]>([
    ['23 hours old', { legalVerifiedAt: now - 23 * HOUR_MS }, 'ada', 'TOS-2026-08-11-v12', true],
    ['exactly 24 hours old', { legalVerifiedAt: now - LEGAL_GRACE_WINDOW_MS }, 'ada', 'TOS-2026-08-11-v12', true],
    ['24 hours and 1 ms old', { legalVerifiedAt: now - LEGAL_GRACE_WINDOW_MS - 1 }, 'ada', 'TOS-2026-08-11-v12', false],
    ['25 hours old', { legalVerifiedAt: now - 25 * HOUR_MS }, 'ada', 'TOS-2026-08-11-v12', false],
    ['from the future', { legalVerifiedAt: now + 1 }, 'ada', 'TOS-2026-08-11-v12', false],
    ['another member', {}, 'grace', 'TOS-2026-08-11-v12', false],
    ['another version', {}, 'ada', 'TOS-2026-12-01-v13', false],
    ['cleared', { legalVerifiedUserId: null, legalVerifiedVersion: null, legalVerifiedAt: null }, 'ada', 'TOS-2026-08-11-v12', false],
  ])('%s: the first check failing leaves the member %s', (_name, fields, member, version, valid) => {
    vi.useFakeTimers({ now });
    const graceValid = selectLegalGraceValid(member, version)(state(fields));
    expect(graceValid).toBe(valid);
    const common = { enabled: true, isError: true, graceValid };
    expect(resolveLegalConsentState({ ...common, authSettling: false })).toBe(valid ? 'agreed' : 'verify-failed');
    expect(resolveLegalConsentState({ ...common, authSettling: true })).toBe(valid ? 'agreed' : 'checking');
  });
});

describe('the attestation step', () => {
  const asked = { asked: true, isError: false, authSettling: false };
  it.each<[string, Parameters<typeof decideLegalConsent>[0], Parameters<typeof decideLegalConsent>[1], string, string]>([
    ['not asked (flag off)', 'agreed', { ...asked, asked: false }, 'agreed', 'terms'],
    ['the flags not known yet', 'agreed', { ...asked, asked: false, flagKnown: false }, 'checking', 'terms'],
    ['the flags not known yet, terms still needed', 'needs-consent', { ...asked, asked: false, flagKnown: false }, 'needs-consent', 'terms'],
    ['terms still needed', 'needs-consent', { ...asked, hasAgreement: false }, 'needs-consent', 'terms'],
    ['terms agreed, attestation on record', 'agreed', { ...asked, hasAgreement: true }, 'agreed', 'terms'],
    ['terms agreed, no attestation', 'agreed', { ...asked, hasAgreement: false }, 'needs-consent', 'age_attestation'],
    ['terms agreed, attestation pending', 'agreed', asked, 'checking', 'age_attestation'],
    ['terms agreed, attestation check failed', 'agreed', { ...asked, isError: true }, 'verify-failed', 'age_attestation'],
    ['attestation check failed while settling', 'agreed', { ...asked, isError: true, authSettling: true }, 'checking', 'age_attestation'],
    ['an earlier attestation answer over a failed refresh', 'agreed', { ...asked, hasAgreement: true, isError: true }, 'agreed', 'terms'],
  ])('%s', (_name, terms, attestation, state, documentId) => {
    expect(decideLegalConsent(terms, attestation)).toEqual({ state, documentId });
  });

  it.each([
    ['needs-consent', true, { visible: true, mode: 'consent' }],
    ['needs-consent', false, { visible: true, mode: 'blocked' }],
    ['verify-failed', true, { visible: true, mode: 'blocked' }],
    ['checking', true, { visible: false, mode: 'consent' }],
    ['agreed', true, { visible: false, mode: 'consent' }],
    ['idle', true, { visible: false, mode: 'consent' }],
  ] as const)('the sheet in %s with content %s', (state, hasContent, expected) => {
    expect(consentSheetFor(state, hasContent)).toEqual(expected);
  });
});

describe('the effective-date format', () => {
  it.each([
    ['2026-08-11', 'August 11, 2026'],
    ['2026-10-19', 'October 19, 2026'],
    ['2026-08-07', 'August 7, 2026'],
    ['2026-01-01', 'January 1, 2026'],
    ['2026-12-31', 'December 31, 2026'],
    // The day is not checked against the month.
    ['2026-02-31', 'February 31, 2026'],
    ['2026-8-7', '2026-8-7'],
    ['2026-13-01', '2026-13-01'],
    ['2026-00-10', '2026-00-10'],
    ['', ''],
    [' 2026-08-11', ' 2026-08-11'],
    ['2026-08-11T00:00:00Z', '2026-08-11T00:00:00Z'],
    ['on 2026-08-11', 'on 2026-08-11'],
  ])('%j reads %j', (input, expected) => {
    expect(formatEffectiveDate(input)).toBe(expected);
  });
});

describe('the register', () => {
  it.each([
    ['terms', 'TOS-2026-08-11-v12', '2026-08-11', '/terms', 13],
    ['privacy', 'PRIVACY-2026-10-13-v7', '2026-10-13', '/privacy', 8],
    ['cookies', 'COOKIES-2026-08-11-v2', '2026-08-11', '/cookies', 3],
    ['age_attestation', 'AGE-2026-10-19-v1', '2026-10-19', '/terms', 1],
  ] as const)('%s is in force as %s', (id, version, effective, path, count) => {
    expect(currentLegalVersion(id)).toBe(version);
    expect(currentLegalRevision(id).effectiveDate).toBe(effective);
    expect(LEGAL_DOCUMENTS[id]).toMatchObject({ id, path });
    expect(LEGAL_DOCUMENTS[id].revisions).toHaveLength(count);
  });

  it('names every revision by prefix, effective date and number, summarised except the first issue', () => {
    for (const id of LEGAL_DOCUMENT_IDS) {
      const { prefix, revisions } = LEGAL_DOCUMENTS[id];
      expect(new Set(revisions.map((revision) => revision.version)).size).toBe(revisions.length);
      revisions.forEach((revision, index) => {
        expect(revision.version).toMatch(new RegExp(`^${prefix}-${revision.effectiveDate}-v\\d+$`));
        const first = index === revisions.length - 1;
        if (first) expect(revision.summary).toBeNull();
        else expect(revision.summary?.length).toBeGreaterThanOrEqual(90);
        if (!first) expect(revision.summary!.length).toBeLessThanOrEqual(1000);
      });
    }
  });

  it('refuses a document without revisions', () => {
    expect(() => revisionInForce({ id: 'cookies', revisions: [] })).toThrow('Vaduv document "cookies" has no published revision');
  });

  it('carries the terms and the attestation in full, and the policies not at all', () => {
    expect(getLegalDocumentContent('privacy')).toBeNull();
    expect(getLegalDocumentContent('cookies')).toBeNull();
    const terms = getLegalDocumentContent('terms')!;
    const blocks: LegalBlock[] = terms.clauses.flatMap((clause) => [...clause.blocks]);
    const kinds = (kind: LegalBlock['kind']) => blocks.filter((block) => block.kind === kind);
    const lists = kinds('ul') as Extract<LegalBlock, { kind: 'ul' }>[];
    expect(terms.clauses.map((clause) => clause.n)).toEqual(Array.from({ length: 26 }, (_, index) => String(index + 1)));
    expect([blocks.length, kinds('p').length, kinds('lead').length, lists.length]).toEqual([110, 93, 9, 8]);
    expect(kinds('p').filter((block) => (block as { bold?: boolean }).bold).length).toBe(9);
    expect(lists.reduce((sum, list) => sum + list.items.length, 0)).toBe(50);
    for (const list of lists) expect(list.items.length).toBeGreaterThanOrEqual(4);
    for (const list of lists) expect(list.items.length).toBeLessThanOrEqual(9);
    for (const clause of terms.clauses) {
      expect(clause.blocks.length).toBeGreaterThanOrEqual(2);
      expect(clause.blocks.length).toBeLessThanOrEqual(8);
      expect(clause.title.length).toBeGreaterThanOrEqual(11);
      expect(clause.title.length).toBeLessThanOrEqual(64);
    }
    const attestation = getLegalDocumentContent('age_attestation')!;
    expect(attestation.clauses.map((clause) => [clause.n, clause.blocks.map((block) => block.kind)])).toEqual([
      ['1', ['p']],
      ['2', ['p']],
    ]);
    // Plain text throughout: no markup and no line breaks.
    const texts = JSON.stringify([terms, attestation]);
    expect(texts).not.toMatch(/\\n|<[a-z]|\*\*|\]\(/);
  });

  it('publishes to the backend the same text and version the sheet shows', () => {
    const migration = readFileSync(new URL('../../../backend/migrations/0580_legal_versions_in_force.sql', import.meta.url), 'utf8');
    for (const id of ['terms', 'age_attestation'] as const) {
      const content = getLegalDocumentContent(id)!;
      const revision = currentLegalRevision(id);
      expect(migration).toContain(`('${id}', '${revision.version}', '${content.title}', $legal$${legalDocumentPlainText(content)}$legal$, '${revision.effectiveDate}T00:00:00Z')`);
    }
    for (const id of ['privacy', 'cookies'] as const) expect(migration).toContain(`'${id}', '${currentLegalVersion(id)}'`);
  });
});

describe('the sheet copy', () => {
  it('asks the attestation without an intro line, under its own heading and button', () => {
    expect(SHEET_COPY.age_attestation).toMatchObject({ intro: null, title: 'Confirm your account', agree: 'Confirm' });
    expect(SHEET_COPY.terms).toMatchObject({ title: 'Updated Terms of Service', agree: 'I Agree' });
  });

  it.each([
    ['terms', true, 'Updated Terms of Service', 'We have updated our Terms of Service. Please read them and agree to continue.'],
    ['terms', false, 'Terms of Service', 'Please read our Terms of Service and agree to continue.'],
    ['age_attestation', false, 'Confirm your account', null],
    ['age_attestation', true, 'Confirm your account', null],
  ] as const)('tells of an update to %s only to a member who agreed before (%s)', (documentId, agreedBefore, title, intro) => {
    const copy = sheetCopyFor(documentId, agreedBefore);
    expect(copy).toMatchObject({ title, intro });
    if (!agreedBefore) expect(`${copy.title} ${copy.intro ?? ''}`).not.toMatch(/updated/i);
  });
});

describe('the end-of-reading threshold', () => {
  it.each([
    ['a document shorter than its viewport', 300, 600, 0, true],
    ['one ending 24 px below the viewport', 624, 600, 0, true],
    ['one ending 25 px below the viewport', 625, 600, 0, false],
    ['the same, scrolled 1 px', 625, 600, 1, true],
    ['a long one scrolled to 24 px from its end', 5000, 600, 4376, true],
    ['a long one scrolled to 25 px from its end', 5000, 600, 4375, false],
    ['a viewport of height 0', 0, 0, 0, false],
  ])('%s: %s', (_name, content, viewport, offset, expected) => {
    expect(reachesEnd(content, viewport, offset)).toBe(expected);
  });
});

describe('the keyboard', () => {
  const consent: ConsentKeyState = { mode: 'consent', reachedEnd: false, agreeing: false, retrying: false };
  it.each<[string, string, Partial<ConsentKeyState>, string | null]>([
    ['Enter before the end pages down', 'Enter', {}, 'page'],
    ['Enter at the end agrees', 'Enter', { reachedEnd: true }, 'agree'],
    ['Enter while recording does nothing more', 'Enter', { reachedEnd: true, agreeing: true }, 'swallow'],
    ['Space before the end pages down', ' ', {}, 'page'],
    ['Page Down before the end pages down', 'PageDown', {}, 'page'],
    ['Space at the end is left alone', ' ', { reachedEnd: true }, null],
    ['Page Down at the end is left alone', 'PageDown', { reachedEnd: true }, null],
    ['Escape is left alone (the sheet refuses to close)', 'Escape', {}, null],
    ['Enter on the blocked panel asks again', 'Enter', { mode: 'blocked' }, 'recheck'],
    ['Enter while it is asking again is left alone', 'Enter', { mode: 'blocked', retrying: true }, null],
    ['Space on the blocked panel is left alone', ' ', { mode: 'blocked' }, null],
  ])('%s', (_name, key, state, expected) => {
    expect(consentKeyAction(key, { ...consent, ...state })).toBe(expected);
  });

  it.each([
    ['90% of the visible height', 0, 500, 5000, 450],
    ['from where the reader stands', 1000, 500, 5000, 1450],
    ['never past the end', 4400, 500, 5000, 4500],
    ['nothing before the view is measured', 0, 0, 5000, null],
  ])('pages down by %s', (_name, offset, visible, content, expected) => {
    expect(pageDownTarget(offset, visible, content)).toBe(expected);
  });
});
