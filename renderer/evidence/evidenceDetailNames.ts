// Which case and motion the evidence screen names: an item may be linked to several, so where the
// member came from decides, then a single link, then "Multiple … Associated".
import { fileKindLabel } from '../packet';
import { formatBytes } from './uploadKit';
import { DATE_LOCALE } from '../../business/domain';

type Linked = Readonly<{ id: string; title?: string | null; case_id?: string | null }>;
type LinkedCase = Readonly<{ id: string; case_title?: string | null; case_number?: string | null }>;

export type EvidenceNamesInput = Readonly<{
  motions: readonly Linked[];
  cases: readonly LinkedCase[];
  fromCaseId?: string | null;
  fromMotionId?: string | null;
  /** The case of the shown motion, once loaded. */
  motionCase?: LinkedCase | null;
}>;

export type EvidenceNames = Readonly<{
  shownMotion: Linked | null;
  severalMotions: boolean;
  /** The case id the header resolves to, and its row when known. */
  caseId: string | null;
  caseRow: LinkedCase | null;
  severalCases: boolean;
  caseLabel: string | null;
  motionLabel: string | null;
  eyebrow: string;
}>;

const named = (text: string | null | undefined, untitled: string) => (text && text.trim() !== '' ? text : untitled);

export function evidenceNames({ motions, cases, fromCaseId, fromMotionId, motionCase }: EvidenceNamesInput): EvidenceNames {
  const fromCaseAlone = !!fromCaseId && !fromMotionId;
  const fromMotion = fromMotionId ? motions.find((motion) => motion.id === fromMotionId) : undefined;
  const shownMotion = fromMotion ?? (!fromCaseAlone && motions.length === 1 ? motions[0] : null);
  const severalMotions = !shownMotion && !fromCaseAlone && motions.length > 1;
  let caseId: string | null = null;
  let caseRow: LinkedCase | null = null;
  if (shownMotion) {
    caseId = shownMotion.case_id ?? null;
    caseRow = motionCase && motionCase.id === caseId ? motionCase : null;
  } else if (fromCaseAlone && cases.some((row) => row.id === fromCaseId)) {
    caseRow = cases.find((row) => row.id === fromCaseId) ?? null;
    caseId = caseRow?.id ?? null;
  } else if (cases.length === 1) {
    caseRow = cases[0];
    caseId = caseRow.id;
  }
  const severalCases = caseId === null && cases.length > 1;
  const caseLabel = severalCases ? 'Multiple Cases Associated' : caseId ? (caseRow ? named(caseRow.case_title, 'Untitled case') : 'Case') : null;
  const motionLabel = severalMotions ? 'Multiple Motions Associated' : shownMotion ? named(shownMotion.title, 'Untitled motion') : null;
  const eyebrow = caseLabel && !severalCases ? `${caseLabel} · Original file` : 'Original file';
  return { shownMotion, severalMotions, caseId, caseRow, severalCases, caseLabel, motionLabel, eyebrow };
}

/** A date in the short US form, such as "Mar 4, 2026"; empty when missing or not a time. */
export function shortUsDate(iso: string | null | undefined): string {
  if (!iso) return '';
  const when = new Date(iso);
  return Number.isNaN(when.getTime()) ? '' : when.toLocaleDateString(DATE_LOCALE, { month: 'short', day: 'numeric', year: 'numeric' });
}

/** "Added <date> · <size>", the parts that exist; empty with neither. */
export function addedFactsLine(createdAt: string | null | undefined, size: number | null | undefined): string {
  const date = shortUsDate(createdAt);
  return [date ? `Added ${date}` : '', size ? formatBytes(size) : ''].filter(Boolean).join(' · ');
}

/** The summary of a file: its kind's short name and its pages or size, such as "PDF · 12 pages" or "Word · 1.2 MB". */
export function fileFacts(
  row: Readonly<{ file_type?: string | null; type?: string | null; file_name?: string | null; page_count?: number | null; file_size?: number | null }>,
): string {
  const kind = fileKindLabel(row.file_type || row.type || null, row.file_name ?? null);
  const amount = row.page_count ? `${row.page_count} ${row.page_count === 1 ? 'page' : 'pages'}` : row.file_size ? `${(row.file_size / 1_048_576).toFixed(1)} MB` : '';
  return [kind, amount].filter(Boolean).join(' · ');
}
