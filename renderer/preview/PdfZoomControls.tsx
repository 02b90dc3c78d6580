// The zoom cluster every PDF preview shows: out, the zoom in force, in, and Fit.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName, systemFontFamily, Tappable, Tooltip, useThemeColors, withAlpha } from '../../shared-ui';

/** What the zoom controls show and do. */
export type PreviewZoom = Readonly<{
  /** "Fit" while fitting, else the percent such as "125%". */
  label: string;
  isFit: boolean;
  zoomIn(): void;
  zoomOut(): void;
  fit(): void;
  /** No smaller step exists from the zoom in force. */
  atMin: boolean;
  /** No larger step exists from the zoom in force. */
  atMax: boolean;
}>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, gap: 2 },
  square: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  fitWide: { height: 32, borderRadius: 6, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10 },
  disabled: { opacity: 0.4, cursor: 'default' },
  label: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600', textAlign: 'center', fontVariant: ['tabular-nums'] },
  divider: { width: StyleSheet.hairlineWidth, height: 20, marginHorizontal: 6 },
  fitText: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
});

type Tone = Readonly<{ ink: string; hover: string; pressed: string; strong: string; divider: string }>;

function useTone(tone: string): Tone {
  const themed = useThemeColors();
  if (tone === 'onDark') {
    return { ink: '#f4f6f8', hover: withAlpha('#ffffff', 0.12), pressed: withAlpha('#ffffff', 0.2), strong: withAlpha('#ffffff', 0.18), divider: withAlpha('#ffffff', 0.25) };
  }
  return { ink: themed.text.secondary, hover: themed.surface.hover, pressed: themed.surface.pressed, strong: themed.bg.secondary, divider: themed.border };
}

function ZoomButton({ label, iconName, onPress, disabled = false, tone, strong = false, text }: Readonly<{ label: string; iconName: IconName; onPress(): void; disabled?: boolean; tone: Tone; strong?: boolean; text?: string }>) {
  return (
    <Tooltip label={label}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        disablePressFeedback
        hoveredStyle={disabled ? undefined : { backgroundColor: tone.hover }}
        pressedStyle={disabled ? undefined : { backgroundColor: tone.pressed }}
        style={[text ? styles.fitWide : styles.square, strong ? { backgroundColor: tone.strong } : null, disabled ? styles.disabled : null]}
      >
        <Icon name={iconName} size={16} color={tone.ink} strokeWidth={2} />
        {text ? <Text style={[styles.fitText, { color: tone.ink }]}>{text}</Text> : null}
      </Tappable>
    </Tooltip>
  );
}

export type PdfZoomControlsProps = Readonly<{
  zoom: PreviewZoom;
  /** "onDark" for the dark toolbar; any other value takes the theme's colours. */
  tone?: string;
  /** Icons only, no divider, a narrower label. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}>;

/** Zoom out, the zoom label, zoom in and Fit, in one row that never wraps. */
export function PdfZoomControls({ zoom, tone = 'onDark', compact = false, style }: PdfZoomControlsProps) {
  const colors = useTone(tone);
  return (
    <View style={[styles.row, style]}>
      <ZoomButton label="Zoom out" iconName="minus" onPress={zoom.zoomOut} disabled={zoom.atMin} tone={colors} />
      <Text numberOfLines={1} style={[styles.label, { width: compact ? 34 : 44, color: colors.ink }]}>
        {zoom.label}
      </Text>
      <ZoomButton label="Zoom in" iconName="plus" onPress={zoom.zoomIn} disabled={zoom.atMax} tone={colors} />
      {compact ? null : <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      <ZoomButton label="Fit the whole page width to this pane" iconName="fitWidth" onPress={zoom.fit} tone={colors} strong={zoom.isFit} text={compact ? undefined : 'Fit'} />
    </View>
  );
}
