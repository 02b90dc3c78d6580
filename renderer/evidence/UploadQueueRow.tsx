// One row of an upload queue: a mark for its state, its title, a progress bar or a status line, and
// for a failed or blocked file a control that removes it from the list.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, InlineSpinner, radii, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { formatBytes } from './uploadKit';
import type { UploadQueueItem } from './uploadQueue';

export type UploadQueueRowProps = Readonly<{
  item: UploadQueueItem;
  /** The record kind in words, such as "evidence" or "court form". */
  entityLabel: string;
  onOpen?: (createdId: string) => void;
  onDismiss: (localId: string) => void;
  waitingLine?: string;
}>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12, borderRadius: radii.field, minHeight: 56 },
  body: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  line: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginVertical: 6.5 },
  fill: { height: 4, borderRadius: 2 },
  mark: { width: 20, alignItems: 'center' },
  blocked: { opacity: 0.55 },
});

/** The status line of an entry that shows no progress bar. */
export function uploadStatusLine(item: UploadQueueItem, waitingLine: string): string {
  switch (item.status) {
    case 'queued':
      return waitingLine;
    case 'uploading':
      return 'Uploading';
    case 'done':
      return `Uploaded${item.file.size === null ? '' : ` · ${formatBytes(item.file.size)}`}. Tap to view details.`;
    default:
      return item.error ?? 'Upload failed.';
  }
}

export function UploadQueueRow({ item, entityLabel, onOpen, onDismiss, waitingLine = 'Waiting to upload' }: UploadQueueRowProps) {
  const theme = useThemeColors();
  const openable = item.status === 'done' && item.createdId !== null && onOpen !== undefined;
  const mark: ReactNode =
    item.status === 'done' ? <Icon name="checkCircle" size={18} color={theme.palette.accent} />
    : item.status === 'failed' ? <Icon name="warning" size={18} color={theme.danger.text} />
    : item.status === 'blocked' ? <Icon name="lock" size={18} color={theme.text.secondary} />
    : <InlineSpinner />;
  const showBar = item.status === 'uploading' && item.progress > 0;
  const percent = Math.max(4, Math.round(item.progress * 100));
  const content = (
    <>
      <View style={styles.mark}>{mark}</View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>{item.title}</Text>
        {showBar ? (
          <View style={[styles.track, { backgroundColor: theme.surface.pressed }]} accessibilityRole="progressbar" accessibilityLabel={`${Math.round(item.progress * 100)}% sent`}>
            <View style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.palette.accent }]} />
          </View>
        ) : (
          <Text style={[styles.line, { color: item.status === 'failed' ? theme.danger.text : theme.text.secondary }]} numberOfLines={2}>
            {uploadStatusLine(item, waitingLine)}
          </Text>
        )}
      </View>
      {openable ? <Icon name="chevronRight" size={16} color={theme.text.secondary} /> : null}
      {item.status === 'failed' || item.status === 'blocked' ? <DismissAction label={`Remove ${item.title} from the upload list`} onPress={() => onDismiss(item.localId)} /> : null}
    </>
  );
  if (openable) {
    return (
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`View the uploaded ${entityLabel} "${item.title}"`}
        onPress={() => onOpen(item.createdId as string)}
        style={styles.row}
        hoveredStyle={{ backgroundColor: theme.surface.hover }}
        pressedStyle={{ backgroundColor: theme.surface.pressed }}
      >
        {content}
      </Tappable>
    );
  }
  return <View style={[styles.row, item.status === 'blocked' ? styles.blocked : null]} testID="upload-row">{content}</View>;
}

/** A small square close control whose press never reaches the row beneath it. */
export function DismissAction({ label, onPress }: Readonly<{ label: string; onPress: () => void }>) {
  return <IconButton iconName="close" label={label} onPress={onPress} size="sm" shape="square" stopPropagation />;
}
