// The motion page's tab strip, drawn from the page's tab store so a press redraws only the strip.
import type { MutableRefObject } from 'react';
import { UnderlineTabs } from '../cases';
import { type MotionTabStore, useShownMotionTab } from './motionTabStore';
import { MOTION_TABS, type MotionTab } from './motionWorkspace';

export type MotionTabStripProps = Readonly<{
  store: MotionTabStore;
  onChange: (tab: MotionTab) => void;
  bleed: boolean;
  scrollXRef: MutableRefObject<number>;
  resyncKey: unknown;
  /** This strip is the sticky header's copy of the page's strip. */
  pinnedCopy?: boolean;
}>;

export function MotionTabStrip({ store, onChange, bleed, scrollXRef, resyncKey, pinnedCopy }: MotionTabStripProps) {
  const tab = useShownMotionTab(store);
  return (
    <UnderlineTabs
      tabs={MOTION_TABS}
      value={tab}
      onChange={(next) => onChange(next as MotionTab)}
      accessibilityLabel="Motion workspace"
      bleed={bleed}
      scrollXRef={scrollXRef}
      resyncKey={resyncKey}
      pinnedCopy={pinnedCopy}
    />
  );
}
