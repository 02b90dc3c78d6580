// A record detail screen built from the framework's parts, over an in-page record store whose
// saves and deletes take a moment and can be made to fail.
import { useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { ConfirmSheet, systemFontFamily, useThemeColors } from '../../shared-ui';
import {
  Avatar,
  DetailDeleteFooter,
  DetailEditBar,
  DetailHeaderFields,
  DetailsScrollPane,
  initialsFromName,
  MountCascade,
  PanelCollapseControl,
  parentTrailNodes,
  RecordToolbar,
  SplitPaneDetailShell,
  StickyHeaderAnchor,
  StickySummaryHeader,
  useDetailScreenChrome,
  useRecordDelete,
  useRecordPatch,
  useRecordToolbar,
  useSplitPaneIsDesktop,
  useStickySummaryHeader,
  WorkspacePage,
} from '../../renderer/framework';
import { events, getState, whenReleased } from './harness';

type Evidence = { id: string; title: string | null; description: string | null; updated_at: string };

let stored: Evidence = {
  id: 'ev-1',
  title: 'Photo of the lease',
  description: 'Signed copy, page 3, showing the move-in date.',
  updated_at: new Date(Date.UTC(2026, 8, 5, 10)).toISOString(),
};
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The stand-in for the evidence update mutation: a short trip, refused while the harness says so. */
const update = {
  async mutateAsync({ patch }: { id: string; patch: Partial<Evidence> }): Promise<Evidence> {
    await wait(300);
    if (getState().failSaves) throw new Error('You can only view this evidence.');
    stored = { ...stored, ...patch, updated_at: new Date().toISOString() };
    events.push(`saved:${JSON.stringify(patch)}`);
    return stored;
  },
};

const styles = StyleSheet.create({
  text: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21 },
  people: { flexDirection: 'row', gap: 8, alignItems: 'center', marginBottom: 16 },
  preview: { flex: 1, backgroundColor: '#525659', alignItems: 'center', justifyContent: 'center', padding: 24 },
  paper: { width: 300, height: 390, backgroundColor: '#ffffff', borderRadius: 2, padding: 24, gap: 10 },
  line: { height: 8, borderRadius: 4, backgroundColor: '#d9dde0' },
});

function Preview() {
  return (
    <View testID="detail-preview" style={styles.preview}>
      <View style={styles.paper}>
        {[90, 70, 95, 60, 85, 75, 40].map((width, index) => (
          <View key={index} style={[styles.line, { width: `${width}%` as unknown as number }]} />
        ))}
      </View>
    </View>
  );
}

export function DetailFixture() {
  const theme = useThemeColors();
  const isDesktop = useSplitPaneIsDesktop();
  const [pane, setPane] = useState('preview');
  const [row, setRow] = useState<Evidence | null>(stored);
  const [editing, setEditing] = useState(false);
  const chrome = useDetailScreenChrome({
    id: 'ev-1',
    query: { data: row, status: 'success', isLoading: false, isError: false, error: null },
    copy: { noneSelected: 'Pick a piece of evidence.', errorTitle: 'This evidence could not be loaded', notFound: 'Evidence not found' },
  });
  const patch = useRecordPatch('ev-1', {
    mutateAsync: async (variables: { id: string; patch: Partial<Evidence> }) => {
      const saved = await update.mutateAsync(variables);
      setRow(saved);
      return saved;
    },
  });
  const remove = useRecordDelete({
    recordId: 'ev-1',
    performDelete: async () => {
      events.push('delete-started');
      await whenReleased((state) => state.holdDeletes);
      if (getState().failDeletes) throw new Error('Only the owner of this case can delete its evidence.');
      return true;
    },
    onDeleted: () => {
      events.push('deleted');
      setRow(null);
    },
    steps: [{ title: 'Delete this evidence?', message: 'The file and its exhibit label are removed from the motion.', confirmLabel: 'Delete evidence', icon: 'trash' }],
  });
  const toolbar = useRecordToolbar({
    kind: 'evidence',
    id: 'ev-1',
    reference: { title: row?.title, caseTitle: 'Doe v. Roe', caseNumber: '24FL0123', motionTitle: 'Request for order' },
    people: { label: 'Share this evidence with people', onPress: () => events.push('people') },
  });
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  if (chrome.fallback || !chrome.row) return <View style={{ height: '100vh' as unknown as number }}>{chrome.fallback}</View>;
  const shown = patch.overlay(chrome.row);

  const panel = (
    <DetailsScrollPane onScrollOffset={sticky.onScrollOffset}>
      <StickyHeaderAnchor sticky={sticky}>
        <WorkspacePage
          breadcrumb={parentTrailNodes({
            showCase: true,
            caseTitle: 'Doe v. Roe',
            caseId: 'c1',
            onCasePress: () => events.push('open-case'),
            showMotion: true,
            motionTitle: 'Request for order',
            motionId: 'm1',
            onMotionPress: () => events.push('open-motion'),
            leaf: { icon: 'evidence', label: shown.title ?? 'Untitled evidence' },
          })}
          toolbarLeading={<PanelCollapseControl />}
          toolbar={<RecordToolbar toolbar={toolbar} variant="header" />}
          eyebrow="Evidence"
          title={shown.title ?? ''}
          headline={
            <DetailHeaderFields
              title={shown.title}
              description={shown.description}
              onChange={(key, value) => patch.save(key, value)}
              titlePlaceholder="Untitled evidence"
            />
          }
        />
      </StickyHeaderAnchor>
      <MountCascade ready={chrome.cascadeReady}>
        {chrome.staleNotice}
        <View key="people" style={styles.people}>
          {['Ana Maria Lopez', 'jordan', 'Sam Ortiz'].map((name) => (
            <Avatar key={name} initials={initialsFromName(name)} size={32} label={name} />
          ))}
          <Text style={[styles.text, { color: theme.text.secondary }]}>Shared with 3 people</Text>
        </View>
        <DetailEditBar
          key="edit"
          editing={editing}
          onToggleEditing={() => setEditing((value) => !value)}
          editLabel="Edit details"
          editingAccessibilityLabel="Finish editing the details"
          deleteLabel="Delete this evidence"
          deleteAccessibilityLabel="Delete this evidence"
          onDelete={remove.arm}
        />
        <Text key="body" style={[styles.text, { color: theme.text.primary }]}>
          Exhibit C. Received from the landlord on September 5, 2026. The photo shows the signature block and the handwritten move-in date.
        </Text>
        <DetailDeleteFooter key="footer" label="Delete this evidence" onDelete={remove.arm} />
      </MountCascade>
    </DetailsScrollPane>
  );
  return (
    <View style={{ height: '100vh' as unknown as number }}>
      <SplitPaneDetailShell
        isDesktop={isDesktop}
        tabs={[
          { value: 'preview', label: 'Preview' },
          { value: 'details', label: 'Details' },
        ]}
        mobileTab={pane}
        onMobileTabChange={setPane}
        preview={<Preview />}
        panel={panel}
      >
        <StickySummaryHeader visible={sticky.visible} iconName="evidence" title={shown.title ?? 'Untitled evidence'} subtitle="Doe v. Roe" onBarLayout={sticky.onBarLayout} />
        <ConfirmSheet {...remove.confirmSheetProps} />
        {toolbar.toast}
      </SplitPaneDetailShell>
    </View>
  );
}
