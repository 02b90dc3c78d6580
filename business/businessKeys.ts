import type { QueryClient } from '@tanstack/query-core';

/** One element of a key: a literal word or id, or a record of named inputs. */
export type KeyElement = string | number | null | Readonly<Record<string, unknown>>;
/** A cache key: its first element is the group's root. */
export type BusinessKey = readonly KeyElement[];

type Fields = Readonly<Record<string, unknown>>;

/** A list of user ids in ascending order without duplicates, so one set always gives one key. */
function userSet(userIds: readonly string[]): string[] {
  return [...new Set(userIds)].sort();
}

/** The builders every group shares: its root, one record by id, lists by one parent. */
function root<R extends string>(name: R) {
  return {
    all: (): BusinessKey => [name],
    id: (id: string): BusinessKey => [name, id],
    by: (fields: Fields): BusinessKey => [name, { ...fields }],
    read: (word: string, fields?: Fields): BusinessKey => (fields ? [name, word, { ...fields }] : [name, word]),
  };
}

const cases = root('cases');
const caseParties = root('caseParties');
const motions = root('motions');
const pleadings = root('pleadings');
const evidence = root('evidence');
const hearings = root('hearings');
const deadlines = root('deadlines');
const courtForms = root('courtForms');
const courtFormFiles = root('courtFormFiles');
const motionFilingFiles = root('motionFilingFiles');
const accounts = root('accounts');
const complaints = root('complaints');
const listViews = root('listViews');
const search = root('search');
const blog = root('blog');
const featureFlags = root('featureFlags');
const advocacyBalance = root('advocacyBalance');
const userRoles = root('userRoles');
const advocates = root('advocates');
const legalAgreements = root('legalAgreements');
const workspace = root('workspace');
const notifications = root('notifications');
const sharing = root('sharing');
const pleadingReview = root('pleadingReview');
const time = root('time');
const agreements = root('agreements');
const clients = root('clients');
const security = root('security');

/** The keys of every cached read of business data, one group per kind of record or service. */
export const businessKeys = Object.freeze({
  cases: {
    all: cases.all,
    byUser: (userId: string) => cases.by({ userId }),
    visible: (userId: string) => cases.read('visible', { userId }),
    editable: (userId: string) => cases.read('editable', { userId }),
    byId: cases.id,
    byIdWithMotions: (id: string): BusinessKey => ['cases', id, 'with-motions'],
    byEvidence: (evidenceId: string) => cases.by({ evidenceId }),
    paged: (userId: string, filters: Fields) => cases.read('paged', { userId, ...filters }),
    countFor: (userId: string, filters: Fields) => cases.read('count', { userId, ...filters }),
  },
  caseParties: {
    all: caseParties.all,
    byCase: (caseId: string) => caseParties.by({ caseId }),
  },
  motions: {
    all: motions.all,
    byUser: (userId: string) => motions.by({ userId }),
    editable: (userId: string) => motions.read('editable', { userId }),
    byCase: (caseId: string) => motions.by({ caseId }),
    byPleading: (pleadingId: string) => motions.by({ pleadingId }),
    byEvidence: (evidenceId: string) => motions.by({ evidenceId }),
    byId: motions.id,
    countByUser: (userId: string) => motions.read('count', { userId }),
    countByStatus: (userId: string, status: string) => motions.read('count', { userId, status }),
    paged: (userId: string, filters: Fields) => motions.read('paged', { userId, ...filters }),
    countFor: (userId: string, filters: Fields) => motions.read('count', { userId, ...filters }),
  },
  pleadings: {
    all: pleadings.all,
    byUser: (userId: string) => pleadings.by({ userId }),
    byCase: (caseId: string) => pleadings.by({ caseId }),
    byMotion: (motionId: string) => pleadings.by({ motionId }),
    byId: pleadings.id,
    paged: (userId: string, filters: Fields) => pleadings.read('paged', { userId, ...filters }),
    countFor: (userId: string, filters: Fields) => pleadings.read('count', { userId, ...filters }),
  },
  evidence: {
    all: evidence.all,
    byUser: (userId: string) => evidence.by({ userId }),
    byCase: (caseId: string) => evidence.by({ caseId }),
    byMotion: (motionId: string) => evidence.by({ motionId }),
    byId: evidence.id,
    caseLinks: (userId: string) => evidence.read('case-links', { userId }),
    paged: (userId: string, filters: Fields) => evidence.read('paged', { userId, ...filters }),
    countFor: (userId: string, filters: Fields) => evidence.read('count', { userId, ...filters }),
  },
  hearings: {
    all: hearings.all,
    byUser: (userId: string) => hearings.by({ userId }),
    byCase: (caseId: string) => hearings.by({ caseId }),
    byMotion: (motionId: string) => hearings.by({ motionId }),
    byId: hearings.id,
    links: (id: string): BusinessKey => ['hearings', 'links', id],
    paged: (userId: string, filters: Fields) => hearings.read('paged', { userId, ...filters }),
    countFor: (userId: string, filters: Fields) => hearings.read('count', { userId, ...filters }),
  },
  deadlines: {
    all: deadlines.all,
    byCase: (caseId: string) => deadlines.by({ caseId }),
    byMotion: (motionId: string) => deadlines.by({ motionId }),
    byId: deadlines.id,
    links: (id: string): BusinessKey => ['deadlines', 'links', id],
    upcoming: (userId: string, today: string) => deadlines.read('upcoming', { userId, today }),
  },
  courtForms: {
    all: courtForms.all,
    byUser: (userId: string) => courtForms.by({ userId }),
    byCase: (caseId: string) => courtForms.by({ caseId }),
    byId: courtForms.id,
  },
  courtFormFiles: {
    all: courtFormFiles.all,
    byMotion: (motionId: string) => courtFormFiles.by({ motionId }),
    byId: courtFormFiles.id,
  },
  motionFilingFiles: {
    all: motionFilingFiles.all,
    byMotion: (motionId: string, kind: string) => motionFilingFiles.by({ motionId, kind }),
    byId: motionFilingFiles.id,
  },
  accounts: {
    all: accounts.all,
    current: (userId: string) => accounts.read('current', { userId }),
  },
  complaints: {
    all: complaints.all,
    mine: (userId: string) => complaints.read('mine', { userId }),
    byId: complaints.id,
    /** The caller's filters record is placed whole. */
    registry: (filters: Fields): BusinessKey => ['complaints', 'registry', filters],
    summary: (): BusinessKey => ['complaints', 'registry', 'summary'],
  },
  listViews: {
    all: listViews.all,
    byList: (userId: string, listKey: string) => listViews.by({ userId, listKey }),
  },
  search: {
    all: search.all,
    byQuery: (query: string): BusinessKey => ['search', query],
    workspace: (query: string, kind: string | null) => search.read('workspace', { query, kind }),
    recent: (userId: string) => search.read('recent', { userId }),
  },
  blog: {
    all: blog.all,
    published: () => blog.read('published'),
    byPath: (path: string) => blog.read('published', { path }),
  },
  featureFlags: {
    all: featureFlags.all,
  },
  advocacyBalance: {
    all: advocacyBalance.all,
    forUser: (userId: string) => advocacyBalance.by({ userId }),
  },
  userRoles: {
    all: userRoles.all,
    forUser: (userId: string) => userRoles.by({ userId }),
  },
  advocates: {
    all: advocates.all,
    directory: () => advocates.read('directory'),
    mine: (userId: string) => advocates.read('mine', { userId }),
  },
  legalAgreements: {
    all: legalAgreements.all,
    forVersion: (userId: string, document: string, version: string) =>
      legalAgreements.read('forVersion', { userId, document, version }),
    anyVersion: (userId: string, document: string) => legalAgreements.read('anyVersion', { userId, document }),
  },
  workspace: {
    all: workspace.all,
    counts: (userId: string, boundaryIso: string) => workspace.read('counts', { userId, boundaryIso }),
    latestActivity: (userId: string) => workspace.read('latestActivity', { userId }),
    activity: (userId: string, pageSize: number) => workspace.read('activity', { userId, pageSize }),
    memberProfiles: (userIds: readonly string[]) => workspace.read('memberProfiles', { userIds: userSet(userIds) }),
  },
  notifications: {
    all: notifications.all,
    list: (userId: string, limit: number) => notifications.read('list', { userId, limit }),
    pages: (userId: string, pageSize: number) => notifications.read('pages', { userId, pageSize }),
    unread: (userId: string) => notifications.read('unread', { userId }),
    preferences: (userId: string) => notifications.read('preferences', { userId }),
  },
  sharing: {
    all: sharing.all,
    access: (caseId: string) => sharing.read('access', { caseId }),
    sharedCases: (userId: string) => sharing.read('sharedCases', { userId }),
    members: (caseId: string) => sharing.read('members', { caseId }),
    memberProfiles: (caseId: string, userIds: readonly string[]) =>
      sharing.read('memberProfiles', { caseId, userIds: userSet(userIds) }),
    scopeCounts: (caseId: string, scopeType: string, scopeId: string) =>
      sharing.read('scopeCounts', { caseId, scopeType, scopeId }),
    invites: (userId: string) => sharing.read('invites', { userId }),
    transfers: (userId: string) => sharing.read('transfers', { userId }),
    openTransfer: (caseId: string) => sharing.read('openTransfer', { caseId }),
    blocked: (userId: string) => sharing.read('blocked', { userId }),
    preview: (key: string) => sharing.read('preview', { key }),
    sharedItems: (userId: string) => sharing.read('sharedItems', { userId }),
    events: (caseId: string) => sharing.read('events', { caseId }),
    contacts: (userId: string) => sharing.read('contacts', { userId }),
    people: (userId: string) => sharing.read('people', { userId }),
  },
  pleadingReview: {
    all: pleadingReview.all,
    pleading: (pleadingId: string) => pleadingReview.by({ pleadingId }),
    discussion: (pleadingId: string): BusinessKey => ['pleadingReview', { pleadingId }, 'discussion'],
    suggestions: (pleadingId: string): BusinessKey => ['pleadingReview', { pleadingId }, 'suggestions'],
    versions: (pleadingId: string): BusinessKey => ['pleadingReview', { pleadingId }, 'versions'],
    versionContent: (versionId: string) => pleadingReview.read('version', { versionId }),
  },
  time: {
    all: time.all,
    access: (userId: string) => time.read('access', { userId }),
    categories: () => time.read('categories'),
    open: (userId: string) => time.read('open', { userId }),
    week: (userId: string, weekStart: string) => time.read('week', { userId, weekStart }),
    timesheet: (userId: string, weekStart: string) => time.read('timesheet', { userId, weekStart }),
    billSummary: (userId: string) => time.read('billSummary', { userId }),
    invoices: (userId: string) => time.read('invoices', { userId }),
    invoiceLines: (invoiceId: string) => time.read('invoiceLines', { invoiceId }),
    unbilled: (userId: string, since: string) => time.read('unbilled', { userId, since }),
    billingSettings: (userId: string) => time.read('billingSettings', { userId }),
  },
  agreements: {
    all: agreements.all,
    invite: (token: string, userId: string) => agreements.read('invite', { token, userId }),
    published: () => agreements.read('published'),
    signatures: (userId: string) => agreements.read('signatures', { userId }),
    sent: (userId: string) => agreements.read('sent', { userId }),
    fileUrl: (path: string) => agreements.read('fileUrl', { path }),
  },
  clients: {
    all: clients.all,
    mine: (userId: string) => clients.read('mine', { userId }),
    detail: (clientId: string) => clients.read('detail', { clientId }),
    cases: (clientId: string) => clients.read('cases', { clientId }),
    invites: (userId: string) => clients.read('invites', { userId }),
    preview: (token: string) => clients.read('preview', { token }),
    professionals: (userId: string) => clients.read('professionals', { userId }),
    caseContact: (caseId: string) => clients.read('caseContact', { caseId }),
  },
  security: {
    all: security.all,
    factors: (userId: string) => security.read('factors', { userId }),
    assurance: (userId: string) => security.read('assurance', { userId }),
    serverUser: (userId: string) => security.read('serverUser', { userId }),
    connectorGrants: (userId: string) => security.read('connectorGrants', { userId }),
    connectionsHint: (userId: string) => security.read('connectionsHint', { userId }),
  },
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether two key elements are equal: texts and numbers by value, records field by field, lists element by element. */
export function sameKeyElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameKeyElement(item, b[index]));
  }
  if (isRecord(a) && isRecord(b)) {
    // A field holding undefined is no field at all, as in the cache's own key hashing.
    const keysA = Object.keys(a).filter((k) => a[k] !== undefined);
    const keysB = Object.keys(b).filter((k) => b[k] !== undefined);
    if (keysA.length !== keysB.length) return false;
    return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameKeyElement(a[k], b[k]));
  }
  return false;
}

/**
 * Whether a cached key begins with the prefix, each element equal as a whole. The query cache's
 * own prefix matching compares records partially ({caseId} would reach {caseId, kind}); this is
 * stricter, so a refresh reaches exactly the keys that begin with the given one.
 */
export function keyStartsWith(key: readonly unknown[], prefix: readonly unknown[]): boolean {
  if (prefix.length > key.length) return false;
  return prefix.every((element, index) => sameKeyElement(key[index], element));
}

/** The filter that reaches every cached query whose key begins with the prefix. */
export function byKeyPrefix(prefix: BusinessKey): { predicate: (query: { queryKey: readonly unknown[] }) => boolean } {
  return { predicate: (query) => keyStartsWith(query.queryKey, prefix) };
}

/** Refreshes every cached read whose key begins with one of the prefixes. */
export function invalidateBusinessKeys(client: QueryClient, ...prefixes: BusinessKey[]): Promise<void> {
  return client.invalidateQueries({
    predicate: (query) => prefixes.some((prefix) => keyStartsWith(query.queryKey, prefix)),
  });
}
