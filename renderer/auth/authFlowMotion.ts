// How the sign-in card moves between steps: each step rises into place, and focus moves to the
// field the step asks for first.
import { type RefObject, useEffect } from 'react';
import type { TextInputInstance } from 'react-native';
import { useElementAnimation, useReducedMotion, type ElementAnimation } from '../../shared-ui';
import type { AuthFlowState } from './useAuthFlow';

const STEP_FADE_MS = 220;
const STEP_RISE_PX = 8;
const FOCUS_DELAY_MS = 60;

const STEP_ENTRANCE: ElementAnimation = {
  keyframes: [
    { opacity: 0, transform: `translateY(${STEP_RISE_PX}px)` },
    { opacity: 1, transform: 'translateY(0px)' },
  ],
  options: { duration: STEP_FADE_MS, easing: 'ease-in-out' },
};

/** The card behind `card` rises into its rest position as it fades in, at its first showing and at each step; it stays put under reduced motion. */
export function useStepEntrance(card: RefObject<HTMLElement | null>, step: string): void {
  useElementAnimation(card, useReducedMotion() ? null : STEP_ENTRANCE, step);
}

const activeElement = (): Element | null => (typeof document === 'undefined' ? null : document.activeElement);

/** Whether the member has put the caret in another field since `before` had the focus. */
function memberChoseField(before: Element | null): boolean {
  const active = activeElement();
  if (active === before) return false;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable);
}

/**
 * Focuses the address or the password field a moment after the step changes to one that asks
 * for it, unless the member has already chosen a field: a fast typist (or a loaded machine
 * that runs the timer late) would otherwise have the caret pulled away mid-word.
 */
export function useStepFocus(state: AuthFlowState, emailInput: RefObject<TextInputInstance | null>, passwordInput: RefObject<TextInputInstance | null>) {
  useEffect(() => {
    const target =
      state.step === 'forgot' || (state.step === 'email' && state.hasInteracted) || (state.step === 'signup' && state.signupOwnsEmail)
        ? emailInput
        : state.step === 'signup' || state.step === 'password'
          ? passwordInput
          : null;
    if (!target) return;
    const before = activeElement();
    const timer = setTimeout(() => {
      if (!memberChoseField(before)) target.current?.focus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Focus follows the step only, not every keystroke.
  }, [state.step]);
}
