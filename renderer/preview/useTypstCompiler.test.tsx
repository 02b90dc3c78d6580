import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTypstCompiler } from './useTypstCompiler';

type Job = { source: string; channel: string; resolve: (bytes: Uint8Array | null) => void; reject: (err: unknown) => void };
const jobs: Job[] = [];

vi.mock('../compile/typstCompiler', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  compileTypst: (source: string, channel: string) => new Promise((resolve, reject) => jobs.push({ source, channel, resolve, reject })),
}));

let urls = 0;
const revoked: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  jobs.length = 0;
  urls = 0;
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: () => `blob:preview-${(urls += 1)}`,
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});

afterEach(() => vi.useRealTimers());

const settle = async (job: Job, outcome: Uint8Array | null | Error) => {
  await act(async () => (outcome instanceof Error ? job.reject(outcome) : job.resolve(outcome)));
};

describe('useTypstCompiler', () => {
  it('compiles once, with the last source, after three changes within the pause', async () => {
    const { result, rerender } = renderHook(({ source }) => useTypstCompiler(source), { initialProps: { source: 'a' } });
    for (const source of ['ab', 'abc']) {
      act(() => vi.advanceTimersByTime(200));
      rerender({ source });
    }
    act(() => vi.advanceTimersByTime(499));
    expect(jobs).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(jobs.map((job) => job.source)).toEqual(['abc']);
    await settle(jobs[0], new Uint8Array([1]));
    expect(result.current.state).toEqual({ status: 'ready', pdfUrl: 'blob:preview-1', pdfBytes: new Uint8Array([1]) });
    expect(result.current.latest).toEqual({ pdfUrl: 'blob:preview-1', pdfBytes: new Uint8Array([1]) });
  });

  it('keeps the last good PDF through a failure, ignores stale and dropped results, and revokes replaced URLs', async () => {
    const { result, rerender, unmount } = renderHook(({ source }) => useTypstCompiler(source, 100), { initialProps: { source: 'good' } });
    act(() => vi.advanceTimersByTime(100));
    await settle(jobs[0], new Uint8Array([1]));
    rerender({ source: 'broken' });
    act(() => vi.advanceTimersByTime(100));
    expect(result.current.state).toEqual({ status: 'loading' });
    await settle(jobs[1], new Error('/main.typ:1:1: error: unclosed delimiter'));
    expect(result.current.state).toEqual({ status: 'error', message: '/main.typ:1:1: error: unclosed delimiter' });
    expect(result.current.latest?.pdfUrl).toBe('blob:preview-1');

    rerender({ source: 'slow' });
    act(() => vi.advanceTimersByTime(100));
    rerender({ source: 'fast' });
    act(() => vi.advanceTimersByTime(100));
    // Another preview's job dropped this one's: it asks again on the channel nothing drops.
    await settle(jobs[3], null);
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(jobs[4]).toMatchObject({ source: 'fast', channel: 'oneshot' });
    await settle(jobs[2], new Uint8Array([2]));
    expect(urls).toBe(1);
    rerender({ source: 'fixed' });
    act(() => vi.advanceTimersByTime(100));
    await settle(jobs[4], new Uint8Array([9]));
    expect(urls).toBe(1);
    await settle(jobs[5], new Uint8Array([3]));
    expect(result.current.state).toMatchObject({ status: 'ready', pdfUrl: 'blob:preview-2' });
    expect(revoked).toEqual(['blob:preview-1']);

    rerender({ source: 'late' });
    act(() => vi.advanceTimersByTime(100));
    unmount();
    expect(revoked).toEqual(['blob:preview-1', 'blob:preview-2']);
    await settle(jobs[6], new Uint8Array([4]));
    expect(urls).toBe(2);
    expect(jobs.filter((job) => job.channel === 'oneshot')).toHaveLength(1);
  });

  it('sends each source in the commit that brings it when its owner waited out the pause', () => {
    const { rerender } = renderHook(({ source }) => useTypstCompiler(source, 0), { initialProps: { source: 'a' } });
    expect(jobs.map((job) => job.source)).toEqual(['a']);
    rerender({ source: 'ab' });
    expect(jobs.map((job) => job.source)).toEqual(['a', 'ab']);
  });
});
