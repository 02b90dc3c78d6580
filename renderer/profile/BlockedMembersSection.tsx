// The members the member has blocked from sharing, each with a way to unblock.
import { Fragment } from 'react';
import { Text, View } from 'react-native';
import { formatShortDate } from '../../business/domain';
import { Button, MessageBanner, useThemeColors } from '../../shared-ui';
import { useBlockedMembers, useUnblockMember } from '../data';
import { CollapsibleSection } from '../framework';
import { ProfileCard, ProfileListRow } from './ProfileCard';
import { profileStyles } from './profileStyles';

export function BlockedMembersSection({ userId }: Readonly<{ userId: string }>) {
  const themed = useThemeColors();
  const blocked = useBlockedMembers(userId);
  const unblock = useUnblockMember();
  const rows = blocked.data ?? [];
  const muted = { color: themed.text.secondary };

  let body;
  if (blocked.isError) body = <MessageBanner tone="error" message="Your blocked list could not be loaded." />;
  else if (rows.length === 0) body = <Text style={[profileStyles.body, muted]}>{blocked.isPending ? 'Loading…' : 'Nobody is blocked.'}</Text>;
  else
    body = rows.map((member, index) => (
      <Fragment key={member.userId}>
        {index > 0 ? <View style={[profileStyles.rule, { backgroundColor: themed.border }]} /> : null}
        <ProfileListRow title={member.displayName} line={`Blocked ${formatShortDate(member.blockedAt)}`}>
          <Button
            label="Unblock"
            variant="ghost"
            compact
            accessibilityLabel={`Unblock ${member.displayName}`}
            disabled={unblock.isPending}
            onPress={() => unblock.mutate(member.userId)}
          />
        </ProfileListRow>
      </Fragment>
    ));

  return (
    <CollapsibleSection id="profile.privacy" title="Sharing and privacy" iconName="share" collapsible={false}>
      <ProfileCard>
        <Text style={[profileStyles.body, muted]}>People you block cannot share anything with you.</Text>
        <Text style={[profileStyles.caption, muted]}>BLOCKED PEOPLE</Text>
        {body}
      </ProfileCard>
    </CollapsibleSection>
  );
}
