// One court form of a motion: its file beside a panel where it is renamed, typed (a form number)
// and described, given a new version of its file by button or drop, and, by the owner of the
// motion's case, deleted with its file. A notice over the preview says typed fields are not kept.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { canCreateUnder, isCaseOwner, type CourtFormFileRow } from '../../business';
import type { TablesUpdate } from '../../shared-core/database.types';
import { EditableRow, EditableText, MessageBanner, useThemeColors } from '../../shared-ui';
import { useCase, useCaseAccess, useCourtFormFile, useDeleteCourtFormFile, useMotion, useUpdateCourtFormFile } from '../data';
import { tellRefusal } from '../cases';
import { CollapsibleSection, useDetailScreenChrome, useRecordDelete, useRecordPatch, useRecordToolbar } from '../framework';
import { recordTrail, RecordFileDetailFrame, RecordFilePanel, usePaneTab, useReplaceRecordFile, type RenderFilePreview } from '../evidence';

export type CourtFormDetailProps = Readonly<{
  id: string | null | undefined;
  userId: string | null | undefined;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  onDeleted: () => void;
  renderPreview?: RenderFilePreview;
}>;

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  noticeCard: { width: '100%', maxWidth: 560, borderRadius: 10, boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)' },
});

export function CourtFormDetail({ id, onCasePress, onMotionPress, onDeleted, renderPreview }: CourtFormDetailProps) {
  const theme = useThemeColors();
  const query = useCourtFormFile(id);
  const row = query.data ?? null;
  const motion = useMotion(row?.motion_id);
  const motionRow = motion.data ?? null;
  const theCase = useCase(motionRow?.case_id);
  const caseRow = theCase.data ?? null;
  const access = useCaseAccess(motionRow?.case_id);
  const tab = usePaneTab();
  const [noticeHiddenFor, setNoticeHiddenFor] = useState<string | null>(null);
  const update = useUpdateCourtFormFile();
  const patch = useRecordPatch(id, update);
  const remove = useDeleteCourtFormFile();
  const replacement = useReplaceRecordFile('court_form', row);
  const canEdit = !!motionRow?.case_id && canCreateUnder(access.data, { caseId: motionRow.case_id, motionId: motionRow.id });
  const canDelete = !!motionRow?.case_id && isCaseOwner(access.data);

  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (formId) => remove.mutateAsync({ id: formId, motionId: row?.motion_id ?? '' }),
    onDeleted,
    pending: remove.isPending,
    steps: [{ icon: 'warning', title: 'Delete this court form?', message: 'Removes this court form from your account.', confirmLabel: 'Delete form' }],
  });
  const chrome = useDetailScreenChrome({
    id,
    query,
    dependentQueriesLoading: motion.isLoading || theCase.isLoading,
    copy: { noneSelected: 'No form selected.', errorTitle: 'This court form could not be loaded', notFound: 'Court form not found.' },
  });
  const title = row?.title?.trim() || 'Untitled court form';
  const toolbar = useRecordToolbar({ kind: 'court_form', id, reference: { title, caseTitle: caseRow?.case_title, caseNumber: caseRow?.case_number, motionTitle: motionRow?.title } });
  const notify = toolbar.showToast;
  const save = useCallback(
    <K extends keyof TablesUpdate<'court_form_file'> & string>(field: K, value: TablesUpdate<'court_form_file'>[K]) =>
      patch.save(field, value).catch(tellRefusal(notify)),
    [patch, notify],
  );
  const shown = chrome.row ? (patch.overlay(chrome.row) as CourtFormFileRow) : null;
  const formType = shown?.form_type?.trim() ?? '';
  const showNotice = !!shown && shown.has_form_fields !== false && noticeHiddenFor !== id;

  return (
    <RecordFileDetailFrame
      testID="court-form-detail"
      fallback={chrome.fallback}
      canEdit={canEdit}
      replacement={replacement}
      zone={{ key: 'replace-court-form', sublabel: 'Drop a PDF to replace this form.', iconName: 'forms' }}
      replaceAccessibilityLabel="Replace the form file with a new version"
      file={shown && id ? { bucket: 'courtFormFiles', path: shown.file_path, name: shown.file_name, type: shown.file_type, size: shown.file_size, title } : null}
      renderPreview={renderPreview}
      toolbar={toolbar}
      tab={tab}
      deleteSheet={deletion.confirmSheetProps}
      stickyTitle={{ iconName: 'forms', title, subtitle: formType || null }}
      previewOverlay={
        showNotice ? (
          <View style={[styles.notice, { bottom: tab[0] === 'preview' ? 100 : 16 }]} pointerEvents="box-none">
            <View style={[styles.noticeCard, { backgroundColor: theme.bg.primary }]}>
              <MessageBanner
                tone="info"
                title="Preview only"
                message="Fields typed in this preview are not saved. Ask your AI assistant to fill the form, or upload a completed copy."
                onDismiss={() => setNoticeHiddenFor(id ?? null)}
                dismissLabel="Hide this notice"
              />
            </View>
          </View>
        ) : null
      }
      panel={(actionBar) =>
        shown && id ? (
          <RecordFilePanel
            kind="court_form"
            id={id}
            row={shown}
            patch={{ save }}
            breadcrumb={recordTrail({ caseRow, motionRow, onCasePress, onMotionPress, leaf: { icon: 'forms', label: title } })}
            eyebrow={caseRow?.case_title?.trim() || 'Court form'}
            title={title}
            titlePlaceholder="Untitled court form"
            facts={formType}
            canEdit={canEdit}
            parents={{ caseId: motionRow?.case_id ?? null, motionId: motionRow?.id ?? null }}
            onCasePress={onCasePress}
            onMotionPress={onMotionPress}
            actionBar={actionBar}
            remove={canDelete ? { label: 'Delete this court form', onDelete: deletion.arm } : null}
          >
            <CollapsibleSection id={`${id}::form-details`} title="Form Details" iconName="forms">
              <EditableRow label="Form type">
                <EditableText
                  value={shown.form_type}
                  placeholder="e.g. FL-100"
                  disabled={!canEdit}
                  onSave={(next) => save('form_type', (next ?? '').trim() || null)}
                  testID="form-type"
                />
              </EditableRow>
            </CollapsibleSection>
          </RecordFilePanel>
        ) : null
      }
    />
  );
}
