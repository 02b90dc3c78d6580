// A strip that drags to scroll shows the grab cursor while its content overflows; its sizes are
// read at the next frame, never while the screen holding it mounts, where each read lays out the
// half-built page in the middle of React's commit.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadingScrollView } from './FadingScrollView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe('a strip that drags to scroll', () => {
  it.each([
    ['content wider than the strip', 900, 'grab'],
    ['content within the strip', 300, ''],
  ])('with %s, reads its sizes at the next frame and sets the cursor then', async (_case, contentWidth, cursor) => {
    let reads = 0;
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
      reads += 1;
      return contentWidth;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    render(
      <FadingScrollView horizontal testID="strip">
        <Text>One row of chips</Text>
      </FadingScrollView>,
    );
    expect(reads).toBe(0);
    await act(nextFrame);
    expect(reads).toBeGreaterThan(0);
    expect((screen.getByTestId('strip') as HTMLElement).style.cursor).toBe(cursor);
  });
});
