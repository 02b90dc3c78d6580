// The window-filling loader the page shows while the session settles and the signed-in app's
// chunks arrive.
import { View } from 'react-native';
import { MascotLoader, useThemeColors } from '../../shared-ui';
import { WindowDragStrip } from '../shell';
import { usePageValues } from './pageValues';

export function FullWindowLoader() {
  const theme = useThemeColors();
  const { isMac } = usePageValues();
  return (
    <View testID="auth-loader" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.isDark ? '#1c1c1e' : '#ffffff' }}>
      <WindowDragStrip isMac={isMac} />
      <MascotLoader accessibilityLabel="Loading" />
    </View>
  );
}
