// One shell for the browser tests' pages: the document around a page's own script and the vite
// configuration that builds it, so that a page's folder holds its script and a line saying what
// the page is.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { deferredAnimatedListsPlugin } from '../../scripts/deferredAnimatedLists.ts';
import { lazyStyleSheetsPlugin } from '../../scripts/lazyStyleSheets.ts';

export type TestPageOptions = Readonly<{
  /** The document's title. */
  title: string;
  /** The page's script, beside its configuration file. */
  entry?: string;
}>;

/**
 * The page's index.html, made from its title and script rather than kept as a file: the build
 * reads it from here, at the place in the page's folder where the file would be.
 */
export function testPageDocument(configUrl: string, options: TestPageOptions): Plugin {
  const id = join(dirname(fileURLToPath(configUrl)), 'index.html');
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${options.title}</title>
    <link rel="icon" href="data:," />
  </head>
  <body style="margin: 0">
    <div id="root"></div>
    <script type="module" src="./${options.entry ?? 'page.tsx'}"></script>
  </body>
</html>
`;
  return {
    name: 'corvena-test-page-document',
    resolveId: (source) => (source === id ? id : null),
    load: (loaded) => (loaded === id ? html : null),
  };
}

/** The vite configuration of a React page on react-native-web whose configuration file is at `configUrl`. */
export function testPageConfig(configUrl: string, options: TestPageOptions & Readonly<{ envPrefix?: string }>): UserConfig {
  return defineConfig({
    root: dirname(fileURLToPath(configUrl)),
    base: './',
    logLevel: 'warn',
    ...(options.envPrefix === undefined ? {} : { envPrefix: options.envPrefix }),
    // The animated lists load on first use, as in the app's build.
    plugins: [deferredAnimatedListsPlugin(), lazyStyleSheetsPlugin(), react(), testPageDocument(configUrl, options)],
    // react-native-web's animation code reaches the frame functions through Node's `global`.
    // Built as a development page, also when the test runner sets NODE_ENV to "test": under "test" the
    // view layer swaps its animations for ones that jump to their end.
    define: { global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('development') },
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
    build: { target: 'es2022', emptyOutDir: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 8192 },
  });
}
