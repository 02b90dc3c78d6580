// The dashboard's sections, each subscribed to its own reads only and drawn once those have all
// been answered, so an answer redraws the one section that shows it, in one go.
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { CaseRow, DeadlineRow, EvidenceRow, HearingRow, MotionRow, PleadingRow } from '../../../business';
import { Button, RecentItem, SurfaceCard, systemFontFamily, useThemeColors } from '../../../shared-ui';
import { SectionHead } from '../../cases/SectionHead';
import { useCase, useMotion } from '../../data';
import { Badge, badgeToneForStatusVariant, listChangedLabel, TourAnchor } from '../../framework';
import { notifyDashboardTourCaseCreate } from '../../tours';
import { LeadCard } from '../../cases/LeadCard';
import { CaseListItem } from './CaseListItem';
import { ComingUpRow } from './ComingUpRow';
import { caseTitlesOf, type DashboardReads } from './dashboardReads';
import { COMING_UP_LIMIT, type DashboardTarget, mergeComingUp, nextStep, ownCaseTitle, pickUpRows, YOUR_CASES_LIMIT } from './dashboardRules';

const styles = StyleSheet.create({
  empty: { fontFamily: systemFontFamily, fontSize: 14, paddingVertical: 12 },
});

// One empty list for every read without rows yet, so the derived lists keep their identity.
const NONE: readonly never[] = [];

/** Whether a read failed with no rows kept from before, so its section cannot tell what it holds. */
const unread = (query: Readonly<{ isError: boolean; data?: readonly unknown[] }>) => query.isError && !query.data?.length;

export function EmptyLine({ text }: Readonly<{ text: string }>) {
  const { palette: p } = useThemeColors();
  return <Text style={[styles.empty, { color: p.muted }]}>{text}</Text>;
}

type Navigate = (target: DashboardTarget) => void;
type SectionProps = Readonly<{ reads: DashboardReads; onNavigate: Navigate }>;

/** The member's own cases by id; every section that names a case title reads the same answer. */
function useCaseTitles(reads: DashboardReads) {
  return useQuery({ ...reads.cases, select: caseTitlesOf });
}

/** The one thing to do next; nothing until the latest activity, its record and the cases are in. */
export const LeadSection = memo(function LeadSection({ reads, onNavigate, onCreate }: SectionProps & Readonly<{ onCreate: (() => void) | null }>) {
  const latest = useQuery(reads.latest);
  const cases = useQuery(reads.cases);
  const caseTitles = useCaseTitles(reads);
  const latestRow = latest.isError ? null : (latest.data ?? null);
  // Answered with the latest activity, so these are at hand when it is.
  const latestMotion = useMotion(latestRow?.kind === 'motion' ? latestRow.id : null);
  const latestCase = useCase(latestRow?.kind === 'case' ? latestRow.id : null);
  if (latest.isPending || cases.isPending) return null;
  const step = nextStep({
    latest: latestRow,
    latestMotion: latestRow?.kind === 'motion' ? ((latestMotion.data ?? null) as MotionRow | null) : null,
    latestCase: latestRow?.kind === 'case' ? ((latestCase.data ?? null) as CaseRow | null) : null,
    cases: (cases.data ?? NONE) as readonly CaseRow[],
    caseTitles: caseTitles.data ?? new Map(),
  });
  // Without the member's cases the next step is not known: a member who has some is not told to add one.
  if (step.kind === 'start' && cases.isError) return <LeadCard eyebrow="Your next step" title="Your next step could not be loaded." flourishIcon="cases" />;
  if (step.kind === 'start') {
    return (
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
                  onCreate();
                }}
              />
            </TourAnchor>
          ) : undefined
        }
      />
    );
  }
  return (
    <LeadCard
      eyebrow="Your next step"
      title={step.title}
      body={step.body || undefined}
      flourishIcon={step.kind === 'motion' ? 'motion' : 'cases'}
      actions={<Button label={step.kind === 'motion' ? 'Continue working' : 'Open the case'} trailingIconName="chevronRight" onPress={() => onNavigate(step.target)} />}
    />
  );
});

/** The four kinds' latest records merged; drawn once all four and the case titles are in. */
export const PickUpSection = memo(function PickUpSection({ reads, onNavigate }: SectionProps) {
  const cases = useQuery(reads.recent.cases);
  const motions = useQuery(reads.recent.motions);
  const pleadings = useQuery(reads.recent.pleadings);
  const evidence = useQuery(reads.recent.evidence);
  const caseTitles = useCaseTitles(reads);
  const waiting = [cases, motions, pleadings, evidence, caseTitles].some((query) => query.isPending);
  const failed = [cases, motions, pleadings, evidence].filter(unread).length;
  const rows = useMemo(
    () =>
      waiting
        ? NONE
        : pickUpRows(
            {
              cases: (cases.data ?? NONE) as readonly CaseRow[],
              motions: (motions.data ?? NONE) as readonly MotionRow[],
              pleadings: (pleadings.data ?? NONE) as readonly PleadingRow[],
              evidence: (evidence.data ?? NONE) as readonly EvidenceRow[],
            },
            caseTitles.data ?? new Map(),
          ),
    [waiting, cases.data, motions.data, pleadings.data, evidence.data, caseTitles.data],
  );
  return (
    <SurfaceCard>
      <SectionHead title="Pick up where you left off" action={{ label: 'All documents', onPress: () => onNavigate('pleadings') }} />
      {!waiting && rows.length === 0 && failed === 0 ? <EmptyLine text="Nothing started yet." /> : null}
      {rows.map((row) => (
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
      {!waiting && failed > 0 ? <EmptyLine text={failed === 4 ? 'Your recent work could not be loaded.' : 'Some of your recent work could not be loaded.'} /> : null}
    </SurfaceCard>
  );
});

/** The next hearings and deadlines in agenda order; drawn once both and the case titles are in. */
export const ComingUpSection = memo(function ComingUpSection({ reads, onNavigate }: SectionProps) {
  const hearings = useQuery(reads.hearings);
  const deadlines = useQuery(reads.deadlines);
  const caseTitles = useCaseTitles(reads);
  const waiting = hearings.isPending || deadlines.isPending || caseTitles.isPending;
  const items = useMemo(
    () => (waiting ? NONE : mergeComingUp((hearings.data ?? NONE) as readonly HearingRow[], (deadlines.data ?? NONE) as readonly DeadlineRow[], COMING_UP_LIMIT)),
    [waiting, hearings.data, deadlines.data],
  );
  const titles = caseTitles.data ?? new Map<string, CaseRow>();
  const failed = [unread(hearings) ? 'hearings' : '', unread(deadlines) ? 'deadlines' : ''].filter(Boolean);
  return (
    <SurfaceCard>
      <SectionHead title="Coming up" action={{ label: 'All dates', onPress: () => onNavigate('hearings') }} />
      {!waiting && items.length === 0 && failed.length === 0 ? <EmptyLine text="No dates coming up." /> : null}
      {items.map((item, at) => (
        <ComingUpRow
          key={`${item.kind}-${item.id}`}
          item={item}
          caseTitle={item.kind === 'hearing' ? ownCaseTitle(item.row.case_id, titles) : null}
          caseRow={item.kind === 'hearing' && item.row.case_id ? (titles.get(item.row.case_id) ?? null) : null}
          last={at === items.length - 1}
          onPress={() => onNavigate({ entity: item.kind, id: item.id })}
        />
      ))}
      {!waiting && failed.length > 0 ? <EmptyLine text={`Your ${failed.join(' and ')} could not be loaded.`} /> : null}
    </SurfaceCard>
  );
});

/** The member's latest cases, each with its status pill; a refused status change is told through `onFailed`. */
export const YourCasesSection = memo(function YourCasesSection({ reads, onNavigate, onFailed }: SectionProps & Readonly<{ onFailed: (message: string) => void }>) {
  const cases = useQuery(reads.recent.cases);
  const rows = ((cases.data ?? NONE) as readonly CaseRow[]).slice(0, YOUR_CASES_LIMIT);
  return (
    <SurfaceCard>
      <SectionHead title="Your cases" action={{ label: 'View all', onPress: () => onNavigate('cases') }} />
      {!cases.isPending && rows.length === 0 ? <EmptyLine text={unread(cases) ? 'Your cases could not be loaded.' : 'No cases yet.'} /> : null}
      {rows.map((row) => (
        <CaseListItem key={row.id} caseRow={row} onPress={() => onNavigate({ entity: 'case', id: row.id })} onFailed={onFailed} />
      ))}
    </SurfaceCard>
  );
});

// Named for the view layer's developer tools, which a shipped build's short names tell nothing.
LeadSection.displayName = 'LeadSection';
PickUpSection.displayName = 'PickUpSection';
ComingUpSection.displayName = 'ComingUpSection';
YourCasesSection.displayName = 'YourCasesSection';
