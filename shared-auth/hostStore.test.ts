import { describe, expect, it } from 'vitest';
import { createHostStoreAdapter, requestSessionStoreCapability, type HostAuthStore } from './hostStore';

const store = (capability?: HostAuthStore['capability']): HostAuthStore => ({
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
  ...(capability ? { capability } : {}),
});

describe('requestSessionStoreCapability', () => {
  it.each([
    ['no bridge', undefined, { secure: true, backend: 'none' }],
    ['a bridge store without the capability member', store(), { secure: true, backend: 'none' }],
    ['the host answering', store(async () => ({ secure: false, backend: 'memory', reason: 'no keyring' })), { secure: false, backend: 'memory', reason: 'no keyring' }],
    ['a refused request', store(() => Promise.reject(new Error('auth-store: untrusted sender'))), { secure: false, backend: 'unknown' }],
    ['a request that throws before answering', store(() => { throw new Error('bridge gone'); }), { secure: false, backend: 'unknown' }],
  ] as const)('%s', async (_label, bridgeStore, expected) => {
    await expect(requestSessionStoreCapability(bridgeStore)).resolves.toMatchObject(expected);
  });
});

describe('createHostStoreAdapter reading ahead', () => {
  const KEY = 'session';

  /** A host store holding `items`, counting its reads by key; the first read of the key fails when told. */
  function hostWith(items: Record<string, string>, failFirstRead = false) {
    const reads: string[] = [];
    let failing = failFirstRead;
    const host: HostAuthStore = {
      getItem: async (key) => {
        reads.push(key);
        if (failing && key === KEY) {
          failing = false;
          throw new Error('auth-store: the host did not answer');
        }
        return items[key] ?? null;
      },
      setItem: async (key, value) => void (items[key] = value),
      removeItem: async (key) => void delete items[key],
    };
    return { host, reads };
  }

  it.each<Readonly<{ case: string; before?: 'set' | 'remove'; failFirstRead?: boolean; first: string | null; reads: string[] }>>([
    { case: 'the first read of the item takes the answer asked for at once', first: 'old', reads: [KEY] },
    { case: 'a change before the first read leaves the answer asked ahead unused', before: 'set', first: 'new', reads: [KEY, KEY] },
    { case: 'a removal before the first read leaves the answer asked ahead unused', before: 'remove', first: null, reads: [KEY, KEY] },
    { case: 'a failed read ahead is asked again', failFirstRead: true, first: 'old', reads: [KEY, KEY] },
  ])('$case', async ({ before, failFirstRead, first, reads }) => {
    const { host, reads: asked } = hostWith({ [KEY]: 'old', other: 'x' }, failFirstRead);
    const adapter = createHostStoreAdapter(host, undefined, KEY);
    // Asked before anything reads it.
    await Promise.resolve();
    expect(asked).toEqual([KEY]);
    if (before === 'set') await adapter.setItem(KEY, 'new');
    if (before === 'remove') await adapter.removeItem(KEY);
    expect(await adapter.getItem(KEY)).toBe(first);
    expect(asked).toEqual(reads);
    // Later reads and other items go to the host each time.
    expect(await adapter.getItem('other')).toBe('x');
    expect(await adapter.getItem(KEY)).toBe(first);
    expect(asked).toEqual([...reads, 'other', KEY]);
  });

  it('asks nothing ahead without an item to read ahead', async () => {
    const { host, reads } = hostWith({ [KEY]: 'old' });
    const adapter = createHostStoreAdapter(host);
    await Promise.resolve();
    expect(reads).toEqual([]);
    expect(await adapter.getItem(KEY)).toBe('old');
    expect(reads).toEqual([KEY]);
  });
});

describe('createHostStoreAdapter sharing reads on their way', () => {
  /** A host store whose reads answer only when told, with the item's value at that moment. */
  function slowHost(items: Record<string, string>) {
    const reads: string[] = [];
    const waiting: (() => void)[] = [];
    let failNext = false;
    const host: HostAuthStore = {
      getItem: (key) => {
        reads.push(key);
        const fail = failNext;
        failNext = false;
        return new Promise((resolve, reject) => waiting.push(() => (fail ? reject(new Error('auth-store: the host did not answer')) : resolve(items[key] ?? null))));
      },
      setItem: async (key, value) => void (items[key] = value),
      removeItem: async (key) => void delete items[key],
    };
    const answerAll = async () => {
      for (const answer of waiting.splice(0)) answer();
      await new Promise((settled) => setTimeout(settled, 0));
    };
    return { host, reads, answerAll, failNextRead: () => void (failNext = true) };
  }

  it('sends one read for reads of an item made while it is on its way, and asks again once answered', async () => {
    const { host, reads, answerAll } = slowHost({ session: 'one', other: 'x' });
    const adapter = createHostStoreAdapter(host);
    const answers = Promise.all([adapter.getItem('session'), adapter.getItem('session'), adapter.getItem('other'), adapter.getItem('session')]);
    expect(reads).toEqual(['session', 'other']);
    await answerAll();
    expect(await answers).toEqual(['one', 'one', 'x', 'one']);
    const later = adapter.getItem('session');
    expect(reads).toEqual(['session', 'other', 'session']);
    await answerAll();
    expect(await later).toBe('one');
  });

  it.each([
    { case: 'a change', change: (adapter: ReturnType<typeof createHostStoreAdapter>) => adapter.setItem('session', 'two'), after: 'two' },
    { case: 'a removal', change: (adapter: ReturnType<typeof createHostStoreAdapter>) => adapter.removeItem('session'), after: null },
  ])('sends the next read to the host after $case, while an earlier read is still on its way', async ({ change, after }) => {
    const { host, reads, answerAll } = slowHost({ session: 'one' });
    const adapter = createHostStoreAdapter(host);
    const before = adapter.getItem('session');
    await change(adapter);
    const next = adapter.getItem('session');
    expect(reads).toEqual(['session', 'session']);
    await answerAll();
    expect(await next).toBe(after);
    await before;
  });

  it('gives a failed read to every read that shared it, and asks the host again after it', async () => {
    const { host, reads, answerAll, failNextRead } = slowHost({ session: 'one' });
    const adapter = createHostStoreAdapter(host);
    failNextRead();
    const first = adapter.getItem('session');
    const second = adapter.getItem('session');
    await answerAll();
    await expect(first).rejects.toThrow('the host did not answer');
    await expect(second).rejects.toThrow('the host did not answer');
    const again = adapter.getItem('session');
    await answerAll();
    expect(await again).toBe('one');
    expect(reads).toEqual(['session', 'session']);
  });
});
