import { act, renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockPageScroll, pageScrollLockCount, readPaddingRight } from './pageScrollLock';
import { useScrollEndLatch } from './useScrollEndLatch';

const root = document.documentElement;
const body = document.body;

function pageOf({ scrolls = true, gutter = 0, padding = '0px' } = {}) {
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: scrolls ? 3000 : 800 });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: 1280 - gutter });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
  Object.defineProperty(window, 'scrollY', { configurable: true, value: 500 });
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingRight: padding } as CSSStyleDeclaration);
  return vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
}

const inline = () => ({
  position: body.style.position,
  top: body.style.top,
  left: body.style.left,
  right: body.style.right,
  overflow: body.style.overflow,
  paddingRight: body.style.paddingRight,
  rootOverflow: root.style.overflow,
});

describe('the page-scroll lock', () => {
  beforeEach(() => {
    body.removeAttribute('style');
    root.removeAttribute('style');
  });
  afterEach(() => vi.restoreAllMocks());

  it('pins the page once for nested sheets and restores it, with its scroll offset, when the last one closes', () => {
    const scrollTo = pageOf();
    body.style.overflow = 'auto';
    const before = inline();
    const first = lockPageScroll();
    const pinned = inline();
    expect(pinned).toEqual({ position: 'fixed', top: '-500px', left: '0px', right: '0px', overflow: 'hidden', paddingRight: '', rootOverflow: 'hidden' });
    const second = lockPageScroll();
    expect(pageScrollLockCount()).toBe(2);
    first();
    // The same release again must not count twice and unpin the page under the second sheet.
    first();
    expect(pageScrollLockCount()).toBe(1);
    expect(inline()).toEqual(pinned);
    expect(scrollTo).not.toHaveBeenCalled();
    second();
    expect(pageScrollLockCount()).toBe(0);
    expect(inline()).toEqual(before);
    expect(scrollTo).toHaveBeenCalledOnce();
    expect(scrollTo).toHaveBeenCalledWith({ top: 500, left: 0, behavior: 'instant' });
    second();
    expect(pageScrollLockCount()).toBe(0);
  });

  it('leaves a page that does not scroll alone, and scrolls nothing on release', () => {
    const scrollTo = pageOf({ scrolls: false });
    const release = lockPageScroll();
    expect(inline()).toEqual({ position: '', top: '', left: '', right: '', overflow: '', paddingRight: '', rootOverflow: '' });
    release();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(pageScrollLockCount()).toBe(0);
  });

  it.each([
    ['no inline padding before', '', '12.5px', '27.5px'],
    ['an inline padding before', '12.5px', '12.5px', '27.5px'],
  ])('gives a visible scrollbar\'s width to the right padding while pinned (%s)', (_name, inlineBefore, computed, pinned) => {
    pageOf({ gutter: 15, padding: computed });
    body.style.paddingRight = inlineBefore;
    const release = lockPageScroll();
    expect(body.style.paddingRight).toBe(pinned);
    release();
    expect(body.style.paddingRight).toBe(inlineBefore);
  });

  it.each([
    ['12.5px', 12.5],
    ['', 0],
    ['auto', 0],
    [undefined, 0],
  ])('reads a computed right padding of %j as %d', (padding, expected) => {
    const win = { getComputedStyle: () => ({ paddingRight: padding }) } as unknown as Window;
    expect(readPaddingRight(win, body)).toBe(expected);
  });

  it('reads 0 when the computed style cannot be had', () => {
    const win = {
      getComputedStyle: () => {
        throw new Error('detached');
      },
    } as unknown as Window;
    expect(readPaddingRight(win, body)).toBe(0);
  });
});

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 600, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, viewport: number, content: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 600, height: viewport }, contentSize: { width: 600, height: content } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('the end-of-reading latch', () => {
  it.each([
    ['a document shorter than its viewport', 400, true],
    ['one whose end lies 24 px below the viewport', 624, true],
    ['one whose end lies 25 px below the viewport', 625, false],
  ])('%s latches without scrolling: %s', (_name, content, latched) => {
    const { result } = renderHook(() => useScrollEndLatch());
    act(() => result.current.scrollProps.onContentSizeChange(600, content));
    act(() => result.current.scrollProps.onLayout(layout(600)));
    expect(result.current.reachedEnd).toBe(latched);
  });

  it('latches when scrolled to the end, and stays latched when the document grows', () => {
    const { result } = renderHook(() => useScrollEndLatch());
    expect(result.current.scrollProps.scrollEventThrottle).toBe(16);
    act(() => result.current.scrollProps.onLayout(layout(600)));
    act(() => result.current.scrollProps.onContentSizeChange(600, 3000));
    act(() => result.current.scrollProps.onScroll(scroll(2375, 600, 3000)));
    expect(result.current.reachedEnd).toBe(false);
    act(() => result.current.scrollProps.onScroll(scroll(2376, 600, 3000)));
    expect(result.current.reachedEnd).toBe(true);
    act(() => result.current.scrollProps.onContentSizeChange(600, 9000));
    act(() => result.current.scrollProps.onScroll(scroll(0, 600, 9000)));
    expect(result.current.reachedEnd).toBe(true);
  });

  it('never latches a viewport of height 0', () => {
    const { result } = renderHook(() => useScrollEndLatch());
    act(() => result.current.scrollProps.onContentSizeChange(600, 10));
    act(() => result.current.scrollProps.onLayout(layout(0)));
    act(() => result.current.scrollProps.onScroll(scroll(0, 0, 10)));
    expect(result.current.reachedEnd).toBe(false);
  });
});
