// Backend values to record fields. The generated types name every column a procedure answers but
// mark each as present and non-null, while a column the backend leaves out reads undefined, an
// outer join null, and an older backend may send another type; so the mappers take rows whose
// column names the compiler checks and whose values these helpers read without ever failing: a
// value of another type falls back, and no number is NaN.

/** An answer row as sent: the generated column names, each value missing, null or of any type. */
export type SentRow<Row> = { readonly [Column in keyof Row]?: unknown };

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A required text: missing or null is the fallback (empty unless given), anything else its text form. */
export const text = (value: unknown, fallback = ''): string => (present(value) ? String(value) : fallback);

/** An optional text that keeps any value: missing or null is none, anything else its text form. */
export const textOrNull = (value: unknown): string | null => (present(value) ? String(value) : null);

/** An optional text that takes only text: anything else, a number included, is none. */
export const stringOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A text with something in it, untrimmed: anything else, the empty text included, is none. */
export const filledOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A text trimmed, as it is shown or printed: anything else, and a blank text, is none. */
export function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A text with something in it; missing, null or empty is the fallback. */
export const nonEmpty = (value: unknown, fallback: string): string => (present(value) && String(value) !== '' ? String(value) : fallback);

const numberOf = (value: string): number => {
  const parsed = value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** A number as the backend sends it, a number or numeric text (big integers come as text); anything else is 0. */
export const num = (value: unknown): number => (typeof value === 'number' ? (Number.isFinite(value) ? value : 0) : typeof value === 'string' ? numberOf(value) : 0);

/** An optional number: missing or null is none, anything else as `num`. */
export const numOrNull = (value: unknown): number | null => (present(value) ? num(value) : null);

/** A yes-or-no as the backend may send it: true, or its text or number forms. */
export const flag = (value: unknown): boolean => value === true || value === 'true' || value === 't' || value === 1;

/** A list of ids: each element's text form; anything but a list is none. */
export const ids = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
