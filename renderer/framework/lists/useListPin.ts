// Whether a list screen's pin row is pinned under the floating chrome, from the scroll offset and
// where the row sits in the page.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { nextTabsPinned } from '../record/stickyHeaderRules';

export type ListPin = Readonly<{
  /** Whether the pin row has scrolled up to the chrome. */
  atPin: boolean;
  scrollY: RefObject<number>;
  /** Called with each new scroll offset. */
  onOffset: (offset: number) => void;
  /** Called with the pin row's top in the page whenever it is laid out. */
  onRowTop: (top: number) => void;
}>;

export function useListPin(chromeTop: number): ListPin {
  const [rowTop, setRowTop] = useState<number | undefined>(undefined);
  const [atPin, setAtPin] = useState(false);
  const scrollY = useRef(0);
  useEffect(() => {
    setAtPin(nextTabsPinned(scrollY.current, rowTop, chromeTop, 0, true));
  }, [rowTop, chromeTop]);
  return {
    atPin,
    scrollY,
    onOffset: (offset) => {
      scrollY.current = Math.max(0, offset);
      setAtPin(nextTabsPinned(scrollY.current, rowTop, chromeTop, 0, true));
    },
    onRowTop: (top) => setRowTop((current) => (current === top ? current : top)),
  };
}
