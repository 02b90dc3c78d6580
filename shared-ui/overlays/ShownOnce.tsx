// A sheet, overlay or toast drawn from the first time it is wanted: closed, it costs the screen
// holding it nothing, neither in its first drawing nor in the later ones. Once it has shown it
// stays, for its leaving animation and for what it holds when shown again.
import { useState, type ReactNode } from 'react';

export function ShownOnce({ when, children }: Readonly<{ when: boolean; children: ReactNode }>) {
  const [shown, setShown] = useState(when);
  if (when && !shown) setShown(true);
  return shown ? children : null;
}
