// What the guided tours need of the screens and the shell: named host actions a tour step can
// run, the shell's layout and chrome kind, the screen that offers a tour, requests from help, and
// the state of the one tour run. The tour engine reads and drives these; the shell only reports.
import { useSyncExternalStore } from 'react';

export type TourHostAction = () => Promise<unknown> | unknown;
export type TourShellLayout = 'desktop' | 'tablet' | 'phone';
export type TourChrome = 'bar' | 'floating';
export type TourRun = Readonly<{ active: boolean; phase: 'main' | 'tail'; tourId: string | null; stepIndex: number }>;

const actions = new Map<string, TourHostAction>();

/** Makes each action available under its name; the remover drops only entries that still hold the same function. */
export function registerTourHostActions(named: Readonly<Record<string, TourHostAction>>): () => void {
  for (const [name, action] of Object.entries(named)) actions.set(name, action);
  return () => {
    for (const [name, action] of Object.entries(named)) if (actions.get(name) === action) actions.delete(name);
  };
}

/** Runs a registered action; false when none goes by that name. */
export async function runTourHostAction(name: string): Promise<unknown> {
  const action = actions.get(name);
  return action ? action() : false;
}

let shell: Readonly<{ layout: TourShellLayout | null; chrome: TourChrome | null }> = { layout: null, chrome: null };

export function setTourShell(layout: TourShellLayout): void {
  if (shell.layout !== layout) shell = { ...shell, layout };
}

export function setTourChrome(chrome: TourChrome): void {
  if (shell.chrome !== chrome) shell = { ...shell, chrome };
}

/** The layout and chrome the shell reported last. */
export function tourShell(): Readonly<{ layout: TourShellLayout | null; chrome: TourChrome | null }> {
  return shell;
}

const surfaces: string[] = [];

/** Marks the mounted screen as offering the tour `id`; the remover forgets this one registration. */
export function registerTourSurface(id: string): () => void {
  const entry = id;
  surfaces.push(entry);
  return () => {
    const at = surfaces.lastIndexOf(entry);
    if (at >= 0) surfaces.splice(at, 1);
  };
}

/** The tour of the screen registered last and still registered, or null. */
export function getCurrentTourSurface(): string | null {
  return surfaces[surfaces.length - 1] ?? null;
}

/** How long a request from help waits for its screen to pick it up. */
export const HELP_REQUEST_LAPSE_MS = 15_000;
let helpRequest: Readonly<{ tourId: string; at: number }> | null = null;

export function requestTourFromHelp(tourId: string, now: number = Date.now()): void {
  helpRequest = { tourId, at: now };
}

/** Takes the pending request for `tourId` if one came from help within the lapse. */
export function takeTourRequestFromHelp(tourId: string, now: number = Date.now()): boolean {
  const request = helpRequest;
  if (!request || request.tourId !== tourId || now - request.at > HELP_REQUEST_LAPSE_MS) return false;
  helpRequest = null;
  return true;
}

const IDLE_RUN: TourRun = Object.freeze({ active: false, phase: 'main', tourId: null, stepIndex: 0 });
let run: TourRun = IDLE_RUN;
const runListeners = new Set<() => void>();
function notifyRun() {
  for (const listener of runListeners) listener();
}

/** Set by the tour engine as its run moves. */
export function setTourRun(next: TourRun | null): void {
  run = next ?? IDLE_RUN;
  notifyRun();
}

const subscribeRun = (listener: () => void) => {
  runListeners.add(listener);
  return () => runListeners.delete(listener);
};

/** The one tour run; idle while no tour engine runs one. */
export function useTourRun(): TourRun {
  return useSyncExternalStore(subscribeRun, () => run, () => IDLE_RUN);
}

type UserMenuListener = (open: boolean) => void;
let userMenuListener: UserMenuListener | null = null;

/** The tour engine's ear for the account menu opening and closing. */
export function onDashboardTourUserMenuChanged(listener: UserMenuListener): () => void {
  userMenuListener = listener;
  return () => {
    if (userMenuListener === listener) userMenuListener = null;
  };
}

export function notifyDashboardTourUserMenuChanged(open: boolean): void {
  userMenuListener?.(open);
}
