// The messages of required fields that are still blank: a message goes as soon as its field has
// a value, without waiting for the next press of Create.

const isBlank = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/** The errors whose fields are still blank in `values`. */
export function unresolvedErrors<F extends string>(errors: Readonly<Partial<Record<F, string>>>, values: Readonly<Partial<Record<F, unknown>>>): Partial<Record<F, string>> {
  const open: Partial<Record<F, string>> = {};
  for (const [field, message] of Object.entries(errors) as [F, string | undefined][]) {
    if (message && isBlank(values[field])) open[field] = message;
  }
  return open;
}
