import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness } from '../../business/testing/memberBusiness';
import { withTestBackend } from '../../business/testing/seed';
import type { EmailAuthMethods } from '../../shared-auth';
import { hookHarness } from '../data/testing/hookHarness';
import { passwordFieldErrors } from './PasswordCard';
import { openDownload } from './PrivacyRequestsSection';
import { ConnectedAssistantsCard, groupedKey } from './SecuritySection';
import { LOOKUP_TIMEOUT_MS, passwordLoginStatusFor, usePasswordLoginEnabled } from './usePasswordLoginEnabled';

describe('password field errors', () => {
  it.each([
    ['three empty fields', '', '', '', { current: 'Enter your current password.', next: 'A new password is required.', confirm: 'Confirm your new password.' }],
    ['a valid new password with an empty confirmation', 'Old-pass1', 'Newpass12', '', { confirm: 'The passwords do not match.' }],
    ['the new password equal to the current one', 'Samepass1', 'Samepass1', 'x', { next: 'Your new password must be different.' }],
    ['an invalid new password with a filled confirmation', 'Old-pass1', 'short', 'other', { next: 'Passwords need at least 8 characters.' }],
    ['a mismatch', 'Old-pass1', 'Newpass12', 'Newpass13', { confirm: 'The passwords do not match.' }],
    ['a valid change', 'Old-pass1', 'Newpass12', 'Newpass12', {}],
  ])('%s', (_case, current, next, confirm, errors) => {
    expect(passwordFieldErrors(current, next, confirm)).toEqual(errors);
  });
});

describe('codes and keys', () => {
  it('groups a 32-character key in eight fours, and a shorter tail alone', () => {
    expect(groupedKey('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567')).toBe('ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567');
    expect(groupedKey('ABCDEF')).toBe('ABCD EF');
  });
});

describe('openDownload', () => {
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('refuses %j instead of reporting success', (url) => {
    const open = vi.fn();
    expect(() => openDownload(url, open)).toThrow('The download link could not be opened. Please try again.');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address', () => {
    const open = vi.fn();
    openDownload('https://api.test/exports/1', open);
    expect(open).toHaveBeenCalledWith('https://api.test/exports/1');
  });
});

describe('password-login lookup', () => {
  const methods = (patch: Partial<EmailAuthMethods>): EmailAuthMethods => ({ exists: true, hasPassword: false, hasGoogle: false, hasApple: false, ...patch });

  it.each([
    ['Google without a password', methods({ hasGoogle: true }), 'google-only'],
    ['a password and Google', methods({ hasPassword: true, hasGoogle: true }), 'password'],
    ['neither', methods({ exists: false }), 'password'],
    ['Apple alone', methods({ hasApple: true }), 'password'],
  ])('%s gives %s', (_case, answer, status) => {
    expect(passwordLoginStatusFor(answer)).toBe(status);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles on the answer, on "password" for a failure or a slow lookup, and ignores a late answer', async () => {
    const google = (email: string) => (email === 'ada@example.test' ? Promise.resolve(methods({ hasGoogle: true })) : Promise.reject(new Error('no')));
    const offline = () => Promise.reject(new Error('offline'));
    let late: (value: EmailAuthMethods) => void = () => {};
    const hanging = () => new Promise<EmailAuthMethods>((resolve) => (late = resolve));

    const answered = renderHook(() => usePasswordLoginEnabled(' ada@example.test ', google));
    expect(answered.result.current).toBe('checking');
    await act(async () => {});
    expect(answered.result.current).toBe('google-only');

    const failed = renderHook(() => usePasswordLoginEnabled('ada@example.test', offline));
    await act(async () => {});
    expect(failed.result.current).toBe('password');

    const slow = renderHook(() => usePasswordLoginEnabled('ada@example.test', hanging));
    await act(async () => vi.advanceTimersByTime(LOOKUP_TIMEOUT_MS));
    expect(slow.result.current).toBe('password');
    await act(async () => late(methods({ hasGoogle: true })));
    expect(slow.result.current).toBe('password');

    const none = renderHook(() => usePasswordLoginEnabled('  ', google));
    expect(none.result.current).toBe('password');
  });
});

describe('connected assistants that cannot be read', () => {
  // Started here, so the fake clock of the lookup tests above never holds the backend's timers.
  let backend: RunningBackend;
  withTestBackend((started) => (backend = started));
  afterEach(cleanup);

  it('says so, never that no assistant is connected', async () => {
    // A member whose reads of the connections the server fails.
    const refuse = /^GET \/rest\/v1\/connector_grant\?/;
    const refused = await memberBusiness(backend, { refuse });
    const { wrapper: Data } = hookHarness(refused.business);
    render(
      <Data>
        <ConnectedAssistantsCard userId={refused.id} />
      </Data>,
    );
    await screen.findByText('Connected assistants could not be loaded right now.', {}, { timeout: 10_000 });
    expect(screen.queryByText('No assistant is connected.')).toBeNull();
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });
});
