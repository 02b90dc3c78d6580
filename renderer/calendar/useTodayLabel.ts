// Today's full date as a label that turns over at local midnight, looking again at least hourly
// (which also mends it after the machine slept across midnight or its clock moved).
import { useEffect, useState } from 'react';
import { formatTodayLabel, msUntilNextLocalDay } from './deadlineStatus';

export function useTodayLabel(): string {
  const [label, setLabel] = useState(() => formatTodayLabel());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = new Date();
      // Same text, same state: an unchanged label renders nothing.
      setLabel(formatTodayLabel(now));
      timer = setTimeout(tick, msUntilNextLocalDay(now));
    };
    timer = setTimeout(tick, msUntilNextLocalDay(new Date()));
    return () => clearTimeout(timer);
  }, []);
  return label;
}
