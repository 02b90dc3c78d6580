// How the sign-in card moves between steps: each step rises into place, and focus moves to the
// field the step asks for first.
import { type RefObject, useEffect, useRef } from 'react';
import { Animated, type TextInputInstance } from 'react-native';
import { useReducedMotion } from '../../shared-ui';
import type { AuthFlowState } from './useAuthFlow';

const STEP_FADE_MS = 220;
const STEP_RISE_PX = 8;
const FOCUS_DELAY_MS = 60;

/** The card's rest position; the step change animates from below it. */
export function useStepEntrance(step: string) {
  const reduced = useReducedMotion();
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: STEP_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [step, reduced, progress]);
  return { opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [STEP_RISE_PX, 0] }) }] };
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
