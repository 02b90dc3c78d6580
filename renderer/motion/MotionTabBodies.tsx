// The tab bodies of a motion page. A body is made the first time its tab is shown and then kept,
// hidden while another tab is shown, so coming back to a tab draws nothing anew unless the motion
// changed meanwhile.
import { memo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { MotionModel } from './motionModel';
import { MotionTabBody } from './MotionTabBody';
import { type MotionTabStore, useShownMotionTab } from './motionTabStore';
import type { MotionTab } from './motionWorkspace';

// Skipped by the browser's rendering, as if empty, with its styles and layout kept: showing it
// again restyles and measures nothing, and nothing in it can be seen, pressed or focused meanwhile.
// Hiding by visibility instead restyled every row of a long list on each switch.
const styles = StyleSheet.create({
  hidden: { contentVisibility: 'hidden' } as ViewStyle,
});

const MemoBody = memo(MotionTabBody);

// A hidden body keeps the model it was last shown with, so the page's redraws pass it by; shown
// again, it draws once with the latest model if that changed meanwhile.
function KeptBody({ tab, model, shown }: Readonly<{ tab: MotionTab; model: MotionModel; shown: boolean }>) {
  const drawnWith = useRef(model);
  if (shown) drawnWith.current = model;
  return <MemoBody tab={tab} model={drawnWith.current} />;
}

export function MotionTabBodies({ store, model }: Readonly<{ store: MotionTabStore; model: MotionModel }>) {
  const tab = useShownMotionTab(store);
  const visited = useRef<MotionTab[]>([]);
  if (!visited.current.includes(tab)) visited.current = [...visited.current, tab];
  return (
    <View>
      {visited.current.map((kept) => (
        <View key={kept} style={kept === tab ? undefined : styles.hidden} aria-hidden={kept !== tab}>
          <KeptBody tab={kept} model={model} shown={kept === tab} />
        </View>
      ))}
    </View>
  );
}
