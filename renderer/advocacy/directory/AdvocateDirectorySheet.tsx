// "Book an advocate": every bookable listing as a card in two columns or one, narrowed to one
// state on request; booking itself happens on the advocate's own scheduling page.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAdvocateDirectory } from '../../data';
import { PillDropdown } from '../../framework';
import {
  ACTION_SHEET_Z,
  FadingScrollView,
  focusIsLost,
  MascotLoader,
  NestedInsetProvider,
  OverlayLayer,
  Tappable,
  useStableViewportHeight,
  useThemeColors,
  useViewportWidth,
} from '../../../shared-ui';
import { AdvocateCard } from './AdvocateCard';
import { EmptyDirectory, NoAdvocatesForState } from './DirectoryFallbacks';
import {
  cardWidthFor,
  columnsFor,
  DIRECTORY_GRID_GAP,
  DIRECTORY_MAX_WIDTH,
  filterAdvocatesByState,
  gridWidthFor,
  SHEET_GUTTER,
  STATE_FILTER_OPTIONS,
  toMasonryColumns,
} from './directoryRules';

/** Above the Get Help sheet that opens it, so Escape and presses reach this one first. */
const DIRECTORY_Z = ACTION_SHEET_Z + 2;

const styles = StyleSheet.create({
  header: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: SHEET_GUTTER },
  headerRow: { width: '100%', maxWidth: DIRECTORY_MAX_WIDTH, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  close: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  closeText: { fontSize: 15, fontWeight: '600' },
  body: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: SHEET_GUTTER, paddingTop: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: DIRECTORY_MAX_WIDTH, alignSelf: 'center' },
  intro: { fontSize: 14, lineHeight: 20 },
  loader: { alignItems: 'center', paddingVertical: 48 },
  filter: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 18 },
  filterLabel: { fontSize: 14, fontWeight: '600' },
  board: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'flex-start', gap: DIRECTORY_GRID_GAP, marginTop: 18 },
  stack: { gap: DIRECTORY_GRID_GAP },
  foot: { fontSize: 12, textAlign: 'center', marginTop: 24 },
});

export type AdvocateDirectorySheetProps = Readonly<{ visible: boolean; onClose: () => void; topInset?: number }>;

export function AdvocateDirectorySheet({ visible, onClose, topInset = 0 }: AdvocateDirectorySheetProps) {
  const theme = useThemeColors();
  const height = useStableViewportHeight();
  return (
    <OverlayLayer
      visible={visible}
      z={DIRECTORY_Z}
      presentation="sheet"
      label="Book an advocate"
      onDismiss={onClose}
      panelMaxWidth={100_000}
      panelStyle={{ height: Math.max(0, height), paddingTop: topInset, backgroundColor: theme.bg.primary, borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
      testID="advocate-directory"
    >
      {() => (
        <NestedInsetProvider inset={false}>
          <DirectoryContent onClose={onClose} />
        </NestedInsetProvider>
      )}
    </OverlayLayer>
  );
}

// Mounted only while the sheet is, so the directory is read only then.
function DirectoryContent({ onClose }: Readonly<{ onClose: () => void }>) {
  const theme = useThemeColors();
  const windowWidth = useViewportWidth();
  const directory = useAdvocateDirectory();
  const [state, setState] = useState('');
  const [closeLit, setCloseLit] = useState(false);
  const filterRef = useRef<HTMLElement | null>(null);
  // The cleared filter's fallback, and the button that had the focus, give way to the cards: the
  // state filter takes the focus rather than the page.
  const clearState = () => {
    setState('');
    requestAnimationFrame(() => {
      if (focusIsLost()) filterRef.current?.querySelector<HTMLElement>('[role="button"], button')?.focus({ preventScroll: true });
    });
  };
  const entries = directory.data ?? [];
  const shown = useMemo(() => filterAdvocatesByState(entries, state), [entries, state]);
  const grid = gridWidthFor(windowWidth);
  const columns = columnsFor(grid);
  const cardWidth = cardWidthFor(grid, columns);
  const board = useMemo(() => toMasonryColumns(shown, columns, cardWidth), [shown, columns, cardWidth]);

  let main: React.ReactNode;
  if (directory.data === undefined && directory.isPending) {
    main = (
      <View style={styles.loader}>
        <MascotLoader accessibilityLabel="Loading advocates" />
      </View>
    );
  } else if (entries.length === 0) {
    main = <EmptyDirectory />;
  } else {
    main = (
      <>
        <View ref={filterRef} style={styles.filter}>
          <Text style={[styles.filterLabel, { color: theme.text.primary }]}>Show advocates who serve</Text>
          <PillDropdown value={state} options={STATE_FILTER_OPTIONS} onChange={setState} accessibilityLabel="Filter advocates by the state they serve" title="States" />
        </View>
        {shown.length === 0 ? (
          <NoAdvocatesForState state={state} onClear={clearState} />
        ) : (
          <View style={styles.board}>
            {board.map((stack, index) => (
              <View key={index} style={[styles.stack, { width: cardWidth }]}>
                {stack.map((entry) => (
                  <AdvocateCard key={entry.userId} advocate={entry} width={cardWidth} />
                ))}
              </View>
            ))}
          </View>
        )}
      </>
    );
  }

  return (
    <>
      <View style={[styles.header, { borderBottomColor: theme.border }]}>
        <View style={styles.headerRow}>
          <Text numberOfLines={1} role="heading" aria-level={2} style={[styles.title, { color: theme.text.primary }]}>
            Book an advocate
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Close the advocate directory"
            onPress={onClose}
            onHoverChange={setCloseLit}
            style={[styles.close, closeLit ? { backgroundColor: theme.surface.hover } : null]}
            pressedStyle={{ backgroundColor: theme.surface.pressed }}
          >
            <Text style={[styles.closeText, { color: theme.palette.accent }]}>Close</Text>
          </Tappable>
        </View>
      </View>
      <FadingScrollView style={styles.body} fadeColor={theme.bg.primary} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Text style={[styles.intro, { color: theme.text.secondary }]}>Booking opens their scheduling page, where the fee is shown before you confirm.</Text>
          {main}
          <Text style={[styles.foot, { color: theme.text.tertiary }]}>Advocates are not attorneys and do not give legal advice.</Text>
        </View>
      </FadingScrollView>
    </>
  );
}
