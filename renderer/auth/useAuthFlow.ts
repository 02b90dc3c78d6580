// The sign-in card's behaviour: the reducer's state, the requests through the host's callbacks,
// the guards that keep one Google attempt, one Apple sign-in and one reopen at a time, and the
// human check's token and reset.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { haptics } from '../../shared-ui';
import { classifyAuthError, friendlyAuthErrorMessage } from './authErrorRules';
import {
  AUTH_FALLBACKS,
  authEmailSchema,
  authPasswordSchema,
  checkField,
  decideAfterEmailLookup,
  isOAuthCancelled,
  LOOKUP_UNAVAILABLE_METHODS,
  methodsForEnvironment,
  routeForExistingAccount,
  PASSWORDS_DIFFER_MESSAGE,
  signupPasswordSchema,
  type AuthFlowStep,
  type AuthIntent,
  type EmailAuthMethods,
  type ExistingAccountRoute,
} from './authFlowData';
import { authFlowReducer, initialAuthFlowState, type AuthField, type AuthFlowState } from './authFlowMachine';
import { TOKEN_LIFETIME_MS } from './HumanCheck';

/** What both password calls are given. */
export type PasswordOptions = Readonly<{ rememberMe: boolean; captchaToken?: string }>;

/** The effects the card asks of its host; the card itself sends no request. */
export type AuthFlowCallbacks = Readonly<{
  /** The methods of an address; the token is the current human check's, when there is one. */
  lookupAuthMethods: (email: string, options?: Readonly<{ captchaToken?: string }>) => Promise<EmailAuthMethods>;
  onPasswordLogin: (email: string, password: string, options: PasswordOptions) => Promise<void>;
  onPasswordSignup: (email: string, password: string, options: PasswordOptions) => Promise<Readonly<{ needsEmailConfirmation: boolean }>>;
  onGoogleLogin: () => Promise<void>;
  onAppleLogin?: () => Promise<void>;
  onReopenGoogleHandoff?: () => Promise<void>;
  onCancelGoogleLogin?: () => unknown;
  onRequestPasswordReset: (email: string, options: Readonly<{ captchaToken?: string }>) => Promise<void>;
  onNewsletterOptIn?: (email: string) => void;
  onLoginSuccess?: () => void;
}>;

export type AuthFlowOptions = AuthFlowCallbacks &
  Readonly<{ initialIntent: AuthIntent; googleEnabled: boolean; appleAvailable: boolean; humanCheckConfigured: boolean }>;

/** The reset operation of the human-check control. */
export type HumanCheckHandle = Readonly<{ reset(): void }>;

type GoogleAttempt = { abandoned: boolean };

export function useAuthFlow(options: AuthFlowOptions) {
  const [state, dispatch] = useReducer(authFlowReducer, options.initialIntent, initialAuthFlowState);
  const latest = useRef(state);
  latest.current = state;
  const props = useRef(options);
  props.current = options;
  const attempt = useRef<GoogleAttempt | null>(null);
  const appleRunning = useRef(false);
  const reopenRunning = useRef(false);
  const humanCheck = useRef<HumanCheckHandle | null>(null);
  const mounted = useRef(true);
  // The token may outlive the control that produced it (it carries on from Continue), so the holder drops it when it lapses.
  const tokenExpiry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (tokenExpiry.current !== null) clearTimeout(tokenExpiry.current);
    };
  }, []);

  const filter = (methods: EmailAuthMethods) => methodsForEnvironment(methods, props.current.googleEnabled, props.current.appleAvailable);
  const captcha = () => latest.current.humanToken ?? undefined;
  const subscribe = (email: string) => {
    if (latest.current.newsletterOptIn && email !== '') props.current.onNewsletterOptIn?.(email);
  };

  const requireTerms = (): boolean => {
    if (latest.current.termsAgreed) return true;
    dispatch({ type: 'termsRefused' });
    haptics.error();
    return false;
  };

  const fieldFails = (field: AuthField, check: ReturnType<typeof checkField>): check is Readonly<{ ok: false; message: string }> => {
    if (check.ok) return false;
    dispatch({ type: 'fieldError', field, message: check.message });
    haptics.error();
    return true;
  };

  const showFailure = (error: unknown, fallback: string) => {
    const outcome = classifyAuthError(error, fallback);
    if (outcome.kind === 'cancelled') {
      dispatch({ type: 'failed', banner: null });
      return;
    }
    dispatch({ type: 'failed', banner: outcome.message, suggestion: outcome.kind === 'undeliverable' ? outcome.suggestion : null });
    humanCheck.current?.reset();
  };

  const startGoogle = async (returnStep: AuthFlowStep, email: string) => {
    if (attempt.current) return;
    const mine: GoogleAttempt = { abandoned: false };
    attempt.current = mine;
    dispatch({ type: 'googleStarted' });
    try {
      await props.current.onGoogleLogin();
      if (attempt.current !== mine || mine.abandoned) return;
      haptics.success();
      subscribe(email);
      props.current.onLoginSuccess?.();
    } catch (error) {
      if (attempt.current !== mine || mine.abandoned || !mounted.current) return;
      if (isOAuthCancelled(error)) {
        dispatch({ type: 'googleEnded', returnStep, banner: null });
      } else {
        haptics.error();
        dispatch({ type: 'googleEnded', returnStep, banner: friendlyAuthErrorMessage(error, AUTH_FALLBACKS.google) });
      }
    } finally {
      if (attempt.current === mine) attempt.current = null;
    }
  };

  const startApple = async (returnStep: AuthFlowStep, email: string) => {
    const login = props.current.onAppleLogin;
    if (!login || appleRunning.current) return;
    appleRunning.current = true;
    dispatch({ type: 'apple', running: true });
    try {
      await login();
      haptics.success();
      subscribe(email);
      props.current.onLoginSuccess?.();
    } catch (error) {
      const cancelled = isOAuthCancelled(error);
      if (!cancelled) haptics.error();
      dispatch({ type: 'apple', running: false, returnStep, banner: cancelled ? null : friendlyAuthErrorMessage(error, AUTH_FALLBACKS.apple) });
    } finally {
      appleRunning.current = false;
    }
  };

  const applyRoute = (route: ExistingAccountRoute, email: string) => {
    if (route.action === 'google') void startGoogle(route.returnStep, email);
    else if (route.action === 'apple') void startApple(route.returnStep, email);
    else if (route.action === 'password') dispatch({ type: 'toPassword' });
    else dispatch({ type: 'toInitialPassword' });
  };

  const handleContinue = async () => {
    const check = checkField(authEmailSchema, latest.current.email);
    if (fieldFails('email', check)) return;
    if (!requireTerms()) return;
    const email = check.value;
    dispatch({ type: 'submit', email });
    let methods: EmailAuthMethods;
    try {
      methods = filter(await props.current.lookupAuthMethods(email, { captchaToken: captcha() }));
    } catch {
      dispatch({ type: 'lookupFailed', methods: filter(LOOKUP_UNAVAILABLE_METHODS) });
      return;
    }
    const decision = decideAfterEmailLookup(methods);
    if (decision.kind === 'signup') {
      dispatch({ type: 'noAccount', email, methods });
      return;
    }
    dispatch({ type: 'existingAccount', methods });
    applyRoute(decision.route, email);
  };

  const submitPassword = async () => {
    const check = checkField(authPasswordSchema, latest.current.password);
    if (fieldFails('password', check)) return;
    dispatch({ type: 'submit' });
    const email = latest.current.email;
    try {
      await props.current.onPasswordLogin(email, check.value, { rememberMe: true, captchaToken: captcha() });
      haptics.success();
      subscribe(email);
      props.current.onLoginSuccess?.();
    } catch (error) {
      haptics.error();
      showFailure(error, AUTH_FALLBACKS.signIn);
    }
  };

  const submitSignup = async () => {
    const current = latest.current;
    const emailCheck = checkField(authEmailSchema, current.email);
    if (fieldFails('email', emailCheck)) return;
    const passwordCheck = checkField(signupPasswordSchema, current.password);
    if (fieldFails('password', passwordCheck)) return;
    if (current.confirm !== current.password) {
      dispatch({ type: 'fieldError', field: 'confirm', message: PASSWORDS_DIFFER_MESSAGE });
      haptics.error();
      return;
    }
    if (!requireTerms()) return;
    const email = emailCheck.value;
    dispatch({ type: 'submit', email });
    const token = captcha();
    if (email !== current.verifiedNewEmail) {
      try {
        const methods = filter(await props.current.lookupAuthMethods(email, { captchaToken: token }));
        if (methods.exists) {
          dispatch({ type: 'signupFoundRegistered', methods });
          haptics.warning();
          return;
        }
        dispatch({ type: 'verifiedNew', email });
      } catch {
        // The creation itself says whether the address is taken.
      }
    }
    try {
      const { needsEmailConfirmation } = await props.current.onPasswordSignup(email, passwordCheck.value, { rememberMe: true, captchaToken: token });
      haptics.success();
      subscribe(email);
      dispatch({ type: 'signupDone', needsEmailConfirmation });
    } catch (error) {
      haptics.error();
      showFailure(error, AUTH_FALLBACKS.signUp);
    }
  };

  const submitForgot = async () => {
    const check = checkField(authEmailSchema, latest.current.email);
    if (fieldFails('email', check)) return;
    dispatch({ type: 'submit', email: check.value });
    try {
      await props.current.onRequestPasswordReset(check.value, { captchaToken: captcha() });
      haptics.success();
      dispatch({ type: 'resetSent' });
    } catch (error) {
      haptics.error();
      showFailure(error, AUTH_FALLBACKS.reset);
    }
  };

  const google = (returnStep: AuthFlowStep) => {
    if (attempt.current || !requireTerms()) return;
    void startGoogle(returnStep, latest.current.email.trim());
  };

  const apple = (returnStep: AuthFlowStep) => {
    if (!requireTerms()) return;
    void startApple(returnStep, latest.current.email.trim());
  };

  const reopenGoogleHandoff = async () => {
    const reopen = props.current.onReopenGoogleHandoff;
    if (!reopen || reopenRunning.current) return;
    reopenRunning.current = true;
    dispatch({ type: 'reopening', running: true, banner: null });
    try {
      await reopen();
      dispatch({ type: 'reopening', running: false });
    } catch (error) {
      haptics.error();
      dispatch({ type: 'reopening', running: false, banner: friendlyAuthErrorMessage(error, AUTH_FALLBACKS.reopen) });
    } finally {
      reopenRunning.current = false;
    }
  };

  // A browser attempt left for the password is ended, not left running: a sign-in finished in the
  // browser later must not replace whatever session the member makes meanwhile.
  const dropGoogleAttempt = () => {
    const current = attempt.current;
    if (current) current.abandoned = true;
    attempt.current = null;
    try {
      void Promise.resolve(props.current.onCancelGoogleLogin?.()).catch(() => {});
    } catch {
      // A cancel that fails at once changes nothing here.
    }
  };

  const switchToPasswordFromGoogle = () => {
    dropGoogleAttempt();
    dispatch({ type: 'passwordFromGoogle' });
  };

  const cancelGoogleAndRestart = () => {
    dropGoogleAttempt();
    dispatch({ type: 'goToEmail' });
  };

  const continueToSignIn = () => {
    dispatch({ type: 'continueToSignIn' });
    const { methods, email } = latest.current;
    if (methods) applyRoute(routeForExistingAccount(methods), email);
    else dispatch({ type: 'goToEmail' });
  };

  const setToken = useCallback((token: string | null) => {
    if (tokenExpiry.current !== null) clearTimeout(tokenExpiry.current);
    tokenExpiry.current = token === null ? null : setTimeout(() => {
      tokenExpiry.current = null;
      dispatch({ type: 'token', token: null });
    }, TOKEN_LIFETIME_MS);
    dispatch({ type: 'token', token });
  }, []);

  return {
    state,
    dispatch,
    humanCheck,
    humanCheckReady: !options.humanCheckConfigured || state.humanToken !== null,
    handleContinue,
    submitPassword,
    submitSignup,
    submitForgot,
    google,
    apple,
    reopenGoogleHandoff,
    switchToPasswordFromGoogle,
    cancelGoogleAndRestart,
    continueToSignIn,
    setToken,
  };
}

export type AuthFlowController = ReturnType<typeof useAuthFlow>;
export type { AuthFlowState };
