// The layout of records with a document: preview and panel side by side on a wide content column,
// with a panel that collapses into a slim rail, and one pane at a time behind floating tabs on a
// narrow column. Hidden panes stay mounted so their state survives.
import { createContext, type ReactNode, type Ref, useCallback, useContext } from 'react';
import { type ScrollViewInstance, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { breakpoints, IconButton, TooltipBoundary, useContentWidth, usePageGutter, useThemeColors } from '../../../shared-ui';
import { usePreferencesStore } from '../../../shared-stores';
import { FloatingPaneTabs, type PaneTab } from '../controls/FloatingPaneTabs';
import { useFloatingChromeInset } from '../controls/floatingChrome';
import { KeyboardAvoidingScrollView } from '../scroll/KeyboardAvoidingScrollView';
import { TourAnchor } from '../page/tourAnchors';

/** Content width (px) from which the panes sit side by side. */
export const DETAIL_DESKTOP_BREAKPOINT = breakpoints.twoColumn;
const CONTROL_SIZE = 40;
const CONTROL_GLYPH = 20;
const RAIL_TOP = 10;
export const HIDE_PANEL_LABEL = 'Hide panel';
export const SHOW_PANEL_LABEL = 'Show panel';

export function useSplitPaneIsDesktop(): boolean {
  return useContentWidth() >= DETAIL_DESKTOP_BREAKPOINT;
}

/** The collapse action on the side-by-side layout; null otherwise. */
export const PanelCollapseContext = createContext<(() => void) | null>(null);

export type SplitPaneDetailShellProps = Readonly<{
  isDesktop: boolean;
  tabs: readonly [PaneTab, PaneTab];
  mobileTab: string;
  onMobileTabChange: (value: string) => void;
  preview: ReactNode;
  panel: ReactNode;
  previewTourAnchorId?: string;
  onPanelCollapsedChange?: (collapsed: boolean) => void;
  tabsBottom?: number;
  tabsAnchorId?: string;
  children?: ReactNode;
}>;

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', minHeight: 0 },
  column: { flex: 1, flexDirection: 'column', minHeight: 0 },
  pane: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0 },
  hidden: { display: 'none' },
  rail: { flexShrink: 0, borderLeftWidth: 1, paddingHorizontal: 6 },
});

export function SplitPaneDetailShell({
  isDesktop,
  tabs,
  mobileTab,
  onMobileTabChange,
  preview,
  panel,
  previewTourAnchorId,
  onPanelCollapsedChange,
  tabsBottom,
  tabsAnchorId,
  children,
}: SplitPaneDetailShellProps) {
  const theme = useThemeColors();
  const inset = useFloatingChromeInset();
  const collapsedFlag = usePreferencesStore((state) => state.documentPanelCollapsed);
  const setCollapsed = usePreferencesStore((state) => state.setDocumentPanelCollapsed);
  const panelCollapsed = isDesktop && collapsedFlag;

  const changeCollapsed = useCallback(
    (collapsed: boolean) => {
      setCollapsed(collapsed);
      onPanelCollapsedChange?.(collapsed);
    },
    [setCollapsed, onPanelCollapsedChange],
  );
  const collapse = useCallback(() => changeCollapsed(true), [changeCollapsed]);

  const previewHidden = !isDesktop && mobileTab !== tabs[0].value;
  const panelHidden = panelCollapsed || (!isDesktop && mobileTab !== tabs[1].value);
  return (
    <View style={[styles.frame, { backgroundColor: theme.bg.primary }]}>
      <View style={isDesktop ? styles.row : styles.column}>
        <View testID="split-preview" style={[styles.pane, inset.top > 0 ? { paddingTop: inset.top } : null, previewHidden ? styles.hidden : null]}>
          {previewTourAnchorId ? (
            <TourAnchor id={previewTourAnchorId} style={{ flex: 1 }}>
              {preview}
            </TourAnchor>
          ) : (
            preview
          )}
        </View>
        <View
          testID="split-panel"
          style={[styles.pane, isDesktop ? { borderLeftWidth: 1, borderLeftColor: theme.border } : null, panelHidden ? styles.hidden : null]}
        >
          <PanelCollapseContext.Provider value={isDesktop ? collapse : null}>{panel}</PanelCollapseContext.Provider>
        </View>
        {panelCollapsed ? (
          <View testID="split-rail" style={[styles.rail, { borderLeftColor: theme.border, paddingTop: inset.top > 0 ? inset.top + RAIL_TOP : RAIL_TOP }]}>
            <IconButton
              iconName="panelRight"
              label={SHOW_PANEL_LABEL}
              shape="circle"
              size={CONTROL_SIZE}
              glyphSize={CONTROL_GLYPH}
              onPress={() => changeCollapsed(false)}
            />
          </View>
        ) : null}
      </View>
      {isDesktop ? null : <FloatingPaneTabs tabs={tabs} value={mobileTab} onChange={onMobileTabChange} bottom={tabsBottom} anchorId={tabsAnchorId} />}
      {children}
    </View>
  );
}

/** The "Hide panel" button; screens put it first in the panel's toolbar row. */
export function PanelCollapseControl({ style }: { style?: StyleProp<ViewStyle> }) {
  const collapse = useContext(PanelCollapseContext);
  if (collapse === null) return null;
  return (
    <TooltipBoundary style={[{ flexDirection: 'row', alignSelf: 'flex-start' }, style]}>
      <IconButton iconName="panelRight" label={HIDE_PANEL_LABEL} shape="circle" size={CONTROL_SIZE} glyphSize={CONTROL_GLYPH} onPress={collapse} />
    </TooltipBoundary>
  );
}

/** The panel's standard scroll view, remembering its offset and reporting it to the sticky header. */
export function DetailsScrollPane({ children, onScrollOffset, scrollRef }: { children?: ReactNode; onScrollOffset?: (y: number) => void; scrollRef?: Ref<ScrollViewInstance> }) {
  const gutter = usePageGutter();
  return (
    <KeyboardAvoidingScrollView
      ref={scrollRef}
      scrollMemory
      showsVerticalScrollIndicator={false}
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingTop: 16, paddingBottom: 96, paddingHorizontal: gutter }}
      onScrollOffset={onScrollOffset}
    >
      {children}
    </KeyboardAvoidingScrollView>
  );
}
