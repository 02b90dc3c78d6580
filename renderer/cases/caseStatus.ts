// The case status table and what every screen derives from it: labels, badges and menu choices.
import { useMemo } from 'react';
import { CASE_STATUSES, type CaseStatus } from '../../business/domain';
import { colors, type IconName, type StatusVariant, useThemeColors } from '../../shared-ui';
import type { StatusPillOption } from '../calendar';

export type { StatusPillOption };

/** How one case status reads and is coloured; the label is derived, never stored. */
export type CaseStatusMeta = Readonly<{ status: CaseStatus; label: string; icon: IconName; variant: StatusVariant }>;

const ICON_AND_VARIANT: Readonly<Record<CaseStatus, readonly [IconName, StatusVariant]>> = {
  open: ['cases', 'granted'],
  pending: ['hearings', 'pending'],
  'on appeal': ['forms', 'filed'],
  closed: ['checkCircle', 'draft'],
  dismissed: ['close', 'denied'],
  settled: ['check', 'other'],
};

/** The stored text with its first character in upper case and the rest unchanged. */
export function caseStatusLabel(status: string): string {
  return status.length === 0 ? status : status.charAt(0).toUpperCase() + status.slice(1);
}

/** One row per case status, in the order of the statuses. */
export const CASE_STATUS_META: readonly CaseStatusMeta[] = Object.freeze(
  CASE_STATUSES.map((status) => {
    const [icon, variant] = ICON_AND_VARIANT[status];
    return Object.freeze({ status, label: caseStatusLabel(status), icon, variant });
  }),
);

const META_BY_STATUS = new Map<string, CaseStatusMeta>(CASE_STATUS_META.map((meta) => [meta.status, meta]));
const OPEN = META_BY_STATUS.get('open') as CaseStatusMeta;

/** The badge of a case's status: "Open" when there is none, the open colours for a status outside the table. */
export function caseStatusBadge(status: string | null | undefined): Readonly<{ label: string; variant: StatusVariant }> {
  if (status === null || status === undefined || status === '') return { label: OPEN.label, variant: OPEN.variant };
  return { label: caseStatusLabel(status), variant: (META_BY_STATUS.get(status) ?? OPEN).variant };
}

/** The six statuses as menu choices, each icon in its tone's text colour for the mode. */
export function caseStatusOptions(isDark: boolean): readonly StatusPillOption[] {
  return CASE_STATUS_META.map((meta) => {
    const ink = colors.status[meta.variant].text;
    return { value: meta.status, label: meta.label, icon: meta.icon, iconColor: isDark ? ink.dark : ink.light };
  });
}

/** The status menu's choices for the current mode, built again only when the mode changes. */
export function useCaseStatusOptions(): readonly StatusPillOption[] {
  const { isDark } = useThemeColors();
  return useMemo(() => caseStatusOptions(isDark), [isDark]);
}
