// "Shared with me": what other members share with the member, and the invitations still waiting.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SHARE_ROLE_LABEL, type GrantedRole } from '../../business';
import { Button, headingRoleProps, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useMySharedItems, usePendingInvites } from '../data';
import { Avatar, Badge, errorMessageText, initialsFromName, listChangedLabel, RecordTable, SearchField, WorkspacePage, type RecordTableItem } from '../framework';
import { SidePanelNote } from '../shell';
import { filterSharedItems, SCOPE_ICON, SCOPE_WORD } from './sharedRules';
import { SharingPage } from './sharingParts';

export type SharedWithYouScreenProps = Readonly<{
  userId: string;
  onCaseOpen(caseId: string): void;
  onOpenMotion(motionId: string): void;
  onReviewInvitation(shareId: string): void;
}>;

const COLUMNS = [
  { key: 'owner', label: 'Shared by', width: 170 },
  { key: 'permission', label: 'Your permission', width: 150 },
  { key: 'activity', label: 'Last activity', width: 150 },
] as const;

const styles = StyleSheet.create({
  heading: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  invite: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12 },
  inviteText: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minWidth: 0, gap: 2 },
  title: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  meta: { fontFamily: systemFontFamily, fontSize: 13 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  search: { flexGrow: 1, flexBasis: 260 },
});

const scopeOf = (type: string) => (type === 'motion' ? 'motion' : 'case');
const labelOf = (role: string) => SHARE_ROLE_LABEL[role as GrantedRole] ?? SHARE_ROLE_LABEL.viewer;

export function SharedWithYouScreen({ userId, onCaseOpen, onOpenMotion, onReviewInvitation }: SharedWithYouScreenProps) {
  const theme = useThemeColors();
  const items = useMySharedItems(userId);
  const invites = usePendingInvites(userId);
  const [search, setSearch] = useState('');
  const rows = useMemo<RecordTableItem[]>(
    () =>
      filterSharedItems(items.data ?? [], search).map((item) => {
        const scope = scopeOf(item.scopeType);
        return {
          key: item.shareId,
          title: item.itemTitle,
          icon: SCOPE_ICON[scope],
          subtitle: scope === 'case' ? `${SCOPE_WORD.case} · Separate owner` : [SCOPE_WORD.motion, item.caseTitle, 'Separate owner'].join(' · '),
          cells: {
            owner: item.ownerName.trim() || 'A member',
            permission: <Badge label={labelOf(item.role)} tone={item.role === 'editor' ? 'green' : 'neutral'} />,
            activity: listChangedLabel(item.lastActivity) || '—',
          },
          onPress: () => (scope === 'motion' && item.scopeId ? onOpenMotion(item.scopeId) : onCaseOpen(item.caseId)),
        };
      }),
    [items.data, search, onCaseOpen, onOpenMotion],
  );
  const waiting = invites.data ?? [];
  return (
    <SharingPage testID="shared-with-you" settled={!items.isLoading && !invites.isLoading}>
      <WorkspacePage eyebrow="Work with the people you choose" title="Shared with me" subtitle="Each item has its own owner and access." />
      {waiting.length > 0 ? (
        <View style={{ gap: 10 }}>
          <Text {...headingRoleProps(2)} style={[styles.heading, { color: theme.text.tertiary }]}>
            Invitations
          </Text>
          {waiting.map((invite) => {
            const owner = invite.ownerName.trim();
            return (
              <View key={invite.id} style={[styles.invite, { backgroundColor: theme.palette.surfaceAlt }]}>
                <Avatar initials={initialsFromName(owner || 'P')} size={36} fontSize={14} label={`${owner || 'P'} avatar`} backgroundColor={theme.avatar.background} textColor={theme.avatar.text} />
                <View style={styles.inviteText}>
                  <Text numberOfLines={2} style={[styles.title, { color: theme.text.primary }]}>{`You have an invitation from ${owner || 'a member'}`}</Text>
                  <Text numberOfLines={2} style={[styles.meta, { color: theme.text.secondary }]}>
                    {[invite.itemTitle, SCOPE_WORD[scopeOf(invite.scopeType)], labelOf(invite.role)].join(' · ')}
                  </Text>
                </View>
                <Button label="Review invitation" compact trailingIconName="chevronRight" onPress={() => onReviewInvitation(invite.id)} />
              </View>
            );
          })}
        </View>
      ) : null}
      <View style={styles.controls}>
        <View style={styles.search}>
          <SearchField value={search} onChangeText={setSearch} placeholder="Find a shared case or motion" accessibilityLabel="Find a shared case or motion" />
        </View>
        <Text style={[styles.meta, { color: theme.text.secondary }]}>Access does not transfer ownership.</Text>
      </View>
      {/* Until the list has loaded, nothing claims that nothing is shared; a read that never answered says so. */}
      {items.isLoading ? null : items.isError && (items.data ?? []).length === 0 ? (
        <MessageBanner tone="error" title="What is shared with you could not be loaded." message={errorMessageText(items.error) ?? undefined} />
      ) : (
        <RecordTable
          recordLabel="shared item"
          columns={COLUMNS}
          rows={rows}
          emptyMessage={search.trim() !== '' ? 'Nothing matches that search.' : 'Nothing has been shared with you yet.'}
        />
      )}
      <SidePanelNote iconName="advocates">Attorneys and paralegals you invite work inside what the invitation shares, with the access it gives.</SidePanelNote>
    </SharingPage>
  );
}
