// A part a start holds back is missing from the page's first drawing and drawn right after it,
// whichever render draws it; a later mount draws it at once.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FirstDrawingMark, useDrawnAfterFirstDrawing, useDrawnRightAfterFirstDrawing } from './firstDrawing';

afterEach(cleanup);

const HOOKS = [
  ['useDrawnAfterFirstDrawing', useDrawnAfterFirstDrawing],
  ['useDrawnRightAfterFirstDrawing', useDrawnRightAfterFirstDrawing],
] as const;

function Held({ mark, hook, seen }: Readonly<{ mark: FirstDrawingMark; hook: (mark: FirstDrawingMark) => boolean; seen: boolean[] }>) {
  const drawn = hook(mark);
  seen.push(drawn);
  return drawn ? <p>Recent activity</p> : null;
}

describe.each(HOOKS)('%s', (_name, hook) => {
  it('leaves the part out of the first drawing, draws it right after, and at once in a later mount', async () => {
    const mark: FirstDrawingMark = { drawn: false };
    const first: boolean[] = [];
    const page = render(<Held mark={mark} hook={hook} seen={first} />);
    await act(async () => undefined);
    expect(first[0]).toBe(false);
    expect(page.getByText('Recent activity')).toBeTruthy();
    expect(mark.drawn).toBe(true);
    page.unmount();
    const later: boolean[] = [];
    render(<Held mark={mark} hook={hook} seen={later} />);
    expect(later).toEqual([true]);
  });
});
