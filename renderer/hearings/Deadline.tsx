// One deadline's screen: its due day and state at a glance, and the deadline form edited in place,
// each change saved at once. Rights come from the first linked case and motion; the owner of the
// case may delete it.
import { type ReactNode, useCallback, useRef } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { textLimit, type DeadlineRow } from '../../business';
import type { TablesUpdate } from '../../backend/database.types';
import { ConfirmSheet, MessageBanner, SurfaceCard, systemFontFamily, usePageGutter, useThemeColors } from '../../shared-ui';
import { useCase, useDeadline, useDeadlineLinks, useDeleteDeadline, useMotion, useSetDeadlineLinks, useUpdateDeadline } from '../data';
import { DateBlock, deadlineDateLabel, deadlineStatus, deadlineTimeLabel, dueOnToLocalDate } from '../calendar';
import { DEADLINE_ICON } from '../cases';
import {
  Badge,
  CollapsibleSectionScope,
  DetailDeleteFooter,
  DetailHeaderFields,
  KeyboardAvoidingScrollView,
  MountCascade,
  StickyHeaderAnchor,
  StickySummaryHeader,
  TransientToast,
  useDetailScreenChrome,
  useRecordDelete,
  useRecordPatch,
  useStickySummaryHeader,
  useTransientToast,
  useWindowTitle,
  WorkspacePage,
} from '../framework';
import { datedRecordTrail, footerDate, useDatedRecordAccess, useLinkChanges, type DatedRecordAccessInfo } from './datedRecord';
import { DeadlineDetailsForm, type DeadlineFormField, type DeadlineFormValues } from './DeadlineDetailsForm';

export type DeadlineProps = Readonly<{
  id: string | null | undefined;
  userId: string | null | undefined;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  onDeleted?: () => void;
  /** Draws the record's people and the collaborator's notice; without it a viewer sees a plain view-only notice. */
  renderAccess?: (info: DatedRecordAccessInfo) => ReactNode;
}>;

type DeadlinePatch = TablesUpdate<'deadline'>;

const HEADER_LIMITS = { title: textLimit('deadline', 'title'), description: textLimit('deadline', 'notes') } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { marginTop: 24, gap: 20 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryText: { flex: 1, minWidth: 0, gap: 4 },
  strong: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700' },
  muted: { fontFamily: systemFontFamily, fontSize: 14 },
  footer: { fontFamily: systemFontFamily, fontSize: 12 },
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
  const gutter = usePageGutter();
  const query = useDeadline(id);
  const linksQuery = useDeadlineLinks(id);
  const caseIds = linksQuery.data?.caseIds ?? [];
  const motionIds = linksQuery.data?.motionIds ?? [];
  const primaryCase = useCase(caseIds[0]);
  const primaryMotion = useMotion(motionIds[0]);
  const linksLoaded = linksQuery.isSuccess;
  const { canEdit, isOwner } = useDatedRecordAccess(caseIds, motionIds, linksLoaded);
  const update = useUpdateDeadline();
  const patch = useRecordPatch<DeadlinePatch>(id, update);
  const setLinks = useSetDeadlineLinks();
  const toast = useTransientToast();
  const links = useLinkChanges(id, caseIds, setLinks, toast.show, 'The links were not changed.');
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });

  const remove = useDeleteDeadline();
  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (deadlineId) => remove.mutateAsync(deadlineId),
    onDeleted,
    pending: remove.isPending,
    steps: [{ title: 'Delete this deadline?', message: 'This removes the deadline and its reminders.', confirmLabel: 'Delete deadline' }],
    failure: { kind: 'message', fallback: 'Could not delete the deadline. Check your connection and try again.' },
  });

  const chrome = useDetailScreenChrome({
    id,
    query,
    dependentQueriesLoading: linksQuery.isLoading || primaryCase.isLoading || primaryMotion.isLoading,
    copy: { noneSelected: 'No deadline selected.', errorTitle: 'This deadline could not be loaded', notFound: 'Deadline not found.' },
  });
  const shown = chrome.row ? (patch.overlay(chrome.row) as DeadlineRow) : null;
  const displayTitle = shown?.title?.trim() || 'Untitled deadline';
  useWindowTitle(shown ? displayTitle : null);

  const handleChange = useCallback(
    (field: DeadlineFormField, value: unknown) => {
      if (!id) return;
      if (links.handle(field, value)) return;
      const next = deadlinePatchFor(field as Exclude<DeadlineFormField, 'case_ids' | 'motion_ids'>, value);
      if (next) links.after(() => patch.saveFields(next).catch(() => undefined));
    },
    [id, links, patch],
  );

  if (chrome.fallback || !shown || !id) return <View style={styles.screen}>{chrome.fallback}</View>;
  const caseRow = primaryCase.data ?? null;
  const motionRow = primaryMotion.data ?? null;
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
  const breadcrumb = datedRecordTrail(caseRow, motionRow, { icon: DEADLINE_ICON, label: displayTitle }, onCasePress, onMotionPress);

  return (
    <CollapsibleSectionScope id={id}>
      <View style={styles.screen}>
        <KeyboardAvoidingScrollView ref={scrollRef} scrollMemory style={styles.screen} contentContainerStyle={{ paddingTop: 16, paddingBottom: 96, paddingHorizontal: gutter }} onScrollOffset={sticky.onScrollOffset} testID="deadline-screen">
          <StickyHeaderAnchor sticky={sticky}>
            <WorkspacePage
              breadcrumb={breadcrumb}
              eyebrow={caseRow?.case_title?.trim() || 'Deadline'}
              title={displayTitle}
              headline={
                <DetailHeaderFields
                  title={shown.title ?? ''}
                  description={shown.notes}
                  disabled={!canEdit}
                  titlePlaceholder="Untitled deadline"
                  descriptionPlaceholder="Add notes"
                  maxLengths={HEADER_LIMITS}
                  onChange={(key, next) => handleChange(key === 'title' ? 'title' : 'notes', next ?? '')}
                />
              }
              headerExtras={
                !linksLoaded
                  ? undefined
                  : renderAccess
                    ? renderAccess({ kind: 'deadline', id, caseId: caseIds[0] ?? null, motionId: motionIds[0] ?? null, canEdit, isOwner })
                    : canEdit
                      ? undefined
                      : <MessageBanner tone="info" message="View only. Only someone who can edit this deadline's case can change it." />
              }
            />
          </StickyHeaderAnchor>
          <MountCascade ready={chrome.cascadeReady}>
            {chrome.staleNotice}
            <View style={styles.body}>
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
              <Text style={[styles.footer, { color: themed.text.tertiary }]}>
                Updated {footerDate(shown.updated_at)} · Created {footerDate(shown.created_at)}
              </Text>
              {isOwner ? <DetailDeleteFooter label="Delete this deadline" onDelete={deletion.arm} /> : null}
            </View>
          </MountCascade>
        </KeyboardAvoidingScrollView>
        <StickySummaryHeader visible={sticky.visible} iconName={DEADLINE_ICON} title={displayTitle} subtitle={[dateLabel, status.label].filter(Boolean).join(' · ') || null} onBarLayout={sticky.onBarLayout} />
        <ConfirmSheet {...deletion.confirmSheetProps} />
        <TransientToast message={toast.message} />
      </View>
    </CollapsibleSectionScope>
  );
}
