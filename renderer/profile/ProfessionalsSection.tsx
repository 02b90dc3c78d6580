// "Working with you": the professionals who keep the member as a client, each with a way to leave.
import { useState } from 'react';
import { userRolesLabel } from '../../business';
import type { ProfessionalLink } from '../../business';
import { formatShortDate } from '../../business/domain';
import { Button, ConfirmSheet, MessageBanner } from '../../shared-ui';
import { useMyProfessionals, useRemoveClient } from '../data';
import { CollapsibleSection, refusalText } from '../framework';
import { ProfileCard, ProfileList, ProfileListRow } from './ProfileCard';

/** The line under a professional's name: their roles, and since when the member works with them. */
export function professionalLine(link: ProfessionalLink): string {
  const roles = userRolesLabel(link.professionalRoles);
  return link.respondedAt ? `${roles} · Since ${formatShortDate(link.respondedAt)}` : roles;
}

export function ProfessionalsSection({ userId }: Readonly<{ userId: string }>) {
  const professionals = useMyProfessionals(userId);
  const remove = useRemoveClient();
  const [leaving, setLeaving] = useState<ProfessionalLink | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const close = () => {
    setLeaving(null);
    setFailure(null);
  };
  return (
    <CollapsibleSection id="profile.professionals" title="Working with you" iconName="advocates" collapsible={false}>
      <ProfileCard>
        <ProfileList
          query={professionals}
          keyOf={(link) => link.id}
          errorText="This list could not be loaded."
          emptyText="Nobody yet."
          renderItem={(link) => (
            <ProfileListRow title={link.professionalName} line={professionalLine(link)}>
              <Button
                label="Leave"
                variant="ghost"
                compact
                accessibilityLabel={`Stop working with ${link.professionalName}`}
                disabled={remove.isPending}
                onPress={() => setLeaving(link)}
              />
            </ProfileListRow>
          )}
        />
      </ProfileCard>
      <ConfirmSheet
        visible={leaving !== null}
        onDismiss={close}
        destructive
        title={`Stop working with ${leaving?.professionalName ?? ''}?`}
        message="Cases they shared with you stay as they are."
        confirmLabel="Leave"
        cancelLabel="Cancel"
        loading={remove.isPending}
        onConfirm={() => {
          if (!leaving) return;
          setFailure(null);
          // A refusal keeps the sheet open with the reason, so Leave can be pressed again.
          remove.mutate(leaving.id, { onSuccess: close, onError: (error) => setFailure(refusalText(`You still work with ${leaving.professionalName}`, error)) });
        }}
        onCancel={close}
      >
        {failure ? <MessageBanner tone="error" message={failure} /> : null}
      </ConfirmSheet>
    </CollapsibleSection>
  );
}
