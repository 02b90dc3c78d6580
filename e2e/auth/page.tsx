/// <reference types="vite/client" />
// The sign-in test page: the app's client start-up, the account set-up watcher, then the
// signed-out screen or, once signed in, the second-factor gate around a line naming the member.
// With "?widget" it draws the human-check widget alone, for the widget face's test.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { createCorvenaQueryClient } from '../../business';
import type { CorvenaApi } from '../../preload/api';
import { authSettling, dataClient, pageSettings, startAccountSetupWatcher, startClientRuntime, useAuthStore } from '../../shared-auth';
import { bindDarkModeSource, Button, preferencesDarkModeSource, useDocumentTheme } from '../../shared-ui';
import '../../shared-ui/pageStyles';
import { HumanCheck, MfaChallengeGateProvider } from '../../renderer/auth';
import { BusinessProvider, createPageBusiness } from '../../renderer/data';
import { Login } from '../../renderer/shell/Login';

const api = (window as unknown as { api?: CorvenaApi }).api;
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
bindDarkModeSource(preferencesDarkModeSource);
const business = createPageBusiness(dataClient());
const queryClient = createCorvenaQueryClient();
startAccountSetupWatcher(runtime.supabase);

const signOut = async () => {
  const { error } = await runtime.supabase.auth.signOut({ scope: 'local' });
  if (error) throw error;
};

function SignedIn({ email }: Readonly<{ email: string }>) {
  return (
    <View style={{ padding: 24, gap: 12 }}>
      <Text testID="signed-in">{`Signed in as ${email}`}</Text>
      <Button label="Sign out" onPress={() => void signOut()} />
    </View>
  );
}

function Gate() {
  useDocumentTheme();
  const settling = useAuthStore(authSettling);
  const user = useAuthStore((state) => state.user);
  if (settling) return <Text testID="settling">Starting…</Text>;
  if (!user) return <Login />;
  return (
    <MfaChallengeGateProvider userId={user.id} onSignOut={signOut}>
      <SignedIn email={user.email ?? user.id} />
    </MfaChallengeGateProvider>
  );
}

function WidgetPage() {
  useDocumentTheme();
  const [tokens, setTokens] = useState<string[]>([]);
  return (
    <View style={{ padding: 24, gap: 12, width: 360 }}>
      <HumanCheck siteKey="stand-in-site-key" onToken={(token) => setTokens((all) => [...all, token])} onError={() => setTokens((all) => [...all, 'error'])} />
      <Text testID="widget-tokens">{tokens.map((token) => (token === 'error' ? 'error' : 'token')).join(',')}</Text>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>{new URLSearchParams(location.search).has('widget') ? <WidgetPage /> : <Gate />}</BusinessProvider>
    </QueryClientProvider>
  </StrictMode>,
);
