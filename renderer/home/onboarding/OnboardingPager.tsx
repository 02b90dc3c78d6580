// The introduction before the first sign-in: six full-window pages that slide sideways, from a
// welcome through the four phases of the work to a page that sends the person on to sign up or in.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import {
  BRAND_NAME,
  Button,
  CorvenaLogo,
  FadingScrollView,
  Icon,
  smallRegisteredMarks,
  systemFontFamily,
  Tappable,
  useDialogFocusTrap,
  useEscapeLayer,
  usePageGutter,
  useThemeColors,
} from '../../../shared-ui';
import { useWindowTitle } from '../../framework';
import { MockCasesScreen, MockEvidenceScreen, MockMotionsScreen, MockPleadingScreen } from './MockScreens';
import { ONBOARDING_ACCENT, type OnboardingIntent, PHASE_PAGES, PHASES } from './onboardingTexts';
import { clampPage, dragOffset, LAST_PAGE, PAGE_COUNT, pageAfterRelease, takesDrag } from './pagerGesture';

export type OnboardingPagerProps = Readonly<{ onDone: (intent: OnboardingIntent) => void; topInset?: number; bottomInset?: number }>;

const COLUMN = 440;
/** The pager's Escape layer: it fills the window under everything that may open over it. */
const PAGER_ESCAPE_Z = 0;

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden', userSelect: 'none' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  page: { height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '100%', maxWidth: COLUMN, alignSelf: 'center', gap: 14 },
  centred: { alignItems: 'center' },
  kicker: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', textAlign: 'center' },
  brand: { fontFamily: systemFontFamily, fontSize: 32, fontWeight: '800', textAlign: 'center' },
  overline: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '800', letterSpacing: 1.4, textTransform: 'uppercase' },
  title: { fontFamily: systemFontFamily, fontSize: 26, fontWeight: '800', lineHeight: 32 },
  body: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 23 },
  phase: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(62, 138, 126, 0.12)' },
  phaseLabel: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '600' },
  hint: { fontFamily: systemFontFamily, fontSize: 13, textAlign: 'center', marginTop: 6 },
  finalButtons: { width: '100%', maxWidth: 340, alignSelf: 'center', gap: 10, marginTop: 8 },
  skip: { position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8 },
  skipLabel: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 14 },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { height: 8, borderRadius: 4, transitionProperty: 'width, background-color', transitionDuration: '200ms' },
  nav: { width: '100%', maxWidth: COLUMN, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

function Dot({ index, current, onPress }: Readonly<{ index: number; current: boolean; onPress: () => void }>) {
  const themed = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const rest = hovered ? themed.text.tertiary : themed.palette.surfaceAlt;
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={`Go to page ${index + 1}`} onPress={onPress} onHoverChange={setHovered} hitSlop={6}>
      <View style={[styles.dot, { width: current ? 22 : 8, backgroundColor: current ? ONBOARDING_ACCENT : rest }]} />
    </Tappable>
  );
}

type PageProps = Readonly<{ width: number; topInset: number; bottomInset: number; centred: boolean; shown: boolean; children: ReactNode }>;

function Page({ width, topInset, bottomInset, centred, shown, children }: PageProps) {
  const themed = useThemeColors();
  const gutter = usePageGutter();
  const box = useRef<HTMLElement | null>(null);
  // Every page stays drawn for the slide; inert keeps Tab and screen readers on the one in view,
  // and keeps the focus from scrolling a page out of view into the window.
  useEffect(() => {
    if (box.current) box.current.inert = !shown;
  }, [shown]);
  return (
    <View ref={box} style={[styles.page, { width }]}>
      <FadingScrollView fadeColor={themed.palette.bg} contentContainerStyle={[styles.content, { paddingTop: topInset + 64, paddingBottom: bottomInset + 132, paddingHorizontal: gutter }]}>
        <View style={[styles.column, centred ? styles.centred : null]}>{children}</View>
      </FadingScrollView>
    </View>
  );
}

const MOCKS = { cases: MockCasesScreen, motions: MockMotionsScreen, pleading: MockPleadingScreen, evidence: MockEvidenceScreen } as const;

export function OnboardingPager({ onDone, topInset = 0, bottomInset = 0 }: OnboardingPagerProps) {
  useWindowTitle('Welcome');
  const themed = useThemeColors();
  const p = themed.palette;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const current = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));
  const widthRef = useRef(width);
  widthRef.current = width;
  const root = useRef<HTMLElement | null>(null);
  const next = useRef<HTMLElement | null>(null);
  const signUp = useRef<HTMLElement | null>(null);

  // The pager holds the keyboard as a dialog does: the focus goes into it, Tab stays in it, Escape
  // skips it, and the focus goes back to what opened it.
  useDialogFocusTrap(root, true);
  useEscapeLayer(true, PAGER_ESCAPE_Z, () => onDone('skip'));

  const goTo = (target: number, animate = true) => {
    const next = clampPage(target);
    current.current = next;
    setPage(next);
    const to = -next * widthRef.current;
    if (animate) Animated.spring(offset, { toValue: to, bounciness: 0, speed: 16, useNativeDriver: false }).start();
    else offset.setValue(to);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // A new page can take away the control that turned to it (Next on the last page, Back on the
  // first): the focus then goes to the page's first choice, or to Next.
  useEffect(() => {
    const active = document.activeElement;
    const kept = active instanceof HTMLElement && root.current?.contains(active) && active.getAttribute('aria-disabled') !== 'true';
    if (!kept) (page === LAST_PAGE ? signUp : next).current?.focus({ preventScroll: true });
  }, [page]);

  // A resized window keeps the same page in view, without an animation.
  useEffect(() => {
    offset.setValue(-current.current * width);
  }, [width, offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => takesDrag(gesture.dx, gesture.dy),
        onMoveShouldSetPanResponderCapture: (_event, gesture) => takesDrag(gesture.dx, gesture.dy),
        onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(current.current, widthRef.current, gesture.dx)),
        onPanResponderRelease: (_event, gesture) => goToRef.current(pageAfterRelease(current.current, widthRef.current, gesture.dx, gesture.vx)),
        onPanResponderTerminate: () => goToRef.current(current.current),
      }),
    [offset],
  );

  const accentText = { color: ONBOARDING_ACCENT };
  const pages: ReactNode[] = [
    <Page key="welcome" width={width} topInset={topInset} bottomInset={bottomInset} centred shown={page === 0}>
      <CorvenaLogo size="lg" decorative />
      <Text style={[styles.kicker, accentText]}>Welcome to</Text>
      <Text role="heading" aria-level={1} style={[styles.brand, { color: p.ink }]}>{smallRegisteredMarks(BRAND_NAME)}</Text>
      <Text style={[styles.body, { color: p.muted, textAlign: 'center' }]}>Real legal tools that everyday people, not only attorneys, can afford.</Text>
      <Text style={[styles.body, { color: p.ink, textAlign: 'center', fontWeight: '600' }]}>No law degree required. Here&apos;s how it works:</Text>
      <View style={{ gap: 10, alignSelf: 'stretch' }}>
        {PHASES.map((phase, at) => (
          <View key={phase.label} style={styles.phase}>
            <View style={styles.tile}>
              <Icon name={phase.icon} size={16} color={ONBOARDING_ACCENT} />
            </View>
            <Text style={[styles.phaseLabel, { color: p.ink }]}>{`${at + 1}. ${phase.label}`}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.hint, { color: p.muted }]}>Swipe to see how it works →</Text>
    </Page>,
    ...PHASE_PAGES.map((phase, at) => {
      const Mock = MOCKS[phase.mock];
      return (
        <Page key={phase.mock} width={width} topInset={topInset} bottomInset={bottomInset} centred={false} shown={page === at + 1}>
          <Text style={[styles.overline, accentText]}>{`Phase ${at + 1} of 4`}</Text>
          <Text role="heading" aria-level={1} style={[styles.title, { color: p.ink }]}>{phase.title}</Text>
          <Text style={[styles.body, { color: p.muted }]}>{phase.body}</Text>
          <Mock />
        </Page>
      );
    }),
    <Page key="last" width={width} topInset={topInset} bottomInset={bottomInset} centred shown={page === LAST_PAGE}>
      <Icon name="checkCircle" size={56} color={ONBOARDING_ACCENT} />
      <Text role="heading" aria-level={1} style={[styles.title, { color: p.ink, textAlign: 'center' }]}>Your legal dashboard awaits</Text>
      <Text style={[styles.body, { color: p.muted, textAlign: 'center' }]}>
        Create a free account to open your first case, or sign in if you already have one. Your cases, motions, pleadings, and evidence will all live in one place.
      </Text>
      <View style={styles.finalButtons}>
        <Button ref={signUp} label="Create an account" onPress={() => onDone('signup')} />
        <Button label="I already have an account" variant="secondary" onPress={() => onDone('signin')} style={{ backgroundColor: 'transparent' }} />
      </View>
    </Page>,
  ];

  return (
    <View
      ref={root}
      style={[styles.root, { backgroundColor: p.bg }]}
      testID="onboarding-pager"
      onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
      {...pan.panHandlers}
    >
      {width > 0 ? <Animated.View style={[styles.track, { width: width * PAGE_COUNT, transform: [{ translateX: offset }] }]}>{pages}</Animated.View> : null}
      {page < LAST_PAGE ? (
        <Tappable accessibilityRole="button" accessibilityLabel="Skip the tour" onPress={() => onDone('skip')} style={[styles.skip, { top: topInset + 12 }]}>
          <Text style={[styles.skipLabel, { color: p.muted }]}>Skip</Text>
          <Icon name="close" size={14} color={p.muted} />
        </Tappable>
      ) : null}
      <View style={[styles.bottom, { bottom: bottomInset + 16, paddingHorizontal: 24 }]}>
        <View style={styles.dots}>
          {Array.from({ length: PAGE_COUNT }, (_, at) => (
            <Dot key={at} index={at} current={at === page} onPress={() => goTo(at)} />
          ))}
        </View>
        {page < LAST_PAGE ? (
          <View style={styles.nav}>
            <View style={{ opacity: page === 0 ? 0 : 1 }} aria-hidden={page === 0}>
              <Button label="Back" variant="text" accessibilityLabel="Previous page" disabled={page === 0} onPress={() => goTo(page - 1)} />
            </View>
            <Button ref={next} label="Next" onPress={() => goTo(page + 1)} style={{ minWidth: 132 }} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
