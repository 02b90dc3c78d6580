// The app's own month calendar: a modal card with a six-week grid starting on Sunday, month
// arrows, a year grid, and Clear, Today and Cancel.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { ABSOLUTE_FILL } from '../controls/styleConstants';
import { Icon } from '../icons/Icon';
import { NestedInsetProvider, useViewportWidth } from '../layout/layoutHooks';
import { systemFontFamily } from '../layout/tokens';
import { useEscapeLayer } from '../overlays/escapeLayers';
import { TOP_OVERLAY_Z } from '../overlays/layers';
import { DialogScrimView } from '../overlays/scrims';
import { FadingScrollView } from '../scroll/FadingScrollView';
import { useThemeColors } from '../theme/useThemeColors';
import {
  calendarGeometry,
  FULL_DATE,
  MONTH_YEAR,
  monthGrid,
  sameDay,
  shiftMonth,
  startOfToday,
  WEEKDAY_NAMES,
  WEEKDAYS,
  yearRange,
  yearScrollOffset,
} from './calendarGrid';

export const CALENDAR_OPEN_MS = 180;
export const CALENDAR_CLOSE_MS = 150;
/** Above every sheet and menu it can be opened from; below tooltips. */
export const CALENDAR_Z = TOP_OVERLAY_Z + 100;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInCubic = (t: number) => t ** 3;

export type CalendarPickerProps = Readonly<{
  visible: boolean;
  value?: Date | null;
  /** A day was pressed, at local midnight. The picker stays open until its owner closes it. */
  onSelect: (date: Date) => void;
  /** The scrim, Cancel, or Escape. */
  onCancel: () => void;
  /** Offered as Clear while a value is set. */
  onClear?: () => void;
  title?: string;
}>;

const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0, zIndex: CALENDAR_Z, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  title: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '600', letterSpacing: 0.6, textTransform: 'uppercase' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 6 },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  month: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 36, borderRadius: 8 },
  monthText: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700' },
  weekdays: { flexDirection: 'row' },
  weekday: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', textAlign: 'center', paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  dayButton: { alignItems: 'center', justifyContent: 'center' },
  disc: { width: '82%', height: '82%', alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontFamily: systemFontFamily, fontSize: 15, fontVariant: ['tabular-nums'] } as object,
  years: { flexDirection: 'row', flexWrap: 'wrap' },
  yearPill: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, marginTop: 8, paddingVertical: 6 },
  footerButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  footerText: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  spacer: { flex: 1 },
});

type Mode = 'days' | 'years';

function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function CalendarPicker({ visible, value, onSelect, onCancel, onClear, title = 'Select a date' }: CalendarPickerProps) {
  const theme = useThemeColors();
  const geometry = calendarGeometry(useViewportWidth());
  const [viewed, setViewed] = useState(() => monthOf(value ?? startOfToday()));
  const [mode, setMode] = useState<Mode>('days');
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const yearList = useRef<ScrollViewInstance>(null);

  // Each opening shows the month of the value, or this month, in the days mode.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setViewed(monthOf(value ?? startOfToday()));
      setMode('days');
      setMounted(true);
    }
  }

  // The layer's close request: Escape, heard by the calendar alone while it is the top-most overlay.
  useEscapeLayer(visible, CALENDAR_Z, onCancel);

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? CALENDAR_OPEN_MS : CALENDAR_CLOSE_MS,
      easing: visible ? easeOutCubic : easeInCubic,
      useNativeDriver: false,
    });
    // Started once the layer's views are on the page: an animated value whose last view detaches
    // stops its animation, and a view mounting under StrictMode detaches once on purpose.
    const frame = requestAnimationFrame(() =>
      animation.start(({ finished }) => {
        if (finished && !visible) setMounted(false);
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      animation.stop();
    };
  }, [visible, mounted, progress]);

  if (!mounted) return null;

  const today = startOfToday();
  const years = yearRange(today.getFullYear(), viewed.getFullYear());
  const scrollToViewedYear = () =>
    yearList.current?.scrollTo({ y: yearScrollOffset(viewed.getFullYear(), years[0], geometry.yearCell, geometry.gridHeight), animated: false });
  const tints = { hoveredStyle: { backgroundColor: theme.surface.hover } };
  const monthLabel = MONTH_YEAR.format(viewed);
  const arrowColor = mode === 'years' ? theme.text.tertiary : theme.text.primary;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });

  return createPortal(
      <NestedInsetProvider inset={false}>
        <View style={styles.layer} testID="calendar-layer">
          <Animated.View style={[ABSOLUTE_FILL, { opacity: progress }]}>
            <Tappable style={ABSOLUTE_FILL} haptic={null} disablePressFeedback accessibilityRole="button" accessibilityLabel="Dismiss the calendar" onPress={onCancel}>
              <DialogScrimView />
            </Tappable>
          </Animated.View>
          <Animated.View
            testID="calendar-card"
            style={[styles.card, { width: geometry.card, backgroundColor: theme.bg.primary, borderColor: theme.border, opacity: progress, transform: [{ scale }] }]}
          >
            <Text style={[styles.title, { color: theme.text.secondary }]}>{title}</Text>
            <View style={styles.header}>
              <Tappable
                style={styles.arrow}
                {...tints}
                disabled={mode === 'years'}
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                accessibilityState={{ disabled: mode === 'years' }}
                onPress={() => setViewed(shiftMonth(viewed, -1))}
              >
                <Icon name="chevronLeft" size="sm" strokeWidth={2} color={arrowColor} />
              </Tappable>
              <Tappable
                style={styles.month}
                {...tints}
                accessibilityRole="button"
                accessibilityLabel={`${monthLabel}${mode === 'days' ? '. Choose a different year' : '. Back to the calendar'}`}
                accessibilityState={{ expanded: mode === 'years' }}
                onPress={() => setMode(mode === 'days' ? 'years' : 'days')}
              >
                <Text style={[styles.monthText, { color: theme.text.primary }]}>{monthLabel}</Text>
                <Icon name={mode === 'days' ? 'chevronDown' : 'chevronUp'} size={14} strokeWidth={2} color={theme.text.secondary} />
              </Tappable>
              <Tappable
                style={styles.arrow}
                {...tints}
                disabled={mode === 'years'}
                accessibilityRole="button"
                accessibilityLabel="Next month"
                accessibilityState={{ disabled: mode === 'years' }}
                onPress={() => setViewed(shiftMonth(viewed, 1))}
              >
                <Icon name="chevronRight" size="sm" strokeWidth={2} color={arrowColor} />
              </Tappable>
            </View>
            {mode === 'days' ? (
              <View style={{ width: geometry.gridWidth, alignSelf: 'center' }}>
                <View style={styles.weekdays}>
                  {WEEKDAYS.map((letter, index) => (
                    <Text key={WEEKDAY_NAMES[index]} style={[styles.weekday, { width: geometry.cell, color: theme.text.tertiary }]}>
                      {letter}
                    </Text>
                  ))}
                </View>
                <View style={[styles.grid, { height: geometry.gridHeight }]} testID="calendar-days">
                  {monthGrid(viewed).map((day) => {
                    const selected = sameDay(value, day);
                    const isToday = sameDay(today, day);
                    const outside = day.getMonth() !== viewed.getMonth();
                    return (
                      <Tappable
                        key={day.getTime()}
                        style={[styles.dayButton, { width: geometry.cell, height: geometry.cell, borderRadius: geometry.cell / 2 }]}
                        {...tints}
                        accessibilityRole="button"
                        accessibilityLabel={FULL_DATE.format(day)}
                        accessibilityState={{ selected }}
                        aria-pressed={selected}
                        onPress={() => onSelect(day)}
                      >
                        <View
                          style={[
                            styles.disc,
                            { borderRadius: geometry.cell },
                            selected ? { backgroundColor: theme.palette.accent } : isToday ? { borderWidth: 1, borderColor: theme.palette.accent } : null,
                          ]}
                        >
                          <Text
                            style={[
                              styles.dayNumber,
                              {
                                color: selected ? theme.palette.onAccent : outside ? theme.text.tertiary : theme.text.primary,
                                fontWeight: selected || isToday ? '700' : '400',
                              },
                            ]}
                          >
                            {day.getDate()}
                          </Text>
                        </View>
                      </Tappable>
                    );
                  })}
                </View>
              </View>
            ) : (
              <FadingScrollView
                ref={yearList}
                style={{ width: geometry.gridWidth, height: geometry.gridHeight, alignSelf: 'center' }}
                fadeColor={theme.bg.primary}
                showsVerticalScrollIndicator={false}
                onLayout={scrollToViewedYear}
                testID="calendar-years"
              >
                <View style={styles.years}>
                  {years.map((year) => {
                    const selected = year === viewed.getFullYear();
                    return (
                      <Tappable
                        key={year}
                        style={[styles.dayButton, { width: geometry.yearCell, height: geometry.yearCell, borderRadius: geometry.yearCell / 2 }]}
                        {...tints}
                        accessibilityRole="button"
                        accessibilityLabel={String(year)}
                        accessibilityState={{ selected }}
                        aria-pressed={selected}
                        onPress={() => {
                          setViewed(new Date(year, viewed.getMonth(), 1));
                          setMode('days');
                        }}
                      >
                        <View style={selected ? [styles.yearPill, { backgroundColor: theme.palette.accent }] : null}>
                          <Text style={[styles.dayNumber, { color: selected ? theme.palette.onAccent : theme.text.primary, fontWeight: selected ? '700' : '400' }]}>
                            {year}
                          </Text>
                        </View>
                      </Tappable>
                    );
                  })}
                </View>
              </FadingScrollView>
            )}
            <View style={[styles.footer, { borderTopColor: theme.border }]}>
              {onClear && value ? (
                <Tappable style={styles.footerButton} {...tints} accessibilityRole="button" accessibilityLabel="Clear the date" onPress={onClear}>
                  <Text style={[styles.footerText, { color: theme.text.secondary }]}>Clear</Text>
                </Tappable>
              ) : null}
              <View style={styles.spacer} />
              <Tappable
                style={styles.footerButton}
                {...tints}
                accessibilityRole="button"
                accessibilityLabel="Jump to the current month"
                onPress={() => {
                  setViewed(monthOf(startOfToday()));
                  setMode('days');
                }}
              >
                <Text style={[styles.footerText, { color: theme.text.secondary }]}>Today</Text>
              </Tappable>
              <Tappable style={styles.footerButton} {...tints} accessibilityRole="button" accessibilityLabel="Close the calendar" onPress={onCancel}>
                <Text style={[styles.footerText, { color: theme.palette.accent }]}>Cancel</Text>
              </Tappable>
            </View>
          </Animated.View>
        </View>
      </NestedInsetProvider>,
    document.body,
  );
}
