import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectedAuthNoise, reportAuthError, setAuthTelemetry, toReportableAuthError } from './authErrors';

describe('expected auth noise', () => {
  it.each([
    ['a record named AbortError, whatever its message', { name: 'AbortError', message: 'anything' }, 'AbortError'],
    ['a lock fragment before a network one', new Error('Failed to fetch after Lock broken by another request'), 'Lock broken by another request'],
    ['a bare string', 'TypeError: Load failed', 'Load failed'],
    ['a fragment in the hint', { message: 'x', hint: 'AuthRetryableFetchError' }, 'AuthRetryableFetchError'],
    ['a fragment in another letter case', new Error('failed to fetch'), undefined],
    ['a real fault', new Error('duplicate key'), undefined],
    ['nothing at all', undefined, undefined],
  ])('%s', (_label, value, expected) => {
    expect(expectedAuthNoise(value)).toBe(expected);
  });
});

describe('normalising a thrown value', () => {
  const original = new Error('kept');
  it.each([
    ['an Error passes unchanged', original, { name: 'Error', message: 'kept' }, {}],
    ['a string becomes the message', 'plain words', { name: 'Error', message: 'plain words' }, {}],
    ['a number names its type', 42, { name: 'Error', message: 'Non-Error thrown: number' }, {}],
    ['null is named null', null, { name: 'Error', message: 'Non-Error thrown: null' }, {}],
    ['nothing is named undefined', undefined, { name: 'Error', message: 'Non-Error thrown: undefined' }, {}],
    [
      'a record with a code and details and no message',
      { code: '23505', details: 'duplicate' },
      { name: '23505', message: 'Non-Error thrown with an empty message (keys: code, details)' },
      { errorCode: '23505', errorDetails: 'duplicate', errorKeys: ['code', 'details'] },
    ],
    ['an empty record', {}, { name: 'AuthPathError', message: 'Non-Error thrown with an empty message (keys: none)' }, { errorKeys: [] }],
    [
      'a record with a message, a name and a hint',
      { name: 'AuthApiError', message: 'Invalid login', hint: 'check', code: '' },
      { name: 'AuthApiError', message: 'Invalid login' },
      { errorHint: 'check', errorKeys: ['code', 'hint', 'message', 'name'] },
    ],
  ])('%s', (_label, value, error, extra) => {
    const reportable = toReportableAuthError(value);
    expect(reportable.error).toBeInstanceOf(Error);
    expect({ name: reportable.error.name, message: reportable.error.message }).toEqual(error);
    expect(reportable.extra).toEqual(extra);
    if (value === original) expect(reportable.error).toBe(original);
  });
});

describe('reporting an auth failure', () => {
  afterEach(() => setAuthTelemetry(null));

  function recordingReporter() {
    const reporter = { captureException: vi.fn(), addBreadcrumb: vi.fn() };
    setAuthTelemetry(reporter);
    return reporter;
  }

  it('breadcrumbs noise with the context tags, and captures a fault with its fields under the context extra', () => {
    const reporter = recordingReporter();
    const tags = { source: 'auth', flow: 'account-setup-watcher' };
    reportAuthError(new TypeError('Failed to fetch'), { tags });
    expect(reporter.addBreadcrumb).toHaveBeenCalledWith('auth', 'Expected client-library abort swallowed: Failed to fetch', tags);
    reportAuthError({ code: 'P0001', details: 'from the server' }, { tags, extra: { errorDetails: 'from the caller', step: 2 } });
    const [error, context] = reporter.captureException.mock.calls[0];
    expect(error.name).toBe('P0001');
    expect(context).toEqual({ tags, extra: { errorCode: 'P0001', errorDetails: 'from the caller', errorKeys: ['code', 'details'], step: 2 } });
  });

  it('does nothing without a reporter, and survives one that throws', () => {
    expect(() => reportAuthError(new Error('unseen'))).not.toThrow();
    setAuthTelemetry({
      captureException: () => {
        throw new Error('broken reporter');
      },
      addBreadcrumb: () => undefined,
    });
    expect(() => reportAuthError(new Error('seen'))).not.toThrow();
  });
});
