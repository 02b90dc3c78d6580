// Which links of a PDF become clickable, and where they sit on a drawn page. A PDF is outside
// input: only web, mail and phone links ever act, and they never run in the app's window.

/** The only link schemes that become clickable. */
export const SAFE_LINK_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The target unchanged when it is an absolute URL with a safe scheme; else null. */
export function safePdfLinkUrl(target: unknown): string | null {
  if (typeof target !== 'string' || target.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(target);
  } catch {
    return null;
  }
  return SAFE_LINK_PROTOCOLS.includes(parsed.protocol) ? target : null;
}

/** The part of a renderer annotation the link layer reads. */
export type LinkAnnotation = Readonly<{ subtype?: unknown; rect?: unknown; url?: unknown }>;

/** The part of a page viewport the link layer needs. */
export type LinkViewport = Readonly<{
  width: number;
  height: number;
  convertToViewportRectangle(rect: number[]): number[];
}>;

/** One clickable link: its target and its box in the units asked for. */
export type LinkBox = Readonly<{ url: string; left: number; top: number; width: number; height: number }>;

/**
 * The clickable links of a page: Link annotations with a rectangle and a safe URL, each box in
 * px of the viewport or in percents of its width and height; empty boxes are left out.
 */
export function pdfLinkBoxes(annotations: readonly LinkAnnotation[], viewport: LinkViewport, unit: 'px' | 'percent' = 'px'): LinkBox[] {
  const boxes: LinkBox[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || !Array.isArray(annotation.rect) || annotation.rect.length < 4) continue;
    const url = safePdfLinkUrl(annotation.url);
    if (url === null) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect.slice(0, 4).map(Number));
    const box = { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
    if (!(box.width > 0) || !(box.height > 0)) continue;
    if (unit === 'px') {
      boxes.push({ url, ...box });
    } else {
      const w = viewport.width;
      const h = viewport.height;
      boxes.push({ url, left: (box.left / w) * 100, top: (box.top / h) * 100, width: (box.width / w) * 100, height: (box.height / h) * 100 });
    }
  }
  return boxes;
}
