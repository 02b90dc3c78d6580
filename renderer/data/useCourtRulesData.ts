// The court data set for a screen, loaded on first need and shared by every later caller.
import { useEffect, useState } from 'react';
import { loadCourtRules, type CourtRulesData } from '../court';

let loaded: CourtRulesData | null = null;

/** The court data set, or null until it has loaded; nothing is loaded while `enabled` is false. */
export function useCourtRulesData(enabled = true): CourtRulesData | null {
  const [data, setData] = useState<CourtRulesData | null>(() => (enabled ? loaded : null));
  useEffect(() => {
    if (!enabled) {
      setData(null);
      return;
    }
    if (loaded) {
      setData(loaded);
      return;
    }
    let current = true;
    loadCourtRules().then(
      (rules) => {
        loaded = rules;
        // An answer for a caller that has gone, or that no longer wants it, is dropped.
        if (current) setData(rules);
      },
      () => {
        // A failed load leaves the screen without court data; a later caller tries again.
      },
    );
    return () => {
      current = false;
    };
  }, [enabled]);
  return data;
}
