// The signed-in home: what to do next, what is coming up in court, and what changed lately.
import { useQuery } from '@tanstack/react-query';
import { type ComponentType, memo, type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PendingCaseShare } from '../../../business';
import { CascadeLoadingOverlay, systemFontFamily, usePageGutter, useThemeColors } from '../../../shared-ui';
import { useFeatureFlag } from '../../../shared-stores';
import { useLatest } from '../../data';
import { CascadeItem, CascadeProvider, ScrollMemoryView, TourAnchor, TransientToast, useCascadeReady, useTransientToast } from '../../framework';
import { TwoColumn } from '../../shell';
import { registerTourHostActions, useDashboardTourAutostart } from '../../tours';
import { ConnectionsHintCard } from '../ConnectionsHintCard';
import { ActivityFeedSection } from './ActivityFeedSection';
import { DashboardFooter } from './DashboardFooter';
import { type DashboardReads, useDashboardAnswered, useDashboardReads } from './dashboardReads';
import { ComingUpSection, EmptyLine, LeadSection, PickUpSection, YourCasesSection } from './DashboardSections';
import type { DashboardTarget } from './dashboardRules';
import { useTodayLabel } from '../../calendar';

export type PendingInvitationsNoticeProps = Readonly<{ invites: readonly PendingCaseShare[]; onReviewInvitation: (shareId: string) => void; onOpenShared: () => void }>;

export type DashboardProps = Readonly<{
  userId: string | null | undefined;
  greeting?: string | null;
  onNavigate: (target: DashboardTarget) => void;
  onCreate?: (entity: 'case') => void;
  tourHold?: boolean;
  onConnectionsPress?: () => void;
  onReviewInvitation?: (shareId: string) => void;
  onOpenShared?: () => void;
  /** The pending invitations notice, drawn by the sharing screens. */
  PendingInvitationsNotice?: ComponentType<PendingInvitationsNoticeProps>;
  /** The unpaid advocacy balance card, when one applies. */
  advocacyNotice?: ReactNode;
}>;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 28, paddingBottom: 24, gap: 28 },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  attention: { gap: 12 },
  kicker: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  title: { fontFamily: systemFontFamily, fontSize: 28, fontWeight: '800', marginTop: 6 },
  subtitle: { fontFamily: systemFontFamily, fontSize: 15, marginTop: 4 },
  column: { gap: 20 },
});

const hasRows = (rows: readonly unknown[]) => rows.length > 0;

/** Starts the dashboard's tour once the member's cases are known; draws nothing. */
function DashboardTourStart({ reads, hold }: Readonly<{ reads: DashboardReads; hold: boolean }>) {
  const anyCase = useQuery({ ...reads.cases, select: hasRows });
  useDashboardTourAutostart({ hold, casesStatus: anyCase.status, hasAnyCase: anyCase.data === true });
  return null;
}

type InvitationsProps = Readonly<{ read: NonNullable<DashboardReads['invites']>; Notice: ComponentType<PendingInvitationsNoticeProps>; onReviewInvitation: (shareId: string) => void; onOpenShared: () => void }>;

const Invitations = memo(function Invitations({ read, Notice, onReviewInvitation, onOpenShared }: InvitationsProps) {
  const invites = useQuery(read);
  const rows = invites.data ?? [];
  return rows.length > 0 ? <Notice invites={rows} onReviewInvitation={onReviewInvitation} onOpenShared={onOpenShared} /> : null;
});

export function Dashboard(props: DashboardProps) {
  const { userId } = props;
  const { palette: p } = useThemeColors();
  const gutter = usePageGutter();
  const today = useTodayLabel();
  const invitationsWired = !!props.onReviewInvitation && !!props.onOpenShared && !!props.PendingInvitationsNotice;
  const sharingOn = useFeatureFlag('sharing');
  const reads = useDashboardReads(userId, sharingOn && invitationsWired);
  const answered = useDashboardAnswered(reads);
  const cascade = useCascadeReady(answered);
  // The first commit holds no section, so the reads the first render started go out before the
  // screen is laid out, in a render of its own; answers already at hand are laid out at once. The
  // render that brings the last answer lays the screen out too: a layout left to a transition
  // gives way to every other update, and the shell's answers still coming in held it back by tens
  // of ms. Laid out either way, the other one finds nothing to change.
  const [laidOut, setLaidOut] = useState(answered);
  if (answered && !laidOut) setLaidOut(true);
  useEffect(() => startTransition(() => setLaidOut(true)), []);
  const scrollToTop = useRef<(() => void) | null>(null);
  const registerScrollToTop = useCallback((scroll: (() => void) | null) => {
    scrollToTop.current = scroll;
  }, []);
  // The sections get handlers that stay the same, so a new parent render redraws none of them.
  const latestProps = useLatest(props);
  const onNavigate = useCallback((target: DashboardTarget) => latestProps.current.onNavigate(target), [latestProps]);
  const onCreate = useCallback(() => latestProps.current.onCreate?.('case'), [latestProps]);
  const onReviewInvitation = useCallback((shareId: string) => latestProps.current.onReviewInvitation?.(shareId), [latestProps]);
  const onOpenShared = useCallback(() => latestProps.current.onOpenShared?.(), [latestProps]);
  const [nextPage, setNextPage] = useState<(() => void) | undefined>(undefined);
  const onPaging = useCallback((next: (() => void) | undefined) => setNextPage(() => next), []);
  const toast = useTransientToast();

  useEffect(() => registerTourHostActions({ revealDashboardTop: () => scrollToTop.current?.() }), []);

  if (!userId) {
    return (
      <View style={styles.signedOut}>
        <EmptyLine text="Sign in to see your dashboard." />
      </View>
    );
  }

  if (!laidOut) return <View style={styles.screen} testID="dashboard" />;

  const { PendingInvitationsNotice } = props;
  const invitations = invitationsWired && PendingInvitationsNotice && reads.invites ? (
    <Invitations read={reads.invites} Notice={PendingInvitationsNotice} onReviewInvitation={onReviewInvitation} onOpenShared={onOpenShared} />
  ) : null;
  const hint = props.onConnectionsPress ? <ConnectionsHintCard stacked onOpenConnections={props.onConnectionsPress} /> : null;
  const attention = invitations || hint || props.advocacyNotice ? (
    <View style={styles.attention}>
      {invitations}
      {hint}
      {props.advocacyNotice}
    </View>
  ) : null;

  const main = (
    <View style={styles.column}>
      <LeadSection reads={reads} onNavigate={onNavigate} onCreate={props.onCreate ? onCreate : null} />
      <PickUpSection reads={reads} onNavigate={onNavigate} />
    </View>
  );
  const aside = (
    <View style={styles.column}>
      <ComingUpSection reads={reads} onNavigate={onNavigate} />
      <YourCasesSection reads={reads} onNavigate={onNavigate} onFailed={toast.show} />
    </View>
  );
  const feed = <ActivityFeedSection userId={userId} sharingOn={sharingOn} placed={answered} onNavigate={onNavigate} onPaging={onPaging} />;

  return (
    <View style={styles.screen} testID="dashboard">
      <DashboardTourStart reads={reads} hold={props.tourHold ?? false} />
      <ScrollMemoryView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}
        registerScrollToTop={registerScrollToTop}
        onEndReached={() => nextPage?.()}
      >
        <CascadeProvider ready={cascade}>
          <CascadeItem index={0}>
            <View style={styles.column}>
              {attention}
              <TourAnchor id="dashboard.header">
                <Text numberOfLines={1} style={[styles.kicker, { color: p.muted }]}>{today}</Text>
                <Text role="heading" aria-level={1} style={[styles.title, { color: p.ink }]}>{props.greeting?.trim() || 'One step at a time.'}</Text>
                <Text numberOfLines={1} style={[styles.subtitle, { color: p.muted }]}>Here’s where you left off.</Text>
              </TourAnchor>
            </View>
          </CascadeItem>
          <CascadeItem index={1}>
            <TourAnchor id="dashboard.recent">
              <TwoColumn main={main} aside={aside} mainTail={feed} />
            </TourAnchor>
          </CascadeItem>
          <CascadeItem index={2}>
            <DashboardFooter />
          </CascadeItem>
        </CascadeProvider>
      </ScrollMemoryView>
      <CascadeLoadingOverlay visible={!cascade.ready} />
      <TransientToast message={toast.message} icon="warning" />
    </View>
  );
}

// Named for the view layer's developer tools, which a shipped build's short names tell nothing.
Dashboard.displayName = 'Dashboard';
