import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { LAZY_STYLESHEET_EDITS, lazyStyleSheetModule } from './lazyStyleSheets';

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
