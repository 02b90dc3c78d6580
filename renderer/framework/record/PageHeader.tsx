// The heading block every full page opens with: kicker, title or headline, subtitle, art, actions.
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { breakpoints, headingRoleProps, systemFontFamily, typeScale, useThemeColors, useViewportWidth } from '../../../shared-ui';
import { headerActionsPlacement, pageTitleType, widthClassFor } from './pageHeaderLayout';
import { StickyTitleMark } from './stickyMarks';

export type PageHeaderProps = Readonly<{
  kicker?: string;
  title: string;
  subtitle?: string;
  /** Takes the place of the title and the subtitle (an editable title and description). */
  headline?: ReactNode;
  accessory?: ReactNode;
  art?: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;

const HEADER_BOTTOM = 24;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: HEADER_BOTTOM },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 16, marginBottom: HEADER_BOTTOM },
  phoneAccessory: { alignSelf: 'flex-start' },
  textColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  accessory: { flexShrink: 0 },
  artHeader: { flexDirection: 'column', marginBottom: HEADER_BOTTOM },
  artRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  art: { flexShrink: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 16, maxWidth: '100%' },
  kicker: {
    fontFamily: systemFontFamily,
    fontSize: typeScale.eyebrow.size,
    fontWeight: '800',
    letterSpacing: typeScale.eyebrow.letterSpacing,
    lineHeight: 17,
    textTransform: 'uppercase',
    marginBottom: 10,
  },
  title: { fontFamily: systemFontFamily, fontWeight: '700', letterSpacing: typeScale.pageTitle.letterSpacing },
  subtitle: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 23, marginTop: 6 },
});

export function PageHeader({ kicker, title, subtitle, headline, accessory, art, style }: PageHeaderProps) {
  const theme = useThemeColors();
  const widthClass = widthClassFor(useViewportWidth(), breakpoints);
  const phone = widthClass === 'phone';
  const titleType = pageTitleType(widthClass, typeScale.pageTitle);
  const placement = headerActionsPlacement(phone, art !== undefined && art !== null);

  const textBlock = (
    <>
      {kicker ? <Text numberOfLines={2} style={[styles.kicker, { color: theme.palette.muted }]}>{kicker}</Text> : null}
      {headline ?? (
        <>
          <StickyTitleMark>
            <Text {...headingRoleProps(1)} style={[styles.title, titleType, { color: theme.palette.ink }]}>
              {title}
            </Text>
          </StickyTitleMark>
          {subtitle ? <Text style={[styles.subtitle, { color: theme.palette.muted }]}>{subtitle}</Text> : null}
        </>
      )}
    </>
  );

  if (art !== undefined && art !== null) {
    const actions = accessory ? <View style={styles.actions}>{accessory}</View> : null;
    return (
      <View style={[styles.artHeader, style]}>
        <View style={[styles.artRow, phone ? { gap: 12 } : null]}>
          <View style={styles.textColumn}>
            {textBlock}
            {placement === 'under-text' ? actions : null}
          </View>
          <View style={styles.art}>{art}</View>
        </View>
        {placement === 'under-row' ? actions : null}
      </View>
    );
  }
  return (
    <View style={[phone ? styles.column : styles.row, style]}>
      <View style={phone ? null : styles.textColumn}>{textBlock}</View>
      {accessory ? <View style={phone ? styles.phoneAccessory : styles.accessory}>{accessory}</View> : null}
    </View>
  );
}
