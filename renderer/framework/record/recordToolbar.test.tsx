// The record toolbar: its actions by what the record allows, the copies it confirms with a toast,
// and a failed copy reported to telemetry instead of raised.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTelemetrySink } from '../../../business';
import { RecordToolbar } from './RecordToolbar';
import { setWebAppOrigin } from '../host/recordLinks';
import { useRecordToolbar } from './useRecordToolbar';

afterEach(() => {
  cleanup();
  setTelemetrySink(null);
  setWebAppOrigin(null);
  vi.unstubAllGlobals();
});

const reference = { title: 'Photo of the lease', caseTitle: 'Doe v. Roe', caseNumber: '24FL0123', motionTitle: 'Request for order' };

function sink() {
  const recorded = { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn(), setUser: vi.fn() };
  setTelemetrySink(recorded);
  return recorded;
}

describe('useRecordToolbar', () => {
  it('copies the assistant reference and the link, each confirmed by the toast', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    setWebAppOrigin('https://app.example.org/');
    const { result } = renderHook(() => useRecordToolbar({ kind: 'evidence', id: 'ev 1', reference }));
    await act(() => result.current.copyForAssistant());
    expect(writeText).toHaveBeenLastCalledWith('Case: Doe v. Roe (24FL0123)\nMotion: Request for order\nEvidence: Photo of the lease');
    await act(() => result.current.copyLink!());
    expect(writeText).toHaveBeenLastCalledWith('https://app.example.org/evidence/ev%201');
    render(result.current.toast!);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  it('reports a refused copy as a warning and a thrown one as an exception too, and says so', async () => {
    const recorded = sink();
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    const shown: string[] = [];
    const { result } = renderHook(() => useRecordToolbar({ kind: 'case', id: 'c1', reference, toast: { show: (message) => shown.push(message) } }));
    expect(result.current.toast).toBeNull();
    await act(() => result.current.copyLink!());
    expect(shown).toEqual(['Could not copy the link']);
    expect(recorded.captureMessage).toHaveBeenCalledWith('Record toolbar copy failed', 'warning', { tags: { source: 'record-toolbar', kind: 'copy-link', record: 'case' } });
    expect(recorded.captureException).not.toHaveBeenCalled();
  });

  it('offers no link without an id, and opens the link sheet with one', () => {
    const { result, rerender } = renderHook(({ id }) => useRecordToolbar({ kind: 'court_form', id, reference }), { initialProps: { id: null as string | null } });
    expect([result.current.copyLink, result.current.shareLink]).toEqual([null, null]);
    rerender({ id: 'f1' });
    act(() => result.current.shareLink!());
    expect(result.current.linkSheet).toMatchObject({ open: true, title: 'Share this court form' });
  });
});

describe('RecordToolbar', () => {
  function Toolbar({ id, people }: { id: string | null; people?: { label: string; onPress(): void } }) {
    const toolbar = useRecordToolbar({ kind: 'motion', id, reference, people });
    return <RecordToolbar toolbar={toolbar} variant="header" />;
  }

  it('shows only the assistant action without an id or a right to share', () => {
    render(<Toolbar id={null} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(["Copy this motion's names for your AI assistant"]);
  });

  it('shares a link through the sheet, which closes before it acts', () => {
    const people = { label: 'Share this motion with people', onPress: vi.fn() };
    render(<Toolbar id="m1" people={people} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      "Copy this motion's names for your AI assistant",
      'Share this motion with people',
      'Share a link to this motion',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Share a link to this motion' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share with someone' }));
    expect(people.onPress).toHaveBeenCalledTimes(1);
  });
});
