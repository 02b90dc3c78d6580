// The screen on which a member creates a case: the whole details form on an empty case, a title
// made from the parties until the member writes one, and Create.
import { useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { Button, MessageBanner, sound, useThemeColors } from '../../shared-ui';
import { useCreateCase, useCreateCaseParty } from '../data';
import { KeyboardAvoidingScrollView, MountCascade, refusalText, TourAnchor, useCreateSuccess, WorkspacePage } from '../framework';
import { notifyNewCaseTourCreateCompleted, notifyNewCaseTourPartiesChanged } from '../tours';
import { type PartyListSide } from './caseFormSections';
import { useNewCaseTourHost } from './caseTours';
import { INITIAL_CASE_FORM, type CaseFormField, type CaseFormValues } from './caseForm';
import { CaseDetailsForm } from './CaseDetailsForm';
import { applyNewCaseChange, formIsDirty, newCaseRow, protectedPartyOf } from './newCaseRules';
import { unresolvedErrors } from './requiredErrors';
import { DiscardConfirm, useBeforeUnloadGuard } from './newRecordGuard';
import { useClientOptions } from './useClientOptions';

export type NewCaseProps = Readonly<{
  userId: string | null | undefined;
  /** Opens the new case in place of this screen. */
  onCreated: (caseId: string) => void;
  onCancel: () => void;
}>;

const styles = StyleSheet.create({
  // The form scrolls within the shell's content area, under a top bar and beside a menu that stay put.
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  actions: { flexDirection: 'row', gap: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  create: { flex: 1 },
});

export function NewCase({ userId, onCreated, onCancel }: NewCaseProps) {
  const theme = useThemeColors();
  const [form, setForm] = useState<CaseFormValues>(INITIAL_CASE_FORM);
  const [initial] = useState(form);
  const titleEdited = useRef(false);
  const [errors, setErrors] = useState<Partial<Record<CaseFormField, string>>>({});
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [discarding, setDiscarding] = useState(false);
  const createCase = useCreateCase();
  const createParty = useCreateCaseParty();
  const { celebrate } = useCreateSuccess();
  const clientOptions = useClientOptions(userId);

  const scrollRef = useRef<ScrollViewInstance | null>(null);
  useNewCaseTourHost(scrollRef);

  const submitting = createCase.isPending || createParty.isPending;
  const dirty = !submitting && formIsDirty(form, initial);
  useBeforeUnloadGuard(dirty);

  const handleChange = (field: CaseFormField, value: unknown) => {
    if (field === 'case_title') titleEdited.current = true;
    const edited = titleEdited.current;
    setForm((current) => applyNewCaseChange(current, field, value, edited));
  };

  const handleSubmit = async () => {
    if (submitting) return;
    sound.prime();
    if (!userId) {
      setSubmitError('You must be signed in to create a case.');
      return;
    }
    if (form.case_title.trim() === '') {
      setErrors({ case_title: 'Case title is required' });
      return;
    }
    setErrors({});
    setSubmitError(null);
    let caseId: string;
    try {
      caseId = (await createCase.mutateAsync(newCaseRow(form))).id;
    } catch (error) {
      setSubmitError(error instanceof Error && error.message ? error.message : 'Failed to create the case.');
      return;
    }
    // The case stands by now; a refused protected person is said with the celebration, on the case.
    const party = protectedPartyOf(form);
    let note: string | null = null;
    if (party) {
      try {
        await createParty.mutateAsync({ case_id: caseId, ...party });
      } catch (error) {
        note = `${refusalText(`The case was created, but ${party.name} was not added as its protected person`, error)} You can add them under Parties on the case.`;
      }
    }
    notifyNewCaseTourCreateCompleted();
    celebrate({ kind: 'case', userId, note });
    onCreated(caseId);
  };

  const onPartyEditingEnd = (side: PartyListSide, names: readonly string[]) => {
    if (side === 'petitioner' || side === 'respondent') notifyNewCaseTourPartiesChanged(side, names);
  };

  const cancel = () => (dirty ? setDiscarding(true) : onCancel());

  return (
    <KeyboardAvoidingScrollView ref={scrollRef} style={styles.screen} contentContainerStyle={styles.content} testID="new-case">
      <MountCascade ready alwaysAnimate>
        <TourAnchor id="newcase.header">
          <WorkspacePage eyebrow="New case" title="Create a case" subtitle="Everything you write and gather lives under a case." />
        </TourAnchor>
        <CaseDetailsForm
          values={form}
          onChange={handleChange}
          errors={unresolvedErrors(errors, form)}
          disabled={submitting}
          idPrefix="newcase"
          onPartyEditingEnd={onPartyEditingEnd}
          clientOptions={clientOptions}
        />
        {submitError ? <MessageBanner tone="error" message={submitError} /> : null}
        <View style={[styles.actions, { borderTopColor: theme.border }]}>
          <TourAnchor id="newcase.createButton" style={styles.create}>
            <Button label="Create" accessibilityLabel="Create case" variant="primary" fullWidth loading={submitting} onPress={() => void handleSubmit()} />
          </TourAnchor>
          <Button label="Cancel" accessibilityLabel="Cancel" variant="ghost" disabled={submitting} onPress={cancel} />
        </View>
      </MountCascade>
      <DiscardConfirm visible={discarding} noun="case" onKeepEditing={() => setDiscarding(false)} onDiscard={() => {
        setDiscarding(false);
        onCancel();
      }} />
    </KeyboardAvoidingScrollView>
  );
}
