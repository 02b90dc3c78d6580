// The dashboard over the embedded backend, signed in as the member the query string names, with
// what the dashboard benchmark and its browser test drive: a fresh mount timed to its lead card and
// lists painted, the same reads through the data layer alone, and a read asked again.
import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, createCorvenaQueryClient, type BackendClient } from '../../business';
import { useDocumentTheme, useThemeColors } from '../../shared-ui';
import { Dashboard } from '../../renderer/home/dashboard';
import { BusinessProvider, FeatureFlagsProvider, startOfTodayIso } from '../../renderer/data';

const query = new URLSearchParams(location.search);
const userId = query.get('user') ?? '';
const token = query.get('token') ?? '';

/** What a mount waits to see: the lead card's title, and a text within each section titled so. */
export type DashboardPainted = Readonly<{ leadTitle: string; sections: Readonly<Record<string, string>> }>;

/** What the dashboard benchmark drives on the page. */
export type DashboardHarness = Readonly<{
  /**
   * Mounts the dashboard afresh with an empty cache; answers the ms until the first frame showing
   * what `painted` names had been painted, until two frames after that one, and until its reads
   * had all been answered.
   */
  mount(painted: DashboardPainted): Promise<Readonly<{ paintedMs: number; twoFramesLaterMs: number; answeredMs: number }>>;
  /** The dashboard's reads through the data layer alone, started together as the screen starts them; answers their ms. */
  fetchOnly(): Promise<number>;
  /** Asks the mounted dashboard's reads under this key root again, as a change the app hears of does. */
  refresh(root: readonly string[]): Promise<void>;
  /** How many buttons the section under this title draws: its rows, when its head has none. */
  buttonsIn(title: string): number;
  /**
   * Starts `count` updates of another part of the page, one per task, as the shell's answers
   * coming in one after another are; `busyLeft` tells how many are still to come.
   */
  keepBusy(count: number): void;
  busyLeft(): number;
}>;

const supabase = createClient(query.get('url') ?? '', query.get('anon') ?? '', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  accessToken: async () => token,
});
const business = new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => userId, apiUrl: query.get('api') ?? '' });
const queryClient = createCorvenaQueryClient();
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

let show: (shown: boolean) => void = () => {};
let tick: () => void = () => {};
let busyLeft = 0;

/** Another part of the page, drawn anew at each tick. */
function Ticker() {
  const [ticks, setTicks] = useState(0);
  tick = () => setTicks((count) => count + 1);
  return <View testID="ticker" aria-valuenow={ticks} />;
}

/**
 * The section under a title: the lead card's title and each section's are the screen's level-2
 * headings, and a section is the largest box around its heading that holds no other.
 */
function sectionTitled(root: Element, title: string): Element | null {
  const headings = [...root.querySelectorAll('[role="heading"][aria-level="2"], h2')];
  const heading = headings.find((at) => at.textContent === title);
  if (!heading) return null;
  const alone = (up: Element) => headings.every((other) => other === heading || !up.contains(other));
  let box: Element = heading;
  for (let up = heading.parentElement; up && up !== root && alone(up); up = up.parentElement) box = up;
  return box;
}

function Screen() {
  useDocumentTheme();
  const theme = useThemeColors();
  const [shown, setShown] = useState(false);
  show = setShown;
  return (
    <View style={{ height: '100vh' as unknown as number, backgroundColor: theme.bg.primary }}>
      <Ticker />
      {shown ? <Dashboard userId={userId} greeting="Welcome back." onNavigate={() => {}} onCreate={() => {}} /> : null}
    </View>
  );
}

(globalThis as unknown as { dashboardHarness: DashboardHarness }).dashboardHarness = {
  async mount(painted) {
    flushSync(() => show(false));
    queryClient.clear();
    await afterPaint();
    const start = performance.now();
    flushSync(() => show(true));
    const root = document.getElementById('root')!;
    let answeredMs = Number.NaN;
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (queryClient.isFetching() === 0) answeredMs = performance.now() - start;
    });
    const shows = () => {
      const titled = (title: string) => sectionTitled(root, title);
      return !!titled(painted.leadTitle) && Object.entries(painted.sections).every(([title, text]) => !!titled(title)?.textContent?.includes(text));
    };
    // Checked in each frame before it is drawn: the first frame that shows them has been painted
    // when a message posted from it arrives, since a frame's style, layout and paint run before
    // the next task.
    const paintedMs = await new Promise<number>((resolve) => {
      const frame = () => {
        if (!shows()) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });
    await afterPaint();
    unsubscribe();
    return { paintedMs, twoFramesLaterMs: performance.now() - start, answeredMs };
  },
  keepBusy(count) {
    busyLeft = count;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (busyLeft <= 0) return channel.port1.close();
      busyLeft -= 1;
      tick();
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
  },
  busyLeft: () => busyLeft,
  buttonsIn(title) {
    return sectionTitled(document.getElementById('root')!, title)?.querySelectorAll('[role="button"]').length ?? 0;
  },
  async refresh(root) {
    await queryClient.invalidateQueries({ queryKey: [...root] });
  },
  async fetchOnly() {
    const start = performance.now();
    const today = new Date();
    const todayIso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // In the screen's order; the latest activity's record is asked the moment its answer names it.
    await Promise.all([
      business.cases.list().list(),
      business.workspace.latestActivity().then(async (latest) => {
        if (latest?.kind === 'motion') await business.motions.findById(latest.id);
        else if (latest?.kind === 'case') await business.cases.findById(latest.id);
      }),
      business.cases.list().limit(6).list(),
      business.motions.list().limit(6).list(),
      business.pleadings.list().limit(6).list(),
      business.evidence.list().limit(6).list(),
      business.hearings.listUpcoming(startOfTodayIso()),
      business.deadlines.listUpcoming(todayIso),
      business.workspace.activityPage(null, 20),
    ]);
    return performance.now() - start;
  },
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        <FeatureFlagsProvider>
          <Screen />
        </FeatureFlagsProvider>
      </BusinessProvider>
    </QueryClientProvider>
  </StrictMode>,
);
