// The inbox's texts and sections as tables, and, on the embedded backend, that the notifications
// of an invitation lead to a screen the app opens.
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { Notification } from '../../business';
import { emailOf, memberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../business/testing/seed';
import { inAppRouteMatch } from '../shell';
import { activityWhen, iconForKind, notificationSections, notificationWhen, unreadSubtitle } from './notificationRules';

const NOW = new Date(2026, 8, 20, 15, 0, 0);
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

describe('notificationWhen', () => {
  it.each([
    ['30 seconds old', new Date(NOW.getTime() - 30_000).toISOString(), 'Now'],
    ['stamped in the future', new Date(NOW.getTime() + 3_600_000).toISOString(), 'Now'],
    ['one minute old', minutesAgo(1), '1m'],
    ['59 minutes old', minutesAgo(59), '59m'],
    ['23 hours 59 minutes old', minutesAgo(23 * 60 + 59), '23h'],
    ['25 hours old, the day before', minutesAgo(25 * 60), 'Yesterday'],
    ['two calendar days back', new Date(2026, 8, 18, 9, 0).toISOString(), 'Sep 18'],
    ['an earlier year', new Date(2025, 8, 5, 9, 0).toISOString(), 'Sep 5, 2025'],
    ['a time that does not parse', 'not a time', ''],
  ])('%s reads %j', (_case, iso, label) => {
    expect(notificationWhen(iso, NOW)).toBe(label);
  });
});

describe('activityWhen', () => {
  it.each([
    ['today', new Date(2026, 8, 20, 15, 5).toISOString(), 'Today at 3:05 PM'],
    ['yesterday morning', new Date(2026, 8, 19, 9, 0).toISOString(), 'Yesterday at 9:00 AM'],
    ['this year', new Date(2026, 8, 5, 15, 5).toISOString(), 'Sep 5 at 3:05 PM'],
    ['an earlier year', new Date(2025, 8, 5, 15, 5).toISOString(), 'Sep 5, 2025 at 3:05 PM'],
    ['a later day', new Date(2026, 8, 25, 15, 5).toISOString(), 'Sep 25 at 3:05 PM'],
    ['a time that does not parse', '', ''],
  ])('%s', (_case, iso, label) => {
    expect(activityWhen(iso, NOW)).toBe(label);
  });
});

const row = (id: string, read: boolean): Notification => ({ id, kind: 'share_invite', title: id, body: null, url: null, payload: {}, readAt: read ? NOW.toISOString() : null, createdAt: NOW.toISOString() });

describe('notificationSections and the subtitle', () => {
  it.each([
    ['nothing', [], [], 'You are caught up.'],
    ['only read rows, without a heading', [row('a', true), row('b', true)], [[null, ['a', 'b']]], 'You are caught up.'],
    ['unread first under New, then Earlier, each in order', [row('a', true), row('b', false), row('c', true), row('d', false)], [['New', ['b', 'd']], ['Earlier', ['a', 'c']]], '2 unread notifications.'],
    ['one unread', [row('a', false)], [['New', ['a']]], '1 unread notification.'],
  ])('%s', (_case, rows, sections, subtitle) => {
    expect(notificationSections(rows).map((section) => [section.title, section.rows.map((r) => r.id)])).toEqual(sections);
    expect(unreadSubtitle(rows)).toBe(subtitle);
  });

  it('gives a kind outside the list, or a name of Object itself, the info icon', () => {
    expect([iconForKind('share_invite'), iconForKind('something_new'), iconForKind('toString')]).toEqual(['account', 'info', 'info']);
  });
});

describe('the paths a notification may open', () => {
  it.each([
    ['/cases/5b1c', 'CaseDetail'],
    ['/shared/invitations/5b1c', 'SharePreview'],
    ['/clients/invitations/5b1c?x=1', 'ClientInvitation'],
    ['/shared/invite/5b1c', null],
    ['//evil.example/cases/1', null],
    ['https://evil.example/', null],
    ['/cases/%E0%A4%A', null],
    ['/cases\\1', null],
    ['', null],
  ])('%j opens %s', (path, key) => {
    expect(inAppRouteMatch(path)?.key ?? null).toBe(key);
  });
});

describe('invitation notifications on the embedded backend', () => {
  let backend: RunningBackend;
  withTestBackend((started) => (backend = started));

  it('lead an invited member to the screen that answers the invitation', async () => {
    const [owner, invitee, pro] = await Promise.all([memberBusiness(backend, { signedIn: true }), memberBusiness(backend, { signedIn: true }), memberBusiness(backend, { signedIn: true })]);
    const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Ames v. Ames' });
    await seed(backend, 'user_role', { user_id: pro.id, role: 'attorney' });
    await owner.business.sharing.invite({ caseId: theCase.id, email: emailOf(invitee), role: 'viewer' });
    await pro.business.clients.add({ email: emailOf(invitee), fullName: 'Ines Vale' });
    const { rows } = await invitee.business.notifications.listPage(null, 20);
    const opened = Object.fromEntries(rows.map((notification) => [notification.kind, inAppRouteMatch(notification.url)]));
    const [share] = await owner.business.sharing.members(theCase.id);
    const [client] = await pro.business.clients.mine();
    expect(opened.share_invite).toEqual({ key: 'SharePreview', params: { shareId: share!.id } });
    expect(opened.client_invite).toEqual({ key: 'ClientInvitation', params: { clientId: client!.id } });
  });
});
