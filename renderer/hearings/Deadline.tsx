// One deadline's screen: its due day and state at a glance, and the deadline form edited in place,
// each change saved at once. Rights come from the first linked case and motion; the owner of the
// case may delete it.
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textLimit } from '../../business';
import type { TablesUpdate } from '../../shared-core/database.types';
import { SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useDeadline, useDeadlineLinks, useDeleteDeadline, useSetDeadlineLinks, useUpdateDeadline } from '../data';
import { DateBlock, deadlineDateLabel, deadlineStatus, deadlineTimeLabel, dueOnToLocalDate } from '../calendar';
import { DEADLINE_ICON, tellRefusal } from '../cases';
import { Badge } from '../framework';
import { DatedRecordFooter, DatedRecordPage, type DatedRecordProps, useDatedRecordScreen } from './DatedRecordPage';
import { DeadlineDetailsForm, type DeadlineFormField, type DeadlineFormValues } from './DeadlineDetailsForm';

export type DeadlineProps = DatedRecordProps;

type DeadlinePatch = TablesUpdate<'deadline'>;

const HEADER_LIMITS = { title: textLimit('deadline', 'title'), description: textLimit('deadline', 'notes') } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { gap: 20 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryText: { flex: 1, minWidth: 0, gap: 4 },
  strong: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700' },
  muted: { fontFamily: systemFontFamily, fontSize: 14 },
});

/**
 * What a change of the form saves on a stored deadline: a title is never emptied, a due day never
 * removed, and done marks the moment. Undefined saves nothing.
 */
export function deadlinePatchFor(field: Exclude<DeadlineFormField, 'case_ids' | 'motion_ids'>, value: unknown, now: Date = new Date()): DeadlinePatch | undefined {
  switch (field) {
    case 'title': {
      const title = String(value ?? '').trim();
      return title === '' ? undefined : { title };
    }
    case 'notes': {
      const notes = String(value ?? '').trim();
      return { notes: notes === '' ? null : notes };
    }
    case 'due_on':
      return value ? { due_on: value as string } : undefined;
    case 'due_at':
      return { due_at: (value as string | null) ?? null };
    case 'done':
      return { done_at: value ? now.toISOString() : null };
  }
}

export function Deadline({ id, userId, onCasePress, onMotionPress, onDeleted, renderAccess }: DeadlineProps) {
  const themed = useThemeColors();
  const screen = useDatedRecordScreen({
    kind: 'deadline',
    id,
    query: useDeadline(id),
    links: useDeadlineLinks(id),
    accessWaitsForLinks: true,
    update: useUpdateDeadline(),
    setLinks: useSetDeadlineLinks(),
    remove: useDeleteDeadline(),
    linksFailed: 'The links were not changed.',
    deleteMessage: 'This removes the deadline and its reminders.',
    onDeleted,
  });
  const { caseIds, motionIds, canEdit, links, patch, shown } = screen;
  const notify = screen.toast.show;

  const handleChange = useCallback(
    (field: DeadlineFormField, value: unknown) => {
      if (!id) return;
      if (links.handle(field, value)) return;
      const next = deadlinePatchFor(field as Exclude<DeadlineFormField, 'case_ids' | 'motion_ids'>, value);
      if (!next) return;
      return links.after(() =>
        patch.saveFields(next).catch(tellRefusal(notify)),
      );
    },
    [id, links, patch, notify],
  );

  if (screen.chrome.fallback || !shown || !id) return <View style={styles.screen}>{screen.chrome.fallback}</View>;
  const status = deadlineStatus(shown);
  const day = dueOnToLocalDate(shown.due_on);
  const dateLabel = deadlineDateLabel(shown.due_on);
  const timeLabel = deadlineTimeLabel(shown.due_at);
  const values: DeadlineFormValues = {
    title: shown.title ?? '',
    case_ids: caseIds,
    motion_ids: motionIds,
    due_on: shown.due_on,
    due_at: shown.due_at,
    notes: shown.notes ?? '',
    done: !!shown.done_at,
  };

  return (
    <DatedRecordPage
      screen={screen}
      id={id}
      iconName={DEADLINE_ICON}
      onCasePress={onCasePress}
      onMotionPress={onMotionPress}
      fields={{ title: shown.title ?? '', description: shown.notes, descriptionPlaceholder: 'Add notes', maxLengths: HEADER_LIMITS, onChange: (key, next) => handleChange(key === 'title' ? 'title' : 'notes', next ?? '') }}
      renderAccess={renderAccess}
      summarySubtitle={[dateLabel, status.label].filter(Boolean).join(' · ') || null}
      bodyStyle={styles.body}
    >
      <SurfaceCard>
        <View style={styles.summary}>
          {day ? <DateBlock date={day} size="lg" /> : null}
          <View style={styles.summaryText}>
            <Text role="heading" aria-level={2} style={[styles.strong, { color: themed.text.primary }]}>{dateLabel}</Text>
            <Text style={[styles.muted, { color: themed.text.secondary }]}>{[timeLabel, status.label].filter(Boolean).join(' · ')}</Text>
          </View>
          <Badge label="Deadline" tone="gold" />
        </View>
      </SurfaceCard>
      <DeadlineDetailsForm values={values} onChange={handleChange} userId={userId} disabled={!canEdit} linksDisabled={links.saving} sectionId="deadline.detail" showDone keepsDay />
      <DatedRecordFooter screen={screen} />
    </DatedRecordPage>
  );
}
