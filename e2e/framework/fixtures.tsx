// The fixtures of the framework's test page: one behaviour each, chosen by the query string.
import { useRef, useState } from 'react';
import { Animated, Pressable, type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import {
  DetailsScrollPane,
  FloatingChromeInsetProvider,
  KeyboardAvoidingScrollView,
  PageTitleProvider,
  type PageTitle,
  PanelCollapseControl,
  ScrollKeyProvider,
  ScrollMemoryView,
  SplitPaneDetailShell,
  StickyHeaderAnchor,
  StickySummaryHeader,
  StickyTabsMark,
  useSplitPaneIsDesktop,
  useStickySummaryHeader,
  useSwipeDismiss,
  WorkspacePage,
} from '../../renderer/framework';
import { events, insetTop, useFrameworkState } from './harness';

const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
  text: { fontFamily: systemFontFamily, fontSize: 14 },
  tabs: { flexDirection: 'row', gap: 8, paddingVertical: 8 },
  tab: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1 },
  screen: { height: '100vh' as unknown as number, position: 'relative', overflow: 'hidden' },
});

function Row({ label }: { label: string }) {
  const theme = useThemeColors();
  return (
    <View style={[styles.row, { borderBottomColor: theme.border }]}>
      <Text style={[styles.text, { color: theme.text.primary }]}>{label}</Text>
    </View>
  );
}

export function ScrollFixture() {
  const { scrollKey, scrollMounted, rows } = useFrameworkState();
  if (!scrollMounted) return null;
  return (
    <ScrollKeyProvider scrollKey={scrollKey}>
      <View style={{ height: 400 }}>
        <ScrollMemoryView testID="memory-scroll" style={{ flex: 1 }} onEndReached={() => events.push('end')} noFade>
          {Array.from({ length: rows }, (_, index) => (
            <Row key={index} label={`Row ${index + 1}`} />
          ))}
        </ScrollMemoryView>
      </View>
    </ScrollKeyProvider>
  );
}

const TABS = ['Overview', 'Motions', 'Evidence'];

function Tabs({ value, onChange, testID }: { value: string; onChange: (tab: string) => void; testID: string }) {
  const theme = useThemeColors();
  return (
    <View style={styles.tabs} testID={testID}>
      {TABS.map((tab) => (
        <Pressable
          key={tab}
          role="tab"
          accessibilityLabel={tab}
          aria-selected={tab === value}
          onPress={() => onChange(tab)}
          style={[styles.tab, { borderColor: theme.border, backgroundColor: tab === value ? theme.palette.accentSoft : theme.surface.card }]}
        >
          <Text style={[styles.text, { color: theme.text.primary }]}>{tab}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function StickyScreen() {
  const theme = useThemeColors();
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  const [tab, setTab] = useState('Overview');
  const choose = (next: string) => {
    setTab(next);
    sticky.revealTabs();
  };
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg.primary }]}>
      <KeyboardAvoidingScrollView ref={scrollRef} testID="sticky-scroll" style={{ flex: 1 }} onScrollOffset={sticky.onScrollOffset} contentContainerStyle={{ padding: 20 }} noFade>
        <StickyHeaderAnchor sticky={sticky}>
          <WorkspacePage
            breadcrumb={[{ icon: 'cases', label: 'Doe v. Roe', onPress: () => events.push('crumb') }, { icon: 'motion', label: 'Request for order' }]}
            eyebrow="Motion"
            title="Request for order"
            subtitle="Filed with the Superior Court of California, County of Alameda."
            headerExtras={
              <StickyTabsMark>
                <Tabs value={tab} onChange={choose} testID="tabs" />
              </StickyTabsMark>
            }
          />
        </StickyHeaderAnchor>
        <View testID="tab-content">
          {Array.from({ length: 40 }, (_, index) => (
            <Row key={index} label={`${tab} item ${index + 1}`} />
          ))}
        </View>
      </KeyboardAvoidingScrollView>
      <StickySummaryHeader
        visible={sticky.visible}
        iconName="motion"
        title="Request for order"
        subtitle="Doe v. Roe"
        onBarLayout={sticky.onBarLayout}
        pinned={sticky.tabsPinned ? <Tabs value={tab} onChange={choose} testID="pinned-tabs" /> : undefined}
      />
    </View>
  );
}

export function StickyFixture() {
  const theme = useThemeColors();
  const [title, setTitle] = useState<PageTitle | null>(null);
  const screen = (
    <PageTitleProvider onChange={setTitle}>
      <StickyScreen />
    </PageTitleProvider>
  );
  return (
    <View>
      <View testID="top-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: insetTop, zIndex: 30, justifyContent: 'center', paddingHorizontal: 16 }}>
        <Text testID="top-bar-title" style={[styles.text, { color: theme.text.primary }]}>
          {title ? `${title.title}${title.subtitle ? ` · ${title.subtitle}` : ''}` : ''}
        </Text>
      </View>
      {insetTop > 0 ? <FloatingChromeInsetProvider value={{ top: insetTop, active: true, bottom: 0 }}>{screen}</FloatingChromeInsetProvider> : screen}
    </View>
  );
}

export function SplitFixture() {
  const theme = useThemeColors();
  const isDesktop = useSplitPaneIsDesktop();
  const [pane, setPane] = useState('preview');
  return (
    <View style={styles.screen}>
      <SplitPaneDetailShell
        isDesktop={isDesktop}
        tabs={[
          { value: 'preview', label: 'Preview' },
          { value: 'details', label: 'Details' },
        ]}
        mobileTab={pane}
        onMobileTabChange={setPane}
        onPanelCollapsedChange={(collapsed) => events.push(`collapsed:${collapsed}`)}
        preview={
          <View testID="preview-pane" style={{ flex: 1, backgroundColor: '#525659', alignItems: 'center', justifyContent: 'center' }}>
            <Text style={[styles.text, { color: '#fff' }]}>Document preview</Text>
          </View>
        }
        panel={
          <DetailsScrollPane>
            <PanelCollapseControl />
            <Text style={[styles.text, { color: theme.text.primary, marginVertical: 12 }]}>Details</Text>
            <input aria-label="Notes" data-testid="panel-notes" />
            {Array.from({ length: 30 }, (_, index) => (
              <Row key={index} label={`Detail ${index + 1}`} />
            ))}
          </DetailsScrollPane>
        }
      />
    </View>
  );
}

function SwipeRow({ id, onDismiss }: { id: string; onDismiss: (id: string) => void }) {
  const theme = useThemeColors();
  const swipe = useSwipeDismiss(() => onDismiss(id));
  return (
    <View onLayout={swipe.onLayout} {...swipe.handlers} testID={`swipe-${id}`} style={{ overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateX: swipe.translateX }], backgroundColor: theme.surface.card }}>
        <Pressable
          onPress={() => {
            if (!swipe.dragged()) events.push(`open:${id}`);
          }}
        >
          <Row label={`Notification ${id}`} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

export function SwipeFixture() {
  const [ids, setIds] = useState(['a', 'b', 'c', 'd']);
  return (
    <View style={{ width: 360 }}>
      {ids.map((id) => (
        <SwipeRow
          key={id}
          id={id}
          onDismiss={(gone) => {
            events.push(`dismiss:${gone}`);
            setIds((current) => current.filter((entry) => entry !== gone));
          }}
        />
      ))}
    </View>
  );
}
