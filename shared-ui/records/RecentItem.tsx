// The one row that record lists draw: a leading mark, a title that slides its overflow into view
// on hover, badges, a subtitle, a status pill, a trailing slot, a date and a chevron. The press
// surface lies beneath the content as its sibling, so the trailing slot may hold a button of its own.
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { ABSOLUTE_FILL } from '../controls/styleConstants';
import { Icon, type IconName } from '../icons/Icon';
import { useGutterScale, useViewportWidth } from '../layout/layoutHooks';
import { breakpoints, radii, systemFontFamily } from '../layout/tokens';
import { MarqueeText } from '../marquee/MarqueeText';
import { ClippedRow } from '../scroll/ClippedRow';
import { compositeOver } from '../theme/colorMath';
import { useThemeColors } from '../theme/useThemeColors';
import { ListRowDivider } from './ListRowPosition';
import { RecentlyViewedChip } from './RecentlyViewedChip';
import { RecordIconTile } from './RecordIconTile';
import { type RecordStatus, statusPalette } from './statusColors';
import { TitleBadge } from './TitleBadge';

export type RecentItemProps = Readonly<{
  title: string;
  /** Counts as missing when blank or exactly "—". */
  subtitle?: string | null;
  /** Shown in italics where the subtitle is missing. */
  subtitlePlaceholder?: string;
  date?: string;
  status?: RecordStatus;
  trailing?: ReactNode;
  /** The trailing content keeps its own pointer events instead of passing presses to the row. */
  trailingInteractive?: boolean;
  /** An exhibit label such as "Exhibit A": draws the exhibit square and the kicker. */
  leadingBadge?: string;
  leadingIcon?: IconName;
  leading?: ReactNode;
  titleBadge?: string;
  /** Wins over `titleBadge` when non-empty. */
  titleBadges?: readonly string[];
  onPress?: () => void;
  recentlyViewed?: boolean;
  /** Whether to draw the chevron; it follows `onPress` when not given. */
  chevron?: boolean;
  testID?: string;
}>;

const ROW_PADDING_X = 12;
const LEADING_GAP = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, borderRadius: 8, position: 'relative' },
  press: { ...ABSOLUTE_FILL, borderRadius: 8 },
  leading: { alignSelf: 'center', flexShrink: 0, marginRight: LEADING_GAP, pointerEvents: 'none' },
  exhibit: { width: 30, height: 30, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  exhibitLetter: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '800', whiteSpace: 'nowrap' },
  main: { flex: 1, flexShrink: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center', pointerEvents: 'none' },
  kicker: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', marginBottom: 2 },
  title: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  badges: { marginTop: 4 },
  badgesContent: { gap: 4 },
  subtitle: { fontFamily: systemFontFamily, fontSize: 13, marginTop: 4 },
  placeholder: { fontStyle: 'italic' },
  meta: { marginLeft: 12, alignSelf: 'center', alignItems: 'flex-end', gap: 4, flexShrink: 0, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  keepsEvents: { pointerEvents: 'auto' },
  date: { fontFamily: systemFontFamily, fontSize: 13, whiteSpace: 'nowrap' },
  pill: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', lineHeight: 17, paddingHorizontal: 8, paddingVertical: 4, borderRadius: radii.badge, whiteSpace: 'nowrap' },
  phonePill: { alignSelf: 'flex-start', marginTop: 6 },
  chevron: { marginLeft: 12, alignSelf: 'center', pointerEvents: 'none' },
});

function shownSubtitle(subtitle: string | null | undefined): string | null {
  const trimmed = subtitle?.trim() ?? '';
  return trimmed === '' || trimmed === '—' ? null : trimmed;
}

/** The press surface's name: the exhibit label, title, subtitle, status and date that are there. */
export function recentItemLabel({ leadingBadge, title, subtitle, status, date }: Pick<RecentItemProps, 'leadingBadge' | 'title' | 'subtitle' | 'status' | 'date'>): string {
  return [leadingBadge?.trim(), title, shownSubtitle(subtitle), status?.label, date].filter((part): part is string => !!part && part.trim() !== '').join(', ');
}

function StatusPill({ status, style }: { status: RecordStatus; style?: object }) {
  const { isDark } = useThemeColors();
  const colors = statusPalette(status.variant, isDark);
  return <Text style={[styles.pill, { backgroundColor: colors.bg, color: colors.fg }, style]}>{status.label}</Text>;
}

export function RecentItem(props: RecentItemProps) {
  const { title, subtitle, subtitlePlaceholder, date, status, trailing, trailingInteractive, leadingBadge, leadingIcon, leading, titleBadge, titleBadges, onPress, recentlyViewed, chevron, testID } =
    props;
  const theme = useThemeColors();
  const phone = useViewportWidth() < breakpoints.tablet;
  const padX = ROW_PADDING_X * useGutterScale();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const engaged = onPress !== undefined && (hovered || pressed);
  const surface = pressed ? compositeOver(theme.surface.card, theme.surface.pressed) : hovered ? compositeOver(theme.surface.card, theme.surface.hover) : theme.surface.card;
  const rowSurface = onPress !== undefined ? surface : theme.surface.card;

  const badge = leadingBadge?.trim() ?? '';
  const exhibitLetter = badge.split(/\s+/).pop() ?? '';
  const badges = titleBadges && titleBadges.length > 0 ? titleBadges : titleBadge ? [titleBadge] : [];
  const sub = shownSubtitle(subtitle);
  const metaStatus = status && !phone ? status : undefined;
  const hasMeta = metaStatus !== undefined || trailing !== undefined || (date !== undefined && date !== '');
  const showsChevron = (chevron ?? onPress !== undefined) && !phone;

  return (
    <View style={[styles.row, { paddingHorizontal: padX }]} testID={testID}>
      {onPress ? (
        <Tappable
          style={styles.press}
          hoveredStyle={{ backgroundColor: theme.surface.hover }}
          accessibilityRole="button"
          accessibilityLabel={recentItemLabel(props)}
          onPress={onPress}
          onHoverChange={setHovered}
          onPressChange={setPressed}
        />
      ) : null}
      <ListRowDivider inset={padX} engaged={engaged} />
      {exhibitLetter !== '' ? (
        <View style={[styles.leading, styles.exhibit, { backgroundColor: theme.palette.navy }]}>
          <Text style={[styles.exhibitLetter, { color: theme.palette.onNavy }]}>{exhibitLetter}</Text>
        </View>
      ) : null}
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      {leadingIcon ? (
        <View style={styles.leading}>
          <RecordIconTile icon={leadingIcon} />
        </View>
      ) : null}
      <View style={styles.main}>
        {recentlyViewed ? <RecentlyViewedChip /> : null}
        {badge !== '' ? (
          <Text numberOfLines={1} style={[styles.kicker, { color: theme.palette.muted }]}>
            {badge}
          </Text>
        ) : null}
        <MarqueeText active={engaged} fadeColor={rowSurface} style={[styles.title, { color: theme.text.primary }]}>
          {title}
        </MarqueeText>
        {badges.length > 0 ? (
          <ClippedRow fadeColor={rowSurface} style={styles.badges} contentStyle={styles.badgesContent}>
            {badges.map((label, index) => (
              <TitleBadge key={`${index}:${label}`} label={label} />
            ))}
          </ClippedRow>
        ) : null}
        {sub !== null ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: theme.palette.muted }]}>
            {sub}
          </Text>
        ) : subtitlePlaceholder ? (
          <Text numberOfLines={1} style={[styles.subtitle, styles.placeholder, { color: theme.palette.muted }]}>
            {subtitlePlaceholder}
          </Text>
        ) : null}
        {status && phone ? <StatusPill status={status} style={styles.phonePill} /> : null}
      </View>
      {hasMeta ? (
        <View style={styles.meta} testID={testID ? `${testID}-meta` : undefined}>
          {metaStatus ? (
            <View style={styles.passThrough}>
              <StatusPill status={metaStatus} />
            </View>
          ) : null}
          {trailing !== undefined ? <View style={trailingInteractive ? styles.keepsEvents : styles.passThrough}>{trailing}</View> : null}
          {date ? (
            <Text numberOfLines={1} style={[styles.date, styles.passThrough, { color: theme.palette.muted }]}>
              {date}
            </Text>
          ) : null}
        </View>
      ) : null}
      {showsChevron ? (
        <View style={styles.chevron}>
          <Icon name="chevronRight" size={16} strokeWidth={2} color={theme.palette.muted} />
        </View>
      ) : null}
    </View>
  );
}
