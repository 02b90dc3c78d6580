// Display labels of the probate party roles. Filing capacities are labelled from the same table.
/** The roles a party may hold in a probate case. */
export const PROBATE_PARTY_ROLES = [
  'conservatee',
  'proposed_conservatee',
  'ward',
  'minor',
  'decedent',
  'conservator',
  'proposed_conservator',
  'guardian',
  'executor',
  'administrator',
  'trustee',
  'petitioner',
  'objector',
  'interested_person',
  'counsel',
] as const;
export type ProbatePartyRole = (typeof PROBATE_PARTY_ROLES)[number];

export const PROBATE_ROLE_LABELS: Readonly<Record<ProbatePartyRole, string>> = {
  conservatee: 'Conservatee',
  proposed_conservatee: 'Proposed Conservatee',
  ward: 'Ward',
  minor: 'Minor',
  decedent: 'Decedent',
  conservator: 'Conservator',
  proposed_conservator: 'Proposed Conservator',
  guardian: 'Guardian',
  executor: 'Executor',
  administrator: 'Administrator',
  trustee: 'Trustee',
  petitioner: 'Petitioner',
  objector: 'Objector',
  interested_person: 'Interested Person',
  counsel: 'Counsel',
};

/** The value when it is one of the fifteen probate roles. */
export function asProbateRole(value: unknown): ProbatePartyRole | undefined {
  return typeof value === 'string' && Object.hasOwn(PROBATE_ROLE_LABELS, value) ? (value as ProbatePartyRole) : undefined;
}

/** A role's label; an unknown role shows with its underscores as blanks, nothing as the empty text. */
export function probateRoleLabel(role: string | null | undefined): string {
  if (role === null || role === undefined) return '';
  const known = asProbateRole(role);
  return known === undefined ? role.replaceAll('_', ' ') : PROBATE_ROLE_LABELS[known];
}

/** The role as the caption words it: a minor is "a Minor". */
export function probateCaptionRoleLabel(role: string | null | undefined): string {
  return role === 'minor' ? 'a Minor' : probateRoleLabel(role);
}

/** The label of a filing capacity. */
export function probateCapacityLabel(capacity: string | null | undefined): string {
  return probateRoleLabel(capacity);
}
