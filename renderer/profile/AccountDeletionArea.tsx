// The danger zone at the foot of the profile: what blocks deleting the account, two confirmations,
// and the password (with a code where two-factor is on) that the server checks before anything goes.
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { Button, ConfirmSheet, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useAccountDeletionCheck, useDeactivateAccount } from '../data';
import { useMfaFactors } from '../data';
import { accountDeletionState, type AccountDeletionState } from './profileRules';
import { profileStyles } from './profileStyles';
import { cleanCode } from '../auth';

const inputStyle = { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontFamily: systemFontFamily, fontSize: 15 } as const;

export function AccountDeletionArea({ userId, onDeactivated }: Readonly<{ userId: string; onDeactivated: () => Promise<void> }>) {
  const themed = useThemeColors();
  const check = useAccountDeletionCheck(false);
  const deactivate = useDeactivateAccount();
  const factors = useMfaFactors(userId);
  const [step, setStep] = useState<'none' | 'first' | 'second'>('none');
  const [verdict, setVerdict] = useState<AccountDeletionState | null>(null);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const needsCode = (factors.data ?? []).some((factor) => factor.factorType === 'totp' && factor.status === 'verified');

  const begin = async () => {
    const answer = await check.refetch();
    const next = accountDeletionState(answer.data ?? check.data ?? null);
    setVerdict(next);
    if (next.kind === 'ready') {
      setPassword('');
      setCode('');
      setStep('first');
    }
  };
  const remove = async () => {
    setFailure(null);
    try {
      await deactivate.mutateAsync({ password, code: needsCode ? code : null });
      setStep('none');
      await onDeactivated();
    } catch (error) {
      setStep('none');
      setFailure((error instanceof Error && error.message) || 'Could not delete your account. Please try again.');
    }
  };
  const field = { color: themed.text.primary, backgroundColor: themed.surface.field, borderColor: themed.control.border };
  const clientCases = verdict?.kind === 'ready' && verdict.clientCasesLine ? ` ${verdict.clientCasesLine}` : '';

  return (
    <View style={[profileStyles.card, { marginTop: 16 }]}>
      <View style={[profileStyles.rule, { backgroundColor: themed.border }]} />
      <Text style={[profileStyles.body, { color: themed.text.secondary }]}>Permanently removes your profile, every case, and every file.</Text>
      <View style={profileStyles.actions}>
        <Button
          label="Delete account"
          variant="secondary"
          accessibilityLabel="Delete account: your account and all of its data, for good"
          loading={check.isFetching}
          onPress={() => void begin()}
        />
      </View>
      {failure ? (
        <MessageBanner tone="error" message={failure} />
      ) : verdict?.kind === 'blocked' ? (
        <MessageBanner tone="warning" message={verdict.line} />
      ) : null}
      <ConfirmSheet
        visible={step === 'first'}
        onDismiss={() => setStep('none')}
        destructive
        title="Delete your account?"
        message={`This deletes all of your data permanently.${clientCases}`}
        confirmLabel="Continue"
        cancelLabel="Cancel"
        onConfirm={() => setStep('second')}
        onCancel={() => setStep('none')}
      />
      <ConfirmSheet
        visible={step === 'second'}
        onDismiss={() => setStep('none')}
        destructive
        icon="warning"
        title="This permanently deletes your account"
        message="Your profile and everything you have saved will be deleted. This cannot be undone."
        requireTypedConfirmation="DELETE"
        confirmDisabled={needsCode && code.replace(/\s/g, '').length !== 6}
        confirmLabel="Permanently delete"
        cancelLabel="Cancel"
        loading={deactivate.isPending}
        onConfirm={() => void remove()}
        onCancel={() => setStep('none')}
      >
        <View style={{ gap: 8 }}>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            placeholder="Your password"
            accessibilityLabel="Your password"
            placeholderTextColor={themed.text.placeholder}
            style={[inputStyle, field]}
          />
          {needsCode ? (
            <TextInput
              value={code}
              onChangeText={(text) => setCode(cleanCode(text))}
              keyboardType="number-pad"
              placeholder="123 456"
              accessibilityLabel="Six-digit code from your authenticator app"
              placeholderTextColor={themed.text.placeholder}
              style={[inputStyle, field]}
            />
          ) : null}
        </View>
      </ConfirmSheet>
    </View>
  );
}
