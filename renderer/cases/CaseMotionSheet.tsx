// The overlay in which a member picks a case and one of its motions before a pleading or a piece of
// evidence is created under them; the caller decides what confirming means.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  ACTION_SHEET_Z,
  Button,
  caseSelectOptions,
  DIALOG_RADIUS,
  EditableDropdown,
  EditableRow,
  Icon,
  MessageBanner,
  motionSelectOptions,
  OverlayLayer,
  ShownOnce,
  sound,
  systemFontFamily,
  text,
  useSheetPresentation,
  useThemeColors,
  type IconName,
} from '../../shared-ui';
import { useEditableCases, useEditableMotions } from '../data';
import { useCreateAccess } from './useCreateAccess';

export type CaseMotionSheetContent = Readonly<{
  userId?: string | null;
  iconName: IconName;
  title: string;
  subtitle: string;
  submitLabel: string;
  motionEmptyText: string;
  /** Must close the sheet when it succeeds; a rejection keeps the sheet open with its choices. */
  onConfirm: (caseId: string, motionId: string) => Promise<unknown>;
  onCreateCase: () => void;
  onCreateMotion: (caseId: string) => void;
  onClose: () => void;
  bottomInset?: number;
}>;

export type CaseMotionSheetProps = CaseMotionSheetContent & Readonly<{ visible: boolean; onExited?: () => void }>;

const PANEL_MAX_WIDTH = 520;

const styles = StyleSheet.create({
  panel: { borderWidth: 1, overflow: 'hidden' },
  sheet: { borderTopLeftRadius: DIALOG_RADIUS, borderTopRightRadius: DIALOG_RADIUS },
  dialog: { borderRadius: DIALOG_RADIUS },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 4 },
  spacer: { height: 12 },
  body: { paddingHorizontal: 20, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: systemFontFamily, fontSize: 21, fontWeight: '700', lineHeight: 28 },
  subtitle: { fontFamily: systemFontFamily, fontSize: text.bodyLg, lineHeight: 21, marginBottom: 8 },
  note: { fontFamily: systemFontFamily, fontSize: text.bodyLg, lineHeight: 21, paddingHorizontal: 12 },
  empty: { gap: 8, paddingHorizontal: 12, paddingBottom: 4, alignItems: 'flex-start' },
  failed: { marginHorizontal: 12 },
  actions: { gap: 10, marginTop: 16 },
});

export function CaseMotionSheet({ visible, onExited, ...content }: CaseMotionSheetProps) {
  const presentation = useSheetPresentation();
  const mode = presentation === 'sheet' ? 'sheet' : 'dialog';
  // Held by providers around every screen: closed until first wanted, it costs their drawings nothing.
  return (
    <ShownOnce when={visible}>
      <OverlayLayer visible={visible} z={ACTION_SHEET_Z} presentation={mode} label={content.title} onDismiss={content.onClose} onRemoved={onExited} panelMaxWidth={PANEL_MAX_WIDTH} testID="case-motion-sheet">
        {({ maxSheetHeight, keyboardVisible }) => (
          <CaseMotionSheetBody {...content} presentation={mode} maxHeight={maxSheetHeight} bottomInset={keyboardVisible ? 0 : (content.bottomInset ?? 0)} />
        )}
      </OverlayLayer>
    </ShownOnce>
  );
}

export function CaseMotionSheetBody({
  userId,
  iconName,
  title,
  subtitle,
  submitLabel,
  motionEmptyText,
  onConfirm,
  onCreateCase,
  onCreateMotion,
  onClose,
  bottomInset = 0,
  presentation,
  maxHeight,
}: CaseMotionSheetContent & Readonly<{ presentation: 'sheet' | 'dialog'; maxHeight?: number }>) {
  const theme = useThemeColors();
  const [caseId, setCaseId] = useState<string | null>(null);
  const [motionId, setMotionId] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const cases = useEditableCases({ userId });
  const motions = useEditableMotions({ userId });
  const access = useCreateAccess(caseId, motionId);

  const caseOptions = caseSelectOptions(cases.data ?? []);
  const caseMotions = caseId ? (motions.data ?? []).filter((motion) => motion.case_id === caseId) : [];
  const motionOptions = motionSelectOptions(caseMotions);
  const motionClosed = !!motionId && !access.loading && !access.canCreate;
  const canSubmit = !!caseId && !!motionId && !access.loading && access.canCreate && !submitting;
  // A list that could not be read is said to have failed, never to be empty.
  const casesFailed = cases.isError && !cases.data;
  const motionsFailed = motions.isError && !motions.data;
  const noCases = !cases.isPending && !casesFailed && caseOptions.length === 0;
  const noMotions = !!caseId && !motions.isPending && !motionsFailed && motionOptions.length === 0;

  const chooseCase = (next: string | null) => {
    if (!next || next === caseId) return;
    setCaseId(next);
    setMotionId(null);
  };
  const submit = async () => {
    if (!caseId || !motionId || submitting) return;
    sound.prime();
    setSubmitting(true);
    try {
      await onConfirm(caseId, motionId);
    } catch (error) {
      console.error(`Failed to submit the ${title} sheet`, error);
      setSubmitting(false);
    }
  };

  return (
    <View style={[styles.panel, presentation === 'sheet' ? styles.sheet : styles.dialog, { backgroundColor: theme.surface.card, borderColor: theme.border, maxHeight }]}>
      {presentation === 'sheet' ? <View style={[styles.grabber, { backgroundColor: theme.borderStrong }]} /> : <View style={styles.spacer} />}
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 20 + bottomInset }]}>
        <View style={styles.header}>
          <Icon name={iconName} size="md" color={theme.palette.accent} />
          <Text style={[styles.title, { color: theme.text.primary }]} role="heading" aria-level={2}>
            {title}
          </Text>
        </View>
        <Text style={[styles.subtitle, { color: theme.text.secondary }]}>{subtitle}</Text>
        <EditableRow label="Case" required>
          <EditableDropdown value={caseId} options={caseOptions} onSave={chooseCase} placeholder="Select a case" searchable testID="sheet-case" />
        </EditableRow>
        {casesFailed ? <MessageBanner tone="error" title="Your cases could not be loaded." style={styles.failed} /> : null}
        {noCases ? (
          <View style={styles.empty}>
            <Text style={[styles.note, { color: theme.text.secondary, paddingHorizontal: 0 }]}>You don’t have any cases yet.</Text>
            <Button label="Create a case" variant="secondary" compact onPress={onCreateCase} />
          </View>
        ) : null}
        <EditableRow label="Motion" required>
          <EditableDropdown
            value={motionId}
            options={motionOptions}
            onSave={(next) => next && next !== motionId && setMotionId(next)}
            placeholder={caseId ? 'Select a motion' : 'Select a case first'}
            disabled={!caseId}
            searchable
            testID="sheet-motion"
          />
        </EditableRow>
        {caseId && motionsFailed ? <MessageBanner tone="error" title="The motions could not be loaded." style={styles.failed} /> : null}
        {motionClosed ? <Text style={[styles.note, { color: theme.text.secondary }]}>Only someone who can edit this motion can add to it.</Text> : null}
        {noMotions ? (
          <View style={styles.empty}>
            <Text style={[styles.note, { color: theme.text.secondary, paddingHorizontal: 0 }]}>{motionEmptyText}</Text>
            <Button label="Create a motion" variant="secondary" compact onPress={() => caseId && onCreateMotion(caseId)} />
          </View>
        ) : null}
        <View style={styles.actions}>
          <Button label={submitLabel} variant="primary" fullWidth disabled={!canSubmit} loading={submitting} onPress={() => void submit()} />
          <Button label="Cancel" variant="ghost" fullWidth disabled={submitting} onPress={onClose} />
        </View>
      </ScrollView>
    </View>
  );
}
