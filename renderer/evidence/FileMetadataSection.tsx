// The read-only facts of a stored file: type, size, upload time and, for a copied or imported
// item, where it came from. Each row has the geometry of the panel's edit rows, its value in a
// field box on one line, and the whole section is dimmed since nothing in it can be changed.
import { StyleSheet, Text, View } from 'react-native';
import { EditableRow, fieldShellStyles, systemFontFamily, useFieldShellStyle, useThemeColors } from '../../shared-ui';
import { CollapsibleSection } from '../framework';
import { shortUsDate } from './evidenceDetailNames';
import { formatBytes } from './uploadKit';

/** What the "Source" row says of each kind of source; a kind not listed shows as stored. */
export const SOURCE_KIND_LABEL: Readonly<Record<string, string>> = {
  google_drive: 'Pulled from your Google Drive',
  gmail_attachment: 'Pulled from your Gmail',
  gmail_message: 'An email from your Gmail, saved as a PDF',
  evidence_copy: 'Copied from another exhibit in your workspace',
};

export type FileMetadataSectionProps = Readonly<{
  fileType: string | null | undefined;
  fileSize: number | null | undefined;
  uploadedAt?: string | null;
  sourceKind?: string | null;
  sourceRef?: string | null;
  id: string;
}>;

const EMPTY = '—';

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  value: { fontFamily: systemFontFamily },
});

/** The rows the section shows, label and value, in order. */
export function fileMetadataRows({ fileType, fileSize, uploadedAt, sourceKind, sourceRef }: Omit<FileMetadataSectionProps, 'id'>): Array<readonly [string, string]> {
  const rows: Array<readonly [string, string]> = [
    ['Type', fileType || EMPTY],
    ['Size', formatBytes(fileSize)],
  ];
  if (uploadedAt !== undefined) rows.push(['Uploaded', shortUsDate(uploadedAt) || EMPTY]);
  if (sourceKind) {
    rows.push(['Source', SOURCE_KIND_LABEL[sourceKind] ?? sourceKind]);
    if (sourceRef) rows.push(['Source ID', sourceRef]);
  }
  return rows;
}

function MetadataRow({ label, value }: Readonly<{ label: string; value: string }>) {
  const theme = useThemeColors();
  const shell = useFieldShellStyle({ disabled: true, cursor: 'default' });
  return (
    <EditableRow label={label}>
      {/* Nothing here takes a press, so the pointer stays plain over the box. */}
      <View testID="file-metadata-value" style={[fieldShellStyles.box, shell, { cursor: 'default' }]}>
        <Text numberOfLines={1} style={[fieldShellStyles.text, styles.value, { color: theme.text.primary }]}>
          {value}
        </Text>
      </View>
    </EditableRow>
  );
}

export function FileMetadataSection({ id, ...facts }: FileMetadataSectionProps) {
  return (
    <View style={styles.dimmed} testID="file-metadata">
      <CollapsibleSection id={`${id}::file-metadata`} title="File Metadata" iconName="info">
        {fileMetadataRows(facts).map(([label, value]) => (
          <MetadataRow key={label} label={label} value={value} />
        ))}
      </CollapsibleSection>
    </View>
  );
}
