import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pageSchemeScript } from './pageScheme';

const DEVICE_SLOT = '__device';
const KEY = 'preferences';

/** The script the plugin writes. */
function schemeScript(): string {
  return pageSchemeScript({ deviceSlot: DEVICE_SLOT, storageKey: KEY });
}

/** The mode the script names on the document of a page whose storage and snapshot hold these. */
function schemeIn(stored: string | null, device?: unknown): string | null {
  const attributes = new Map<string, string>();
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === KEY ? stored : null) },
    document: { documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) } },
  };
  page.window = page;
  if (device !== undefined) page[DEVICE_SLOT] = device;
  runInNewContext(schemeScript(), page);
  return attributes.get('data-scheme') ?? null;
}

const preferences = (theme: unknown) => JSON.stringify({ state: { theme }, version: 1 });

describe('the page scheme script', () => {
  it.each<Readonly<{ case: string; stored: string | null; device?: unknown; want: string | null }>>([
    { case: 'names a stored dark', stored: preferences('dark'), want: 'dark' },
    { case: 'names a stored light', stored: preferences('light'), want: 'light' },
    { case: 'leaves the system\'s mode for "system"', stored: preferences('system'), want: null },
    { case: 'leaves the system\'s mode without a stored record', stored: null, want: null },
    { case: 'leaves the system\'s mode for a record that does not parse', stored: '{', want: null },
    { case: 'names nothing that is no mode', stored: preferences('"><script>'), want: null },
    { case: 'reads the host\'s snapshot in an app window, not the page\'s own storage', stored: preferences('light'), device: { entries: { [KEY]: preferences('dark') } }, want: 'dark' },
    { case: 'leaves the system\'s mode when the snapshot has no preferences', stored: preferences('dark'), device: { entries: {} }, want: null },
  ])('$case', ({ stored, device, want }) => {
    expect(schemeIn(stored, device)).toBe(want);
  });
});
