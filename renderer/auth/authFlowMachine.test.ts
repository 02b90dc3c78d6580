// The sign-in card's transitions, one row per move: from a state reached by a few events, one
// more event, and the parts of the state that row is about.
import { describe, expect, it } from 'vitest';
import { LOOKUP_UNAVAILABLE_METHODS, TERMS_REQUIRED_MESSAGE, type EmailAuthMethods } from './authFlowData';
import { authFlowReducer, initialAuthFlowState, type AuthFlowEvent, type AuthFlowState } from './authFlowMachine';

const PASSWORD_ACCOUNT: EmailAuthMethods = { exists: true, hasPassword: true, hasGoogle: false };
const GOOGLE_AND_PASSWORD: EmailAuthMethods = { exists: true, hasPassword: true, hasGoogle: true };

const run = (start: AuthFlowState, events: readonly AuthFlowEvent[]) => events.reduce(authFlowReducer, start);
const signin = initialAuthFlowState('signin');
const typed = run(signin, [{ type: 'edit', field: 'email', value: ' ada@example.com ' }, { type: 'toggleTerms' }]);
const onPassword = run(typed, [{ type: 'submit', email: 'ada@example.com' }, { type: 'existingAccount', methods: PASSWORD_ACCOUNT }, { type: 'toPassword' }]);
const onChipSignup = run(typed, [{ type: 'submit', email: 'ada@example.com' }, { type: 'noAccount', email: 'ada@example.com', methods: { exists: false, hasPassword: false, hasGoogle: false } }]);
const onOwnSignup = run(typed, [{ type: 'enterSignup' }]);
const onGoogle = run(onPassword, [{ type: 'existingAccount', methods: GOOGLE_AND_PASSWORD }, { type: 'googleStarted' }]);
const onResetForgot = run(onPassword, [{ type: 'forgot' }]);
const onInitialForgot = run(typed, [{ type: 'submit', email: 'ada@example.com' }, { type: 'toInitialPassword' }]);
const withToken = (state: AuthFlowState) => authFlowReducer(state, { type: 'token', token: 'passed' });

describe('the sign-in card', () => {
  it.each<[string, AuthFlowState, readonly AuthFlowEvent[], Partial<AuthFlowState>]>([
    ['starts on the email step for a sign-in', signin, [], { step: 'email', signupOwnsEmail: false, hasInteracted: false }],
    ['starts on its own sign-up form for a sign-up', initialAuthFlowState('signup'), [], { step: 'signup', signupOwnsEmail: true }],
    ['refuses Continue without the terms, highlighting the box', signin, [{ type: 'termsRefused' }], { step: 'email', showTermsError: true, banner: TERMS_REQUIRED_MESSAGE }],
    ['clears the highlight and banner when the box is ticked', signin, [{ type: 'termsRefused' }, { type: 'toggleTerms' }], { showTermsError: false, banner: null, termsAgreed: true }],
    ['keeps the highlight when the box is unticked again', typed, [{ type: 'termsRefused' }, { type: 'toggleTerms' }], { showTermsError: true, termsAgreed: false }],
    ['trims the address when a request starts', typed, [{ type: 'submit', email: 'ada@example.com' }], { email: 'ada@example.com', loading: true, banner: null }],
    ['goes to the password step with every method when the lookup fails', typed, [{ type: 'submit' }, { type: 'lookupFailed', methods: LOOKUP_UNAVAILABLE_METHODS }], { step: 'password', loading: false, methods: LOOKUP_UNAVAILABLE_METHODS, banner: null }],
    ['goes to sign-up with the chip for a free address', onChipSignup, [], { step: 'signup', signupOwnsEmail: false, verifiedNewEmail: 'ada@example.com' }],
    ['goes to the set-a-password form for an account without a method', onInitialForgot, [], { step: 'forgot', forgotIsInitial: true }],
    ['opens sign-up with its own field from "Create a free account", keeping the address', typed, [{ type: 'enterSignup' }], { step: 'signup', signupOwnsEmail: true, email: ' ada@example.com ' }],
    ['returns from the password step to the email step on Edit', onPassword, [{ type: 'edit', field: 'password', value: 'secret' }, { type: 'goToEmail' }], { step: 'email', password: '', methods: null, email: 'ada@example.com', termsAgreed: true }],
    ['goes to the reset form from "Forgot password?"', onPassword, [{ type: 'forgot' }], { step: 'forgot', forgotIsInitial: false }],
    ['returns from the reset form to the password step', onResetForgot, [{ type: 'backFromForgot' }], { step: 'password' }],
    ['returns from the set-a-password form to the email step', onInitialForgot, [{ type: 'backFromForgot' }], { step: 'email' }],
    ['shows "reset-sent" after a reset request', onResetForgot, [{ type: 'submit' }, { type: 'resetSent' }], { step: 'reset-sent', loading: false }],
    ['shows "check-email" after a sign-up that needs confirmation', onOwnSignup, [{ type: 'submit' }, { type: 'signupDone', needsEmailConfirmation: true }], { step: 'check-email', loading: false }],
    ['stays busy after a sign-up that signed in', onOwnSignup, [{ type: 'submit' }, { type: 'signupDone', needsEmailConfirmation: false }], { step: 'signup', loading: true }],
    ['shows "exists" when the re-check finds the address registered', onOwnSignup, [{ type: 'submit' }, { type: 'signupFoundRegistered', methods: PASSWORD_ACCOUNT }], { step: 'exists', methods: PASSWORD_ACCOUNT }],
    ['sends "Use a different email" back to its own sign-up form', onOwnSignup, [{ type: 'signupFoundRegistered', methods: PASSWORD_ACCOUNT }, { type: 'useDifferentEmail' }], { step: 'signup' }],
    ['sends "Use a different email" from the chip back to the email step', onChipSignup, [{ type: 'signupFoundRegistered', methods: PASSWORD_ACCOUNT }, { type: 'useDifferentEmail' }], { step: 'email' }],
    ['goes from the chip sign-up to the password step on "Sign in"', onChipSignup, [{ type: 'signInFromSignup' }], { step: 'password' }],
    ['goes from its own sign-up to the email step on "Sign in"', onOwnSignup, [{ type: 'signInFromSignup' }], { step: 'email', signupOwnsEmail: false }],
    ['returns from Google to its return step without a message when cancelled', onGoogle, [{ type: 'googleEnded', returnStep: 'password', banner: null }], { step: 'password', loading: false, banner: null }],
    ['returns from Google with the banner when it failed', onGoogle, [{ type: 'googleEnded', returnStep: 'email', banner: 'x' }], { step: 'email', banner: 'x' }],
    ['goes from Google to the password', onGoogle, [{ type: 'passwordFromGoogle' }], { step: 'password', loading: false }],
    ['keeps the address and boxes after a failure, and asks for the human check again', withToken(onPassword), [{ type: 'submit' }, { type: 'failed', banner: 'Incorrect email or password. Please try again.' }], { step: 'password', loading: false, humanToken: null, email: 'ada@example.com', termsAgreed: true }],
    ['shows nothing for a cancelled request and keeps the token', withToken(onPassword), [{ type: 'submit' }, { type: 'failed', banner: null }], { banner: null, loading: false, humanToken: 'passed' }],
    ['keeps the suggested address of an undeliverable one', onOwnSignup, [{ type: 'failed', banner: 'Check the address. Did you mean ada@gmail.com?', suggestion: 'ada@gmail.com' }], { suggestedEmail: 'ada@gmail.com' }],
    ['takes the suggestion into an editable field', onChipSignup, [{ type: 'failed', banner: 'Check the address. Did you mean a@b.co?', suggestion: 'a@b.co' }, { type: 'acceptSuggestion' }], { email: 'a@b.co', suggestedEmail: null, banner: null, verifiedNewEmail: null, signupOwnsEmail: true, step: 'signup' }],
    ['carries the check passed for Continue on to the password step', withToken(typed), [{ type: 'submit', email: 'ada@example.com' }, { type: 'existingAccount', methods: PASSWORD_ACCOUNT }, { type: 'toPassword' }], { step: 'password', humanToken: 'passed' }],
    ['carries it on to sign-up for a free address', withToken(typed), [{ type: 'submit', email: 'ada@example.com' }, { type: 'noAccount', email: 'ada@example.com', methods: { exists: false, hasPassword: false, hasGoogle: false } }], { step: 'signup', humanToken: 'passed' }],
    ['carries it on to the set-a-password form', withToken(typed), [{ type: 'submit', email: 'ada@example.com' }, { type: 'toInitialPassword' }], { step: 'forgot', humanToken: 'passed' }],
    ['carries it on when the lookup fails', withToken(typed), [{ type: 'submit' }, { type: 'lookupFailed', methods: LOOKUP_UNAVAILABLE_METHODS }], { step: 'password', humanToken: 'passed' }],
    ['drops it on a move the member makes', withToken(onPassword), [{ type: 'forgot' }], { step: 'forgot', humanToken: null }],
    ['drops the token and the suggestion on every change of step', withToken(onOwnSignup), [{ type: 'failed', banner: 'b', suggestion: 's' }, { type: 'token', token: 't' }, { type: 'signInFromSignup' }], { humanToken: null, suggestedEmail: null }],
    ['keeps a field message while typing', onPassword, [{ type: 'fieldError', field: 'password', message: 'Use at least 6 characters' }, { type: 'edit', field: 'password', value: 'longer now' }], { passwordError: 'Use at least 6 characters' }],
  ])('%s', (_name, start, events, expected) => {
    expect(run(start, events)).toMatchObject(expected);
  });
});
