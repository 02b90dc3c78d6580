// The new-case form's rules: the title it makes from the parties until the member edits it, how one
// change is applied, and the case row and protected-person party that Create sends.
import type { CaseInput } from '../../business';
import { partyPatch } from '../../business/domain';
import { protectedRoleFor, type CaseFormField, type CaseFormValues } from './caseForm';

const PROBATE_TITLE: Readonly<Record<string, string>> = Object.freeze({
  conservatorship: 'Conservatorship of ',
  guardianship: 'Guardianship of ',
  decedent_estate: 'Estate of ',
});

/** Names trimmed, blank ones dropped, joined with a comma and a blank. */
export function joinNames(names: readonly string[]): string {
  return names
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .join(', ');
}

/** "A V. B, C" once both sides have a name; else the fallback unchanged. */
export function autoTitle(petitioners: readonly string[], respondents: readonly string[], fallback: string): string {
  const left = joinNames(petitioners);
  const right = joinNames(respondents);
  return left !== '' && right !== '' ? `${left} V. ${right}` : fallback;
}

/** "Estate of R" and the like for a probate subtype with a protected person; else the fallback. */
export function probateAutoTitle(subtype: string | null | undefined, name: string, fallback: string): string {
  const trimmed = name.trim();
  const lead = subtype ? PROBATE_TITLE[subtype] : undefined;
  return trimmed === '' || lead === undefined ? fallback : `${lead}${trimmed}`;
}

/** The form after one change; the title follows the parties until `titleEdited`. */
export function applyNewCaseChange(form: CaseFormValues, field: CaseFormField, value: unknown, titleEdited: boolean): CaseFormValues {
  const next = { ...form, [field]: value } as CaseFormValues;
  if (titleEdited || field === 'case_title') return next;
  if (field === 'petitioner_names' || field === 'respondent_names') {
    return { ...next, case_title: autoTitle(next.petitioner_names, next.respondent_names, next.case_title) };
  }
  if (field === 'probate_subtype' || field === 'protected_person_name') {
    return { ...next, case_title: probateAutoTitle(next.probate_subtype, next.protected_person_name, next.case_title) };
  }
  return next;
}

/** The `cases` row Create sends: every field as the form holds it, hidden ones included. */
export function newCaseRow(form: CaseFormValues): CaseInput {
  const { protected_person_name: _unused, petitioner_names, respondent_names, other_party_names, ...columns } = form;
  const probate = form.matter_type === 'probate';
  return {
    ...columns,
    case_title: form.case_title.trim(),
    case_number: form.case_number.trim(),
    // The backend holds a court system and a matter type for every case; an unchosen one takes its default.
    jurisdiction: form.jurisdiction ?? undefined,
    matter_type: form.matter_type ?? undefined,
    probate_subtype: probate ? form.probate_subtype : null,
    probate_scope: probate ? form.probate_scope : null,
    conservatorship_kind: probate && form.probate_subtype === 'conservatorship' ? form.conservatorship_kind : null,
    ...partyPatch('petitioner', petitioner_names),
    ...partyPatch('respondent', respondent_names),
    ...partyPatch('other_party', other_party_names),
  };
}

/** The protected person's party row of a new probate case, or none. */
export function protectedPartyOf(form: CaseFormValues): Readonly<{ role: string; name: string }> | undefined {
  if (form.matter_type !== 'probate') return undefined;
  const role = protectedRoleFor(form.probate_subtype);
  const name = form.protected_person_name.trim();
  return role && name !== '' ? { role, name } : undefined;
}

/**
 * A form value in comparable form: nothing and empty text become nothing, records get sorted
 * field names without their empty fields, lists keep their order (an emptied element stays in
 * place as nothing); anything else, text of blanks included, passes unchanged.
 */
export function normalizeFormValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return undefined;
  if (Array.isArray(value)) return value.map((element) => normalizeFormValue(element) ?? null);
  if (typeof value === 'object') {
    const record = value as Readonly<Record<string, unknown>>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record).sort()) {
      const normal = normalizeFormValue(record[key]);
      if (normal !== undefined) out[key] = normal;
    }
    return out;
  }
  return value;
}

/** Whether a form differs from its start once normalised: a field typed and emptied again is no change. */
export function formIsDirty(current: Readonly<Record<string, unknown>>, initial: Readonly<Record<string, unknown>>): boolean {
  return JSON.stringify(normalizeFormValue(current) ?? {}) !== JSON.stringify(normalizeFormValue(initial) ?? {});
}
