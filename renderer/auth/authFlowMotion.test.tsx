// Where the caret goes when the sign-in card moves to a step that asks for a field.
import { act, cleanup, renderHook } from '@testing-library/react';
import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialAuthFlowState, type AuthFlowState } from './authFlowMachine';
import { useStepFocus } from './authFlowMotion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function field(label: string): HTMLInputElement {
  const input = document.createElement('input');
  input.setAttribute('aria-label', label);
  document.body.append(input);
  return input;
}

const asRef = (input: HTMLInputElement) => ({ current: input }) as unknown as RefObject<TextInputInstance | null>;

describe('the caret after a step change', () => {
  it.each([
    ['moves to the password field when the member has chosen none', null, 'Password'],
    ['stays in the confirmation the member clicked into before the move', 'Confirm password', 'Confirm password'],
    ['moves from the field that had it at the change, which the step replaced', 'Email', 'Password'],
  ])('%s', (_name, chosen, expected) => {
    const email = field('Email');
    const password = field('Password');
    const confirm = field('Confirm password');
    if (chosen === 'Email') email.focus();
    const start: AuthFlowState = { ...initialAuthFlowState('signin'), step: 'email' };
    const hook = renderHook(({ state }) => useStepFocus(state, asRef(email), asRef(password)), { initialProps: { state: start } });
    hook.rerender({ state: { ...start, step: 'signup' } });
    if (chosen === 'Confirm password') confirm.focus();
    act(() => vi.runAllTimers());
    expect(document.activeElement?.getAttribute('aria-label')).toBe(expected);
  });
});
