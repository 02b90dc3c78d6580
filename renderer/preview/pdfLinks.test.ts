import { describe, expect, it } from 'vitest';
import { pdfLinkBoxes, safePdfLinkUrl } from './pdfLinks';

// A 200 x 100 page at scale 1, PDF space flipped to the viewport's top-left origin.
const viewport = { width: 200, height: 100, convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [x1, 100 - y1, x2, 100 - y2] };

describe('PDF links', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:clerk@example.com', true],
    ['tel:+15551234567', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:http://127.0.0.1/x', false],
    ['corvena://open?to=/cases', false],
    ['/relative/path', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [42, false],
  ])('lets %s act: %s', (target, allowed) => {
    expect(safePdfLinkUrl(target)).toBe(allowed ? target : null);
  });

  it('places safe links in px or percent and leaves out the rest', () => {
    const annotations = [
      { subtype: 'Link', rect: [10, 90, 50, 70], url: 'https://example.com' },
      { subtype: 'Link', rect: [10, 90, 50, 70], url: 'javascript:alert(1)' },
      { subtype: 'Link', rect: [10, 90, 10, 70], url: 'https://zero-width.example' },
      { subtype: 'Link', url: 'https://no-rect.example' },
      { subtype: 'Widget', rect: [0, 0, 10, 10], url: 'https://form.example' },
      { subtype: 'Link', rect: [100, 50, 200, 0], url: 'mailto:a@b.example' },
    ];
    expect(pdfLinkBoxes(annotations, viewport)).toEqual([
      { url: 'https://example.com', left: 10, top: 10, width: 40, height: 20 },
      { url: 'mailto:a@b.example', left: 100, top: 50, width: 100, height: 50 },
    ]);
    expect(pdfLinkBoxes(annotations, viewport, 'percent')[1]).toEqual({ url: 'mailto:a@b.example', left: 50, top: 50, width: 50, height: 50 });
    expect(pdfLinkBoxes([annotations[1]], viewport)).toEqual([]);
  });
});
