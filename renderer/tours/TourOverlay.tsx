// The one overlay of the signed-in shell that shows the current tour step: it dims everything but
// a spotlight around the step's target, swallows presses outside it, and places the bubble.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { openEscapeLayerCount, pushModalPresence, useReducedMotion, useThemeColors } from '../../shared-ui';
import { useTrackedAnchorRect } from './anchorMeasure';
import { TourBubble } from './TourBubble';
import {
  advanceDashboardTour,
  backDashboardTour,
  dismissDashboardTourTail,
  getActiveTourStep,
  getTourHostActions,
  getTourStepCount,
  setTourTailOpenedDrawer,
  skipDashboardTour,
  stopDashboardTourAbandoned,
  useDashboardTourRun,
} from './tourEngine';
import { holeFor, holeRadiusFor, overlapsViewport, type TourRect, type TourViewport } from './tourGeometry';
import { isTextEntry } from '../framework';
import { escapeBelongsToControl } from './tourKeys';
import type { TourRun, TourStep } from './tourTypes';

/** How long a prepared, revealed step may lack a visible target before the run moves on, in ms. */
export const MISSING_TARGET_TIMEOUT_MS = 1400;
const FADE_MS = 150;
/** Above the shell's scrim, drawer and search layers (10, 11, 30 and 31). */
const OVERLAY_Z = 100;

const dimColour = (isDark: boolean) => (isDark ? 'rgba(0, 0, 0, 0.62)' : 'rgba(29, 48, 64, 0.55)');

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: OVERLAY_Z, overflow: 'hidden', pointerEvents: 'box-none' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  abs: { position: 'absolute' },
});

/** The dim around the hole: one oversized border whose inner edge is the hole with rounded corners. */
export function TourDimVisual({ hole, holeRadius, color, viewport }: Readonly<{ hole: TourRect; holeRadius: number; color: string; viewport: TourViewport }>) {
  const b = 2 * (viewport.width + viewport.height);
  return (
    <View
      aria-hidden
      style={[
        styles.abs,
        { pointerEvents: 'none', left: hole.x - b, top: hole.y - b, width: hole.width + 2 * b, height: hole.height + 2 * b, borderWidth: b, borderColor: color, borderRadius: b + holeRadius },
      ]}
    />
  );
}

const keyOf = (run: TourRun, step: TourStep | null) => (step ? `${run.phase}:${step.id}` : null);

/** Prepares each step once, counts its enter delay, and reports when both are done. */
function useStepReadiness(run: TourRun, step: TourStep | null) {
  const key = keyOf(run, step);
  const [preparedKey, setPreparedKey] = useState<string | null>(null);
  const [revealedKey, setRevealedKey] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  current.current = key;
  const phase = run.phase;
  useEffect(() => {
    if (!key || !step) return;
    const actions = getTourHostActions();
    const work = phase === 'tail'
      ? actions.ensureDrawerOpen().then((opened) => {
          if (current.current === key) setTourTailOpenedDrawer(opened);
        })
      : Promise.resolve().then(() => step.prepare?.(actions));
    void work.catch(() => undefined).then(() => {
      if (current.current === key) setPreparedKey(key);
    });
    // The step is only ever prepared once per key; the same key coming back is a new step.
    return () => setPreparedKey((was) => (was === key ? null : was));
  }, [key, step, phase]);
  const delay = step?.enterDelayMs ?? 0;
  useEffect(() => {
    if (!key || delay <= 0) return;
    const timer = setTimeout(() => setRevealedKey(key), delay);
    return () => clearTimeout(timer);
  }, [key, delay]);
  return { key, prepared: key !== null && preparedKey === key, revealed: key !== null && (delay <= 0 || revealedKey === key) };
}

export function TourOverlay({ topInset = 0 }: Readonly<{ topInset?: number }>) {
  const run = useDashboardTourRun();
  const step = getActiveTourStep(run);
  const { isDark } = useThemeColors();
  const reducedMotion = useReducedMotion();
  const root = useRef<HTMLElement>(null);
  const [measuredViewport, setViewport] = useState<TourViewport | null>(null);
  const { key, prepared, revealed } = useStepReadiness(run, step);
  const tracked = useTrackedAnchorRect(run.active && step && prepared ? step.targetId : null, root);
  const showing = run.active && step !== null;

  const windowViewport = typeof window !== 'undefined' && window.innerWidth > 0 && window.innerHeight > 0 ? { width: window.innerWidth, height: window.innerHeight } : null;
  const viewport = measuredViewport ?? windowViewport;
  const rect = prepared && viewport && tracked && overlapsViewport(tracked, viewport) ? tracked : null;

  // One open modal while a step shows: file drops are refused meanwhile.
  useEffect(() => {
    if (!showing) return;
    return pushModalPresence();
  }, [showing]);

  // The missing-target rule: after 1400 ms without a usable rectangle the run moves on.
  const triedBack = useRef<string | null>(null);
  const missing = showing && prepared && revealed && rect === null;
  useEffect(() => {
    if (!missing || !step || !key) return;
    const timer = setTimeout(() => {
      if (run.phase === 'tail') dismissDashboardTourTail();
      else if (step.interactive && triedBack.current !== key && run.stepIndex > 0) {
        triedBack.current = key;
        backDashboardTour();
      } else if (step.interactive) stopDashboardTourAbandoned();
      else advanceDashboardTour();
    }, MISSING_TARGET_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [missing, key, step, run.phase, run.stepIndex]);

  // Escape and Backspace, heard in the capture phase because the view layer's fields stop their keys.
  const phase = run.phase;
  const stepIndex = run.stepIndex;
  useEffect(() => {
    if (!showing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing) {
        const overlays = openEscapeLayerCount();
        // Asked once the press has been dispatched, so a control that handles Escape itself wins.
        setTimeout(() => {
          if (escapeBelongsToControl(event, overlays)) return;
          if (phase === 'tail') dismissDashboardTourTail();
          else stopDashboardTourAbandoned();
        }, 0);
        return;
      }
      if (event.key === 'Backspace' && !isTextEntry(event.target) && phase === 'main' && stepIndex > 0) {
        event.preventDefault();
        backDashboardTour();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [showing, phase, stepIndex, key]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setViewport((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  if (!showing || !step) return null;
  const visible = viewport !== null && revealed;
  const fade = { opacity: visible ? 1 : 0, transitionProperty: 'opacity', transitionDuration: reducedMotion ? '0ms' : `${FADE_MS}ms` };
  const dim = dimColour(isDark);
  const tail = run.phase === 'tail';
  const count = getTourStepCount(run);
  const hole = rect && viewport ? holeFor(rect, step.holePadding, viewport) : null;
  const isLast = run.stepIndex === count - 1;
  const primaryLabel = tail ? 'Got it' : step.interactive ? undefined : isLast ? 'Finish' : 'Next';
  const onPrimary = tail ? dismissDashboardTourTail : step.interactive ? undefined : advanceDashboardTour;

  return (
    <View ref={root} testID="tour-overlay" onLayout={onLayout} style={[styles.root, fade]}>
      {!visible ? null : hole === null || viewport === null ? (
        <View testID="tour-full-dim" style={[styles.fill, { backgroundColor: dim }]} onStartShouldSetResponder={() => true} />
      ) : (
        <>
          <View aria-hidden onStartShouldSetResponder={() => true} style={[styles.abs, { left: 0, top: 0, width: viewport.width, height: hole.y }]} />
          <View aria-hidden onStartShouldSetResponder={() => true} style={[styles.abs, { left: 0, top: hole.y, width: hole.x, height: hole.height }]} />
          <View aria-hidden onStartShouldSetResponder={() => true} style={[styles.abs, { left: hole.x + hole.width, top: hole.y, width: Math.max(0, viewport.width - hole.x - hole.width), height: hole.height }]} />
          <View aria-hidden onStartShouldSetResponder={() => true} style={[styles.abs, { left: 0, top: hole.y + hole.height, width: viewport.width, height: Math.max(0, viewport.height - hole.y - hole.height) }]} />
          <TourDimVisual hole={hole} holeRadius={holeRadiusFor(hole)} color={dim} viewport={viewport} />
          {!step.interactive || tail ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={tail ? dismissDashboardTourTail : advanceDashboardTour} style={[styles.abs, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]} />
          ) : null}
          <TourBubble
            key={key ?? undefined}
            step={step}
            stepNumber={run.stepIndex + 1}
            stepCount={count}
            showProgress={!tail}
            hole={hole}
            viewport={viewport}
            topInset={topInset}
            reducedMotion={reducedMotion}
            primaryLabel={primaryLabel}
            onPrimaryPress={onPrimary}
            onBack={!tail && run.stepIndex > 0 ? backDashboardTour : undefined}
            onSkip={tail ? undefined : skipDashboardTour}
          />
        </>
      )}
    </View>
  );
}
