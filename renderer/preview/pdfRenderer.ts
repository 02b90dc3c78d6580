/// <reference types="vite/client" />
// The page renderer, loaded once per page on first use, and the options every document is opened
// with. Its worker, standard fonts, character maps and image decoders are the app's own files, so
// nothing is fetched from another host; a PDF's scripts never run and nothing is evaluated.
import type * as PdfjsModuleNamespace from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfjsModule = typeof PdfjsModuleNamespace;

/** The address of the renderer's worker script among the app's files. */
export const pdfWorkerUrl: string = new URL(workerUrl, import.meta.url).href;

const byName = (files: Record<string, string>): ReadonlyMap<string, string> =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), new URL(url, import.meta.url).href]));

/** The 14 standard-font data files the renderer may ask for, by name, as the app serves them. */
export const STANDARD_FONT_URLS = byName(
  import.meta.glob('../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url', import: 'default', eager: true }) as Record<string, string>,
);
const CMAP_URLS = byName(import.meta.glob('../../node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true }) as Record<string, string>);
const WASM_URLS = byName(import.meta.glob('../../node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url', import: 'default', eager: true }) as Record<string, string>);

type DataKind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl';

const KIND_FILES: Readonly<Record<DataKind, Readonly<{ files: ReadonlyMap<string, string>; what: string; missing: string }>>> = {
  standardFontDataUrl: { files: STANDARD_FONT_URLS, what: 'standard font', missing: 'standard font data' },
  cMapUrl: { files: CMAP_URLS, what: 'character map', missing: 'character map file' },
  wasmUrl: { files: WASM_URLS, what: 'image decoder', missing: 'image decoder file' },
};

/**
 * The renderer's source of its data files: only files the app ships, by name, so a document
 * cannot make the page fetch an address of its choosing.
 */
export class BundledDataFactory {
  // The renderer hands its base addresses to the constructor; they are not used.
  constructor(_options?: unknown) {}

  async fetch({ kind, filename }: Readonly<{ kind: DataKind; filename: string }>): Promise<Uint8Array> {
    const entry = KIND_FILES[kind];
    const url = entry?.files.get(filename);
    if (url === undefined) throw new Error(`No bundled ${entry?.missing ?? 'data file'} for "${filename}"`);
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`Failed to load ${entry.what} "${filename}": HTTP ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

/** Largest image inside a PDF the renderer decodes, in pixels; larger ones are left out. */
export const PDF_MAX_IMAGE_PIXELS = 40_000_000;

/** Options every document is opened with. */
export const PDF_RENDER_FIDELITY_PARAMS = Object.freeze({
  // Fonts installed on the machine never stand in for fonts a PDF does not embed.
  useSystemFonts: false,
  // The renderer ignores its data factory while its worker fetches by address itself.
  useWorkerFetch: false,
  BinaryDataFactory: BundledDataFactory,
  cMapPacked: true,
  // The base addresses only have to be present for the renderer to ask the factory.
  cMapUrl: './',
  standardFontDataUrl: './',
  wasmUrl: './',
  isEvalSupported: false,
  enableXfa: false,
  maxImageSize: PDF_MAX_IMAGE_PIXELS,
  stopAtErrors: false,
});

let loading: Promise<PdfjsModule> | null = null;
let sharedWorker: InstanceType<PdfjsModule['PDFWorker']> | null = null;

/** The page renderer with its worker set; every call gives the same promise, which stays failed once it fails. */
export function loadPdfjs(): Promise<PdfjsModule> {
  loading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
    return pdfjs;
  });
  return loading;
}

/**
 * The one worker every document of the page is opened on. A worker takes tens of ms to start and
 * a document's destruction does not stop a worker it was handed, so the previews, the packet's
 * sidebar and its example pages share it.
 */
async function pageWorker(): Promise<InstanceType<PdfjsModule['PDFWorker']>> {
  const pdfjs = await loadPdfjs();
  sharedWorker ??= new pdfjs.PDFWorker();
  return sharedWorker;
}

/** Loads the renderer and starts its worker ahead of a document that is on its way; failures wait for `openPdf`. */
export function warmPdfRenderer(): void {
  void pageWorker().catch(() => undefined);
}

/** An open document and its first page's size at scale 1. */
export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

/** How a document is drawn, beside the options every document has. */
export type OpenPdfOptions = Readonly<{
  /**
   * Draws glyphs as paths instead of installing the document's fonts in the page. Adding or
   * removing a font of the page lays out all of the page's text again (about 90 ms beside a long
   * pleading's editor), so a document replaced after every pause in typing draws this way.
   */
  glyphPaths?: boolean;
}>;

/** How the live pleading's pages draw each document, and how the compile hook opens it ahead for them. */
export const LIVE_PAGES_DRAWING: OpenPdfOptions = Object.freeze({ glyphPaths: true });

async function openNow(source: Readonly<{ data: Uint8Array } | { url: string }>, options: OpenPdfOptions = {}): Promise<PdfDocument> {
  const pdfjs = await loadPdfjs();
  const worker = await pageWorker();
  const input = 'data' in source ? { data: source.data.slice() } : { url: source.url };
  const drawing = options.glyphPaths ? { disableFontFace: true } : {};
  return pdfjs.getDocument({ ...input, ...PDF_RENDER_FIDELITY_PARAMS, ...drawing, worker } as Parameters<PdfjsModule['getDocument']>[0]).promise;
}

/** The one document opened ahead of the pages that will show it, until they take it. */
let ahead: { bytes: Uint8Array; glyphPaths: boolean; doc: Promise<PdfDocument> } | null = null;

/**
 * Starts opening bytes that are about to be shown while the page builds the screen around them;
 * the next `openPdf` of the same bytes, drawn the same way, takes the document. A document drawn
 * with fonts also has page 1's drawing worked out. Only the latest bytes are held: a document
 * nobody took is closed when the next one comes.
 */
export function openPdfAhead(bytes: Uint8Array, options: OpenPdfOptions = {}): void {
  const glyphPaths = options.glyphPaths === true;
  if (ahead?.bytes === bytes && ahead.glyphPaths === glyphPaths) return;
  dropPdfAhead();
  const doc = openNow({ data: bytes }, options);
  // The worker keeps the page's fonts and images for the drawing that follows.
  if (!glyphPaths) void doc.then((opened) => opened.getPage(1)).then((page) => page.getOperatorList()).catch(() => undefined);
  ahead = { bytes, glyphPaths, doc };
}

/** Closes the document opened ahead, if no pages took it. */
export function dropPdfAhead(): void {
  if (ahead === null) return;
  void ahead.doc.then((doc) => doc.destroy()).catch(() => undefined);
  ahead = null;
}

/** Opens a document from bytes (a copy is handed over, since the renderer takes ownership) or from an address. */
export async function openPdf(source: Readonly<{ data: Uint8Array } | { url: string }>, options: OpenPdfOptions = {}): Promise<PdfDocument> {
  if ('data' in source && ahead?.bytes === source.data && ahead.glyphPaths === (options.glyphPaths === true)) {
    const { doc } = ahead;
    ahead = null;
    return doc;
  }
  return openNow(source, options);
}
