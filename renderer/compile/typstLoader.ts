import { type BeforeBuildFn } from '@myriaddreamin/typst.ts/dist/esm/options.init.mjs';
import { type TypstEngine } from './types';

/** Where the compiler's files are among the app's assets. */
export type TypstAssets = Readonly<{
  /** The compiler's WebAssembly module. */
  compilerWasmUrl: string;
  /** The font files the compiler is given, in order; it gets no others. */
  fontUrls: readonly string[];
}>;

/** The global slot that holds a thread's one compiler-load promise. */
export const TYPST_LOAD_SLOT = '__corvenaTypstLoad';

/** Names of the locks compile workers hold for their whole life. */
export const WORKER_EXIT_LOCK_PREFIX = 'corvena-typst-worker-';

type LoadSlotHolder = { [TYPST_LOAD_SLOT]?: Promise<TypstEngine> };

const MAIN_PATH = '/main.typ';

/**
 * The thread's loaded compiler, shared by all of its jobs. A failed load empties the slot
 * before the failure passes on, so the next job tries the whole load again.
 */
export function loadTypstInto(scope: object, create: () => Promise<TypstEngine>): Promise<TypstEngine> {
  const holder = scope as LoadSlotHolder;
  const existing = holder[TYPST_LOAD_SLOT];
  if (existing !== undefined) return existing;
  const loading = create().catch((err: unknown) => {
    if (holder[TYPST_LOAD_SLOT] === loading) delete holder[TYPST_LOAD_SLOT];
    throw err;
  });
  holder[TYPST_LOAD_SLOT] = loading;
  return loading;
}

/** Fetches one font file, refusing an answer that is not the file. */
async function fetchFontFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font file ${url} could not be loaded (status ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

type FontBuilder = { add_raw_font(bytes: Uint8Array): Promise<void> | void };

/**
 * The font step of the compiler's start: adds exactly these files. It stands in for the
 * library's own loader, which builds a function from text and so cannot run under a content
 * security policy without 'unsafe-eval'; the marks tell the library that default fonts are off.
 */
function loadOnlyFonts(urls: readonly string[]) {
  const loader = async (_mark: unknown, context: { builder: FontBuilder }) => {
    const files = await Promise.all(urls.map(fetchFontFile));
    for (const bytes of files) await context.builder.add_raw_font(bytes);
  };
  return Object.assign(loader, { _kind: 'fontLoader', _preloadRemoteFontOptions: { assets: false as const } });
}

const DUMMY_ACCESS_MODEL = 'Dummy AccessModel, please initialize compiler with withAccessModel()';
const DUMMY_REGISTRY = 'Dummy Registry, please initialize compiler with withPackageRegistry()';

/**
 * The few functions the compiler's module builds from text while it starts (placeholders for
 * file access and packages), written out so that no text is evaluated: the page's content
 * security policy allows WebAssembly but not 'unsafe-eval'.
 */
const FIXED_SNIPPETS: ReadonlyMap<string, () => unknown> = new Map<string, () => unknown>([
  ['return 0', () => () => 0],
  ['return true', () => () => true],
  ['path\u0000return path', () => (path: unknown) => path],
  [`throw new Error('${DUMMY_ACCESS_MODEL}')`, () => () => { throw new Error(DUMMY_ACCESS_MODEL); }],
  [`throw new Error('${DUMMY_REGISTRY}')`, () => () => { throw new Error(DUMMY_REGISTRY); }],
]);

/** Runs `start` with the global `Function` answering the compiler's fixed snippets without evaluating them. */
async function withFixedSnippets<T>(start: () => Promise<T>): Promise<T> {
  const scope = globalThis as { Function: FunctionConstructor };
  const original = scope.Function;
  const answer = (args: unknown[]): object | undefined => FIXED_SNIPPETS.get(args.map(String).join('\u0000'))?.() as object | undefined;
  // Both forms: a minifier may drop the `new` of `new Function(...)`.
  scope.Function = new Proxy(original, {
    construct: (target, args: unknown[]) => answer(args) ?? Reflect.construct(target, args),
    apply: (target, self, args: unknown[]) => answer(args) ?? Reflect.apply(target, self, args),
  });
  try {
    return await start();
  } finally {
    scope.Function = original;
  }
}

/**
 * Starts the Typst compiler with exactly the given fonts and none of its default set, so that
 * nothing is fetched beyond the app's own assets.
 */
export async function createTypstEngine(assets: TypstAssets): Promise<TypstEngine> {
  const { createTypstCompiler, CompileFormatEnum } = await import('@myriaddreamin/typst.ts/compiler');
  const compiler = createTypstCompiler();
  await withFixedSnippets(() =>
    compiler.init({
      getModule: () => ({ module_or_path: assets.compilerWasmUrl }) as unknown as string,
      beforeBuild: [loadOnlyFonts(assets.fontUrls) as unknown as BeforeBuildFn],
    }),
  );
  return {
    async compilePdf(source) {
      // The one file is replaced in place and the rest of the world kept, so each edit is an
      // incremental compile; a reset first made every edit start from nothing, about a tenth slower.
      compiler.addSource(MAIN_PATH, source);
      // 'unix' diagnostics read "path:line:col: error: text", one line per problem.
      const output = await compiler.compile({ mainFilePath: MAIN_PATH, format: CompileFormatEnum.pdf, diagnostics: 'unix' });
      const lines = output.diagnostics ?? [];
      const errors = lines.filter((line) => line.includes(': error: '));
      const hasError = (output as { hasError?: boolean }).hasError === true || errors.length > 0;
      if (output.result !== undefined && !hasError) return output.result;
      const text = (errors.length > 0 ? errors : lines).join('\n');
      throw new Error(text !== '' ? text : 'The Typst compiler produced no PDF.');
    },
  };
}
