import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import type { BusinessContext } from '../context';
import { toNotification, type Notification } from '../NotificationsRepository';
import type { Tables } from '../schema';
import { filledOrNull, type SentRow } from '../values';
import { joinWithToken, uniqueChannelTopic, type RealtimeHandle } from './connection';

type Row = Record<string, unknown>;
type ChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

/** The precedence of tables when a batch of deletion notices is reported, first to last. */
export const DELETION_ORDER = [
  'cases',
  'motions',
  'pleading',
  'evidence',
  'court_form_file',
  'hearing',
  'deadline',
  'motion_filing_file',
  'court_form',
  'motion_packet_version',
] as const;

/** How long deletion notices are gathered from the first one before they are reported. */
export const DELETION_BATCH_MS = 250;

/** What the caller of the main feed may give; every callback is optional. */
export type WorkspaceChangeCallbacks = Partial<{
  onCaseInsert(row: Row): void;
  onCaseUpdate(row: Row): void;
  onCaseDelete(id: string): void;
  onMotionInsert(row: Row): void;
  onMotionUpdate(row: Row): void;
  onMotionDelete(id: string): void;
  onPleadingInsert(row: Row): void;
  onPleadingUpdate(row: Row): void;
  onPleadingDelete(id: string): void;
  onEvidenceInsert(row: Row): void;
  onEvidenceUpdate(row: Row): void;
  onEvidenceDelete(id: string): void;
  onCourtFormFileInsert(row: Row): void;
  onCourtFormFileUpdate(row: Row): void;
  onCourtFormFileDelete(id: string): void;
  onEvidenceLinkChange(): void;
  onLinkChange(link: Readonly<{ motion_id: string; pleading_id: string }>, event: ChangeEvent): void;
  /** A hearing, or its tie to a case or motion, was added, changed or removed. */
  onHearingChange(): void;
  /** A deadline, or its tie to a case or motion, was added, changed or removed. */
  onDeadlineChange(): void;
  onRecordsRemoved(table: string, ids: string[]): void;
  onChange(): void;
}>;

type RecordTable = 'cases' | 'motions' | 'pleading' | 'evidence' | 'court_form_file';
type RecordCallbacks = Readonly<{ insert: keyof WorkspaceChangeCallbacks; update: keyof WorkspaceChangeCallbacks; remove: keyof WorkspaceChangeCallbacks }>;

const RECORD_TABLES: ReadonlyMap<RecordTable, RecordCallbacks> = new Map([
  ['cases', { insert: 'onCaseInsert', update: 'onCaseUpdate', remove: 'onCaseDelete' }],
  ['motions', { insert: 'onMotionInsert', update: 'onMotionUpdate', remove: 'onMotionDelete' }],
  ['pleading', { insert: 'onPleadingInsert', update: 'onPleadingUpdate', remove: 'onPleadingDelete' }],
  ['evidence', { insert: 'onEvidenceInsert', update: 'onEvidenceUpdate', remove: 'onEvidenceDelete' }],
  ['court_form_file', { insert: 'onCourtFormFileInsert', update: 'onCourtFormFileUpdate', remove: 'onCourtFormFileDelete' }],
]);

// Hearings and deadlines are read through their ties, so a change to a tie is a change to the list.
const DATED_TABLES: ReadonlyArray<readonly [readonly string[], 'onHearingChange' | 'onDeadlineChange']> = [
  [['hearing', 'hearing_cases', 'hearing_motions'], 'onHearingChange'],
  [['deadline', 'deadline_cases', 'deadline_motions'], 'onDeadlineChange'],
];

type Notice = Readonly<{ table: string; id: string }>;

// A live row's id or name counts only as text with something in it.
const text = filledOrNull;

/**
 * Reports one batch of deletion notices: the first table of the deletion order that has a delete
 * callback leads with its first notice, the rest go out grouped per table in order of first
 * arrival, and `onChange` closes the batch.
 */
export function reportDeletionBatch(batch: readonly Notice[], callbacks: WorkspaceChangeCallbacks): void {
  const present = new Set(batch.map((notice) => notice.table));
  const lead = DELETION_ORDER.find((table) => {
    const names = RECORD_TABLES.get(table as RecordTable);
    return present.has(table) && names !== undefined && typeof callbacks[names.remove] === 'function';
  });
  const leadNotice = lead === undefined ? undefined : batch.find((notice) => notice.table === lead);
  if (leadNotice) {
    const remove = callbacks[RECORD_TABLES.get(leadNotice.table as RecordTable)!.remove] as (id: string) => void;
    remove(leadNotice.id);
  }
  const grouped = new Map<string, string[]>();
  for (const notice of batch) {
    if (notice === leadNotice) continue;
    const ids = grouped.get(notice.table) ?? [];
    ids.push(notice.id);
    grouped.set(notice.table, ids);
  }
  for (const table of new Set(batch.map((notice) => notice.table))) {
    const ids = grouped.get(table);
    if (ids && ids.length > 0) callbacks.onRecordsRemoved?.(table, ids);
  }
  callbacks.onChange?.();
}

/** The live feeds of the member's records; each opens its own channel. */
export class WorkspaceRealtime {
  constructor(private readonly ctx: BusinessContext) {}

  private open(base: string, build: (channel: RealtimeChannel) => RealtimeChannel, onJoined?: () => void): RealtimeHandle {
    return joinWithToken(this.ctx.supabase, build(this.ctx.supabase.channel(uniqueChannelTopic(base))), onJoined);
  }

  /** The main feed: the five record tables, hearings and deadlines, their links and the server's deletion notices for the member. */
  onUserChanges(callbacks: WorkspaceChangeCallbacks): RealtimeHandle {
    const userId = this.ctx.getUserId();
    let batch: Notice[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      timer = null;
      const taken = batch;
      batch = [];
      reportDeletionBatch(taken, callbacks);
    };
    const call = <K extends keyof WorkspaceChangeCallbacks>(name: K, ...args: unknown[]) => {
      const callback = callbacks[name] as ((...values: unknown[]) => void) | undefined;
      callback?.(...args);
    };
    const handle = this.open(`workspace_changes_${userId}`, (ch) => {
      for (const [table, names] of RECORD_TABLES) {
        ch.on('postgres_changes', { event: '*', schema: 'public', table }, (payload: RealtimePostgresChangesPayload<Row>) => {
          if (payload.eventType === 'INSERT') call(names.insert, payload.new);
          else if (payload.eventType === 'UPDATE') call(names.update, payload.new);
          else return;
          callbacks.onChange?.();
        });
        ch.on('postgres_changes', { event: 'DELETE', schema: 'public', table }, (payload: RealtimePostgresChangesPayload<Row>) => {
          const id = text((payload.old as SentRow<Tables<RecordTable>> | undefined)?.id);
          if (id === null) return;
          call(names.remove, id);
          callbacks.onChange?.();
        });
      }
      for (const table of ['evidence_motions', 'evidence_cases']) {
        ch.on('postgres_changes', { event: '*', schema: 'public', table }, () => {
          callbacks.onEvidenceLinkChange?.();
          callbacks.onChange?.();
        });
      }
      for (const [tables, name] of DATED_TABLES) {
        for (const table of tables) {
          ch.on('postgres_changes', { event: '*', schema: 'public', table }, () => {
            callbacks[name]?.();
            callbacks.onChange?.();
          });
        }
      }
      ch.on('postgres_changes', { event: '*', schema: 'public', table: 'motion_pleading' }, (payload: RealtimePostgresChangesPayload<Row>) => {
        const row = (payload.eventType === 'DELETE' ? payload.old : payload.new) as SentRow<Tables<'motion_pleading'>> | undefined;
        const motionId = text(row?.motion_id);
        const pleadingId = text(row?.pleading_id);
        if (motionId === null || pleadingId === null) return;
        callbacks.onLinkChange?.({ motion_id: motionId, pleading_id: pleadingId }, payload.eventType);
        callbacks.onChange?.();
      });
      ch.on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'record_deletion_event', filter: `recipient_id=eq.${userId}` },
        (payload: RealtimePostgresChangesPayload<Row>) => {
          const row = payload.new as SentRow<Tables<'record_deletion_event'>>;
          const table = text(row?.table_name);
          const id = text(row?.record_id);
          if (table === null || id === null) return;
          batch.push({ table, id });
          timer ??= setTimeout(flush, DELETION_BATCH_MS);
        },
      );
      return ch;
    });
    return {
      async unsubscribe() {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        batch = [];
        await handle.unsubscribe();
      },
    };
  }

  /** New inbox items of a member. */
  onNotificationInsert(userId: string, onInsert: (notification: Notification) => void): RealtimeHandle {
    return this.narrow(`notifications_${userId}`, [{ event: 'INSERT', table: 'notification', filter: `user_id=eq.${userId}` }], (row) =>
      onInsert(toNotification(row)),
    );
  }

  /** Any change of the shares the member may see. */
  onCaseShareChange(onChange: () => void): RealtimeHandle {
    return this.narrow('case_share_changes', [{ event: '*', table: 'case_share' }], () => onChange());
  }

  /** New lines of the sharing log. */
  onShareEventChange(onChange: () => void): RealtimeHandle {
    return this.narrow('share_event_changes', [{ event: 'INSERT', table: 'share_event' }], () => onChange());
  }

  /**
   * Threads, suggestions and new comments of one pleading. Also called once the feed has joined: a
   * change made between the page's read and the join reaches no feed.
   */
  onPleadingReviewChange(pleadingId: string, onChange: () => void): RealtimeHandle {
    return this.narrow(
      `pleading_review_${pleadingId}`,
      [
        { event: '*', table: 'pleading_comment_thread', filter: `pleading_id=eq.${pleadingId}` },
        { event: '*', table: 'pleading_suggestion', filter: `pleading_id=eq.${pleadingId}` },
        { event: 'INSERT', table: 'pleading_comment', filter: `pleading_id=eq.${pleadingId}` },
      ],
      () => onChange(),
      onChange,
    );
  }

  /** Any change of an advocate's time entries; also called once the feed has joined, as the review feed is. */
  onTimeEntryChange(advocateId: string, onChange: () => void): RealtimeHandle {
    return this.narrow(
      `time_entries_${advocateId}`,
      [{ event: '*', table: 'time_entry', filter: `advocate_id=eq.${advocateId}` }],
      () => onChange(),
      onChange,
    );
  }

  /** Every update of one pleading row, the page's own saves included. */
  onPleadingRowUpdate(pleadingId: string, onUpdate: (row: Row) => void): RealtimeHandle {
    return this.narrow(`pleading_draft_${pleadingId}`, [{ event: 'UPDATE', table: 'pleading', filter: `id=eq.${pleadingId}` }], onUpdate);
  }

  private narrow(
    base: string,
    listeners: ReadonlyArray<Readonly<{ event: ChangeEvent | '*'; table: string; filter?: string }>>,
    deliver: (row: Row) => void,
    onJoined?: () => void,
  ): RealtimeHandle {
    return this.open(base, (ch) => {
      for (const { event, table, filter } of listeners) {
        const spec = { event, schema: 'public', table, ...(filter ? { filter } : {}) };
        ch.on('postgres_changes', spec as { event: '*'; schema: string; table: string }, (payload: RealtimePostgresChangesPayload<Row>) =>
          deliver((payload.new ?? {}) as Row),
        );
      }
      return ch;
    }, onJoined);
  }
}
