// The cases list and the case workspace over the embedded backend, signed in as the member the
// query string names; the screens' callbacks are recorded for the browser tests.
import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, createCorvenaQueryClient, type BackendClient } from '../../business';
import { bindDarkModeSource, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { Case, Cases } from '../../renderer/cases';
import { BusinessProvider, FeatureFlagsProvider, startOfTodayIso } from '../../renderer/data';

const query = new URLSearchParams(location.search);
const userId = query.get('user') ?? '';
const token = query.get('token') ?? '';

const listeners = new Set<() => void>();
let dark = query.get('theme') === 'dark';
bindDarkModeSource({
  isDark: () => dark,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});

const events: string[] = [];
const note = (event: string) => () => void events.push(event);

/**
 * One keystroke in the list's search: ms from the input to the list of the text painted, and to
 * its request's start (null when the data layer answered it without asking) and to its answer, and the page size.
 */
export type SearchKeyTimes = Readonly<{ shownMs: number; requestMs: number | null; answeredMs: number; pageSize: number }>;

/** What the browser tests and the cases-list benchmark drive on the page. */
export type CasesHarness = Readonly<{
  setDark(next: boolean): void;
  events(): string[];
  /** Types one more character into the list's search and waits for the list of the new text to be painted. */
  typeSearch(char: string): Promise<SearchKeyTimes>;
  /** Empties the search and, once the list no longer shows them, forgets every searched page, so the next texts are asked for afresh. */
  clearSearch(): Promise<void>;
  /** The list's first-page request alone for a text, as the screen sends it; answers its ms. */
  searchOnly(text: string, pageSize: number): Promise<number>;
  /** The same request, its page drawn by a plain react-dom list and painted; answers its ms. */
  searchDrawn(text: string, pageSize: number): Promise<number>;
  /** Waits until no save is on its way and no read it started is still asking. */
  settled(): Promise<void>;
}>;

const supabase = createClient(query.get('url') ?? '', query.get('anon') ?? '', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  accessToken: async () => token,
});
const business = new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => userId, apiUrl: query.get('api') ?? '' });
const queryClient = createCorvenaQueryClient();

const searchBox = () => {
  const input = document.querySelector<HTMLInputElement>('input[placeholder="Find a case"]');
  if (!input) throw new Error('The cases list has no search box on screen.');
  return input;
};
const typeInto = (input: HTMLInputElement, value: string) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
/** Whether a cached query is a page of the cases list searched for some text, or for exactly `text`. */
const isSearchedPage = (key: unknown, text?: string) => {
  const json = JSON.stringify(key);
  return json.startsWith('["cases","paged"') && (text === undefined ? /"search":"[^"]/.test(json) : json.includes(`"search":${JSON.stringify(text)}`));
};

(globalThis as unknown as { casesHarness: CasesHarness }).casesHarness = {
  setDark(next) {
    dark = next;
    for (const listener of listeners) listener();
  },
  events: () => [...events],
  typeSearch: (char) =>
    new Promise((resolve) => {
      const input = searchBox();
      const text = (input.value + char).trim();
      const start = performance.now();
      let requestAt: number | null = null;
      const unsubscribe = queryClient.getQueryCache().subscribe(({ query: changed }) => {
        if (!isSearchedPage(changed.queryKey, text)) return;
        if (requestAt === null && changed.state.fetchStatus === 'fetching') requestAt = performance.now();
        if (changed.state.status !== 'success' || changed.state.fetchStatus !== 'idle') return;
        unsubscribe();
        const answeredMs = performance.now() - start;
        const sentAt = requestAt;
        const { pageSize } = (changed.queryKey.at(-1) ?? {}) as { pageSize?: number };
        void afterPaint().then(() => resolve({ shownMs: performance.now() - start, requestMs: sentAt === null ? null : sentAt - start, answeredMs, pageSize: pageSize ?? 0 }));
      });
      typeInto(input, input.value + char);
    }),
  async clearSearch() {
    typeInto(searchBox(), '');
    // The list keeps asking for the last text until its wait is over; forget the pages once nothing shows them.
    const searched = () => queryClient.getQueryCache().findAll({ predicate: (cached) => isSearchedPage(cached.queryKey) });
    while (searched().some((cached) => cached.getObserversCount() > 0 || cached.state.fetchStatus !== 'idle')) await afterPaint();
    queryClient.removeQueries({ predicate: (cached) => isSearchedPage(cached.queryKey) });
  },
  async settled() {
    while (queryClient.isMutating() > 0 || queryClient.isFetching() > 0) await afterPaint();
  },
  async searchOnly(text, pageSize) {
    const start = performance.now();
    await business.cases.listPage({ match: { search: text }, pageIndex: 0, pageSize, sortDir: 'desc', boundaryIso: startOfTodayIso() });
    return performance.now() - start;
  },
  async searchDrawn(text, pageSize) {
    const start = performance.now();
    const rows = await business.cases.listPage({ match: { search: text }, pageIndex: 0, pageSize, sortDir: 'desc', boundaryIso: startOfTodayIso() });
    flushSync(() =>
      plainRoot().render(
        <ul>
          {rows.map((row) => (
            <li key={row.id}>
              {row.case_title} · {row.court_county}
            </li>
          ))}
        </ul>,
      ),
    );
    await afterPaint();
    return performance.now() - start;
  },
};

let plain: Root | null = null;
/** A root of its own below the screens, for the plain list. */
function plainRoot(): Root {
  if (plain) return plain;
  const host = document.createElement('div');
  document.body.append(host);
  plain = createRoot(host);
  return plain;
}

function Screens() {
  useDocumentTheme();
  const theme = useThemeColors();
  const [caseId, setCaseId] = useState<string | null>(query.get('case'));
  return (
    <View testID={`cases-${theme.isDark ? 'dark' : 'light'}`} style={{ height: '100vh' as unknown as number, backgroundColor: theme.bg.primary }}>
      {caseId ? (
        <Case
          id={caseId}
          onCasesPress={() => setCaseId(null)}
          onDeleted={() => {
            events.push('deleted');
            setCaseId(null);
          }}
          onMotionPress={(motion) => events.push(`motion:${motion.id}`)}
          onPleadingPress={(pleading) => events.push(`pleading:${pleading.id}`)}
          onEvidencePress={(item) => events.push(`evidence:${item.id}`)}
          onHearingPress={(hearing) => events.push(`hearing:${hearing.id}`)}
          onDeadlinePress={(deadline) => events.push(`deadline:${deadline.id}`)}
          onAddMotion={note('add-motion')}
          onAddEvidence={note('add-evidence')}
          onAddHearing={note('add-hearing')}
          onAddDeadline={note('add-deadline')}
          onViewMotions={note('view-motions')}
          onViewEvidence={note('view-evidence')}
          onViewHearings={note('view-hearings')}
        />
      ) : (
        <Cases
          userId={userId}
          onCasePress={(row) => {
            events.push(`open:${row.id}`);
            setCaseId(row.id);
          }}
          onCreatePress={note('create')}
        />
      )}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        <FeatureFlagsProvider>
          <Screens />
        </FeatureFlagsProvider>
      </BusinessProvider>
    </QueryClientProvider>
  </StrictMode>,
);
