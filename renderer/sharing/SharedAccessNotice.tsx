// What a collaborator sees on a record shared with them: their permission and a way to report
// the record to the team; and the sheet that sends the report, which never names the reporter
// to the record's owner.
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CONTENT_REPORT_REASONS, sharedAccessLabel, type CaseAccess, type ContentReportReason } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import {
  ActionSheet,
  BRAND_NAME,
  Button,
  Icon,
  MessageBanner,
  systemFontFamily,
  Tappable,
  TitleBadge,
  useThemeColors,
} from '../../shared-ui';
import { useReportContent } from '../data';
import { errorMessageText, SharedPeople, type SharedPerson } from '../framework';
import { accessPermissionText } from './recordAccess';
import { SheetTextInput } from './sharingParts';

export const REPORT_DETAILS_MAX = 2000;

export type ReportSubject = Readonly<{ subjectType: 'case' | 'motion' | 'pleading' | 'evidence' | 'court_form' | 'hearing'; subjectId: string; subjectLabel: string }>;

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  shared: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  gap: { flexGrow: 1 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 4 },
  reasonText: { fontFamily: systemFontFamily, fontSize: 15 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  body: { gap: 12 },
  thanks: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22 },
});

export function SharedAccessNotice({ access, canEdit, subject, people = [], bottomInset = 0, style }: Readonly<{
  access: CaseAccess | null | undefined;
  canEdit: boolean;
  subject: ReportSubject;
  /** The people on the record, drawn in place of the words "Shared with me" when there are any. */
  people?: readonly SharedPerson[];
  bottomInset?: number;
  /** Where the line sits under its header; unused while nothing is drawn. */
  style?: StyleProp<ViewStyle>;
}>) {
  const theme = useThemeColors();
  const sharingOn = useFeatureFlag('sharing');
  const [reporting, setReporting] = useState(false);
  if (!sharingOn || sharedAccessLabel(access) === null) return null;
  return (
    <View style={[styles.notice, style]} testID="shared-access-notice">
      {people.length > 0 ? (
        <SharedPeople people={people} size={28} ringColor={theme.bg.primary} />
      ) : (
        <Text style={[styles.shared, { color: theme.text.secondary }]}>Shared with me</Text>
      )}
      <TitleBadge label={accessPermissionText(access, canEdit)} />
      <View style={styles.gap} />
      <Button label="Report" variant="ghost" compact accessibilityLabel={`Report ${subject.subjectLabel} to the ${BRAND_NAME} team`} onPress={() => setReporting(true)} />
      <ReportContentSheet visible={reporting} onClose={() => setReporting(false)} subject={subject} bottomInset={bottomInset} />
    </View>
  );
}

export function ReportContentSheet({ visible, onClose, subject, bottomInset = 0 }: Readonly<{ visible: boolean; onClose(): void; subject: ReportSubject; bottomInset?: number }>) {
  const theme = useThemeColors();
  const report = useReportContent();
  const [reason, setReason] = useState<ContentReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [sent, setSent] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const close = () => {
    setReason(null);
    setDetails('');
    setSent(false);
    setFailure(null);
    onClose();
  };
  const send = () => {
    if (!reason || report.isPending) return;
    setFailure(null);
    report.mutate(
      { subjectType: subject.subjectType, subjectId: subject.subjectId, reason, details: details.trim() || null },
      { onSuccess: () => setSent(true), onError: (error) => setFailure(errorMessageText(error) ?? 'The report could not be sent.') },
    );
  };
  const footer = sent ? (
    <Button label="Done" onPress={close} />
  ) : (
    <>
      <Button label="Cancel" variant="ghost" onPress={close} />
      <Button label="Send report" loading={report.isPending} disabled={!reason || report.isPending} onPress={send} />
    </>
  );
  return (
    <ActionSheet visible={visible} onClose={close} title={`Report ${subject.subjectLabel}`} iconName="warning" bottomInset={bottomInset} footer={footer}>
      {sent ? (
        <View style={styles.body}>
          <Text style={[styles.thanks, { color: theme.text.primary }]}>Thank you.</Text>
          <Text style={[styles.thanks, { color: theme.text.secondary }]}>The person who owns this record is not told who reported it.</Text>
        </View>
      ) : (
        <View style={styles.body} accessibilityRole="radiogroup">
          {CONTENT_REPORT_REASONS.map((option) => {
            const chosen = reason === option.value;
            return (
              <Tappable
                key={option.value}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={option.label}
                style={styles.reason}
                hoveredStyle={{ backgroundColor: theme.surface.hover }}
                onPress={() => setReason(option.value)}
              >
                <View style={[styles.dot, { borderColor: chosen ? theme.palette.accent : theme.control.border }]}>
                  {chosen ? <Icon name="check" size={12} color={theme.palette.accent} /> : null}
                </View>
                <Text style={[styles.reasonText, { color: theme.text.primary }]}>{option.label}</Text>
              </Tappable>
            );
          })}
          <SheetTextInput
            value={details}
            onChangeText={setDetails}
            multiline
            tall
            maxLength={REPORT_DETAILS_MAX}
            placeholder="Anything the team should know (optional)"
            accessibilityLabel="Details of the report"
          />
          {failure ? <MessageBanner tone="error" title="The report was not sent." message={failure} /> : null}
        </View>
      )}
    </ActionSheet>
  );
}
