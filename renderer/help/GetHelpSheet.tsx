// Get Help: the one form that writes to the support team, with files, and the advocacy panel that
// opens the advocate directory or the web app's advocacy page.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MAX_SUPPORT_ATTACHMENTS, SUPPORT_ATTACHMENT_MIME_TYPES } from '../../business';
import { AdvocateDirectorySheet, pickPictureFile, type PickPicture } from '../advocacy';
import { useBusiness, useSendSupportRequest } from '../data';
import { collectSupportDiagnostics } from '../preview';
import { DocumentSheet } from '../shell/frame';
import { openExternalUrl } from '../framework';
import {
  ACTION_SHEET_Z,
  BRAND_NAME,
  Button,
  EditableDropdown,
  FIELD_INPUT_PROPS,
  focusIsLost,
  haptics,
  Icon,
  IconButton,
  LengthNotice,
  MessageBanner,
  NestedInsetProvider,
  OverlayLayer,
  sheetBarStyle,
  sheetColumnStyle,
  useSheetPresentation,
  useStableViewportHeight,
  useLengthLimit,
  useThemeColors,
} from '../../shared-ui';
import {
  admitAttachment,
  CATEGORY_OPTIONS,
  canSendHelp,
  formatAttachmentSize,
  helpRequest,
  isSupportCategory,
  MAX_MESSAGE_CHARS,
  messagePlaceholder,
  SEND_FAILED,
  sendShortcutLabel,
  TOO_MANY,
  uploadSupportAttachments,
  type PendingAttachment,
} from './helpRules';

const COLUMN = sheetColumnStyle(600);
const DIALOG_MAX_WIDTH = 680;
const SEND_SHORTCUT_LABEL = typeof navigator === 'undefined' ? '↵' : sendShortcutLabel(navigator.platform, navigator.userAgent);

const styles = StyleSheet.create({
  header: { ...sheetBarStyle, borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 12 },
  headRow: { ...COLUMN, flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  body: { flexShrink: 1, minHeight: 0 },
  content: { ...sheetBarStyle, paddingVertical: 16 },
  column: { ...COLUMN, gap: 14 },
  intro: { fontSize: 14, lineHeight: 20 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  message: { minHeight: 160, fontSize: 15, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, textAlignVertical: 'top' },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  fileName: { flex: 1, minWidth: 0, fontSize: 14 },
  fileSize: { fontSize: 12 },
  addFile: { alignSelf: 'flex-start', marginTop: 4 },
  panel: { borderRadius: 14, padding: 16, gap: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  panelTitle: { fontSize: 16, fontWeight: '700' },
  panelText: { fontSize: 13, lineHeight: 18 },
  panelButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  thanks: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  thanksText: { fontSize: 18, fontWeight: '600' },
  bar: { ...sheetBarStyle, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
  barColumn: { ...COLUMN, gap: 8 },
});

export type GetHelpSheetProps = Readonly<{
  visible: boolean;
  onClose: () => void;
  userName: string;
  userId: string;
  appVersion?: string;
  hostLabel: string;
  advocacyUrl?: string | null;
  initialCategory?: string | null;
  initialMessage?: string | null;
  surface?: string | null;
  route?: string | null;
  topInset?: number;
  bottomInset?: number;
  /** The system file chooser; tests give their own. */
  pickFile?: PickPicture;
}>;

export function GetHelpSheet(props: GetHelpSheetProps) {
  const { visible, onClose, topInset = 0, bottomInset = 0 } = props;
  const theme = useThemeColors();
  const height = useStableViewportHeight();
  const presentation = useSheetPresentation();
  const business = useBusiness();
  const send = useSendSupportRequest();
  const [category, setCategory] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const messageLimit = useLengthLimit(MAX_MESSAGE_CHARS, setMessage);
  const clearMessageCut = messageLimit.clear;
  const [sent, setSent] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const [files, setFiles] = useState<readonly PendingAttachment[]>([]);
  const [fileError, setFileError] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [directoryOpen, setDirectoryOpen] = useState(false);
  const [advocacyOpen, setAdvocacyOpen] = useState(false);
  const doneRef = useRef<HTMLElement | null>(null);
  const addFileRef = useRef<HTMLElement | null>(null);
  const sending = send.isPending || uploading;
  const canSend = canSendHelp(category, message, sending, sent);
  const { reset } = send;

  // Each opening starts afresh from what the opener asked for.
  useEffect(() => {
    if (!visible) return;
    setCategory(props.initialCategory ?? null);
    setMessage(props.initialMessage ?? '');
    clearMessageCut();
    setSent(false);
    setSendError(null);
    setFileError(null);
    setFiles([]);
    setAdvocacyOpen(false);
    setDirectoryOpen(false);
    reset();
  }, [visible, props.initialCategory, props.initialMessage, reset, clearMessageCut]);

  const submit = async () => {
    if (!canSend || !isSupportCategory(category)) return;
    setSendError(null);
    try {
      setUploading(files.length > 0);
      const attachments = await uploadSupportAttachments(business.storage.supportAttachments, props.userId || null, files).finally(() => setUploading(false));
      const diagnostics = collectSupportDiagnostics({ appVersion: props.appVersion, host: props.hostLabel });
      await send.mutateAsync(helpRequest({ category, message, name: props.userName, diagnostics, surface: props.surface ?? null, route: props.route ?? null, attachments }));
      haptics.success();
      setSent(true);
    } catch (failure) {
      haptics.error();
      setSendError(failure instanceof Error && failure.message ? failure.message : SEND_FAILED);
    }
  };

  // The answer takes the place of the form and of the Send button that had the focus, so Done
  // takes it: a keyboard member is not left on the page behind the sheet.
  useEffect(() => {
    if (sent) doneRef.current?.focus({ preventScroll: true });
  }, [sent]);

  // Ctrl or Cmd with Enter sends on every platform; Escape is the overlays' own. Text inputs stop
  // their key events from bubbling, so the window listens in the capture phase.
  useEffect(() => {
    if (!visible || directoryOpen || advocacyOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || !(event.ctrlKey || event.metaKey) || !canSend) return;
      event.preventDefault();
      void submit();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  });

  const addFile = async () => {
    setFileError(null);
    if (files.length >= MAX_SUPPORT_ATTACHMENTS) {
      setFileError(TOO_MANY);
      return;
    }
    const file = await (props.pickFile ?? pickPictureFile)(SUPPORT_ATTACHMENT_MIME_TYPES);
    if (!file) return;
    const admitted = admitAttachment(file);
    if (typeof admitted === 'string') setFileError(admitted);
    else setFiles((listed) => [...listed, admitted]);
  };
  const removeFile = (index: number) => {
    setFiles((listed) => listed.filter((_, at) => at !== index));
    setFileError(null);
    // The removed row takes its button, and the focus, with it: "Add a file" takes the focus then.
    requestAnimationFrame(() => {
      if (focusIsLost()) addFileRef.current?.focus({ preventScroll: true });
    });
  };

  const options = useMemo(() => CATEGORY_OPTIONS.map(({ value, label, icon }) => ({ value, label, icon })), []);
  const required = <Text style={{ color: theme.danger.text }}> *</Text>;
  const dialog = presentation === 'dialog';
  const panelStyle = dialog
    ? { maxHeight: Math.round((height - 48) * 0.85), backgroundColor: theme.surface.card, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.border, borderRadius: 16 }
    : { height, paddingTop: topInset, backgroundColor: theme.surface.card, borderTopLeftRadius: 0, borderTopRightRadius: 0 };

  return (
    <>
      <OverlayLayer
        visible={visible}
        z={ACTION_SHEET_Z}
        presentation={presentation}
        label="Get Help"
        onDismiss={onClose}
        panelMaxWidth={dialog ? DIALOG_MAX_WIDTH : 100_000}
        panelStyle={panelStyle}
        testID="get-help"
      >
        {() => (
          <NestedInsetProvider inset={false}>
            <View style={[styles.header, { borderBottomColor: theme.border }]}>
              <View style={styles.headRow}>
                <Icon name="chat" color={theme.palette.accent} />
                <Text numberOfLines={1} role="heading" aria-level={2} style={[styles.title, { color: theme.text.primary }]}>Get Help</Text>
                <IconButton iconName="close" label="Close" size="sm" onPress={onClose} />
              </View>
            </View>
            {sent ? (
              <View style={styles.thanks}>
                <Icon name="checkCircle" size="lg" color={theme.palette.accent} />
                <Text style={[styles.thanksText, { color: theme.text.primary }]}>Thanks, we got it.</Text>
                <Text style={[styles.intro, { color: theme.text.secondary }]}>We reply by email.</Text>
                {/* The sheet stays until the member has seen the answer and closes it. */}
                <Button ref={doneRef} label="Done" onPress={onClose} />
              </View>
            ) : (
              <>
                <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
                  <View style={styles.column}>
                    <Text style={[styles.intro, { color: theme.text.secondary }]}>We reply by email. Your account and device details are included.</Text>
                    <View>
                      <Text style={[styles.label, { color: theme.text.primary }]}>How can we help?{required}</Text>
                      <EditableDropdown value={category} options={options} onSave={(next) => setCategory(next)} searchable={false} placeholder="Select an option" title="How can we help?" />
                    </View>
                    <View>
                      <Text style={[styles.label, { color: theme.text.primary }]}>Message{required}</Text>
                      <TextInput
                        {...FIELD_INPUT_PROPS}
                        multiline
                        value={message}
                        onChangeText={messageLimit.change}
                        editable={!sending}
                        placeholder={messagePlaceholder(category)}
                        placeholderTextColor={theme.text.placeholder}
                        accessibilityLabel="Message"
                        style={[styles.message, { color: theme.text.primary, borderColor: theme.control.border, backgroundColor: theme.surface.field }]}
                      />
                      <LengthNotice notice={messageLimit.notice} testID="help-message-cut" />
                    </View>
                    <View>
                      <Text style={[styles.label, { color: theme.text.primary }]}>Attachments</Text>
                      {files.map((file, index) => (
                        <View key={`${index}-${file.name}`} style={styles.fileRow}>
                          <Text numberOfLines={1} style={[styles.fileName, { color: theme.text.primary }]}>{file.name}</Text>
                          <Text style={[styles.fileSize, { color: theme.text.tertiary }]}>{formatAttachmentSize(file.bytes)}</Text>
                          <IconButton iconName="close" label="Remove file" size="sm" disabled={sending} onPress={() => removeFile(index)} />
                        </View>
                      ))}
                      {files.length < MAX_SUPPORT_ATTACHMENTS ? (
                        <Button ref={addFileRef} label="Add a file" variant="ghost" compact accessibilityLabel="Add a file to this report" disabled={sending} onPress={() => void addFile()} style={styles.addFile} />
                      ) : null}
                      {fileError ? <MessageBanner tone="error" message={fileError} /> : null}
                    </View>
                    {sendError ? <MessageBanner tone="error" message={sendError} /> : null}
                    <View style={[styles.panel, { backgroundColor: theme.palette.accentSoft }]}>
                      <View style={styles.panelHead}>
                        <View style={[styles.badge, { backgroundColor: theme.surface.card }]}>
                          <Icon name="video" color={theme.palette.accent} />
                        </View>
                        <View>
                          <Text style={[styles.eyebrow, { color: theme.palette.accent }]}>1-ON-1 CONSULTATION</Text>
                          <Text style={[styles.panelTitle, { color: theme.text.primary }]}>Book time with an advocate</Text>
                        </View>
                      </View>
                      <Text style={[styles.panelText, { color: theme.text.secondary }]}>Advocates are not attorneys and do not give legal advice.</Text>
                      <View style={styles.panelButtons}>
                        <Button label="Find a time" trailingIconName="chevronRight" compact accessibilityLabel={`Find a time with a ${BRAND_NAME} advocate`} onPress={() => setDirectoryOpen(true)} />
                        {props.advocacyUrl ? (
                          <Button label="Learn more" variant="secondary" compact accessibilityLabel="Learn more about legal advocacy" onPress={() => setAdvocacyOpen(true)} />
                        ) : null}
                      </View>
                      <Text style={[styles.panelText, { color: theme.text.tertiary }]}>Booking opens their scheduling page, where the fee is shown before you confirm.</Text>
                    </View>
                  </View>
                </ScrollView>
                <View style={[styles.bar, { borderTopColor: theme.border, paddingBottom: 16 + bottomInset }]}>
                  <View style={styles.barColumn}>
                    <Button label="Send" fullWidth loading={sending} disabled={!canSend} keycap={canSend ? SEND_SHORTCUT_LABEL : undefined} onPress={() => void submit()} />
                    <Button label="Cancel" variant="ghost" fullWidth keycap="Esc" accessibilityLabel="Cancel" disabled={sending} onPress={onClose} />
                  </View>
                </View>
              </>
            )}
          </NestedInsetProvider>
        )}
      </OverlayLayer>
      <AdvocateDirectorySheet visible={visible && directoryOpen} onClose={() => setDirectoryOpen(false)} topInset={topInset} />
      <DocumentSheet
        visible={visible && advocacyOpen}
        url={props.advocacyUrl ?? null}
        title="Vaduv Advocacy"
        onClose={() => setAdvocacyOpen(false)}
        topInset={topInset}
        onOpenExternalUrl={openExternalUrl}
      />
    </>
  );
}
