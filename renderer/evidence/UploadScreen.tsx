// The frame both upload screens share: the file area, what stops it, one row per file, the
// success banner and the closing button, which asks before files still waiting would be dropped.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ConfirmSheet, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { KeyboardAvoidingScrollView, MountCascade, registerBackInterceptor } from '../framework';
import { FilePicker } from './FilePicker';
import { UploadQueueRow } from './UploadQueueRow';
import { closingAction, leaveQuestion } from './uploadClosing';
import type { PickedFile } from './uploadKit';
import { countUploads, successTitle } from './uploadQueue';
import type { UploadQueue } from './useUploadQueue';

export type UploadScreenProps = Readonly<{
  testID: string;
  ready: boolean;
  header: ReactNode;
  /** Drawn between the header and the file area. */
  fields?: ReactNode;
  queue: UploadQueue;
  onPick: (files: readonly PickedFile[]) => void;
  pickerDisabled: boolean;
  /** Why files cannot be added, under the file area. */
  notice?: string | null;
  /** The record kind in words, for a row ("court form"), and in the plural for the button ("court forms"). */
  entityLabel: string;
  pluralLabel: string;
  waitingLine?: string;
  successMessage: string;
  onOpen: (createdId: string) => void;
  onClose: () => void;
}>;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 760, width: '100%', alignSelf: 'center' },
  label: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  list: { gap: 2 },
});

export function UploadScreen(props: UploadScreenProps) {
  const { queue, onClose } = props;
  const theme = useThemeColors();
  const [leaving, setLeaving] = useState(false);
  const counts = countUploads(queue.items);
  const action = closingAction(counts, props.pluralLabel);
  const question = leaveQuestion(counts);
  const banner = successTitle(counts);
  useEffect(() => {
    if (!question) return undefined;
    return registerBackInterceptor(() => {
      setLeaving(true);
      return true;
    });
  }, [question]);

  return (
    <KeyboardAvoidingScrollView style={styles.screen} contentContainerStyle={styles.content} testID={props.testID}>
      <MountCascade ready={props.ready}>
        {props.header}
        {props.fields}
        <FilePicker onPick={props.onPick} disabled={props.pickerDisabled} />
        {props.notice ? <MessageBanner tone="info" message={props.notice} /> : null}
        {queue.items.length > 0 ? (
          <View style={styles.list}>
            <Text style={[styles.label, { color: theme.text.secondary }]}>Uploads</Text>
            {queue.items.map((item) => (
              <UploadQueueRow key={item.localId} item={item} entityLabel={props.entityLabel} onOpen={props.onOpen} onDismiss={queue.dismiss} waitingLine={props.waitingLine} />
            ))}
          </View>
        ) : null}
        {banner ? <MessageBanner tone="success" title={banner} message={props.successMessage} /> : null}
        <Button label={action.label} accessibilityLabel={action.accessibilityLabel} variant={banner ? 'primary' : 'ghost'} fullWidth onPress={() => (question ? setLeaving(true) : onClose())} />
      </MountCascade>
      <ConfirmSheet
        visible={leaving}
        icon="warning"
        title={question?.title ?? ''}
        message={question?.message}
        confirmLabel="Leave"
        cancelLabel="Stay"
        destructive
        onConfirm={() => {
          setLeaving(false);
          onClose();
        }}
        onCancel={() => setLeaving(false)}
      />
    </KeyboardAvoidingScrollView>
  );
}
