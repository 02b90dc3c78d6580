// What the closing button of an upload screen says, and the question it asks before files that
// have not been sent would be dropped by leaving.
import type { UploadCounts } from './uploadQueue';

export type ClosingAction = Readonly<{ label: string; accessibilityLabel: string }>;

/** "Done" only once every file is sent; "Close" while any is still on its way; else "Cancel". */
export function closingAction(counts: UploadCounts, noun: string): ClosingAction {
  if (counts.active > 0) return { label: 'Close', accessibilityLabel: `Close adding ${noun}` };
  if (counts.done > 0) return { label: 'Done', accessibilityLabel: `Done adding ${noun}` };
  return { label: 'Cancel', accessibilityLabel: `Cancel adding ${noun}` };
}

/** The question before leaving, while files still wait to start; none when nothing would be dropped. */
export function leaveQuestion(counts: UploadCounts): Readonly<{ title: string; message: string }> | null {
  if (counts.queued === 0) return null;
  const files = counts.queued === 1 ? '1 file has' : `${counts.queued} files have`;
  const running = counts.uploading > 0 ? ' Files already uploading will still finish.' : '';
  return { title: 'Leave before every file is sent?', message: `${files} not been sent yet and will not be uploaded if you leave.${running}` };
}
