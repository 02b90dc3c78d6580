// The long-list fixture: a list screen over many rows, drawn as a record table or as its own rows,
// handed over whole or a page at a time as the end of the list asks, with a search over titles.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { ListScreen, RecordTable, type RecordTableColumn } from '../../renderer/framework';

export type LongListHarness = {
  /** Each page the list asked for, in order, as `page:<number>`. */
  loads(): string[];
  /** Rows the list holds, drawn or not. */
  held(): number;
};

const COLUMNS: RecordTableColumn[] = [
  { key: 'number', label: 'Case number', width: 130 },
  { key: 'court', label: 'Court', width: 200 },
];
const COURTS = ['Alameda', 'Fresno', 'Marin', 'Orange'];

type Row = Readonly<{ id: string; title: string; number: string; court: string }>;

const allRows = (count: number): Row[] =>
  Array.from({ length: count }, (_, at) => ({ id: `case-${at + 1}`, title: `Case ${at + 1} ${['Smith', 'Jones', 'Lee', 'Garcia'][at % 4]}`, number: `CV-${at + 1}`, court: COURTS[at % 4] as string }));

function OwnRow({ row }: Readonly<{ row: Row }>) {
  const themed = useThemeColors();
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={`${row.title}, ${row.number}`} style={{ paddingVertical: 14, paddingHorizontal: 16 }}>
      <Text style={{ fontFamily: systemFontFamily, fontSize: 15, color: themed.text.primary }}>{row.title}</Text>
      <Text style={{ fontFamily: systemFontFamily, fontSize: 13, color: themed.text.secondary }}>
        {row.number} · {row.court}
      </Text>
    </Tappable>
  );
}

export function LongListFixture({ total, pageSize, body }: Readonly<{ total: number; pageSize: number; body: 'table' | 'rows' }>) {
  const rows = useMemo(() => allRows(total), [total]);
  const [search, setSearch] = useState('');
  // Pages held per search, as a paged query keeps them.
  const [pages, setPages] = useState<Record<string, number>>({});
  const [loadingMore, setLoadingMore] = useState(false);
  const loads = useRef<string[]>([]);
  const matching = useMemo(() => rows.filter((row) => row.title.toLowerCase().includes(search.trim().toLowerCase())), [rows, search]);
  const held = Math.min(matching.length, (pages[search] ?? 1) * pageSize);
  const shown = matching.slice(0, held);
  (globalThis as unknown as { longList: LongListHarness }).longList = { loads: () => [...loads.current], held: () => held };

  const loadMore = useCallback(() => {
    const next = (pages[search] ?? 1) + 1;
    loads.current.push(`page:${next}`);
    setLoadingMore(true);
    // The page arrives on a later task, as a fetched one does.
    setTimeout(() => {
      setPages((current) => ({ ...current, [search]: next }));
      setLoadingMore(false);
    }, 0);
  }, [pages, search]);

  return (
    <View style={{ height: '100vh' } as never}>
      <ListScreen
        title="Cases"
        eyebrow="Workspace"
        countLabel={`${matching.length} cases`}
        bodyVariant={body === 'table' ? 'plain' : 'rows'}
        search={{ value: search, onChangeText: setSearch, placeholder: 'Search cases' }}
        narrowed={search !== ''}
        onClear={() => setSearch('')}
        empty={shown.length === 0}
        onEndReached={held < matching.length ? loadMore : undefined}
        loadingMore={loadingMore}
      >
        {body === 'table' ? (
          <RecordTable recordLabel="Case" columns={COLUMNS} rows={shown.map((row) => ({ key: row.id, title: row.title, icon: 'cases', cells: { number: row.number, court: row.court }, onPress: () => undefined }))} />
        ) : (
          shown.map((row) => <OwnRow key={row.id} row={row} />)
        )}
      </ListScreen>
    </View>
  );
}
