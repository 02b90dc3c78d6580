import { StyleSheet } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { DARK_PALETTE, LIGHT_PALETTE, type ThemeColors } from './palette';
import { themedStyles } from './themedStyles';

describe('themedStyles', () => {
  it.each([
    ['light first', [LIGHT_PALETTE, DARK_PALETTE]],
    ['dark first', [DARK_PALETTE, LIGHT_PALETTE]],
  ] as const)('gives each theme its own colours, made once for both as it is created, asked %s', (_order, themes: readonly ThemeColors[]) => {
    const make = vi.fn((theme: ThemeColors) => ({ box: { backgroundColor: theme.palette.surface, borderColor: theme.palette.line }, ink: { color: theme.palette.ink } }));
    const styles = themedStyles(make);
    for (const theme of [...themes, ...themes]) {
      expect(StyleSheet.flatten(styles(theme).box)).toEqual({ backgroundColor: theme.palette.surface, borderColor: theme.palette.line });
      expect(StyleSheet.flatten(styles(theme).ink)).toEqual({ color: theme.palette.ink });
    }
    expect(styles(themes[0] as ThemeColors)).toBe(styles(themes[0] as ThemeColors));
    expect(make.mock.calls.map(([theme]) => theme)).toEqual([LIGHT_PALETTE, DARK_PALETTE]);
  });
});
