// The clickable layer over a drawn PDF page, and the page-wide style rules of the link and text
// layers. A web link opens in the system's browser through the host; mail and phone links go to
// the host's window-opening rule; nothing a PDF links to opens inside the app's window.
import { openExternalUrl } from '../framework';
import { type LinkAnnotation, pdfLinkBoxes, type LinkViewport } from './pdfLinks';

/** CSS class of a page's link layer. */
export const PDF_LINK_LAYER_CLASS = 'corvena-pdf-link-layer';
/** Id of the one style element of the link layer. */
export const LINK_LAYER_STYLE_ID = 'corvena-pdf-link-layer-style';
/** CSS class of a page's text layer. */
export const TEXT_LAYER_CLASS = 'corvena-pdf-text-layer';
/** Id of the one style element of the text layer. */
export const TEXT_LAYER_STYLE_ID = 'corvena-pdf-text-layer-style';

const LINK_LAYER_CSS = `.${PDF_LINK_LAYER_CLASS}{position:absolute;inset:0;z-index:2;pointer-events:none}
.${PDF_LINK_LAYER_CLASS} a{position:absolute;display:block;pointer-events:auto;cursor:pointer;border-radius:2px;background:transparent}
.${PDF_LINK_LAYER_CLASS} a:hover{background:rgba(5,99,193,0.16)}`;

// The renderer's text pieces size themselves from these custom properties. A layer out of view
// is not skipped in rendering (content-visibility): while any part of the page is skipped, the
// browser's text editing finds the caret's offset on a slow path, and each key typed into a long
// field beside the preview took some 3 ms more (a 75,000-character field).
const TEXT_LAYER_CSS = `.${TEXT_LAYER_CLASS}{position:absolute;inset:0;overflow:clip;z-index:1;line-height:1;text-align:initial;-webkit-text-size-adjust:none;text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;--min-font-size:1;--text-scale-factor:calc(var(--scale-factor)*var(--min-font-size));--min-font-size-inv:calc(1/var(--min-font-size))}
.${TEXT_LAYER_CLASS} span,.${TEXT_LAYER_CLASS} br{color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%}
.${TEXT_LAYER_CLASS} span{font-size:calc(var(--text-scale-factor)*var(--font-height,0px));transform:rotate(var(--rotate,0deg)) scaleX(var(--scale-x,1)) scale(var(--min-font-size-inv))}
.${TEXT_LAYER_CLASS} ::selection{background:rgba(37,99,235,0.3)}`;

function ensureStyle(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

/** Adds the link layer's style element to the page head once. */
export function ensurePdfLinkLayerStyle(): void {
  ensureStyle(LINK_LAYER_STYLE_ID, LINK_LAYER_CSS);
}

/** Adds the text layer's style element to the page head once. */
export function ensurePdfTextLayerStyle(): void {
  ensureStyle(TEXT_LAYER_STYLE_ID, TEXT_LAYER_CSS);
}

const isWebLink = (url: string) => /^https?:/i.test(url);

/** The link layer of one page, or null when no link qualifies. */
export function buildPdfLinkLayer(annotations: readonly LinkAnnotation[], viewport: LinkViewport, unit: 'px' | 'percent' = 'px'): HTMLElement | null {
  const boxes = pdfLinkBoxes(annotations, viewport, unit);
  if (boxes.length === 0) return null;
  const layer = document.createElement('div');
  layer.className = PDF_LINK_LAYER_CLASS;
  const suffix = unit === 'px' ? 'px' : '%';
  for (const box of boxes) {
    const anchor = document.createElement('a');
    anchor.href = box.url;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.title = box.url;
    Object.assign(anchor.style, { left: `${box.left}${suffix}`, top: `${box.top}${suffix}`, width: `${box.width}${suffix}`, height: `${box.height}${suffix}` });
    if (isWebLink(box.url)) {
      anchor.addEventListener('click', (event) => {
        event.preventDefault();
        openExternalUrl(box.url);
      });
    }
    layer.appendChild(anchor);
  }
  return layer;
}

/** Reads a page's display annotations and appends its link layer; a page whose annotations cannot be read gets none. */
export async function appendLinkLayer(
  page: Readonly<{ getAnnotations(options: { intent: 'display' }): Promise<unknown[]> }>,
  box: HTMLElement,
  viewport: LinkViewport,
  unit: 'px' | 'percent',
): Promise<void> {
  try {
    const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
    const layer = buildPdfLinkLayer(annotations, viewport, unit);
    if (layer === null) return;
    box.appendChild(layer);
    ensurePdfLinkLayerStyle();
  } catch {
    // A page without readable annotations simply has no links.
  }
}
