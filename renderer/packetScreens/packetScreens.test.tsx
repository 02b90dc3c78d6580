// The packet screens' rules as tables, the rebuild after a saved order, the example compile
// cache, and the packet hook's states over the embedded backend with the real Typst compiler.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { cleanup } from '@testing-library/react';
import { seed, withTwoMembers } from '../../business/testing/seed';
import { DEFAULT_PACKET_NUMBERING, MAX_START_AT } from '../court';
import { hookHarness } from '../data/testing/hookHarness';
import { makePdf, readShown } from '../packet/testing/packetFixtures';
import { FeatureFlagsContext, type FeatureFlagKey } from '../../shared-stores';
import { NOTHING_TO_INCLUDE } from './buildMotionPacket';
import { defaultOrderOf, parseVersion, problemSentence, problemsTitle, versionDigits } from './PacketPreviewSheet';
import { fromToken, nextPacketNumbering, readStartAt, valueLabel } from './PacketSettings';
import { COMPILED, compileOnce, exampleSize } from './SettingsExample';
import { REBUILD_BACKSTOP_MS, stalePleadingTitles, useRebuildOnArranged } from './usePacketArrangement';
import { useMotionPacket } from './useMotionPacket';

let backend: RunningBackend;
let a: MemberBusiness;
// Signed in, so the document routes answer: the page's compiler has no worker in this window,
// and the pleading comes from the server, as it does when the worker cannot start.
withTwoMembers((world) => ({ backend, a } = world), { signedIn: true });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the version prompt', () => {
  it.each([
    ['7', '7', 7],
    ['007', '007', 7],
    ['v 1 2', '12', 12],
    ['', '', null],
    ['000', '000', null],
    ['-3', '3', 3],
    ['2.5', '25', 25],
  ])('typed %j keeps %j, which is version %s', (typed, kept, version) => {
    expect(versionDigits(typed)).toBe(kept);
    expect(parseVersion(versionDigits(typed))).toBe(version);
  });
});

describe('the problems notice', () => {
  it.each([
    ['conversion-failed', /^Budget: we could not convert this file to PDF\. There is a page/],
    ['unavailable', /^Budget: we could not retrieve this document\. Do not file the packet without it\.$/],
    ['service-unavailable', /in a few minutes\.$/],
    ['signed-out', /Sign in again, then build the packet again\.$/],
    ['not-configured', /Building again will not help/],
  ] as const)('%s', (reason, sentence) => expect(problemSentence({ label: 'Budget', reason })).toMatch(sentence));

  it('names what was taken out of a document', () => {
    expect(problemSentence({ label: 'Exhibit A: Lease', reason: 'active-content-removed', detail: 'a script and an embedded file' })).toBe(
      'Exhibit A: Lease: we took out a script and an embedded file, which court filing systems refuse. Its pages print as before.',
    );
  });

  const missing = { label: 'Budget', reason: 'unavailable' } as const;
  const changed = { label: 'Lease', reason: 'active-content-removed', detail: 'a script' } as const;
  const unprintable = { label: 'The pleading "Motion"', reason: 'unprintable-characters', characters: ['山'] } as const;
  it.each([
    [[missing], 'One document is not in this packet'],
    [[missing, missing, missing, unprintable], '3 documents are not in this packet'],
    [[unprintable], 'One document needs a look before you file'],
    [[unprintable, unprintable], '2 documents need a look before you file'],
    [[changed], 'One document needs a look before you file'],
    [[missing, changed], 'One document is not in this packet'],
  ])('%j: %s', (problems, title) => expect(problemsTitle(problems)).toBe(title));

  it('names the characters no court-safe font has', () => {
    expect(problemSentence(unprintable)).toBe(
      'The pleading "Motion": No court-safe font has this character in every style, so it may print as an empty box: "山" (U+5C71). Spell it in Latin letters or leave it out.',
    );
  });
});

describe('arranging', () => {
  it('resets kind by kind, each kind in the order held', () => {
    const item = (kind: 'court-form' | 'pleading' | 'exhibit', id: string) => ({ kind, id, title: id });
    expect(defaultOrderOf([item('exhibit', 'e2'), item('pleading', 'p1'), item('exhibit', 'e1'), item('court-form', 'f1')]).map((i) => i.id)).toEqual(['f1', 'p1', 'e2', 'e1']);
  });

  const lists = { courtFormIds: [], pleadingIds: ['p1', 'p2', 'p3', 'p4'], evidenceIds: ['e1', 'e2', 'e3'] };
  const pleading = (id: string, body: string | null) => ({ id, title: `Title ${id}`, draft_json: body === null ? 'not json' : JSON.stringify({ sections: { body } }) });
  const pleadings = [pleading('p1', 'As Exhibit B shows.'), pleading('p2', 'see exhibit b'), pleading('p3', 'Only Exhibit C here.'), pleading('p4', null)];

  it.each([
    ['the second exhibit moved to the top', ['e2', 'e1', 'e3'], ['Title p1']],
    ['the default order', ['e1', 'e2', 'e3'], []],
  ])('%s names %j', (_name, exhibits, stale) => {
    const order = exhibits.map((id) => ({ kind: 'exhibit' as const, id }));
    expect(stalePleadingTitles(order, lists, pleadings)).toEqual(stale);
  });

  it('rebuilds once at once when the saved order comes back, and after the backstop when it never does', () => {
    vi.useFakeTimers();
    const rebuild = vi.fn();
    const saved = [{ kind: 'exhibit' as const, id: 'e2' }, { kind: 'exhibit' as const, id: 'e1' }];
    const { result, rerender } = renderHook(({ items }) => useRebuildOnArranged(items, rebuild), { initialProps: { items: [...saved].reverse() as typeof saved | null } });
    act(() => result.current(saved));
    expect(rebuild).not.toHaveBeenCalled();
    rerender({ items: saved.map((e) => ({ ...e, id: e.id.toUpperCase() })) });
    expect(rebuild).toHaveBeenCalledTimes(1);
    act(() => result.current([...saved].reverse()));
    rerender({ items: saved });
    act(() => vi.advanceTimersByTime(REBUILD_BACKSTOP_MS - 1));
    expect(rebuild).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(rebuild).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(REBUILD_BACKSTOP_MS * 2));
    expect(rebuild).toHaveBeenCalledTimes(2);
  });
});

describe('the packet settings', () => {
  it.each([
    ['labelSize', null, 'Fit to page'],
    ['labelSize', 48, '48 pt'],
    ['stampFormat', 'two_line', 'Exhibit 2 over Page 10'],
    ['stampPosition', 'top_right', 'Top right'],
    ['mode', 'continuous', 'Straight through the packet'],
    ['stamp', 'attachments', 'Exhibits'],
    ['labelPosition', 'sideways', 'sideways'],
  ])('%s %j reads %j', (key, value, label) => expect(valueLabel(key, value)).toBe(label));

  it.each([
    [[null, 24, 36], '__default__', null],
    [[null, 24, 36], '48', 48],
    [['bottom', 'top'], 'top', 'top'],
  ])('a token of %j: %j is %j', (domain, token, value) => expect(fromToken(domain, token)).toBe(value));

  it.each([
    ['', { ok: true, value: null }],
    ['12', { ok: true, value: 12 }],
    [String(MAX_START_AT), { ok: true, value: MAX_START_AT }],
    ['0', { ok: false, message: 'A whole number from 1 to 99999.' }],
    ['100000', { ok: false, message: 'A whole number from 1 to 99999.' }],
    ['2.5', { ok: false, message: 'A whole number from 1 to 99999.' }],
  ])('Start at %j', (typed, read) => expect(readStartAt(typed)).toEqual(read));

  it('puts a pleading on its own with the defaults under it, and keeps the override while it is on', () => {
    const next = nextPacketNumbering(DEFAULT_PACKET_NUMBERING, true, { mode: 'continuous', document: { id: 'p1', value: { own: true } } });
    expect({ ...next, documents: { ...next.documents } }).toEqual({ mode: 'continuous', stamp: 'none', documents: { p1: { own: true, count: true, startAt: null } }, override: true });
    expect('override' in nextPacketNumbering(next, false)).toBe(false);
  });

  it.each([
    [1280, 240, 0.6, { width: 240, height: 186 }],
    [375, 240, 0.6, { width: 220, height: 171 }],
    [1280, 200, 1, { width: 200, height: 259 }],
  ])('a %i px window, page %i, crop %s', (win, page, crop, size) => expect(exampleSize(win, page, crop)).toEqual(size));

  it('compiles a source once however often it is asked, keeps four, and compiles a failed one again', async () => {
    COMPILED.clear();
    const compiled: string[] = [];
    let failNext = false;
    const compile = async (source: string) => {
      compiled.push(source);
      if (failNext) throw new Error('compile failed');
      return makePdf({ pages: 1, text: () => source });
    };
    await Promise.all([compileOnce('= One', compile), compileOnce('= One', compile)]);
    for (const source of ['= Two', '= Three', '= Four', '= One', '= Five']) await compileOnce(source, compile);
    await compileOnce('= One', compile);
    expect(compiled).toEqual(['= One', '= Two', '= Three', '= Four', '= Five', '= One']);
    failNext = true;
    await expect(compileOnce('= Six', compile)).rejects.toThrow('compile failed');
    failNext = false;
    await compileOnce('= Six', compile);
    expect(compiled.filter((s) => s === '= Six')).toHaveLength(2);
  });
});

describe('useMotionPacket', () => {
  async function motionRecords() {
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: a.id, case_title: 'Doe v. Roe' });
    const [motion] = await seed<{ id: string; title: string }>(backend, 'motions', { user_id: a.id, case_id: theCase.id, title: 'Motion: A/B?' });
    const [pleading] = await seed<{ id: string; title: string }>(backend, 'pleading', { user_id: a.id, case_id: theCase.id, motion_id: motion.id, title: 'Brief' });
    const path = `${a.id}/${crypto.randomUUID()}`;
    await a.business.storage.evidence.upload(await makePdf({ pages: 1 }), { path, contentType: 'application/pdf' });
    return { motion, caseData: theCase, pleadings: [pleading], evidence: [{ id: crypto.randomUUID(), title: 'Lease', file_type: 'application/pdf', file_name: 'lease.pdf', file_path: path }] };
  }

  it('builds once however often it is asked, saves under the versioned name, and forgets on dismiss', async () => {
    // The page compiler has no worker here; its failure line is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const records = await motionRecords();
    const harness = hookHarness(a.business);
    const { result } = renderHook(() => useMotionPacket({ ...records, courtForms: [], userId: a.id }), { wrapper: harness.wrapper });
    expect(result.current).toMatchObject({ status: 'idle', canGenerate: false, document: null });
    await waitFor(() => expect(result.current.canGenerate).toBe(true));
    let first!: Promise<void>;
    act(() => {
      first = result.current.generate();
      void result.current.generate();
    });
    expect(result.current.status).toBe('working');
    expect(result.current.progress).toEqual({ done: 0, total: 2 });
    await act(() => first);
    expect(result.current.status).toBe('ready');
    expect(result.current.document).toMatchObject({ fileName: 'Motion AB motion packet.pdf', motionTitle: 'Motion: A/B?', problems: [] });
    expect(result.current.progress).toBeNull();

    Object.assign(URL, { createObjectURL: () => 'blob:packet', revokeObjectURL: () => undefined });
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    for (const version of [3, 0, 2.5, undefined]) await act(() => result.current.save(version));
    expect(names).toEqual(['Motion AB motion packet (v3).pdf', 'Motion AB motion packet.pdf', 'Motion AB motion packet.pdf', 'Motion AB motion packet.pdf']);
    expect(result.current.saved).toBe(true);
    act(() => result.current.dismiss());
    expect(result.current).toMatchObject({ status: 'idle', document: null, error: null, saved: false });
  });

  it.each([
    ["the motion's documents", null],
    ['your account', /^GET \/rest\/v1\/account\?/],
    ["the motion's hearings", /^GET \/rest\/v1\/hearing\?/],
    ["the case's access", /^POST \/rest\/v1\/rpc\/my_case_access/],
  ])('builds nothing and says so when %s could not be loaded', async (what, refuse) => {
    const records = await motionRecords();
    const member = refuse ? await memberBusiness(backend, { id: a.id, refuse }) : a;
    const documents = { loading: false, failed: refuse === null };
    const { result } = renderHook(() => useMotionPacket({ ...records, courtForms: [], userId: a.id, documents }), { wrapper: hookHarness(member.business).wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.generate());
    expect(result.current).toMatchObject({ status: 'error', error: `We couldn't build the packet: ${what} could not be loaded.`, document: null });
  });

  it('waits for documents still on their way', async () => {
    const records = await motionRecords();
    const { result } = renderHook(() => useMotionPacket({ ...records, courtForms: [], userId: a.id, documents: { loading: true, failed: false } }), { wrapper: hookHarness(a.business).wrapper });
    // The other reads answer; the documents still hold the build back.
    const { result: reads } = renderHook(() => useMotionPacket({ ...records, courtForms: [], userId: a.id }), { wrapper: hookHarness(a.business).wrapper });
    await waitFor(() => expect(reads.current.ready).toBe(true));
    await act(() => result.current.generate());
    expect(result.current).toMatchObject({ status: 'idle', canGenerate: false, ready: false, document: null });
  });

  it("stamps an exhibit's pages as its court asks, even when built before the court data has come", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const records = await motionRecords();
    // The Alaska Supreme Court's rules put the exhibit's name and page on every page it has.
    const caseData = { ...records.caseData, court_id: 'ct-ak-supreme' };
    const flags = { ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => key === 'court_style_rules' };
    const { wrapper: Data } = hookHarness(a.business);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Data>
        <FeatureFlagsContext.Provider value={flags}>{children}</FeatureFlagsContext.Provider>
      </Data>
    );
    const { result } = renderHook(() => useMotionPacket({ ...records, caseData, pleadings: [], courtForms: [], userId: a.id }), { wrapper });
    await waitFor(() => expect(result.current.canGenerate).toBe(true));
    await act(() => result.current.generate());
    expect(result.current.status).toBe('ready');
    const shown = await readShown(result.current.document!.bytes);
    expect(shown.at(-1)!.items.map((item) => item.str).join(' ')).toMatch(/Exhibit 1, Page 1/);
  });

  it('says there is nothing to include and fetches nothing', async () => {
    const records = await motionRecords();
    const harness = hookHarness(a.business);
    const { result } = renderHook(() => useMotionPacket({ ...records, pleadings: [], evidence: [], courtForms: [], userId: a.id }), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.canGenerate).toBe(false);
    await act(() => result.current.generate());
    expect(result.current).toMatchObject({ status: 'error', error: NOTHING_TO_INCLUDE, document: null });
  });
});
