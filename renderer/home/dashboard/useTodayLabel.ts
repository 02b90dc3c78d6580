// Today's date in full for the dashboard's header, turning over at local midnight.
import { useEffect, useState } from 'react';

const MIN_WAIT_MS = 1_000;
const MAX_WAIT_MS = 3_600_000;

let formatter: Intl.DateTimeFormat | null = null;

/** "Monday, December 28, 2026" in the device's zone. */
export function todayLabel(now: Date = new Date()): string {
  formatter ??= new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
  return formatter.format(now);
}

export function useTodayLabel(): string {
  const [check, setCheck] = useState(0);
  const label = todayLabel();
  useEffect(() => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    // Waits are clamped, so a clock change or a sleeping machine is caught within the hour.
    const wait = Math.min(MAX_WAIT_MS, Math.max(MIN_WAIT_MS, midnight - now.getTime()));
    const timer = setTimeout(() => setCheck((count) => count + 1), wait);
    return () => clearTimeout(timer);
  }, [check]);
  return label;
}
