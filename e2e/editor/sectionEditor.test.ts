// The section editors in headless Chromium: the mirror's glyphs under the field's, growth, find and
// replace, the toolbar and chords, undo beside a collaborator's patch, carets, and a long paste.
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COLLAB_PALETTE } from '../../business';
import { siteAndBrowser } from '../siteAndBrowser';
import { startEditorSite } from './editorSite';
import { type EditorHarness } from './page';

const running = siteAndBrowser(startEditorSite);
const BODY = '[data-testid="markdown-field-body"]';

async function open(query = ''): Promise<{ page: Page; problems: string[] }> {
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(`${running.site.url}?theme=light${query}`);
  await page.waitForSelector('[data-testid="editor-light"]');
  await page.evaluate(() => document.fonts.ready);
  return { page, problems };
}

const harness = <A, T>(page: Page, call: (h: EditorHarness, arg: A) => T, arg?: A) =>
  page.evaluate(
    ([source, argument]) => {
      const h = (globalThis as unknown as { editorHarness: EditorHarness }).editorHarness;
      return new Function('h', 'a', `return (${source})(h, a)`)(h, argument);
    },
    [call.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

// The find hits the mirror tints, in text order: their text, line and whether current.
const tintedHits = (page: Page) =>
  page.evaluate(() => {
    const registry = (CSS as unknown as { highlights: Map<string, Set<Range>> }).highlights;
    const lines = document.querySelector('[data-testid="markdown-mirror"]')!.lastElementChild!;
    const line = (range: Range) => Array.from(lines.children).findIndex((element) => element.contains(range.startContainer));
    const all = [...(registry.get('corvena-find-current') ?? [])].map((range) => ({ range, current: true }))
      .concat([...(registry.get('corvena-find-hit') ?? [])].map((range) => ({ range, current: false })))
      .filter(({ range }) => lines.contains(range.startContainer));
    all.sort((a, b) => a.range.compareBoundaryPoints(Range.START_TO_START, b.range));
    return all.map(({ range, current }) => ({ text: range.toString(), current, line: line(range) }));
  });

const fieldValue = (page: Page) => page.$eval(BODY, (element) => (element as HTMLTextAreaElement).value);
const selection = (page: Page) => page.$eval(BODY, (element) => [(element as HTMLTextAreaElement).selectionStart, (element as HTMLTextAreaElement).selectionEnd]);
const setSelection = (page: Page, start: number, end = start) =>
  page.$eval(BODY, (element, [a, b]) => {
    (element as HTMLTextAreaElement).focus();
    (element as HTMLTextAreaElement).setSelectionRange(a, b);
  }, [start, end] as const);
const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

// Only the field's glyphs, then only the mirror's, photographed in the same box.
async function glyphShots(page: Page) {
  const box = (await page.$(BODY))!;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await nextFrame(page);
  const show = (field: string, mirror: string) =>
    page.evaluate(([f, m]) => {
      const input = document.querySelector<HTMLTextAreaElement>('[data-testid="markdown-field-body"]')!;
      const mirrorElement = document.querySelector<HTMLElement>('[data-testid="markdown-mirror"]')!;
      input.style.color = f;
      input.style.caretColor = 'transparent';
      mirrorElement.style.color = m;
    }, [field, mirror] as const);
  await show('rgb(0, 0, 0)', 'transparent');
  await nextFrame(page);
  const field = await box.screenshot();
  await show('transparent', 'rgb(0, 0, 0)');
  await nextFrame(page);
  const mirror = await box.screenshot();
  return { field, mirror };
}

// Text cut into runs is shaped run by run, which moves antialiasing by a fraction of a pixel; a
// glyph one pixel off changes its edge pixels by far more than this, in 0-255 channel steps.
const SUBPIXEL_NOISE = 96;

// The two photographs are decoded by the page's own canvas.
function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([first, second]) => {
    const pixels = async (base64: string) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height);
    };
    const [x, y] = await Promise.all([pixels(first), pixels(second)]);
    if (x.width !== y.width || x.height !== y.height) return 255;
    let largest = 0;
    for (let i = 0; i < x.data.length; i += 1) largest = Math.max(largest, Math.abs(x.data[i] - y.data[i]));
    return largest;
  }, [a.toString('base64'), b.toString('base64')] as const);
}

const PLAIN_SAMPLE = [
  'Plain prose that runs long enough to wrap onto a second line inside the field, with words of every length.',
  '> quoted line and - a list marker: 12) item',
  '\tA tab-indented line',
  'averyveryveryveryveryveryveryveryveryveryveryveryveryveryveryveryveryveryveryverylongwordthatbreaksanywhere',
  '',
].join('\n');

describe('the mirror under the field', () => {
  it.each(['system', 'helvetica', 'verdana', 'georgia', 'times', 'courier', 'mono'])(
    'draws every glyph exactly where the field draws it, in the %s editor font',
    async (fontId) => {
      const { page, problems } = await open();
      // Colours off: the mirror then differs from the field only in where it puts its glyphs.
      await harness(page, (h, id) => h.setPreferences({ pleadingEditorFont: id as string, pleadingEditorFontSize: 15, pleadingEditorSyntaxColor: false }), fontId);
      await harness(page, (h, text) => h.outside('body', text as string), PLAIN_SAMPLE);
      await page.evaluate(() => document.fonts.ready);
      const { field, mirror } = await glyphShots(page);
      expect(await largestDifference(page, field, mirror)).toBeLessThan(SUBPIXEL_NOISE);
      const heights = await page.evaluate(() => {
        const input = document.querySelector<HTMLTextAreaElement>('[data-testid="markdown-field-body"]')!;
        const mirrorElement = document.querySelector<HTMLElement>('[data-testid="markdown-mirror"]')!;
        return [input.scrollHeight, mirrorElement.scrollHeight];
      });
      expect(heights[0]).toBe(heights[1]);
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  it('draws every glyph where the field draws it once the field scrolls and shows its scrollbar', async () => {
    const { page } = await open();
    await harness(page, (h) => h.setPreferences({ pleadingEditorSyntaxColor: false }));
    await harness(page, (h, text) => h.outside('body', text as string), Array.from({ length: 12 }, () => PLAIN_SAMPLE).join('\n'));
    await setSelection(page, 700);
    await page.keyboard.type('typed ');
    const scroll = () => page.$eval(BODY, (element) => [element.scrollTop, element.scrollHeight > element.clientHeight]);
    await expect.poll(async () => (await scroll())[0]).toBeGreaterThan(0);
    expect((await scroll())[1]).toBe(true);
    const { field, mirror } = await glyphShots(page);
    expect(await largestDifference(page, field, mirror)).toBeLessThan(SUBPIXEL_NOISE);
    await page.close();
  });

  it('shows the text the page keeps when it refuses what was typed', async () => {
    const { page } = await open();
    const mirrorText = () => page.$eval('[data-testid="markdown-mirror"]', (element) => element.textContent);
    await harness(page, (h) => h.outside('body', 'kept'));
    await harness(page, (h) => h.set({ refusing: true }));
    await setSelection(page, 4);
    await page.keyboard.type('x');
    await expect.poll(() => harness(page, (h) => h.changes())).toEqual([{ key: 'body', text: 'keptx' }]);
    expect([await fieldValue(page), await mirrorText()]).toEqual(['kept', 'kept']);
    await harness(page, (h) => h.set({ refusing: false }));
    await setSelection(page, 4);
    await page.keyboard.type('y');
    await expect.poll(() => fieldValue(page)).toBe('kepty');
    expect(await mirrorText()).toBe('kepty');
    await page.close();
  });

  it('keeps the glyphs in place when the focused border thickens', async () => {
    const { page } = await open();
    const inner = () =>
      page.$eval(BODY, (element) => {
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        return [rect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft), rect.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop)];
      });
    const before = await inner();
    await page.focus(BODY);
    await nextFrame(page);
    expect(await page.$eval(BODY, (element) => getComputedStyle(element).borderTopWidth)).toBe('2px');
    expect(await inner()).toEqual(before);
    await page.close();
  });

  it('draws a collaborator with a palette colour and a bounded plain-text name, whatever the peer sent', async () => {
    const { page } = await open();
    await harness(page, (h) =>
      h.set({ cursors: [{ userId: 'peer', name: '<img src=x onerror="window.hit=1">'.repeat(20), color: 'red; background-image: url(https://evil.example/x)', start: 3, end: 3 }] }),
    );
    const caret = await page.waitForSelector('[data-remote-caret="peer"]', { state: 'attached' });
    const drawn = await caret.evaluate((element) => {
      const [bar, label] = Array.from(element.children) as HTMLElement[];
      return { bar: getComputedStyle(bar).backgroundColor, image: getComputedStyle(bar).backgroundImage, name: label.textContent ?? '', images: document.querySelectorAll('[data-testid="markdown-mirror"] img').length };
    });
    const palette = COLLAB_PALETTE.map((entry) => entry.hex);
    const rgb = drawn.bar.match(/\d+/g)!.map(Number);
    expect(palette).toContain(`#${rgb.map((n) => n.toString(16).padStart(2, '0')).join('')}`);
    expect(drawn.image).toBe('none');
    expect(drawn.name.length).toBeLessThanOrEqual(40);
    expect(drawn.images).toBe(0);
    await page.close();
  });

  it("wraps the mirror where the field wraps, whatever collaborators' carets stand inside words", async () => {
    const { page } = await open();
    const text = 'Plaintiffs respectfully request that the court compel responses to interrogatories within thirty days of service of this order, and award costs.';
    await harness(page, (h, t) => h.outside('body', t), text);
    const wordStarts = [...text.matchAll(/\S+/g)].map((m) => m.index);
    // The line of each word's first letter as the mirror draws it, its carets' labels left out.
    const lines = () =>
      page.$eval('[data-testid="markdown-mirror"]', (mirror, starts) => {
        const walker = document.createTreeWalker(mirror, NodeFilter.SHOW_TEXT);
        const nodes: Array<{ node: Text; from: number }> = [];
        let offset = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.parentElement?.closest('[data-remote-caret]')) continue;
          nodes.push({ node: node as Text, from: offset });
          offset += (node as Text).length;
        }
        return starts.map((at) => {
          const hit = nodes.findLast((n) => n.from <= at)!;
          const range = document.createRange();
          range.setStart(hit.node, at - hit.from);
          range.setEnd(hit.node, at - hit.from + 1);
          return Math.round(range.getBoundingClientRect().top);
        });
      }, wordStarts);
    await nextFrame(page);
    const alone = await lines();
    expect(new Set(alone).size).toBeGreaterThan(1);
    // A collaborator's caret after the first letter of every word.
    await harness(page, (h, starts) => h.set({ cursors: starts.map((at, i) => ({ userId: `peer${i}`, name: 'P', color: '#2563eb', start: at + 1, end: at + 1 })) }), wordStarts);
    await page.waitForSelector('[data-remote-caret="peer3"]', { state: 'attached' });
    await nextFrame(page);
    expect(await lines()).toEqual(alone);
    await page.close();
  });
});

describe('growing with the text', () => {
  it('grows while typing up to its maximum, never shrinks while focused, and fits on leaving', async () => {
    const { page } = await open();
    const height = () => page.$eval(BODY, (element) => element.getBoundingClientRect().height);
    await harness(page, (h) => h.outside('body', ''));
    await nextFrame(page);
    expect(await height()).toBe(162);
    await page.focus(BODY);
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('Enter');
    await nextFrame(page);
    expect(await height()).toBe(484);
    expect(await page.$eval(BODY, (element) => getComputedStyle(element).overflowY)).toBe('auto');
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('Backspace');
    await nextFrame(page);
    expect(await height()).toBe(484);
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await nextFrame(page);
    await nextFrame(page);
    expect(await height()).toBe(162);
    await page.close();
  });
});

describe('find and replace', () => {
  it('counts, steps and replaces, and a replacement is an undo step of its own', async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'cat cat cat'));
    await setSelection(page, 11);
    await page.keyboard.type(' dog');
    await page.keyboard.press('Control+f');
    await page.keyboard.type('CAT');
    await page.getByText('1 of 3').waitFor();
    await expect.poll(async () => (await tintedHits(page)).map(({ text, current }) => [text, current])).toEqual([['cat', true], ['cat', false], ['cat', false]]);
    await page.keyboard.press('Enter');
    await page.getByText('2 of 3').waitFor();
    await page.getByRole('button', { name: 'Show the replace field' }).click();
    await page.getByLabel('Replacement text').fill('cow');
    await page.getByRole('button', { name: 'Replace every match' }).click();
    await page.getByText('No matches').waitFor();
    expect(await fieldValue(page)).toBe('cow cow cow dog');
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.keyboard.press('Control+z');
    await expect.poll(() => fieldValue(page)).toBe('cat cat cat dog');
    await page.keyboard.press('Control+z');
    await expect.poll(() => fieldValue(page)).toBe('cat cat cat');
    await page.keyboard.press('Control+Shift+z');
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => fieldValue(page)).toBe('cow cow cow dog');
    await page.close();
  });

  it('tints the hits around the one it lands on anywhere in a long section', async () => {
    const { page, problems } = await open();
    await harness(page, (h) => h.outside('body', Array.from({ length: 600 }, (_, i) => `cat ${i}`).join('\n')));
    await setSelection(page, 0);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('cat');
    await page.getByText('1 of 600').waitFor();
    const tinted = async () => new Map((await tintedHits(page)).map((hit) => [hit.line, hit.current]));
    await expect.poll(async () => [(await tinted()).get(0), (await tinted()).get(1)]).toEqual([true, false]);
    // Back from the first hit to the last, which the field scrolls to, and on to the first again.
    for (const [key, count, line, neighbour] of [['Shift+Enter', '600 of 600', 599, 598], ['Enter', '1 of 600', 0, 1]] as const) {
      await page.keyboard.press(key);
      await page.getByText(count).waitFor();
      await expect.poll(async () => [(await tinted()).get(line), (await tinted()).get(neighbour)]).toEqual([true, false]);
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it('finds in a read-only section but replaces nothing and takes no edits', async () => {
    const { page } = await open('&readonly=1');
    await harness(page, (h) => h.outside('body', 'one two one'));
    await page.focus(BODY);
    await page.keyboard.press('Control+h');
    await page.keyboard.type('one');
    await page.getByText('1 of 2').waitFor();
    await page.getByLabel('Replacement text').fill('x');
    await page.getByRole('button', { name: 'Replace every match' }).click();
    await page.focus(BODY);
    await page.keyboard.press('Control+b');
    await page.keyboard.press('Tab');
    expect(await fieldValue(page)).toBe('one two one');
    expect(await harness(page, (h) => h.changes())).toEqual([]);
    await page.close();
  });
});

describe('toolbar and chords', () => {
  it('formats the selection by chord and by button, keeping the selection, and says what it did', async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'first\nsecond'));
    await setSelection(page, 0, 5);
    await page.keyboard.press('Control+b');
    await expect.poll(() => fieldValue(page)).toBe('**first**\nsecond');
    // The action puts its selection back on the next frame; a selection made before would be undone.
    await nextFrame(page);
    await setSelection(page, 0, 16);
    await page.keyboard.press('Control+Shift+Minus');
    await expect.poll(() => fieldValue(page)).toBe('- **first**\n- second');
    await nextFrame(page);
    await page.keyboard.press('Control+Shift+Minus');
    await expect.poll(() => fieldValue(page)).toBe('**first**\nsecond');
    expect(await harness(page, (h) => h.toasts())).toEqual(['Text bolded', 'Bulleted list started', 'Bulleted list turned off']);
    await nextFrame(page);
    await setSelection(page, 10, 16);
    await page.getByRole('button', { name: /^Italicize the selected text/ }).first().click();
    await expect.poll(() => fieldValue(page)).toBe('**first**\n_second_');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('markdown-field-body');
    expect(await selection(page)).toEqual([10, 18]);
    await page.close();
  });

  it('numbers a list on, takes a typed number over the next one, and ends the list with a blank line', async () => {
    const { page, problems } = await open();
    await harness(page, (h) => h.outside('body', '1. First'));
    await setSelection(page, 8);
    await page.keyboard.press('Enter');
    await expect.poll(() => fieldValue(page)).toBe('1. First\n2. ');
    await page.keyboard.type('Second');
    await page.keyboard.press('Enter');
    await page.keyboard.type('7. Seventh');
    await expect.poll(() => fieldValue(page)).toBe('1. First\n2. Second\n7. Seventh');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('After.');
    await expect.poll(() => fieldValue(page)).toBe('1. First\n2. Second\n7. Seventh\n\nAfter.');
    // Undo takes the typing back to the list as it stood, never to the doubled marker.
    await page.keyboard.press('Control+z');
    await expect.poll(async () => (await fieldValue(page)).includes('3. 7.')).toBe(false);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('continues a list on Enter and types a tab, and leaves the chords the system keeps alone', async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', '- a'));
    await setSelection(page, 3);
    await page.keyboard.press('Enter');
    await page.keyboard.type('b');
    await expect.poll(() => fieldValue(page)).toBe('- a\n- b');
    await page.keyboard.press('Tab');
    await expect.poll(() => fieldValue(page)).toBe('- a\n- b\t');
    const prevented = await page.$eval(BODY, (element) =>
      [{ code: 'Digit3', key: '#' }, { code: 'KeyR', key: 'R' }].map(({ code, key }) => {
        const event = new KeyboardEvent('keydown', { code, key, ctrlKey: true, shiftKey: true, bubbles: true, cancelable: true });
        element.dispatchEvent(event);
        return event.defaultPrevented;
      }),
    );
    expect(prevented).toEqual([false, false]);
    await page.close();
  });
});

describe('beside collaborators', () => {
  it("undoes only the member's own typing and keeps the collaborator's text, sending only the own change", async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'base'));
    await setSelection(page, 4);
    await page.keyboard.type(' mine');
    const patch = { start: 0, end: 0, text: 'THEIRS ', baseHash: 0, nextHash: 0 };
    await harness(page, (h, p) => h.outside('body', `THEIRS ${h.text('body')}`, p as never), patch);
    await page.focus(BODY);
    await page.keyboard.press('Control+z');
    await expect.poll(() => fieldValue(page)).toBe('THEIRS base');
    const changes = await harness(page, (h) => h.changes());
    expect(changes[changes.length - 1]).toEqual({ key: 'body', text: 'THEIRS base' });
    await page.close();
  });

  it("moves the caret across a collaborator's insertion before it", async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'hello world'));
    await setSelection(page, 6, 11);
    await harness(page, (h) => h.outside('body', `>> ${h.text('body')}`, { start: 0, end: 0, text: '>> ', baseHash: 0, nextHash: 0 }));
    expect(await selection(page)).toEqual([9, 14]);
    await page.close();
  });
});

describe('a long paste', () => {
  it('takes 20,000 characters at once, and mirror and field stay the same height', async () => {
    const { page, problems } = await open();
    await harness(page, (h) => h.outside('body', ''));
    await page.focus(BODY);
    const text = Array.from({ length: 400 }, (_, i) => `${i + 1}. Line **${i}** of the pasted _brief_ text here.`).join('\n').slice(0, 20_000);
    await page.keyboard.insertText(text);
    await expect.poll(() => fieldValue(page)).toBe(text);
    await nextFrame(page);
    // The focused field trades a pixel of padding for border on each side; its content is as tall.
    const [field, mirror, mirrorText] = await page.evaluate(() => {
      const content = (element: HTMLElement) => element.scrollHeight - parseFloat(getComputedStyle(element).paddingTop) - parseFloat(getComputedStyle(element).paddingBottom);
      const input = document.querySelector<HTMLTextAreaElement>('[data-testid="markdown-field-body"]')!;
      const mirrorElement = document.querySelector<HTMLElement>('[data-testid="markdown-mirror"]')!;
      const lines = Array.from(mirrorElement.lastElementChild!.children, (line) => (line.textContent ?? '').replace(/\u200b/g, ''));
      return [content(input), content(mirrorElement), lines.join('\n')];
    });
    expect(field).toBe(mirror);
    expect(mirrorText).toBe(text);
    await page.keyboard.press('Control+z');
    await expect.poll(() => fieldValue(page)).toBe('');
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('the cards and the formatting reference', () => {
  it('locks a switched-off section behind its header and brings it back from there', async () => {
    const { page } = await open();
    await page.getByRole('switch', { name: 'Disable Verification section' }).click();
    await expect.poll(() => page.locator('[data-testid="markdown-field-verification"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Enable Verification section' }).click();
    await page.waitForSelector('[data-testid="markdown-field-verification"]');
    await page.close();
  });

  it('shows at most four collaborators in a card and a reset button only where the screen gives one', async () => {
    const { page } = await open();
    expect(await page.getByLabel(/ is editing Body$/).count()).toBe(0);
    await harness(page, (h) => h.set({ cursors: Array.from({ length: 6 }, (_, i) => ({ userId: `u${i}`, name: `Member ${i}`, color: '#2563eb', start: i, end: i })) }));
    await expect.poll(() => page.getByLabel(/ is editing Body$/).count()).toBe(4);
    expect(await page.getByRole('button', { name: /^Reset Body/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Reset Verification/ }).count()).toBe(1);
    await page.close();
  });

  it('opens the reference from a badge, copies the assistant instructions and closes on Escape', async () => {
    const { page } = await open();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('link', { name: 'Open the formatting reference' }).first().click();
    await page.waitForSelector('[data-testid="markdown-guide"]');
    await page.getByText('1.1.', { exact: true }).first().waitFor();
    // The chord table as this platform (Linux here) writes the chords; none the browser keeps.
    await page.getByText('Ctrl + Shift + 7', { exact: true }).waitFor();
    expect(await page.getByText('Ctrl + H', { exact: true }).count()).toBe(1);
    expect(await page.getByText(/Shift \+ R|⇧ R/).count()).toBe(0);
    await page.getByRole('button', { name: 'Copy the assistant instructions' }).click();
    await page.getByText('Copied', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('You are drafting the body of a legal pleading')).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="markdown-guide"]', { state: 'detached' });
    await page.close();
  });

  it('says in a sentence that the instructions were not copied when the clipboard refuses', async () => {
    const { page } = await open();
    // Both ways to the clipboard refuse, as a web view without clipboard rights does.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) } });
      document.execCommand = () => false;
    });
    await page.getByRole('link', { name: 'Open the formatting reference' }).first().click();
    await page.waitForSelector('[data-testid="markdown-guide"]');
    await page.getByRole('button', { name: 'Copy the assistant instructions' }).click();
    await page.getByText('The instructions could not be copied. Select the text in the box above and copy it yourself.').waitFor();
    expect(await page.getByText('Copy instructions', { exact: true }).count()).toBe(1);
    await page.close();
  });
});

// A section switched on or off is revealed or hidden with a height transition; a height change
// inside an open card moves what lies below at once: animated, the card's content would spill over
// the card below while it slides, with a layout at every frame.
describe('the height of a card', () => {
  const heightTransitions = (page: Page) =>
    page.evaluate(() => document.getAnimations().filter((animation) => (animation as CSSTransition).transitionProperty === 'max-height').length);
  const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  const fieldHeight = (page: Page) => page.$eval(BODY, (element) => (element as HTMLElement).offsetHeight);
  const VERIFICATION = '[data-testid="markdown-field-verification"]';
  const cases: readonly [string, boolean, (page: Page) => Promise<unknown>][] = [
    ['the search bar opens', false, async (page) => {
      await page.focus(BODY);
      await page.keyboard.press('Control+f');
      await page.getByPlaceholder('Find in this section').waitFor();
    }],
    ['the field grows by a line', false, async (page) => {
      const before = await fieldHeight(page);
      await setSelection(page, (await fieldValue(page)).length);
      await page.keyboard.press('Enter');
      await expect.poll(() => fieldHeight(page)).toBeGreaterThan(before);
    }],
    ['a section is switched off', true, (page) => page.getByRole('switch', { name: 'Disable Verification section' }).click()],
    ['a section is switched on again', true, async (page) => {
      await page.getByRole('switch', { name: 'Disable Verification section' }).click();
      await page.locator(VERIFICATION).waitFor({ state: 'detached' });
      await settle(page);
      await page.getByRole('button', { name: 'Enable Verification section' }).click();
    }],
  ];
  // Height transitions begun since `countHeightTransitions` was called: counted as they start, so a
  // short one that ends between two looks on a loaded machine is counted all the same.
  const countHeightTransitions = (page: Page) =>
    page.evaluate(() => {
      const seen = { count: 0 };
      (globalThis as unknown as { heightTransitionsBegun: typeof seen }).heightTransitionsBegun = seen;
      document.addEventListener('transitionrun', (event) => {
        if (event.propertyName === 'max-height') seen.count += 1;
      }, true);
    });
  const heightTransitionsBegun = (page: Page) => page.evaluate(() => (globalThis as unknown as { heightTransitionsBegun: { count: number } }).heightTransitionsBegun.count);
  it.each(cases)('when %s, animates its height: %s', async (_, animates, act) => {
    const { page, problems } = await open();
    await settle(page);
    await countHeightTransitions(page);
    await act(page);
    if (animates) {
      await expect.poll(() => heightTransitionsBegun(page)).toBeGreaterThan(0);
    } else {
      await nextFrame(page);
      await nextFrame(page);
      expect(await heightTransitions(page)).toBe(0);
      expect(await heightTransitionsBegun(page)).toBe(0);
    }
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('undo steps of typing', () => {
  it('groups keystrokes under 900 ms apart into one step and starts another after a longer pause', async () => {
    const { page } = await open();
    await page.clock.install();
    await harness(page, (h) => h.outside('body', ''));
    await page.focus(BODY);
    for (const key of ['a', 'b', 'c']) {
      await page.keyboard.type(key);
      await page.clock.runFor(500);
    }
    await page.clock.runFor(1000);
    await page.keyboard.type('d');
    await page.keyboard.press('Control+z');
    await expect.poll(() => fieldValue(page)).toBe('abc');
    await page.keyboard.press('Control+z');
    await expect.poll(() => fieldValue(page)).toBe('');
    expect(await harness(page, (h) => h.toasts())).toEqual(['Edit undone', 'Edit undone']);
    await page.keyboard.press('Control+z');
    expect(await harness(page, (h) => h.toasts())).toHaveLength(2);
    await page.close();
  });
});

describe('the fullscreen editor', () => {
  it('fills the pane under a fine pointer and keeps every toolbar button on a narrow pane', async () => {
    const { page } = await open();
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('button', { name: 'Expand Body to fullscreen' }).click();
    await page.waitForSelector('[data-testid="fullscreen-editor-body"]');
    const [fieldBottom, viewport] = await page.$eval(BODY, (element) => [element.getBoundingClientRect().bottom, window.innerHeight]);
    expect(viewport - fieldBottom).toBeLessThan(60);
    const outside = await page.$$eval('[data-testid^="toolbar-"]', (buttons) => buttons.filter((button) => button.getBoundingClientRect().right > window.innerWidth).length);
    expect(outside).toBe(0);
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await page.waitForSelector('[data-testid="fullscreen-editor-body"]', { state: 'detached' });
    await page.close();
  });
});

describe('hits while typing', () => {
  it("leaves a hit under a collaborator's selection to the selection tint", async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'category cat'));
    await harness(page, (h) => h.set({ cursors: [{ userId: 'peer', name: 'Mia', color: '#2563eb', start: 1, end: 10 }] }));
    await page.focus(BODY);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('cat');
    await page.getByText('1 of 2').waitFor();
    await expect.poll(async () => (await tintedHits(page)).map((hit) => hit.text)).toEqual(['c', 'at']);
    await page.close();
  });

  it('replaces in the text as typed since the bar last changed', async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'cat dog cat'));
    await page.focus(BODY);
    await page.keyboard.press('Control+h');
    await page.keyboard.type('cat');
    await page.getByText('1 of 2').waitFor();
    await page.getByLabel('Replacement text').fill('cow');
    // Typing that moves the hits but keeps their count and the current one leaves the bar as drawn.
    await setSelection(page, 0);
    await page.keyboard.type('big ');
    await expect.poll(() => fieldValue(page)).toBe('big cat dog cat');
    await page.getByRole('button', { name: 'Replace this match' }).click();
    await expect.poll(() => fieldValue(page)).toBe('big cow dog cat');
    await setSelection(page, 15);
    await page.keyboard.type('s');
    await page.getByRole('button', { name: 'Replace every match' }).click();
    await expect.poll(() => fieldValue(page)).toBe('big cow dog cows');
    await page.close();
  });

  it('tints a hit typed on another line while search stays open', async () => {
    const { page } = await open();
    await harness(page, (h) => h.outside('body', 'cat\nx\ncat'));
    await page.focus(BODY);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('cat');
    await page.getByText('1 of 2').waitFor();
    await setSelection(page, 5);
    await page.keyboard.type(' cat');
    await page.getByText(/of 3$/).waitFor();
    await expect.poll(async () => (await tintedHits(page)).map((hit) => hit.line)).toEqual([0, 1, 2]);
    // Typing before a hit on its own line moves its tint with it.
    await setSelection(page, 10);
    await page.keyboard.type('zz');
    await expect.poll(() => fieldValue(page)).toBe('cat\nx cat\nzzcat');
    await expect.poll(async () => (await tintedHits(page)).map((hit) => `${hit.line}:${hit.text}`)).toEqual(['0:cat', '1:cat', '2:cat']);
    await page.close();
  });
});
