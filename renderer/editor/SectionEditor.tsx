// The card in which the pleading screen shows one section: header with its buttons, the
// formatting toolbar, the search bar, the Markdown field and the formatting badge.
import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CollapsibleSection, TourAnchor } from '../framework';
import { IconButton, type IconName, rowInsetX, TooltipBoundary, useGutterScale, useThemeColors } from '../../shared-ui';
import { toolbarHotkeyHint } from './editorHotkeys';
import type { Selection } from './markdownActions';
import { MarkdownBadge } from './MarkdownBadge';
import { MarkdownField, type RemoteEdit } from './MarkdownField';
import type { RemoteCursor } from './markdownTokens';
import { MarkdownToolbar } from './MarkdownToolbar';
import { FieldSearchBar } from './FieldSearchBar';
import { safeRemoteCursor } from './mirrorStyles';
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
export const SectionEditor = memo(function SectionEditor({
  sectionKey,
  label,
  value,
  onChange,
  onEnterFullscreen,
  enabled,
  onToggleEnabled,
  topAccessory,
  bottomAccessory,
  placeholder,
  onReset,
  resetTourAnchorId,
  onActionToast,
  readOnly = false,
  remoteEditors,
  remoteCursors,
  onCaretChange,
  remoteEdit,
}: SectionEditorProps) {
  const [focused, setFocused] = useState(false);
  const inset = { paddingHorizontal: rowInsetX(useGutterScale()) };
  const { search, toggleSearch, toolbarProps, fieldProps } = useSectionEditing({ sectionKey, label, value, onChange, placeholder, readOnly, onActionToast, remoteCursors, onCaretChange, remoteEdit });
  const switchable = onToggleEnabled !== undefined;
  const disabled = switchable && enabled === false;

  const header = disabled ? null : (
    <TooltipBoundary style={styles.headerRow}>
      {remoteEditors && remoteEditors.length > 0 ? <PresenceDots editors={remoteEditors} label={label} /> : null}
      <HeaderButton icon="search" label={`Search the ${label} text${toolbarHotkeyHint('find')}`} onPress={() => toggleSearch(false)} />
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
      locked={disabled}
      onLockedPress={disabled ? () => onToggleEnabled?.(true) : undefined}
      leadingAccessory={
        switchable ? (
          <SectionToggle value={enabled !== false} onChange={(on) => onToggleEnabled?.(on)} accessibilityLabel={`${enabled !== false ? 'Disable' : 'Enable'} ${label} section`} />
        ) : undefined
      }
      headerAccessory={header}
    >
      {disabled ? null : (
        <>
          {topAccessory ? <View style={styles.top}>{topAccessory}</View> : null}
          <View style={[styles.column, inset]}>
            <MarkdownToolbar {...toolbarProps} style={styles.toolbar} />
            <FieldSearchBar search={search} label={label} />
            <MarkdownField {...fieldProps} variant="inline" onFocusChange={setFocused} />
            <MarkdownBadge label="Markdown supported" style={styles.badge} />
          </View>
          {bottomAccessory}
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
