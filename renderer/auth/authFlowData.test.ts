import { describe, expect, it } from 'vitest';
import {
  authEmailSchema,
  authPasswordSchema,
  checkField,
  decideAfterEmailLookup,
  methodsForEnvironment,
  parseUndeliverableMessage,
  routeForExistingAccount,
  showAppleOnPasswordStep,
  signupPasswordSchema,
  type EmailAuthMethods,
} from './authFlowData';

describe('the field rules', () => {
  it.each<[string, unknown]>([
    ['   ', { ok: false, message: 'Enter your email' }],
    ['', { ok: false, message: 'Enter your email' }],
    ['ada.example.com', { ok: false, message: 'Enter a valid email address' }],
    ['  ada@example.com ', { ok: true, value: 'ada@example.com' }],
  ])('address %j', (input, expected) => expect(checkField(authEmailSchema, input)).toEqual(expected));

  it.each<[string, unknown]>([
    ['12345', { ok: false, message: 'Use at least 6 characters' }],
    ['      ', { ok: true, value: '      ' }],
  ])('sign-in password %j', (input, expected) => expect(checkField(authPasswordSchema, input)).toEqual(expected));

  it.each<[string, unknown]>([
    ['1234567', { ok: false, message: 'Use at least 8 characters' }],
    ['12345678', { ok: true, value: '12345678' }],
  ])('a new account asks for eight characters: %j', (input, expected) => expect(checkField(signupPasswordSchema, input)).toEqual(expected));
});

const methods = (exists: boolean, hasPassword: boolean, hasGoogle: boolean, hasApple = false): EmailAuthMethods => ({ exists, hasPassword, hasGoogle, hasApple });

describe('the route after a lookup', () => {
  it.each<[string, EmailAuthMethods, unknown]>([
    ['no account', methods(false, false, false), { kind: 'signup' }],
    ['Google and a password', methods(true, true, true), { kind: 'existing', route: { action: 'google', returnStep: 'password' } }],
    ['Google only', methods(true, false, true), { kind: 'existing', route: { action: 'google', returnStep: 'email' } }],
    ['Apple without Google', methods(true, true, false, true), { kind: 'existing', route: { action: 'apple', returnStep: 'password' } }],
    ['a password only', methods(true, true, false), { kind: 'existing', route: { action: 'password' } }],
    ['no method yet', methods(true, false, false), { kind: 'existing', route: { action: 'initial-password' } }],
  ])('%s', (_name, answer, expected) => expect(decideAfterEmailLookup(answer)).toEqual(expected));

  it('drops Google when the host turns it off and Apple when it is unavailable', () => {
    const filtered = methodsForEnvironment(methods(true, true, true, true), false);
    expect(filtered).toEqual(methods(true, true, false, false));
    expect(routeForExistingAccount(filtered)).toEqual({ action: 'password' });
    expect(showAppleOnPasswordStep(methods(true, true, true), false)).toBe(false);
  });
});

describe('parseUndeliverableMessage', () => {
  it.each<[string, unknown]>([
    ['Check the address.', { suggestion: null }],
    ['  Check the address. Did you mean ada@gmail.com?  ', { suggestion: 'ada@gmail.com' }],
    ['Check the address', null],
    ['Please Check the address.', null],
    ['Check the address. Did you mean ada?', null],
  ])('%j', (message, expected) => expect(parseUndeliverableMessage(message)).toEqual(expected));
});
