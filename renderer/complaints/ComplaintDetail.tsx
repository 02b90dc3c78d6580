// One of the member's complaints: its review status, its details edited in place once the member
// asks to edit, and withdrawing it by deleting it.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TablesUpdate } from '../../shared-core/database.types';
import { complaintRole, complaintTitle, formatShortDate } from '../../business/domain';
import { ConfirmSheet, focusIsLost, MessageBanner, statusPalette, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useComplaint, useDeleteComplaint, useUpdateComplaint } from '../data';
import { tellRefusal } from '../cases';
import { CollapsibleSectionScope, DetailDeleteFooter, DetailEditBar, KeyboardAvoidingScrollView, MountCascade, TransientToast, useDetailScreenChrome, useRecordDelete, useRecordPatch, useTransientToast, useWindowTitle } from '../framework';
import { ComplaintDetailsForm } from './ComplaintDetailsForm';
import { complaintStatusBadge } from './complaintDisplay';
import { complaintPatchFor, formValues, type ComplaintFormField, type ComplaintRow } from './complaintForm';
import { ComplaintEyebrow, complaintScreenStyles } from './NewComplaint';

export type ComplaintDetailProps = Readonly<{
  id: string | null | undefined;
  justCreated?: boolean;
  onDeleted?: () => void;
}>;

const styles = StyleSheet.create({
  subtitle: { fontFamily: systemFontFamily, fontSize: 16 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, borderWidth: 1 },
  badgeText: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700' },
  filed: { fontFamily: systemFontFamily, fontSize: 13 },
  footer: { fontFamily: systemFontFamily, fontSize: 12 },
});

const EDIT_LABEL = 'Edit complaint details';

const shortDate = (value: string | null | undefined) => (value && !Number.isNaN(Date.parse(value)) ? formatShortDate(value) : '—');

/** The filed notice's message: an e-mail is claimed only when the backend sent one. */
export function filedNoticeMessage(row: Pick<ComplaintRow, 'confirmation_emailed_at'>): string {
  return row.confirmation_emailed_at ? 'A confirmation has been emailed to you.' : 'You can read, change or withdraw it here at any time.';
}

export function ComplaintDetail({ id, justCreated = false, onDeleted }: ComplaintDetailProps) {
  const themed = useThemeColors();
  const query = useComplaint(id);
  const update = useUpdateComplaint();
  const patch = useRecordPatch<TablesUpdate<'complaint'>>(id, update);
  const toast = useTransientToast();
  const notify = toast.show;
  const [editing, setEditing] = useState(false);
  const [noticeDismissed, setNoticeDismissed] = useState(false);
  const remove = useDeleteComplaint();
  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (complaintId) => remove.mutateAsync(complaintId),
    onDeleted,
    pending: remove.isPending,
    steps: [
      {
        title: 'Delete this complaint?',
        message: 'This removes it from your account and from the registry, and withdraws you from the class action for this complaint. This cannot be undone.',
        confirmLabel: 'Delete complaint',
      },
    ],
    failure: { kind: 'message', fallback: 'Could not delete the complaint. Check your connection and try again.' },
  });
  const chrome = useDetailScreenChrome({ id, query, copy: { noneSelected: 'No complaint selected.', errorTitle: 'This complaint could not be loaded', notFound: 'Complaint not found.' } });
  const shown = chrome.row ? (patch.overlay(chrome.row) as ComplaintRow) : null;
  useWindowTitle(shown ? complaintTitle(shown) : null);
  const handleChange = useCallback(
    (field: ComplaintFormField, value: unknown) => {
      if (!id) return;
      const next = complaintPatchFor(field, value);
      if (!next) return;
      return patch.saveFields(next).catch(tellRefusal(notify));
    },
    [id, patch, notify],
  );

  // The notice takes its Dismiss button, and the focus, with it: the edit toggle under it takes
  // the focus then, rather than the page.
  const dismissNotice = () => {
    setNoticeDismissed(true);
    requestAnimationFrame(() => {
      if (!focusIsLost()) return;
      document.querySelector<HTMLElement>(`[data-testid="complaint-screen"] [aria-label="${EDIT_LABEL}"]`)?.focus({ preventScroll: true });
    });
  };

  if (chrome.fallback || !shown || !id) return <View style={complaintScreenStyles.screen}>{chrome.fallback}</View>;
  const badge = complaintStatusBadge(shown.status);
  const tone = statusPalette(badge.variant, themed.isDark);
  const organization = (shown.respondent_organization ?? '').trim();
  return (
    <CollapsibleSectionScope id={id}>
      <KeyboardAvoidingScrollView scrollMemory style={complaintScreenStyles.screen} contentContainerStyle={complaintScreenStyles.content} testID="complaint-screen">
        <View>
          <ComplaintEyebrow />
          {/* The screen's title, which takes the focus when the screen replaced the control that had it. */}
          <Text role="heading" aria-level={1} style={[complaintScreenStyles.heading, { color: themed.text.primary }]}>{complaintTitle(shown)}</Text>
          <Text style={[styles.subtitle, { color: themed.text.secondary }]}>{organization ? `${complaintRole(shown)}, ${organization}` : complaintRole(shown)}</Text>
          <View style={styles.meta}>
            <View accessible accessibilityLabel={`Status: ${badge.label}`} style={[styles.badge, { backgroundColor: tone.bg, borderColor: tone.border }]}>
              <Text style={[styles.badgeText, { color: tone.fg }]}>{badge.label}</Text>
            </View>
            <Text style={[styles.filed, { color: themed.text.secondary }]}>
              Filed {shortDate(shown.created_at)}
              {shown.join_class_action ? ' · Counted for the class action' : ''}
            </Text>
          </View>
        </View>
        <MountCascade ready={chrome.cascadeReady}>
          {justCreated && !noticeDismissed ? (
            <MessageBanner tone="success" title="Your complaint is on file" message={filedNoticeMessage(shown)} onDismiss={dismissNotice} dismissLabel="Dismiss" />
          ) : null}
          <DetailEditBar
            editing={editing}
            onToggleEditing={() => setEditing((current) => !current)}
            editLabel={EDIT_LABEL}
            restingAccessibilityLabel={EDIT_LABEL}
            editingAccessibilityLabel="Hide complaint details"
            deleteLabel="Delete this complaint"
            deleteAccessibilityLabel="Delete this complaint"
            onDelete={deletion.arm}
            hideDelete
          />
          <ComplaintDetailsForm values={formValues(shown)} onChange={handleChange} disabled={!editing} sectionId="complaint.detail" mode="detail" />
          <Text style={[styles.footer, { color: themed.text.tertiary }]}>
            Updated {shortDate(shown.updated_at)} · Filed {shortDate(shown.created_at)}
          </Text>
          <DetailDeleteFooter label="Delete this complaint" onDelete={deletion.arm} />
        </MountCascade>
      </KeyboardAvoidingScrollView>
      <ConfirmSheet {...deletion.confirmSheetProps} />
      <TransientToast message={toast.message} />
    </CollapsibleSectionScope>
  );
}
