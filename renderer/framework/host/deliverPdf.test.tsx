import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverPdf, DOWNLOAD_URL_LIFETIME_MS } from './deliverPdf';

describe('deliverPdf', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts one download per call under the given name and revokes each URL 10 s later', async () => {
    vi.useFakeTimers();
    let counter = 0;
    const blobs: Blob[] = [];
    const create = vi.fn((blob: Blob) => {
      blobs.push(blob);
      counter += 1;
      return `blob:pdf-${counter}`;
    });
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    deliverPdf(new Uint8Array([37, 80, 68, 70]), 'Motion to continue motion packet.pdf');
    deliverPdf(new Uint8Array([37, 80, 68, 70, 45]), 'Motion (v2).pdf');

    expect(clicks).toEqual([
      { href: 'blob:pdf-1', download: 'Motion to continue motion packet.pdf', attached: true },
      { href: 'blob:pdf-2', download: 'Motion (v2).pdf', attached: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs.map((blob) => [blob.type, blob.size])).toEqual([['application/pdf', 4], ['application/pdf', 5]]);
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS - 1);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke.mock.calls).toEqual([['blob:pdf-1'], ['blob:pdf-2']]);
  });
});
