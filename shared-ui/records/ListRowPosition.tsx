// Where a row stands in a divided list, and the hairline under it.
import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../theme/useThemeColors';

export type RowPosition = Readonly<{ divided: boolean; last: boolean }>;

export const MIDDLE: RowPosition = Object.freeze({ divided: true, last: false });
export const LAST: RowPosition = Object.freeze({ divided: true, last: true });
const OUTSIDE: RowPosition = Object.freeze({ divided: false, last: false });

export const RowPositionContext = createContext<RowPosition>(OUTSIDE);

/** Tells the row inside that it stands in a divided list, and whether it is the last one. */
export function ListRowPosition({ last = false, children }: { last?: boolean; children?: ReactNode }) {
  return <RowPositionContext.Provider value={last ? LAST : MIDDLE}>{children}</RowPositionContext.Provider>;
}

/** Whether the row stands in a divided list and is not its last. */
export function useShowsRowDivider(): boolean {
  const position = useContext(RowPositionContext);
  return position.divided && !position.last;
}

const styles = StyleSheet.create({
  line: { position: 'absolute', bottom: 0, height: 1, pointerEvents: 'none' },
});

/** The hairline along a row's bottom edge, hidden while the row is engaged so its wash is not cut. */
export function ListRowDivider({ inset = 0, engaged = false }: { inset?: number; engaged?: boolean }) {
  const theme = useThemeColors();
  const shows = useShowsRowDivider();
  if (!shows) return null;
  return <View testID="row-divider" style={[styles.line, { left: inset, right: inset, backgroundColor: engaged ? 'transparent' : theme.palette.line }]} />;
}
