import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentWidthProvider } from '../../shared-ui';
import { canScrollHorizontally } from './browserNavigation';
import { goToSearchResult } from './searchResult';
import type { ShellNavigator } from './shellNavigator';
import { TwoColumn } from './TwoColumn';

afterEach(cleanup);

describe('TwoColumn', () => {
  const blocks = () => screen.getAllByTestId(/^block-/).map((node) => node.textContent);
  const show = (width: number) =>
    render(
      <ContentWidthProvider width={width}>
        <TwoColumn main={<Text testID="block-main">main</Text>} aside={<Text testID="block-aside">aside</Text>} mainTail={<Text testID="block-tail">tail</Text>} />
      </ContentWidthProvider>,
    );

  it('stacks main, aside and tail below 1100 px', () => {
    show(1099);
    expect(blocks()).toEqual(['main', 'aside', 'tail']);
    expect(getComputedStyle(screen.getByTestId('two-column')).flexDirection).not.toBe('row');
  });

  it('puts a 400 px aside beside the main column and its tail from 1100 px', () => {
    show(1100);
    expect(blocks()).toEqual(['main', 'tail', 'aside']);
    expect(getComputedStyle(screen.getByTestId('two-column')).flexDirection).toBe('row');
    expect(getComputedStyle(screen.getByTestId('block-aside').parentElement!).width).toBe('400px');
  });
});

describe('a search pick', () => {
  it.each([
    ['case', 'CaseDetail'],
    ['motion', 'MotionDetail'],
    ['pleading', 'PleadingDetail'],
    ['evidence', 'EvidenceDetail'],
    ['hearing', 'HearingDetail'],
  ])('of a %s opens %s', (type, key) => {
    const go = vi.fn();
    goToSearchResult({ go } as unknown as ShellNavigator, { type, id: 'r1', title: 'Record' });
    expect(go).toHaveBeenCalledWith(key, { id: 'r1' });
  });

  it.each(['deadline', 'constructor', 'toString', ''])('of an unknown kind (%j) does nothing', (type) => {
    const go = vi.fn();
    goToSearchResult({ go } as unknown as ShellNavigator, { type, id: 'r1', title: 'Record' });
    expect(go).not.toHaveBeenCalled();
  });
});

describe('canScrollHorizontally', () => {
  function scroller(scrollLeft: number, overflowX = 'auto') {
    const outer = document.createElement('div');
    outer.style.overflowX = overflowX;
    Object.defineProperties(outer, { scrollWidth: { value: 600 }, clientWidth: { value: 300 }, scrollLeft: { value: scrollLeft } });
    const inner = document.createElement('span');
    outer.append(inner);
    document.body.append(outer);
    return inner;
  }

  it.each([
    [0, -30, false],
    [0, 30, true],
    [150, -30, true],
    [299.5, 30, false],
    [300, 30, false],
  ])('at offset %d with a delta of %d: %s', (offset, delta, expected) => {
    expect(canScrollHorizontally(scroller(offset), delta)).toBe(expected);
  });

  it('ignores content that is wider but does not scroll', () => {
    expect(canScrollHorizontally(scroller(100, 'hidden'), 30)).toBe(false);
  });
});
