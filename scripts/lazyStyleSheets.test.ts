import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAZY_STYLESHEET_EDITS, lazyStyleSheetModule, lazyStyleSheetsPlugin } from './lazyStyleSheets';

const LIBRARY_MODULE = readFileSync(createRequire(import.meta.url).resolve('react-native-web/dist/exports/StyleSheet/index.js'), 'utf8');

describe('the lazy style sheets build step', () => {
  it('edits the installed library module: a sheet marks its styles, and the lookup compiles a marked one', () => {
    const edited = lazyStyleSheetModule(LIBRARY_MODULE);
    for (const [from, to] of LAZY_STYLESHEET_EDITS) {
      expect(edited).toContain(to);
      expect(LIBRARY_MODULE).toContain(from);
    }
    expect(edited).not.toContain('compiledStyles = compileAndInsertAtomic(styleObj);');
  });

  it.each([
    { case: 'a lookup written otherwise', code: LIBRARY_MODULE.replace('var compiledStyle = staticStyleMap.get(style);', 'const compiledStyle = staticStyleMap.get(style);') },
    { case: 'a sheet that compiles twice', code: `${LIBRARY_MODULE}\ncompiledStyles = compileAndInsertAtomic(styleObj);` },
  ])('refuses $case with a sentence naming what it looked for', ({ code }) => {
    expect(() => lazyStyleSheetModule(code)).toThrow(/^react-native-web's StyleSheet module changed: ".+" is not in it exactly once/);
  });
});

type BuiltSheets = ((styles: readonly unknown[]) => [string, unknown]) & {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
  compilePending(more: () => boolean): number;
};

describe('the lazy style sheets as built', () => {
  let sheets: BuiltSheets;
  let outDir = '';
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'corvena-lazy-sheets-'));
    await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [lazyStyleSheetsPlugin()],
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: { outDir, minify: false, lib: { entry: createRequire(import.meta.url).resolve('react-native-web/dist/exports/StyleSheet/index.js'), formats: ['es'], fileName: 'sheets' } },
    });
    sheets = ((await import(pathToFileURL(join(outDir, 'sheets.js')).href)) as { default: BuiltSheets }).default;
  });
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  const written = (css: string) => sheets.getSheet().textContent.includes(css);

  it('writes a sheet’s rules when a view first draws with it, or earlier when asked, in the order the sheets were made', () => {
    // The library's own sheet, made as its module ran.
    sheets.compilePending(() => true);
    const first = sheets.create({ box: { marginTop: 13 } });
    const second = sheets.create({ box: { marginTop: 17 }, line: { paddingLeft: 19 } });
    expect([written('margin-top:13px'), written('margin-top:17px')]).toEqual([false, false]);

    // One style at a time: the first sheet's style, then nothing more.
    let asked = 0;
    expect(sheets.compilePending(() => asked++ === 0)).toBe(2);
    expect([written('margin-top:13px'), written('margin-top:17px'), written('padding-left:19px')]).toEqual([true, false, false]);

    // A drawing compiles what it uses on the spot; asking later compiles the rest, each once.
    const [className] = sheets([second.line]);
    expect(className).not.toBe('');
    expect(written('padding-left:19px')).toBe(true);
    expect(sheets.compilePending(() => true)).toBe(0);
    expect(written('margin-top:17px')).toBe(true);
    expect(sheets.getSheet().textContent.split('padding-left:19px').length).toBe(2);
    expect(sheets([first.box])[0]).not.toBe('');
  });

  it('writes a reset style on its first use too, ahead of the atomic rules drawn before it', () => {
    const box = sheets.create({ box: { marginLeft: 23 } });
    const reset = sheets.create({ plain$raw: { paddingTop: 29 } });
    expect(sheets([box.box])[0]).not.toBe('');
    expect(written('padding-top:29px')).toBe(false);

    const [className] = sheets([reset.plain$raw]);
    expect(className).toMatch(/^css-/);
    const text = sheets.getSheet().textContent;
    expect(text.indexOf('padding-top:29px')).toBeGreaterThan(-1);
    expect(text.indexOf('padding-top:29px')).toBeLessThan(text.indexOf('margin-left:23px'));
    // Written once, however often it is drawn or asked for.
    sheets([reset.plain$raw]);
    sheets.compilePending(() => true);
    expect(sheets.getSheet().textContent.split('padding-top:29px').length).toBe(2);
  });
});
