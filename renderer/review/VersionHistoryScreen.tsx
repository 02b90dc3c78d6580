// The saved versions of a pleading: the list, newest first; the chosen version's content, or its
// comparison with the present draft side by side; and making a new draft from it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { canEditRecord, type PleadingVersionEntry } from '../../business';
import { diffWords } from '../../business/domain';
import { Button, ConfirmSheet, EmptyState, Icon, MessageBanner, SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useCaseAccess, usePleading, usePleadingVersionContent, usePleadingVersions, useRestoreVersion } from '../data';
import { Badge, SegmentedControl } from '../framework';
import { DiffText } from './DiffText';
import { CardHeading, Kicker, ReadFailed, ReviewPage } from './reviewParts';
import { draftSectionTexts, nameOr, reviewWhenLabel, sectionOrder, SOURCE_LABEL } from './reviewText';

export type VersionHistoryScreenProps = Readonly<{ pleadingId: string; onBackToDocument: (pleadingId: string) => void }>;

type View_ = 'content' | 'changes';
const VIEWS = [
  { value: 'content' as const, label: 'Content' },
  { value: 'changes' as const, label: 'Compare with current' },
];

const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10, paddingHorizontal: 10, borderRadius: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, marginTop: 5 },
  rowText: { flexShrink: 1, gap: 2 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  small: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontFamily: systemFontFamily, fontSize: 20, fontWeight: '700', flexShrink: 1 },
  savedRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  content: { borderWidth: 1, borderRadius: 10, padding: 14, gap: 14 },
  section: { gap: 4 },
  sectionLabel: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700' },
  plain: { fontFamily: systemFontFamily, fontSize: 16, lineHeight: 26 },
  sides: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  side: { padding: 10 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});

/** The version selected when the member has chosen none: the one before the current, else the current. */
export function defaultVersion(versions: readonly PleadingVersionEntry[]): PleadingVersionEntry | null {
  return versions[1] ?? versions[0] ?? null;
}

function VersionRow({ version, current, selected, onPress }: Readonly<{ version: PleadingVersionEntry; current: boolean; selected: boolean; onPress: () => void }>) {
  const theme = useThemeColors();
  const p = theme.palette;
  return (
    <Pressable
      role="button"
      aria-label={`Open version ${version.versionNo}`}
      aria-selected={selected}
      onPress={onPress}
      style={({ hovered }: { hovered?: boolean }) => [styles.row, (selected || hovered) && { backgroundColor: selected ? p.accentSoft : p.surfaceAlt }]}
    >
      <View style={[styles.dot, { borderColor: p.accent, backgroundColor: selected ? p.accent : 'transparent' }]} />
      <View style={styles.rowText}>
        <View style={styles.rowHead}>
          <Text style={[styles.rowTitle, { color: theme.text.primary }]}>Version {version.versionNo}</Text>
          {current ? <Badge tone="green" label="Current" /> : null}
        </View>
        <Text style={[styles.small, { color: theme.text.secondary }]}>{reviewWhenLabel(version.updatedAt)}</Text>
        <Text numberOfLines={2} style={[styles.small, { color: theme.text.secondary }]}>
          {nameOr(version.actorName, 'A member')} · {version.summary || SOURCE_LABEL[version.source]}
        </Text>
      </View>
    </Pressable>
  );
}

export function VersionHistoryScreen({ pleadingId, onBackToDocument }: VersionHistoryScreenProps) {
  const theme = useThemeColors();
  const p = theme.palette;
  const pleadingQuery = usePleading(pleadingId);
  const versionsQuery = usePleadingVersions(pleadingId);
  const restore = useRestoreVersion(pleadingId);
  const row = pleadingQuery.data ?? null;
  const caseId = row?.case_id ?? null;
  const accessQuery = useCaseAccess(caseId);
  const canEdit = !caseId || canEditRecord(accessQuery.data ?? null, { caseId, motionId: row?.motion_id ?? null });

  const [chosenId, setChosenId] = useState<string | null>(null);
  const [view, setView] = useState<View_>('content');
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const versions = versionsQuery.data ?? [];
  const current = versions[0] ?? null;
  if (chosenId === null && versions.length > 0) setChosenId(defaultVersion(versions)!.id);
  const selected = versions.find((v) => v.id === chosenId) ?? null;
  const isCurrent = !!selected && selected.id === current?.id;
  const contentQuery = usePleadingVersionContent(selected?.id);
  const back = () => onBackToDocument(pleadingId);

  const doRestore = async () => {
    if (!selected) return;
    setError(null);
    try {
      const id = await restore.mutateAsync(selected.id);
      setConfirming(false);
      setChosenId(id);
      setView('content');
    } catch {
      setConfirming(false);
      setError('The version was not restored. Try again.');
    }
  };

  const list = versionsQuery.isError ? (
    <ReadFailed what="The versions" onRetry={() => void versionsQuery.refetch()} retrying={versionsQuery.isFetching} />
  ) : (
    <SurfaceCard padding="md">
      <View style={styles.card}>
        <CardHeading text="Saved versions" />
        {versions.length === 0 ? (
          <Text style={[styles.small, { color: theme.text.secondary }]}>No versions saved yet.</Text>
        ) : (
          versions.map((v) => (
            <VersionRow
              key={v.id}
              version={v}
              current={v.id === current?.id}
              selected={v.id === selected?.id}
              onPress={() => {
                setChosenId(v.id);
                setView('content');
              }}
            />
          ))
        )}
      </View>
    </SurfaceCard>
  );

  const old = draftSectionTexts(contentQuery.data?.draftJson);
  const present = draftSectionTexts(row?.draft_json);
  const comparing = view === 'changes' && !isCurrent;
  const sections = sectionOrder().filter(({ key }) => (old.get(key) ?? '').trim() || (comparing && (present.get(key) ?? '').trim()));
  let box;
  if (contentQuery.isPending) box = <Text style={[styles.small, { color: theme.text.secondary }]}>Loading…</Text>;
  else if (contentQuery.isError) box = <MessageBanner tone="error" message="This version's content could not be loaded. Try again later." />;
  else
    box = sections.map(({ key, label }) => {
      const oldText = old.get(key) ?? '';
      const presentText = present.get(key) ?? '';
      if (!comparing || oldText === presentText) {
        return (
          <View key={key} style={styles.section}>
            <Text style={[styles.sectionLabel, { color: theme.text.secondary }]}>
              {label}
              {comparing ? ' · The same in both' : ''}
            </Text>
            {comparing ? null : <Text style={[styles.plain, { color: theme.text.primary }]}>{oldText}</Text>}
          </View>
        );
      }
      // Both sides: what the present draft would lose (struck out) and what this version brings back (marked).
      const tokens = diffWords(presentText, oldText);
      return (
        <View key={key} style={styles.section} testID={`compare-${key}`}>
          <Text style={[styles.sectionLabel, { color: theme.text.secondary }]}>{label}</Text>
          <View style={[styles.sides, { borderColor: p.line }]}>
            <View style={styles.side} testID="compare-current">
              <Kicker text="CURRENT DRAFT" />
              {presentText.trim() ? <DiffText tokens={tokens} side="before" /> : <Text style={[styles.small, { color: theme.text.secondary, fontStyle: 'italic' }]}>This section is empty.</Text>}
            </View>
            <View style={[styles.side, { backgroundColor: p.accentSoft }]} testID="compare-version">
              <Kicker text="THIS VERSION" color={p.accent} />
              {oldText.trim() ? <DiffText tokens={tokens} side="after" /> : <Text style={[styles.small, { color: theme.text.secondary, fontStyle: 'italic' }]}>This section is empty.</Text>}
            </View>
          </View>
        </View>
      );
    });

  const detail = versionsQuery.isError ? null : selected ? (
    <SurfaceCard padding="lg">
      <View style={styles.card}>
        <Kicker text="SELECTED VERSION" />
        <View style={styles.titleRow}>
          <Text role="heading" aria-level={2} style={[styles.title, { color: theme.text.primary }]}>
            Version {selected.versionNo} · {selected.title || row?.title || 'Untitled document'}
          </Text>
          {isCurrent ? <Badge tone="green" label="Current" /> : <Badge tone="neutral" label="Earlier draft" />}
        </View>
        <View style={styles.savedRow}>
          <View style={styles.saved}>
            <Icon name="undo" size={14} color={theme.text.secondary} />
            <Text style={[styles.small, { color: theme.text.secondary }]}>
              Saved by {nameOr(selected.actorName, 'a member')} · {reviewWhenLabel(selected.updatedAt)}
            </Text>
          </View>
          {!isCurrent ? <SegmentedControl options={VIEWS} value={view} onChange={setView} accessibilityLabel="What to show for this version" /> : null}
        </View>
        {error ? <MessageBanner tone="error" message={error} onDismiss={() => setError(null)} dismissLabel="Dismiss" /> : null}
        <View style={[styles.content, { borderColor: p.line }]} testID="version-content">
          {box}
        </View>
        {!isCurrent && canEdit ? (
          <>
            <View style={styles.note}>
              <Icon name="undo" size={14} color={theme.text.secondary} />
              <Text style={[styles.small, { color: theme.text.secondary }]}>Restoring adds a new version and keeps this history.</Text>
            </View>
            <View style={styles.actions}>
              <Button label="Create draft from this version" trailingIconName="chevronRight" onPress={() => setConfirming(true)} />
            </View>
          </>
        ) : null}
      </View>
    </SurfaceCard>
  ) : (
    <SurfaceCard padding="lg">
      <EmptyState compact iconName="pleading" title="No versions yet" hint="Versions are saved as the draft changes." />
    </SurfaceCard>
  );

  return (
    <>
      <ReviewPage
        pleadingTitle={row?.title}
        step={{ icon: 'undo', label: 'Version history' }}
        eyebrow="Your work is traceable"
        title="Version history"
        subtitle="Earlier versions stay available."
        onBackToDocument={back}
        ready={!pleadingQuery.isPending && !versionsQuery.isPending}
        main={detail}
        aside={list}
        asideWidth={284}
        asideFirst
      />
      <ConfirmSheet
        visible={confirming}
        title={selected ? `Create a draft from version ${selected.versionNo}?` : 'Create a draft?'}
        message={current ? `Version ${current.versionNo + 1} will hold its content.` : undefined}
        confirmLabel="Create draft"
        cancelLabel="Cancel"
        loading={restore.isPending}
        onConfirm={() => void doRestore()}
        onCancel={() => setConfirming(false)}
      />
    </>
  );
}
