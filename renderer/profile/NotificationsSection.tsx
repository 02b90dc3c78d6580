// Which e-mails and phone notifications the member receives; a visit records the device's zone
// for the reminders.
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { NotificationPreferences } from '../../business';
import { MessageBanner, Toggle, useThemeColors } from '../../shared-ui';
import { useBusiness } from '../data';
import { useNotificationPreferences, useUpdateNotificationPreferences } from '../data';
import { CollapsibleSection } from '../framework';
import { ProfileCard } from './ProfileCard';
import { profileStyles } from './profileStyles';

type FlagKey = Exclude<keyof NotificationPreferences, 'timezone'>;
type SwitchRow = Readonly<{ key: FlagKey; label: string; hint: string }>;

export const EMAIL_ROWS: readonly SwitchRow[] = [
  { key: 'emailRecordCreated', label: 'When I create a case, motion, pleading, or hearing', hint: 'Not for evidence uploads.' },
  { key: 'emailHearingReminders', label: 'Hearing reminders', hint: 'A week before, the day before, and an hour before each hearing.' },
  { key: 'emailDeadlineReminders', label: 'Deadline reminders', hint: 'A week before, the day before, and the day it is due.' },
  { key: 'emailSharing', label: 'Sharing', hint: 'Invitations and access changes.' },
];

export const PUSH_ROWS: readonly SwitchRow[] = [
  { key: 'pushHearingReminders', label: 'Hearing reminders', hint: 'On your phone, at the same three moments.' },
  { key: 'pushDeadlineReminders', label: 'Deadline reminders', hint: 'On your phone, at the same three moments.' },
  { key: 'pushSharing', label: 'Sharing', hint: 'Invitations and permission changes.' },
];

function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

export function NotificationsSection({ userId }: Readonly<{ userId: string }>) {
  const themed = useThemeColors();
  const business = useBusiness();
  const preferences = useNotificationPreferences(userId);
  const update = useUpdateNotificationPreferences();

  useEffect(() => {
    const zone = deviceTimeZone();
    // The repository writes only the zone, so a switch saved meanwhile is never undone.
    if (zone) void business.notifications.touchTimezone(zone);
  }, [business, userId]);

  const disabled = !preferences.data || update.isPending;
  const group = (title: string, rows: readonly SwitchRow[]) => (
    <>
      <Text style={[profileStyles.caption, { color: themed.text.secondary }]}>{title}</Text>
      {rows.map((row) => {
        const value = preferences.data?.[row.key] ?? true;
        return (
          <View key={row.key} style={profileStyles.row}>
            <View style={profileStyles.rowText}>
              <Text style={[profileStyles.body, { color: themed.text.primary }]}>{row.label}</Text>
              <Text style={[profileStyles.hint, { color: themed.text.secondary }]}>{row.hint}</Text>
            </View>
            <Toggle
              value={value}
              disabled={disabled}
              accessibilityLabel={`${title === 'EMAIL' ? 'Email' : 'Phone'}: ${row.label}`}
              onValueChange={() => update.mutate({ [row.key]: !value })}
            />
          </View>
        );
      })}
    </>
  );

  return (
    <CollapsibleSection id="profile.notifications" title="Notifications" iconName="bell" collapsible={false}>
      <ProfileCard>
        {group('EMAIL', EMAIL_ROWS)}
        {group('PUSH (MOBILE APP)', PUSH_ROWS)}
        <Text style={[profileStyles.hint, { color: themed.text.secondary }]}>Security alerts are always sent and cannot be switched off.</Text>
        {preferences.isError ? <MessageBanner tone="error" message="Your notification settings could not be loaded." /> : null}
        {update.isError ? <MessageBanner tone="error" message="That setting could not be saved. Please try again." /> : null}
      </ProfileCard>
    </CollapsibleSection>
  );
}
