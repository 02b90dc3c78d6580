// The sign-in card's requests against fake host callbacks: what is asked of the host, in what
// order, and what a late or abandoned answer may still change.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OAuthCancelledError, TERMS_REQUIRED_MESSAGE, type EmailAuthMethods } from './authFlowData';
import { TOKEN_LIFETIME_MS } from './HumanCheck';
import { useAuthFlow, type AuthFlowOptions } from './useAuthFlow';

afterEach(cleanup);

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const BOTH: EmailAuthMethods = { exists: true, hasPassword: true, hasGoogle: true };

function setup(overrides: Partial<AuthFlowOptions> = {}) {
  const options: AuthFlowOptions = {
    initialIntent: 'signin',
    googleEnabled: true,
    appleAvailable: false,
    humanCheckConfigured: false,
    lookupAuthMethods: vi.fn(async () => BOTH),
    onPasswordLogin: vi.fn(async () => {}),
    onPasswordSignup: vi.fn(async () => ({ needsEmailConfirmation: true })),
    onGoogleLogin: vi.fn(() => new Promise<void>(() => {})),
    onRequestPasswordReset: vi.fn(async () => {}),
    onCancelGoogleLogin: vi.fn(),
    onLoginSuccess: vi.fn(),
    onNewsletterOptIn: vi.fn(),
    ...overrides,
  };
  const hook = renderHook(() => useAuthFlow(options));
  const act$ = async (fn: (flow: typeof hook.result.current) => unknown) => {
    await act(async () => {
      await fn(hook.result.current);
    });
  };
  return { options, hook, act: act$, state: () => hook.result.current.state };
}

async function typed(flow: ReturnType<typeof setup>, email = '  ada@example.com ') {
  await flow.act((f) => f.dispatch({ type: 'edit', field: 'email', value: email }));
  await flow.act((f) => f.dispatch({ type: 'toggleTerms' }));
}

describe('the sign-in card with its host', () => {
  it('looks nothing up without an address or the terms', async () => {
    const flow = setup();
    await flow.act((f) => f.handleContinue());
    expect(flow.state().emailError).toBe('Enter your email');
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'email', value: 'ada@example.com' }));
    await flow.act((f) => f.handleContinue());
    expect(flow.state()).toMatchObject({ banner: TERMS_REQUIRED_MESSAGE, showTermsError: true });
    expect(flow.options.lookupAuthMethods).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and the current check token to the lookup, and the same check to the sign-in after it', async () => {
    const flow = setup({ humanCheckConfigured: true, lookupAuthMethods: vi.fn(async () => ({ exists: true, hasPassword: true, hasGoogle: false })) });
    await typed(flow);
    expect(flow.hook.result.current.humanCheckReady).toBe(false);
    await flow.act((f) => f.setToken('check-1'));
    await flow.act((f) => f.handleContinue());
    expect(flow.options.lookupAuthMethods).toHaveBeenCalledWith('ada@example.com', { captchaToken: 'check-1' });
    expect(flow.state()).toMatchObject({ step: 'password', email: 'ada@example.com', humanToken: 'check-1' });
    expect(flow.hook.result.current.humanCheckReady).toBe(true);
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'password', value: 'a password' }));
    await flow.act((f) => f.submitPassword());
    expect(flow.options.onPasswordLogin).toHaveBeenCalledWith('ada@example.com', 'a password', { rememberMe: true, captchaToken: 'check-1' });
  });

  it('drops a check token once it lapses, though the control that made it is gone', async () => {
    vi.useFakeTimers();
    try {
      const flow = setup({ humanCheckConfigured: true });
      await flow.act((f) => f.setToken('check-1'));
      await act(async () => void vi.advanceTimersByTime(TOKEN_LIFETIME_MS - 1));
      expect(flow.state().humanToken).toBe('check-1');
      await act(async () => void vi.advanceTimersByTime(1));
      expect([flow.state().humanToken, flow.hook.result.current.humanCheckReady]).toEqual([null, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts one Google attempt for an account with Google, however often it is asked', async () => {
    const flow = setup();
    await typed(flow);
    await flow.act((f) => f.handleContinue());
    await flow.act((f) => f.google('email'));
    expect(flow.options.onGoogleLogin).toHaveBeenCalledTimes(1);
    expect(flow.state().step).toBe('google');
  });

  it('ends the attempt when the member turns to the password: the host cancels it, a late success changes nothing, and Google can start again', async () => {
    const first = deferred<void>();
    const onGoogleLogin = vi.fn().mockReturnValueOnce(first.promise).mockReturnValue(new Promise<void>(() => {}));
    const flow = setup({ onGoogleLogin });
    await typed(flow);
    await flow.act((f) => f.handleContinue());
    await flow.act((f) => f.switchToPasswordFromGoogle());
    expect(flow.options.onCancelGoogleLogin).toHaveBeenCalledTimes(1);
    expect(flow.state()).toMatchObject({ step: 'password', loading: false });
    await act(async () => first.resolve());
    expect(flow.options.onLoginSuccess).not.toHaveBeenCalled();
    expect(flow.state().step).toBe('password');
    await flow.act((f) => f.google('password'));
    expect(onGoogleLogin).toHaveBeenCalledTimes(2);
  });

  it('returns silently to the step it came from when the browser sign-in is cancelled', async () => {
    const flow = setup({ onGoogleLogin: vi.fn(async () => Promise.reject(new OAuthCancelledError())) });
    await typed(flow);
    await flow.act((f) => f.handleContinue());
    expect(flow.state()).toMatchObject({ step: 'password', banner: null, loading: false });
  });

  it('treats a failed lookup as an account that may have a password', async () => {
    const flow = setup({ lookupAuthMethods: vi.fn(async () => Promise.reject(new Error('down'))), googleEnabled: false });
    await typed(flow);
    await flow.act((f) => f.handleContinue());
    expect(flow.state()).toMatchObject({ step: 'password', banner: null, methods: { hasPassword: true, hasGoogle: false } });
  });

  it('creates an account with eight characters or more, without looking the verified address up again', async () => {
    const lookupAuthMethods = vi.fn(async () => ({ exists: false, hasPassword: false, hasGoogle: false }));
    const flow = setup({ lookupAuthMethods });
    await typed(flow);
    await flow.act((f) => f.handleContinue());
    expect(flow.state().step).toBe('signup');
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'password', value: 'seven77' }));
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'confirm', value: 'seven77' }));
    await flow.act((f) => f.submitSignup());
    expect(flow.state().passwordError).toBe('Use at least 8 characters');
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'password', value: 'eight888' }));
    await flow.act((f) => f.submitSignup());
    expect(flow.state().confirmError).toBe("Passwords don't match");
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'confirm', value: 'eight888' }));
    await flow.act((f) => f.submitSignup());
    expect(flow.options.onPasswordSignup).toHaveBeenCalledWith('ada@example.com', 'eight888', { rememberMe: true, captchaToken: undefined });
    expect(lookupAuthMethods).toHaveBeenCalledTimes(1);
    expect(flow.state().step).toBe('check-email');
  });

  it('shows the known sentence of a failed sign-in and never the backend text of an unknown one', async () => {
    const onPasswordLogin = vi
      .fn()
      .mockRejectedValueOnce({ message: 'Invalid login credentials', code: 'invalid_credentials' })
      .mockRejectedValueOnce(new Error('column "x" does not exist'));
    const flow = setup({ onPasswordLogin, lookupAuthMethods: vi.fn(async () => ({ exists: true, hasPassword: true, hasGoogle: false })) });
    await typed(flow);
    await flow.act((f) => f.handleContinue());
    await flow.act((f) => f.dispatch({ type: 'edit', field: 'password', value: 'secret!' }));
    await flow.act((f) => f.submitPassword());
    expect(flow.state().banner).toBe('Incorrect email or password. Please try again.');
    await flow.act((f) => f.submitPassword());
    expect(flow.state().banner).toBe('Could not sign in. Check your password and try again.');
    expect(flow.state().password).toBe('secret!');
  });
});
