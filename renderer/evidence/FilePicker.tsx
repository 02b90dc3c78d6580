// The dashed file area: a click opens the system's file dialog for any number of files, and files
// dropped onto it are taken. A drag or drop over it never opens the file in the window.
import { useRef, useState, type DragEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, radii, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { pickedFiles, type PickedFile } from './uploadKit';

export type FilePickerProps = Readonly<{ onPick: (files: PickedFile[]) => void; disabled?: boolean }>;

const styles = StyleSheet.create({
  area: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: radii.group, paddingVertical: 28, paddingHorizontal: 20, alignItems: 'center', gap: 8 },
  title: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  hint: { fontFamily: systemFontFamily, fontSize: 13, textAlign: 'center' },
  disabled: { opacity: 0.6, cursor: 'default' },
});

const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

export function FilePicker({ onPick, disabled = false }: FilePickerProps) {
  const theme = useThemeColors();
  const input = useRef<HTMLInputElement | null>(null);
  const [over, setOver] = useState(false);
  const hand = (files: ArrayLike<File> | null | undefined) => {
    const picked = pickedFiles(files);
    if (picked.length > 0) onPick(picked);
  };
  const guard = (event: DragEvent, entering: boolean | null) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = disabled ? 'none' : 'copy';
    if (entering !== null && !disabled) setOver(entering);
  };
  return (
    <div
      onDragEnter={(event) => guard(event, true)}
      onDragOver={(event) => guard(event, true)}
      onDragLeave={(event) => guard(event, false)}
      onDrop={(event) => {
        guard(event, false);
        if (!disabled && carriesFiles(event)) hand(event.dataTransfer.files);
      }}
      data-testid="file-picker"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Choose files to upload. Drag and drop files here or click to browse. You can add several files at once."
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => input.current?.click()}
        style={[
          styles.area,
          { borderColor: over ? theme.palette.accent : theme.control.border, backgroundColor: over ? theme.surface.hover : theme.surface.card },
          disabled ? styles.disabled : null,
        ]}
        hoveredStyle={disabled ? undefined : { backgroundColor: theme.surface.hover }}
      >
        <Icon name="cloudUpload" size={28} color={over ? theme.palette.accent : theme.text.secondary} />
        <View>
          <Text style={[styles.title, { color: theme.text.primary }]}>Drag and drop files here</Text>
          <Text style={[styles.hint, { color: theme.text.secondary }]}>or click to browse. You can add several files at once.</Text>
        </View>
      </Tappable>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        tabIndex={-1}
        aria-hidden
        onChange={(event) => {
          hand(event.currentTarget.files);
          // Emptied, so choosing the same file again hands it on again.
          event.currentTarget.value = '';
        }}
      />
    </div>
  );
}
