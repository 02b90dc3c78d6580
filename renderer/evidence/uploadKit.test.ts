// The upload kit's plain rules: byte texts, the size limit at its edge, default titles, waiting
// lines, drop zones for a point and headed sections, and what closing an upload screen says.
import { describe, expect, it } from 'vitest';
import { groupDropZones, zoneIndexForPoint } from './dropZones';
import { closingAction, leaveQuestion } from './uploadClosing';
import { evidenceFileSizeError, formatBytes, MAX_EVIDENCE_UPLOAD_BYTES, stripFileExtension, uploadWaitingLine } from './uploadKit';
import { countUploads, successTitle, type UploadQueueItem, type UploadStatus } from './uploadQueue';

describe('formatBytes', () => {
  it.each([
    [null, '—'], [undefined, '—'], [Number.NaN, '—'], [0, '0 B'], [1023, '1023 B'], [1024, '1 KB'], [1536, '2 KB'],
    [1_048_575, '1024 KB'], [1_048_576, '1.0 MB'], [1_572_864, '1.5 MB'], [10_433_331, '9.9 MB'], [10_433_332, '10.0 MB'],
    [262_144_000, '250 MB'], [1_099_511_627_776, '1.0 TB'], [1_125_899_906_842_624, '1024 TB'],
  ])('%s bytes read %s', (bytes, text) => expect(formatBytes(bytes)).toBe(text));
});

describe('the size limit', () => {
  it.each([
    [MAX_EVIDENCE_UPLOAD_BYTES, null],
    [MAX_EVIDENCE_UPLOAD_BYTES + 1, 'Over 250 MB. Compress or split it.'],
    [300 * 1024 * 1024, 'Over 250 MB. Compress or split it.'],
    [null, null],
  ])('a file of %s bytes is refused with %j', (size, refusal) => expect(evidenceFileSizeError(size)).toBe(refusal));
});

describe('default titles and waiting lines', () => {
  it.each([
    ['report.final.pdf', 'report.final'], ['scan.', 'scan'], ['.env', '.env'], ['notes', 'notes'], ['.pdf', '.pdf'],
  ])('%s is titled %s', (name, title) => expect(stripFileExtension(name)).toBe(title));

  it.each([
    [false, false, 'Pick a case and motion to start'], [false, true, 'Pick a case and motion to start'],
    [true, false, 'Pick a motion to start'], [true, true, 'Waiting to upload'],
  ])('case %s, motion %s: %s', (hasCase, hasMotion, line) => expect(uploadWaitingLine(hasCase, hasMotion)).toBe(line));
});

describe('the zone for a point', () => {
  const left = { left: 0, top: 0, right: 100, bottom: 100 };
  const right = { left: 116, top: 0, right: 216, bottom: 100 };
  it.each([
    ['inside the first cell, on its edge', [left, right], 100, 50, 0],
    ['inside the second', [left, right], 150, 50, 1],
    ['in the gap, nearer the second', [left, right], 110, 50, 1],
    ['exactly midway, to the first', [left, right], 108, 50, 0],
    ['below both, nearest the first', [left, right], 20, 400, 0],
    ['with an unmeasured first cell', [null, right], 0, 0, 1],
    ['with no cell at all', [], 10, 10, -1],
  ] as const)('%s', (_name, rects, x, y, index) => expect(zoneIndexForPoint(rects, x, y)).toBe(index));

  it('cuts zones into runs of one group, a group coming back starting a new section', () => {
    expect(groupDropZones([{ group: 'A' }, { group: 'A' }, {}, { group: 'A' }])).toEqual([
      { title: 'A', indices: [0, 1] }, { title: null, indices: [2] }, { title: 'A', indices: [3] },
    ]);
  });
});

describe('closing an upload screen', () => {
  const items = (...statuses: UploadStatus[]) =>
    statuses.map((status, index) => ({ localId: String(index), status }) as unknown as UploadQueueItem);
  it.each([
    [[], 'Cancel', null, null],
    [['done'], 'Done', 'Upload complete', null],
    [['done', 'done', 'done'], 'Done', 'All 3 uploads complete', null],
    [['done', 'done', 'failed'], 'Done', '2 of 3 files uploaded', null],
    [['blocked', 'failed'], 'Cancel', null, null],
    [['done', 'uploading'], 'Close', null, null],
    [['queued', 'done'], 'Close', null, '1 file has not been sent yet and will not be uploaded if you leave.'],
    [['queued', 'queued', 'uploading'], 'Close', null, '2 files have not been sent yet and will not be uploaded if you leave. Files already uploading will still finish.'],
  ] as const)('%j: the button reads %s, the banner %j, and leaving asks %j', (statuses, label, banner, asks) => {
    const counts = countUploads(items(...statuses));
    expect(closingAction(counts, 'evidence').label).toBe(label);
    expect(successTitle(counts)).toBe(banner);
    expect(leaveQuestion(counts)?.message ?? null).toBe(asks);
  });
});
