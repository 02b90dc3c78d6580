// One section over the whole editing pane: pinned header, toolbar and search strip above a
// scrolling field that, under a fine pointer, fills the pane.
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingScrollView } from '../framework';
import { TooltipBoundary, useCoarsePointer, useThemeColors } from '../../shared-ui';
import { toolbarHotkeyHint } from './editorHotkeys';
import type { Selection } from './markdownActions';
import { MarkdownBadge } from './MarkdownBadge';
import type { RemoteEdit } from './MarkdownField';
import type { RemoteCursor } from './markdownTokens';
import { HeaderButton } from './SectionEditor';
import { SectionFieldSlot, SectionLiveProvider, SectionSearchSlot, SectionToolbarSlot } from './SectionSlots';
import { useSectionEditing } from './useSectionEditing';

export type FullscreenSectionEditorProps = Readonly<{
  sectionKey: string;
  label: string;
  value: string;
  onChange: (next: string) => void;
  onExit: () => void;
  placeholder?: string;
  onActionToast?: (text: string) => void;
  remoteCursors?: readonly RemoteCursor[];
  onCaretChange?: (selection: Selection | null) => void;
  remoteEdit?: RemoteEdit | null;
  readOnly?: boolean;
  /** Space kept free below the content, in px. */
  bottomInset?: number;
}>;

/** The fullscreen editor of one section; it starts with an empty history and closed search. */
export function FullscreenSectionEditor({
  sectionKey,
  label,
  value,
  onChange,
  onExit,
  placeholder,
  onActionToast,
  remoteCursors,
  onCaretChange,
  remoteEdit,
  readOnly = false,
  bottomInset = 0,
}: FullscreenSectionEditorProps) {
  const { search, toggleSearch, toolbarProps, fieldProps } = useSectionEditing({ sectionKey, label, value, onChange, placeholder, readOnly, onActionToast, remoteCursors, onCaretChange, remoteEdit });
  // The screen may hand a new exit handler at every render; the pane keeps one that calls the latest.
  const exit = useRef(onExit);
  exit.current = onExit;
  const onExitPress = useCallback(() => exit.current(), []);
  return (
    <SectionLiveProvider value={{ field: fieldProps, search, toolbar: toolbarProps }}>
      <FullscreenPane sectionKey={sectionKey} label={label} bottomInset={bottomInset} onToggleSearch={toggleSearch} onExit={onExitPress} />
    </SectionLiveProvider>
  );
}

type FullscreenPaneProps = Readonly<{ sectionKey: string; label: string; bottomInset: number; onToggleSearch: (withReplace: boolean) => void; onExit: () => void }>;

// Everything of the pane but what the text changes.
const FullscreenPane = memo(function FullscreenPane({ sectionKey, label, bottomInset, onToggleSearch, onExit }: FullscreenPaneProps) {
  const theme = useThemeColors();
  const coarse = useCoarsePointer();
  const strip = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border };
  return (
    <View style={[styles.root, { backgroundColor: theme.bg.primary }]} testID={`fullscreen-editor-${sectionKey}`}>
      <TooltipBoundary style={[styles.header, strip]}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text.secondary }]}>
          {label}
        </Text>
        <HeaderButton icon="search" label={`Search the ${label} text${toolbarHotkeyHint('find')}`} onPress={() => onToggleSearch(false)} />
        <HeaderButton icon="compress" label="Exit fullscreen" onPress={onExit} />
      </TooltipBoundary>
      <View style={[styles.strip, strip]}>
        <SectionToolbarSlot />
      </View>
      <SectionSearchSlot label={label} style={styles.searchBar} frameStyle={[styles.strip, strip, styles.searchStrip]} />
      <KeyboardAvoidingScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}>
        <View style={[styles.fieldWrap, coarse ? null : styles.fill]}>
          <SectionFieldSlot variant="fullscreen" style={coarse ? null : styles.fill} />
        </View>
        <MarkdownBadge label="Markdown supported" style={styles.badge} />
      </KeyboardAvoidingScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  strip: { flexDirection: 'column', paddingHorizontal: 16, paddingVertical: 6 },
  searchStrip: { paddingBottom: 10 },
  searchBar: { marginBottom: 0 },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  fieldWrap: { marginTop: 16, marginHorizontal: 16, marginBottom: 6 },
  fill: { flexGrow: 1 },
  badge: { marginLeft: 16, marginBottom: 16 },
});
