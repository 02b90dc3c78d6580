// The actions of a record's round button row: copy the record's names for an AI assistant, share
// it with people, and share a link to it; each confirms itself with a toast.
import { createElement, type ReactElement, useCallback, useMemo, useState } from 'react';
import { describeError, telemetry } from '../../../business';
import { haptics } from '../../../shared-ui';
import { copyToClipboard } from '../host/clipboard';
import { assistantReference, NOUN, type RecordKind, type RecordReference, recordWebUrl } from '../host/recordLinks';
import { TransientToast, useTransientToast } from '../feedback/TransientToast';

export type RecordToolbarOptions = Readonly<{
  kind: RecordKind;
  id: string | null | undefined;
  reference: RecordReference;
  /** The screen's own action for sharing the record with people; only when the user may share. */
  people?: Readonly<{ label: string; onPress(): void }> | null;
  /** The screen's own toast, when it already shows one. */
  toast?: Readonly<{ show(message: string): void }> | null;
}>;

export type RecordToolbarState = Readonly<{
  kind: RecordKind;
  copyForAssistant(): Promise<void>;
  copyLink: (() => Promise<void>) | null;
  people: Readonly<{ label: string; onPress(): void }> | null;
  shareLink: (() => void) | null;
  linkSheet: Readonly<{ open: boolean; close(): void; title: string }>;
  showToast(message: string): void;
  /** The toolbar's own toast, to render once over the screen; null when the screen gave its own. */
  toast: ReactElement | null;
}>;

type CopyKind = 'assistant' | 'link';

/** Shares a link through the platform's share sheet; the desktop has none. */
function presentLinkShare(_link: Readonly<{ title: string; url: string }>): boolean {
  return false;
}

export function useRecordToolbar({ kind, id, reference, people = null, toast: screenToast = null }: RecordToolbarOptions): RecordToolbarState {
  const own = useTransientToast();
  const show = screenToast ? screenToast.show : own.show;
  const [open, setOpen] = useState(false);
  const title = `Share this ${NOUN[kind]}`;

  const copy = useCallback(
    async (text: string, copyKind: CopyKind, done: string, failed: string) => {
      const tags = { source: 'record-toolbar', kind: `copy-${copyKind}`, record: kind };
      let copied = false;
      try {
        copied = await copyToClipboard(text);
      } catch (error) {
        telemetry.captureException(error, { tags, extra: describeError(error).extra });
      }
      if (copied) {
        haptics.success();
        show(done);
        return;
      }
      telemetry.captureMessage('Record toolbar copy failed', 'warning', { tags });
      haptics.error();
      show(failed);
    },
    [kind, show],
  );

  const copyForAssistant = useCallback(
    () => copy(assistantReference({ kind, ...reference }), 'assistant', 'Copied for your assistant', 'Could not copy'),
    [copy, kind, reference],
  );
  const copyLink = useMemo(() => (id ? () => copy(recordWebUrl(kind, id), 'link', 'Link copied', 'Could not copy the link') : null), [copy, kind, id]);
  const shareLink = useMemo(
    () =>
      id
        ? () => {
            presentLinkShare({ title: (reference.title ?? '').trim() || title, url: recordWebUrl(kind, id) });
            setOpen(true);
          }
        : null,
    [id, kind, reference.title, title],
  );
  const close = useCallback(() => setOpen(false), []);

  return {
    kind,
    copyForAssistant,
    copyLink,
    people,
    shareLink,
    linkSheet: { open, close, title },
    showToast: show,
    toast: screenToast ? null : createElement(TransientToast, { message: own.message }),
  };
}
