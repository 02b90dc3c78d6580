// The member's own page of preferences: how the app looks, who the member is, and the entry
// points to notifications, security, data and the account's end.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { hasUserRole, type AccountRow } from '../../business';
import { zipCodeError } from '../../business/domain';
import type { EmailAuthMethods } from '../../shared-auth';
import { type FeatureFlagKey, type ThemePreference, useFeatureFlag, usePreferencesStore } from '../../shared-stores';
import {
  breakpoints,
  Button,
  DiamondLoader,
  EditableDropdown,
  EditableRow,
  EditableSwitch,
  EditableText,
  MessageBanner,
  usePageGutter,
  useThemeColors,
  useViewportWidth,
} from '../../shared-ui';
import { useCurrentAccount, useMyProfessionals, useMyUserRoles, useUpsertCurrentAccount } from '../data';
import {
  Avatar,
  CollapsibleSection,
  initialsFromName,
  KeyboardAvoidingScrollView,
  refusalText,
  SectionAnchor,
  SectionJumpLayout,
  SectionJumpProvider,
  type SectionJumpLink,
  WorkspacePage,
} from '../framework';
import { SegmentedControl } from '../framework';
import { usePendingPatches } from '../framework';
import { AccountDeletionArea } from './AccountDeletionArea';
import { AgreementsSection, type OpenAgreementPdf } from './AgreementsSection';
import { BlockedMembersSection } from './BlockedMembersSection';
import { NotificationsSection } from './NotificationsSection';
import { PrivacyRequestsSection } from './PrivacyRequestsSection';
import { ProfessionalsSection } from './ProfessionalsSection';
import { ProfilePageLinks } from './ProfilePageLinks';
import { profileStyles } from './profileStyles';
import { FALLBACK_HEADER_NAME, headerName, resetNameOffer, stateOptions } from './profileRules';
import { SecuritySection, type PasswordCallbacks } from './SecuritySection';
import { usePasswordLoginEnabled } from './usePasswordLoginEnabled';
import { UserRoleBadge } from './UserRoleBadge';

export const THEME_OPTIONS: ReadonlyArray<Readonly<{ value: ThemePreference; label: string }>> = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
];

const PROFILE_COLUMN_MAX_WIDTH = 680;
/** The content's top padding, px; the section index measures from it. */
const CONTENT_TOP = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { maxWidth: 420, width: '100%' },
  column: { width: '100%', maxWidth: PROFILE_COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 16 },
  identity: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  name: { fontSize: 22, lineHeight: 28, fontWeight: '700', textAlign: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  note: { paddingHorizontal: 4, paddingVertical: 8 },
});

type AccountColumn = 'display_name' | 'email_override' | 'phone' | 'phone_confidential' | 'address_line1' | 'address_line2' | 'city' | 'state' | 'zip' | 'address_confidential';

export type ProfileProps = Readonly<
  Partial<PasswordCallbacks> & {
    userId?: string | null;
    loginEmail?: string | null;
    avatarUrl?: string | null;
    initials: string;
    displayNameFallback?: string | null;
    providerName?: string | null;
    onFullNameSaved?: (name: string | null) => Promise<void>;
    lookupAuthMethods?: (email: string) => Promise<EmailAuthMethods>;
    onDeactivated?: () => Promise<void>;
    /** Opens the connections screen; given only when the assistant connector has an address. */
    onOpenConnections?: () => void;
    /** The advocate's own listing, given the user id and the name it should show (empty asks for one). */
    renderAdvocateSection?: (input: Readonly<{ userId: string; name: string }>) => ReactNode;
    /** Opens an agreement PDF the server renders; without it, only stored agreement PDFs open. */
    openAgreementPdf?: OpenAgreementPdf;
    footer?: ReactNode;
  }
>;

function Flagged({ flag, children }: Readonly<{ flag: FeatureFlagKey; children: ReactNode }>) {
  return useFeatureFlag(flag) ? children : null;
}


export function Profile(props: ProfileProps) {
  const themed = useThemeColors();
  const { userId } = props;
  if (!userId) {
    return (
      <View style={styles.centre}>
        <Text style={[profileStyles.body, { color: themed.text.secondary }]}>No user signed in.</Text>
      </View>
    );
  }
  return <ProfileForUser {...props} userId={userId} />;
}

function ProfileForUser(props: ProfileProps & Readonly<{ userId: string }>) {
  const { userId, loginEmail, displayNameFallback, onFullNameSaved, onOpenConnections } = props;
  const themed = useThemeColors();
  const gutter = usePageGutter();
  const width = useViewportWidth();
  const account = useCurrentAccount({ userId });
  const upsert = useUpsertCurrentAccount();
  const pending = usePendingPatches();
  const passwordLogin = usePasswordLoginEnabled(loginEmail, props.lookupAuthMethods);
  const roles = useMyUserRoles({ userId });
  const clientBook = useFeatureFlag('client_book');
  const professionals = useMyProfessionals(clientBook ? userId : null);
  const theme = usePreferencesStore((state) => state.theme);
  const setTheme = usePreferencesStore((state) => state.setTheme);
  const row = pending.overlay(account.data ?? null) as AccountRow | null;
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const columnRef = useRef<HTMLElement | null>(null);
  const scrollTo = useCallback((y: number) => scrollRef.current?.scrollTo({ y, animated: true }), []);
  const [resetFailure, setResetFailure] = useState<string | null>(null);

  const save = useCallback(
    async (column: AccountColumn, value: string | boolean | null) => {
      const patch = { [column]: value };
      await pending.track(patch, () => upsert.mutateAsync(patch));
      if (column === 'display_name') await onFullNameSaved?.(value as string | null);
    },
    [pending, upsert, onFullNameSaved],
  );
  const saver = (column: AccountColumn) => (value: string | boolean | null) => save(column, value);
  const options = useMemo(() => stateOptions(row?.state), [row?.state]);
  const links = useMemo<readonly SectionJumpLink[]>(
    () => (onOpenConnections ? [{ id: 'link.connections', label: 'Connected tools', iconName: 'link', onPress: onOpenConnections }] : []),
    [onOpenConnections],
  );

  if ((account.isPending && !account.data) || passwordLogin === 'checking') {
    return (
      <View style={styles.centre}>
        <DiamondLoader />
      </View>
    );
  }
  if (account.isError) {
    return (
      <View style={styles.centre}>
        <MessageBanner
          style={styles.failure}
          tone="error"
          title="Your profile could not be loaded"
          message={account.error?.message || 'Please check your connection and try again.'}
        />
      </View>
    );
  }

  const name = headerName(row?.display_name, displayNameFallback);
  const initials = name === FALLBACK_HEADER_NAME ? props.initials : initialsFromName(name);
  const shownName = row?.display_name ?? displayNameFallback ?? '';
  const resetTo = resetNameOffer(props.providerName, row?.display_name, displayNameFallback);
  const muted = { color: themed.text.secondary };
  const hasSecurity = !!props.onChangePassword && !!props.onSendPasswordReset;
  const myRoles = roles.isError ? [] : (roles.data ?? []);
  const narrow = width < breakpoints.tablet;

  return (
    <SectionJumpProvider scrollTo={scrollTo} contentRef={columnRef} contentTop={CONTENT_TOP}>
      <SectionJumpLayout wide={width >= breakpoints.desktop} plain={narrow} links={links}>
        {(handlers) => (
          <KeyboardAvoidingScrollView
            ref={scrollRef}
            style={styles.screen}
            scrollMemory
            onScrollOffset={handlers.onScrollOffset}
            onScrollExtent={handlers.onScrollExtent}
            contentContainerStyle={{ paddingTop: CONTENT_TOP, paddingBottom: 48, paddingHorizontal: gutter }}
          >
            <View style={styles.column} ref={columnRef}>
              <WorkspacePage eyebrow="Make this space work for you" title="Your preferences" subtitle="How it looks, who you are, and what reaches you.">
                <View style={styles.column}>
                  <View style={styles.identity}>
                    <Avatar
                      uri={props.avatarUrl}
                      initials={initials}
                      size={96}
                      fontSize={36}
                      backgroundColor={themed.avatar.background}
                      textColor={themed.avatar.text}
                      label={`${name} avatar`}
                    />
                    <Text style={[styles.name, { color: themed.text.primary }]} numberOfLines={2}>
                      {name}
                    </Text>
                    {loginEmail ? (
                      <Text style={[profileStyles.body, muted]} numberOfLines={1}>
                        {loginEmail}
                      </Text>
                    ) : null}
                    {roles.isError && !roles.data ? (
                      // Without them the advocate's section is not shown either: say why.
                      <MessageBanner tone="error" message="Your roles could not be loaded." />
                    ) : null}
                    {myRoles.length > 0 ? (
                      <View style={styles.badges}>
                        {myRoles.map((role) => (
                          <UserRoleBadge key={role} role={role} />
                        ))}
                      </View>
                    ) : null}
                  </View>

                  <SectionAnchor id="profile.appearance" label="Appearance" iconName="sun">
                    <CollapsibleSection id="profile.appearance" title="Appearance" iconName="sun" collapsible={false}>
                      <EditableRow label="Theme">
                        <SegmentedControl options={THEME_OPTIONS} value={theme} onChange={setTheme} accessibilityLabel="Theme" />
                      </EditableRow>
                    </CollapsibleSection>
                  </SectionAnchor>

                  <SectionAnchor id="profile.personal" label="Your profile" iconName="account">
                    <CollapsibleSection id="profile.personal" title="Personal Information" iconName="account" collapsible={false}>
                      <EditableRow label="Full name" required>
                        <EditableText value={shownName} placeholder="Your full name" onSave={saver('display_name')} />
                        {resetTo ? (
                          <Button
                            label="Reset to Google name"
                            iconName="undo"
                            variant="ghost"
                            compact
                            accessibilityLabel="Reset your full name to the name on your Google account"
                            onPress={() => {
                              setResetFailure(null);
                              void save('display_name', resetTo).catch((error: unknown) => setResetFailure(refusalText('Your name was not reset', error)));
                            }}
                          />
                        ) : null}
                        {resetFailure ? <MessageBanner tone="error" message={resetFailure} onDismiss={() => setResetFailure(null)} dismissLabel="Dismiss" /> : null}
                      </EditableRow>
                      <EditableRow label="Email">
                        <Text style={[profileStyles.body, { color: themed.text.primary }]} numberOfLines={1}>
                          {loginEmail || '—'}
                        </Text>
                        <Text style={[profileStyles.hint, muted]}>Your primary account email cannot be changed.</Text>
                      </EditableRow>
                      <EditableRow label="Email override">
                        <EditableText
                          value={row?.email_override}
                          placeholder="Add an alternate email shown on pleadings"
                          keyboardType="email-address"
                          onSave={saver('email_override')}
                        />
                      </EditableRow>
                    </CollapsibleSection>
                  </SectionAnchor>

                  {hasSecurity ? (
                    <SectionAnchor id="profile.security" label="Privacy & security" iconName="shield">
                      <SecuritySection
                        userId={userId}
                        passwordLoginEnabled={passwordLogin !== 'google-only'}
                        onChangePassword={props.onChangePassword!}
                        onSendPasswordReset={props.onSendPasswordReset!}
                        humanCheck={props.humanCheck}
                      />
                    </SectionAnchor>
                  ) : null}
                  <Flagged flag="notifications">
                    <SectionAnchor id="profile.notifications" label="Notifications" iconName="bell">
                      <NotificationsSection userId={userId} />
                    </SectionAnchor>
                  </Flagged>
                  <Flagged flag="sharing">
                    <SectionAnchor id="profile.privacy" label="Blocked members" iconName="share">
                      <BlockedMembersSection userId={userId} />
                    </SectionAnchor>
                  </Flagged>
                  {clientBook && (professionals.data?.length ?? 0) > 0 ? (
                    <SectionAnchor id="profile.professionals" label="Working with you" iconName="advocates">
                      <ProfessionalsSection userId={userId} />
                    </SectionAnchor>
                  ) : null}
                  <Flagged flag="service_agreements">
                    <SectionAnchor id="profile.agreements" label="Agreements" iconName="documentText">
                      <AgreementsSection userId={userId} openAgreementPdf={props.openAgreementPdf} />
                    </SectionAnchor>
                  </Flagged>
                  <Flagged flag="privacy_rights">
                    <SectionAnchor id="profile.data" label="Your data" iconName="shield">
                      <PrivacyRequestsSection userId={userId} />
                    </SectionAnchor>
                  </Flagged>
                  {hasUserRole(myRoles, 'advocate') && props.renderAdvocateSection ? (
                    <SectionAnchor id="profile.advocate" label="Advocate profile" iconName="advocates">
                      {props.renderAdvocateSection({ userId, name: name === FALLBACK_HEADER_NAME ? '' : name })}
                    </SectionAnchor>
                  ) : null}

                  <SectionAnchor id="profile.contact" label="Contact & address" iconName="phone">
                    <View style={styles.column}>
                      <CollapsibleSection id="profile.contact" title="Contact Information" iconName="phone" collapsible={false}>
                        <EditableRow label="Confidential">
                          <EditableSwitch value={row?.phone_confidential} accessibilityLabel="Confidential phone number" onSave={saver('phone_confidential')} />
                        </EditableRow>
                        {row?.phone_confidential ? (
                          <Text style={[profileStyles.body, styles.note, muted]}>Your phone number won’t be displayed on pleadings.</Text>
                        ) : (
                          <EditableRow label="Phone" required>
                            <EditableText value={row?.phone} placeholder="Add a phone number" keyboardType="phone-pad" onSave={saver('phone')} />
                          </EditableRow>
                        )}
                      </CollapsibleSection>

                      <CollapsibleSection id="profile.address" title="Mailing Address" iconName="location" collapsible={false}>
                        <EditableRow label="Confidential">
                          <EditableSwitch value={row?.address_confidential} accessibilityLabel="Confidential mailing address" onSave={saver('address_confidential')} />
                        </EditableRow>
                        {row?.address_confidential ? (
                          <Text style={[profileStyles.body, styles.note, muted]}>Your mailing address won’t be saved or displayed on pleadings.</Text>
                        ) : (
                          <>
                            <EditableRow label="Address line 1" required>
                              <EditableText value={row?.address_line1} onSave={saver('address_line1')} />
                            </EditableRow>
                            <EditableRow label="Address line 2">
                              <EditableText value={row?.address_line2} onSave={saver('address_line2')} />
                            </EditableRow>
                            <EditableRow label="City" required>
                              <EditableText value={row?.city} onSave={saver('city')} />
                            </EditableRow>
                            <EditableRow label="State" required>
                              <EditableDropdown value={row?.state} options={options} placeholder="Select state" onSave={saver('state')} />
                            </EditableRow>
                            <EditableRow label="ZIP" required>
                              <EditableText value={row?.zip} keyboardType="numeric" validate={zipCodeError} onSave={saver('zip')} />
                            </EditableRow>
                          </>
                        )}
                      </CollapsibleSection>
                    </View>
                  </SectionAnchor>

                  {narrow && links.length > 0 ? <ProfilePageLinks links={links} /> : null}
                  {props.onDeactivated ? <AccountDeletionArea userId={userId} onDeactivated={props.onDeactivated} /> : null}
                  {props.footer ?? null}
                </View>
              </WorkspacePage>
            </View>
          </KeyboardAvoidingScrollView>
        )}
      </SectionJumpLayout>
    </SectionJumpProvider>
  );
}
