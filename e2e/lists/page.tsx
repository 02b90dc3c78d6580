// The list framework's pieces on one page, one fixture at a time, for the browser tests, the
// screenshots and the list benchmark. The query string chooses the fixture and the mode.
import { StrictMode, useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { bindDarkModeSource, systemFontFamily, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { CollapsibleSection, NameList, PagedItemList, SortableList } from '../../renderer/framework';

const query = new URLSearchParams(location.search);
const fixture = query.get('fixture') ?? 'screen';

const listeners = new Set<() => void>();
let dark = query.get('theme') === 'dark';
bindDarkModeSource({
  isDark: () => dark,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});

const events: string[] = [];
const note = (event: string) => events.push(event);

/** A record row of the fixtures and the benchmark. */
export type BenchRow = Readonly<{ id: string; title: string; caseNumber: string; status: string; court: string; updatedAt: string }>;

/** What the browser tests and the benchmark drive on the page. */
export type ListHarness = {
  setDark(next: boolean): void;
  events(): string[];
  renameFirst(): void;
  setNames(names: string[]): void;
  shrinkPaged(count: number): void;
  /** Mounts the list with `rows` drawn by the framework or by a plain table; answers the ms until laid out. */
  benchLoad(rows: BenchRow[]): void;
  benchMount(mode: 'frame' | 'plain', count: number): number;
  /** Narrows the mounted list to titles holding `text`; answers the ms until laid out. */
  benchFilter(text: string): number;
  benchCount(): number;
  /** Shows the create-success dialog over the list screen. */
  celebrate(): void;
};

const harness: Partial<ListHarness> = {
  setDark(next) {
    dark = next;
    for (const listener of listeners) listener();
  },
  events: () => [...events],
};
(globalThis as unknown as { listHarness: Partial<ListHarness> }).listHarness = harness;

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 12, fontFamily: systemFontFamily, fontSize: 14 },
  page: { padding: 24, gap: 24 },
  box: { maxWidth: 520 },
});

type Item = Readonly<{ id: string; title: string; height: number }>;

function SortableFixture() {
  const themed = useThemeColors();
  const [items, setItems] = useState<Item[]>([
    { id: 'a', title: 'Alpha', height: 50 },
    { id: 'b', title: 'Bravo', height: 70 },
    { id: 'c', title: 'Charlie', height: 50 },
    { id: 'd', title: 'Delta', height: 60 },
  ]);
  harness.renameFirst = () => setItems((current) => current.map((item, at) => (at === 0 ? { ...item, title: `${item.title} (renamed)` } : item)));
  return (
    <View style={styles.box} testID="sortable">
      <SortableList
        items={items}
        keyExtractor={(item) => item.id}
        renderItem={(item) => (
          <View style={{ height: item.height, justifyContent: 'center' }} testID={`row-${item.id}`}>
            <Text style={{ color: themed.text.primary, fontFamily: systemFontFamily }}>{item.title}</Text>
          </View>
        )}
        onReorder={(next) => {
          note(`reorder:${next.map((item) => item.id).join('')}`);
          setItems(next);
        }}
        onDragActiveChange={(active) => note(`drag:${active}`)}
        onCreate={() => note('create')}
        createLabel="Add a step"
      />
    </View>
  );
}

function PagedFixture() {
  const themed = useThemeColors();
  const [count, setCount] = useState(23);
  harness.shrinkPaged = setCount;
  const items = useMemo(() => Array.from({ length: count }, (_, at) => `Item ${at + 1}`), [count]);
  const infinite = useMemo(() => Array.from({ length: 45 }, (_, at) => `Entry ${at + 1}`), []);
  const row = (item: string) => <Text style={[styles.row, { color: themed.text.primary }]}>{item}</Text>;
  return (
    <View style={styles.page}>
      <View style={styles.box} testID="paged">
        <PagedItemList items={items} keyExtractor={(item) => item} renderItem={row} pageSize={5} />
      </View>
      <ScrollView style={{ height: 300, maxWidth: 520 }} testID="infinite-scroller">
        <View testID="infinite">
          <PagedItemList items={infinite} keyExtractor={(item) => item} renderItem={row} pageSize={20} infinite />
        </View>
      </ScrollView>
    </View>
  );
}

function SectionsFixture() {
  const themed = useThemeColors();
  const [locked, setLocked] = useState(true);
  const body = (text: string) => <Text style={[styles.row, { color: themed.text.primary }]}>{text}</Text>;
  return (
    <View style={[styles.page, { maxWidth: 640 }]}>
      <CollapsibleSection id="case.parties" title="Parties" collapsible iconName="advocates" onAddPress={() => note('add')} addAccessibilityLabel="Add a party">
        {body('Jordan Avery, petitioner')}
        {body('Casey Morgan, respondent')}
      </CollapsibleSection>
      <CollapsibleSection id="case.verification" title="Verification" locked={locked} onLockedPress={() => setLocked(false)}>
        {body('I declare under penalty of perjury that the foregoing is true and correct.')}
      </CollapsibleSection>
      <CollapsibleSection id="case.notes" title="Notes">
        {body('A plain section is always open.')}
      </CollapsibleSection>
    </View>
  );
}

function NamesFixture() {
  const [names, setNames] = useState(['Ann Lee', 'Bo Diaz', 'Cy Park']);
  harness.setNames = setNames;
  return (
    <View style={[styles.page, styles.box]}>
      <NameList
        names={names}
        label="Petitioners"
        addLabel="Add petitioner"
        emptyText="No petitioners yet"
        placeholder="Petitioner name"
        onChange={(next) => note(`change:${next.join('|')}`)}
        onEditingEnd={(next) => note(`end:${next.join('|')}`)}
      />
    </View>
  );
}

function Gallery() {
  const isDark = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => dark,
  );
  useDocumentTheme();
  const themed = useThemeColors();
  const body =
    fixture === 'sortable' ? <SortableFixture /> : fixture === 'paged' ? <PagedFixture /> : fixture === 'sections' ? <SectionsFixture /> : fixture === 'names' ? <NamesFixture />  : <SectionsFixture />;
  return (
    <View testID={`fixture-${fixture}-${isDark ? 'dark' : 'light'}`} style={{ minHeight: '100vh', backgroundColor: themed.bg.primary } as never}>
      {body}
    </View>
  );
}

{
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
