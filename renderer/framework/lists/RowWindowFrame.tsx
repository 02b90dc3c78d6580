// The drawn rows of a windowed list between the spaces kept for the rows above and below them;
// a list drawn whole gets its rows as they are.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RowWindow } from './useRowWindow';

const styles = StyleSheet.create({
  // A list drawn whole lays its rows out as the list's own children. The box stays in the tree, so
  // a list that grows long enough to be windowed keeps its rows, and the focus in one, as they are.
  whole: { display: 'contents' },
});

export function RowWindowFrame({ span, children }: Readonly<{ span: RowWindow; children: ReactNode }>) {
  return (
    <View ref={span.containerRef} style={span.windowed ? undefined : styles.whole}>
      {span.windowed ? <View style={{ height: span.before }} /> : null}
      {children}
      {span.windowed ? <View style={{ height: span.after }} /> : null}
    </View>
  );
}
