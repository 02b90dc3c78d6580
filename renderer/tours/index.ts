// The guided tours: the engine other screens drive, their surface hooks, the overlay the shell
// mounts, and the helpers with which screens scroll their anchors into view.

// Shapes
export { IDLE_RUN, TOUR_IDS, type TourAnchorId, type TourHostActions, type TourId, type TourRun, type TourShellLayout, type TourStep } from './tourTypes';

// Step tables
export { TOURS } from './tourSteps';

// Engine
export {
  enableAllToursAutoplay,
  getActiveTourStep,
  getDashboardTourRun,
  getTourHostActions,
  notifyCaseTourMotionCreate,
  notifyDashboardTourCaseCreate,
  notifyDashboardTourUserMenuChanged,
  notifyMotionTourPleadingCreate,
  notifyNewCaseTourCreateCompleted,
  notifyNewCaseTourPartiesChanged,
  notifyNewMotionTourCaseSelected,
  notifyNewMotionTourCreateCompleted,
  notifyNewMotionTourTitleCommitted,
  notifyPleadingTourEditToggled,
  registerTourHostActions,
  requestTourFromHelp,
  setTourChrome,
  setTourShell,
  useDashboardTourRun,
} from './tourEngine';

// Surfaces and autostart
export { getCurrentTourSurface, useCaseTour, useDashboardTourAutostart, useMotionTour, useNewCaseTour, useNewMotionTour, usePleadingTour, type CasesStatus } from './tourSurfaces';

// Overlay and anchors
export { TourOverlay } from './TourOverlay';
export { scrollTourAnchorIntoView } from './anchorMeasure';
