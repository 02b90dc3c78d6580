// The breadcrumb of a record under its case and motion, and whether a saved record turned out gone.
import { type IconName } from '../../../shared-ui';
import { type BreadcrumbNode } from './breadcrumbRows';

export type ParentTrailOptions = Readonly<{
  showCase?: boolean;
  caseTitle?: string | null;
  caseId?: string | null;
  onCasePress?: (caseId: string) => void;
  showMotion?: boolean;
  motionTitle?: string | null;
  motionId?: string | null;
  onMotionPress?: (motionId: string) => void;
  leaf: Readonly<{ icon: IconName; label: string }>;
}>;

const shown = (title: string | null | undefined, untitled: string) => (title && title.trim() !== '' ? title : untitled);

export function parentTrailNodes(options: ParentTrailOptions): BreadcrumbNode[] {
  const nodes: BreadcrumbNode[] = [];
  const { caseId, motionId, onCasePress, onMotionPress } = options;
  if (options.showCase) {
    nodes.push({ icon: 'cases', label: shown(options.caseTitle, 'Untitled case'), onPress: onCasePress && caseId ? () => onCasePress(caseId) : undefined });
  }
  if (options.showMotion) {
    nodes.push({
      icon: 'motion',
      label: shown(options.motionTitle, 'Untitled motion'),
      onPress: onMotionPress && motionId ? () => onMotionPress(motionId) : undefined,
    });
  }
  nodes.push({ icon: options.leaf.icon, label: options.leaf.label });
  return nodes;
}

/** True when an id is given and the query finished (success or error) without the record. */
export function savedRecordUnavailable(id: string | null | undefined, query: Readonly<{ data?: unknown; status: string }>): boolean {
  if (!id) return false;
  if (query.data !== undefined && query.data !== null) return false;
  return query.status === 'success' || query.status === 'error';
}
