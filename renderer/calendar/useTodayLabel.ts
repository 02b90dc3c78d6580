// Today's full date as a label that turns over at local midnight, looking again at least hourly
// (which also mends it after the machine slept across midnight or its clock moved).
import { useEffect, useRef, useState } from 'react';
import { formatTodayLabel, msUntilNextLocalDay } from './deadlineStatus';

export function useTodayLabel(): string {
  const [label, setLabel] = useState(() => formatTodayLabel());
  const shown = useRef(label);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = new Date();
      const next = formatTodayLabel(now);
      // An unchanged label sets no state, so it renders nothing.
      if (next !== shown.current) {
        shown.current = next;
        setLabel(next);
      }
      timer = setTimeout(tick, msUntilNextLocalDay(now));
    };
    timer = setTimeout(tick, msUntilNextLocalDay(new Date()));
    return () => clearTimeout(timer);
  }, []);
  return label;
}
