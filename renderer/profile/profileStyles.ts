// The few text styles every profile card shares.
import { StyleSheet } from 'react-native';
import { systemFontFamily } from '../../shared-ui';

export const profileStyles = StyleSheet.create({
  card: { gap: 12, paddingVertical: 8 },
  title: { fontFamily: systemFontFamily, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  body: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20 },
  hint: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17 },
  caption: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 16, fontWeight: '700', letterSpacing: 0.6, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
  /** A list's own box inside a card, spaced as the card spaces it. */
  list: { gap: 12 },
});
