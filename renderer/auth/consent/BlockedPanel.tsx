// The blocked mode of the consent sheet: the agreement could not be verified, so the member may
// try again or sign out.
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { Button, DiamondLoader, Icon, useThemeColors } from '../../../shared-ui';
import { consentKeyAction, keyBelongsToTarget } from './consentKeys';
import { consentSheetStyles as styles } from './consentSheetStyles';
import { SignOutLink } from './SignOutLink';

export const BLOCKED_PANEL_TITLE = 'We could not verify your agreement';
export const OFFLINE_TEXT = 'You appear to be offline. Reconnect and try again to continue.';
export const UNREACHABLE_TEXT =
  'We need to check which version of the Terms of Service you have agreed to, and we could not reach our servers. Please try again.';

export type BlockedPanelProps = Readonly<{
  retrying: boolean;
  offline: boolean;
  errorMessage: string | null;
  onRetry: () => void;
  onSignOut: () => void;
}>;

export function BlockedPanel({ retrying, offline, errorMessage, onRetry, onSignOut }: BlockedPanelProps) {
  const theme = useThemeColors();
  const latest = useRef({ retrying, onRetry });
  latest.current = { retrying, onRetry };

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || keyBelongsToTarget(event.target)) return;
      const action = consentKeyAction(event.key, { mode: 'blocked', reachedEnd: false, agreeing: false, retrying: latest.current.retrying });
      if (action !== 'recheck') return;
      event.preventDefault();
      latest.current.onRetry();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <View style={styles.blockedArea}>
      <View style={styles.panel} testID="consent-blocked">
        <View style={[styles.mark, { backgroundColor: theme.surface.hover }]}>
          {retrying ? <DiamondLoader size="lg" /> : <Icon name="warning" size="xl" color={theme.text.tertiary} strokeWidth={1.75} />}
        </View>
        <Text style={[styles.panelTitle, { color: theme.text.primary }]}>{BLOCKED_PANEL_TITLE}</Text>
        <Text style={[styles.panelText, { color: theme.text.secondary }]}>{offline ? OFFLINE_TEXT : UNREACHABLE_TEXT}</Text>
        {errorMessage ? (
          <Text accessibilityLiveRegion="assertive" style={[styles.error, { color: theme.danger.text }]}>
            {errorMessage}
          </Text>
        ) : null}
        <Button label="Try again" variant="primary" keycap="↵" loading={retrying} onPress={onRetry} style={styles.retry} testID="consent-retry" />
        <SignOutLink onPress={onSignOut} color={theme.text.secondary} />
      </View>
    </View>
  );
}
