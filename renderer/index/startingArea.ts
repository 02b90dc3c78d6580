// What a member's first screen asks, sent the moment the member is known and the data client has
// arrived, ahead of the shell's code: the second-factor gate's question, the starting screen's
// reads, and the flags a device without them waits for. Each goes into the query cache under the
// key its screen or gate asks with, so each is asked once, and the gate still decides on its answer.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { businessKeys, type BusinessClient, type ListKey } from '../../business';
import { EMPTY_LIST_VIEW, type ListView } from '../../business/domain';
import { isFeatureEnabled, listViewCacheKey, toFeatureFlagState, useFeatureFlagsCacheStore, useListViewCacheStore } from '../../shared-stores';
import {
  assuranceQuery,
  caseAccessQuery,
  caseClientContactQuery,
  caseQuery,
  casesPagesQuery,
  editableMotionsQuery,
  evidenceByCaseQuery,
  evidenceCaseLinksQuery,
  evidenceCountQuery,
  evidenceMotionLinksQuery,
  evidencePagesWithLinksQuery,
  firstAnswer,
  hearingsCountQuery,
  hearingsPagesQuery,
  hearingsQuery,
  motionsQuery,
  pleadingsQuery,
  startOfTodayIso,
  todayDateIso,
  visibleCasesQuery,
} from '../data';
import { pageSizeFor } from '../framework';
import { dashboardReads, startDashboardReads } from '../home/dashboard';
import { matchRoutePath, type RouteKey } from '../shell';
import { heldSessionReachesData } from '../../shared-auth';
import { pageBusiness } from './pageBusiness';

export type StartingData = Readonly<{ queryClient: QueryClient; userId: string }>;

/**
 * Asks a list's first reads in the member's view of the list as its screen first shows it: the
 * device's copy, else the server's, asked once again on failure as the screen does; without an
 * answer the screen shows the empty view. With the device's copy the server's is left to the
 * screen, which asks it once drawn and reconciles the two: its answer, handled on the page's
 * thread while the code of the gates and the shell is still running, only held the first drawing
 * back. `ask` sends its reads before it first waits; settles as `ask` does.
 */
async function askInFirstListView(data: StartingData, business: BusinessClient, list: ListKey, ask: (view: ListView) => Promise<void>): Promise<void> {
  const device = useListViewCacheStore.getState().entries[listViewCacheKey(data.userId, list)];
  if (device) return ask(device.view);
  const server = await data.queryClient
    .fetchQuery({ queryKey: businessKeys.listViews.byList(data.userId, list), queryFn: () => business.listViews.get(list), retry: 1 })
    .catch(() => null);
  return ask(server ?? EMPTY_LIST_VIEW);
}

/** Asks for the cases list's first page as the list asks for it on its first showing, in the window's current height; settles at its first answer. */
function prefetchCasesPage(data: StartingData, business: BusinessClient): Promise<void> {
  return askInFirstListView(data, business, 'cases', (view) => {
    const params = { userId: data.userId, match: { search: view.search, filters: view.filters }, sortDir: view.sort ?? 'desc', pageSize: pageSizeFor(window.innerHeight) } as const;
    const query = casesPagesQuery(business, params);
    // A failed read is left to the screen, which asks again and says so.
    void data.queryClient.prefetchInfiniteQuery(query);
    return firstAnswer(data.queryClient, query.queryKey);
  });
}

/** Whether the flag is on in the flags this device kept; off when it kept none. */
function keptFlagOn(key: Parameters<typeof isFeatureEnabled>[1]): boolean {
  return isFeatureEnabled(toFeatureFlagState(useFeatureFlagsCacheStore.getState().rows ?? []), key);
}

/** Settles when every read of `reads` has its first answer. */
function answered(queryClient: QueryClient, reads: readonly Readonly<{ queryKey: QueryKey }>[]): Promise<void> {
  return Promise.all(reads.map((read) => firstAnswer(queryClient, read.queryKey))).then(() => undefined);
}

/** The dashboard's reads, with the same boundaries its first render fixes; the invitations are the shell's to ask. */
function startDashboard(data: StartingData, business: BusinessClient): Promise<void> {
  const input = { userId: data.userId, boundaryIso: startOfTodayIso(), today: todayDateIso(), invites: false };
  const reads = dashboardReads(business, data.queryClient, input);
  startDashboardReads(data.queryClient, reads);
  return answered(data.queryClient, [reads.cases, reads.latest, ...Object.values(reads.recent), reads.hearings, reads.deadlines, reads.feed]);
}

/** The hearings list's first page and totals, in the member's view of the list, as the list asks them on its first showing. */
function startHearingsList(data: StartingData, business: BusinessClient): Promise<void> {
  const { queryClient, userId } = data;
  const cases = visibleCasesQuery(business, { userId });
  void queryClient.prefetchQuery(cases);
  return askInFirstListView(data, business, 'hearings', (view) => {
    const timeFilter = view.time ?? 'upcoming';
    const match = { search: view.search, filters: view.filters };
    const pages = hearingsPagesQuery(business, { userId, match, sortDir: view.sort ?? 'asc', pageSize: pageSizeFor(window.innerHeight), timeFilter });
    const matching = hearingsCountQuery(business, { userId, match, timeFilter });
    const total = hearingsCountQuery(business, { userId, match: null, timeFilter });
    void queryClient.prefetchInfiniteQuery(pages);
    void queryClient.prefetchQuery(matching);
    void queryClient.prefetchQuery(total);
    return answered(queryClient, [cases, pages, matching, total]);
  });
}

/** The evidence list's first page, the links of its items and its totals, in the member's view of the list. */
function startEvidenceList(data: StartingData, business: BusinessClient): Promise<void> {
  const { queryClient, userId } = data;
  const cases = visibleCasesQuery(business, { userId });
  const motions = editableMotionsQuery(business, { userId });
  void queryClient.prefetchQuery(cases);
  void queryClient.prefetchQuery(motions);
  return askInFirstListView(data, business, 'evidence', (view) => startEvidencePages(data, business, view, [cases, motions]));
}

/** The evidence list's first page in `view`, then the links of its items, with its totals; settles when they and `others` have their first answers. */
async function startEvidencePages(data: StartingData, business: BusinessClient, view: ListView, others: readonly Readonly<{ queryKey: QueryKey }>[]): Promise<void> {
  const { queryClient, userId } = data;
  const match = { search: view.search, filters: view.filters };
  // The first page comes with its items' case and motion links where it is read from the table,
  // each kept under the key the list asks for it with: one round trip instead of two.
  const pages = evidencePagesWithLinksQuery(business, { userId, match, sortDir: view.sort ?? 'desc', pageSize: pageSizeFor(window.innerHeight) }, ({ rows, caseLinks, motionLinks }) => {
    const evidenceIds = rows.map((row) => row.id);
    if (evidenceIds.length === 0) return;
    queryClient.setQueryData(evidenceCaseLinksQuery(business, { evidenceIds }).queryKey, caseLinks);
    queryClient.setQueryData(evidenceMotionLinksQuery(business, { evidenceIds }).queryKey, motionLinks);
  });
  const matching = evidenceCountQuery(business, { userId, match });
  const total = evidenceCountQuery(business, { userId, match: null });
  void queryClient.prefetchQuery(matching);
  void queryClient.prefetchQuery(total);
  await queryClient.prefetchInfiniteQuery(pages);
  // The list names each item's cases and motions, asked for the rows of its first page unless
  // they came with it; a prefetch asks even a read its screen keeps off, and an empty page has no
  // links to ask.
  const evidenceIds = (queryClient.getQueryData(pages.queryKey)?.pages ?? []).flat().map((row) => row.id);
  if (evidenceIds.length === 0) return answered(queryClient, [...others, matching, total]);
  const caseLinks = evidenceCaseLinksQuery(business, { evidenceIds });
  const motionLinks = evidenceMotionLinksQuery(business, { evidenceIds });
  void queryClient.prefetchQuery(caseLinks);
  void queryClient.prefetchQuery(motionLinks);
  return answered(queryClient, [...others, matching, total, caseLinks, motionLinks]);
}

/** A case page's record, the member's access and the lists of its first tab. */
function startCasePage(data: StartingData, business: BusinessClient, caseId: string): Promise<void> {
  const { queryClient } = data;
  const reads = [caseQuery(business, caseId), caseAccessQuery(business, caseId), motionsQuery(business, { caseId }), pleadingsQuery(business, { caseId }), evidenceByCaseQuery(business, caseId), hearingsQuery(business, { caseId })] as const;
  const [record, access, motions, pleadings, evidence, hearings] = reads;
  void queryClient.prefetchQuery(record);
  void queryClient.prefetchQuery(access);
  // Asked by the page only while the client book is on: the kept flags stand for the server's until they come.
  if (keptFlagOn('client_book')) void queryClient.prefetchQuery(caseClientContactQuery(business, caseId));
  void queryClient.prefetchQuery(motions);
  void queryClient.prefetchQuery(pleadings);
  void queryClient.prefetchQuery(evidence);
  void queryClient.prefetchQuery(hearings);
  return answered(queryClient, reads);
}

/**
 * By screen, the reads it makes on its first showing, asked with the keys and options it asks
 * with; the cases list's first page is also what the first drawing waits for. A screen opened
 * with a query of its own (a list narrowed to a case) narrows its view on arrival and asks itself.
 */
const SCREEN_READS: Partial<Record<RouteKey, (data: StartingData, business: BusinessClient, params: Readonly<Record<string, string>>) => Promise<void> | void>> = {
  Cases: (data, business) => prefetchCasesPage(data, business),
  Dashboard: startDashboard,
  Hearings: startHearingsList,
  Evidence: startEvidenceList,
  CaseDetail: (data, business, params) => (params.id ? startCasePage(data, business, params.id) : undefined),
};

/**
 * The screens whose first drawing waits for their reads, so the shell and the screen are drawn
 * once, with its rows. The dashboard is left out: it lays out its sections once the shell's own
 * answers are in too, which a drawing held for its reads would only ask later.
 */
const DRAWN_WITH: ReadonlySet<RouteKey> = new Set(['Cases', 'Hearings', 'Evidence', 'CaseDetail']);

/**
 * Sends the first questions of the screen the shell starts at, `path`; settles when the gate's
 * question has its first answer and, for a screen drawn with its reads, when they have theirs,
 * which the first drawing of the gates and the shell waits for, so it is drawn once, with them.
 * The screen's chunk is the caller's: this chunk goes without the route table's screens and the
 * areas, which the page holds already.
 */
export function preloadStartingArea(path: string, data: StartingData): Promise<void> {
  const business = pageBusiness();
  const assurance = assuranceQuery(data.queryClient, business, data.userId);
  // The flags, as every data request, wait until the session may reach the member's data: a
  // session still waiting for its second factor is refused them.
  const passed = data.queryClient.prefetchQuery(assurance).then(() => data.queryClient.getQueryData(assurance.queryKey)?.challengeRequired === false);
  void passed.then((may) => may && preloadFlags(business));
  const answers = [firstAnswer(data.queryClient, assurance.queryKey)];
  const match = matchRoutePath(path);
  const start = match && !path.includes('?') ? SCREEN_READS[match.key] : undefined;
  if (match && start) {
    // A session that says it has passed every factor it owes asks the screen's reads beside the
    // check, a round trip sooner. Should the check say otherwise (a factor added on another
    // device), the backend has refused them; a read that never had an answer is asked afresh,
    // from pending, when its screen mounts once the code is in.
    const early = heldSessionReachesData();
    const asked = (early ? Promise.resolve(true) : passed).then((may) => (may ? start(data, business, match.params) : undefined)).catch(() => undefined);
    // The first drawing of a session the check stops shows the challenge, without the reads.
    if (DRAWN_WITH.has(match.key)) answers.push(early ? passed.then((may) => (may ? asked : undefined)) : asked);
  }
  return Promise.all(answers).then(() => undefined);
}

function preloadFlags(business: BusinessClient): void {
  // The flags are kept as the device's flags, which the shell starts from; with none kept it waits for them.
  if (useFeatureFlagsCacheStore.getState().rows !== null) return;
  business.featureFlags.list().then(
    (rows) => {
      if (useFeatureFlagsCacheStore.getState().rows === null) useFeatureFlagsCacheStore.getState().setRows(rows);
    },
    // The shell's own question asks again and decides.
    () => undefined,
  );
}
