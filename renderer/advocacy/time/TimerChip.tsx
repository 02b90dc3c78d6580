// The top bar's mark of an open timer: the clock and the case, a press away from the time screen,
// with pause or resume and stop beside it. Nothing shows without an open entry; a refused press is
// told through `onFailure`, as the top bar's toast.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { formatClock } from '../../../business/domain';
import { focusables, focusIsLost, IconButton, systemFontFamily, Tappable, text, Tooltip, useThemeColors, useViewportWidth } from '../../../shared-ui';
import { type TimerControllerState, useTimerOptional } from '../../data';
import { LiveDot } from './LiveDot';
import { UNTITLED_CASE } from './timeOptions';
import { type TimerControl, timerRefusal } from './timeScreenRules';

/** Px of horizontal inset: 10, plus 1 for the outline drawn over the chip instead of a border. */
const CHIP_INSET_X = 11;
/** Px of window width below which the case label gives way, so the bar's other buttons stay in view. */
const LABEL_MIN_WINDOW = 720;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0, flexShrink: 1 },
  chip: {
    height: 32,
    maxWidth: 260,
    minWidth: 0,
    flexShrink: 1,
    borderRadius: 16,
    paddingHorizontal: CHIP_INSET_X,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    outlineStyle: 'solid',
    outlineWidth: 1,
    outlineOffset: -1,
  },
  clock: { fontFamily: systemFontFamily, fontSize: text.body, fontWeight: '700', fontVariant: ['tabular-nums'] },
  label: { fontFamily: systemFontFamily, fontSize: text.body, flexShrink: 1, minWidth: 0 },
});

export type TimerChipProps = Readonly<{ timer: TimerControllerState; onOpen: () => void; onFailure: (message: string) => void; noDragStyle?: ViewStyle }>;

/** "Timer running, 1:02:05 on Tenant appeal. Open time tracking." */
export function timerChipLabel(status: 'running' | 'paused', seconds: number, caseLabel: string): string {
  return `Timer ${status}, ${formatClock(seconds)} on ${caseLabel}. Open time tracking.`;
}

export function TimerChip({ timer, onOpen, onFailure, noDragStyle }: TimerChipProps) {
  const theme = useThemeColors();
  const roomy = useViewportWidth() >= LABEL_MIN_WINDOW;
  const { entry } = timer;
  const rowRef = useRef<HTMLElement | null>(null);
  // The control after the chip, taken as Stop is pressed: the chip goes once the time is saved, and
  // the focus it had goes on to the bar's next control rather than to the page.
  const afterChip = useRef<HTMLElement | null>(null);
  const open = entry !== null;
  useEffect(() => {
    const next = afterChip.current;
    if (open || !next) return;
    afterChip.current = null;
    if (focusIsLost() && next.isConnected) next.focus();
  }, [open]);
  if (!entry) return null;
  const status = timer.status === 'running' ? 'running' : 'paused';
  const caseLabel = entry.caseTitle.trim() || UNTITLED_CASE;
  // The buttons are not disabled while a press is under way, which would take the focus from them;
  // a press meanwhile does nothing.
  const control = (what: TimerControl, run: () => Promise<unknown>) => {
    if (timer.busy) return;
    void run().catch((error: unknown) => onFailure(timerRefusal(what, error)));
  };
  const stop = () => {
    const row = rowRef.current;
    afterChip.current = row ? (focusables(document).find((element) => !row.contains(element) && row.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) ?? null) : null;
    control('stop', () => timer.stop());
  };
  return (
    <View ref={rowRef} style={[styles.row, noDragStyle]} testID="timer-chip">
      <Tooltip label={`Open your time for ${caseLabel}`}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={timerChipLabel(status, timer.seconds, caseLabel)}
          onPress={onOpen}
          style={[styles.chip, { backgroundColor: theme.surface.card, outlineColor: theme.border }]}
          hoveredStyle={{ backgroundColor: theme.surface.hover }}
          pressedStyle={{ backgroundColor: theme.surface.pressed }}
        >
          <LiveDot state={status} size={8} />
          <Text style={[styles.clock, { color: theme.text.primary }]}>{formatClock(timer.seconds)}</Text>
          {roomy ? (
            <Text numberOfLines={1} style={[styles.label, { color: theme.text.secondary }]}>
              {caseLabel}
            </Text>
          ) : null}
        </Tappable>
      </Tooltip>
      {status === 'running' ? (
        <IconButton iconName="pause" label="Pause the timer" size="sm" onPress={() => control('pause', timer.pause)} />
      ) : (
        <IconButton iconName="play" label="Resume the timer" size="sm" onPress={() => control('resume', timer.resume)} />
      )}
      <IconButton iconName="stop" label="Stop and save this time" size="sm" onPress={stop} />
    </View>
  );
}

/** The chip of the page's timer controller, for the shell's top bar; nothing while time tracking is off. */
export function ShellTimerChip({ onOpen, onFailure, noDragStyle }: Readonly<{ onOpen: () => void; onFailure: (message: string) => void; noDragStyle: ViewStyle }>) {
  const timer = useTimerOptional();
  if (!timer?.enabled) return null;
  return <TimerChip timer={timer} onOpen={onOpen} onFailure={onFailure} noDragStyle={noDragStyle} />;
}
