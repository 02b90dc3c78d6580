// What the preview pane shows of a stored file, and the one-file chooser of the detail screens.
// The file viewer itself is given by the caller; without one, the pane names the file it holds.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { FileTypeBadge } from '../framework';
import { formatBytes, pickedFiles, type PickedFile } from './uploadKit';

/** The stored file a preview pane shows. */
export type StoredFile = Readonly<{
  bucket: 'evidence' | 'courtFormFiles';
  path: string | null;
  name: string | null;
  type: string | null;
  size: number | null;
  /** The name a downloaded copy takes. */
  title: string;
}>;

/** Draws a stored file in the preview pane. */
export type RenderFilePreview = (file: StoredFile) => ReactNode;

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  badge: { alignSelf: 'center' },
  name: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  facts: { fontFamily: systemFontFamily, fontSize: 13, textAlign: 'center' },
});

export function StoredFilePane({ file, renderPreview }: Readonly<{ file: StoredFile; renderPreview?: RenderFilePreview }>) {
  const theme = useThemeColors();
  if (renderPreview) return <>{renderPreview(file)}</>;
  return (
    <View style={styles.pane} testID="stored-file">
      <View style={styles.badge}>
        <FileTypeBadge type={file.type} />
      </View>
      <Text style={[styles.name, { color: theme.text.primary }]} numberOfLines={2}>{file.path ? file.name || file.title : 'No file stored yet.'}</Text>
      {file.path ? <Text style={[styles.facts, { color: theme.text.secondary }]}>{[file.type, formatBytes(file.size)].filter(Boolean).join(' · ')}</Text> : null}
    </View>
  );
}

/** Opens the system's file dialog for one file of any type; a cancelled dialog hands nothing on. */
export function useSingleFileChooser(onChosen: (file: PickedFile) => void): () => void {
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(onChosen);
  latest.current = onChosen;
  useEffect(
    () => () => {
      input.current?.remove();
      input.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (!input.current) {
      const element = document.createElement('input');
      element.type = 'file';
      element.hidden = true;
      element.addEventListener('change', () => {
        const [file] = pickedFiles(element.files);
        element.value = '';
        if (file) latest.current(file);
      });
      document.body.appendChild(element);
      input.current = element;
    }
    input.current.click();
  }, []);
}
