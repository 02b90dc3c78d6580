// The screen's preview pane: what it hands the preview while the member types. A keystroke only
// restarts the pause; the source comes once nothing changed for the pause, counted from the
// change itself, and the preview is told not to wait again.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessClient, PleadingRow } from '../../business';
import { hookHarness } from '../data/testing/hookHarness';
import { getPleadingFormat, readStoredDraft, serializeStoredDraft, type StoredPleadingDraft } from '../pleading';
import { PleadingDraftSync } from './draftSync';
import { LAY_OUT_AHEAD_MS, PleadingPreviewPane, PREVIEW_PAUSE_MS } from './PleadingPreviewPane';
import type { PleadingPreviewProps } from './pleadingPreview';

const format = getPleadingFormat();

/**
 * Goes through the same reader a stored row does, so the fixture has the shape the pane meets in
 * use. A reading that is not a draft throws here, before a case can run on a broken fixture.
 */
function draftWith(body: string): StoredPleadingDraft {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body } }), format);
  if (reading.status !== 'draft') throw new Error('fixture draft unreadable');
  return reading.draft;
}

const defaults = draftWith('');
/**
 * Gains one entry per render of the stub preview, so its length counts renders and cases compare
 * it with a baseline taken after mounting.
 */
const given: PleadingPreviewProps[] = [];
function Preview(props: PleadingPreviewProps) {
  given.push(props);
  return null;
}
const shown = () => given[given.length - 1];

/** A screen's sync holding a stored draft; its autosave never comes within a test. */
function openedSync(): PleadingDraftSync {
  const sync = new PleadingDraftSync({
    pleadingId: 'p1',
    format,
    store: { save: () => Promise.reject(new Error('The pane never saves.')) },
    canWrite: () => true,
    delayMs: 3_600_000,
  });
  // The row carries a body while the defaults have an empty one, so finding "Stored body." in a
  // source proves the row's draft was used.
  const row = { id: 'p1', title: 'Motion', description: null, draft_json: serializeStoredDraft(draftWith('Stored body.')), updated_at: '2026-01-01T00:00:00Z' } as PleadingRow;
  sync.adoptRow(row, defaults);
  return sync;
}

/**
 * Builds a new draft object each time, because the pane compares drafts by identity: a body
 * changed in place would not restart the pause.
 */
const type = (sync: PleadingDraftSync, body: string) =>
  act(() => sync.edit((local) => ({ ...local, draft: { ...local.draft, sections: { ...local.draft.sections, body } } })));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the stub and the helper that reads the last entry both hold this same
  // array.
  given.length = 0;
});
afterEach(() => {
  // Unmounting clears the pane's pending timers, which were made by the fake clock, so it comes
  // before the real clock returns.
  cleanup();
  vi.useRealTimers();
});

describe('the pleading preview pane', () => {
  it('shows the stored draft at once and tells the preview not to wait again', () => {
    render(<PleadingPreviewPane sync={openedSync()} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />);
    expect(shown().source).toContain('Stored body.');
    expect(shown().pauseMs).toBe(0);
  });

  it.each([
    ['one key', [0], 'Stored body. A'],
    ['keys 200 ms apart', [0, 200, 200], 'Stored body. ABC'],
  ])('hands over %s once, the pause after the last key, and renders nothing before', (_label, gaps, last) => {
    const sync = openedSync();
    render(<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />);
    const renders = given.length;
    let text = 'Stored body. ';
    for (const [index, gap] of gaps.entries()) {
      wait(gap);
      text += 'ABC'[index];
      type(sync, text);
    }
    expect(given.length).toBe(renders);
    // Stops one millisecond short, so the next step pins the handover to the exact end of the
    // pause.
    wait(PREVIEW_PAUSE_MS - 1);
    expect(given.length).toBe(renders);
    wait(1);
    expect(given.length).toBe(renders + 1);
    expect(shown().source).toContain(last);
    expect(shown().pauseMs).toBe(0);
  });

  it('lays the source out before the pause ends and hands that one over, laid out once', () => {
    const sync = openedSync();
    // Spies on the format object all cases share while still running the real method, hence the
    // restore at the end.
    const assemble = vi.spyOn(format, 'assemble');
    render(<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />);
    // Counts by body text, which keeps the layout of the stored draft at mount out of the figures.
    const laidOut = (body: string) => assemble.mock.calls.filter(([sections]) => sections.body === body).length;
    const renders = given.length;
    type(sync, 'Stored body. Typed');
    wait(PREVIEW_PAUSE_MS - LAY_OUT_AHEAD_MS - 1);
    expect(laidOut('Stored body. Typed')).toBe(0);
    wait(1);
    // The early layout fills the pane's cache without setting state, so the count of renders has
    // not moved.
    expect([laidOut('Stored body. Typed'), given.length]).toEqual([1, renders]);
    // A key in the last stretch: what was laid out is never handed over, and the pause starts again.
    type(sync, 'Stored body. Typed on');
    // This reaches the moment the first key's pause would have ended. No new render shows that its
    // timer was cancelled.
    wait(LAY_OUT_AHEAD_MS);
    expect(given.length).toBe(renders);
    // Together with the wait before, this makes one full pause since the second key, so both its
    // early layout and its handover have run. A count of one means the render reused the cached
    // layout.
    wait(PREVIEW_PAUSE_MS - LAY_OUT_AHEAD_MS);
    expect(laidOut('Stored body. Typed on')).toBe(1);
    // Runs past the end of the pause, to show that no second handover follows.
    wait(LAY_OUT_AHEAD_MS);
    expect(shown().source).toContain('Stored body. Typed on');
    expect([laidOut('Stored body. Typed'), laidOut('Stored body. Typed on'), given.length]).toEqual([1, 1, renders + 1]);
    assemble.mockRestore();
  });

  it('keeps the pause when the sync only tells of its save status', () => {
    const sync = openedSync();
    render(<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />);
    type(sync, 'Stored body. Typed');
    wait(PREVIEW_PAUSE_MS - 100);
    // Notifies the sync's listeners with the draft unchanged. Had that restarted the pause, the
    // 100 ms left would not be enough for the typed text to appear.
    act(() => sync.setAssociationsHeld(true));
    wait(100);
    expect(shown().source).toContain('Stored body. Typed');
  });

  it('waits out the pause after a new title too', () => {
    const sync = openedSync();
    const { rerender } = render(<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />);
    const renders = given.length;
    rerender(<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title="Motion to compel" caseRow={null} parties={null} Preview={Preview} />);
    // The new title prop renders the pane at once, so the preview may render too; what must hold
    // is that it still gets the old file name.
    expect(given.slice(renders).every((props) => props.fileName === 'Motion.pdf')).toBe(true);
    wait(PREVIEW_PAUSE_MS);
    expect(shown().fileName).toBe('Motion to compel.pdf');
  });

  it('names the characters no court-safe font has, once the pause is over, and says nothing for those it has', () => {
    const sync = openedSync();
    const view = render(<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />);
    expect(view.queryByText(/court-safe font/)).toBeNull();
    // Accented Latin and Hebrew are covered by the fonts, so this text must raise no notice.
    type(sync, 'Stored body. Žižek שלום');
    wait(PREVIEW_PAUSE_MS);
    expect(view.queryByText(/court-safe font/)).toBeNull();
    type(sync, 'Stored body. Yamada 山田 ☃');
    wait(PREVIEW_PAUSE_MS);
    expect(view.getByText(/court-safe font/).textContent).toBe(
      'No court-safe font has these characters in every style, so they may print as empty boxes: "山" (U+5C71), "田" (U+7530), "☃" (U+2603). Spell them in Latin letters or leave them out.',
    );
  });
});

// The panel only reads its client when a report is sent, which these cases never do.
const { wrapper: Data } = hookHarness({} as BusinessClient);
/**
 * Queries instead of getting, so a missing panel gives null and its absence can be asserted.
 */
const panel = () => screen.queryByTestId('preview-error-panel');

describe('the error panel over the pleading preview', () => {
  it('covers the preview from a compile failure until the next compile succeeds, hiding the preview’s own pane', () => {
    render(<PleadingPreviewPane sync={openedSync()} format={format} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} report={{ pleadingId: 'p1', userId: 'u1' }} />, { wrapper: Data });
    expect(shown().suppressErrorPane).toBe(true);
    expect(panel()).toBeNull();
    // Calls the handler the pane passed down, standing in for a failed compile.
    act(() => shown().onRenderError?.('error: unclosed delimiter'));
    expect(panel()).not.toBeNull();
    expect(screen.getByText('Sorry, we can\'t show your preview')).toBeTruthy();
    act(() => shown().onRenderResolved?.());
    expect(panel()).toBeNull();
  });

  it('covers the preview while the draft cannot be laid out, whatever the compiles say', () => {
    // A copy with one method replaced, which leaves the shared format working for other cases.
    const failing = { ...format, assemble: () => { throw new Error('The outline numbers 2.1 twice.'); } };
    render(<PleadingPreviewPane sync={openedSync()} format={failing} defaults={defaults} title="Motion" caseRow={null} parties={null} Preview={Preview} />, { wrapper: Data });
    expect(shown()).toMatchObject({ source: '', assemblyError: 'The outline numbers 2.1 twice.' });
    expect(panel()).not.toBeNull();
    // A successful compile clears just the compile error. The layout error comes from the draft
    // itself and takes precedence, so the panel stays.
    act(() => shown().onRenderResolved?.());
    expect(panel()).not.toBeNull();
  });
});
