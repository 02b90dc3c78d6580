// A block of a profile section drawn by hand, inset like the section's field rows.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { rowInsetX, useGutterScale } from '../../shared-ui';
import { profileStyles } from './profileStyles';

export function ProfileCard({ children }: Readonly<{ children?: ReactNode }>) {
  const inset = rowInsetX(useGutterScale());
  return <View style={[profileStyles.card, { paddingHorizontal: inset }]}>{children}</View>;
}
