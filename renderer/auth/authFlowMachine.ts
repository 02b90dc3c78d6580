// The sign-in card's state and every synchronous move of it, as one reducer: the card's hook
// sends these events around its requests, and the tests walk the same transitions as a table.
import {
  backStepFromForgot,
  DUPLICATE_SIGNUP_STEP,
  initialSignupOwnsEmail,
  initialStepForIntent,
  signInStepFromSignup,
  STEP_AFTER_LOOKUP_FAILURE,
  STEP_AFTER_RESET_REQUESTED,
  stepAfterSignupSuccess,
  stepForDifferentEmail,
  TERMS_REQUIRED_MESSAGE,
  type AuthFlowStep,
  type AuthIntent,
  type EmailAuthMethods,
} from './authFlowData';

export type AuthField = 'email' | 'password' | 'confirm';

export type AuthFlowState = Readonly<{
  step: AuthFlowStep;
  /** The sign-up step shows its own address field rather than the settled address as a chip. */
  signupOwnsEmail: boolean;
  /** The address a lookup last found to have no account. */
  verifiedNewEmail: string | null;
  email: string;
  password: string;
  confirm: string;
  /** The methods last learned, already filtered for this host. */
  methods: EmailAuthMethods | null;
  loading: boolean;
  banner: string | null;
  emailError: string | null;
  passwordError: string | null;
  confirmError: string | null;
  humanToken: string | null;
  suggestedEmail: string | null;
  termsAgreed: boolean;
  newsletterOptIn: boolean;
  showTermsError: boolean;
  /** The forgot step is the set-a-first-password variant. */
  forgotIsInitial: boolean;
  reopeningHandoff: boolean;
  /** The member has acted once; governs the focus of the email step only. */
  hasInteracted: boolean;
}>;

export function initialAuthFlowState(intent: AuthIntent): AuthFlowState {
  return {
    step: initialStepForIntent(intent),
    signupOwnsEmail: initialSignupOwnsEmail(intent),
    verifiedNewEmail: null,
    email: '',
    password: '',
    confirm: '',
    methods: null,
    loading: false,
    banner: null,
    emailError: null,
    passwordError: null,
    confirmError: null,
    humanToken: null,
    suggestedEmail: null,
    termsAgreed: false,
    newsletterOptIn: false,
    showTermsError: false,
    forgotIsInitial: false,
    reopeningHandoff: false,
    hasInteracted: false,
  };
}

export type AuthFlowEvent =
  | Readonly<{ type: 'edit'; field: AuthField; value: string }>
  | Readonly<{ type: 'fieldError'; field: AuthField; message: string }>
  | Readonly<{ type: 'toggleTerms' }>
  | Readonly<{ type: 'toggleNewsletter' }>
  | Readonly<{ type: 'termsRefused' }>
  /** A request starts: field messages and the banner go, the address is trimmed. */
  | Readonly<{ type: 'submit'; email?: string }>
  | Readonly<{ type: 'lookupFailed'; methods: EmailAuthMethods }>
  | Readonly<{ type: 'noAccount'; email: string; methods: EmailAuthMethods }>
  | Readonly<{ type: 'existingAccount'; methods: EmailAuthMethods }>
  | Readonly<{ type: 'toPassword' }>
  | Readonly<{ type: 'toInitialPassword' }>
  | Readonly<{ type: 'signupFoundRegistered'; methods: EmailAuthMethods }>
  | Readonly<{ type: 'verifiedNew'; email: string }>
  | Readonly<{ type: 'signupDone'; needsEmailConfirmation: boolean }>
  | Readonly<{ type: 'resetSent' }>
  /** A request failed with this banner; `suggestion` only for an undeliverable address. */
  | Readonly<{ type: 'failed'; banner: string | null; suggestion?: string | null }>
  | Readonly<{ type: 'idle' }>
  | Readonly<{ type: 'googleStarted' }>
  | Readonly<{ type: 'googleEnded'; returnStep: AuthFlowStep; banner: string | null }>
  | Readonly<{ type: 'passwordFromGoogle' }>
  | Readonly<{ type: 'reopening'; running: boolean; banner?: string | null }>
  | Readonly<{ type: 'goToEmail' }>
  | Readonly<{ type: 'enterSignup' }>
  | Readonly<{ type: 'forgot' }>
  | Readonly<{ type: 'backFromForgot' }>
  | Readonly<{ type: 'signInFromSignup' }>
  | Readonly<{ type: 'continueToSignIn' }>
  | Readonly<{ type: 'useDifferentEmail' }>
  | Readonly<{ type: 'acceptSuggestion' }>
  | Readonly<{ type: 'token'; token: string | null }>
  | Readonly<{ type: 'apple'; running: boolean; returnStep?: AuthFlowStep; banner?: string | null }>;

const FIELD_KEYS = { email: 'email', password: 'password', confirm: 'confirm' } as const;
const ERROR_KEYS = { email: 'emailError', password: 'passwordError', confirm: 'confirmError' } as const;

function move(state: AuthFlowState, changes: Partial<AuthFlowState>): AuthFlowState {
  const next = { ...state, ...changes };
  // The human check belongs to each step's content, so a new step starts unconfirmed.
  if (next.step !== state.step) return { ...next, humanToken: null, suggestedEmail: null };
  return next;
}

/**
 * A move that the address lookup decided. The lookup spends none of the check's one use, so
 * the check passed for Continue carries on to the password, sign-up or set-a-password step
 * and a sign-in asks for it once.
 */
function moveAfterLookup(state: AuthFlowState, changes: Partial<AuthFlowState>): AuthFlowState {
  return { ...move(state, changes), humanToken: state.humanToken };
}

const toEmail = (state: AuthFlowState): AuthFlowState =>
  move(state, {
    hasInteracted: true,
    password: '',
    confirm: '',
    passwordError: null,
    confirmError: null,
    banner: null,
    forgotIsInitial: false,
    signupOwnsEmail: false,
    methods: null,
    loading: false,
    step: 'email',
  });

/** The state after one event. */
export function authFlowReducer(state: AuthFlowState, event: AuthFlowEvent): AuthFlowState {
  switch (event.type) {
    case 'edit':
      return { ...state, [FIELD_KEYS[event.field]]: event.value };
    case 'fieldError':
      return { ...state, [ERROR_KEYS[event.field]]: event.message };
    case 'toggleTerms':
      return state.termsAgreed ? { ...state, termsAgreed: false } : { ...state, termsAgreed: true, showTermsError: false, banner: null };
    case 'toggleNewsletter':
      return { ...state, newsletterOptIn: !state.newsletterOptIn };
    case 'termsRefused':
      return { ...state, showTermsError: true, banner: TERMS_REQUIRED_MESSAGE };
    case 'submit':
      return {
        ...state,
        hasInteracted: true,
        emailError: null,
        passwordError: null,
        confirmError: null,
        banner: null,
        loading: true,
        email: event.email ?? state.email,
      };
    case 'lookupFailed':
      return moveAfterLookup(state, { methods: event.methods, loading: false, step: STEP_AFTER_LOOKUP_FAILURE });
    case 'noAccount':
      return moveAfterLookup(state, { methods: event.methods, verifiedNewEmail: event.email, loading: false, step: 'signup' });
    case 'existingAccount':
      return { ...state, methods: event.methods, verifiedNewEmail: null };
    case 'toPassword':
      return moveAfterLookup(state, { loading: false, step: 'password' });
    case 'toInitialPassword':
      return moveAfterLookup(state, { loading: false, forgotIsInitial: true, step: 'forgot' });
    case 'signupFoundRegistered':
      return move(state, { methods: event.methods, loading: false, step: DUPLICATE_SIGNUP_STEP });
    case 'verifiedNew':
      return { ...state, verifiedNewEmail: event.email };
    case 'signupDone': {
      const step = stepAfterSignupSuccess(event.needsEmailConfirmation);
      return step ? move(state, { loading: false, step }) : state;
    }
    case 'resetSent':
      return move(state, { loading: false, step: STEP_AFTER_RESET_REQUESTED });
    case 'failed':
      if (event.banner === null) return { ...state, loading: false };
      return { ...state, loading: false, banner: event.banner, suggestedEmail: event.suggestion ?? null, humanToken: null };
    case 'idle':
      return { ...state, loading: false };
    case 'googleStarted':
      return move(state, { banner: null, loading: true, step: 'google' });
    case 'googleEnded':
      return move(state, { banner: event.banner, loading: false, step: event.returnStep });
    case 'passwordFromGoogle':
      return move(state, { banner: null, loading: false, step: 'password' });
    case 'reopening':
      return { ...state, reopeningHandoff: event.running, banner: event.banner === undefined ? state.banner : event.banner };
    case 'goToEmail':
      return toEmail(state);
    case 'enterSignup':
      return move(state, { password: '', passwordError: null, banner: null, verifiedNewEmail: null, signupOwnsEmail: true, step: 'signup' });
    case 'forgot':
      return move(state, { forgotIsInitial: false, banner: null, step: 'forgot' });
    case 'backFromForgot':
      return backStepFromForgot(state.forgotIsInitial) === 'email' ? toEmail(state) : move(state, { banner: null, step: 'password' });
    case 'signInFromSignup':
      return signInStepFromSignup(state.signupOwnsEmail) === 'email' ? toEmail(state) : move(state, { banner: null, step: 'password' });
    case 'continueToSignIn':
      return { ...state, password: '', confirm: '', passwordError: null, confirmError: null, banner: null, loading: false };
    case 'useDifferentEmail':
      return stepForDifferentEmail(state.signupOwnsEmail) === 'signup' ? move(state, { banner: null, step: 'signup' }) : toEmail(state);
    case 'acceptSuggestion':
      if (state.suggestedEmail === null) return state;
      return { ...state, email: state.suggestedEmail, suggestedEmail: null, banner: null, emailError: null, verifiedNewEmail: null, signupOwnsEmail: true };
    case 'token':
      return { ...state, humanToken: event.token };
    case 'apple':
      if (event.running) return { ...state, banner: null, loading: true };
      return move(state, { loading: false, banner: event.banner ?? null, step: event.returnStep ?? state.step });
  }
}
