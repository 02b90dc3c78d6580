// The list framework's pieces on one page, one fixture at a time, for the browser tests, the
// screenshots and the list benchmark. The query string chooses the fixture and the mode.
import { StrictMode, useMemo, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { bindDarkModeSource, Button, type SelectOption, systemFontFamily, useDocumentTheme, useThemeColors } from '../../shared-ui';
import {
  CollapsibleSection,
  CreateSuccessProvider,
  useCreateSuccess,
  type ListFilterField,
  ListFilters,
  ListScreen,
  NameList,
  PagedItemList,
  PillDropdown,
  PlainPrimaryButton,
  RecordTable,
  type RecordTableColumn,
  type RecordTableItem,
  SortableList,
} from '../../renderer/framework';
import { LongListFixture } from './longList';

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

/** How many rows the plain table draws, unfiltered and filtered: as many as the framework drew. */
export type BenchLimits = Readonly<{ mount: number; filter: number }>;

/** What the browser tests and the benchmark drive on the page. */
export type ListHarness = {
  setDark(next: boolean): void;
  events(): string[];
  renameFirst(): void;
  setNames(names: string[]): void;
  shrinkPaged(count: number): void;
  /** Mounts the list with `rows` drawn by the framework or by a plain table; answers the ms until laid out. */
  benchLoad(rows: BenchRow[]): void;
  /** The plain table draws at most `limits.mount` rows unfiltered and `limits.filter` filtered (all of them by default). */
  benchMount(mode: 'frame' | 'plain', count: number, limits?: BenchLimits): number;
  /** Narrows the mounted list to titles holding `text`; answers the ms until laid out. */
  benchFilter(text: string): number;
  benchCount(): number;
  /** Shows the create-success dialog over the list screen. */
  celebrate(): void;
  /** Has the list screen show its rows as loading, or loaded. */
  setLoading(on: boolean): void;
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
  const longInfinite = useMemo(() => Array.from({ length: 200 }, (_, at) => `Line ${at + 1}`), []);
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
      <ScrollView style={{ height: 300, maxWidth: 520 }} testID="long-infinite-scroller">
        <View testID="long-infinite">
          <PagedItemList items={longInfinite} keyExtractor={(item) => item} renderItem={row} pageSize={20} infinite />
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

const STATUS_OPTIONS: SelectOption[] = [
  { value: 'open', label: 'Open' },
  { value: 'stayed', label: 'Stayed' },
  { value: 'closed', label: 'Closed' },
];
const COURT_OPTIONS: SelectOption[] = ['Alameda', 'Butte', 'Contra Costa', 'Fresno', 'Kern', 'Los Angeles', 'Marin', 'Orange', 'Riverside', 'Sacramento', 'San Diego', 'Ventura'].map((county) => ({
  value: county.toLowerCase().replace(/ /g, '-'),
  label: `${county} County Superior Court`,
}));
const FIELDS: ListFilterField[] = [
  { key: 'status', label: 'Status', options: STATUS_OPTIONS },
  { key: 'court', label: 'Court', options: COURT_OPTIONS, searchPlaceholder: 'Search courts' },
];

function FiltersFixture() {
  const [filters, setFilters] = useState<Record<string, string[]>>({});
  return (
    <View style={[styles.page, { flexDirection: 'row', gap: 10 }]} testID="filters">
      <ListFilters
        fields={FIELDS}
        value={filters}
        onChange={(next) => {
          note(`filters:${JSON.stringify(next)}`);
          setFilters(next);
        }}
      />
    </View>
  );
}

const SAMPLE: BenchRow[] = [
  ['Avery v. Morgan', '24FL01234', 'open', 'alameda'],
  ['In re the Marriage of Chen', '23FL00877', 'stayed', 'los-angeles'],
  ['Diaz v. Northgate Apartments', '24CV04410', 'open', 'sacramento'],
  ['People v. Ortiz (record sealing)', '19CR10021', 'closed', 'fresno'],
  ['Park v. Park', '24FL02219', 'open', 'san-diego'],
  ['Lee v. Coastal Credit Union', '24SC00191', 'open', 'orange'],
  ['Guardianship of M. Reyes', '22PR00045', 'closed', 'marin'],
].map(([title, caseNumber, status, court], at) => ({ id: `case-${at}`, title, caseNumber, status, court, updatedAt: new Date(Date.UTC(2026, 11, 27 - at, 15, 12)).toISOString() }) as BenchRow);

const COLUMNS: RecordTableColumn[] = [
  { key: 'number', label: 'Case number', width: 130 },
  { key: 'status', label: 'Status', width: 100 },
  { key: 'court', label: 'Court', width: 220 },
];

const CHANGED_DAY = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric' });
const changedLine = (row: BenchRow) => `Changed ${CHANGED_DAY.format(new Date(row.updatedAt))}`;

const rowId = (row: BenchRow) => row.id;

function tableRow(row: BenchRow): RecordTableItem {
  return {
    key: row.id,
    title: row.title,
    icon: 'cases',
    subtitle: changedLine(row),
    cells: { number: row.caseNumber, status: STATUS_LABELS.get(row.status) ?? row.status, court: COURT_LABELS.get(row.court) ?? row.court },
    onPress: () => note(`open:${row.id}`),
  };
}

const STATUS_LABELS = new Map(STATUS_OPTIONS.map((option) => [option.value, option.label]));
const COURT_LABELS = new Map(COURT_OPTIONS.map((option) => [option.value, option.label]));

/** The test of a row against the search and filters, with the search split and lowered once. */
function matcherOf(search: string, filters: Readonly<Record<string, readonly string[]>>): (row: BenchRow) => boolean {
  const words = search.toLowerCase().split(/\s+/).filter((word) => word !== '');
  const statuses = filters.status?.length ? new Set(filters.status) : null;
  const courts = filters.court?.length ? new Set(filters.court) : null;
  return (row) => {
    if (words.length > 0) {
      const title = row.title.toLowerCase();
      if (!words.every((word) => title.includes(word))) return false;
    }
    if (statuses && !statuses.has(row.status)) return false;
    if (courts && !courts.has(row.court)) return false;
    return true;
  };
}

const SORT_OPTIONS: SelectOption[] = [
  { value: 'desc', label: 'Newest first' },
  { value: 'asc', label: 'Oldest first' },
];

function CasesScreen({ rows, search, onSearch, loading = false }: Readonly<{ rows: readonly BenchRow[]; search: string; onSearch: (text: string) => void; loading?: boolean }>) {
  const [filters, setFilters] = useState<Record<string, string[]>>({});
  const [sort, setSort] = useState('desc');
  const shown = useMemo(() => {
    const kept = rows.filter(matcherOf(search, filters));
    return sort === 'asc' ? [...kept].reverse() : kept;
  }, [rows, search, filters, sort]);
  const narrowed = search.trim() !== '' || Object.keys(filters).length > 0;
  return (
    <ListScreen
      title="Cases"
      eyebrow="Workspace"
      countLabel={`${shown.length} ${shown.length === 1 ? 'case' : 'cases'}`}
      subtitle="Every case you keep, with its court and where it stands."
      bodyVariant="plain"
      search={{ value: search, onChangeText: onSearch, placeholder: 'Search cases' }}
      filters={{ fields: FIELDS, value: filters, onChange: setFilters }}
      controls={
        <PillDropdown
          value={sort}
          onChange={setSort}
          accessibilityLabel="Sort order"
          options={SORT_OPTIONS}
        />
      }
      narrowed={narrowed}
      onClear={() => {
        onSearch('');
        setFilters({});
      }}
      empty={shown.length === 0}
      loading={loading}
      primaryActionLabel="New case"
      onCreate={() => note('create')}
      note="Cases shared with you show beside your own."
    >
      <RecordTable recordLabel="Case" columns={COLUMNS} records={shown} keyOf={rowId} itemOf={tableRow} />
    </ListScreen>
  );
}

function Celebrator() {
  const { celebrate } = useCreateSuccess();
  harness.celebrate = () => celebrate({ kind: 'case', userId: 'member' });
  return null;
}

// The list screen's add button beside the kit's own primary button with the same label and icon,
// and a plain primary button with a trailing icon beside the kit's, for the test that each pair
// is drawn alike.
function CreateButtonFixture() {
  const [search, setSearch] = useState('');
  return (
    <CreateSuccessProvider>
      <View style={{ height: '100vh' } as never} testID="screen">
        <CasesScreen rows={SAMPLE.slice(0, 3)} search={search} onSearch={setSearch} />
      </View>
      <View style={{ position: 'absolute', left: 24, bottom: 24, flexDirection: 'row', gap: 16 }}>
        <Button testID="kit-button" label="New case" iconName="plus" accessibilityLabel="Kit button" onPress={() => note('kit')} />
        <Button testID="kit-trailing" label="Open the motion" trailingIconName="chevronRight" accessibilityLabel="Kit trailing button" onPress={() => note('kit-trailing')} />
        <PlainPrimaryButton label="Open the motion" trailingIconName="chevronRight" onPress={() => note('trailing')} />
      </View>
    </CreateSuccessProvider>
  );
}

function ScreenFixture() {
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(query.get('loading') === '1');
  harness.setLoading = setLoading;
  return (
    <CreateSuccessProvider>
      <Celebrator />
      <View style={{ height: '100vh' } as never} testID="screen">
        <CasesScreen rows={SAMPLE} search={search} onSearch={setSearch} loading={loading} />
      </View>
    </CreateSuccessProvider>
  );
}

// The benchmark's two lists, mounted in a root of their own and driven synchronously. The plain
// page draws what the framework's screen shows at the top of the view: the heading and its
// lines, the search field, the filter and sort controls, the note and as many rows as the
// framework draws (`limit`), after filtering every row the same way.
function PlainTable({ rows, search, limit }: Readonly<{ rows: readonly BenchRow[]; search: string; limit: number }>) {
  const shown = rows.filter(matcherOf(search, {}));
  return (
    <div>
      <p>Workspace · {shown.length} cases</p>
      <h1>Cases</h1>
      <p>Every case you keep, with its court and where it stands.</p>
      <button type="button">New case</button>
      <input type="search" placeholder="Search cases" value={search} readOnly />
      <select aria-label="Sort order" defaultValue="desc">
        <option value="desc">Newest first</option>
        <option value="asc">Oldest first</option>
      </select>
      {FIELDS.map((field) => (
        <button key={field.key} type="button">
          {field.label}
        </button>
      ))}
      <table>
        <thead>
          <tr>
            <th>Case</th>
            <th>Case number</th>
            <th>Status</th>
            <th>Court</th>
          </tr>
        </thead>
        <tbody>
          {shown.slice(0, limit).map((row) => (
            <tr key={row.id} onClick={() => note(`open:${row.id}`)}>
              <td>
                {row.title}
                <br />
                {changedLine(row)}
              </td>
              <td>{row.caseNumber}</td>
              <td>{STATUS_LABELS.get(row.status) ?? row.status}</td>
              <td>{COURT_LABELS.get(row.court) ?? row.court}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p>Cases shared with you show beside your own.</p>
    </div>
  );
}

let benchRoot: Root | null = null;
let benchState: { mode: 'frame' | 'plain'; rows: BenchRow[]; search: string; limits: BenchLimits } | null = null;

function drawBench(): number {
  const state = benchState;
  if (!state || !benchRoot) return 0;
  const started = performance.now();
  flushSync(() =>
    benchRoot?.render(
      state.mode === 'plain' ? (
        <PlainTable rows={state.rows} search={state.search} limit={state.search === '' ? state.limits.mount : state.limits.filter} />
      ) : (
        <BenchScreen rows={state.rows} search={state.search} />
      ),
    ),
  );
  // Reading the layout makes the browser finish it before the clock stops.
  void document.body.getBoundingClientRect().height;
  return performance.now() - started;
}

function BenchScreen({ rows, search }: Readonly<{ rows: readonly BenchRow[]; search: string }>) {
  useDocumentTheme();
  return (
    <View style={{ height: '100vh' } as never}>
      <CasesScreen rows={rows} search={search} onSearch={() => undefined} />
    </View>
  );
}

let benchRows: BenchRow[] = [];
harness.benchLoad = (rows) => {
  benchRows = rows;
};
harness.benchMount = (mode, count, limits = { mount: count, filter: count }) => {
  benchRoot?.unmount();
  const host = document.getElementById('root') as HTMLElement;
  benchRoot = createRoot(host);
  benchState = { mode, rows: benchRows.slice(0, count), search: '', limits };
  return drawBench();
};
harness.benchFilter = (text) => {
  if (benchState) benchState = { ...benchState, search: text };
  return drawBench();
};
// A record row's button is named by its title and cells joined with commas; the sort pill's name
// holds one too, but the pill opens a menu.
harness.benchCount = () => document.querySelectorAll(benchState?.mode === 'plain' ? 'tbody tr' : '[role="button"][aria-label*=", "]:not([aria-expanded])').length;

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
    fixture === 'sortable' ? <SortableFixture /> : fixture === 'paged' ? <PagedFixture /> : fixture === 'sections' ? <SectionsFixture /> : fixture === 'names' ? <NamesFixture /> : fixture === 'filters' ? <FiltersFixture /> : fixture === 'create-button' ? <CreateButtonFixture /> : fixture === 'long' ? <LongListFixture total={Number(query.get('total') ?? 1000)} pageSize={Number(query.get('pageSize') ?? 1000)} body={query.get('body') === 'rows' ? 'rows' : 'table'} /> : <ScreenFixture />;
  return (
    <View testID={`fixture-${fixture}-${isDark ? 'dark' : 'light'}`} style={{ minHeight: '100vh', backgroundColor: themed.bg.primary } as never}>
      {body}
    </View>
  );
}

if (fixture !== 'bench') {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
