// A build step that makes react-native-web's `StyleSheet.create` compile a style the first time
// a view draws with it, instead of when its module runs. The library compiles every style of a
// sheet into atomic class rules and writes them into the page's style element as the module
// defining it runs, so a page's start paid for the styles of every screen its chunks hold (half
// the time its first chunk took to run) and each later style recalculation matched the rules of
// screens not shown. Here `create` marks a style to compile, and the library's lookup of a
// compiled style compiles a marked one on its first use, with the same classes and rules as
// before. Reset styles (keys with "$raw", one class per element, written into a group of the
// sheet that comes before every atomic rule) are marked too, as is the making of the page's style
// element, which still goes first in the document's head whenever it is made: the first chunk ran
// the library's resets and made the element before the page could ask its first questions, about
// 1 ms. `StyleSheet.compilePending` compiles the marked styles ahead of their first use, for a
// page that waits anyway (shared-ui/theme/compileStylesAhead.ts).
import type { Plugin } from 'vite';

const STYLESHEET_MODULE = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

/** The library's code this step rewrites, each as it stands in the module and what takes its place. */
export const LAZY_STYLESHEET_EDITS: readonly (readonly [string, string])[] = [
  [
    'var compiledStyle = staticStyleMap.get(style);',
    'var compiledStyle = staticStyleMap.get(style);\n      if (compiledStyle === PENDING_STYLE) {\n        compiledStyle = compileMarked(style);\n        staticStyleMap.set(style, compiledStyle);\n      }',
  ],
  ['compiledStyles = compileAndInsertAtomic(styleObj);', 'compiledStyles = PENDING_STYLE;\n        pendingStyles.push(styleObj);'],
  [
    "compiledStyles = compileAndInsertReset(styleObj, key.split('$raw')[0]);",
    "compiledStyles = PENDING_STYLE;\n        pendingResets.set(styleObj, key.split('$raw')[0]);\n        pendingStyles.push(styleObj);",
  ],
  [
    'var staticStyleMap = new WeakMap();',
    'var staticStyleMap = new WeakMap();\n' +
      '// A style of a sheet that has not been drawn yet, compiled at its first lookup.\n' +
      'var PENDING_STYLE = {};\n' +
      '// The marked styles in the order their sheets were made, until `compilePending` reaches them.\n' +
      'var pendingStyles = [];\n' +
      '// The marked reset styles, by the name their class is made from.\n' +
      'var pendingResets = new WeakMap();\n' +
      'function compileMarked(style) {\n' +
      '  var name = pendingResets.get(style);\n' +
      '  return name === undefined ? compileAndInsertAtomic(style) : compileAndInsertReset(style, name);\n' +
      '}',
  ],
  ['var sheet = createSheet();', '// The page\'s style element, made when the first rule is written.\nvar sheet = null;\nfunction pageSheet() {\n  if (sheet === null) sheet = createSheet();\n  return sheet;\n}'],
  ['if (sheet != null) {', 'if (pageSheet() != null) {'],
  ['sheet.insert(rule, order);', 'pageSheet().insert(rule, order);'],
  ['id: sheet.id,', 'id: pageSheet().id,'],
  ['textContent: sheet.getTextContent()', 'textContent: pageSheet().getTextContent()'],
  [
    'StyleSheet.create = create;',
    'StyleSheet.create = create;\n' +
      '// Compiles the marked styles in the order their sheets were made while `more()` answers true, so a\n' +
      '// page can spend a wait on them; answers how many are left.\n' +
      'StyleSheet.compilePending = function compilePending(more) {\n' +
      '  var done = 0;\n' +
      '  for (; done < pendingStyles.length && more(); done += 1) {\n' +
      '    var style = pendingStyles[done];\n' +
      '    if (staticStyleMap.get(style) === PENDING_STYLE) staticStyleMap.set(style, compileMarked(style));\n' +
      '  }\n' +
      '  pendingStyles.splice(0, done);\n' +
      '  return pendingStyles.length;\n' +
      '};',
  ],
];

/** The module's code with the edits made; throws when the library's code is not what they expect. */
export function lazyStyleSheetModule(code: string): string {
  let edited = code;
  for (const [from, to] of LAZY_STYLESHEET_EDITS) {
    if (edited.split(from).length !== 2) throw new Error(`react-native-web's StyleSheet module changed: "${from}" is not in it exactly once, so its styles cannot be compiled on first use.`);
    edited = edited.replace(from, to);
  }
  return edited;
}

export function lazyStyleSheetsPlugin(): Plugin {
  return {
    name: 'corvena-lazy-style-sheets',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLESHEET_MODULE.test(id.split('?')[0])) return null;
      return { code: lazyStyleSheetModule(code), map: null };
    },
  };
}
