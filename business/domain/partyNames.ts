// How a case's party names are read and written: each side keeps a list column and, for older
// readers, the same names joined by commas in a single text column.

/** The three sides of a case as the name columns call them. */
export type PartySide = 'petitioner' | 'respondent' | 'other_party';

/** The name columns of a case row as loaded; any may be missing, null or of another type. */
export type PartyNameColumns = Readonly<Partial<Record<`${PartySide}_names` | `${PartySide}_name`, unknown>>>;

/** The row change that stores one side's names: both columns, always together. */
export type PartyPatch<S extends PartySide = PartySide> = { [K in `${S}_names`]: string[] | null } & { [K in `${S}_name`]: string };

/**
 * A side's party names: the list column when it has an entry, else the older single column split
 * at commas with each piece trimmed and empty pieces dropped, else none.
 */
export function partyNames(caseRow: PartyNameColumns | null | undefined, side: PartySide): string[] {
  const list = caseRow?.[`${side}_names`];
  if (Array.isArray(list)) {
    const names = list.filter((name): name is string => typeof name === 'string');
    if (names.length > 0) return names;
  }
  const joined = caseRow?.[`${side}_name`];
  return (typeof joined === 'string' ? joined : '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The change that stores a side's names, trimmed with blank ones dropped: the list (null when empty) and the names joined with ", ". */
export function partyPatch<S extends PartySide>(side: S, names: readonly string[]): PartyPatch<S> {
  const kept = names.map((name) => name.trim()).filter((name) => name !== '');
  return { [`${side}_names`]: kept.length > 0 ? kept : null, [`${side}_name`]: kept.join(', ') } as PartyPatch<S>;
}
