// The browser project's global set-up: one folder for the run, where each test page is built
// once for every test file that serves it, removed when the run ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SITE_CACHE_SETTING } from './previewSite';

export default function setup(): () => void {
  const cache = mkdtempSync(join(tmpdir(), 'corvena-test-sites-'));
  // The test files' processes start after this and inherit the setting.
  process.env[SITE_CACHE_SETTING] = cache;
  return () => {
    delete process.env[SITE_CACHE_SETTING];
    rmSync(cache, { recursive: true, force: true });
  };
}
