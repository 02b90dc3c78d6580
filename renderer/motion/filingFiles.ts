// The rules of a motion's filing files: the two kinds and their copy, the file a member picked or
// dropped, the size every upload is held to, and the names a file and its row show.
import type { MotionFilingFileRow } from '../../business';
import type { IconName } from '../../shared-ui';

/** The two kinds of what comes back after filing. */
export type FilingKind = 'conformed_copy' | 'proof_of_service';

/** One file chosen by the member, by the chooser or by a drop. */
export type PickedFile = Readonly<{
  /** The platform's file object, whose bytes are uploaded. */
  source: Blob;
  name: string;
  /** The MIME type as the platform reports it; may be empty. */
  type: string;
  /** In bytes; null where the source cannot tell. */
  size: number | null;
}>;

/** The latest drop handed to the screen for one kind; `dropId` rises with every drop of a visit. */
export type FilingDrop = Readonly<{ dropId: number; files: readonly PickedFile[] }>;

/** The largest file any upload or replacement takes, in bytes (250 MB), as storage holds it too. */
export const MAX_UPLOAD_BYTES = 250 * 1024 * 1024;

/** The refusal of a file over the limit, or null; a file of unknown size is not refused. */
export function uploadSizeError(size: number | null | undefined): string | null {
  return typeof size === 'number' && size > MAX_UPLOAD_BYTES ? 'Over 250 MB. Compress or split it.' : null;
}

/** A picked file's name as its row shows it and as the stored title. */
export function pickedFileTitle(file: Pick<PickedFile, 'name'>): string {
  return file.name.trim() || 'Untitled file';
}

/** A stored row's name: the file's own name when not blank, else its title. */
export function filingDisplayName(row: Pick<MotionFilingFileRow, 'file_name' | 'title'>): string {
  return (row.file_name ?? '').trim() || row.title;
}

/** What each kind's card shows, and the status its uploads advance the motion to. */
export const FILING_CARDS: readonly Readonly<{ kind: FilingKind; label: string; iconName: IconName; emptyHint: string; advanceTo: string; tourAnchor: string }>[] = [
  {
    kind: 'conformed_copy',
    label: 'Conformed copies',
    iconName: 'documentText',
    emptyHint: 'or click to browse. The stamped copies the court returns after filing.',
    advanceTo: 'filed',
    tourAnchor: 'motion.filing.conformedCopies',
  },
  {
    kind: 'proof_of_service',
    label: 'Proof of Service',
    iconName: 'send',
    emptyHint: 'or click to browse. The documents showing this motion was served.',
    advanceTo: 'served',
    tourAnchor: 'motion.filing.proofOfService',
  },
];

/** The sentence a member reads when files arrive while another tab is shown. */
export function uploadingNotice(count: number, label: string): string {
  return `Uploading ${count} ${count === 1 ? 'file' : 'files'} to ${label}. Open the Filing tab to follow them.`;
}
