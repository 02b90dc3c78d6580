// The guided tours: the engine other screens drive, their surface hooks, the overlay the shell
// mounts, and the helpers with which screens scroll their anchors into view.

// Engine
export {
  getActiveTourStep,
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
  registerTourHostActions,
  requestTourFromHelp,
  setTourChrome,
  setTourShell,
  useDashboardTourRun,
} from './tourEngine';

// Surfaces and autostart
export { getCurrentTourSurface, useCaseTour, useDashboardTourAutostart, useMotionTour, useNewCaseTour, useNewMotionTour } from './tourSurfaces';

// Overlay and anchors
export { TourOverlay } from './TourOverlay';
export { scrollTourAnchorIntoView } from './anchorMeasure';
export { notifyPleadingTourEditToggled } from './tourEngine';
export { usePleadingTour } from './tourSurfaces';
