// Back requests that close overlays before they leave the screen: the page-wide stack of back
// interceptors the shell asks first, and the history trap entries that make a browser step back
// close the newest overlay. Also the page size of list screens and the on-screen keyboard inset.
import { useEffect, useRef, useState } from 'react';

/** Answers true when it handled the back request. */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** Adds an interceptor; the remover takes out its first occurrence, once. */
export function registerBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.indexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Asks the interceptors newest first; true as soon as one handles the request. */
export function runBackInterceptors(): boolean {
  for (let at = interceptors.length - 1; at >= 0; at -= 1) {
    const interceptor = interceptors[at];
    if (interceptor?.()) return true;
  }
  return false;
}

// History traps. Every trap entry carries its key and an id of its own. Pushes and the steps back
// that remove entries run one after another: a step back waits for its own pop before anything
// else touches the history, so an overlay that opens in the same turn as another closes pushes
// its entry only after the closing one's entry is gone, and that pop is never taken for the new
// overlay's. An entry that cannot be removed because a newer one lies above it is marked dead and
// skipped when a later step back lands on it.

type TrapState = Readonly<{ backDismissTrap: string; backDismissId: number }>;
type Trap = { id: number; onPop: () => void };

/** How long a step back may take before the queue goes on without its pop. */
const POP_WAIT_MS = 400;

let nextTrapId = 1;
const traps = new Map<number, Trap>();
const deadIds = new Set<number>();
const tasks: Array<() => Promise<void> | void> = [];
let running = false;
let ownPop: (() => void) | null = null;
let listening = false;

function trapIdOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Partial<TrapState>).backDismissId;
  return typeof id === 'number' ? id : null;
}

function stepBack(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (ownPop === done) ownPop = null;
      resolve();
    };
    const timer = setTimeout(done, POP_WAIT_MS);
    ownPop = done;
    window.history.back();
  });
}

function onPopState(event: PopStateEvent) {
  if (ownPop) {
    ownPop();
    return;
  }
  const landed = trapIdOf(event.state);
  // Every trap above the entry the history landed on has been stepped over.
  for (const trap of [...traps.values()]) {
    if (landed === null || trap.id > landed) trap.onPop();
  }
  if (landed !== null && deadIds.has(landed)) {
    deadIds.delete(landed);
    enqueue(stepBack);
  }
}

function ensureListening() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

function enqueue(task: () => Promise<void> | void) {
  tasks.push(task);
  if (running) return;
  running = true;
  void (async () => {
    while (tasks.length > 0) {
      const next = tasks.shift();
      try {
        await next?.();
      } catch {
        // A refused history call leaves the history as it was; the next task still runs.
      }
    }
    running = false;
  })();
}

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function' && typeof window.addEventListener === 'function';
}

/** Pushes a trap entry for `key`; `onPop` runs once when a step back removes it. The result removes it. */
function pushTrap(key: string, onPop: () => void): () => void {
  ensureListening();
  const id = nextTrapId++;
  let popped = false;
  let removed = false;
  traps.set(id, {
    id,
    onPop: () => {
      if (popped || removed) return;
      popped = true;
      traps.delete(id);
      onPop();
    },
  });
  enqueue(() => {
    if (removed) return;
    window.history.pushState({ ...(window.history.state as object | null), backDismissTrap: key, backDismissId: id } satisfies TrapState, '');
  });
  return () => {
    if (removed) return;
    removed = true;
    traps.delete(id);
    if (popped) return;
    enqueue(async () => {
      // Never pushed: the removal came before the push's turn, which then did nothing.
      const current = trapIdOf(window.history.state);
      if (current === id) await stepBack();
      else if (current !== null && current > id) deadIds.add(id);
    });
  };
}

/** While `active`, a back request or a step back in the window's history calls `onDismiss`. */
export function useBackDismiss(active: boolean, onDismiss: () => void, trapKey: string): void {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useEffect(() => {
    if (!active) return;
    const removeInterceptor = registerBackInterceptor(() => {
      latest.current();
      return true;
    });
    const removeTrap = hasHistory() ? pushTrap(trapKey, () => latest.current()) : null;
    return () => {
      removeInterceptor();
      removeTrap?.();
    };
  }, [active, trapKey]);
}

/** The page size of list screens, from the window height. */
export const DEFAULTS = { estimatedRowHeight: 56, reservedHeight: 220, overscanRows: 5, min: 15, max: 60 } as const;

/** Rows per page for a window `height` px tall: what fits below the reserved height, plus overscan, within 15 to 60. */
export function pageSizeFor(height: number): number {
  const listViewport = Math.max(0, height - DEFAULTS.reservedHeight);
  const rowsThatFit = Math.ceil(listViewport / DEFAULTS.estimatedRowHeight);
  return Math.min(DEFAULTS.max, Math.max(DEFAULTS.min, rowsThatFit + DEFAULTS.overscanRows));
}

/** The page size worked out once, when the screen first renders; later resizes leave it. */
export function usePageSize(): number {
  const [size] = useState(() => pageSizeFor(typeof window === 'undefined' ? 0 : window.innerHeight));
  return size;
}

