// The timer window's page below its providers: the loader while the session settles, the panel
// for nobody signed in, or the signed-in panel with its tie to the tray.
import { StyleSheet, View } from 'react-native';
import type { CorvenaApi } from '../../preload/api';
import { authSettling, useAuthStore } from '../../shared-auth';
import { DiamondLoader, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { TimerProvider } from '../advocacy';
import { useTimer } from '../data';
import { TimerWidget } from './TimerWidget';
import { TimerWidgetHeader } from './TimerWidgetHeader';
import { APP_NAME_LABEL, type WidgetActions } from './widgetActions';
import { WidgetNotice } from './WidgetNotice';

const styles = StyleSheet.create({
  page: { height: '100vh', flexDirection: 'column' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type TimerWidgetAppProps = Readonly<{ actions: WidgetActions; bridge: CorvenaApi['timer'] | undefined }>;

export function SignedOutPanel({ actions }: Readonly<{ actions: WidgetActions }>) {
  return (
    <>
      <TimerWidgetHeader statusLabel="Not signed in" dot="idle" actions={actions} />
      <WidgetNotice iconName="account" title="Sign in to track time from here" actionLabel={`Open ${APP_NAME_LABEL}`} onAction={actions.openApp} />
    </>
  );
}

// This window never asks about idle time: the main window's page does, with the machine's idle time.
function SignedInPanel({ userId, actions, bridge }: TimerWidgetAppProps & Readonly<{ userId: string }>) {
  return (
    <TimerProvider userId={userId} detectIdle={false}>
      <SignedInTimer userId={userId} actions={actions} bridge={bridge} />
    </TimerProvider>
  );
}

function SignedInTimer({ userId, actions, bridge }: TimerWidgetAppProps & Readonly<{ userId: string }>) {
  return <TimerWidget userId={userId} timer={useTimer()} actions={actions} bridge={bridge} />;
}

export function TimerWidgetApp({ actions, bridge }: TimerWidgetAppProps) {
  useDocumentTheme();
  const theme = useThemeColors();
  const settling = useAuthStore(authSettling);
  const userId = useAuthStore((state) => state.user?.id ?? null);
  let body;
  if (settling) {
    body = (
      <View style={styles.centred}>
        <DiamondLoader size="md" accessibilityLabel="Loading" />
      </View>
    );
  } else if (userId === null) body = <SignedOutPanel actions={actions} />;
  else body = <SignedInPanel userId={userId} actions={actions} bridge={bridge} />;
  return <View style={[styles.page, { backgroundColor: theme.bg.primary }]}>{body}</View>;
}
