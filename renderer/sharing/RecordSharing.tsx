// Sharing on a record that is shared only with its case or motion (a hearing, an exhibit, a court
// form, a deadline): the owner's people and a way to the parent where sharing happens; the
// collaborator's notice for everyone else.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isCaseOwner } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { ActionSheet, Button, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useCaseAccess } from '../data';
import { OwnerPeopleRow, useRecordPeople } from './CasePeople';
import { shareOnParentCopy, type RecordKind, type RecordRights } from './recordAccess';
import { SharedAccessNotice, type ReportSubject } from './SharedAccessNotice';

type ShareTarget = RecordRights['shareTarget'];

const SHEET_TEXT = {
  motion: { title: 'Share the motion', body: 'Sharing happens on the motion. Everything in it is shared.', go: 'Go to motion' },
  case: { title: 'Share the case', body: 'Sharing happens on the case. Everything in it is shared.', go: 'Go to case' },
} as const;

const styles = StyleSheet.create({
  owner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 12 },
  body: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22 },
  notice: { marginTop: 12 },
});

/** Tells the owner that a record is shared through its motion or case, with a way there when one is given. */
export function ShareOnParentSheet({ visible, onClose, target, onGo, bottomInset = 0 }: Readonly<{ visible: boolean; onClose(): void; target: ShareTarget; onGo?: () => void; bottomInset?: number }>) {
  const theme = useThemeColors();
  const text = SHEET_TEXT[target];
  const footer = onGo ? (
    <Button
      label={text.go}
      onPress={() => {
        onClose();
        onGo();
      }}
    />
  ) : undefined;
  return (
    <ActionSheet visible={visible} onClose={onClose} title={text.title} iconName="share" bottomInset={bottomInset} footer={footer}>
      <Text style={[styles.body, { color: theme.text.primary }]}>{text.body}</Text>
    </ActionSheet>
  );
}

export type RecordSharingProps = Readonly<{
  kind: RecordKind | 'deadline';
  id: string;
  caseId: string | null;
  motionId: string | null;
  /** The screen's own answer to whether the member may change the record; the notice names it. */
  canEdit: boolean;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  /** The screen's own hold on the share sheet, when its toolbar carries the share button. */
  share?: Readonly<{ open: boolean; onOpenChange(open: boolean): void }>;
}>;

const SUBJECT_LABEL = { motion: 'this motion', pleading: 'this pleading', hearing: 'this hearing', evidence: 'this exhibit', court_form: 'this court form' } as const;

/**
 * The sharing line under a record's header. Only the case's owner, with sharing on, is offered the
 * people and the way to share; a record without a case shows nothing. A deadline is never shared
 * by itself: its notice speaks of its case and names no people.
 */
export function RecordSharing({ kind, id, caseId, motionId, canEdit, onCasePress, onMotionPress, share }: RecordSharingProps) {
  const sharingOn = useFeatureFlag('sharing');
  const access = useCaseAccess(caseId);
  const target: ShareTarget = motionId ? 'motion' : 'case';
  const { people } = useRecordPeople('record', caseId, motionId);
  const [ownOpen, setOwnOpen] = useState(false);
  const open = share ? share.open : ownOpen;
  const setOpen = share ? share.onOpenChange : setOwnOpen;
  if (!caseId) return null;
  if (kind === 'deadline') {
    const subject: ReportSubject = { subjectType: 'case', subjectId: caseId, subjectLabel: 'this case' };
    return <SharedAccessNotice access={access.data} canEdit={canEdit} subject={subject} style={styles.notice} />;
  }
  const canShare = sharingOn && isCaseOwner(access.data);
  if (!canShare) {
    return <SharedAccessNotice access={access.data} canEdit={canEdit} subject={{ subjectType: kind, subjectId: id, subjectLabel: SUBJECT_LABEL[kind] }} people={people} style={styles.notice} />;
  }
  const { label } = shareOnParentCopy(kind, target);
  const onGo = target === 'motion' ? (motionId && onMotionPress ? () => onMotionPress(motionId) : undefined) : onCasePress ? () => onCasePress(caseId) : undefined;
  return (
    <View style={styles.owner} testID="record-sharing">
      <OwnerPeopleRow people={people} onPress={() => setOpen(true)} pressLabel={label} />
      {share ? null : <Button label={label} variant="secondary" compact iconName="advocates" onPress={() => setOpen(true)} />}
      <ShareOnParentSheet visible={open && sharingOn} onClose={() => setOpen(false)} target={target} onGo={onGo} />
    </View>
  );
}
