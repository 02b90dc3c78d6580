import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, type IconName } from './Icon';
import { iconPaths } from './iconPaths';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function svgOf(element: React.ReactElement): SVGSVGElement {
  const { container } = render(element);
  return container.querySelector('svg')!;
}

describe('the icon table', () => {
  it('holds 110 glyphs, 12 of them filled, with only path commands in their drawings', () => {
    const entries = Object.entries(iconPaths);
    expect(entries).toHaveLength(110);
    expect(entries.filter(([, entry]) => 'type' in entry).map(([name]) => name)).toEqual([
      'bookmark', 'account', 'diamond', 'play', 'pause', 'stop', 'facebook', 'instagram', 'linkedin', 'telegram', 'tiktok', 'twitter',
    ]);
    for (const [, entry] of entries) {
      for (const path of entry.paths) expect(path.d).toMatch(/^[Mm][MmLlHhVvCcSsQqTtAaZz\d\s.,-]+$/);
    }
  });

  it('draws the dots of grips and ellipses as solid parts', () => {
    for (const name of ['dragHandle', 'ellipsisHorizontal', 'ellipsisVertical'] as const) {
      expect(iconPaths[name].paths.every((path) => 'solid' in path)).toBe(true);
    }
    expect(iconPaths.info.paths.filter((path) => 'solid' in path)).toHaveLength(1);
  });
});

describe('Icon', () => {
  it('logs an unknown name on every render and draws nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = 'nope' as IconName;
    const { container, rerender } = render(<Icon name={name} />);
    rerender(<Icon name={name} size="lg" />);
    expect(container.innerHTML).toBe('');
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Icon "nope" not found', 'Icon "nope" not found']);
  });

  it.each([
    [undefined, '1.5'],
    [0, '1.5'],
    [2, '2'],
  ])('strokes at %s as %s', (strokeWidth, expected) => {
    expect(svgOf(<Icon name="check" strokeWidth={strokeWidth} />).getAttribute('stroke-width')).toBe(expected);
  });

  it('fills a filled glyph, with fill over color, and ignores stroke settings', () => {
    const svg = svgOf(<Icon name="play" color="#111111" fill="#222222" stroke="#333333" strokeWidth={3} />);
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke'), svg.getAttribute('stroke-width')]).toEqual(['#222222', 'none', null]);
  });

  it('paints solid parts with color or the inherited colour, never the stroke', () => {
    const strokeOnly = svgOf(<Icon name="info" stroke="#ff0000" />);
    expect(strokeOnly.getAttribute('stroke')).toBe('#ff0000');
    expect(strokeOnly.style.color).toBe('');
    expect(strokeOnly.querySelector('path[fill="currentColor"]')).not.toBeNull();
    cleanup();
    const withColor = svgOf(<Icon name="info" stroke="#ff0000" color="#00ff00" />);
    expect(withColor.style.color).toBe('rgb(0, 255, 0)');
    expect(withColor.getAttribute('fill')).toBe('none');
  });

  it.each<[React.ComponentProps<typeof Icon>, string, string]>([
    [{ name: 'check', size: 14 }, '14px', ''],
    [{ name: 'check', size: 'xl' }, '32px', ''],
    [{ name: 'check', size: 'sm', onClick: () => {} }, '16px', '8px'],
    [{ name: 'check', style: { width: 40 } }, '40px', ''],
  ])('sizes %j', (props, width, padding) => {
    const svg = svgOf(<Icon {...props} />);
    expect(svg.style.width).toBe(width);
    expect(svg.style.padding).toBe(padding);
    if (padding !== '') expect([svg.style.margin, svg.style.boxSizing, svg.style.cursor]).toEqual(['-8px', 'content-box', 'pointer']);
  });

  it('draws the Apple share glyph on macOS only', () => {
    const share = svgOf(<Icon name="share" />).innerHTML;
    cleanup();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)');
    const onMac = svgOf(<Icon name="share" />).innerHTML;
    cleanup();
    const shareIos = svgOf(<Icon name="shareIos" />).innerHTML;
    expect(onMac).toBe(shareIos);
    expect(share).not.toBe(shareIos);
  });
});

describe('Icon before the whole table has arrived', () => {
  // A page's first icons, as a fresh page draws them: the module as loaded before any table fetch.
  const freshIcon = async () => {
    vi.resetModules();
    return (await import('./Icon')).Icon;
  };

  it.each<[string, IconName]>([
    ['a glyph of the signed-out page', 'close'],
    ['the share glyph', 'share'],
  ])('draws %s at once', async (_, name) => {
    const FreshIcon = await freshIcon();
    const svg = svgOf(<FreshIcon name={name} />);
    expect(svg.hasAttribute('data-icon-pending')).toBe(false);
    expect(svg.innerHTML).toBe(svgOf(<Icon name={name} />).innerHTML);
  });

  it('holds the place and size of a glyph outside them, then draws it when the table arrives', async () => {
    const FreshIcon = await freshIcon();
    const { container } = render(<FreshIcon name="gavelSlam" size={28} onClick={() => {}} />);
    const pending = container.querySelector('svg')!;
    expect(pending.hasAttribute('data-icon-pending')).toBe(true);
    expect([pending.style.width, pending.style.height, pending.style.padding, pending.innerHTML]).toEqual(['28px', '28px', '8px', '']);
    await waitFor(() => expect(container.querySelector('svg')!.hasAttribute('data-icon-pending')).toBe(false));
    expect(container.querySelector('svg')!.innerHTML).toBe(svgOf(<Icon name="gavelSlam" />).innerHTML);
  });

  it('draws nothing for an unknown name, and logs it, once the table has arrived', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const FreshIcon = await freshIcon();
    const { container } = render(<FreshIcon name={'nope' as IconName} />);
    await waitFor(() => expect(container.innerHTML).toBe(''));
    expect(error).toHaveBeenCalledWith('Icon "nope" not found');
  });
});

describe('iconGlyphClass', () => {
  const ruleOf = (className: string) =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((rule) => rule.cssText.startsWith(`.${className} `))?.cssText ?? '';
  const fresh = async () => {
    vi.resetModules();
    return import('./Icon');
  };

  it.each<[IconName, number, string, string]>([
    ['cases', 1.75, '#586977', 'fill="none" stroke="#586977" stroke-width="1.75"'],
    ['check', 0, 'rgb(88, 105, 119)', 'stroke-width="1.5"'],
    ['play', 2, 'white', 'fill="white" stroke="none"'],
  ])('makes one rule for %s at stroke %s in %s, whose background image is the glyph in that colour', async (name, strokeWidth, color, paint) => {
    const { iconGlyphClass, loadIconTable } = await fresh();
    await loadIconTable();
    const className = iconGlyphClass(name, strokeWidth, color);
    expect(className).toMatch(/^corvena-glyph-[\w-]+$/);
    expect(iconGlyphClass(name, strokeWidth, color)).toBe(className);
    const image = decodeURIComponent(ruleOf(className as string));
    expect(image).toContain('background-image: url("data:image/svg+xml,<svg');
    expect(image).toContain(paint);
    for (const path of iconPaths[name].paths) expect(image).toContain(`d="${path.d}"`);
    expect(iconGlyphClass(name, strokeWidth + 1, color)).not.toBe(className);
    expect(iconGlyphClass(name, strokeWidth, '#000000')).not.toBe(className);
  });

  it('draws no glyph in a colour that could end its drawing, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { iconGlyphClass, loadIconTable } = await fresh();
    await loadIconTable();
    const before = document.styleSheets.length === 0 ? 0 : [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
    expect(iconGlyphClass('cases', 1.75, 'red"/><script')).toBeNull();
    expect([...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0)).toBe(before);
    expect(error).toHaveBeenCalledWith('Glyph colour "red"/><script" is not a plain colour');
  });

  it('answers nothing yet for a glyph of the table still to come, then its class; null and a log for an unknown name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { iconGlyphClass, loadIconTable } = await fresh();
    expect(iconGlyphClass('gavelSlam', 1.5, '#586977')).toBeUndefined();
    expect(iconGlyphClass('nope' as IconName, 1.5, '#586977')).toBeUndefined();
    await loadIconTable();
    expect(iconGlyphClass('gavelSlam', 1.5, '#586977')).toMatch(/^corvena-glyph-[\w-]+$/);
    expect(iconGlyphClass('nope' as IconName, 1.5, '#586977')).toBeNull();
    expect(error).toHaveBeenCalledWith('Icon "nope" not found');
  });
});
