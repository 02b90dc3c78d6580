import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { outboxFor } from '../backend/server/testing/members';
import { BusinessClient } from './BusinessClient';
import { DEFAULT_NOTIFICATION_PREFERENCES, inboxPageSize, isInAppPath, toNotification, type Notification } from './NotificationsRepository';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, withTestBackend } from './testing/seed';

let backend: RunningBackend;

withTestBackend((started) => (backend = started));

const member = () => memberBusiness(backend, { signedIn: true });

async function inboxItems(m: MemberBusiness, count: number, createdAt: string) {
  const rows = Array.from({ length: count }, (_, i) => ({ user_id: m.id, kind: 'share_invite', title: `Item ${i}`, created_at: createdAt }));
  return seed(backend, 'notification', rows);
}

async function everyPage(m: MemberBusiness, limit: number) {
  const seen: Notification[] = [];
  const sizes: number[] = [];
  let cursor: { createdAt: string; id: string } | null = null;
  for (;;) {
    const page = await m.business.notifications.listPage(cursor, limit);
    seen.push(...page.rows);
    sizes.push(page.rows.length);
    if (!page.hasMore || page.rows.length === 0) return { seen, sizes };
    const last = page.rows.at(-1)!;
    cursor = { createdAt: last.createdAt, id: last.id };
  }
}

describe('notifications: the inbox', () => {
  it('pages through items that share one timestamp without skipping or repeating any', async () => {
    const m = await member();
    await inboxItems(m, 2, '2026-03-01T10:00:00.000001Z');
    await inboxItems(m, 20, '2026-03-01T09:00:00Z');
    const { seen, sizes } = await everyPage(m, 10);
    expect(sizes).toEqual([10, 10, 2]);
    expect(new Set(seen.map((n) => n.id)).size).toBe(22);
    expect(seen.slice(0, 2).every((n) => n.createdAt.startsWith('2026-03-01T10:00:00.000001'))).toBe(true);
    // A last page that is exactly full is followed by one empty page.
    expect((await everyPage(m, 11)).sizes).toEqual([11, 11, 0]);
    // The bare-timestamp form still means "strictly older".
    await expect(m.business.notifications.listPage('2026-03-01T10:00:00Z', 100)).resolves.toMatchObject({ hasMore: false });
    expect((await m.business.notifications.listPage('2026-03-01T10:00:00Z', 100)).rows).toHaveLength(20);
  });

  it.each([
    [undefined, 20],
    [0, 1],
    [-5, 1],
    [37, 37],
    [250, 100],
  ])('a page asked with limit %s holds at most %i rows', (limit, size) => {
    expect(inboxPageSize(limit)).toBe(size);
  });

  it('marks items read once, counts the unread and touches only the member\'s own items', async () => {
    const m = await member();
    const other = await member();
    const [first, second] = await inboxItems(m, 2, '2026-03-02T09:00:00Z');
    const [foreign] = await inboxItems(other, 1, '2026-03-02T09:00:00Z');
    await expect(m.business.notifications.unreadCount()).resolves.toBe(2);
    const sentBefore = m.requests.length;
    await m.business.notifications.markRead([]);
    expect(m.requests.length).toBe(sentBefore);
    await m.business.notifications.markRead([first.id, foreign.id]);
    const readAt = (await m.business.notifications.list()).find((n) => n.id === first.id)!.readAt;
    expect(readAt).not.toBeNull();
    await m.business.notifications.markAllRead();
    const items = await m.business.notifications.list();
    expect(items.find((n) => n.id === first.id)!.readAt).toBe(readAt);
    expect(items.find((n) => n.id === second.id)!.readAt).not.toBeNull();
    await m.business.notifications.dismiss(foreign.id);
    await expect(other.business.notifications.unreadCount()).resolves.toBe(1);
    await m.business.notifications.dismiss(first.id);
    await expect(m.business.notifications.list()).resolves.toHaveLength(1);
  });

  it('refuses a stored link that leaves the app', async () => {
    const m = await member();
    await expect(seed(backend, 'notification', { user_id: m.id, kind: 'share_invite', title: 'x', url: 'https://evil.example' })).rejects.toThrow();
  });

  it.each([
    [{ id: 'n1', kind: 'share_invited', created_at: '2026-01-01T00:00:00Z' }, { title: '', payload: {}, body: null, url: null, readAt: null }],
    [
      { id: 'n2', kind: 'hearing_reminder', title: 'Hearing', body: 'Tomorrow', url: '/cases/1', payload: { a: 1 }, read_at: '2026-01-02', created_at: 'x' },
      { title: 'Hearing', payload: { a: 1 }, body: 'Tomorrow', url: '/cases/1', readAt: '2026-01-02' },
    ],
    [{ id: 'n3', kind: 'k', title: 't', url: '//evil.example/a', payload: null, created_at: 'c' }, { url: null, payload: {} }],
    [{ id: 'n4', kind: 'k', title: 7, body: 8, url: '/\t/evil.example', payload: [1], read_at: 9, created_at: 'c' }, { title: '', body: null, url: null, payload: {}, readAt: null }],
  ])('hands a notification row over as an inbox item: %o', (row, expected) => {
    expect(toNotification(row)).toMatchObject({ id: row.id, kind: row.kind, ...expected });
  });

  it.each([
    ['/cases/1', true],
    ['/', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['cases/1', false],
    [null, false],
  ])('the link %s is in the app: %s', (url, inApp) => {
    expect(isInAppPath(url)).toBe(inApp);
  });

  it('fails a signed-out read before any request', async () => {
    const m = await member();
    const signedOut = new BusinessClient({ supabase: m.business.raw, getUserId: () => { throw new Error('unauthenticated'); } });
    const sentBefore = m.requests.length;
    await expect(signedOut.notifications.list()).rejects.toThrow('unauthenticated');
    await expect(signedOut.notifications.updatePreferences({ emailSharing: false })).rejects.toThrow('unauthenticated');
    expect(m.requests.length).toBe(sentBefore);
  });
});

describe('notifications: settings and devices', () => {
  it('reads the defaults, then keeps two quick changes of different switches', async () => {
    const m = await member();
    const notifications = m.business.notifications;
    await expect(notifications.getPreferences()).resolves.toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    await expect(notifications.updatePreferences({ emailSharing: false })).resolves.toEqual({ ...DEFAULT_NOTIFICATION_PREFERENCES, emailSharing: false });
    await Promise.all([notifications.updatePreferences({ pushSharing: false }), notifications.updatePreferences({ timezone: 'America/Chicago' })]);
    await expect(notifications.getPreferences()).resolves.toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES, emailSharing: false, pushSharing: false, timezone: 'America/Chicago',
    });
    await expect(notifications.updatePreferences({ timezone: 'Mars/Olympus' })).rejects.toThrow('not known');
    const sentBefore = m.requests.length;
    await notifications.touchTimezone('America/Chicago');
    expect(m.requests.length).toBe(sentBefore + 1);
  });

  it('reads null deadline switches as on', async () => {
    const m = await member();
    await seed(backend, 'notification_preference', { user_id: m.id, email_deadline_reminders: null, push_deadline_reminders: null, email_sharing: false });
    await expect(m.business.notifications.getPreferences()).resolves.toMatchObject({
      emailDeadlineReminders: true, pushDeadlineReminders: true, emailSharing: false,
    });
  });

  it('keeps one row per device token, with the latest registration', async () => {
    const m = await member();
    await m.business.notifications.registerPushToken('tok-1', 'ios', 'Phone');
    await m.business.notifications.registerPushToken('tok-1', 'android');
    const { data } = await m.business.raw.from('push_token').select('token, platform, device_name');
    expect(data).toEqual([{ token: 'tok-1', platform: 'android', device_name: null }]);
    await m.business.notifications.unregisterPushToken('tok-1');
    expect((await m.business.raw.from('push_token').select('token')).data).toEqual([]);
  });
});

describe('notifications: what the server adds', () => {
  it('tells the invitee of an invitation, the owner of an acceptance and the collaborator of an ended share', async () => {
    const owner = await member();
    const invitee = await member();
    const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Case' });
    await owner.business.sharing.invite({ caseId: theCase.id, email: invitee.credentials!.email, role: 'viewer' });
    const [invite] = await invitee.business.notifications.list();
    expect(invite).toMatchObject({ kind: 'share_invite', payload: { case_id: theCase.id } });
    expect(isInAppPath(invite.url)).toBe(true);
    await invitee.business.sharing.respond(String(invite.payload.share_id), true);
    await expect(owner.business.notifications.list()).resolves.toMatchObject([{ kind: 'share_accepted' }]);
    await owner.business.sharing.revoke(String(invite.payload.share_id));
    expect((await invitee.business.notifications.list()).map((n) => n.kind)).toEqual(['share_revoked', 'share_invite']);
  });

  it('sends each reminder once, at the member\'s local time', async () => {
    const chicago = await member();
    const utc = await member();
    const quiet = await member();
    await chicago.business.notifications.updatePreferences({ timezone: 'America/Chicago' });
    await quiet.business.notifications.updatePreferences({ emailDeadlineReminders: false, emailHearingReminders: false });
    for (const m of [chicago, utc, quiet]) {
      await seed(backend, 'deadline', { user_id: m.id, title: 'Reply brief', due_on: '2027-01-10' });
    }
    const [theCase] = await seed(backend, 'cases', { user_id: chicago.id, case_title: 'Case' });
    await seed(backend, 'hearing', { user_id: chicago.id, case_id: theCase.id, title: 'Status conference', hearing_at: '2027-01-10T15:30:00Z' });
    const run = (at: string) =>
      backend.context.withClaims({ role: 'service_role' }, async (tx) =>
        (await tx.query<{ n: number }>('select public.send_due_reminders($1) as n', [at])).rows[0].n);
    const deadlineMails = async (m: MemberBusiness) =>
      (await outboxFor(backend, m.credentials!.email)).filter((mail) => mail.kind === 'deadline_reminder').length;

    // 08:30 in UTC is 02:30 in Chicago: only the UTC member's deadline is due; the hearing is more than a day off.
    expect(await run('2027-01-09T08:30:00Z')).toBe(1);
    expect([await deadlineMails(chicago), await deadlineMails(utc), await deadlineMails(quiet)]).toEqual([0, 1, 0]);
    // 16:00 UTC is 10:00 in Chicago; the hearing at 15:30 UTC tomorrow is now within a day.
    expect(await run('2027-01-09T16:00:00Z')).toBe(2);
    expect(await run('2027-01-09T17:00:00Z')).toBe(0);
    expect(await deadlineMails(chicago)).toBe(1);
    const [reminder] = await chicago.business.notifications.list();
    expect(reminder).toMatchObject({ kind: 'hearing_reminder', title: 'Hearing tomorrow: Status conference' });
    expect(reminder.body).toBe('January 10, 2027 at 9:30 AM (America/Chicago)');
    await expect(chicago.business.raw.rpc('send_due_reminders', { p_now: '2027-01-09T16:00:00Z' })).resolves.toMatchObject({ error: { code: '42501' } });
  });
});
