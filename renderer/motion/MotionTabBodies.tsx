// The tab bodies of a motion page. A body is made the first time its tab is shown and then kept,
// hidden while another tab is shown, so coming back to a tab draws nothing anew.
import { memo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { MotionModel } from './motionModel';
import { MotionTabBody } from './MotionTabBody';
import { type MotionTabStore, useShownMotionTab } from './motionTabStore';
import type { MotionTab } from './motionWorkspace';

// Kept laid out at its own size but folded to no height and unseen: showing it again measures no
// row afresh, and nothing in it can be seen, pressed or focused meanwhile.
const styles = StyleSheet.create({
  holder: { position: 'relative' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});

const KeptBody = memo(MotionTabBody);

export function MotionTabBodies({ store, model }: Readonly<{ store: MotionTabStore; model: MotionModel }>) {
  const tab = useShownMotionTab(store);
  const visited = useRef<MotionTab[]>([]);
  if (!visited.current.includes(tab)) visited.current = [...visited.current, tab];
  return (
    <View style={styles.holder}>
      {visited.current.map((kept) => (
        <View key={kept} style={kept === tab ? undefined : styles.hidden} aria-hidden={kept !== tab}>
          <KeptBody tab={kept} model={model} />
        </View>
      ))}
    </View>
  );
}
