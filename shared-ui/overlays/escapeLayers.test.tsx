import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openEscapeLayerCount, registerEscapeLayer, useEscapeLayer } from './escapeLayers';
import { useOverlayPresence } from './useOverlayPresence';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The overlay is asked once the press has been dispatched.
const pressEscape = async (target: EventTarget = window) => {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('Escape over stacked overlays', () => {
  it('closes only the top-most overlay: the higher layer first, then the one opened later', async () => {
    const closed: string[] = [];
    const sheet = registerEscapeLayer(9990, () => closed.push('sheet'));
    const confirm = registerEscapeLayer(10000, () => closed.push('confirm'));
    const menu = registerEscapeLayer(10000, () => closed.push('menu'));
    const top = registerEscapeLayer(10100, () => closed.push('top sheet'));
    await pressEscape();
    top();
    await pressEscape();
    menu();
    await pressEscape();
    confirm();
    await pressEscape();
    sheet();
    await pressEscape();
    expect(closed).toEqual(['top sheet', 'menu', 'confirm', 'sheet']);
    expect(openEscapeLayerCount()).toBe(0);
  });

  it('leaves an Escape that a control inside has handled itself', async () => {
    const closed = vi.fn();
    const release = registerEscapeLayer(10000, closed);
    const input = document.createElement('input');
    document.body.append(input);
    input.addEventListener('keydown', (event) => event.preventDefault());
    await pressEscape(input);
    expect(closed).not.toHaveBeenCalled();
    release();
    release();
    input.remove();
  });

  it('calls the latest handler and stops listening when inactive', async () => {
    const calls: string[] = [];
    function Overlay({ active, name }: { active: boolean; name: string }) {
      useEscapeLayer(active, 10000, () => calls.push(name));
      return null;
    }
    const { rerender } = render(<Overlay active name="first" />);
    rerender(<Overlay active name="second" />);
    await act(() => pressEscape());
    rerender(<Overlay active={false} name="third" />);
    await act(() => pressEscape());
    expect(calls).toEqual(['second']);
  });
});

describe('useOverlayPresence', () => {
  function Probe({ visible, onRemoved, reportHiddenMount }: { visible: boolean; onRemoved: () => void; reportHiddenMount?: boolean }) {
    const { mounted, shown } = useOverlayPresence(visible, 200, onRemoved, { reportHiddenMount });
    return <div data-testid="probe">{`${mounted} ${shown}`}</div>;
  }
  const state = (container: HTMLElement) => container.querySelector('[data-testid="probe"]')!.textContent;

  it('enters on the next frame, leaves at once, is removed 200 ms later and reports it once', () => {
    vi.useFakeTimers();
    const removed = vi.fn();
    const { container, rerender } = render(<Probe visible={false} onRemoved={removed} />);
    act(() => void vi.advanceTimersByTime(500));
    expect(removed).not.toHaveBeenCalled();
    expect(state(container)).toBe('false false');
    rerender(<Probe visible onRemoved={removed} />);
    expect(state(container)).toBe('true false');
    act(() => void vi.advanceTimersByTime(20));
    expect(state(container)).toBe('true true');
    rerender(<Probe visible={false} onRemoved={removed} />);
    expect(state(container)).toBe('true false');
    act(() => void vi.advanceTimersByTime(199));
    expect(removed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(state(container)).toBe('false false');
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('cancels the removal when shown again in time, and reports a hidden mount when asked', () => {
    vi.useFakeTimers();
    const removed = vi.fn();
    const { rerender } = render(<Probe visible onRemoved={removed} />);
    act(() => void vi.advanceTimersByTime(20));
    rerender(<Probe visible={false} onRemoved={removed} />);
    act(() => void vi.advanceTimersByTime(150));
    rerender(<Probe visible onRemoved={removed} />);
    act(() => void vi.advanceTimersByTime(500));
    expect(removed).not.toHaveBeenCalled();

    const exited = vi.fn();
    render(<Probe visible={false} onRemoved={exited} reportHiddenMount />);
    act(() => void vi.advanceTimersByTime(200));
    expect(exited).toHaveBeenCalledTimes(1);
  });
});
