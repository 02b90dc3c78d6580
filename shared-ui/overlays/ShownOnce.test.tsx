import { cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShownOnce } from './ShownOnce';

afterEach(cleanup);

describe('A sheet drawn from the first time it is wanted', () => {
  it('draws nothing while never wanted, then keeps its state through closing and opening again', () => {
    const mounts: string[] = [];
    function Sheet({ open }: Readonly<{ open: boolean }>) {
      const [typed] = useState(() => `draft ${mounts.length}`);
      useEffect(() => {
        mounts.push('mounted');
        return () => void mounts.push('unmounted');
      }, []);
      return <p>{open ? `open: ${typed}` : `closed: ${typed}`}</p>;
    }
    const view = (open: boolean) => (
      <ShownOnce when={open}>
        <Sheet open={open} />
      </ShownOnce>
    );
    const { container, rerender } = render(view(false));
    rerender(view(false));
    expect(container.textContent).toBe('');
    expect(mounts).toEqual([]);

    rerender(view(true));
    expect(container.textContent).toBe('open: draft 0');
    rerender(view(false));
    rerender(view(true));
    // One mount: the closed sheet stayed for its leaving animation and kept what it held.
    expect(container.textContent).toBe('open: draft 0');
    expect(mounts).toEqual(['mounted']);
  });

  it('draws at once what is wanted from the start', () => {
    const { container } = render(
      <ShownOnce when>
        <p>shown</p>
      </ShownOnce>,
    );
    expect(container.textContent).toBe('shown');
  });
});
