// npm start as a person runs it, with headless Chromium for the window: a second launch says
// what it did, SIGTERM to npm stops everything it started, and a start that cannot go on says
// why in one sentence and leaves nothing running.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../scripts/testing/browser';
import { dataDirHolder, isListening, isRunning, launch, waitUntilGone } from '../../backend/server/testing/processes';
import { instanceSocketPath } from '../../main/platform/singleInstance';
import { ANSWER_MS } from '../waits';

const folders: string[] = [];
const started: number[] = [];
afterAll(() => {
  started.filter(isRunning).forEach((pid) => process.kill(pid, 'SIGKILL'));
  folders.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

function userData(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvena-start-'));
  folders.push(dir);
  return dir;
}

/** Ids of the running processes whose command line names `text`. */
function processesNaming(text: string): number[] {
  return execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes(text))
    .map((line) => Number(line.trim().split(/\s+/)[0]));
}

const START = ['--import', 'tsx', 'scripts/start.ts'];
/** The checkout's own page build, which a running app of this checkout may be serving. */
const CHECKOUT_PAGE = resolve(import.meta.dirname, '../../dist/renderer/index.html');
const builtAt = (file: string) => (existsSync(file) ? statSync(file).mtimeMs : null);

describe('npm start', () => {
  it('opens the window on pages built in its own folder, tells a second launch what it did, and stops everything on SIGTERM to npm', async () => {
    const dir = userData();
    const checkoutBuild = builtAt(CHECKOUT_PAGE);
    const env = {
      CORVENA_USER_DATA_DIR: dir,
      CORVENA_HEADLESS: '1',
      CORVENA_BROWSER: findChromium(),
      CORVENA_BACKEND_PORT: '0',
      CORVENA_PAGES_PORT: '0',
    };
    const run = launch('npm', ['start', '--silent'], env);
    const out = await run.waitForOutput((line) => line.includes('The app window is open'), 120_000);
    const backendPort = Number(/listens at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)![1]);
    const pagesPort = Number(/window is open on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)![1]);
    const browser = processesNaming(join(dir, 'browser-profile'));
    const host = await dataDirHolder(join(dir, 'backend'));
    started.push(run.child.pid!, host, ...browser);
    expect(browser.length).toBeGreaterThan(0);
    expect(out).toContain(`[start] The pages are built in ${join(dir, 'pages')}.`);
    expect(existsSync(join(dir, 'pages', 'index.html'))).toBe(true);
    expect(builtAt(CHECKOUT_PAGE)).toBe(checkoutBuild);

    const second = launch(process.execPath, [...START, 'corvena://open?to=%2Fcases'], env);
    expect((await second.exited).code).toBe(0);
    expect(second.stdout()).toBe(
      '[start] Corvena is already running for this user-data folder; this launch handed its link to the running app, which opens it in its window.\n',
    );

    run.child.kill('SIGTERM');
    await waitUntilGone([run.child.pid!, host, ...browser]);
    await expect.poll(() => processesNaming(join(dir, 'browser-profile')), { timeout: ANSWER_MS }).toEqual([]);
    await expect.poll(async () => [await isListening(backendPort), await isListening(pagesPort)], { timeout: ANSWER_MS }).toEqual([false, false]);
    expect(existsSync(instanceSocketPath(dir))).toBe(false);
  });

  it('refuses a browser setting that names no program, a taken backend port and a file for its folder, in a sentence each', async () => {
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as AddressInfo;
    const notAFolder = join(userData(), 'a-file');
    writeFileSync(notAFolder, '');
    try {
      const cases: [NodeJS.ProcessEnv, string][] = [
        [
          { CORVENA_BROWSER: tmpdir() },
          `CORVENA_BROWSER names ${tmpdir()}, which is not an executable file; set it to the program of a Chromium-family browser, or leave it unset to use one found on PATH.`,
        ],
        [
          { CORVENA_BROWSER: findChromium(), CORVENA_BACKEND_PORT: String(port) },
          `Port ${port} on 127.0.0.1 is already in use, so the backend cannot listen on it. Stop what uses it, or set CORVENA_BACKEND_PORT to another port (0 picks a free one).`,
        ],
        [
          { CORVENA_USER_DATA_DIR: join(notAFolder, 'corvena') },
          `The user-data folder ${join(notAFolder, 'corvena')} cannot be used: it, or a folder above it, is a file. CORVENA_USER_DATA_DIR names another.`,
        ],
      ];
      const dirs = cases.map(() => userData());
      const runs = cases.map(([env], i) => launch(process.execPath, START, { CORVENA_USER_DATA_DIR: dirs[i], CORVENA_HEADLESS: '1', CORVENA_PAGES_PORT: '0', ...env }));
      const ends = await Promise.all(runs.map((run) => run.exited));
      cases.forEach(([, sentence], i) => {
        expect([ends[i].code, runs[i].stderr()]).toEqual([1, `[start] ${sentence}\n`]);
        expect(existsSync(instanceSocketPath(dirs[i]))).toBe(false);
        expect(processesNaming(dirs[i])).toEqual([]);
      });
    } finally {
      taken.close();
    }
  });
});
