// The tab bodies of a motion page. A body is made the first time its tab is shown and then kept,
// hidden while another tab is shown, so coming back to a tab draws nothing anew unless the motion
// changed meanwhile.
import { memo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTextEntryFocused } from '../framework';
import type { MotionModel } from './motionModel';
import { MotionTabBody } from './MotionTabBody';
import { type MotionTabStore, useShownMotionTab } from './motionTabStore';
import type { MotionTab } from './motionWorkspace';

// A hidden body is skipped in rendering with its styles and layout kept (content-visibility), so
// showing it again restyles and lays out nothing, and nothing in it can be seen, found, pressed or
// focused meanwhile. But while any part of the page is skipped that way the browser's text editing
// finds the caret on a slow path (a key in the page's long description took half as long again),
// so while text is typed anywhere in the page the hidden bodies leave the layout instead; a body
// shown after that is laid out once more. Hiding by visibility restyled every row of a long list
// on each switch; folding to no height left the text to the browser's find.
const styles = StyleSheet.create({
  skipped: { contentVisibility: 'hidden' } as ViewStyle,
  out: { display: 'none' },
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
  const typing = useTextEntryFocused();
  const hidden = typing ? styles.out : styles.skipped;
  const visited = useRef<MotionTab[]>([]);
  if (!visited.current.includes(tab)) visited.current = [...visited.current, tab];
  return (
    <View>
      {visited.current.map((kept) => (
        <View key={kept} testID="motion-tab-body" style={kept === tab ? undefined : hidden} aria-hidden={kept !== tab}>
          <KeptBody tab={kept} model={model} shown={kept === tab} />
        </View>
      ))}
    </View>
  );
}
