// Advocacy time and billing: the advocate's timer, entries and weekly timesheets, the client's bill,
// invoices and autopay. Every key begins with "time", so one refresh of the root reaches all of it:
// any write, and any live change of the advocate's entries from another window or device.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { businessKeys, type TimeEntryPatch } from '../../business';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots } from './cachePatches';
import { confirmDeleted } from './motionLists';
import { useIdRead } from './recordPages';
import { useRefreshingWrite } from './writeHooks';

// How long each read stays fresh: access and rates rarely change, categories almost never, the
// open entry is checked often because another window may have started or stopped it.
const ACCESS_STALE_MS = 60_000;
const CATEGORIES_STALE_MS = 600_000;
const OPEN_ENTRY_STALE_MS = 15_000;
const BILLING_STALE_MS = 30_000;

/** A function that refreshes every time and billing read. */
export function useInvalidateTime() {
  const queryClient = useQueryClient();
  return useCallback(() => {
    invalidateRoots(queryClient, businessKeys.time.all());
  }, [queryClient]);
}

/** Whether time tracking is on for the caller and whether they hold the role, with the rate and surcharge in cents. */
export function useTimeTrackingAccess(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.access(userId ?? ''),
    queryFn: () => business.time.access(),
    enabled: !!userId,
    staleTime: ACCESS_STALE_MS,
  });
}

/** The active work categories in their order. */
export function useTimeCategories(enabled = true) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.categories(),
    queryFn: () => business.time.categories(),
    enabled,
    staleTime: CATEGORIES_STALE_MS,
  });
}

/** The caller's newest entry without an end, running or paused, or null. */
export function useOpenTimeEntry(userId: string | null | undefined, enabled = true) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.open(userId ?? ''),
    queryFn: () => business.time.openEntry(),
    enabled: enabled && !!userId,
    staleTime: OPEN_ENTRY_STALE_MS,
  });
}

/** The caller's entries of the week that begins on weekStart (a Monday), newest first. */
export function useWeekTimeEntries(userId: string | null | undefined, weekStart: string) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.week(userId ?? '', weekStart),
    queryFn: () => business.time.entriesForWeek(weekStart),
    enabled: !!userId,
  });
}

/** The week's timesheet, or null before one exists. */
export function useWeekTimesheet(userId: string | null | undefined, weekStart: string) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.timesheet(userId ?? '', weekStart),
    queryFn: () => business.time.timesheetForWeek(weekStart),
    enabled: !!userId,
  });
}

/** The client's pending and approved-but-unbilled minutes and cents. */
export function useAdvocacyBillSummary(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.billSummary(userId ?? ''),
    queryFn: () => business.time.billSummary(),
    enabled: !!userId,
    staleTime: BILLING_STALE_MS,
  });
}

/** The client's invoices without cancelled ones, newest period first. */
export function useAdvocacyInvoices(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.invoices(userId ?? ''),
    queryFn: () => business.time.invoices(),
    enabled: !!userId,
    staleTime: BILLING_STALE_MS,
  });
}

/** An invoice's lines by day worked. */
export function useAdvocacyInvoiceLines(invoiceId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.time.invoiceLines, invoiceId, (id) => business.time.invoiceLines(id));
}

/** The start of the local calendar month of `now`, as an ISO instant. */
export function monthStartIso(now: Date = new Date()): string {
  return new Date(now.getFullYear(), now.getMonth(), 1).toISOString();
}

/** The client's finished time of this month not yet on an issued invoice, newest first, with whether the list was cut. */
export function useUnbilledTimeEntries(userId: string | null | undefined) {
  const business = useBusiness();
  const since = monthStartIso();
  return useQuery({
    queryKey: businessKeys.time.unbilled(userId ?? '', since),
    queryFn: () => business.time.unbilledEntries(since),
    enabled: !!userId,
    staleTime: BILLING_STALE_MS,
  });
}

/** Whether the client pays invoices automatically, and since when. */
export function useAdvocacyBillingSettings(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.time.billingSettings(userId ?? ''),
    queryFn: () => business.time.billingSettings(),
    enabled: !!userId,
  });
}

/** A time write that refreshes every time and billing read once it succeeds. */
function useTimeWrite<V, R>(write: (variables: V) => Promise<R>) {
  return useRefreshingWrite(write, [businessKeys.time.all()]);
}

/** Starts a timer on a case; answers the running entry. */
export function useStartTimer() {
  const business = useBusiness();
  return useTimeWrite(({ caseId, categoryId, notes, weekStart }: Readonly<{ caseId: string; categoryId: string; notes: string; weekStart: string }>) =>
    business.time.start(caseId, categoryId, notes, weekStart),
  );
}

/** Pauses a running timer. */
export function usePauseTimer() {
  const business = useBusiness();
  return useTimeWrite((id: string) => business.time.pause(id));
}

/** Resumes a paused timer. */
export function useResumeTimer() {
  const business = useBusiness();
  return useTimeWrite((id: string) => business.time.resume(id));
}

/** Stops a timer, taking off idle seconds and keeping notes when given. */
export function useStopTimer() {
  const business = useBusiness();
  return useTimeWrite(({ id, discardSeconds, notes }: Readonly<{ id: string; discardSeconds?: number; notes?: string }>) =>
    business.time.stop(id, { discardSeconds, notes }),
  );
}

/** Takes idle seconds off a running timer, which keeps running. */
export function useDiscardIdle() {
  const business = useBusiness();
  return useTimeWrite(({ id, seconds }: Readonly<{ id: string; seconds: number }>) => business.time.discardIdle(id, seconds));
}

/** Logs time worked without a timer; answers the manual entry. */
export function useLogTime() {
  const business = useBusiness();
  return useTimeWrite(
    ({ caseId, categoryId, notes, startedAt, minutes, weekStart }: Readonly<{ caseId: string; categoryId: string; notes: string; startedAt: string; minutes: number; weekStart: string }>) =>
      business.time.log(caseId, categoryId, notes, startedAt, minutes, weekStart),
  );
}

/** Changes an entry; only the fields present are written. */
export function useUpdateTimeEntry() {
  const business = useBusiness();
  return useTimeWrite(({ id, patch }: Readonly<{ id: string; patch: TimeEntryPatch }>) => business.time.update(id, patch));
}

/** Deletes an entry. */
export function useDeleteTimeEntry() {
  const business = useBusiness();
  return useTimeWrite(async (id: string) => confirmDeleted(await business.time.delete(id), 'time.delete', 'time entry'));
}

/** Submits a week's timesheet for approval; answers the timesheet. */
export function useSubmitTimesheet() {
  const business = useBusiness();
  return useTimeWrite((weekStart: string) => business.time.submitWeek(weekStart));
}

/** Takes a submitted week back with a reason; answers the timesheet. */
export function useWithdrawTimesheet() {
  const business = useBusiness();
  return useTimeWrite(({ weekStart, reason }: Readonly<{ weekStart: string; reason: string }>) => business.time.withdrawWeek(weekStart, reason));
}

/** Switches the client's autopay on or off. */
export function useSetAdvocacyAutopay() {
  const business = useBusiness();
  return useTimeWrite((enabled: boolean) => business.time.setAutopay(enabled));
}

/** While mounted with a user, refreshes every time read on each change of that advocate's entries. */
export function useTimeEntryRealtime(userId: string | null | undefined): void {
  const business = useBusiness();
  const invalidate = useInvalidateTime();
  useEffect(() => {
    if (!userId) return undefined;
    const handle = business.realtime.workspace.onTimeEntryChange(userId, invalidate);
    return () => void handle.unsubscribe();
  }, [business, invalidate, userId]);
}
