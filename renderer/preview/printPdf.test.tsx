import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_TIMEOUT_MS, PRINT_LOAD_TIMEOUT_MESSAGE, printPdfBytes, printPdfUrl } from './printPdf';

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe[title="Print"]')];

/** Lets the frame that a print just added report its load, with a print dialog that only records the ask. */
function loadFrame(frame: HTMLIFrameElement): ReturnType<typeof vi.fn> {
  const print = vi.fn();
  Object.defineProperty(frame.contentWindow!, 'print', { value: print, configurable: true });
  frame.dispatchEvent(new Event('load'));
  return print;
}

const revoked: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  revoked.length = 0;
  Object.assign(URL, { createObjectURL: () => 'blob:print-1', revokeObjectURL: (url: string) => revoked.push(url) });
});
afterEach(() => {
  vi.useRealTimers();
  for (const frame of frames()) frame.remove();
});

describe('printing a PDF', () => {
  it.each([
    ['the frame reports the end of printing', (frame: HTMLIFrameElement) => frame.contentWindow!.dispatchEvent(new Event('afterprint'))],
    ['the focus comes back to the app', () => window.dispatchEvent(new Event('focus'))],
  ])('keeps the frame and the document through a long dialog until %s', async (_label, end) => {
    const printing = printPdfBytes(new Uint8Array([37, 80, 68, 70]));
    const [frame] = frames();
    const print = loadFrame(frame);
    await printing;
    expect(print).toHaveBeenCalledOnce();
    // A long packet can sit in the print dialog for minutes.
    vi.advanceTimersByTime(10 * 60_000);
    expect(frames()).toHaveLength(1);
    expect(revoked).toEqual([]);
    end(frame);
    expect(frames()).toHaveLength(0);
    expect(revoked).toEqual(['blob:print-1']);
  });

  it('gives up on a document that does not load in time, and makes a frame per print', async () => {
    const first = printPdfUrl('blob:a');
    const second = printPdfUrl('blob:b');
    expect(frames()).toHaveLength(2);
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    await expect(first).rejects.toThrow(PRINT_LOAD_TIMEOUT_MESSAGE);
    await expect(second).rejects.toThrow(PRINT_LOAD_TIMEOUT_MESSAGE);
    expect(frames()).toHaveLength(0);
  });
});
