// The signed-in frame around a plain page, for the browser tests and the screenshots. The query
// string names the backend, the member to sign in as, the colour mode and the starting path.
import { createClient } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, type BackendClient } from '../../business';
import { FeatureFlagsContext, type FeatureFlagsValue, selectCanGoBack, selectCanGoForward, useNavigationStore, usePreferencesStore } from '../../shared-stores';
import { bindDarkModeSource, Button, preferencesDarkModeSource, systemFontFamily, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { BusinessProvider } from '../../renderer/data';
import { usePublishPageTitle } from '../../renderer/framework';
import { AppShell, type SearchSelection, type ShellGetHelpSlot, type ShellNotificationsSlot } from '../../renderer/shell/frame';

const query = new URLSearchParams(location.search);
// Every area is on unless the query turns it off ("off=sharing,notifications").
const off = new Set((query.get('off') ?? '').split(',').filter(Boolean));
const flags: FeatureFlagsValue = { ready: true, flags: {}, isEnabled: (key) => !off.has(key) };
const events: string[] = [];

/** What the browser tests drive on the page. */
export type FrameHarness = {
  events(): string[];
  path(): string | null;
  failNextSignOut(): void;
  openExternal(url: string): void;
};

let failSignOut = false;
let showExternal: ((url: string) => void) | null = null;
const harness: FrameHarness = {
  events: () => [...events],
  path: () => useNavigationStore.getState().stack[useNavigationStore.getState().index]?.path ?? null,
  failNextSignOut: () => {
    failSignOut = true;
  },
  openExternal: (url) => showExternal?.(url),
};
(globalThis as unknown as { frameHarness: FrameHarness }).frameHarness = harness;

const styles = StyleSheet.create({
  page: { padding: 32, gap: 16 },
  heading: { fontFamily: systemFontFamily, fontSize: 28, fontWeight: '700' },
  body: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22 },
  sheet: { position: 'fixed' as 'absolute', left: 0, right: 0, bottom: 0, padding: 24, zIndex: 9990, gap: 12 },
  panel: { padding: 16, gap: 8 },
});

const go = (path: string) => {
  events.push(`go ${path}`);
  useNavigationStore.getState().setCurrentLocation({ path });
};

function SamplePage() {
  const themed = useThemeColors();
  const [scrolled, setScrolled] = useState(false);
  usePublishPageTitle('Tenant appeal', 'Case · Superior Court', scrolled, 'cases');
  return (
    <ScrollView testID="sample-page" onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y > 80)} scrollEventThrottle={16}>
      <View style={styles.page}>
        <Text style={[styles.heading, { color: themed.palette.ink }]}>Tenant appeal</Text>
        {Array.from({ length: 30 }, (_, index) => (
          <Text key={index} style={[styles.body, { color: themed.palette.muted }]}>
            Paragraph {index + 1} of the case overview: parties, the court and the next hearing.
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

function GetHelpFixture(slot: ShellGetHelpSlot) {
  const themed = useThemeColors();
  if (!slot.visible) return null;
  return (
    <View testID="get-help-sheet" style={[styles.sheet, { backgroundColor: themed.palette.surface }]}>
      <Text style={[styles.body, { color: themed.palette.ink }]}>Get help from {slot.route}</Text>
      <Button label="Close help" onPress={slot.onClose} />
    </View>
  );
}

function InboxFixture(slot: ShellNotificationsSlot) {
  const themed = useThemeColors();
  return (
    <View testID="inbox-panel" style={[styles.panel, { width: slot.width, backgroundColor: themed.palette.surface }]}>
      <Text style={[styles.body, { color: themed.palette.ink }]}>Inbox</Text>
      <Button label="Open every notification" variant="secondary" onPress={slot.onSeeAll} />
    </View>
  );
}

function Frame({ userId, name, signOut }: { userId: string; name: string; signOut: () => Promise<void> }) {
  useDocumentTheme();
  const canGoBack = useNavigationStore(selectCanGoBack);
  const canGoForward = useNavigationStore(selectCanGoForward);
  const [external, setExternal] = useState<string | null>(null);
  showExternal = setExternal;
  const path = harness.path() ?? '/';
  return (
    <AppShell
      userId={userId}
      userDisplayName={name}
      userInitials={name.slice(0, 1).toUpperCase()}
      atTabRoot={path === '/' || ['/cases', '/motions', '/pleadings', '/evidence', '/hearings', '/shared', '/complaints'].includes(path.split('?')[0]!)}
      canGoBack={canGoBack}
      canGoForward={canGoForward}
      onBack={() => useNavigationStore.getState().back()}
      onForward={() => useNavigationStore.getState().forward()}
      onMenuItemPress={(item) => go(`/${item === 'Documents' ? 'motions' : item === 'Shared with me' ? 'shared' : item.toLowerCase()}`)}
      onBrandPress={() => go('/')}
      onHelpNavigateHome={() => go('/')}
      onProfilePress={() => go('/profile')}
      onTimePress={() => go('/time')}
      onConnectionsPress={() => go('/connections')}
      onNotificationsPress={() => go('/notifications')}
      onLogoutPress={signOut}
      onSearchResultPress={(selection: SearchSelection) => go(`/${selection.type}/${selection.id}`)}
      legalDocBaseUrl={`${location.origin}/web`}
      externalDocUrl={external}
      externalDocOpen={external !== null}
      onExternalDocClose={() => setExternal(null)}
      onOpenInSystemBrowser={(url) => events.push(`system-browser ${url}`)}
      versionLabel="v1.2.3"
      getHelpHostLabel="Corvena desktop (test)"
      updateStatusLabel="Restart to update"
      onUpdatePress={() => events.push('update')}
      GetHelpSheet={GetHelpFixture}
      NotificationsPanel={InboxFixture}
    >
      <SamplePage />
    </AppShell>
  );
}

async function start() {
  bindDarkModeSource(preferencesDarkModeSource);
  usePreferencesStore.setState({ theme: query.get('theme') === 'dark' ? 'dark' : 'light', sidebarCollapsed: query.get('collapsed') === '1' });
  useNavigationStore.getState().setCurrentLocation({ path: query.get('path') ?? '/' });
  const supabase = createClient(query.get('url')!, query.get('anon')!, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });
  const { data, error } = await supabase.auth.signInWithPassword({ email: query.get('email')!, password: query.get('password')! });
  if (error || !data.user) throw error ?? new Error('No member');
  const userId = data.user.id;
  const business = new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => userId, apiUrl: query.get('api')! });
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const signOut = async () => {
    if (failSignOut) {
      failSignOut = false;
      throw new Error('offline');
    }
    events.push('signed out');
  };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <BusinessProvider client={business}>
          <FeatureFlagsContext.Provider value={flags}>
            <Frame userId={userId} name={query.get('name') ?? 'Ada Lovelace'} signOut={signOut} />
          </FeatureFlagsContext.Provider>
        </BusinessProvider>
      </QueryClientProvider>
    </StrictMode>,
  );
}

void start();
