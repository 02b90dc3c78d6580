import { describe, expect, it } from 'vitest';
import { buildPreviewErrorReport, collectSupportDiagnostics, describeCompilerSession, REPORT_DIAGNOSTICS_MAX_CHARS, type DeviceFacts } from './previewReport';

const lines = (text: string) => text.split('\n');

describe('preview error report', () => {
  it.each([
    ['a page that never started a worker', {}, 'worker not started yet; no compile stats recorded'],
    ['the page-thread fallback', { __corvenaTypstWorkerClient: null }, 'MAIN-THREAD FALLBACK (worker unavailable this session); no compile stats recorded'],
    [
      'a worker with no heap report',
      { __corvenaTypstWorkerClient: {}, __corvenaTypstStats: { compiles: 3, recycles: 1, compilesSinceRecycle: 2, peakHeapMb: null } },
      'worker active; compiles=3, recycles=1, compilesSinceRecycle=2, peakHeapMb=never reported',
    ],
    ['statistics with missing counts', { __corvenaTypstWorkerClient: {}, __corvenaTypstStats: { peakHeapMb: 412 } }, 'worker active; compiles=0, recycles=0, compilesSinceRecycle=0, peakHeapMb=412'],
  ])('describes %s', (_label, scope, expected) => {
    expect(describeCompilerSession(scope)).toBe(expected);
  });

  it('writes fallback words for an unsaved draft and keeps the diagnostics verbatim', () => {
    const report = lines(buildPreviewErrorReport({ pleadingTitle: '  ', errorMessage: 'error: unclosed delimiter\n  at 3:4' }, 'worker active; x'));
    expect(report.slice(0, 11)).toEqual([
      'Automated report: the Typst preview failed to render in the pleading draft editor. Please debug it.',
      '',
      'Pleading ID: unknown (unsaved draft)',
      'Pleading title: untitled',
      'Case ID: none',
      'Motion ID: none',
      'User ID: unknown',
      'Compiler session: worker active; x',
      '',
      'Compiler diagnostics (verbatim):',
      'error: unclosed delimiter',
    ]);
    expect(report[11]).toBe('  at 3:4');
    expect(report[13]).toMatch(/^Triage: the SHAPE/);
  });

  it('cuts diagnostics so the report stays within what the support service takes', () => {
    const report = buildPreviewErrorReport({ pleadingId: 'p1', errorMessage: 'x'.repeat(50_000) }, 'worker active');
    expect(report.length).toBeLessThanOrEqual(10_000);
    expect(report).toContain(`[… ${50_000 - REPORT_DIAGNOSTICS_MAX_CHARS} more characters cut]`);
  });

  const facts: DeviceFacts = {
    now: new Date('2026-03-01T12:00:00Z'),
    timeZone: 'America/Los_Angeles',
    locale: 'en-US',
    platform: 'web',
    os: 'Linux x86_64',
    device: '',
    windowSize: { width: 1280.4, height: 799.6 },
    screenSize: { width: 1920, height: 1080 },
    userAgent: ' Chromium ',
  };

  it.each([
    ['a screen without a pixel ratio', facts, { 'Window size': '1280x800', 'Screen size': '1920x1080' }],
    ['a dense screen', { ...facts, screenSize: { width: 1920, height: 1080, pixelRatio: 2 } }, { 'Screen size': '1920x1080 @2x' }],
    ['sizes that cannot be read', { ...facts, windowSize: null }, { 'Window size': undefined, 'Screen size': undefined }],
  ])('lists the device details for %s', (_label, given, expected) => {
    const found = Object.fromEntries(collectSupportDiagnostics({ host: 'Desktop', appVersion: '1.2.3' }, given).map((entry) => [entry.label, entry.value]));
    expect(found).toMatchObject({ 'Submitted (UTC)': '2026-03-01T12:00:00.000Z', App: 'Desktop', 'App version': '1.2.3', OS: 'Linux x86_64', 'User agent': 'Chromium' });
    expect('Device' in found).toBe(false);
    for (const [label, value] of Object.entries(expected)) expect(found[label]).toBe(value);
  });
});
