// A block of a profile section drawn by hand, inset like the section's field rows.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { rowInsetX, useGutterScale, useThemeColors } from '../../shared-ui';
import { profileStyles } from './profileStyles';

export function ProfileCard({ children }: Readonly<{ children?: ReactNode }>) {
  const inset = rowInsetX(useGutterScale());
  return <View style={[profileStyles.card, { paddingHorizontal: inset }]}>{children}</View>;
}

/** One entry of a profile list: its title, a line under it, and an action at the end. */
export function ProfileListRow({ title, line, children }: Readonly<{ title: string; line: string; children?: ReactNode }>) {
  const themed = useThemeColors();
  return (
    <View style={profileStyles.row}>
      <View style={profileStyles.rowText}>
        <Text style={[profileStyles.body, { color: themed.text.primary }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[profileStyles.hint, { color: themed.text.secondary }]}>{line}</Text>
      </View>
      {children}
    </View>
  );
}
