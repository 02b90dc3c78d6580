// A part a start holds back is missing from the page's first drawing and drawn right after it,
// whichever render draws it; a later mount draws it at once.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FirstDrawingHold, type FirstDrawingMark, useDrawnAfterFirstDrawing } from './firstDrawing';

afterEach(cleanup);

const HOLDS: ReadonlyArray<readonly [string, FirstDrawingHold]> = [
  ['in a transition', {}],
  ['in an ordinary render', { transition: false }],
];

function Held({ mark, hold, seen }: Readonly<{ mark: FirstDrawingMark; hold: FirstDrawingHold; seen: boolean[] }>) {
  const drawn = useDrawnAfterFirstDrawing(mark, hold);
  seen.push(drawn);
  return drawn ? <p>Recent activity</p> : null;
}

describe.each(HOLDS)('a part drawn after the first drawing %s', (_name, hold) => {
  it('leaves the part out of the first drawing, draws it right after, and at once in a later mount', async () => {
    const mark: FirstDrawingMark = { drawn: false };
    const first: boolean[] = [];
    const page = render(<Held mark={mark} hold={hold} seen={first} />);
    await act(async () => undefined);
    expect(first[0]).toBe(false);
    expect(page.getByText('Recent activity')).toBeTruthy();
    expect(mark.drawn).toBe(true);
    page.unmount();
    const later: boolean[] = [];
    render(<Held mark={mark} hold={hold} seen={later} />);
    expect(later).toEqual([true]);
  });
});
