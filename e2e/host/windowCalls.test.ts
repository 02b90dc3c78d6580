// A window call the browser refuses is reported in the host's log in a sentence, and the window carries on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import { launchHostPlatform } from './hostPlatform';
import { ANSWER_MS } from '../waits';

let dataDir: string;
let platform: ChromiumPlatform;
const warnings: unknown[][] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvena-e2e-window-calls-'));
  platform = await launchHostPlatform(dataDir, async () => {}, { warn: (...parts) => void warnings.push(parts) });
});
afterAll(async () => {
  platform.app.quit();
  await platform.quitted;
  rmSync(dataDir, { recursive: true, force: true });
});

it('reports a refused resize with the window and the call, and still answers later calls', async () => {
  const window = platform.windows.create({ role: 'main', width: 640, height: 480, title: 'Corvena', backgroundColor: '#ffffff', bridge: false });
  await window.loadURL('data:text/html,<title>calls</title>');
  // The browser refuses a place it cannot read, as saved bounds gone bad would give.
  window.setBounds({ x: Number.NaN, y: 0, width: 300, height: 200 });
  await vi.waitFor(() => expect(warnings).toHaveLength(1), { timeout: ANSWER_MS });
  // One sentence with the browser's reason, never a stack trace.
  expect(warnings[0]).toEqual([expect.stringMatching(/^\[host\] The main window could not move or resize: [^\n]+$/)]);
  window.setBounds({ x: 10, y: 10, width: 500, height: 400 });
  await vi.waitFor(() => expect(window.getBounds()).toMatchObject({ width: 500, height: 400 }), { timeout: ANSWER_MS });
  expect(warnings).toHaveLength(1);
});
