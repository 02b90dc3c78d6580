// The confirmation sheet's rules: the typed-word check and the number stepper.

/** Whether the typed text matches the required word: both trimmed, case ignored. */
export function typedWordMatches(typed: string, required: string | undefined): boolean {
  if (required === undefined) return true;
  return typed.trim().toUpperCase() === required.trim().toUpperCase();
}

/** The whole number at the start of the text (an optional sign, then digits), or null. */
export function readStepperNumber(text: string | undefined): number | null {
  const match = /^[+-]?\d+/.exec((text ?? '').trim());
  return match ? Number.parseInt(match[0], 10) : null;
}

/** The largest number a stepper may produce: its own maximum, and what the field's length allows. */
export function stepperMaximum(max: number | undefined, maxLength: number | undefined): number {
  const byLength = maxLength !== undefined && maxLength > 0 ? 10 ** maxLength - 1 : Number.POSITIVE_INFINITY;
  return Math.min(max ?? Number.POSITIVE_INFINITY, byLength);
}

export type StepperBounds = Readonly<{ min: number; max: number }>;

/** The text a step of `delta` sends: the number moved and kept within the bounds; the minimum when there is no number. */
export function stepValue(text: string | undefined, delta: -1 | 1, { min, max }: StepperBounds): string {
  const current = readStepperNumber(text);
  if (current === null) return String(min);
  return String(Math.max(min, Math.min(max, current + delta)));
}

/** Which halves of the stepper are disabled. */
export function stepperDisabled(text: string | undefined, loading: boolean, { min, max }: StepperBounds): Readonly<{ minus: boolean; plus: boolean }> {
  const current = readStepperNumber(text);
  return {
    minus: loading || (current !== null && current <= min),
    plus: loading || (current !== null && current >= max),
  };
}
