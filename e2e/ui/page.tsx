// Every component of the UI kit on one page, in the mode that the query string or the harness asks.
import { type ReactNode, StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import {
  bindDarkModeSource,
  Button,
  CascadeLoadingOverlay,
  ClippedRow,
  CorvenaLogo,
  CORVENA_LOGO_SIZE_NAMES,
  DiamondLoader,
  FadingScrollView,
  Heading,
  Icon,
  IconButton,
  type IconName,
  InlineSpinner,
  Lede,
  MascotLoader,
  MessageBanner,
  type MessageBannerTone,
  systemFontFamily,
  Toggle,
  Tooltip,
  TooltipBoundary,
  useDocumentTheme,
  useThemeColors,
} from '../../shared-ui';
import { iconPaths } from '../../shared-ui/icons/iconPaths';
import { focusables } from '../../shared-ui/overlays/focusTrap';
import { FIELD_SECTIONS } from './fieldsGallery';
import { OVERLAY_SECTIONS } from './overlayGallery';
import { STYLE_PROBE } from './styleProbe';

const listeners = new Set<() => void>();
let dark = new URLSearchParams(location.search).get('theme') === 'dark';
bindDarkModeSource({
  isDark: () => dark,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});

let overlayVisible = false;
const overlayListeners = new Set<() => void>();
const events: string[] = [];

/** What the browser tests drive on the page. */
export type UiHarness = Readonly<{
  setDark(next: boolean): void;
  setOverlayVisible(next: boolean): void;
  events(): string[];
  /** The test ids of the focus fixture's focusable elements, in order. */
  focusableIds(): string[];
  /** Shows the loading overlay's area as loading for `ms`; answers whether the overlay ever appeared. */
  flashOverlay(ms: number): Promise<boolean>;
  /** Draws the style probe: two views with the probe sheet's drawn style, then one with its reset style under the drawn one. */
  showStyleProbe(): void;
}>;

const probeStyles = StyleSheet.create({
  drawn: { backgroundColor: STYLE_PROBE.drawn, height: 4 },
  neverDrawn: { backgroundColor: STYLE_PROBE.neverDrawn },
  probe$raw: { color: STYLE_PROBE.reset, backgroundColor: STYLE_PROBE.reset },
});
let styleProbeShown = false;
const styleProbeListeners = new Set<() => void>();

function StyleProbe() {
  const shown = useSyncExternalStore(
    (listener) => {
      styleProbeListeners.add(listener);
      return () => styleProbeListeners.delete(listener);
    },
    () => styleProbeShown,
  );
  if (!shown) return null;
  return (
    <View testID="style-probe">
      <View testID="style-probe-a" style={probeStyles.drawn} />
      <View testID="style-probe-b" style={probeStyles.drawn} />
      <View testID="style-probe-reset" style={[probeStyles.probe$raw, probeStyles.drawn]} />
    </View>
  );
}

function setOverlay(next: boolean): void {
  overlayVisible = next;
  for (const listener of overlayListeners) listener();
}

(globalThis as unknown as { uiHarness: UiHarness }).uiHarness = {
  setDark(next) {
    dark = next;
    for (const listener of listeners) listener();
  },
  setOverlayVisible: setOverlay,
  flashOverlay: (ms) =>
    new Promise((resolve) => {
      let seen = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="cascade-loading-overlay"]')) seen = true;
      });
      observer.observe(document.body, { subtree: true, childList: true });
      setOverlay(true);
      setTimeout(() => setOverlay(false), ms);
      setTimeout(() => {
        observer.disconnect();
        resolve(seen);
      }, ms + 600);
    }),
  events: () => [...events],
  focusableIds: () => focusables(document.getElementById('focus-fixture')!).map((element) => element.dataset.id ?? element.tagName),
  showStyleProbe() {
    styleProbeShown = true;
    for (const listener of styleProbeListeners) listener();
  },
};

const styles = StyleSheet.create({
  page: { padding: 24, gap: 28, maxWidth: 1100 },
  section: { gap: 12 },
  title: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  swatch: { width: 92, gap: 4 },
  chip: { height: 36, borderRadius: 8, borderWidth: 1 },
  small: { fontFamily: systemFontFamily, fontSize: 11 },
  iconCell: { width: 96, alignItems: 'center', gap: 4, paddingVertical: 6 },
  box: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
});

function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const theme = useThemeColors();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.title, { color: theme.text.secondary }]}>{title}</Text>
      {children}
    </View>
  );
}

function Palette() {
  const theme = useThemeColors();
  return (
    <View style={styles.row}>
      {Object.entries(theme.palette).map(([role, color]) => (
        <View key={role} style={styles.swatch}>
          <View style={[styles.chip, { backgroundColor: color, borderColor: theme.border }]} />
          <Text style={[styles.small, { color: theme.text.secondary }]}>{role}</Text>
        </View>
      ))}
    </View>
  );
}

function Icons() {
  const theme = useThemeColors();
  return (
    <View style={styles.row} testID="icons">
      {(Object.keys(iconPaths) as IconName[]).map((name) => (
        <View key={name} style={styles.iconCell}>
          <Icon name={name} size="lg" strokeWidth={2} color={theme.text.primary} />
          <Text style={[styles.small, { color: theme.text.secondary }]}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

function Buttons() {
  const variants = ['primary', 'accent', 'secondary', 'ghost', 'text', 'danger'] as const;
  return (
    <View style={{ gap: 12 }}>
      {variants.map((variant) => (
        <View key={variant} style={styles.row}>
          <Button testID={`button-${variant}`} label={`${variant[0].toUpperCase()}${variant.slice(1)}`} variant={variant} onPress={() => events.push(`press:${variant}`)} />
          <Button label="With icons" variant={variant} iconName="plus" trailingIconName="chevronRight" onPress={() => {}} />
          <Button label="Save" variant={variant} keycap="↵" compact onPress={() => {}} />
          <Button label="Disabled" variant={variant} disabled onPress={() => {}} />
          <Button label="Loading" variant={variant} loading onPress={() => {}} />
        </View>
      ))}
      <View style={[styles.row, { maxWidth: 420 }]}>
        <Button label="Open Corvena Vaduv®" fullWidth onPress={() => {}} />
        <Button label="Esc" variant="secondary" keycap="Esc" onPress={() => {}} />
      </View>
    </View>
  );
}

function Toggles() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  return (
    <View style={styles.row}>
      <Toggle value={on} onValueChange={setOn} accessibilityLabel="First switch" />
      <Toggle value={off} onValueChange={setOff} accessibilityLabel="Second switch" />
      <Toggle value disabled accessibilityLabel="Disabled on" />
      <Toggle value={false} disabled accessibilityLabel="Disabled off" />
    </View>
  );
}

function IconButtons() {
  const theme = useThemeColors();
  return (
    <TooltipBoundary style={styles.row}>
      <IconButton iconName="pencil" label="Edit" onPress={() => events.push('press:edit')} />
      <IconButton iconName="copy" label="Copy" size="sm" />
      <IconButton iconName="trash" label="Delete" tone="danger" />
      <IconButton iconName="settings" label="Settings" shape="circle" />
      <IconButton iconName="bell" label="Notifications" shape="circle" emphasis="strong" />
      <IconButton iconName="close" label="Remove" shape="circle" tone="danger" size={28} />
      <IconButton iconName="share" label="Share" disabled />
      <Tooltip label="A tooltip on plain text" placement="top">
        <Text style={{ color: theme.text.primary }} testID="unstyled-text">
          Hover me
        </Text>
      </Tooltip>
      <InlineSpinner />
      <InlineSpinner size="md" />
    </TooltipBoundary>
  );
}

function Loaders() {
  const theme = useThemeColors();
  return (
    <View style={{ gap: 12 }}>
      <View style={styles.row}>
        {(['xs', 'sm', 'md', 'lg', 'xl'] as const).map((size) => (
          <DiamondLoader key={size} size={size} accessibilityLabel={`Loading ${size}`} />
        ))}
        <View style={{ backgroundColor: theme.palette.accent, borderRadius: 9, padding: 8 }}>
          <DiamondLoader size="sm" tone="onAccent" />
        </View>
      </View>
      <View style={styles.row}>
        <MascotLoader accessibilityLabel="Loading the scene" />
        <View style={{ width: 200 }} testID="narrow-mascot">
          <MascotLoader />
        </View>
      </View>
    </View>
  );
}

function Banners() {
  const tones: MessageBannerTone[] = ['neutral', 'gold', 'warning', 'info', 'success', 'error'];
  return (
    <View style={{ gap: 10, maxWidth: 640 }}>
      {tones.map((tone) => (
        <MessageBanner key={tone} tone={tone} title={`${tone[0].toUpperCase()}${tone.slice(1)} banner`} message="The message sits under the title and wraps to the width of the banner when it runs long." onDismiss={() => events.push(`dismiss:${tone}`)} />
      ))}
      <MessageBanner tone="info" message="A banner with only a message." />
    </View>
  );
}

function Brand() {
  return (
    <View style={[styles.row, { alignItems: 'flex-end' }]}>
      {CORVENA_LOGO_SIZE_NAMES.filter((size) => size !== 'xxl').map((size) => (
        <CorvenaLogo key={size} size={size} testID={`logo-${size}`} />
      ))}
    </View>
  );
}

function Scrolls() {
  const theme = useThemeColors();
  const rows = Array.from({ length: 24 }, (_, index) => `Row ${index + 1}`);
  const chips = Array.from({ length: 18 }, (_, index) => `Chip ${index + 1}`);
  return (
    <View style={{ gap: 12 }}>
      <View style={[styles.box, { height: 180, width: 320, borderColor: theme.border, backgroundColor: theme.surface.card }]} testID="vertical-scroll">
        <FadingScrollView style={{ flex: 1 }} fadeColor={theme.surface.card}>
          {rows.map((row) => (
            <Text key={row} style={{ fontFamily: systemFontFamily, padding: 10, color: theme.text.primary }}>
              {row}
            </Text>
          ))}
        </FadingScrollView>
      </View>
      <View style={{ width: 420, maxWidth: '100%' }} testID="strip">
        <FadingScrollView horizontal fadeAxis="horizontal" mapVerticalWheel contentContainerStyle={{ gap: 8, paddingVertical: 4 }} showsHorizontalScrollIndicator={false}>
          {chips.map((chip) => (
            <Pressable key={chip} onPress={() => events.push(`chip:${chip}`)} style={{ paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: theme.palette.surfaceAlt }}>
              <Text style={{ fontFamily: systemFontFamily, color: theme.text.primary }}>{chip}</Text>
            </Pressable>
          ))}
        </FadingScrollView>
      </View>
      <View style={{ width: 220 }} testID="clipped-row">
        <ClippedRow fadeColor={theme.bg.primary} contentStyle={{ gap: 6 }}>
          {['Draft', 'Pending', 'Filed', 'Served', 'Granted'].map((label) => (
            <View key={label} style={{ paddingHorizontal: 8, paddingVertical: 2, borderRadius: 5, backgroundColor: theme.palette.goldSoft }}>
              <Text style={{ fontFamily: systemFontFamily, fontSize: 12, color: theme.palette.gold }}>{label}</Text>
            </View>
          ))}
        </ClippedRow>
      </View>
    </View>
  );
}

function OverlayArea() {
  const theme = useThemeColors();
  const visible = useSyncExternalStore(
    (listener) => {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
    () => overlayVisible,
  );
  return (
    <View testID="overlay-area" style={[styles.box, { height: 200, maxWidth: 480, borderColor: theme.border, backgroundColor: theme.surface.card, padding: 16 }]}>
      <Text style={{ fontFamily: systemFontFamily, color: theme.text.primary }}>Content under the loading overlay stays usable.</Text>
      <CascadeLoadingOverlay visible={visible} />
    </View>
  );
}

// Plain markup for the focus-trap helper: what a dialog's Tab cycle may stop on.
function FocusFixture() {
  return (
    <div id="focus-fixture" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <a href="#top" data-id="link">
        link
      </a>
      <a data-id="anchor-without-href">anchor</a>
      <button data-id="button">button</button>
      <button data-id="disabled" disabled>
        disabled
      </button>
      <input type="hidden" data-id="hidden-input" />
      <div tabIndex={-1} data-id="minus-one">
        minus one
      </div>
      <div tabIndex={0} data-id="tab-stop">
        tab stop
      </div>
      <button data-id="not-rendered" style={{ display: 'none' }}>
        gone
      </button>
    </div>
  );
}

function Gallery() {
  useDocumentTheme();
  const theme = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: theme.bg.primary }]} testID={theme.isDark ? 'gallery-dark' : 'gallery-light'}>
      <Section title="Typography">
        <Heading preset="hero" level={1} color={theme.text.primary}>
          Corvena Vaduv®
        </Heading>
        <Heading preset="h2" level={2} color={theme.text.primary}>
          Your case, in good order
        </Heading>
        <Heading preset="h3" level={3} color={theme.text.primary}>
          A clause title
        </Heading>
        <Lede color={theme.text.secondary} maxWidth={560}>
          A lead paragraph sets out what the page is for in a sentence or two, in the interface face.
        </Lede>
      </Section>
      <Section title="Palette">
        <Palette />
      </Section>
      <Section title="Buttons">
        <Buttons />
      </Section>
      <Section title="Toggles">
        <Toggles />
      </Section>
      <Section title="Icon buttons, tooltips and spinners">
        <IconButtons />
      </Section>
      <Section title="Banners">
        <Banners />
      </Section>
      <Section title="Loaders">
        <Loaders />
      </Section>
      <Section title="Brand">
        <Brand />
      </Section>
      <Section title="Scroll views">
        <Scrolls />
      </Section>
      <Section title="Loading overlay">
        <OverlayArea />
      </Section>
      {FIELD_SECTIONS.map(({ title, Component }) => (
        <Section key={title} title={title}>
          <Component />
        </Section>
      ))}
      <Section title="Focus fixture">
        <FocusFixture />
      </Section>
      {OVERLAY_SECTIONS.map(({ title, Component }) => (
        <Section key={title} title={title}>
          <Component />
        </Section>
      ))}
      <Section title="Icons">
        <Icons />
      </Section>
      <StyleProbe />
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
