// Google Drive and Gmail, read-only: whether each is connected, and connecting, finishing,
// reconnecting and disconnecting through the consent page in the system browser.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ConnectedSourcesStatus } from '../../business';
import { BRAND_NAME, Button, ConfirmSheet, Icon, MessageBanner, smallRegisteredMarks, systemFontFamily, useThemeColors } from '../../shared-ui';
import { usePageVisibleAgain } from '../framework';
import { BrandLogo } from './BrandLogo';
import { type RowState, type SourceKey, sourcesView } from './connectedSources';

/** What the card asks of the shell: the shared API's connection operations and the system browser. */
export type ConnectedSourcesWiring = Readonly<{
  getConnectedSources(): Promise<ConnectedSourcesStatus>;
  createGoogleConnectUrl(): Promise<string>;
  disconnectGoogle(): Promise<ConnectedSourcesStatus>;
  onOpenExternalUrl(url: string): void | Promise<void>;
}>;

const PROVIDERS: ReadonlyArray<Readonly<{ key: SourceKey; name: string; blurb: string }>> = [
  { key: 'googleDrive', name: 'Google Drive', blurb: 'Attach documents and photos from your Drive as evidence.' },
  { key: 'gmail', name: 'Gmail', blurb: 'Attach email messages and their attachments as evidence.' },
];

const STATE_TEXT: Readonly<Record<RowState, string>> = {
  checking: 'Checking the connection status',
  connected: 'Connected',
  revoked: 'Needs reconnecting',
  'not-connected': 'Not connected',
};

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  body: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20 },
  hint: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17 },
  name: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  logo: { width: 26, alignItems: 'center' },
  text: { flex: 1, minWidth: 0, gap: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const failureText = (error: unknown, fallback: string): string => (error instanceof Error ? error.message : fallback);

export function ConnectedSourcesCard({ wiring }: Readonly<{ wiring: ConnectedSourcesWiring }>) {
  const themed = useThemeColors();
  const latest = useRef(wiring);
  latest.current = wiring;
  const [status, setStatus] = useState<ConnectedSourcesStatus | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Which request is under way: its own button shows it loading (and takes the focus back after),
  // the others wait.
  const [busy, setBusy] = useState<'connect' | 'disconnect' | null>(null);
  const [confirming, setConfirming] = useState(false);

  const refresh = useCallback(async () => {
    try {
      setStatus(await latest.current.getConnectedSources());
      setFailure(null);
    } catch {
      setStatus(null);
    }
  }, []);

  useEffect(() => {
    void refresh();
  }, [refresh]);
  // Approval happens in the browser: coming back to the app is when it may have changed.
  usePageVisibleAgain(() => void refresh());

  const connect = async () => {
    setBusy('connect');
    setFailure(null);
    try {
      await latest.current.onOpenExternalUrl(await latest.current.createGoogleConnectUrl());
    } catch (error) {
      setFailure(failureText(error, 'Could not start the Google connection.'));
    } finally {
      setBusy(null);
    }
  };
  const disconnect = async () => {
    setBusy('disconnect');
    setFailure(null);
    try {
      setStatus(await latest.current.disconnectGoogle());
    } catch (error) {
      setFailure(failureText(error, 'Could not disconnect Google.'));
    } finally {
      setBusy(null);
      setConfirming(false);
    }
  };

  const view = sourcesView(status);
  const muted = { color: themed.text.secondary };
  const amber = themed.palette.gold;
  const stateColour = (state: RowState) => (state === 'connected' ? themed.palette.accent : state === 'revoked' ? amber : themed.text.secondary);

  return (
    <View style={[styles.card, { borderColor: themed.border, backgroundColor: themed.surface.card }]}>
      <Text style={[styles.body, muted]}>Read-only. {smallRegisteredMarks(BRAND_NAME)} never edits or shares anything in your account.</Text>
      {PROVIDERS.map((provider, index) => {
        const state = view.rows[provider.key];
        return (
          <Fragment key={provider.key}>
            {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: themed.border }} /> : null}
            <View style={styles.row}>
              <View style={styles.logo}>
                <BrandLogo name={provider.key} size={22} />
              </View>
              <View style={styles.text}>
                <Text style={[styles.name, { color: themed.text.primary }]}>{provider.name}</Text>
                <Text style={[styles.hint, muted]}>{provider.blurb}</Text>
              </View>
              <View style={styles.status}>
                {state === 'connected' ? <Icon name="checkCircle" size="sm" color={stateColour(state)} /> : null}
                {state === 'revoked' ? <Icon name="warning" size="sm" color={amber} /> : null}
                <Text style={[styles.hint, { color: stateColour(state) }]} numberOfLines={1}>
                  {STATE_TEXT[state]}
                </Text>
              </View>
            </View>
          </Fragment>
        );
      })}
      {view.accountLine ? (
        <Text style={[styles.body, { color: view.accountLine.tone === 'warning' ? amber : themed.text.secondary }]} numberOfLines={view.accountLine.tone === 'plain' ? 1 : undefined}>
          {view.accountLine.text}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {view.actions.map((action) => {
          if (action === 'disconnect') {
            return <Button key={action} label="Disconnect Google" variant="ghost" accessibilityLabel={`Disconnect Google from ${BRAND_NAME}`} disabled={busy !== null} onPress={() => setConfirming(true)} />;
          }
          const [label, accessibilityLabel] =
            action === 'reconnect'
              ? ['Reconnect Google', `Reconnect Google to ${BRAND_NAME}`]
              : action === 'finish'
                ? ['Finish connecting', 'Finish connecting: approve the remaining Google access']
                : ['Connect Google', `Connect Google to ${BRAND_NAME}`];
          return (
            <Button
              key={action}
              label={label}
              accessibilityLabel={accessibilityLabel}
              loading={busy === 'connect'}
              disabled={busy === 'disconnect' || (action === 'connect' && !status)}
              onPress={() => void connect()}
            />
          );
        })}
      </View>
      <Text style={[styles.hint, muted]}>Approval happens on Google&apos;s own page in your browser.</Text>
      {failure ? <MessageBanner tone="error" message={failure} /> : null}
      <ConfirmSheet
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        destructive
        title="Disconnect Google?"
        message="Your AI assistant can no longer attach from Drive or Gmail. Nothing already attached is affected."
        confirmLabel="Disconnect"
        cancelLabel="Keep connected"
        loading={busy === 'disconnect'}
        onConfirm={() => void disconnect()}
        onCancel={() => setConfirming(false)}
      />
    </View>
  );
}
