// The platform's own player for an audio or video file, on the viewer's background.
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { viewerBackground } from './viewerColors';

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, minHeight: 0 },
  card: { width: '100%', maxWidth: 560, alignItems: 'center', gap: 12, padding: 20, borderRadius: 14 },
  name: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});

export type MediaPlayerProps = Readonly<{ url: string; kind: 'video' | 'audio'; fileName?: string | null; onError?: () => void }>;

/** A player element renewed for each new address; an error event reports that the file cannot be played. */
export function MediaPlayer({ url, kind, fileName, onError }: MediaPlayerProps) {
  const themed = useThemeColors();
  const label = fileName || (kind === 'video' ? 'Video preview' : 'Audio preview');
  const common = { src: url, controls: true, preload: 'metadata', playsInline: true, controlsList: 'nodownload', 'aria-label': label, onError } as const;
  if (kind === 'video') {
    return (
      <View style={[styles.pane, { backgroundColor: viewerBackground(themed.isDark) }]}>
        <video key={url} {...common} style={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }} />
      </View>
    );
  }
  return (
    <View style={[styles.pane, { backgroundColor: viewerBackground(themed.isDark) }]}>
      <View style={[styles.card, { backgroundColor: themed.bg.primary }]}>
        {fileName ? (
          <Text numberOfLines={2} style={[styles.name, { color: themed.text.secondary }]}>
            {fileName}
          </Text>
        ) : null}
        <audio key={url} {...common} style={{ width: '100%', maxWidth: 520 }} />
      </View>
    </View>
  );
}
