import type { BusinessContext } from './context';
import { BusinessError, NotFoundError } from './errors';
import { firstRow, procedure, type ProcedureArgList, type ProcedureArgs, type ProcedureName, type ProcedureRow } from './procedures';
import type { Tables } from './schema';
import { num, numOrNull, stringOrNull, text, type SentRow } from './values';

/** The columns of a time entry that are read, one per field of `TimeEntry`; a literal, so the reads are typed. */
export const ENTRY_COLUMNS =
  'id, advocate_id, client_id, case_id, case_title, category_id, notes, week_start, started_at, ended_at, running_since, elapsed_seconds, idle_removed_seconds, minutes, manual, rate_cents, surcharge_cents, timesheet_id, updated_at';

/** One piece of an advocate's work: a clock (running, paused or stopped) or a manual entry. */
export type TimeEntry = Readonly<{
  id: string;
  advocateId: string;
  clientId: string;
  caseId: string | null;
  caseTitle: string;
  categoryId: string;
  notes: string;
  weekStart: string;
  startedAt: string;
  endedAt: string | null;
  runningSince: string | null;
  elapsedSeconds: number;
  idleRemovedSeconds: number;
  minutes: number | null;
  manual: boolean;
  rateCents: number;
  surchargeCents: number;
  timesheetId: string | null;
  updatedAt: string;
}>;

export type TimesheetStatus = 'open' | 'submitted' | 'approved' | 'rejected';

/** An advocate's week of time as it goes for approval. */
export type Timesheet = Readonly<{
  id: string;
  advocateId: string;
  weekStart: string;
  status: string;
  submittedAt: string | null;
  approvedAt: string | null;
  approvedByEmail: string | null;
  rejectedAt: string | null;
  rejectionReason: string | null;
  withdrawnAt: string | null;
  withdrawnReason: string | null;
}>;

export type TimeTrackingAccess = Readonly<{ enabled: boolean; hasRole: boolean; rateCents: number | null; surchargeCents: number }>;

export type AdvocacyBillSummary = Readonly<{
  pendingMinutes: number;
  pendingCents: number;
  approvedUnbilledMinutes: number;
  approvedUnbilledCents: number;
}>;

/** A client's monthly invoice. */
export type AdvocacyInvoice = Readonly<{
  id: string;
  clientId: string;
  periodStart: string;
  periodEnd: string;
  status: string;
  number: string | null;
  totalCents: number;
  issuedAt: string | null;
  dueAt: string | null;
  paidAt: string | null;
  paidVia: string | null;
  chargeAttempts: number;
  lastChargeAt: string | null;
  lastChargeError: string | null;
  /** What the card was charged once paid, the processor's fee included; null before. */
  chargedCents: number | null;
}>;

/** One piece of work on an invoice. */
export type AdvocacyInvoiceLine = Readonly<{
  id: string;
  invoiceId: string;
  advocateId: string;
  advocateName: string;
  workedOn: string;
  categoryLabel: string;
  notes: string;
  minutes: number;
  clientRateCents: number;
  amountCents: number;
}>;

/** A piece of an advocate's work as its client sees it: the client's rate and amount, never the advocate's pay. */
export type ClientTimeEntry = Readonly<{
  id: string;
  notes: string;
  startedAt: string;
  caseTitle: string;
  minutes: number;
  clientRateCents: number;
  amountCents: number;
}>;

/** The client's unbilled time, with whether the list was cut at its limit. */
export type ClientTimeList = Readonly<{ entries: readonly ClientTimeEntry[]; cut: boolean }>;

/** How many unbilled entries a client's list shows. */
export const UNBILLED_LIMIT = 200;

export type TimeCategory = Readonly<{ id: string; label: string }>;
export type BillingSettings = Readonly<{ autopay: boolean; autopayChangedAt: string | null }>;

/** The corrections `update` accepts; a field present with null writes null. */
export type TimeEntryPatch = Partial<{
  notes: string;
  categoryId: string;
  caseId: string | null;
  minutes: number | null;
  startedAt: string;
  endedAt: string | null;
  weekStart: string;
}>;

/** The surcharge a client pays per hour when the backend names none. */
export const DEFAULT_SURCHARGE_CENTS = 1000;

// An optional text here takes only text: a number in a date or id column is no date or id.
const str = text;
const nstr = stringOrNull;
const nnum = numOrNull;

type EntryRow = SentRow<Tables<'time_entry'>>;

/** The procedures whose answer rows are whole time entries. */
type EntryProcedure = { [F in ProcedureName]: ProcedureRow<F> extends Tables<'time_entry'> ? F : never }[ProcedureName];

function toClientTimeEntry(row: SentRow<ProcedureRow<'my_advocacy_time'>>): ClientTimeEntry {
  return {
    id: str(row.id),
    notes: str(row.notes),
    startedAt: str(row.started_at),
    caseTitle: str(row.case_title),
    minutes: num(row.minutes),
    clientRateCents: num(row.client_rate_cents),
    amountCents: num(row.amount_cents),
  };
}

export function toTimeEntry(row: EntryRow): TimeEntry {
  return {
    id: str(row.id),
    advocateId: str(row.advocate_id),
    clientId: str(row.client_id),
    caseId: nstr(row.case_id),
    caseTitle: str(row.case_title),
    categoryId: str(row.category_id),
    notes: str(row.notes),
    weekStart: str(row.week_start),
    startedAt: str(row.started_at),
    endedAt: nstr(row.ended_at),
    runningSince: nstr(row.running_since),
    elapsedSeconds: num(row.elapsed_seconds),
    idleRemovedSeconds: num(row.idle_removed_seconds),
    minutes: nnum(row.minutes),
    manual: Boolean(row.manual),
    rateCents: num(row.rate_cents),
    surchargeCents: num(row.surcharge_cents),
    timesheetId: nstr(row.timesheet_id),
    updatedAt: str(row.updated_at),
  };
}

export function toTimesheet(row: SentRow<Tables<'timesheet'>>): Timesheet {
  return {
    id: str(row.id),
    advocateId: str(row.advocate_id),
    weekStart: str(row.week_start),
    status: str(row.status),
    submittedAt: nstr(row.submitted_at),
    approvedAt: nstr(row.approved_at),
    approvedByEmail: nstr(row.approved_by_email),
    rejectedAt: nstr(row.rejected_at),
    rejectionReason: nstr(row.rejection_reason),
    withdrawnAt: nstr(row.withdrawn_at),
    withdrawnReason: nstr(row.withdrawn_reason),
  };
}

export function toInvoice(row: SentRow<Tables<'advocacy_invoice'>>): AdvocacyInvoice {
  return {
    id: str(row.id),
    clientId: str(row.client_id),
    periodStart: str(row.period_start),
    periodEnd: str(row.period_end),
    status: str(row.status),
    number: nstr(row.number),
    totalCents: num(row.total_cents),
    issuedAt: nstr(row.issued_at),
    dueAt: nstr(row.due_at),
    paidAt: nstr(row.paid_at),
    paidVia: nstr(row.paid_via),
    chargeAttempts: num(row.charge_attempts),
    lastChargeAt: nstr(row.last_charge_at),
    lastChargeError: nstr(row.last_charge_error),
    chargedCents: nnum(row.charged_cents),
  };
}

export function toInvoiceLine(row: SentRow<Tables<'advocacy_invoice_line'>>): AdvocacyInvoiceLine {
  return {
    id: str(row.id),
    invoiceId: str(row.invoice_id),
    advocateId: str(row.advocate_id),
    advocateName: str(row.advocate_name),
    workedOn: str(row.worked_on),
    categoryLabel: str(row.category_label),
    notes: str(row.notes),
    minutes: num(row.minutes),
    clientRateCents: num(row.client_rate_cents),
    amountCents: num(row.amount_cents),
  };
}

const PATCH_COLUMNS: ReadonlyArray<readonly [keyof TimeEntryPatch, string]> = [
  ['notes', 'notes'],
  ['categoryId', 'category_id'],
  ['caseId', 'case_id'],
  ['minutes', 'minutes'],
  ['startedAt', 'started_at'],
  ['endedAt', 'ended_at'],
  ['weekStart', 'week_start'],
];

/** An advocate's time and the client's bill. */
export class TimeTrackingRepository {
  constructor(readonly ctx: BusinessContext) {}

  // The advocate's side ------------------------------------------------------------------------

  async access(): Promise<TimeTrackingAccess> {
    const row = firstRow(await this.rpc('time.access', 'my_time_tracking_access'));
    if (!row) return { enabled: false, hasRole: false, rateCents: null, surchargeCents: DEFAULT_SURCHARGE_CENTS };
    return { enabled: row.enabled === true, hasRole: row.has_role === true, rateCents: nnum(row.rate_cents), surchargeCents: num(row.surcharge_cents) };
  }

  async categories(): Promise<TimeCategory[]> {
    const { data, error, status } = await this.ctx.supabase.from('time_category').select('id, label').eq('active', true).order('sort_order', { ascending: true });
    if (error) throw BusinessError.from(error, { op: 'time.categories', status });
    return (data ?? []).map((row) => ({ id: str(row.id), label: str(row.label) }));
  }

  async openEntry(): Promise<TimeEntry | null> {
    const userId = this.ctx.getUserId();
    const { data, error, status } = await this.ctx.supabase
      .from('time_entry')
      .select(ENTRY_COLUMNS)
      .eq('advocate_id', userId)
      .is('ended_at', null)
      .order('started_at', { ascending: false })
      .limit(1);
    if (error) throw BusinessError.from(error, { op: 'time.openEntry', status });
    const row = firstRow(data);
    return row ? toTimeEntry(row) : null;
  }

  async entriesForWeek(weekStart: string): Promise<TimeEntry[]> {
    const userId = this.ctx.getUserId();
    const { data, error, status } = await this.ctx.supabase
      .from('time_entry')
      .select(ENTRY_COLUMNS)
      .eq('advocate_id', userId)
      .eq('week_start', weekStart)
      .order('started_at', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'time.entriesForWeek', status });
    return (data ?? []).map(toTimeEntry);
  }

  async timesheetForWeek(weekStart: string): Promise<Timesheet | null> {
    const userId = this.ctx.getUserId();
    const { data, error, status } = await this.ctx.supabase.from('timesheet').select('*').eq('advocate_id', userId).eq('week_start', weekStart).maybeSingle();
    if (error) throw BusinessError.from(error, { op: 'time.timesheetForWeek', status });
    return data ? toTimesheet(data) : null;
  }

  start(caseId: string, categoryId: string, notes: string, weekStart: string): Promise<TimeEntry> {
    return this.entryCall('time.start', 'start_time_entry', { p_case_id: caseId, p_category_id: categoryId, p_notes: notes, p_week_start: weekStart });
  }

  pause(id: string): Promise<TimeEntry> {
    return this.entryCall('time.pause', 'pause_time_entry', { p_id: id });
  }

  resume(id: string): Promise<TimeEntry> {
    return this.entryCall('time.resume', 'resume_time_entry', { p_id: id });
  }

  stop(id: string, options: Readonly<{ discardSeconds?: number; notes?: string }> = {}): Promise<TimeEntry> {
    const args: ProcedureArgs<'stop_time_entry'> = { p_id: id, p_discard_seconds: options.discardSeconds ?? 0 };
    if (options.notes !== undefined) args.p_notes = options.notes;
    return this.entryCall('time.stop', 'stop_time_entry', args);
  }

  discardIdle(id: string, seconds: number): Promise<TimeEntry> {
    return this.entryCall('time.discardIdle', 'discard_time_entry_seconds', { p_id: id, p_seconds: seconds });
  }

  log(caseId: string, categoryId: string, notes: string, startedAt: string, minutes: number, weekStart: string): Promise<TimeEntry> {
    return this.entryCall('time.log', 'log_time_entry', {
      p_case_id: caseId,
      p_category_id: categoryId,
      p_notes: notes,
      p_started_at: startedAt,
      p_minutes: minutes,
      p_week_start: weekStart,
    });
  }

  /** Writes only the fields present in the patch; fails with not found unless exactly that row changed. */
  async update(id: string, patch: TimeEntryPatch): Promise<TimeEntry> {
    const op = 'time.update';
    const values: Record<string, unknown> = {};
    for (const [field, column] of PATCH_COLUMNS) if (field in patch) values[column] = patch[field] ?? null;
    const { data, error, status } = await this.ctx.supabase.from('time_entry').update(values as never).eq('id', id).select(ENTRY_COLUMNS);
    if (error) throw BusinessError.from(error, { op, status });
    const rows = data ?? [];
    if (rows.length !== 1) throw new NotFoundError('That time entry was not found.', op);
    return toTimeEntry(rows[0]);
  }

  /** Deletes the entry; answers whether a row was removed (none when it is gone or not the caller's). */
  async delete(id: string): Promise<boolean> {
    const { data, error, status } = await this.ctx.supabase.from('time_entry').delete().eq('id', id).select('id');
    if (error) throw BusinessError.from(error, { op: 'time.delete', status });
    return (data ?? []).length > 0;
  }

  async submitWeek(weekStart: string): Promise<Timesheet> {
    return toTimesheet(await this.oneRow('time.submitWeek', 'submit_timesheet', { p_week_start: weekStart }));
  }

  async withdrawWeek(weekStart: string, reason: string): Promise<Timesheet> {
    return toTimesheet(await this.oneRow('time.withdrawWeek', 'withdraw_timesheet', { p_week_start: weekStart, p_reason: reason }));
  }

  // The client's side --------------------------------------------------------------------------

  async billSummary(): Promise<AdvocacyBillSummary> {
    const row: SentRow<ProcedureRow<'my_advocacy_bill_summary'>> = firstRow(await this.rpc('billing.summary', 'my_advocacy_bill_summary')) ?? {};
    return {
      pendingMinutes: num(row.pending_minutes),
      pendingCents: num(row.pending_cents),
      approvedUnbilledMinutes: num(row.approved_unbilled_minutes),
      approvedUnbilledCents: num(row.approved_unbilled_cents),
    };
  }

  /** The client's invoices, newest period first; void ones never show. */
  async invoices(): Promise<AdvocacyInvoice[]> {
    const userId = this.ctx.getUserId();
    const { data, error, status } = await this.ctx.supabase
      .from('advocacy_invoice')
      .select('*')
      .eq('client_id', userId)
      .neq('status', 'void')
      .order('period_start', { ascending: false });
    if (error) throw BusinessError.from(error, { op: 'billing.invoices', status });
    return (data ?? []).map(toInvoice);
  }

  async invoiceLines(invoiceId: string): Promise<AdvocacyInvoiceLine[]> {
    const { data, error, status } = await this.ctx.supabase
      .from('advocacy_invoice_line')
      .select('*')
      .eq('invoice_id', invoiceId)
      .order('worked_on', { ascending: true });
    if (error) throw BusinessError.from(error, { op: 'billing.invoiceLines', status });
    return (data ?? []).map(toInvoiceLine);
  }

  /**
   * The client's finished time from `since` (an ISO instant) on that is not yet on an issued
   * invoice, newest first: at most `limit` entries, and whether more were left out.
   */
  async unbilledEntries(since: string, limit = UNBILLED_LIMIT): Promise<ClientTimeList> {
    const rows = await this.rpc('billing.unbilledEntries', 'my_advocacy_time', { p_since: since, p_limit: limit + 1 });
    const entries = (Array.isArray(rows) ? rows : rows ? [rows] : []).map(toClientTimeEntry);
    return { entries: entries.slice(0, limit), cut: entries.length > limit };
  }

  async billingSettings(): Promise<BillingSettings> {
    const userId = this.ctx.getUserId();
    const { data, error, status } = await this.ctx.supabase.from('advocacy_billing_settings').select('autopay, autopay_changed_at').eq('user_id', userId).maybeSingle();
    if (error) throw BusinessError.from(error, { op: 'billing.settings', status });
    return { autopay: Boolean(data?.autopay), autopayChangedAt: nstr(data?.autopay_changed_at) };
  }

  async setAutopay(enabled: boolean): Promise<void> {
    const userId = this.ctx.getUserId();
    const now = new Date().toISOString();
    const { error, status } = await this.ctx.supabase
      .from('advocacy_billing_settings')
      .upsert({ user_id: userId, autopay: enabled, autopay_changed_at: now, updated_at: now }, { onConflict: 'user_id' });
    if (error) throw BusinessError.from(error, { op: 'billing.setAutopay', status });
  }

  // --------------------------------------------------------------------------------------------

  private async rpc<F extends ProcedureName>(op: string, fn: F, args?: ProcedureArgs<F>): Promise<ProcedureRow<F>[] | ProcedureRow<F> | null> {
    const { data, error, status } = await procedure(this.ctx, fn, ...([args] as ProcedureArgList<F>));
    if (error) throw BusinessError.from(error, { op, status });
    return data as ProcedureRow<F>[] | null;
  }

  /** A procedure that answers the changed row; an answer without one fails as not found. */
  private async oneRow<F extends ProcedureName>(op: string, fn: F, args: ProcedureArgs<F>): Promise<ProcedureRow<F>> {
    const row = firstRow(await this.rpc(op, fn, args));
    if (!row) throw new NotFoundError('The backend answered without the changed row.', op);
    return row;
  }

  /** A procedure that answers the time entry it changed. */
  private async entryCall<F extends EntryProcedure>(op: string, fn: F, args: ProcedureArgs<F>): Promise<TimeEntry> {
    return toTimeEntry((await this.oneRow(op, fn, args)) as ProcedureRow<EntryProcedure>);
  }
}
