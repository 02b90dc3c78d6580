// The members the member has blocked from sharing, each with a way to unblock.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { formatShortDate } from '../../business/domain';
import { Button, focusIsLost, MessageBanner, useThemeColors } from '../../shared-ui';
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
  const listRef = useRef<HTMLElement | null>(null);
  const unblocked = useRef<string | null>(null);

  // The row of an unblocked member goes with the button that had the focus: the focus moves to the
  // next member's button, or to the list once it is empty, rather than to the page.
  useEffect(() => {
    const list = listRef.current;
    const gone = unblocked.current !== null && !unblock.isPending && !(blocked.data ?? []).some((member) => member.userId === unblocked.current);
    if (!gone || !list) return;
    unblocked.current = null;
    if (!focusIsLost()) return;
    const next = list.querySelector<HTMLElement>('button:not([disabled])');
    if (next) {
      next.focus();
      return;
    }
    list.setAttribute('tabindex', '-1');
    list.focus();
  }, [blocked.data, unblock.isPending]);

  return (
    <CollapsibleSection id="profile.privacy" title="Sharing and privacy" iconName="share" collapsible={false}>
      <ProfileCard>
        <Text style={[profileStyles.body, muted]}>People you block cannot share anything with you.</Text>
        <Text style={[profileStyles.caption, muted]}>BLOCKED PEOPLE</Text>
        <View ref={listRef} style={profileStyles.list}>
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
                    unblocked.current = member.userId;
                    unblock.mutate(member.userId, {
                      onError: (error) => {
                        unblocked.current = null;
                        setFailure(refusalText(`${member.displayName} was not unblocked`, error));
                      },
                    });
                  }}
                />
              </ProfileListRow>
            )}
          />
        </View>
        {failure ? <MessageBanner tone="error" message={failure} onDismiss={() => setFailure(null)} dismissLabel="Dismiss" /> : null}
      </ProfileCard>
    </CollapsibleSection>
  );
}
