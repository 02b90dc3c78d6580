// Holds back what depends on the feature flags until they have loaded.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useFeatureFlags } from '../../shared-stores';
import { MascotLoader, useThemeColors } from '../../shared-ui';

export function FeatureFlagsReadyGate({ children }: Readonly<{ children: ReactNode }>) {
  const { ready } = useFeatureFlags();
  const theme = useThemeColors();
  if (ready) return <>{children}</>;
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bg.primary }}>
      <MascotLoader accessibilityLabel="Loading" />
    </View>
  );
}
