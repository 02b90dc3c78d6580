// The profile's security cards: two-factor with authenticator apps, the password, the sign-out
// of other devices, and the assistants that hold a connection.
import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';
import { formatShortDate } from '../../business/domain';
import { DEFAULT_FACTOR_NAME, type MfaFactor, type TotpEnrollment } from '../../business';
import { BRAND_NAME, Button, ConfirmSheet, focusIsLost, MessageBanner, systemFontFamily, textFieldStateStyle, useTextFieldState, useThemeColors } from '../../shared-ui';
import { supportEmail } from '../../shared-auth';
import { cleanCode } from '../auth';
import { useBusiness } from '../data';
import { useConnectorGrants, useEnrollTotp, useMfaFactors, useRevokeConnectorGrant, useSignOutOtherDevices, useUnenrollFactor, useVerifyTotp } from '../data';
import { CollapsibleSection, copyToClipboard, usePageVisibleAgain } from '../framework';
import { PasswordCard, type PasswordCallbacks } from './PasswordCard';
import { ProfileCard, ProfileListRow } from './ProfileCard';
import { profileStyles } from './profileStyles';
import { qrImageSource } from './qrImage';

export type { PasswordCallbacks } from './PasswordCard';

const DEVICE_LABEL = 'Web or desktop';
const COPIED_MS = 2000;
const QR_SIZE = 176;

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700' },
  qr: { width: QR_SIZE + 16, height: QR_SIZE + 16, padding: 8, backgroundColor: '#ffffff', borderRadius: 8 },
  setup: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  key: { fontFamily: 'monospace', fontSize: 14, lineHeight: 20 },
  codeInput: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontFamily: systemFontFamily, fontSize: 18, letterSpacing: 2, maxWidth: 200 },
});

/** The setup key in groups of four, as authenticator apps print it. */
export function groupedKey(secret: string): string {
  return secret.replace(/(.{4})(?=.)/g, '$1 ');
}

function CodeField({ value, onChangeText, onSubmitEditing, error, editable, inputRef }: Readonly<{
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  error?: string | null;
  editable: boolean;
  inputRef?: Ref<TextInputInstance>;
}>) {
  const themed = useThemeColors();
  const state = useTextFieldState();
  const box = textFieldStateStyle({ themed, hovered: state.hovered, focused: state.focused, error: !!error, restingBorderColor: themed.control.border });
  return (
    <View style={{ gap: 4 }}>
      <Text style={[profileStyles.hint, { color: themed.text.secondary }]}>6-digit code</Text>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={(text) => onChangeText(cleanCode(text))}
        onSubmitEditing={onSubmitEditing}
        editable={editable}
        readOnly={!editable}
        // No maxLength: the browser would cut a pasted code short before cleanCode tidies it.
        keyboardType="number-pad"
        autoComplete="one-time-code"
        placeholder="123 456"
        placeholderTextColor={themed.text.placeholder}
        accessibilityLabel="Six-digit code from your authenticator app"
        onFocus={state.onFocus}
        onBlur={state.onBlur}
        style={[styles.codeInput, { color: themed.text.primary, backgroundColor: themed.surface.field }, box]}
      />
      {error ? <Text style={[profileStyles.hint, { color: themed.danger.text }]}>{error}</Text> : null}
    </View>
  );
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

export function TwoFactorCard({ userId }: Readonly<{ userId: string }>) {
  const themed = useThemeColors();
  const business = useBusiness();
  const factors = useMfaFactors(userId);
  const enroll = useEnrollTotp();
  const verify = useVerifyTotp();
  const unenroll = useUnenrollFactor();
  const [enrollment, setEnrollment] = useState<TotpEnrollment | null>(null);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [activated, setActivated] = useState(false);
  const [copied, setCopied] = useState(false);
  const [removing, setRemoving] = useState<MfaFactor | null>(null);
  const [removeCode, setRemoveCode] = useState('');
  const [removeError, setRemoveError] = useState<string | null>(null);
  const codeRef = useRef<TextInputInstance>(null);
  const startRef = useRef<HTMLElement>(null);
  const wasSettingUp = useRef(false);
  const qrSource = useMemo(() => (enrollment ? qrImageSource(enrollment.qrCodeSvg) : ''), [enrollment]);
  const verified = (factors.data ?? []).filter((factor) => factor.factorType === 'totp' && factor.status === 'verified');
  const on = verified.length > 0;

  useEffect(() => {
    if (!enrollment) return;
    const timer = setTimeout(() => codeRef.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [enrollment]);
  // The set-up card goes with the control that had the focus (activated or cancelled): the focus
  // goes back to the button that began it, not to the page.
  useEffect(() => {
    const settingUp = enrollment !== null;
    if (wasSettingUp.current && !settingUp && focusIsLost()) startRef.current?.focus();
    wasSettingUp.current = settingUp;
  }, [enrollment]);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const start = async () => {
    setActivated(false);
    setCode('');
    setCodeError(null);
    try {
      setEnrollment(await enroll.mutateAsync(DEFAULT_FACTOR_NAME));
    } catch {
      // The banner reads the mutation's error.
    }
  };

  const activate = async () => {
    if (!enrollment || verify.isPending) return;
    setCodeError(null);
    try {
      await verify.mutateAsync({ factorId: enrollment.factorId, code });
      void business.functions.notifications.securityEvent('mfa_enabled', DEVICE_LABEL);
      setEnrollment(null);
      setCode('');
      setActivated(true);
    } catch (failure) {
      const { code: kind } = (failure ?? {}) as { code?: unknown };
      setCodeError(kind === 'VALIDATION' ? failureMessage(failure) || 'That code is not valid.' : 'The code could not be checked. Please try again.');
    }
  };

  const remove = async () => {
    if (!removing) return;
    setRemoveError(null);
    try {
      await unenroll.mutateAsync({ factorId: removing.id, code: removeCode });
      if (verified.length <= 1) void business.functions.notifications.securityEvent('mfa_disabled', DEVICE_LABEL);
      setRemoving(null);
      setActivated(false);
    } catch (failure) {
      setRemoveError(failureMessage(failure) || 'The authenticator could not be removed. Please try again.');
    }
  };

  return (
    <ProfileCard>
      <View style={styles.head}>
        <View style={profileStyles.rowText}>
          <Text style={[profileStyles.title, { color: themed.text.primary }]}>Two-factor authentication</Text>
          <Text style={[profileStyles.body, { color: themed.text.secondary }]}>
            A 6-digit code at sign-in, from an authenticator app such as Google Authenticator, 1Password, or Authy.
          </Text>
        </View>
        <View
          accessibilityLabel={on ? 'Two-factor authentication is on' : 'Two-factor authentication is off'}
          style={[styles.pill, on ? { backgroundColor: 'rgba(22, 163, 74, 0.14)', borderColor: 'rgba(22, 163, 74, 0.4)' } : { borderColor: themed.border }]}
        >
          <Text style={[styles.pillText, { color: on ? '#15803d' : themed.text.secondary }]}>{on ? 'On' : 'Off'}</Text>
        </View>
      </View>
      {factors.isError ? <MessageBanner tone="error" message="Your two-factor settings could not be loaded. Please try again in a moment." /> : null}
      {verified.map((factor) => (
        <ProfileListRow key={factor.id} title={factor.friendlyName} line={`Added ${formatShortDate(factor.createdAt)}`}>
          <Button
            label="Remove"
            variant="ghost"
            compact
            accessibilityLabel={`Remove the authenticator named ${factor.friendlyName}`}
            onPress={() => {
              setRemoveCode('');
              setRemoveError(null);
              setRemoving(factor);
            }}
          />
        </ProfileListRow>
      ))}
      {activated ? (
        <MessageBanner tone="success" message="Two-factor authentication is on. You will be asked for a code on a new device." dismissLabel="Dismiss" onDismiss={() => setActivated(false)} />
      ) : null}
      {enrollment ? (
        <View style={profileStyles.card}>
          <Text style={[profileStyles.body, { color: themed.text.primary, fontWeight: '600' }]}>1. Scan this code with your authenticator app</Text>
          <View style={styles.setup}>
            <View style={styles.qr}>
              <Image
                source={{ uri: qrSource }}
                style={{ width: QR_SIZE, height: QR_SIZE }}
                resizeMode="contain"
                accessibilityLabel={`QR code to add ${BRAND_NAME} to your authenticator app`}
              />
            </View>
            <View style={{ gap: 6, flexShrink: 1 }}>
              <Text style={[profileStyles.body, { color: themed.text.secondary }]}>No camera? Enter this key instead.</Text>
              <Text selectable accessibilityLabel="Setup key" style={[styles.key, { color: themed.text.primary }]}>
                {groupedKey(enrollment.secret)}
              </Text>
              <View style={profileStyles.actions}>
                <Button
                  label={copied ? 'Copied' : 'Copy key'}
                  iconName={copied ? 'check' : 'copy'}
                  variant="ghost"
                  compact
                  accessibilityLabel="Copy the setup key to the clipboard"
                  onPress={() => void copyToClipboard(enrollment.secret).then((ok) => ok && setCopied(true))}
                />
              </View>
            </View>
          </View>
          <Text style={[profileStyles.body, { color: themed.text.primary, fontWeight: '600' }]}>2. Enter the code the app shows</Text>
          <CodeField value={code} onChangeText={setCode} onSubmitEditing={() => void activate()} error={codeError} editable={!verify.isPending} inputRef={codeRef} />
          <View style={profileStyles.actions}>
            <Button label="Activate" accessibilityLabel="Activate two-factor authentication" keycap="↵" loading={verify.isPending} onPress={() => void activate()} />
            <Button
              label="Cancel"
              variant="ghost"
              accessibilityLabel="Cancel setting up two-factor authentication"
              disabled={verify.isPending}
              onPress={() => {
                setEnrollment(null);
                setCode('');
                setCodeError(null);
              }}
            />
          </View>
          <Text style={[profileStyles.hint, { color: themed.text.secondary }]}>
            Keep your authenticator safe. There are no backup codes. If you lose it, email {supportEmail()} and we will verify your identity before removing it from your account.
          </Text>
        </View>
      ) : (
        <View style={profileStyles.actions}>
          <Button
            ref={startRef}
            label={on ? 'Add another authenticator' : 'Turn on two-factor authentication'}
            variant={on ? 'ghost' : 'primary'}
            iconName={on ? undefined : 'shield'}
            accessibilityLabel={on ? 'Add another authenticator app' : 'Turn on two-factor authentication'}
            loading={enroll.isPending}
            disabled={factors.isPending}
            onPress={() => void start()}
          />
        </View>
      )}
      {enroll.isError ? (
        <MessageBanner tone="error" message={failureMessage(enroll.error) || 'Two-factor authentication could not be set up right now. Please try again.'} />
      ) : null}
      <ConfirmSheet
        visible={removing !== null}
        onDismiss={() => setRemoving(null)}
        destructive
        icon="warning"
        title="Remove this authenticator?"
        message={
          (verified.length <= 1
            ? 'This turns two-factor authentication off. Anyone with your password will be able to sign in without a code.'
            : 'You will still be asked for a code from the authenticators that remain.') + ' Enter a current code from this authenticator to confirm.'
        }
        inputLabel="6-digit code"
        inputValue={removeCode}
        onInputChange={(text) => setRemoveCode(cleanCode(text))}
        inputKeyboardType="number-pad"
        confirmDisabled={removeCode.replace(/\s/g, '').length !== 6}
        confirmLabel="Remove"
        cancelLabel="Keep it"
        loading={unenroll.isPending}
        onConfirm={() => void remove()}
        onCancel={() => setRemoving(null)}
      >
        {removeError ? <Text style={[profileStyles.hint, { color: themed.danger.text }]}>{removeError}</Text> : null}
      </ConfirmSheet>
    </ProfileCard>
  );
}

export function SessionsCard() {
  const themed = useThemeColors();
  const business = useBusiness();
  const signOut = useSignOutOtherDevices();
  const [confirming, setConfirming] = useState(false);
  const [done, setDone] = useState(false);
  const run = async () => {
    try {
      await signOut.mutateAsync();
      void business.functions.notifications.securityEvent('other_sessions_signed_out', DEVICE_LABEL);
      setDone(true);
    } catch {
      setDone(false);
    } finally {
      setConfirming(false);
    }
  };
  return (
    <ProfileCard>
      <Text style={[profileStyles.title, { color: themed.text.primary }]}>Devices and sessions</Text>
      <Text style={[profileStyles.body, { color: themed.text.secondary }]}>Signing out everywhere else keeps this device signed in.</Text>
      <View style={profileStyles.actions}>
        <Button label="Sign out of other devices" variant="secondary" accessibilityLabel="Sign out of other devices" loading={signOut.isPending} onPress={() => setConfirming(true)} />
      </View>
      {done ? <MessageBanner tone="success" message="Every other device has been signed out." dismissLabel="Dismiss" onDismiss={() => setDone(false)} /> : null}
      {signOut.isError ? <MessageBanner tone="error" message="Other devices could not be signed out right now. Please try again in a moment." /> : null}
      <ConfirmSheet
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        title="Sign out of other devices?"
        message="Every session except this one ends immediately."
        confirmLabel="Sign out everywhere else"
        cancelLabel="Cancel"
        loading={signOut.isPending}
        onConfirm={() => void run()}
        onCancel={() => setConfirming(false)}
      />
    </ProfileCard>
  );
}

export function ConnectedAssistantsCard({ userId }: Readonly<{ userId: string }>) {
  const themed = useThemeColors();
  const grants = useConnectorGrants(userId);
  const revoke = useRevokeConnectorGrant(userId);
  // A connection is approved in the browser, outside the app, so the list is read again on each visit and return.
  const { refetch } = grants;
  useEffect(() => {
    void refetch();
  }, [refetch]);
  usePageVisibleAgain(() => void refetch());
  const [ending, setEnding] = useState<Readonly<{ id: string; clientName: string }> | null>(null);
  const rows = grants.data ?? [];
  return (
    <ProfileCard>
      <Text style={[profileStyles.title, { color: themed.text.primary }]}>Connected assistants</Text>
      {rows.length === 0 ? (
        // A list that could not be read has only the banner below, not the claim that it is empty.
        grants.isError ? null : (
          <Text style={[profileStyles.body, { color: themed.text.secondary }]}>{grants.isPending ? 'Loading.' : 'No assistant is connected.'}</Text>
        )
      ) : (
        rows.map((grant) => (
          <ProfileListRow
            key={grant.id}
            title={grant.clientName}
            line={`Connected ${formatShortDate(grant.createdAt)}${grant.lastUsedAt ? `, last used ${formatShortDate(grant.lastUsedAt)}` : ''}`}
          >
            <Button label="Disconnect" variant="secondary" compact accessibilityLabel={`Disconnect ${grant.clientName}`} onPress={() => setEnding(grant)} />
          </ProfileListRow>
        ))
      )}
      {grants.isError ? <MessageBanner tone="error" message="Connected assistants could not be loaded right now." /> : null}
      {revoke.isError ? <MessageBanner tone="error" message="The assistant could not be disconnected. Please try again." /> : null}
      <ConfirmSheet
        visible={ending !== null}
        onDismiss={() => setEnding(null)}
        title={`Disconnect ${ending?.clientName || 'this assistant'}?`}
        message="It loses access right away. You can connect it again later."
        confirmLabel="Disconnect"
        cancelLabel="Cancel"
        loading={revoke.isPending}
        onConfirm={() => {
          if (!ending) return;
          revoke.mutateAsync(ending.id).then(() => setEnding(null), () => setEnding(null));
        }}
        onCancel={() => setEnding(null)}
      />
    </ProfileCard>
  );
}

export type SecuritySectionProps = PasswordCallbacks & Readonly<{ userId: string; passwordLoginEnabled: boolean }>;

export function SecuritySection({ userId, passwordLoginEnabled, ...password }: SecuritySectionProps) {
  const themed = useThemeColors();
  const rule = <View style={[profileStyles.rule, { backgroundColor: themed.border }]} />;
  return (
    <CollapsibleSection id="profile.security" title="Security" iconName="shield" collapsible={false}>
      <TwoFactorCard userId={userId} />
      {rule}
      {passwordLoginEnabled ? (
        <PasswordCard {...password} />
      ) : (
        <ProfileCard>
          <Text style={[profileStyles.title, { color: themed.text.primary }]}>Password</Text>
          <Text style={[profileStyles.body, { color: themed.text.secondary }]}>Change your password in your Google account.</Text>
        </ProfileCard>
      )}
      {rule}
      <SessionsCard />
      {rule}
      <ConnectedAssistantsCard userId={userId} />
    </CollapsibleSection>
  );
}
