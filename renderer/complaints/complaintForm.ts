// The complaint form's values and rules: the empty form, the field checks, the incident date's
// century, what the account seeds, what filing requires, and what filing and editing send.
import type { Tables, TablesInsert, TablesUpdate } from '../../shared-core/database.types';

export type ComplaintRow = Tables<'complaint'>;

export type ComplaintTextField =
  | 'respondent_name'
  | 'respondent_role'
  | 'respondent_role_other'
  | 'respondent_organization'
  | 'court_type'
  | 'court_name'
  | 'state'
  | 'county'
  | 'city'
  | 'case_number'
  | 'conduct_description'
  | 'complainant_first_name'
  | 'complainant_last_name'
  | 'complainant_email'
  | 'complainant_phone'
  | 'complainant_address';

export type ComplaintFormValues = Readonly<
  Record<ComplaintTextField, string> & { incident_date: string | null; harm_types: readonly string[]; join_class_action: boolean; agreement_accepted: boolean }
>;
export type ComplaintFormField = keyof ComplaintFormValues;
export type ComplaintFormErrors = Readonly<Partial<Record<ComplaintFormField, string>>>;

export const TEXT_FIELDS: readonly ComplaintTextField[] = [
  'respondent_name', 'respondent_role', 'respondent_role_other', 'respondent_organization', 'court_type', 'court_name', 'state', 'county', 'city',
  'case_number', 'conduct_description', 'complainant_first_name', 'complainant_last_name', 'complainant_email', 'complainant_phone', 'complainant_address',
];

/** The most characters each text column takes, as the backend checks them. */
export const COMPLAINT_LIMITS: Readonly<Record<ComplaintTextField, number>> = {
  respondent_name: 200, respondent_role: 100, respondent_role_other: 200, respondent_organization: 200, court_type: 100, court_name: 200,
  state: 60, county: 100, city: 100, case_number: 100, conduct_description: 20_000, complainant_first_name: 100, complainant_last_name: 100,
  complainant_email: 320, complainant_phone: 40, complainant_address: 500,
};

/** The fields a stored complaint never saves blank: those filing requires. */
export const REQUIRED_TEXT: readonly ComplaintTextField[] = [
  'respondent_name', 'respondent_role', 'respondent_organization', 'conduct_description', 'complainant_first_name', 'complainant_last_name', 'complainant_email', 'complainant_phone',
];

export const DESCRIPTION_MIN_CHARS = 20;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const EMPTY: ComplaintFormValues = Object.freeze({
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<ComplaintTextField, string>),
  court_type: 'Family court',
  incident_date: null,
  harm_types: [],
  join_class_action: true,
  agreement_accepted: false,
});

export function validateDescription(text: string): string | null {
  return text.trim().length >= DESCRIPTION_MIN_CHARS ? null : `Please write at least ${DESCRIPTION_MIN_CHARS} characters.`;
}

export function validateEmail(text: string): string | null {
  return EMAIL.test(text.trim()) ? null : 'Enter a valid email address.';
}

/** "MM/DD/YY" of a stored "YYYY-MM-DD…" date, or null. */
export function isoDateToMasked(value: string | null | undefined): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? `${match[2]}/${match[3]}/${match[1].slice(2)}` : null;
}

/** "YYYY-MM-DD" of a masked date: a year up to next year is this century's, a later one the last. */
export function maskedToIsoDate(value: string | null | undefined, now: Date = new Date()): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{2})$/.exec(value ?? '');
  if (!match) return null;
  const yy = Number(match[3]);
  const pivot = (now.getFullYear() % 100) + 1;
  return `${yy <= pivot ? 2000 + yy : 1900 + yy}-${match[1]}-${match[2]}`;
}

export type AccountSeed = Readonly<{
  display_name?: string | null;
  email_override?: string | null;
  email?: string | null;
  phone?: string | null;
  address_line1?: string | null;
  address_line2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
}>;

/** The contact fields the account fills, only those still empty. */
export function seedFromAccount(form: ComplaintFormValues, account: AccountSeed, userEmail?: string | null): ComplaintFormValues {
  const words = (account.display_name ?? '').trim().split(/\s+/).filter((word) => word !== '');
  const email = [account.email_override, account.email, userEmail].find((value) => value !== null && value !== undefined) ?? '';
  const place = [account.city?.trim() ?? '', account.state?.trim() ?? ''].filter((part) => part !== '').join(', ');
  const address = [account.address_line1?.trim() ?? '', account.address_line2?.trim() ?? '', place, account.zip?.trim() ?? ''].filter((line) => line !== '').join('\n');
  const seeds: Partial<Record<ComplaintTextField, string>> = {
    complainant_first_name: words[0] ?? '',
    complainant_last_name: words.slice(1).join(' '),
    complainant_email: email.trim(),
    complainant_phone: account.phone?.trim() ?? '',
    complainant_address: address,
  };
  const next: Record<string, unknown> = { ...form };
  for (const [field, value] of Object.entries(seeds)) if (next[field] === '') next[field] = value;
  return next as ComplaintFormValues;
}

const FILING_RULES: ReadonlyArray<readonly [ComplaintTextField, (text: string) => boolean, string]> = [
  ['respondent_name', (t) => t !== '', 'Name the person this complaint is about'],
  ['respondent_role', (t) => t !== '', 'Choose their role'],
  ['respondent_organization', (t) => t !== '', 'Name the court or organization'],
  ['conduct_description', (t) => t.length >= DESCRIPTION_MIN_CHARS, 'Describe what happened in at least 20 characters'],
  ['complainant_first_name', (t) => t !== '', 'Your first name is required'],
  ['complainant_last_name', (t) => t !== '', 'Your last name is required'],
  ['complainant_email', (t) => EMAIL.test(t), 'Enter a valid email address'],
  ['complainant_phone', (t) => t.length >= 7, 'A phone number is required'],
];

export function newComplaintErrors(form: ComplaintFormValues): ComplaintFormErrors {
  const errors: Partial<Record<ComplaintFormField, string>> = {};
  for (const [field, passes, message] of FILING_RULES) if (!passes(form[field].trim())) errors[field] = message;
  if (form.respondent_role === 'Other' && form.respondent_role_other.trim() === '') errors.respondent_role_other = 'Describe the role';
  if (!form.agreement_accepted) errors.agreement_accepted = 'Confirm that your complaint is true and accurate';
  return errors;
}

/** The row filing inserts: the required texts trimmed, the others trimmed or null. */
export function complaintInsert(form: ComplaintFormValues): Omit<TablesInsert<'complaint'>, 'user_id'> {
  const texts: Record<string, string | null> = {};
  for (const field of TEXT_FIELDS) {
    const trimmed = form[field].trim();
    texts[field] = REQUIRED_TEXT.includes(field) ? trimmed : trimmed === '' ? null : trimmed;
  }
  return { ...(texts as Record<ComplaintTextField, string>), incident_date: form.incident_date, harm_types: [...form.harm_types], join_class_action: form.join_class_action, agreement_accepted: true };
}

/** The form values of a stored complaint. */
export function formValues(row: ComplaintRow): ComplaintFormValues {
  const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, row[field] ?? ''])) as Record<ComplaintTextField, string>;
  return { ...texts, incident_date: row.incident_date, harm_types: row.harm_types ?? [], join_class_action: row.join_class_action === true, agreement_accepted: row.agreement_accepted === true };
}

/** What one change saves on a stored complaint; undefined saves nothing. */
export function complaintPatchFor(field: ComplaintFormField, value: unknown): TablesUpdate<'complaint'> | undefined {
  if (field === 'agreement_accepted') return undefined;
  if (field === 'harm_types') return { harm_types: [...(value as readonly string[])] };
  if (field === 'join_class_action') return { join_class_action: value === true };
  if (field === 'incident_date') return { incident_date: (value as string | null) || null };
  const trimmed = String(value ?? '').trim();
  if (REQUIRED_TEXT.includes(field)) return trimmed === '' ? undefined : { [field]: trimmed };
  return { [field]: trimmed === '' ? null : trimmed };
}
