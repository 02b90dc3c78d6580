// The packet's sidebar: page thumbnails drawn one at a time as they come near the view, and the
// document outline to a depth of four levels; a press on either jumps to its page.
import { useEffect, useRef, useState } from 'react';
import type { PdfDocument } from '../preview';
import { drawPage, openPdf, watchPageHolders } from './pdfPages';

export const THUMB_WIDTH = 128;
export const MAX_OUTLINE_DEPTH = 3;
export const MAX_OUTLINE_ITEMS = 300;
export const PANEL_BG = '#2c2e31';
const PANEL_WIDTH = 176;
const THUMB_RATIO_CAP = 2;
const LIGHT_TEXT = '#e8eaed';

export const THUMB_STYLE_ID = 'corvena-pdf-thumb-style';
const THUMB_CLASS = 'corvena-pdf-thumb';

/** Adds the thumbnails' style to the page once. */
export function ensureThumbStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(THUMB_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = THUMB_STYLE_ID;
  style.textContent = `.${THUMB_CLASS}{display:block;width:100%;border-radius:2px;background:#fff;cursor:pointer;outline:2px solid transparent;transition:outline-color 150ms}.${THUMB_CLASS}:hover{outline-color:rgba(255,255,255,0.55)}`;
  document.head.appendChild(style);
}

export type OutlineRow = Readonly<{ title: string; page: number | null; depth: number }>;

type OutlineNode = Readonly<{ title?: string; dest?: unknown; items?: readonly OutlineNode[] }>;

/** The outline walked depth first: at most 300 rows, levels 0 to 3, pages 1-based or null. */
export async function readOutline(doc: Pick<PdfDocument, 'getOutline' | 'getDestination' | 'getPageIndex'>): Promise<OutlineRow[]> {
  let top: readonly OutlineNode[];
  try {
    top = ((await doc.getOutline()) ?? []) as readonly OutlineNode[];
  } catch {
    return [];
  }
  const rows: OutlineRow[] = [];
  const pageOf = async (dest: unknown): Promise<number | null> => {
    try {
      const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
      if (!Array.isArray(explicit) || typeof explicit[0] !== 'object' || explicit[0] === null) return null;
      return (await doc.getPageIndex(explicit[0] as Parameters<PdfDocument['getPageIndex']>[0])) + 1;
    } catch {
      return null;
    }
  };
  const walk = async (nodes: readonly OutlineNode[], depth: number): Promise<void> => {
    for (const node of nodes) {
      if (rows.length >= MAX_OUTLINE_ITEMS) return;
      rows.push({ title: node.title || 'Untitled section', page: await pageOf(node.dest), depth });
      if (depth < MAX_OUTLINE_DEPTH && node.items !== undefined && node.items.length > 0) await walk(node.items, depth + 1);
    }
  };
  await walk(top, 0);
  return rows;
}

/** Opens the document at `url` for as long as the caller shows it. */
function usePdfDocument(url: string): Readonly<{ doc: PdfDocument | null; failed: boolean }> {
  const [state, setState] = useState<{ url: string | null; doc: PdfDocument | null; failed: boolean }>({ url: null, doc: null, failed: false });
  useEffect(() => {
    let current = true;
    let opened: PdfDocument | null = null;
    openPdf(url).then(
      (doc) => {
        opened = doc;
        if (current) setState({ url, doc, failed: false });
        else void doc.destroy();
      },
      () => current && setState({ url, doc: null, failed: true }),
    );
    return () => {
      current = false;
      void opened?.destroy();
    };
  }, [url]);
  return state.url === url ? state : { doc: null, failed: false };
}

export type PdfSidebarProps = Readonly<{ url: string; onJump: (page: number) => void }>;

const tabStyle = (selected: boolean) => ({
  flex: 1,
  padding: '6px 0',
  border: 0,
  borderRadius: 6,
  cursor: 'pointer',
  font: '600 12px system-ui',
  color: LIGHT_TEXT,
  backgroundColor: selected ? 'rgba(255,255,255,0.16)' : 'transparent',
});

export function PdfSidebar({ url, onJump }: PdfSidebarProps) {
  const { doc, failed } = usePdfDocument(url);
  const [outline, setOutline] = useState<OutlineRow[] | null>(null);
  const [tab, setTab] = useState<'pages' | 'outline'>('pages');
  const [aspect, setAspect] = useState('8.5 / 11');
  const scroller = useRef<HTMLDivElement | null>(null);
  const jump = useRef(onJump);
  jump.current = onJump;

  useEffect(() => {
    if (doc === null) return;
    ensureThumbStyle();
    let current = true;
    void readOutline(doc).then((rows) => current && setOutline(rows));
    void doc.getPage(1).then((page) => {
      const size = page.getViewport({ scale: 1 });
      if (current) setAspect(`${size.width} / ${size.height}`);
    });
    return () => {
      current = false;
    };
  }, [doc]);

  useEffect(() => {
    const node = scroller.current;
    if (doc === null || node === null) return;
    let cancelled = false;
    let chain = Promise.resolve();
    // One page at a time, in the order they came into view.
    const stop = watchPageHolders(node, '200%', (holder, page) => {
      chain = chain.then(async () => {
        if (cancelled) return;
        try {
          const { canvas } = await drawPage(doc, page, THUMB_WIDTH, THUMB_RATIO_CAP);
          const frame = holder.firstElementChild;
          if (!cancelled && frame !== null) frame.replaceChildren(canvas);
        } catch {
          // A thumbnail that cannot be drawn stays blank.
        }
      });
    });
    return () => {
      cancelled = true;
      stop();
    };
  }, [doc]);

  const onClick = (event: React.MouseEvent) => {
    let element = event.target as HTMLElement | null;
    while (element !== null && element !== event.currentTarget && element.dataset.page === undefined) element = element.parentElement;
    const page = Number(element?.dataset.page);
    if (Number.isInteger(page) && page > 0) jump.current(page);
  };

  const hasOutline = outline !== null && outline.length > 0;
  const showOutline = hasOutline && tab === 'outline';
  return (
    <div data-testid="packet-sidebar" style={{ width: PANEL_WIDTH, flexShrink: 0, display: 'flex', flexDirection: 'column', backgroundColor: PANEL_BG, color: LIGHT_TEXT }}>
      {hasOutline ? (
        <div role="tablist" style={{ display: 'flex', gap: 4, padding: 6 }}>
          <button type="button" role="tab" aria-selected={tab === 'pages'} aria-label="Show page thumbnails" style={tabStyle(tab === 'pages')} onClick={() => setTab('pages')}>
            Pages
          </button>
          <button type="button" role="tab" aria-selected={tab === 'outline'} aria-label="Show the outline" style={tabStyle(tab === 'outline')} onClick={() => setTab('outline')}>
            Outline
          </button>
        </div>
      ) : null}
      <div ref={scroller} onClick={onClick} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 24px', display: showOutline ? 'none' : 'block' }}>
        {failed ? <p style={{ textAlign: 'center', font: '12px system-ui' }}>Couldn’t load the page list.</p> : null}
        {Array.from({ length: doc?.numPages ?? 0 }, (_, i) => (
          <div key={i} data-page={i + 1} style={{ marginBottom: 8, cursor: 'pointer' }}>
            <div className={THUMB_CLASS} style={{ width: THUMB_WIDTH, aspectRatio: aspect, overflow: 'hidden' }} />
            <div style={{ textAlign: 'center', font: '11px system-ui', marginTop: 2 }}>{i + 1}</div>
          </div>
        ))}
      </div>
      {showOutline ? (
        <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 0' }}>
          {outline.map((row, i) => (
            <button
              key={i}
              type="button"
              role="listitem"
              disabled={row.page === null}
              aria-label={row.page === null ? row.title : `Go to ${row.title}, page ${row.page}`}
              onClick={() => row.page !== null && jump.current(row.page)}
              style={{ display: 'flex', width: '100%', gap: 6, padding: `6px 8px 6px ${10 + 12 * row.depth}px`, border: 0, background: 'transparent', color: LIGHT_TEXT, textAlign: 'left', font: '12px system-ui', cursor: row.page === null ? 'default' : 'pointer' }}
            >
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{row.title}</span>
              {row.page !== null ? <span style={{ opacity: 0.7 }}>{row.page}</span> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
