// The screen on which a member files a complaint about court conduct: the complaint form in
// "create" mode, seeded once from the member's account, checked against the filing rules.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useCreateComplaint, useCurrentAccount } from '../data';
import { DiscardConfirm, formIsDirty, useBeforeUnloadGuard, useDiscardConfirm } from '../cases';
import { KeyboardAvoidingScrollView, MountCascade } from '../framework';
import { ComplaintDetailsForm } from './ComplaintDetailsForm';
import { complaintInsert, EMPTY, newComplaintErrors, seedFromAccount, type ComplaintFormErrors, type ComplaintFormField, type ComplaintFormValues } from './complaintForm';

export type NewComplaintProps = Readonly<{
  userId: string | null | undefined;
  userEmail?: string | null;
  onCreated: (complaintId: string) => void;
  onCancel: () => void;
}>;

export const complaintScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 1100, width: '100%', alignSelf: 'center' },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eyebrowText: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  heading: { fontFamily: systemFontFamily, fontSize: 28, fontWeight: '800' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
});

export function ComplaintEyebrow() {
  const themed = useThemeColors();
  return (
    <View style={complaintScreenStyles.eyebrow}>
      <Icon name="shield" size="sm" color={themed.text.tertiary} />
      <Text style={[complaintScreenStyles.eyebrowText, { color: themed.text.tertiary }]}>Complaint</Text>
    </View>
  );
}

export function NewComplaint({ userId, userEmail, onCreated, onCancel }: NewComplaintProps) {
  const themed = useThemeColors();
  const [form, setForm] = useState<ComplaintFormValues>(() => ({ ...EMPTY, complainant_email: (userEmail ?? '').trim() }));
  const [baseline, setBaseline] = useState(form);
  const [errors, setErrors] = useState<ComplaintFormErrors>({});
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [filing, setFiling] = useState(false);
  const account = useCurrentAccount({ userId });
  const seeded = useRef(false);
  const latest = useRef(form);
  latest.current = form;
  const create = useCreateComplaint();

  // The account fills the contact fields once; the seeded form is the new start of the dirty test.
  useEffect(() => {
    if (seeded.current || !account.isSuccess) return;
    seeded.current = true;
    if (!account.data) return;
    const next = seedFromAccount(latest.current, account.data, userEmail);
    setForm(next);
    setBaseline(next);
  }, [account.isSuccess, account.data, userEmail]);

  const dirty = !filing && formIsDirty(form, baseline);
  useBeforeUnloadGuard(dirty);
  const discard = useDiscardConfirm(dirty, onCancel, 'complaint');
  const setField = (field: ComplaintFormField, value: ComplaintFormValues[ComplaintFormField]) => setForm((current) => ({ ...current, [field]: value }));

  const file = async () => {
    if (filing) return;
    if (!userId) {
      setSubmitError('You must be signed in to file a complaint.');
      return;
    }
    const found = newComplaintErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setSubmitError('Some required fields need attention. They are marked above.');
      return;
    }
    setSubmitError(null);
    setFiling(true);
    try {
      const row = await create.mutateAsync(complaintInsert(form));
      onCreated(row.id);
    } catch (error) {
      setSubmitError(error instanceof Error && error.message ? error.message : 'Could not file the complaint.');
    } finally {
      setFiling(false);
    }
  };

  return (
    <KeyboardAvoidingScrollView style={complaintScreenStyles.screen} contentContainerStyle={complaintScreenStyles.content} testID="new-complaint">
      <MountCascade ready alwaysAnimate>
        <View>
          <ComplaintEyebrow />
          {/* The screen's title, which takes the focus when the screen replaced the control that had it. */}
          <Text role="heading" aria-level={1} style={[complaintScreenStyles.heading, { color: themed.text.primary }]}>File a complaint</Text>
        </View>
        <ComplaintDetailsForm
          values={form}
          onChange={setField}
          errors={errors}
          disabled={filing}
          sectionId="newcomplaint"
          mode="create"
          onRespondentDraftChange={(draft) => draft !== null && setField('respondent_name', draft)}
        />
        {submitError ? <MessageBanner tone="error" message={submitError} /> : null}
        <View style={[complaintScreenStyles.actions, { borderTopColor: themed.border }]}>
          <Button label="Cancel" accessibilityLabel="Cancel" variant="ghost" disabled={filing} onPress={discard.requestCancel} />
          <Button label="File complaint" variant="primary" loading={filing} onPress={() => void file()} />
        </View>
      </MountCascade>
      <DiscardConfirm {...discard.sheetProps} />
    </KeyboardAvoidingScrollView>
  );
}
