// The screen that adds a hearing or a deadline: the form held in the screen until Create, what
// Create refuses shown all at once, the right to add under the chosen case, and the guards that
// keep unsaved input from being lost.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MessageBanner, useThemeColors } from '../../shared-ui';
import { DiscardConfirm } from '../cases';
import { KeyboardAvoidingScrollView, MountCascade, PageHeader } from '../framework';
import { useNewRecordGate } from './datedRecord';

type LinkedForm = Readonly<Record<string, unknown>> & Readonly<{ case_ids: readonly string[]; motion_ids: readonly string[] }>;

export type NewDatedRecordOptions<Form extends LinkedForm> = Readonly<{
  kind: 'hearing' | 'deadline';
  initial: () => Form;
  userId: string | null | undefined;
  onCreated: (id: string) => void;
  onCancel: () => void;
  /** What Create refuses, by field; empty when the form may be created. */
  errorsOf: (form: Form) => Readonly<Record<string, string>>;
  /** Stores the record and resolves to its id. */
  submit: (form: Form) => Promise<string>;
  signedOut: string;
  failed: string;
}>;

export function useNewDatedRecord<Form extends LinkedForm>(options: NewDatedRecordOptions<Form>) {
  const [form, setForm] = useState<Form>(options.initial);
  const [baseline] = useState(form);
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const gate = useNewRecordGate(form, baseline, submitting, options.onCancel, options.kind);
  const setField = <K extends keyof Form>(field: K, value: Form[K]) => setForm((current) => ({ ...current, [field]: value }));

  const create = async () => {
    if (gate.createBlocked || submitting) return;
    if (!options.userId) {
      setSubmitError(options.signedOut);
      return;
    }
    const found = options.errorsOf(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitError(null);
    setSubmitting(true);
    try {
      options.onCreated(await options.submit(form));
    } catch (error) {
      setSubmitError(error instanceof Error && error.message ? error.message : options.failed);
    } finally {
      setSubmitting(false);
    }
  };
  // What the screen's form is drawn with: the held values, each change into them, the whole form
  // with its title shown and stilled while Create runs.
  const formProps = { values: form, onChange: setField, userId: options.userId, errors, disabled: submitting, sectionId: `new${options.kind}`, showIdentityFields: true } as const;
  return { kind: options.kind, form, setForm, setField, formProps, submitError, submitting, gate, create };
}

export type NewDatedRecordState = Pick<ReturnType<typeof useNewDatedRecord>, 'kind' | 'submitError' | 'submitting' | 'gate' | 'create'>;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, width: '100%', alignSelf: 'center' },
  actions: { flexDirection: 'row', gap: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  create: { flex: 1 },
});

export type NewDatedRecordPageProps = Readonly<{
  state: NewDatedRecordState;
  title: string;
  subtitle?: string;
  /** The widest the form grows, in px. */
  maxWidth: number;
  children: ReactNode;
}>;

export function NewDatedRecordPage({ state, title, subtitle, maxWidth, children }: NewDatedRecordPageProps) {
  const theme = useThemeColors();
  const { kind, gate, submitting } = state;
  return (
    <KeyboardAvoidingScrollView style={styles.screen} contentContainerStyle={[styles.content, { maxWidth }]} testID={`new-${kind}`}>
      <MountCascade ready alwaysAnimate>
        <PageHeader title={title} subtitle={subtitle} />
        {children}
        {gate.refused ? <MessageBanner tone="info" message={`Only someone who can edit this case can add a ${kind}.`} /> : null}
        {state.submitError ? <MessageBanner tone="error" message={state.submitError} /> : null}
        <View style={[styles.actions, { borderTopColor: theme.border }]}>
          <View style={styles.create}>
            <Button label="Create" accessibilityLabel={`Create ${kind}`} variant="primary" fullWidth loading={submitting} disabled={gate.createBlocked} onPress={() => void state.create()} />
          </View>
          <Button label="Cancel" accessibilityLabel="Cancel" variant="ghost" disabled={submitting} onPress={gate.discard.requestCancel} />
        </View>
      </MountCascade>
      <DiscardConfirm {...gate.discard.sheetProps} />
    </KeyboardAvoidingScrollView>
  );
}
