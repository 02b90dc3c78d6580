// The rows of a filing card: a stored file with its replace and delete actions, and a file on its
// way with its progress or its failure.
import { StyleSheet, Text, View } from 'react-native';
import type { MotionFilingFileRow } from '../../business';
import { IconButton, InlineSpinner, RecentItem, RecordIconTile, systemFontFamily, useThemeColors } from '../../shared-ui';
import { filingDisplayName } from './filingFiles';
import type { FilingUpload } from './useMotionFilingUploads';

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12 },
  uploadText: { flex: 1, gap: 6, minWidth: 0 },
  name: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '600' },
  error: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  percent: { fontFamily: systemFontFamily, fontSize: 13, fontVariant: ['tabular-nums'], minWidth: 40, textAlign: 'right' },
});

export type FilingFileRowProps = Readonly<{
  row: MotionFilingFileRow;
  canEdit: boolean;
  replacing: boolean;
  onPreview?: () => void;
  onReplace: () => void;
  onDelete: () => void;
}>;

export function FilingFileRow({ row, canEdit, replacing, onPreview, onReplace, onDelete }: FilingFileRowProps) {
  const name = filingDisplayName(row);
  const actions = replacing ? (
    <InlineSpinner size="sm" />
  ) : canEdit ? (
    <View style={styles.actions}>
      <IconButton iconName="refresh" label={`Replace ${name} with a new version`} onPress={onReplace} stopPropagation size="sm" />
      <IconButton iconName="trash" label={`Delete ${name}`} onPress={onDelete} stopPropagation tone="danger" size="sm" />
    </View>
  ) : undefined;
  return (
    <RecentItem
      title={name}
      leading={<RecordIconTile icon="documentText" compact />}
      onPress={onPreview}
      chevron={false}
      trailing={actions}
      trailingInteractive={!!actions}
      testID={onPreview ? `Preview ${name}` : undefined}
    />
  );
}

export function FilingUploadRow({ upload, onDismiss }: Readonly<{ upload: FilingUpload; onDismiss: () => void }>) {
  const themed = useThemeColors();
  const percent = Math.round(upload.progress * 100);
  return (
    <View style={styles.upload} accessibilityLabel={upload.error ? `${upload.name}: ${upload.error}` : `${upload.name}: uploading`}>
      <RecordIconTile icon="cloudUpload" compact />
      <View style={styles.uploadText}>
        <Text numberOfLines={1} style={[styles.name, { color: themed.text.primary }]}>{upload.name}</Text>
        {upload.error ? (
          <Text numberOfLines={2} style={[styles.error, { color: themed.danger.text }]}>{upload.error}</Text>
        ) : (
          <View style={[styles.track, { backgroundColor: themed.palette.line }]}>
            <View style={[styles.fill, { width: `${Math.max(4, percent)}%`, backgroundColor: themed.palette.accent }]} />
          </View>
        )}
      </View>
      {upload.error ? (
        <IconButton iconName="close" label={`Dismiss the failed upload of ${upload.name}`} onPress={onDismiss} size="sm" />
      ) : percent > 0 ? (
        <Text style={[styles.percent, { color: themed.text.secondary }]}>{percent}%</Text>
      ) : (
        <InlineSpinner size="sm" />
      )}
    </View>
  );
}
