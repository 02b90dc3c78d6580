// Party names typed on the case workspace: each side is saved 600 ms after its last change, and
// whatever still waits is sent at once, to the case it was typed for, when the screen leaves it.
import { useCallback, useEffect, useRef } from 'react';
import type { CaseChanges } from '../../business';
import { partyPatch, type PartySide } from '../../business/domain';
import { PARTY_SAVE_DELAY_MS } from './caseWorkspace';

type Pending = { timer: ReturnType<typeof setTimeout>; names: readonly string[]; caseId: string };

export type CaseUpdate = (caseId: string, patch: CaseChanges) => Promise<unknown>;

/** Gives `schedule(side, names)`; `update` may change between renders, the latest one sends. */
export function useCasePartySaves(caseId: string | null | undefined, update: CaseUpdate): (side: PartySide, names: readonly string[]) => void {
  const latest = useRef(update);
  latest.current = update;
  const pending = useRef(new Map<PartySide, Pending>());

  const send = useCallback((side: PartySide) => {
    const waiting = pending.current.get(side);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    pending.current.delete(side);
    void latest.current(waiting.caseId, partyPatch(side, waiting.names)).catch(() => undefined);
  }, []);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const side of [...waiting.keys()]) send(side);
    };
  }, [caseId, send]);

  return useCallback(
    (side: PartySide, names: readonly string[]) => {
      if (!caseId) return;
      const before = pending.current.get(side);
      if (before) clearTimeout(before.timer);
      pending.current.set(side, { names, caseId, timer: setTimeout(() => send(side), PARTY_SAVE_DELAY_MS) });
    },
    [caseId, send],
  );
}
