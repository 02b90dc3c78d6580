// The profile's decisions that need no screen: names, the State options, what blocks deleting
// the account, and how export and request rows read.
import { formatShortDate, US_STATES } from '../../business/domain';
import type { PrivacyExportJob } from '../../business';
import type { PrivacyRequestKind, PrivacyRequestRecord } from '../../business';

export const FALLBACK_HEADER_NAME = 'Your profile';

const hasText = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The name the identity card shows: the stored name, the sign-in account's name, or the page's own title. */
export function headerName(displayName: string | null | undefined, fallback: string | null | undefined): string {
  if (hasText(displayName)) return displayName;
  if (hasText(fallback)) return fallback;
  return FALLBACK_HEADER_NAME;
}

/** The Google name to offer back, or null when there is none or it is already the name shown. */
export function resetNameOffer(providerName: string | null | undefined, displayName: string | null | undefined, fallback: string | null | undefined): string | null {
  const provider = (providerName ?? '').trim();
  if (provider === '') return null;
  const current = (displayName ?? fallback ?? '').trim();
  return provider === current ? null : provider;
}

export type StateOption = Readonly<{ value: string; label: string }>;

export const PROFILE_STATE_OPTIONS: readonly StateOption[] = US_STATES.filter((state) => state.value !== '');

/** The State choices; a stored value that is no abbreviation leads them, so it stays visible. */
export function stateOptions(stored: string | null | undefined): readonly StateOption[] {
  if (!stored || PROFILE_STATE_OPTIONS.some((option) => option.value === stored)) return PROFILE_STATE_OPTIONS;
  return [{ value: stored, label: stored }, ...PROFILE_STATE_OPTIONS];
}

/** The blockers in order of precedence, each with the line the profile shows. */
export const BLOCKER_LINES: ReadonlyArray<readonly [code: string, line: string]> = [
  ['legal_hold', 'Contact support to delete your account.'],
  ['open_invoice', 'Settle your open advocacy invoice first.'],
  ['balance_owed', 'Settle your advocacy balance first.'],
  ['advocate_time_awaiting_approval', 'Your submitted time needs approval first.'],
  ['client_time_awaiting_approval', "Your advocate's submitted time needs approval first."],
];

// Clients rely on these cases: the line says what they lose and how to keep it for them.
const ONE_CLIENT_CASE_LINE =
  '1 case you prepared for a client goes too, with its motions, pleadings and files, and your client loses it. To keep it for them, make them its owner first.';
const MANY_CLIENT_CASES_LINE =
  'cases you prepared for clients go too, with their motions, pleadings and files, and your clients lose them. To keep one for a client, make them its owner first.';

export type AccountDeletionState = Readonly<{ kind: 'blocked'; line: string }> | Readonly<{ kind: 'ready'; clientCasesLine: string | null }>;

export function accountDeletionState(check: Readonly<{ blockers: readonly string[]; casesPreparedForClients: number }> | null | undefined): AccountDeletionState {
  const codes = new Set(check?.blockers ?? []);
  const blocker = BLOCKER_LINES.find(([code]) => codes.has(code));
  if (blocker) return { kind: 'blocked', line: blocker[1] };
  const cases = check?.casesPreparedForClients ?? 0;
  if (cases <= 0) return { kind: 'ready', clientCasesLine: null };
  return { kind: 'ready', clientCasesLine: cases === 1 ? ONE_CLIENT_CASE_LINE : `${cases} ${MANY_CLIENT_CASES_LINE}` };
}

export const PRIVACY_REQUEST_KIND_LABEL: Readonly<Record<PrivacyRequestKind, string>> = {
  access: 'See my data',
  portability: 'Take my data elsewhere',
  deletion: 'Delete my data',
  correction: 'Correct my data',
  opt_out: 'Stop selling or sharing',
  other: 'Something else',
};

export const PRIVACY_REQUEST_STATUS_LABEL: Readonly<Record<string, string>> = {
  received: 'Received',
  verifying: 'Checking it is you',
  in_progress: 'In progress',
  extended: 'Extended',
  completed: 'Done',
  denied: 'Declined',
  withdrawn: 'Withdrawn',
};

export const KIND_OPTIONS: readonly StateOption[] = (['access', 'portability', 'deletion', 'correction', 'opt_out', 'other'] as const).map((kind) => ({
  value: kind,
  label: PRIVACY_REQUEST_KIND_LABEL[kind],
}));

const EXPORT_TITLES: Readonly<Record<string, string>> = { completed: 'Ready', failed: 'Failed', expired: 'Expired' };

export function exportRow(job: PrivacyExportJob): Readonly<{ title: string; line: string; downloadable: boolean }> {
  const created = formatShortDate(job.createdAt);
  return {
    title: EXPORT_TITLES[job.status] ?? 'Preparing',
    line: job.expiresAt ? `${created} · until ${formatShortDate(job.expiresAt)}` : created,
    downloadable: job.status === 'completed' && !job.revokedAt,
  };
}

export function requestRow(request: PrivacyRequestRecord): Readonly<{ title: string; line: string }> {
  const kind = PRIVACY_REQUEST_KIND_LABEL[request.requestKind as PrivacyRequestKind] ?? request.requestKind ?? '';
  const status = PRIVACY_REQUEST_STATUS_LABEL[request.status ?? ''] ?? request.status ?? '';
  const due = request.extendedUntil ?? request.dueAt;
  let line = formatShortDate(request.receivedAt);
  if (due) line += ` · by ${formatShortDate(due)}`;
  if (request.decisionReason) line += ` · ${request.decisionReason}`;
  return { title: `${kind} · ${status}`, line };
}
