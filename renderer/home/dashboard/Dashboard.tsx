// The signed-in home: what to do next, what is coming up in court, and what changed lately.
import { type ComponentType, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PendingCaseShare } from '../../../business';
import { Button, CascadeLoadingOverlay, InlineSpinner, RecentItem, SurfaceCard, systemFontFamily, usePageGutter, useThemeColors } from '../../../shared-ui';
import { SectionHead } from '../../cases/SectionHead';
import { ActivityRow, Badge, badgeToneForStatusVariant, CascadeItem, CascadeProvider, listChangedLabel, ScrollMemoryView, TourAnchor, useCascadeReady, useWorkspaceActivityActors } from '../../framework';
import { TwoColumn } from '../../shell';
import { notifyDashboardTourCaseCreate, registerTourHostActions, useDashboardTourAutostart } from '../../tours';
import { CaseListItem } from './CaseListItem';
import { ComingUpRow } from './ComingUpRow';
import { ConnectionsHintCard } from '../ConnectionsHintCard';
import { DashboardFooter } from './DashboardFooter';
import { COMING_UP_LIMIT, type DashboardTarget, feedMeta, feedRoute, feedTitle, mergeComingUp, nextStep, ownCaseTitle, pickUpRows, YOUR_CASES_LIMIT } from './dashboardRules';
import { LeadCard } from '../LeadCard';
import { useDashboardData } from './useDashboardData';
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
  empty: { fontFamily: systemFontFamily, fontSize: 14, paddingVertical: 12 },
  feedMore: { paddingVertical: 12, alignItems: 'center' },
});

function EmptyLine({ text }: Readonly<{ text: string }>) {
  const { palette: p } = useThemeColors();
  return <Text style={[styles.empty, { color: p.muted }]}>{text}</Text>;
}

export function Dashboard(props: DashboardProps) {
  const { userId, onNavigate, onCreate } = props;
  const { palette: p } = useThemeColors();
  const gutter = usePageGutter();
  const today = useTodayLabel();
  const invitationsWired = !!props.onReviewInvitation && !!props.onOpenShared && !!props.PendingInvitationsNotice;
  const data = useDashboardData(userId, invitationsWired);
  const cascade = useCascadeReady(data.settled);
  const actors = useWorkspaceActivityActors(data.feed.rows.map((row) => row.updatedBy));
  const scrollToTop = useRef<(() => void) | null>(null);
  const registerScrollToTop = useCallback((scroll: (() => void) | null) => {
    scrollToTop.current = scroll;
  }, []);

  useDashboardTourAutostart({ hold: props.tourHold ?? false, casesStatus: data.casesStatus, hasAnyCase: data.cases.length > 0 });
  useEffect(() => registerTourHostActions({ revealDashboardTop: () => scrollToTop.current?.() }), []);

  const pickUp = useMemo(() => pickUpRows(data.recent, data.caseTitles), [data.recent, data.caseTitles]);
  const comingUp = useMemo(() => mergeComingUp(data.hearings, data.deadlines, COMING_UP_LIMIT), [data.hearings, data.deadlines]);
  const step = nextStep({ latest: data.latest, latestMotion: data.latestMotion, latestCase: data.latestCase, cases: data.cases, caseTitles: data.caseTitles });

  if (!userId) {
    return (
      <View style={styles.signedOut}>
        <EmptyLine text="Sign in to see your dashboard." />
      </View>
    );
  }

  const { PendingInvitationsNotice } = props;
  const invitations = invitationsWired && PendingInvitationsNotice && data.invites.length > 0 ? (
    <PendingInvitationsNotice invites={data.invites} onReviewInvitation={props.onReviewInvitation!} onOpenShared={props.onOpenShared!} />
  ) : null;
  const hint = props.onConnectionsPress ? <ConnectionsHintCard stacked onOpenConnections={props.onConnectionsPress} /> : null;
  const attention = invitations || hint || props.advocacyNotice ? (
    <View style={styles.attention}>
      {invitations}
      {hint}
      {props.advocacyNotice}
    </View>
  ) : null;

  const lead =
    step.kind === 'start' ? (
      <LeadCard
        eyebrow="Your next step"
        title="Add your case."
        body="Everything you write and gather lives under a case."
        flourishIcon="cases"
        actions={
          onCreate ? (
            <TourAnchor id="dashboard.addCase" slop={4}>
              <Button
                label="Add a case"
                iconName="plus"
                onPress={() => {
                  notifyDashboardTourCaseCreate();
                  onCreate('case');
                }}
              />
            </TourAnchor>
          ) : undefined
        }
      />
    ) : (
      <LeadCard
        eyebrow="Your next step"
        title={step.title}
        body={step.body || undefined}
        flourishIcon={step.kind === 'motion' ? 'motion' : 'cases'}
        actions={<Button label={step.kind === 'motion' ? 'Continue working' : 'Open the case'} trailingIconName="chevronRight" onPress={() => onNavigate(step.target)} />}
      />
    );

  const feedRows = data.feed.rows;
  const main = (
    <View style={styles.column}>
      {lead}
      <SurfaceCard>
        <SectionHead title="Pick up where you left off" action={{ label: 'All documents', onPress: () => onNavigate('pleadings') }} />
        {pickUp.length === 0 ? <EmptyLine text="Nothing started yet." /> : null}
        {pickUp.map((row) => (
          <RecentItem
            key={row.key}
            leadingIcon={row.icon}
            title={row.title}
            titleBadge={row.caseTitle ?? undefined}
            subtitle={listChangedLabel(row.updated)}
            trailing={<Badge label={row.status.label} tone={badgeToneForStatusVariant(row.status.variant)} />}
            onPress={() => onNavigate(row.target)}
          />
        ))}
      </SurfaceCard>
    </View>
  );
  const aside = (
    <View style={styles.column}>
      <SurfaceCard>
        <SectionHead title="Coming up" action={{ label: 'All dates', onPress: () => onNavigate('hearings') }} />
        {comingUp.length === 0 ? <EmptyLine text="No dates coming up." /> : null}
        {comingUp.map((item, at) => (
          <ComingUpRow
            key={`${item.kind}-${item.id}`}
            item={item}
            caseTitle={item.kind === 'hearing' ? ownCaseTitle(item.row.case_id, data.caseTitles) : null}
            last={at === comingUp.length - 1}
            onPress={() => onNavigate({ entity: item.kind, id: item.id })}
          />
        ))}
      </SurfaceCard>
      <SurfaceCard>
        <SectionHead title="Your cases" action={{ label: 'View all', onPress: () => onNavigate('cases') }} />
        {data.recent.cases.length === 0 ? <EmptyLine text="No cases yet." /> : null}
        {data.recent.cases.slice(0, YOUR_CASES_LIMIT).map((row) => (
          <CaseListItem key={row.id} caseRow={row} onPress={() => onNavigate({ entity: 'case', id: row.id })} />
        ))}
      </SurfaceCard>
    </View>
  );
  const feed = (
    <SurfaceCard>
      <SectionHead title="Recent activity" />
      {feedRows.length === 0 ? <EmptyLine text={data.feed.isError ? 'Activity could not be loaded.' : 'No activity yet.'} /> : null}
      {feedRows.map((item, at) => {
        const target = feedRoute(item);
        return (
          <ActivityRow
            key={item.sortKey}
            title={feedTitle(item)}
            meta={feedMeta(item)}
            actor={actors(item.updatedBy)}
            shared={data.sharingOn && item.ownerId !== userId}
            onPress={target ? () => onNavigate(target) : undefined}
            last={at === feedRows.length - 1 && !data.feed.isFetchingNextPage}
          />
        );
      })}
      {data.feed.isFetchingNextPage ? (
        <View style={styles.feedMore}>
          <InlineSpinner size="md" />
        </View>
      ) : null}
    </SurfaceCard>
  );

  return (
    <View style={styles.screen} testID="dashboard">
      <ScrollMemoryView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}
        registerScrollToTop={registerScrollToTop}
        onEndReached={() => {
          if (data.feed.hasNextPage && !data.feed.isFetchingNextPage) data.feed.fetchNextPage();
        }}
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
    </View>
  );
}
