// The card in which the pleading screen shows one section: header with its buttons, the
// formatting toolbar, the search bar, the Markdown field and the formatting badge.
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CollapsibleSection, TourAnchor } from '../framework';
import { IconButton, type IconName, rowInsetX, TooltipBoundary, useGutterScale, useThemeColors } from '../../shared-ui';
import { toolbarHotkeyHint } from './editorHotkeys';
import type { Selection } from './markdownActions';
import { MarkdownBadge } from './MarkdownBadge';
import type { RemoteEdit } from './MarkdownField';
import type { RemoteCursor } from './markdownTokens';
import { safeRemoteCursor } from './mirrorStyles';
import { SectionFieldSlot, SectionLiveProvider, SectionSearchSlot, SectionToolbarSlot, useSectionLive } from './SectionSlots';
import { SectionToggle } from './SectionToggle';
import { useSectionEditing } from './useSectionEditing';

/** A collaborator present in a section, with the initials of the avatar. */
export type RemoteEditor = Readonly<{ userId: string; name: string; color: string; initials: string }>;

const MAX_PRESENCE_DOTS = 4;

export type SectionEditorProps = Readonly<{
  sectionKey: string;
  label: string;
  value: string;
  onChange: (next: string) => void;
  onEnterFullscreen?: () => void;
  enabled?: boolean;
  onToggleEnabled?: (on: boolean) => void;
  topAccessory?: ReactNode;
  bottomAccessory?: ReactNode;
  placeholder?: string;
  onReset?: () => void;
  resetTourAnchorId?: string;
  onActionToast?: (text: string) => void;
  readOnly?: boolean;
  remoteEditors?: readonly RemoteEditor[];
  remoteCursors?: readonly RemoteCursor[];
  onCaretChange?: (selection: Selection | null) => void;
  remoteEdit?: RemoteEdit | null;
}>;

/** One header button: the kit's icon button, its press kept from the card header. */
export function HeaderButton({ icon, label, onPress, disabled = false }: Readonly<{ icon: IconName; label: string; onPress: () => void; disabled?: boolean }>) {
  return <IconButton iconName={icon} label={label} onPress={onPress} disabled={disabled} size={28} stopPropagation keepFocus />;
}

function PresenceDots({ editors, label }: Readonly<{ editors: readonly RemoteEditor[]; label: string }>) {
  const theme = useThemeColors();
  return (
    <View style={styles.presence} pointerEvents="none">
      {editors.slice(0, MAX_PRESENCE_DOTS).map((editor, i) => {
        const safe = safeRemoteCursor({ ...editor, start: 0, end: 0 });
        return (
          <View
            key={editor.userId}
            accessibilityLabel={`${safe.name} is editing ${label}`}
            style={[styles.dot, { backgroundColor: safe.color, borderColor: theme.surface.card, marginLeft: i === 0 ? 0 : -4 }]}
          >
            <Text style={styles.dotText} numberOfLines={1}>
              {Array.from(editor.initials).slice(0, 2).join('')}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The inline card of one section; it renders again only when its own props change. */
export const SectionEditor = memo(function SectionEditor(props: SectionEditorProps) {
  const { sectionKey, label, value, onChange, placeholder, onActionToast, readOnly = false, remoteCursors, onCaretChange, remoteEdit } = props;
  const [focused, setFocused] = useState(false);
  const { search, toggleSearch, toolbarProps, fieldProps } = useSectionEditing({ sectionKey, label, value, onChange, placeholder, readOnly, onActionToast, remoteCursors, onCaretChange, remoteEdit });
  // The screen may hand new handlers at every render; the card keeps its own, which call the latest.
  const latest = useRef(props);
  latest.current = props;
  const onReset = useCallback(() => latest.current.onReset?.(), []);
  const onEnterFullscreen = useCallback(() => latest.current.onEnterFullscreen?.(), []);
  const onToggleEnabled = useCallback((on: boolean) => latest.current.onToggleEnabled?.(on), []);
  const live = { field: fieldProps, search, toolbar: toolbarProps, top: props.topAccessory, bottom: props.bottomAccessory };
  return (
    <SectionLiveProvider value={live}>
      <SectionCard
        sectionKey={sectionKey}
        label={label}
        focused={focused}
        readOnly={readOnly}
        switchedOff={props.onToggleEnabled !== undefined && props.enabled === false}
        onToggleEnabled={props.onToggleEnabled ? onToggleEnabled : undefined}
        onReset={props.onReset ? onReset : undefined}
        resetTourAnchorId={props.resetTourAnchorId}
        onEnterFullscreen={props.onEnterFullscreen ? onEnterFullscreen : undefined}
        onToggleSearch={toggleSearch}
        onFocusChange={setFocused}
        remoteEditors={props.remoteEditors}
      />
    </SectionLiveProvider>
  );
});

type SectionCardProps = Readonly<{
  sectionKey: string;
  label: string;
  focused: boolean;
  readOnly: boolean;
  switchedOff: boolean;
  onToggleEnabled?: (on: boolean) => void;
  onReset?: () => void;
  resetTourAnchorId?: string;
  onEnterFullscreen?: () => void;
  onToggleSearch: (withReplace: boolean) => void;
  onFocusChange: (focused: boolean) => void;
  remoteEditors?: readonly RemoteEditor[];
}>;

function TopAccessorySlot() {
  const { top } = useSectionLive();
  return top ? <View style={styles.top}>{top}</View> : null;
}

function BottomAccessorySlot() {
  return useSectionLive().bottom ?? null;
}

// Everything of the card but what the text changes: its header, its frame and the slots.
const SectionCard = memo(function SectionCard({
  sectionKey,
  label,
  focused,
  readOnly,
  switchedOff,
  onToggleEnabled,
  onReset,
  resetTourAnchorId,
  onEnterFullscreen,
  onToggleSearch,
  onFocusChange,
  remoteEditors,
}: SectionCardProps) {
  const inset = { paddingHorizontal: rowInsetX(useGutterScale()) };
  const header = switchedOff ? null : (
    <TooltipBoundary style={styles.headerRow}>
      {remoteEditors && remoteEditors.length > 0 ? <PresenceDots editors={remoteEditors} label={label} /> : null}
      <HeaderButton icon="search" label={`Search the ${label} text${toolbarHotkeyHint('find')}`} onPress={() => onToggleSearch(false)} />
      {onReset ? (
        <TourAnchor id={resetTourAnchorId} slop={6}>
          <HeaderButton icon="refresh" label={`Reset ${label} to its generated text`} onPress={onReset} disabled={readOnly} />
        </TourAnchor>
      ) : null}
      {onEnterFullscreen ? <HeaderButton icon="expand" label={`Expand ${label} to fullscreen`} onPress={onEnterFullscreen} /> : null}
    </TooltipBoundary>
  );

  return (
    <CollapsibleSection
      id={`pleading.${sectionKey}`}
      title={label}
      highlighted={focused}
      locked={switchedOff}
      onLockedPress={switchedOff ? () => onToggleEnabled?.(true) : undefined}
      leadingAccessory={
        onToggleEnabled ? (
          <SectionToggle value={!switchedOff} onChange={onToggleEnabled} accessibilityLabel={`${switchedOff ? 'Enable' : 'Disable'} ${label} section`} />
        ) : undefined
      }
      headerAccessory={header}
    >
      {switchedOff ? null : (
        <>
          <TopAccessorySlot />
          <View style={[styles.column, inset]}>
            <SectionToolbarSlot style={styles.toolbar} />
            <SectionSearchSlot label={label} />
            <SectionFieldSlot variant="inline" onFocusChange={onFocusChange} />
            <MarkdownBadge label="Markdown supported" style={styles.badge} />
          </View>
          <BottomAccessorySlot />
        </>
      )}
    </CollapsibleSection>
  );
});

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  presence: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotText: { color: '#ffffff', fontSize: 8, fontWeight: '800' },
  top: { marginTop: 4 },
  column: { flexDirection: 'column', minWidth: 0, paddingTop: 4, paddingBottom: 8 },
  toolbar: { marginBottom: 8 },
  badge: { marginTop: 6 },
});
