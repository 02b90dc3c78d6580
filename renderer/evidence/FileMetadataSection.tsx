// The read-only facts of a stored file: type, size, upload time and, for a copied or imported
// item, where it came from.
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { CollapsibleSection } from '../framework';
import { shortUsDate } from './evidenceDetailNames';
import { formatBytes } from './uploadKit';

/** What each kind of source is called. */
export const SOURCE_KIND_LABEL: Readonly<Record<string, string>> = {
  google_drive: 'Google Drive',
  gmail_attachment: 'Gmail attachment',
  gmail_message: 'Gmail message',
  evidence_copy: 'Copy of another exhibit',
};

export type FileMetadataSectionProps = Readonly<{
  fileType: string | null | undefined;
  fileSize: number | null | undefined;
  uploadedAt?: string | null;
  sourceKind?: string | null;
  sourceRef?: string | null;
  id: string;
}>;

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 8, paddingHorizontal: 12 },
  label: { fontFamily: systemFontFamily, fontSize: 14, width: 96 },
  value: { fontFamily: systemFontFamily, fontSize: 14, flex: 1 },
});

export function FileMetadataSection({ fileType, fileSize, uploadedAt, sourceKind, sourceRef, id }: FileMetadataSectionProps) {
  const theme = useThemeColors();
  const rows: Array<[string, string]> = [
    ['Type', fileType || '—'],
    ['Size', formatBytes(fileSize)],
  ];
  if (uploadedAt !== undefined) rows.push(['Uploaded', shortUsDate(uploadedAt) || '—']);
  if (sourceKind) {
    rows.push(['Source', SOURCE_KIND_LABEL[sourceKind] ?? sourceKind]);
    if (sourceRef) rows.push(['Source ID', sourceRef]);
  }
  return (
    <View style={styles.dimmed}>
      <CollapsibleSection id={`${id}::file-metadata`} title="File Metadata" iconName="info">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.label, { color: theme.text.secondary }]}>{label}</Text>
            <Text style={[styles.value, { color: theme.text.primary }]} numberOfLines={1}>{value}</Text>
          </View>
        ))}
      </CollapsibleSection>
    </View>
  );
}
