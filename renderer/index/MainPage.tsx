// The main window's page until the app shell takes its place: the app's name, where the session
// is kept, who is signed in, the links the host hands over and the update the host has ready.
import type { SupabaseClient } from '@supabase/supabase-js';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CorvenaApi } from '../../preload/api';
import type { HandoffPayload, UpdateStatus } from '../../preload/channels';
import { authSettling, useAuthStore, type SessionStoreCapability } from '../../shared-auth';
import { Button, radii, serifFontFamily, space, systemFontFamily, text, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { handoffPrompt, type HandoffPrompt } from './handoffConsent';
import type { HostLinks } from './hostLinks';

export type MainPageProps = Readonly<{
  host: CorvenaApi;
  supabase: SupabaseClient;
  authStoreCapability: Promise<SessionStoreCapability>;
  links: HostLinks;
}>;

const styles = StyleSheet.create({
  page: { minHeight: '100vh' as unknown as number, alignItems: 'center', justifyContent: 'center', padding: space[8] },
  column: { width: '100%', maxWidth: 560, alignItems: 'center', gap: space[3] },
  title: { fontFamily: serifFontFamily, fontSize: text.display, fontWeight: '700', textAlign: 'center' },
  body: { fontFamily: systemFontFamily, fontSize: text.bodyLg, lineHeight: 22, textAlign: 'center' },
  heading: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700', textAlign: 'center' },
  section: { width: '100%', marginTop: space[3], padding: space[4], borderWidth: 1, borderRadius: radii.group, gap: space[2], alignItems: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3], justifyContent: 'center' },
});

function capabilityText(capability: SessionStoreCapability): string {
  return capability.secure
    ? `Your session is kept encrypted on this computer (${capability.backend}).`
    : `Your session is kept in memory only: ${capability.reason ?? 'no secret store'}.`;
}

export function MainPage({ host, supabase, authStoreCapability, links }: MainPageProps) {
  useDocumentTheme();
  const theme = useThemeColors();
  const settling = useAuthStore(authSettling);
  const user = useAuthStore((state) => state.user);
  const signedInAs = user ? (user.email ?? user.id) : null;
  const [storeText, setStoreText] = useState('Starting…');
  const [linkPath, setLinkPath] = useState<string | null>(null);
  const [pending, setPending] = useState<Readonly<{ payload: HandoffPayload; prompt: HandoffPrompt }> | null>(null);
  const [linkFailure, setLinkFailure] = useState<string | null>(null);
  const [version, setVersion] = useState('');
  const [update, setUpdate] = useState<UpdateStatus | null>(null);
  const used = useRef(new Set<string>());
  const signedInRef = useRef(signedInAs);
  signedInRef.current = signedInAs;

  useEffect(() => {
    void authStoreCapability.then((capability) => setStoreText(capabilityText(capability)));
    void host.getAppVersion().then(setVersion);
    void host.updates.getStatus().then(setUpdate);
    const stopStatus = host.updates.onStatus(setUpdate);
    const stopNavigate = links.onNavigate(setLinkPath);
    // The page is up: an interface bundle running for the first time has proved itself.
    host.rendererReady();
    return () => {
      stopStatus();
      stopNavigate();
    };
  }, [host, authStoreCapability, links]);

  // A hand-off is weighed against who is signed in, so it waits until the session is known.
  useEffect(() => {
    if (settling) return;
    return links.onHandoff((payload) => {
      const prompt = handoffPrompt(payload, signedInRef.current, used.current);
      if (prompt) setPending({ payload, prompt });
    });
  }, [settling, links]);

  const decide = async (accept: boolean) => {
    if (!pending) return;
    const { payload } = pending;
    setPending(null);
    used.current.add(payload.tokenHash);
    if (!accept) return;
    setLinkFailure(null);
    const { error } = await supabase.auth.verifyOtp({ token_hash: payload.tokenHash, type: 'magiclink' });
    if (error) setLinkFailure(`The sign-in link did not work: ${error.message}`);
    setLinkPath(payload.next);
  };

  const ink = { color: theme.text.primary };
  const muted = { color: theme.text.secondary };
  const section = [styles.section, { borderColor: theme.border, backgroundColor: theme.surface.card }];
  const sessionText = linkFailure ?? (settling ? 'Checking your session…' : signedInAs ? `Signed in as ${signedInAs}.` : 'Signed out.');

  return (
    <View style={[styles.page, { backgroundColor: theme.bg.primary }]}>
      <View style={styles.column}>
        <Text testID="app-name" role="heading" aria-level={1} style={[styles.title, { color: theme.palette.gold }]}>
          {host.appName}
        </Text>
        <Text testID="host-status" style={[styles.body, muted]}>
          {storeText}
        </Text>
        {linkPath !== null && (
          <View testID="link" style={section}>
            <Text role="heading" aria-level={2} style={[styles.heading, ink]}>
              Opened from a link
            </Text>
            <Text testID="link-path" style={[styles.body, ink]}>
              {linkPath}
            </Text>
          </View>
        )}
        {pending && (
          <View testID="handoff" role="dialog" style={section}>
            <Text testID="handoff-title" role="heading" aria-level={2} style={[styles.heading, ink]}>
              {pending.prompt.title}
            </Text>
            <Text testID="handoff-text" style={[styles.body, ink]}>
              {pending.prompt.text}
            </Text>
            <View style={styles.actions}>
              <Button label={pending.prompt.accept} onPress={() => void decide(true)} />
              <Button label="Not now" variant="secondary" onPress={() => void decide(false)} />
            </View>
          </View>
        )}
        <Text testID="session" style={[styles.body, ink]}>
          {sessionText}
        </Text>
        {version !== '' && (
          <Text testID="version" style={[styles.body, muted]}>
            {`Version ${version}`}
          </Text>
        )}
        {update?.state === 'ready' && <Button label={`Restart to update to ${update.version}`} onPress={() => void host.updates.install()} />}
      </View>
    </View>
  );
}
