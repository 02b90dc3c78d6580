// The consent sheet's layout: one centred reading column shared by header, document and footer,
// and the blocked panel.
import { StyleSheet } from 'react-native';
import { serifFontFamily, systemFontFamily } from '../../../shared-ui';

/** px: about 70 characters of the 17 px body text a line. */
export const READING_COLUMN_MAX = 760;
export const BLOCKED_PANEL_MAX = 420;
const COLUMN_GUTTER = 24;

export const consentSheetStyles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { flexDirection: 'column' },
  column: { width: '100%', maxWidth: READING_COLUMN_MAX, alignSelf: 'center', paddingHorizontal: COLUMN_GUTTER },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 18 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 6 },
  title: { fontFamily: serifFontFamily, fontSize: 21, lineHeight: 26, fontWeight: '700', letterSpacing: -0.2 },
  document: { flex: 1 },
  documentContent: { paddingTop: 28, paddingBottom: 36 },
  sheetIntro: { fontFamily: systemFontFamily, fontSize: 17, lineHeight: 28, fontWeight: '700', marginBottom: 14 },
  clauses: { gap: 40, marginTop: 32 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 16 },
  footerColumn: { gap: 10 },
  hint: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  agree: { alignSelf: 'stretch' },
  error: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  blockedArea: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: COLUMN_GUTTER, paddingVertical: 32 },
  panel: { width: '100%', maxWidth: BLOCKED_PANEL_MAX, alignItems: 'center', gap: 12 },
  mark: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  panelTitle: { fontFamily: systemFontFamily, fontSize: 19, lineHeight: 25, fontWeight: '700', textAlign: 'center' },
  panelText: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 24, textAlign: 'center' },
  retry: { minWidth: 180, alignSelf: 'center', marginTop: 4 },
});
