import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { firstRow } from './procedures';
import type { Tables } from './schema';
import { stringOrNull, text, type SentRow } from './values';

export type NotificationKind =
  | 'hearing_reminder' | 'share_invite' | 'share_accepted' | 'share_revoked' | 'grant_added' | 'grant_removed'
  | 'shares_widened' | 'ownership_transferred' | 'client_invite' | 'client_response' | 'content_report'
  | 'advocacy_invoice_issued' | 'advocacy_invoice_paid' | 'advocacy_invoice_failed' | 'advocacy_invoice_reminder'
  | 'timesheet_approved' | 'timesheet_rejected' | 'agreement_signed' | 'agreement_updated' | 'comment_added'
  | 'suggestion_added' | 'suggestion_decided';

/** One inbox item. `url` is an in-app path, or null when the item leads nowhere inside the app. */
export type Notification = Readonly<{
  id: string;
  kind: NotificationKind | (string & {});
  title: string;
  body: string | null;
  url: string | null;
  payload: Readonly<Record<string, unknown>>;
  readAt: string | null;
  createdAt: string;
}>;

export type NotificationPreferences = Readonly<{
  emailRecordCreated: boolean;
  emailHearingReminders: boolean;
  emailDeadlineReminders: boolean;
  emailSharing: boolean;
  pushHearingReminders: boolean;
  pushDeadlineReminders: boolean;
  pushSharing: boolean;
  timezone: string | null;
}>;

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = Object.freeze({
  emailRecordCreated: true,
  emailHearingReminders: true,
  emailDeadlineReminders: true,
  emailSharing: true,
  pushHearingReminders: true,
  pushDeadlineReminders: true,
  pushSharing: true,
  timezone: null,
});

/** Where the next inbox page starts: the last row of the page before. */
export type InboxCursor = Readonly<{ createdAt: string; id: string }>;

const COLUMNS = 'id, kind, title, body, url, payload, read_at, created_at';

const PREFERENCE_COLUMNS: ReadonlyArray<readonly [keyof NotificationPreferences, string]> = [
  ['emailRecordCreated', 'email_record_created'],
  ['emailHearingReminders', 'email_hearing_reminders'],
  ['emailDeadlineReminders', 'email_deadline_reminders'],
  ['emailSharing', 'email_sharing'],
  ['pushHearingReminders', 'push_hearing_reminders'],
  ['pushDeadlineReminders', 'push_deadline_reminders'],
  ['pushSharing', 'push_sharing'],
  ['timezone', 'timezone'],
];

/** Whether a link stays inside the app: one leading slash, no scheme, host or backslash. */
export function isInAppPath(url: unknown): url is string {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) && !/[\\\s]/.test(url);
}

type PreferenceRow = SentRow<Tables<'notification_preference'>>;

/** The inbox item of a notification row, as read or as it arrives live: a link that leaves the app is dropped. */
export function toNotification(row: SentRow<Tables<'notification'>>): Notification {
  const payload = row.payload;
  return {
    id: String(row.id),
    kind: text(row.kind),
    title: stringOrNull(row.title) ?? '',
    body: stringOrNull(row.body),
    url: isInAppPath(row.url) ? row.url : null,
    payload: typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {},
    readAt: stringOrNull(row.read_at),
    createdAt: text(row.created_at),
  };
}

export function toPreferences(row: PreferenceRow | null | undefined): NotificationPreferences {
  if (!row) return DEFAULT_NOTIFICATION_PREFERENCES;
  return {
    emailRecordCreated: row.email_record_created === true,
    emailHearingReminders: row.email_hearing_reminders === true,
    emailDeadlineReminders: row.email_deadline_reminders !== false,
    emailSharing: row.email_sharing === true,
    pushHearingReminders: row.push_hearing_reminders === true,
    pushDeadlineReminders: row.push_deadline_reminders !== false,
    pushSharing: row.push_sharing === true,
    timezone: (row.timezone ?? null) as string | null,
  };
}

/** The page size of the inbox: 20 by default, never below 1 or above 100. */
export function inboxPageSize(limit?: number | null): number {
  const size = limit === undefined || limit === null || Number.isNaN(limit) ? 20 : Math.floor(limit);
  return Math.min(100, Math.max(1, size));
}

const now = () => new Date().toISOString();

/** The member's inbox, notification settings and device push tokens. Only the backend adds items. */
export class NotificationsRepository {
  constructor(readonly ctx: BusinessContext) {}

  private fail(err: unknown, name: string, status?: number): never {
    throw BusinessError.from(err, { op: `notifications.${name}`, status });
  }

  async list(limit = 50): Promise<Notification[]> {
    const userId = this.ctx.getUserId();
    const { data, error } = await this.ctx.supabase
      .from('notification').select(COLUMNS).eq('user_id', userId)
      .order('created_at', { ascending: false }).order('id', { ascending: false }).limit(limit);
    if (error) this.fail(error, 'list');
    return (data ?? []).map(toNotification);
  }

  /**
   * One inbox page, newest first, keyed on (created_at, id): `before` is the last row of the page
   * before, so items that arrived together are never skipped at a page's edge. A bare timestamp
   * is still taken, meaning everything strictly older.
   */
  async listPage(before: InboxCursor | string | null, limit?: number | null): Promise<{ rows: Notification[]; hasMore: boolean }> {
    const size = inboxPageSize(limit);
    const userId = this.ctx.getUserId();
    let query = this.ctx.supabase.from('notification').select(COLUMNS).eq('user_id', userId);
    if (typeof before === 'string') query = query.lt('created_at', before);
    else if (before) {
      const at = JSON.stringify(before.createdAt);
      query = query.or(`created_at.lt.${at},and(created_at.eq.${at},id.lt.${before.id})`);
    }
    const { data, error } = await query.order('created_at', { ascending: false }).order('id', { ascending: false }).limit(size);
    if (error) this.fail(error, 'listPage');
    const rows = (data ?? []).map(toNotification);
    return { rows, hasMore: rows.length === size };
  }

  async unreadCount(): Promise<number> {
    const userId = this.ctx.getUserId();
    const { count, error, status } = await this.ctx.supabase
      .from('notification').select('id', { count: 'exact', head: true }).eq('user_id', userId).is('read_at', null);
    if (error) this.fail(error, 'unreadCount', status);
    return count ?? 0;
  }

  async markRead(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const { error } = await this.ctx.supabase.from('notification').update({ read_at: now() }).in('id', [...ids]).is('read_at', null);
    if (error) this.fail(error, 'markRead');
  }

  async markAllRead(): Promise<void> {
    const userId = this.ctx.getUserId();
    const { error } = await this.ctx.supabase.from('notification').update({ read_at: now() }).eq('user_id', userId).is('read_at', null);
    if (error) this.fail(error, 'markAllRead');
  }

  async dismiss(id: string): Promise<void> {
    const { error } = await this.ctx.supabase.from('notification').delete().eq('id', id);
    if (error) this.fail(error, 'dismiss');
  }

  async getPreferences(): Promise<NotificationPreferences> {
    const userId = this.ctx.getUserId();
    const { data, error } = await this.ctx.supabase
      .from('notification_preference').select(PREFERENCE_COLUMNS.map(([, column]) => column).join(', '))
      .eq('user_id', userId).maybeSingle();
    if (error) this.fail(error, 'getPreferences');
    // The column list is built from the table of settings, so the client cannot type the answer.
    return toPreferences(data as PreferenceRow | null);
  }

  /**
   * Changes the named settings on the server in one statement and answers the merged record, so
   * two quick changes of different switches both hold.
   */
  async updatePreferences(patch: Partial<NotificationPreferences>): Promise<NotificationPreferences> {
    this.ctx.getUserId();
    const body: Record<string, unknown> = {};
    for (const [field, column] of PREFERENCE_COLUMNS) if (field in patch && patch[field] !== undefined) body[column] = patch[field];
    const { data, error } = await this.ctx.supabase.rpc('update_notification_preferences', { p_patch: body as never });
    if (error) this.fail(error, 'updatePreferences');
    return toPreferences(firstRow(data));
  }

  async touchTimezone(timezone: string): Promise<void> {
    try {
      const current = await this.getPreferences();
      if (current.timezone === timezone) return;
      await this.updatePreferences({ timezone });
    } catch {
      // Recording the zone is a courtesy; the next start tries again.
    }
  }

  async registerPushToken(token: string, platform: string, deviceName?: string | null): Promise<void> {
    const userId = this.ctx.getUserId();
    const { error } = await this.ctx.supabase.from('push_token').upsert(
      { user_id: userId, token, platform, device_name: deviceName ?? null, last_seen_at: now() },
      { onConflict: 'token' },
    );
    if (error) this.fail(error, 'registerPushToken');
  }

  async unregisterPushToken(token: string): Promise<void> {
    const { error } = await this.ctx.supabase.from('push_token').delete().eq('token', token);
    if (error) this.fail(error, 'unregisterPushToken');
  }
}
