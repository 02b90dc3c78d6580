// The second factor after every sign-in of a member with an authenticator: while the session
// still needs its code, the whole signed-in app is replaced by the code screen. A check that
// cannot be answered keeps the app closed (the backend refuses an unproven session too).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { supportEmail } from '../../shared-auth';
import { BRAND_NAME, Button, DiamondLoader, MascotLoader, MessageBanner, radii, smallRegisteredMarks, systemFontFamily, textFieldStateStyle, useTextFieldState, useThemeColors, BrandLockup } from '../../shared-ui';
import { useAssuranceState, useMfaFactors, useVerifyTotp } from '../data';
import { KeyboardAvoidingScrollView } from '../framework';

/** Room for a code written as "123 456". */
export const CODE_MAX_LENGTH = 7;
const FOCUS_DELAY_MS = 50;
const CHECK_FAILED_MESSAGE = 'The code could not be checked. Check your connection and try again.';
/** What the gate says when the server cannot be reached: a connection problem, never a second-factor one. */
export const SERVER_UNREACHABLE_MESSAGE = 'The app cannot reach its server, so your sign-in could not be checked. Check your connection, then try again.';

/** Whether a failed query could not reach the server at all. */
function isUnreachableQuery(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'NETWORK';
}

/**
 * Digits and single spaces only, at most seven characters: a code written as two groups of three
 * fits. What is pasted with the code (a label, the space or line break a selection takes along,
 * other grouping) goes before the length is counted, so no digit of the code is lost to it; a code
 * field has no length limit of its own, which would cut a paste before this tidies it.
 */
export function cleanCode(text: string): string {
  const tidied = text.replace(/[^\d\s]/g, '').replace(/\s+/g, ' ').trimStart();
  return (tidied.length > CODE_MAX_LENGTH ? tidied.replace(/ /g, '') : tidied).slice(0, CODE_MAX_LENGTH);
}

/** The error line for a failed verification. */
export function verifyErrorText(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'VALIDATION') return typeof message === 'string' && message !== '' ? message : 'That code is not valid.';
  return CHECK_FAILED_MESSAGE;
}

/** The frame of a full-window gate: fixed to the window's edges above the app. */
export function rootGateFrameStyleFor(background: string) {
  return { position: 'fixed' as const, top: 0, left: 0, right: 0, bottom: 0, zIndex: 50, backgroundColor: background };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, padding: 24, borderRadius: 16, borderWidth: 1, gap: 12 },
  lockup: { alignItems: 'center' },
  title: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  line: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  code: {
    minHeight: 56,
    borderRadius: radii.field,
    borderWidth: 1,
    fontFamily: systemFontFamily,
    fontSize: 26,
    letterSpacing: 8,
    textAlign: 'center',
    outlineStyle: 'none',
  },
  error: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  foot: { alignItems: 'center', gap: 8, marginTop: 4 },
  holding: { alignItems: 'center', justifyContent: 'center' },
  loader: { width: 220, height: 118 },
});

export type MfaChallengeScreenProps = Readonly<{ userId: string; topInset?: number; onSignOut: () => Promise<void> }>;

export function MfaChallengeScreen({ userId, topInset = 0, onSignOut }: MfaChallengeScreenProps) {
  const theme = useThemeColors();
  const factors = useMfaFactors(userId);
  const verify = useVerifyTotp();
  const field = useTextFieldState();
  const input = useRef<TextInputInstance>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [signingOut, signOut] = useSignOut(onSignOut);
  const factor = factors.data?.find((entry) => entry.factorType === 'totp' && entry.status === 'verified') ?? null;
  const verifying = verify.isPending;

  useEffect(() => {
    if (!factor) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [factor]);

  const submit = async () => {
    if (!factor || verifying) return;
    setError(null);
    try {
      await verify.mutateAsync({ factorId: factor.id, code });
    } catch (failure) {
      setError(verifyErrorText(failure));
      setCode('');
      input.current?.focus();
    }
  };


  const support = supportEmail();
  const unavailable = factors.isError || (factors.isSuccess && !factor);
  const unavailableMessage = isUnreachableQuery(factors.error)
    ? SERVER_UNREACHABLE_MESSAGE
    : `Your two-factor settings could not be loaded. Sign out and try again, or email ${support} if this keeps happening.`;
  return (
    <View style={[rootGateFrameStyleFor(theme.bg.primary), { paddingTop: topInset }]} testID="mfa-challenge">
      <KeyboardAvoidingScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.surface.card, borderColor: theme.border }]}>
          <View style={styles.lockup}>
            <BrandLockup size="sm" />
          </View>
          <Text role="heading" aria-level={1} style={[styles.title, { color: theme.text.primary }]}>
            Enter your verification code
          </Text>
          <Text style={[styles.line, { color: theme.text.secondary }]}>
            {'Open your authenticator app and enter the 6-digit code for '}
            {smallRegisteredMarks(BRAND_NAME)}.
          </Text>
          {factors.isPending ? (
            <View style={styles.holding}>
              <DiamondLoader size="md" />
            </View>
          ) : unavailable ? (
            <MessageBanner tone="error" message={unavailableMessage} />
          ) : (
            <>
              <TextInput
                ref={input}
                value={code}
                onChangeText={(text: string) => setCode(cleanCode(text))}
                keyboardType="number-pad"
                autoComplete={'one-time-code'}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={() => void submit()}
                placeholder="123 456"
                placeholderTextColor={theme.text.placeholder}
                accessibilityLabel="Six-digit verification code"
                editable={!verifying}
                readOnly={verifying}
                onFocus={field.onFocus}
                onBlur={field.onBlur}
                {...({ onMouseEnter: field.handlers.onMouseEnter, onMouseLeave: field.handlers.onMouseLeave } as object)}
                style={[
                  styles.code,
                  { color: theme.text.primary, backgroundColor: theme.surface.field },
                  textFieldStateStyle({ themed: theme, hovered: field.hovered, focused: field.focused, error: error !== null }),
                ]}
              />
              {error ? (
                <Text style={[styles.error, { color: theme.danger.text }]} accessibilityLiveRegion="polite">
                  {error}
                </Text>
              ) : null}
              <Button label="Verify" keycap="↵" accessibilityLabel="Verify the code and continue" loading={verifying} disabled={verifying} onPress={() => void submit()} />
            </>
          )}
          <View style={styles.foot}>
            <Text style={[styles.line, { color: theme.text.secondary }]}>{`Lost your authenticator? Email ${support}.`}</Text>
            <Button label="Sign out" variant="ghost" accessibilityLabel="Sign out instead" loading={signingOut} disabled={signingOut} onPress={() => void signOut()} />
          </View>
        </View>
      </KeyboardAvoidingScrollView>
    </View>
  );
}

/** Whether a sign-out is under way, and the action that runs one; a failed one leaves the screen for another try. */
function useSignOut(onSignOut: () => Promise<void>): readonly [boolean, () => Promise<void>] {
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    setSigningOut(true);
    try {
      await onSignOut();
    } catch {
      // The screen stays; the member may try again.
    } finally {
      setSigningOut(false);
    }
  };
  return [signingOut, signOut];
}

type ServerUnreachableScreenProps = Readonly<{ topInset?: number; retrying: boolean; onRetry: () => void; onSignOut: () => Promise<void> }>;

/** Stands in for the app while the sign-in cannot be checked because the server does not answer. */
function ServerUnreachableScreen({ topInset = 0, retrying, onRetry, onSignOut }: ServerUnreachableScreenProps) {
  const theme = useThemeColors();
  const [signingOut, signOut] = useSignOut(onSignOut);
  return (
    <View style={[rootGateFrameStyleFor(theme.bg.primary), { paddingTop: topInset }]} testID="server-unreachable">
      <KeyboardAvoidingScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: theme.surface.card, borderColor: theme.border }]}>
          <View style={styles.lockup}>
            <BrandLockup size="sm" />
          </View>
          <Text role="heading" aria-level={1} style={[styles.title, { color: theme.text.primary }]}>
            The server is not answering
          </Text>
          <MessageBanner tone="error" message={SERVER_UNREACHABLE_MESSAGE} />
          <Button label="Try again" loading={retrying} disabled={retrying} onPress={onRetry} />
          <View style={styles.foot}>
            <Button label="Sign out" variant="ghost" accessibilityLabel="Sign out instead" loading={signingOut} disabled={signingOut} onPress={() => void signOut()} />
          </View>
        </View>
      </KeyboardAvoidingScrollView>
    </View>
  );
}

export type MfaChallengeGateProviderProps = Readonly<{
  children: ReactNode;
  userId?: string | null;
  authSettling?: boolean;
  gated?: boolean;
  disabled?: boolean;
  topInset?: number;
  onSignOut: () => Promise<void>;
}>;

/**
 * Shows the app only once the session has its second factor, or needs none. An assurance check
 * that fails counts as a challenge due, so a blocked request never opens the app.
 */
export function MfaChallengeGateProvider({ children, userId, authSettling = false, gated = true, disabled = false, topInset, onSignOut }: MfaChallengeGateProviderProps) {
  const active = !disabled && gated && !!userId && !authSettling;
  const assurance = useAssuranceState(active ? userId : null);
  const theme = useThemeColors();
  if (!active) return <>{children}</>;
  if (assurance.isPending) {
    return (
      <View style={[rootGateFrameStyleFor(theme.bg.primary), styles.holding]} testID="mfa-holding">
        <MascotLoader style={styles.loader} />
      </View>
    );
  }
  if (assurance.data?.unreachable) {
    return <ServerUnreachableScreen topInset={topInset} retrying={assurance.isFetching} onRetry={() => void assurance.refetch()} onSignOut={onSignOut} />;
  }
  if (assurance.isError || assurance.data?.challengeRequired !== false) {
    return <MfaChallengeScreen userId={userId} topInset={topInset} onSignOut={onSignOut} />;
  }
  return <>{children}</>;
}
