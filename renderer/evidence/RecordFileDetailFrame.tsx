// The frame both stored-file screens share (an evidence item, a court form): the file beside the
// panel, a drop anywhere on the screen replacing the file while the member may change it, and the
// replace button with its refusal under it. Once the header's title scrolls out of the panel,
// the record's name stands in the top bar.
import { type ComponentProps, useRef, useState, type ReactNode } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { Button, ConfirmSheet, MessageBanner, systemFontFamily, useThemeColors, type IconName } from '../../shared-ui';
import {
  DetailDeleteFooter,
  DetailHeaderFields,
  DetailsScrollPane,
  PanelCollapseControl,
  RecordToolbar,
  SplitPaneDetailShell,
  StickyHeaderAnchor,
  StickySummaryHeader,
  useSplitPaneIsDesktop,
  useStickySummaryHeader,
  type useRecordToolbar,
  WorkspacePage,
} from '../framework';
import { RecordSharing } from '../sharing';
import { FileMetadataSection } from './FileMetadataSection';
import { MultiDropZone } from './MultiDropZone';
import { StoredFilePane, useSingleFileChooser, type RenderFilePreview, type StoredFile } from './StoredFilePreview';
import type { ReplaceRecordFile } from './useReplaceRecordFile';

const TABS = [
  { value: 'preview', label: 'Preview' },
  { value: 'details', label: 'Details' },
] as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { padding: 24, gap: 16 },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actionBar: { gap: 10, alignItems: 'flex-start' },
  facts: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, marginBottom: 4 },
});

export type ReplaceZone = Readonly<{ key: string; sublabel: string; iconName: IconName }>;
/** What the top bar names once the header's title has scrolled away. */
export type StickyTitle = Readonly<{ iconName: IconName; title: string; subtitle?: string | null }>;

/** The narrow layout's pane, which a screen may switch to show the fields that need filling. */
export function usePaneTab(): readonly [string, (tab: string) => void] {
  return useState<string>('preview');
}

export type RecordFileDetailFrameProps = Readonly<{
  testID: string;
  /** The holding page while the record is missing, loading or failed; the screen's content otherwise. */
  fallback: ReactNode | null;
  canEdit: boolean;
  replacement: ReplaceRecordFile;
  zone: ReplaceZone;
  replaceAccessibilityLabel: string;
  file: StoredFile | null;
  renderPreview?: RenderFilePreview;
  /** Its toast is drawn over the screen: the toolbar's confirmations and the screen's refused saves. */
  toolbar: ReturnType<typeof useRecordToolbar>;
  tab: readonly [string, (tab: string) => void];
  /** The panel below the toolbar: header and sections; `actionBar` is the replace button, for those who may edit. */
  panel: (actionBar: ReactNode) => ReactNode;
  deleteSheet: Parameters<typeof ConfirmSheet>[0];
  /** Drawn over the preview pane. */
  previewOverlay?: ReactNode;
  stickyTitle: StickyTitle;
}>;

export function RecordFileDetailFrame(props: RecordFileDetailFrameProps) {
  const { replacement, canEdit, zone, file } = props;
  const isDesktop = useSplitPaneIsDesktop();
  const chooseFile = useSingleFileChooser((picked) => void replacement.replace(picked));
  const [tab, setTab] = props.tab;
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  const actionBar = canEdit ? (
    <View style={styles.actionBar}>
      <Button
        label="Replace with new version"
        accessibilityLabel={props.replaceAccessibilityLabel}
        variant="ghost"
        iconName="refresh"
        loading={replacement.replacing}
        disabled={replacement.replacing}
        onPress={chooseFile}
      />
      {replacement.error ? <MessageBanner tone="error" title="The file could not be replaced" message={replacement.error} /> : null}
    </View>
  ) : null;
  return (
    // Outside the fallbacks, so a reload of the record never drops a drag under way.
    <MultiDropZone
      enabled={canEdit && !replacement.replacing && file !== null}
      zones={[{ key: zone.key, label: 'Replace with new version', sublabel: zone.sublabel, iconName: zone.iconName, onDrop: (picked) => void replacement.replace(picked) }]}
    >
      {props.fallback || !file ? (
        <View style={styles.screen}>{props.fallback}</View>
      ) : (
        <View style={styles.screen} testID={props.testID}>
          <SplitPaneDetailShell
              isDesktop={isDesktop}
              tabs={TABS}
              mobileTab={tab}
              onMobileTabChange={setTab}
              preview={
                <View style={styles.screen}>
                  <StoredFilePane renderPreview={props.renderPreview} file={file} />
                  {props.previewOverlay}
                </View>
              }
              panel={
                <DetailsScrollPane scrollRef={scrollRef} onScrollOffset={sticky.onScrollOffset}>
                  <StickyHeaderAnchor sticky={sticky} style={styles.panel}>
                    <View style={styles.toolbarRow}>
                      {isDesktop ? <PanelCollapseControl /> : <View />}
                      <RecordToolbar toolbar={props.toolbar} variant="header" />
                    </View>
                    {props.panel(actionBar)}
                  </StickyHeaderAnchor>
                </DetailsScrollPane>
              }
            />
          <StickySummaryHeader
            visible={sticky.visible}
            iconName={props.stickyTitle.iconName}
            title={props.stickyTitle.title}
            subtitle={props.stickyTitle.subtitle}
            onBarLayout={sticky.onBarLayout}
          />
          <ConfirmSheet {...props.deleteSheet} />
          {props.toolbar.toast}
        </View>
      )}
    </MultiDropZone>
  );
}

type HeaderPatch = Readonly<{ save(field: 'title' | 'description', value: string | null): Promise<void> }>;

/**
 * Saves a committed header field: an emptied title saves nothing, an emptied description saves
 * null; a failed save rejects, so the field keeps the text and offers to retry.
 */
export function saveHeaderField(patch: HeaderPatch, key: 'title' | 'description', value: string | null): Promise<void> | undefined {
  const text = (value ?? '').trim();
  if (key === 'title') return text ? patch.save('title', text) : undefined;
  return patch.save('description', text || null);
}

export type RecordFilePanelProps = Readonly<{
  kind: 'evidence' | 'court_form';
  id: string;
  row: Readonly<{ title: string | null; description: string | null; file_type: string | null; file_size: number | null; created_at: string }>;
  /** Where the file came from, for a record that keeps it. */
  source?: Readonly<{ kind: string | null; ref: string | null }>;
  patch: HeaderPatch;
  breadcrumb: ComponentProps<typeof WorkspacePage>['breadcrumb'];
  eyebrow: string;
  title: string;
  titlePlaceholder: string;
  /** The line under the title; nothing when empty. */
  facts: string;
  canEdit: boolean;
  /** The case and motion whose people the header names. */
  parents: Readonly<{ caseId: string | null; motionId: string | null }>;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  actionBar: ReactNode;
  /** The record's own sections, between the replace button and the file's facts. */
  children: ReactNode;
  /** The delete at the foot, for the owner of the record's case. */
  remove: Readonly<{ label: string; onDelete: () => void }> | null;
}>;

/** The panel of a stored file's record: its header and people, its sections, the file's facts and the delete. */
export function RecordFilePanel(props: RecordFilePanelProps) {
  const theme = useThemeColors();
  const { row, id } = props;
  return (
    <>
      <WorkspacePage
        breadcrumb={props.breadcrumb}
        eyebrow={props.eyebrow}
        title={props.title}
        headline={
          <DetailHeaderFields
            title={row.title}
            description={row.description}
            titlePlaceholder={props.titlePlaceholder}
            descriptionPlaceholder="Add a description"
            disabled={!props.canEdit}
            middleSlot={props.facts ? <Text style={[styles.facts, { color: theme.text.secondary }]}>{props.facts}</Text> : undefined}
            onChange={(key, value) => saveHeaderField(props.patch, key, value)}
          />
        }
        headerExtras={
          <RecordSharing kind={props.kind} id={id} caseId={props.parents.caseId} motionId={props.parents.motionId} canEdit={props.canEdit} onCasePress={props.onCasePress} onMotionPress={props.onMotionPress} />
        }
      />
      {props.actionBar}
      {props.children}
      <FileMetadataSection id={id} fileType={row.file_type} fileSize={row.file_size} uploadedAt={row.created_at} sourceKind={props.source?.kind} sourceRef={props.source?.ref} />
      {props.remove ? <DetailDeleteFooter label={props.remove.label} onDelete={props.remove.onDelete} /> : null}
    </>
  );
}
