// The signed-in areas' screens, each area a chunk of its own fetched the first time one of its
// screens is shown, so the sign-in card starts without them.
import { lazyScreen } from '../../framework';
import { matchRoutePath, type RouteKey } from '../../shell';

const cases = () => import('../../cases');

// The list alone, which a start at it waits for: the case workspace's chunk brings the pleading
// editor and the previews with it.
export const Cases = lazyScreen(() => import('../../cases/Cases'), 'Cases');
export const NewCase = lazyScreen(cases, 'NewCase');
// The case page alone, which a start at it waits for, as the list.
export const Case = lazyScreen(() => import('../../cases/Case'), 'Case');
export const NewMotion = lazyScreen(cases, 'NewMotion');

// The preview sheets bring the page renderer with them, so they come the first time one opens.
const preview = () => import('../../preview');
const NOTHING_WHILE_LOADING = { loading: () => null };
export const FilePreviewSheet = lazyScreen(preview, 'FilePreviewSheet', NOTHING_WHILE_LOADING);
export const TypstPreview = lazyScreen(preview, 'TypstPreview', NOTHING_WHILE_LOADING);
export const FilePreview = lazyScreen(preview, 'FilePreview');
const motion = () => import('../../motion');
export const Motion = lazyScreen(motion, 'Motion');
export const Documents = lazyScreen(motion, 'Documents');
const evidence = () => import('../../evidence');
export const NewEvidence = lazyScreen(evidence, 'NewEvidence');
// The lists alone, which a start at one waits for: their areas' chunks bring the forms and details.
export const Evidence = lazyScreen(() => import('../../evidence/Evidence'), 'Evidence');
export const EvidenceDetail = lazyScreen(evidence, 'EvidenceDetail');
const courtForms = () => import('../../courtForms');
export const NewCourtForm = lazyScreen(courtForms, 'NewCourtForm');
export const CourtFormDetail = lazyScreen(courtForms, 'CourtFormDetail');
const hearings = () => import('../../hearings');
export const Hearing = lazyScreen(hearings, 'Hearing');
export const NewHearing = lazyScreen(hearings, 'NewHearing');
export const Hearings = lazyScreen(() => import('../../hearings/Hearings'), 'Hearings');
export const Deadline = lazyScreen(hearings, 'Deadline');
export const NewDeadline = lazyScreen(hearings, 'NewDeadline');
const complaints = () => import('../../complaints');
export const Complaints = lazyScreen(complaints, 'Complaints');
export const NewComplaint = lazyScreen(complaints, 'NewComplaint');
export const ComplaintDetail = lazyScreen(complaints, 'ComplaintDetail');
const home = () => import('../../home/dashboard');
export const Dashboard = lazyScreen(home, 'Dashboard');
export const PleadingDraft = lazyScreen(() => import('../../pleadingDraft'), 'PleadingDraft');
const review = () => import('../../review');
export const VersionHistoryScreen = lazyScreen(review, 'VersionHistoryScreen');
export const ReviewSuggestionScreen = lazyScreen(review, 'ReviewSuggestionScreen');

const CASES_AREA: ReadonlySet<RouteKey> = new Set(['Cases', 'NewCase', 'CaseDetail', 'NewMotion']);

/**
 * Fetches the chunk of the area the shell starts at; it needs no data client, so it goes out first.
 * Settles when that chunk is in or has failed (at once for a path of another area).
 */
export function preloadAreaChunks(path: string): Promise<void> {
  const key = matchRoutePath(path)?.key;
  if (key === 'Dashboard') return Dashboard.preload();
  if (key === 'Cases') return Cases.preload();
  if (key === 'CaseDetail') return Case.preload();
  if (key !== undefined && CASES_AREA.has(key)) return NewCase.preload();
  if (key === 'Hearings') return Hearings.preload();
  if (key === 'Evidence') return Evidence.preload();
  return Promise.resolve();
}

const sharing = () => import('../../sharing');

export const InviteAcceptScreen = lazyScreen(sharing, 'InviteAcceptScreen');
export const SharedWithYouScreen = lazyScreen(sharing, 'SharedWithYouScreen');
export const SharingActivityScreen = lazyScreen(sharing, 'SharingActivityScreen');
export const PendingInvitationsNotice = lazyScreen(sharing, 'PendingInvitationsNotice', NOTHING_WHILE_LOADING);
export const RecordSharing = lazyScreen(sharing, 'RecordSharing', NOTHING_WHILE_LOADING);

const notifications = () => import('../../notifications');

export const NotificationsScreen = lazyScreen(notifications, 'NotificationsScreen');
export const NotificationsPanel = lazyScreen(notifications, 'NotificationsPanel');
export const NotificationsSheet = lazyScreen(notifications, 'NotificationsSheet');
// Fetched the first time Get Help opens.
export const GetHelpSheet = lazyScreen(() => import('../../help'), 'GetHelpSheet', NOTHING_WHILE_LOADING);

const clients = () => import('../../clients');

export const ClientInvitationScreen = lazyScreen(clients, 'ClientInvitationScreen');
export const ClientInviteAcceptScreen = lazyScreen(clients, 'ClientInviteAcceptScreen');
export const ClientsScreen = lazyScreen(clients, 'ClientsScreen');
export const ClientDetailScreen = lazyScreen(clients, 'ClientDetailScreen');

// The member's own pages and the advocacy screens, which a start at a list or the dashboard never
// draws: the shell's gates and timer come with the start, these with their first showing.
export const ProfileRoute = lazyScreen(() => import('../../profile'), 'ProfileRoute');
export const ConnectionsScreen = lazyScreen(() => import('../../connections'), 'ConnectionsScreen');
const advocacy = () => import('../../advocacy');
export const TimeScreen = lazyScreen(advocacy, 'TimeScreen');
export const AdvocacyBillingScreen = lazyScreen(advocacy, 'AdvocacyBillingScreen');
export const SignAgreementScreen = lazyScreen(advocacy, 'SignAgreementScreen');
export const AgreementInvitesScreen = lazyScreen(advocacy, 'AgreementInvitesScreen');
