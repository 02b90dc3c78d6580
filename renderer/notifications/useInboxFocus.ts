// Where the keyboard's focus goes when the inbox takes away what had it: a dismissed row with its
// close button, or the "Mark all read" button that its own press disables.
import { useEffect, useRef } from 'react';
import type { Notification } from '../../business';
import { focusables, focusIsLost } from '../../shared-ui';

/** The test id of a notification row's pressable, which the rows are found by. */
export const NOTIFICATION_ROW_TEST_ID = 'notification-row';

/** The element id of a notification's row. */
export function notificationRowId(id: string): string {
  return `notification-${id}`;
}

type FocusMove = Readonly<{ kind: 'dismissed'; id: string; next: HTMLElement | null }> | Readonly<{ kind: 'marked' }>;

const rowsIn = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${NOTIFICATION_ROW_TEST_ID}"]`)];

/**
 * A ref for the box holding the rows, and what to tell it as a row is dismissed or all are marked
 * read. Once the rows show it, focus lost to the page goes to the row after the dismissed one, or
 * the one before it; after "Mark all read", to the first row; with no row left, to the first control
 * in the box, or the box itself.
 */
export function useInboxFocus(rows: readonly Notification[]) {
  const root = useRef<HTMLElement | null>(null);
  const move = useRef<FocusMove | null>(null);
  useEffect(() => {
    const pending = move.current;
    const box = root.current;
    if (pending === null || !box) return;
    const done = pending.kind === 'dismissed' ? !rows.some((row) => row.id === pending.id) : !rows.some((row) => !row.readAt);
    if (!done) return;
    move.current = null;
    if (!focusIsLost()) return;
    const next = pending.kind === 'dismissed' && pending.next?.isConnected ? pending.next : (rowsIn(box)[0] ?? focusables(box)[0]);
    if (next) {
      next.focus();
      return;
    }
    box.setAttribute('tabindex', '-1');
    box.focus();
  }, [rows]);
  return {
    root,
    dismissed: (id: string) => {
      const shown = root.current ? rowsIn(root.current) : [];
      const at = shown.findIndex((row) => row.id === notificationRowId(id));
      move.current = { kind: 'dismissed', id, next: at < 0 ? null : (shown[at + 1] ?? shown[at - 1] ?? null) };
    },
    markedAll: () => {
      move.current = { kind: 'marked' };
    },
  };
}
