// The dashboard's one card while share invitations wait: one invitation opens itself, more open
// the list of what is shared with the member.
import { StyleSheet, Text, View } from 'react-native';
import type { PendingCaseShare } from '../../business';
import { Button, Icon, SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { pendingInvitationsNoticeCopy } from './sharedRules';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  medallion: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0, fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700', lineHeight: 21 },
});

export type PendingInvitationsNoticeProps = Readonly<{ invites: readonly PendingCaseShare[]; onReviewInvitation: (shareId: string) => void; onOpenShared: () => void }>;

export function PendingInvitationsNotice({ invites, onReviewInvitation, onOpenShared }: PendingInvitationsNoticeProps) {
  const theme = useThemeColors();
  const copy = pendingInvitationsNoticeCopy(invites);
  if (!copy) return null;
  const { target } = copy;
  return (
    <SurfaceCard padding="md" testID="pending-invitations-notice">
      <View style={styles.row}>
        <View style={[styles.medallion, { backgroundColor: theme.palette.accentSoft }]}>
          <Icon name="advocates" size={20} color={theme.palette.accent} />
        </View>
        <Text numberOfLines={2} style={[styles.title, { color: theme.text.primary }]}>
          {copy.title}
        </Text>
        <Button label={copy.action} compact trailingIconName="chevronRight" onPress={() => (target.kind === 'invitation' ? onReviewInvitation(target.shareId) : onOpenShared())} />
      </View>
    </SurfaceCard>
  );
}
