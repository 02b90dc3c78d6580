// The members the member has blocked from sharing, each with a way to unblock.
import { useState } from 'react';
import { Text } from 'react-native';
import { formatShortDate } from '../../business/domain';
import { Button, MessageBanner, useThemeColors } from '../../shared-ui';
import { useBlockedMembers, useUnblockMember } from '../data';
import { CollapsibleSection, refusalText } from '../framework';
import { ProfileCard, ProfileList, ProfileListRow } from './ProfileCard';
import { profileStyles } from './profileStyles';

export function BlockedMembersSection({ userId }: Readonly<{ userId: string }>) {
  const themed = useThemeColors();
  const blocked = useBlockedMembers(userId);
  const unblock = useUnblockMember();
  const muted = { color: themed.text.secondary };
  const [failure, setFailure] = useState<string | null>(null);

  return (
    <CollapsibleSection id="profile.privacy" title="Sharing and privacy" iconName="share" collapsible={false}>
      <ProfileCard>
        <Text style={[profileStyles.body, muted]}>People you block cannot share anything with you.</Text>
        <Text style={[profileStyles.caption, muted]}>BLOCKED PEOPLE</Text>
        <ProfileList
          query={blocked}
          keyOf={(member) => member.userId}
          errorText="Your blocked list could not be loaded."
          emptyText="Nobody is blocked."
          renderItem={(member) => (
            <ProfileListRow title={member.displayName} line={`Blocked ${formatShortDate(member.blockedAt)}`}>
              <Button
                label="Unblock"
                variant="ghost"
                compact
                accessibilityLabel={`Unblock ${member.displayName}`}
                disabled={unblock.isPending}
                onPress={() => {
                  setFailure(null);
                  unblock.mutate(member.userId, { onError: (error) => setFailure(refusalText(`${member.displayName} was not unblocked`, error)) });
                }}
              />
            </ProfileListRow>
          )}
        />
        {failure ? <MessageBanner tone="error" message={failure} onDismiss={() => setFailure(null)} dismissLabel="Dismiss" /> : null}
      </ProfileCard>
    </CollapsibleSection>
  );
}
