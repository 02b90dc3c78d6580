// The drawn rows of a windowed list between the spaces kept for the rows above and below them;
// a list drawn whole gets its rows as they are.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { RowWindow } from './useRowWindow';

export function RowWindowFrame({ span, children }: Readonly<{ span: RowWindow; children: ReactNode }>) {
  if (!span.windowed) return <>{children}</>;
  return (
    <View ref={span.containerRef}>
      <View style={{ height: span.before }} />
      {children}
      <View style={{ height: span.after }} />
    </View>
  );
}
