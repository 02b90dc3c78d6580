// The live pleading preview on one page, for the browser tests, the screenshots and the benchmark:
// the Typst preview over the real compile worker, the error panel while a compile fails, and a
// bare page that draws a PDF's first page with the renderer alone. The query string names the
// backend, the member's address and password, the colour mode and the first source.
import { QueryClientProvider } from '@tanstack/react-query';
import { createClient } from '@supabase/supabase-js';
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, type BackendClient } from '../../business';
import { createCorvenaQueryClient } from '../../business/queryClient';
import { bindDarkModeSource, useDocumentTheme } from '../../shared-ui';
import { BusinessProvider } from '../../renderer/data';
import { CanvasPdfPages } from '../../renderer/preview/CanvasPdfPages';
import { LivePdfPages } from '../../renderer/preview/LivePdfPages';
import { PreviewErrorPanel } from '../../renderer/preview/PreviewErrorPanel';
import { TypstPreview } from '../../renderer/preview/TypstPreview';
import { drawPageCanvas } from '../../renderer/preview/pdfPageDraw';
import { loadPdfjs, openPdf } from '../../renderer/preview/pdfRenderer';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
bindDarkModeSource({ isDark: () => dark, subscribe: () => () => {} });

/** What the tests and the benchmark drive on the page. */
export type LivePreviewHarness = {
  setSource(source: string): void;
  errors(): string[];
  /**
   * Draws page 1 of a PDF with the renderer alone into a bare canvas, as the live pages do (from
   * the bytes, glyphs drawn as paths) or as the file pages do (read from an address); answers the ms taken.
   */
  bareFirstPage(base64: string, width: number, as: 'live' | 'file'): Promise<number>;
  /** Shows a PDF in the live pages at a width; answers the ms until page 1 is painted. */
  showLive(base64: string, width: number): Promise<number>;
  /** Shows a PDF in the file preview's pages; answers the ms until page 1 is painted. */
  showFile(base64: string): Promise<number>;
  /** Resolves once the pages have not changed for a dozen frames. */
  settle(): Promise<void>;
  /**
   * Shows a PDF in the live pages and, as soon as the drawing of page `at` is put in, the next PDF
   * in its place, committed at once: before the drawing after it starts.
   */
  replaceAtDrawing(first: string, next: string, width: number, at: number): Promise<void>;
  /** Shows new bytes in the live pages and answers which pages got a new canvas until quiet. */
  redrawAfter(base64: string, width: number): Promise<{ pages: string[]; ms: number }>;
  /** The canvases made since the pages were last shown that still hold pixels, in the page or out of it and not yet collected, and their pixel memory in MB. */
  canvasFigures(): { canvases: number; megabytes: number };
  /** Scrolls the file pages down a screen; answers true when they were already at the end. */
  scrollScreen(): boolean;
  /**
   * Draws page 1 of a PDF as the pages do, twice, and answers where the second drawing ran: how
   * many operations, whether the first ran inside an animation frame's callbacks, and over how
   * many frames they ran.
   */
  drawingFrames(base64: string): Promise<{ operations: number; firstInFrameCallback: boolean; frames: number }>;
};

type Shown = Readonly<{ kind: 'live'; bytes: Uint8Array; width: number }> | Readonly<{ kind: 'file'; url: string }> | null;
let showPages: ((shown: Shown) => void) | null = null;

const fromBase64 = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

// Far longer than any first page takes; a page never drawn fails the run instead of holding it.
const PAINT_LIMIT_MS = 60_000;

/** Resolves once a new canvas has been put into page 1's box and the browser has painted it. */
function firstPagePainted(started: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`Page 1 was not painted within ${PAINT_LIMIT_MS / 1000} s.`));
    }, PAINT_LIMIT_MS);
    const observer = new MutationObserver((records) => {
      const added = records.some((record) => [...record.addedNodes].some((node) => node instanceof HTMLCanvasElement && node.parentElement?.dataset.page === '1'));
      if (!added) return;
      observer.disconnect();
      clearTimeout(limit);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

// Every canvas made since the pages were last shown, held weakly so that counting them keeps none.
let madeCanvases: WeakRef<HTMLCanvasElement>[] = [];
const createElement = Document.prototype.createElement;
Document.prototype.createElement = function createAndNote(this: Document, name: string, options?: ElementCreationOptions) {
  const element = createElement.call(this, name, options);
  if (element instanceof HTMLCanvasElement) madeCanvases.push(new WeakRef(element));
  return element;
} as typeof Document.prototype.createElement;

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Takes the pages away and waits two frames, so the next showing draws page 1 on a canvas of its own, as a first opening does. */
async function clearPages(): Promise<void> {
  showPages?.(null);
  await frame();
  await frame();
  madeCanvases = [];
}

/** Waits until the page's tree has not changed for `frames` frames in a row. */
async function quietFor(frames: number): Promise<void> {
  let changed = false;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(document.body, { childList: true, subtree: true });
  for (let quiet = 0; quiet < frames; ) {
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    quiet = changed ? 0 : quiet + 1;
    changed = false;
  }
  observer.disconnect();
}

/** Page 1 of a PDF drawn as the pages draw it, each drawing operation's place noted (see the harness). */
async function drawingFrames(base64: string): ReturnType<LivePreviewHarness['drawingFrames']> {
  await loadPdfjs();
  const doc = await openPdf({ data: fromBase64(base64) });
  const page = await doc.getPage(1);
  // Drawn once first, so the page's instructions are all in when the noted drawing starts.
  await drawPageCanvas(page, 1).done;
  const places: { inCallback: boolean; frame: number }[] = [];
  let inCallback = false;
  let frames = 0;
  let ticking = true;
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback) =>
    frame.call(window, (time) => {
      inCallback = true;
      try {
        callback(time);
      } finally {
        inCallback = false;
      }
    });
  const tick = () => {
    frames += 1;
    if (ticking) frame.call(window, tick);
  };
  frame.call(window, tick);
  const drawing = CanvasRenderingContext2D.prototype;
  const originals = (['fill', 'fillText', 'stroke'] as const).map((name) => [name, drawing[name]] as const);
  for (const [name, original] of originals) {
    (drawing as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      places.push({ inCallback, frame: frames });
      return (original as (...given: unknown[]) => unknown).apply(this, args);
    };
  }
  try {
    await drawPageCanvas(page, 1).done;
  } finally {
    ticking = false;
    window.requestAnimationFrame = frame;
    for (const [name, original] of originals) (drawing as unknown as Record<string, unknown>)[name] = original;
    await doc.destroy();
  }
  return { operations: places.length, firstInFrameCallback: places[0]?.inCallback ?? false, frames: new Set(places.map((place) => place.frame)).size };
}

let setSourceFromHarness: ((source: string) => void) | null = null;
const errors: string[] = [];
const harness: LivePreviewHarness = {
  drawingFrames,
  setSource: (source) => setSourceFromHarness?.(source),
  errors: () => [...errors],
  bareFirstPage: async (base64, width, as) => {
    await loadPdfjs();
    const bytes = fromBase64(base64);
    // Given an address as the file pages are, it reads the bytes from there first, as they do.
    const address = as === 'file' ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' })) : null;
    // The pages shown last go first, so none of their work runs beside the bare renderer.
    await clearPages();
    const started = performance.now();
    const data = address === null ? bytes : new Uint8Array(await (await fetch(address)).arrayBuffer());
    const doc = await openPdf({ data }, { glyphPaths: as === 'live' });
    const page = await doc.getPage(1);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * Math.min(3, window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    document.body.appendChild(canvas);
    await page.render({ canvas, viewport } as Parameters<typeof page.render>[0]).promise;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ms = performance.now() - started;
    canvas.remove();
    await doc.destroy();
    if (address !== null) URL.revokeObjectURL(address);
    return ms;
  },
  showLive: async (base64, width) => {
    await loadPdfjs();
    const bytes = fromBase64(base64);
    await clearPages();
    const started = performance.now();
    const painted = firstPagePainted(started);
    showPages?.({ kind: 'live', bytes, width });
    return painted;
  },
  settle: () => quietFor(12),
  redrawAfter: async (base64, width) => {
    const drawn = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const page = (record.target as HTMLElement).dataset?.page;
        if (page !== undefined && [...record.addedNodes].some((node) => node instanceof HTMLCanvasElement)) drawn.add(page);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const started = performance.now();
    showPages?.({ kind: 'live', bytes: fromBase64(base64), width });
    await quietFor(20);
    observer.disconnect();
    return { pages: [...drawn].sort((a, b) => Number(a) - Number(b)), ms: performance.now() - started };
  },
  replaceAtDrawing: async (first, next, width, at) => {
    await loadPdfjs();
    await clearPages();
    const replaced = new Promise<void>((resolve) => {
      const observer = new MutationObserver((records) => {
        if (!records.some((record) => (record.target as HTMLElement).dataset?.page === String(at) && [...record.addedNodes].some((node) => node instanceof HTMLCanvasElement))) return;
        observer.disconnect();
        flushSync(() => showPages?.({ kind: 'live', bytes: fromBase64(next), width }));
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    showPages?.({ kind: 'live', bytes: fromBase64(first), width });
    await replaced;
  },
  canvasFigures: () => {
    const canvases = madeCanvases.map((made) => made.deref()).filter((canvas): canvas is HTMLCanvasElement => canvas !== undefined && canvas.width * canvas.height > 0);
    return { canvases: canvases.length, megabytes: canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0) / 1_048_576 };
  },
  scrollScreen: () => {
    const box = document.querySelector<HTMLElement>('[data-testid="pdf-pages"]');
    if (!box) return true;
    const before = box.scrollTop;
    box.scrollTop += box.clientHeight;
    return box.scrollTop === before;
  },
  showFile: async (base64) => {
    await loadPdfjs();
    const url = URL.createObjectURL(new Blob([fromBase64(base64) as BlobPart], { type: 'application/pdf' }));
    await clearPages();
    const started = performance.now();
    const painted = firstPagePainted(started);
    showPages?.({ kind: 'file', url });
    return painted;
  },
};
(globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview = harness;

const supabase = createClient(query.get('url') ?? 'http://127.0.0.1:9', query.get('anon') ?? 'anon', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
});
const business = new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => query.get('user') ?? '', apiUrl: query.get('api') ?? '' });
const queryClient = createCorvenaQueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });

/** The bare page views the benchmark drives. */
function Pages() {
  const [shown, setShown] = useState<Shown>(null);
  showPages = setShown;
  if (shown === null) return null;
  return (
    <View style={{ height: '100vh' as unknown as number }}>
      {shown.kind === 'live' ? <LivePdfPages bytes={shown.bytes} pageWidth={shown.width} /> : <CanvasPdfPages url={shown.url} />}
    </View>
  );
}

function Preview() {
  useDocumentTheme();
  const [source, setSource] = useState(query.get('source') ?? 'Hello');
  const [error, setError] = useState<string | null>(null);
  setSourceFromHarness = setSource;
  return (
    <View style={{ height: '100vh' as unknown as number, position: 'relative' }}>
      <TypstPreview
        source={source}
        fileName={query.get('viewer') === 'frame' ? undefined : 'Motion to compel.pdf'}
        suppressErrorPane
        onRenderError={(message) => {
          errors.push(message);
          setError(message);
        }}
        onRenderResolved={() => setError(null)}
      />
      {error ? <PreviewErrorPanel report={{ pleadingTitle: 'Motion to compel', errorMessage: error, userId: query.get('user') }} /> : null}
    </View>
  );
}

// The member signs in with a password, so requests carry a session as the app's do.
await supabase.auth.signInWithPassword({ email: query.get('email') ?? '', password: query.get('password') ?? '' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        {query.get('mode') === 'pages' ? <Pages /> : <Preview />}
      </BusinessProvider>
    </QueryClientProvider>
  </StrictMode>,
);
