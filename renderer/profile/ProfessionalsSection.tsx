// "Working with you": the professionals who keep the member as a client, each with a way to leave.
import { Fragment, useState } from 'react';
import { Text, View } from 'react-native';
import { userRolesLabel } from '../../business';
import type { ProfessionalLink } from '../../business';
import { formatShortDate } from '../../business/domain';
import { Button, ConfirmSheet, MessageBanner, useThemeColors } from '../../shared-ui';
import { useMyProfessionals, useRemoveClient } from '../data';
import { CollapsibleSection } from '../framework';
import { ProfileCard, ProfileListRow } from './ProfileCard';
import { profileStyles } from './profileStyles';

/** The line under a professional's name: their roles, and since when the member works with them. */
export function professionalLine(link: ProfessionalLink): string {
  const roles = userRolesLabel(link.professionalRoles);
  return link.respondedAt ? `${roles} · Since ${formatShortDate(link.respondedAt)}` : roles;
}

export function ProfessionalsSection({ userId }: Readonly<{ userId: string }>) {
  const themed = useThemeColors();
  const professionals = useMyProfessionals(userId);
  const remove = useRemoveClient();
  const [leaving, setLeaving] = useState<ProfessionalLink | null>(null);
  const rows = professionals.data ?? [];
  const muted = { color: themed.text.secondary };

  let body;
  if (professionals.isError) body = <MessageBanner tone="error" message="This list could not be loaded." />;
  else if (rows.length === 0) body = <Text style={[profileStyles.body, muted]}>{professionals.isPending ? 'Loading…' : 'Nobody yet.'}</Text>;
  else
    body = rows.map((link, index) => (
      <Fragment key={link.id}>
        {index > 0 ? <View style={[profileStyles.rule, { backgroundColor: themed.border }]} /> : null}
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
      </Fragment>
    ));

  return (
    <CollapsibleSection id="profile.professionals" title="Working with you" iconName="advocates" collapsible={false}>
      <ProfileCard>{body}</ProfileCard>
      <ConfirmSheet
        visible={leaving !== null}
        onDismiss={() => setLeaving(null)}
        destructive
        title={`Stop working with ${leaving?.professionalName ?? ''}?`}
        message="Cases they shared with you stay as they are."
        confirmLabel="Leave"
        cancelLabel="Cancel"
        loading={remove.isPending}
        onConfirm={() => {
          if (!leaving) return;
          remove.mutate(leaving.id, { onSuccess: () => setLeaving(null) });
        }}
        onCancel={() => setLeaving(null)}
      />
    </CollapsibleSection>
  );
}
