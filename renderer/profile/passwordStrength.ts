// Advice on a new password's strength. The rule that decides whether a password may be used is
// newPasswordProblem; this score only guides the member and never refuses anything.

export type PasswordStrength = Readonly<{ score: 0 | 1 | 2 | 3 | 4; label: string; advice: string | null }>;

export const STRENGTH_LABELS = ['Too short', 'Weak', 'Fair', 'Good', 'Strong'] as const;

/** The meter's colour per score; the colour carries the verdict, so 0 draws nothing. */
export const METER_COLORS = ['transparent', '#dc2626', '#d97706', '#16a34a', '#15803d'] as const;

const COMMON_WORDS = ['password', 'corvena', 'legal', 'qwerty', 'letmein', 'welcome', 'admin', 'iloveyou'];
const SEQUENCES = ['abcdefghijklmnopqrstuvwxyz', '0123456789', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const SEQUENCE_WINDOW = 4;
const MIN_LENGTH = 8;
const GOOD_LENGTH = 12;
const LONG_LENGTH = 16;

const SEQUENCE_WINDOWS: readonly string[] = SEQUENCES.flatMap((row) => {
  const windows: string[] = [];
  for (let start = 0; start + SEQUENCE_WINDOW <= row.length; start += 1) {
    const window = row.slice(start, start + SEQUENCE_WINDOW);
    windows.push(window, [...window].reverse().join(''));
  }
  return windows;
});

function classCount(password: string): number {
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/];
  return classes.filter((pattern) => pattern.test(password)).length;
}

function isPatterned(password: string): boolean {
  if (/(.)\1\1/su.test(password)) return true;
  const lower = password.toLowerCase();
  return SEQUENCE_WINDOWS.some((window) => lower.includes(window)) || COMMON_WORDS.some((word) => lower.includes(word));
}

/** Scores a password from 0 to 4 by length steps, character classes and patterns; lengths are UTF-16 units. */
export function scorePassword(password: string): PasswordStrength {
  if (password.length < MIN_LENGTH) return { score: 0, label: STRENGTH_LABELS[0], advice: 'Use at least 8 characters.' };
  const classes = classCount(password);
  const patterned = isPatterned(password);
  let raw = password.length >= LONG_LENGTH ? 3 : password.length >= GOOD_LENGTH ? 2 : 1;
  if (classes >= 3) raw += 1;
  if (patterned) raw -= 1;
  const score = Math.min(4, Math.max(1, raw)) as 1 | 2 | 3 | 4;
  let advice: string | null = null;
  if (patterned) advice = 'Avoid repeated characters, sequences, and common words.';
  else if (password.length < GOOD_LENGTH) advice = 'Longer is stronger. Twelve characters or more is a good target.';
  else if (classes < 3) advice = 'Mix in a number or a symbol to strengthen it.';
  else if (score < 4) advice = 'A few more characters would make this strong.';
  return { score, label: STRENGTH_LABELS[score], advice };
}
