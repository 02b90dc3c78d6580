import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { ANSWER_MS, BUILD_MS, waitsOf } from './e2e/waits.ts';

// Each browser test file runs a Chromium, and most an embedded backend and a page build besides:
// a third of the cores, at most four, keeps every file's waits inside their time limits while the
// node and DOM tests run beside them (`npm test` runs both at once; on an 8-core machine that is two).
const BROWSER_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

// Typst compiles, PGlite start-up and browser tests take seconds, not milliseconds.
const SLOW_TEST_TIMEOUT_MS = 60_000;

export default defineConfig({
  // The UI kit's React Native primitives are drawn by react-native-web, in jsdom as in the pages.
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  test: {
    testTimeout: SLOW_TEST_TIMEOUT_MS,
    // Set-up hooks start embedded backends, which a loaded machine can take minutes to migrate.
    hookTimeout: 3 * SLOW_TEST_TIMEOUT_MS,
    // A polled check waits as long as testing-library's queries do; one second is too short on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['scripts/testing/domTestSetup.ts'],
          include: ['**/*.test.tsx'],
          exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // Builds each test page once for the run, however many files serve it.
          globalSetup: ['e2e/testSiteCache.ts'],
          // Every file has its own ports, folders and page builds, so files run side by side.
          maxWorkers: BROWSER_WORKERS,
          // A project with its own worker limit runs in a group of its own: after the node and DOM tests
          // when one `vitest run` runs every project; `npm test` runs it in a process of its own beside them.
          sequence: { groupOrder: 1 },
          // A browser drives the real pages; on a loaded machine one case can take minutes.
          testTimeout: 3 * SLOW_TEST_TIMEOUT_MS,
          // A file's set-up may wait for the run's build of its pages, then start the page.
          hookTimeout: waitsOf(BUILD_MS),
          // A polled check in a browser waits for what the page asked of the backend or the host.
          expect: { poll: { timeout: ANSWER_MS } },
        },
      },
    ],
  },
});
