// The shapes of the guided tours: a tour's steps, the one run of the page and the host actions
// through which steps put a screen into the state they need.

/** The six tours, each named after the screen it walks through. */
export const TOUR_IDS = ['dashboard', 'case', 'newcase', 'newmotion', 'motion', 'pleading'] as const;
export type TourId = (typeof TOUR_IDS)[number];

/** A dotted name of a view a step points at, such as "case.section.motions". */
export type TourAnchorId = string;

export type TourPlacement = 'top' | 'bottom' | 'left' | 'right';

/** The complete set of host actions a step's preparation may call; unregistered ones do nothing. */
export type TourHostActions = Readonly<{
  /** Completes with whether this call opened the drawer. */
  ensureDrawerOpen: () => Promise<boolean>;
  ensureDrawerClosed: () => Promise<void>;
  revealTopBarStart: () => void;
  revealTopBarEnd: () => void;
  revealDashboardTop: () => void;
  ensureUserMenuOpen: () => Promise<void>;
  ensureUserMenuClosed: () => Promise<void>;
  setCaseEditing: (editing: boolean) => Promise<void>;
  revealCaseAnchor: (id: TourAnchorId) => Promise<void>;
  revealNewCaseAnchor: (id: TourAnchorId) => Promise<void>;
  revealNewMotionAnchor: (id: TourAnchorId) => Promise<void>;
  setMotionEditing: (editing: boolean) => Promise<void>;
  revealMotionAnchor: (id: TourAnchorId) => Promise<void>;
  setPleadingEditing: (editing: boolean) => Promise<void>;
  revealPleadingAnchor: (id: TourAnchorId) => Promise<void>;
  setPleadingMobileTab: (tab: 'editor' | 'preview') => Promise<void>;
}>;

export type TourHostActionName = keyof TourHostActions;

export type TourStep = Readonly<{
  /** Unique within its tour; screens and the notify calls compare it. */
  id: string;
  targetId: TourAnchorId;
  title?: string;
  body: string;
  /** Absent: below the spotlight when it fits, else above. */
  placement?: TourPlacement;
  /** The member acts on the target itself: no Next button, and presses reach the control. */
  interactive?: boolean;
  /** How long the step stays hidden after it becomes current, in ms. */
  enterDelayMs?: number;
  /** Room around the target, in px. */
  holePadding?: number;
  link?: Readonly<{ label: string; url: string }>;
  prepare?: (actions: TourHostActions) => Promise<void> | void;
}>;

export type TourDefinition = Readonly<{ steps: readonly TourStep[]; tail: TourStep }>;

export type TourSource = 'auto' | 'help';
export type TourPhase = 'main' | 'tail';

/** The one run of the page; every change replaces the whole value. */
export type TourRun = Readonly<{
  active: boolean;
  tourId: TourId;
  /** "tail": the single closing step shown after Skip. */
  phase: TourPhase;
  /** Index into the tour's steps as filtered for the current shell. */
  stepIndex: number;
  source: TourSource;
  /** The tail opened the drawer, so ending the tail closes it again. */
  openedDrawerForTail: boolean;
  /** A tour the help button asked for that no screen has started yet. */
  helpRequestedTour: TourId | null;
}>;

export const IDLE_RUN: TourRun = Object.freeze({
  active: false,
  tourId: 'dashboard',
  phase: 'main',
  stepIndex: 0,
  source: 'auto',
  openedDrawerForTail: false,
  helpRequestedTour: null,
});

export type TourShellLayout = 'desktop' | 'tablet' | 'phone';
export type TourChrome = 'bar' | 'floating';
