// The side menu's destination row: its spoken name and state, its press, and the theme's colours
// behind every variable its stylesheet reads, for the active row and the others.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chromeAccent, palette, viewLayerColor } from '../../../shared-ui';
import { ShellNavRow } from './ShellNavRow';

afterEach(cleanup);

describe('ShellNavRow', () => {
  it.each([
    [{ label: 'Cases' }, 'Cases', null],
    [{ label: 'Cases', count: 1 }, 'Cases, 1 item', '1'],
    [{ label: 'Evidence', count: 0 }, 'Evidence, 0 items', '0'],
    [{ label: 'Shared with me', count: 4, waiting: 120, waitingNoun: 'invitation' }, 'Shared with me, 120 invitations waiting', '99+'],
  ])('names %j as %j and shows %j beside it', (row, name, shown) => {
    const onPress = vi.fn();
    const { container } = render(<ShellNavRow iconName="cases" {...row} onPress={onPress} />);
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-current')).toBeNull();
    expect(container.querySelector('.corvena-nav-count, .corvena-nav-capsule-text')?.textContent ?? null).toBe(shown);
  });

  it('marks the active row as the page and draws it in the chrome accent, every colour its stylesheet reads set', () => {
    const read = new Set([...readFileSync(join(process.cwd(), 'renderer/shell/frame/shellFrame.css'), 'utf8').matchAll(/var\((--corvena-nav-[\w-]+)\)/g)].map((match) => match[1]));
    expect(read.size).toBeGreaterThan(6);
    render(
      <>
        <ShellNavRow label="Cases" active onPress={() => {}} />
        <ShellNavRow label="Evidence" onPress={() => {}} />
      </>,
    );
    const active = screen.getByRole('button', { name: 'Cases' });
    const rest = screen.getByRole('button', { name: 'Evidence' });
    expect(active.getAttribute('aria-current')).toBe('page');
    for (const name of read) {
      expect(active.style.getPropertyValue(name), name).not.toBe('');
      expect(rest.style.getPropertyValue(name), name).not.toBe('');
    }
    expect(active.style.getPropertyValue('--corvena-nav-label')).toBe(viewLayerColor(chromeAccent(false).selectedRowText));
    expect(rest.style.getPropertyValue('--corvena-nav-label')).toBe(viewLayerColor(palette.light.ink));
    expect(rest.style.getPropertyValue('--corvena-nav-fill')).toBe('transparent');
  });
});
