// The cases list and the case workspace over the embedded backend, signed in as the member the
// query string names; the screens' callbacks are recorded for the browser tests.
import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, createCorvenaQueryClient, type BackendClient } from '../../business';
import { bindDarkModeSource, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { Case, Cases } from '../../renderer/cases';
import { BusinessProvider, FeatureFlagsProvider } from '../../renderer/data';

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

/** What the browser tests drive on the page. */
export type CasesHarness = Readonly<{ setDark(next: boolean): void; events(): string[] }>;
(globalThis as unknown as { casesHarness: CasesHarness }).casesHarness = {
  setDark(next) {
    dark = next;
    for (const listener of listeners) listener();
  },
  events: () => [...events],
};

const supabase = createClient(query.get('url') ?? '', query.get('anon') ?? '', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  accessToken: async () => token,
});
const business = new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => userId, apiUrl: query.get('api') ?? '' });
const queryClient = createCorvenaQueryClient();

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
