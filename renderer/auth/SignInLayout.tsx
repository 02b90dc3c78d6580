// The sign-in page frame: the brand aside beside the card, or above it in a narrow window.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, systemFontFamily, useViewportWidth } from '../../shared-ui';
import { InSignInLayout, signInAsideCopy, signInLayoutMode, type SignInLayoutMode } from './signInGeometry';
import { useThemeBag } from './useThemeBag';

export type SignInLayoutProps = Readonly<{ children: ReactNode; invited?: boolean; topInset?: number; bottomInset?: number }>;

const COLUMN_MAX = 520;
const ASIDE_TEXT_MAX = 440;

/** The column sizes of each mode. */
export const signInLayoutStyles = StyleSheet.create({
  root: { flexGrow: 1, width: '100%' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48, gap: 48 },
  compactRow: { paddingHorizontal: 24, gap: 24 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', paddingHorizontal: 16, paddingTop: 24, gap: 8 },
  aside: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: COLUMN_MAX, gap: 16 },
  asideStacked: { flexGrow: 0, flexBasis: 'auto', maxWidth: '100%', paddingHorizontal: 8 },
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: COLUMN_MAX, alignItems: 'center' },
  cardCompact: { flexGrow: 1.5 },
  cardStacked: { flexGrow: 0, flexBasis: 'auto', maxWidth: '100%' },
});

export const signInAsideStyles = StyleSheet.create({
  eyebrow: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '800', letterSpacing: 1.7, textTransform: 'uppercase' },
  title: { fontFamily: systemFontFamily, fontSize: 44, lineHeight: 50, fontWeight: '700', letterSpacing: -1.1 },
  titleSmall: { fontSize: 30, lineHeight: 36, letterSpacing: -0.8 },
  lede: { fontFamily: systemFontFamily, fontSize: 17, lineHeight: 26, maxWidth: ASIDE_TEXT_MAX },
  reassurance: { flexDirection: 'row', gap: 14, alignItems: 'flex-start', borderTopWidth: 1, paddingTop: 18, marginTop: 8, maxWidth: ASIDE_TEXT_MAX },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  reassuranceText: { flex: 1, gap: 2 },
  reassuranceTitle: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  reassuranceBody: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20 },
});

function Aside({ invited, mode }: Readonly<{ invited: boolean; mode: SignInLayoutMode }>) {
  const c = useThemeBag();
  const copy = signInAsideCopy(invited);
  const s = signInAsideStyles;
  return (
    <View style={[signInLayoutStyles.aside, mode === 'stacked' && signInLayoutStyles.asideStacked]}>
      <Text style={[s.eyebrow, { color: c.accent }]}>{copy.eyebrow}</Text>
      <Text role="heading" aria-level={1} style={[s.title, mode !== 'wide' && s.titleSmall, { color: c.title }]}>
        {copy.title}
      </Text>
      <Text style={[s.lede, { color: c.subtitle }]}>{copy.lede}</Text>
      <View style={[s.reassurance, { borderTopColor: c.divider }]}>
        <View style={[s.tile, { backgroundColor: c.isDark ? c.chipBg : c.card }]}>
          <Icon name={copy.icon} size={20} color={c.accent} />
        </View>
        <View style={s.reassuranceText}>
          {copy.reassuranceTitle ? <Text style={[s.reassuranceTitle, { color: c.title }]}>{copy.reassuranceTitle}</Text> : null}
          <Text style={[s.reassuranceBody, { color: c.subtitle }]}>{copy.reassuranceBody}</Text>
        </View>
      </View>
    </View>
  );
}

export function SignInLayout({ children, invited = false, topInset = 0, bottomInset = 0 }: SignInLayoutProps) {
  const mode = signInLayoutMode(useViewportWidth());
  const c = useThemeBag();
  const l = signInLayoutStyles;
  return (
    <View style={[l.root, { backgroundColor: c.page, paddingTop: topInset, paddingBottom: bottomInset }]}>
      <View style={[l.row, mode === 'compact' && l.compactRow, mode === 'stacked' && l.stacked]} testID="sign-in-layout" dataSet={{ mode }}>
        <Aside invited={invited} mode={mode} />
        <View style={[l.card, mode === 'compact' && l.cardCompact, mode === 'stacked' && l.cardStacked]}>
          <InSignInLayout.Provider value={true}>{children}</InSignInLayout.Provider>
        </View>
      </View>
    </View>
  );
}
