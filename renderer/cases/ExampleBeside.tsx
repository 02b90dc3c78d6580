// A form's fields with an example page: side by side once the form is wide enough, the example
// above the fields when it is not.
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { breakpoints, useContentWidth } from '../../shared-ui';

/** The form width, in px, from which the example stands beside the fields. */
export const EXAMPLE_BESIDE_MIN_WIDTH = 600;

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
  stacked: { gap: 16 },
  fields: { flex: 1, minWidth: 0 },
});

export function ExampleBeside({ example, children }: Readonly<{ example?: ReactNode; children: ReactNode }>) {
  const windowWidth = useContentWidth();
  const [width, setWidth] = useState<number | null>(null);
  if (!example) return <>{children}</>;
  // Before the form is measured, the window's width stands in for it.
  const beside = width === null ? windowWidth >= breakpoints.tablet : width >= EXAMPLE_BESIDE_MIN_WIDTH;
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return beside ? (
    <View style={styles.beside} onLayout={measure}>
      <View style={styles.fields}>{children}</View>
      {example}
    </View>
  ) : (
    <View style={styles.stacked} onLayout={measure}>
      {example}
      {children}
    </View>
  );
}
