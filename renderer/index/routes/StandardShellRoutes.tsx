// One router route per path of the route table, in a fixed order, each with its route component.
import type { User } from '@supabase/supabase-js';
import type { ReactNode } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import type { FeatureFlagKey } from '../../../shared-stores';
import { ROUTE_MANIFEST, type RouteKey } from '../../shell';
import { AgreementInvitesRoute, SignAgreementRoute } from './agreementRoutes';
import { AudienceRoute } from './AudienceRoute';
import { CaseDetailRoute, CasesRoute, NewCaseRoute, NewMotionRoute } from './caseRoutes';
import { CourtFormDetailRoute, EvidenceDetailRoute, NewCourtFormRoute, NewEvidenceRoute, EvidenceRoute } from './evidenceRoutes';
import { MotionDetailRoute } from './motionRoutes';
import { ConnectionsRoute, DocumentsRoute, FlaggedRoute, NotBuiltRoute, NotFoundRoute, TitledRoute } from './routeComponents';
import { ComplaintDetailRoute, ComplaintsRoute, NewComplaintRoute } from './complaintRoutes';
import { DeadlineDetailRoute, HearingDetailRoute, HearingsRoute, NewDeadlineRoute, NewHearingRoute } from './hearingRoutes';
import { DashboardRoute } from './homeRoutes';
import { AdvocacyBillingScreen, ProfileRoute, TimeScreen } from './lazyAreas';
import {
  CaseSharingRoute,
  InviteAcceptRoute,
  NotificationsRoute,
  SharedRoute,
  ClientInvitationRoute,
  ClientDetailRoute,
  ClientsRoute,
} from './sharingRoutes';
import { PleadingDetailRoute, PleadingSuggestionRoute, PleadingVersionsRoute } from './pleadingRoutes';

/** Each route key's path, from the route table. */
export const P: Readonly<Record<RouteKey, string>> = Object.fromEntries(
  Object.entries(ROUTE_MANIFEST).map(([key, definition]) => [key, definition.path]),
) as Record<RouteKey, string>;

/** The flag behind each optional route, and whether the route waits for the flags to load. */
export const ROUTE_FLAGS: Readonly<Partial<Record<RouteKey, Readonly<{ flag: FeatureFlagKey; wait: boolean }>>>> = {
  CaseSharing: { flag: 'sharing', wait: false },
  Shared: { flag: 'sharing', wait: false },
  InviteAccept: { flag: 'sharing', wait: true },
  SharePreview: { flag: 'sharing', wait: true },
  PleadingVersions: { flag: 'collaboration_review', wait: false },
  PleadingSuggestion: { flag: 'collaboration_review', wait: false },
  NewComplaint: { flag: 'complaint_registry', wait: false },
  ComplaintDetail: { flag: 'complaint_registry', wait: false },
  Notifications: { flag: 'notifications', wait: false },
  SignAgreement: { flag: 'service_agreements', wait: true },
  AgreementInvites: { flag: 'service_agreements', wait: true },
  Clients: { flag: 'client_book', wait: false },
  ClientDetail: { flag: 'client_book', wait: false },
  ClientInviteAccept: { flag: 'client_book', wait: true },
  ClientInvitation: { flag: 'client_book', wait: true },
  Time: { flag: 'time_tracking', wait: false },
  AdvocacyBilling: { flag: 'advocacy_billing', wait: false },
};

/** The order in which the routes are declared; the dashboard comes first and the catch-all last. */
export const ROUTE_ORDER: readonly RouteKey[] = [
  'Dashboard', 'Cases', 'NewCase', 'CaseSharing', 'CaseDetail', 'Motions', 'NewMotion', 'MotionDetail', 'Pleadings',
  'PleadingVersions', 'PleadingSuggestion', 'PleadingDetail', 'NewEvidence', 'EvidenceDetail', 'Evidence', 'NewCourtForm',
  'CourtFormDetail', 'Hearings', 'NewHearing', 'HearingDetail', 'NewDeadline', 'DeadlineDetail', 'Shared', 'SharePreview',
  'Complaints', 'NewComplaint', 'ComplaintDetail', 'Profile', 'Notifications', 'InviteAccept', 'SignAgreement', 'AgreementInvites', 'Time',
  'Clients', 'ClientInviteAccept', 'ClientInvitation', 'ClientDetail', 'AdvocacyBilling', 'Connections',
];

export type StandardShellRoutesProps = Readonly<{
  userId: string;
  userEmail?: string;
  user: User;
  connectionsUrl?: string;
  onPayAdvocacyInvoice?: (invoiceId: string) => void;
}>;

function elementFor(key: RouteKey, props: StandardShellRoutesProps): ReactNode {
  switch (key) {
    case 'Dashboard':
      return <DashboardRoute userId={props.userId} connectionsUrl={props.connectionsUrl} />;
    case 'Cases':
      return <CasesRoute userId={props.userId} />;
    case 'NewCase':
      return <NewCaseRoute userId={props.userId} />;
    case 'CaseDetail':
      return <CaseDetailRoute />;
    case 'NewMotion':
      return <NewMotionRoute userId={props.userId} />;
    case 'Motions':
      return <DocumentsRoute list="motions" userId={props.userId} />;
    case 'Pleadings':
      return <DocumentsRoute list="pleadings" userId={props.userId} />;
    case 'MotionDetail':
      return <MotionDetailRoute userId={props.userId} />;
    case 'Evidence':
      return <EvidenceRoute userId={props.userId} />;
    case 'NewEvidence':
      return <NewEvidenceRoute userId={props.userId} />;
    case 'EvidenceDetail':
      return <EvidenceDetailRoute userId={props.userId} />;
    case 'NewCourtForm':
      return <NewCourtFormRoute userId={props.userId} />;
    case 'CourtFormDetail':
      return <CourtFormDetailRoute userId={props.userId} />;
    case 'Hearings':
      return <HearingsRoute userId={props.userId} />;
    case 'NewHearing':
      return <NewHearingRoute userId={props.userId} />;
    case 'HearingDetail':
      return <HearingDetailRoute userId={props.userId} />;
    case 'NewDeadline':
      return <NewDeadlineRoute userId={props.userId} />;
    case 'DeadlineDetail':
      return <DeadlineDetailRoute userId={props.userId} />;
    case 'Complaints':
      return <ComplaintsRoute userId={props.userId} />;
    case 'NewComplaint':
      return <NewComplaintRoute userId={props.userId} userEmail={props.userEmail} />;
    case 'ComplaintDetail':
      return <ComplaintDetailRoute />;
    case 'CaseSharing':
      return <CaseSharingRoute />;
    case 'InviteAccept':
      return <InviteAcceptRoute userId={props.userId} userEmail={props.userEmail} by="token" />;
    case 'SharePreview':
      return <InviteAcceptRoute userId={props.userId} userEmail={props.userEmail} by="shareId" />;
    case 'Shared':
      return <SharedRoute userId={props.userId} />;
    case 'Notifications':
      return <NotificationsRoute userId={props.userId} />;
    case 'Clients':
      return <AudienceRoute audience="clientBook" userId={props.userId}><ClientsRoute userId={props.userId} /></AudienceRoute>;
    case 'ClientDetail':
      return <AudienceRoute audience="clientBook" userId={props.userId}><ClientDetailRoute userId={props.userId} /></AudienceRoute>;
    case 'ClientInviteAccept':
      return <ClientInvitationRoute userId={props.userId} by="token" />;
    case 'ClientInvitation':
      return <ClientInvitationRoute userId={props.userId} by="clientId" />;
    case 'PleadingDetail':
      return <PleadingDetailRoute userId={props.userId} />;
    case 'PleadingVersions':
      return <PleadingVersionsRoute />;
    case 'PleadingSuggestion':
      return <PleadingSuggestionRoute userId={props.userId} />;
    case 'Profile':
      return <ProfileRoute user={props.user} connectionsUrl={props.connectionsUrl} />;
    case 'Connections':
      return <ConnectionsRoute connectionsUrl={props.connectionsUrl} />;
    case 'AdvocacyBilling':
      return <AudienceRoute audience="advocacyClient" userId={props.userId}><AdvocacyBillingScreen userId={props.userId} onPayInvoice={props.onPayAdvocacyInvoice} /></AudienceRoute>;
    case 'Time':
      return <AudienceRoute audience="time" userId={props.userId}><TimeScreen userId={props.userId} /></AudienceRoute>;
    case 'SignAgreement':
      return <SignAgreementRoute userId={props.userId} userEmail={props.userEmail} />;
    case 'AgreementInvites':
      return <AudienceRoute audience="clientBook" userId={props.userId}><AgreementInvitesRoute userId={props.userId} /></AudienceRoute>;
    default:
      return <NotBuiltRoute routeKey={key} />;
  }
}

/** A path's first segment as the router compares it: decoded where it can be, letters in lower case. */
function firstSegmentOf(path: string): string {
  const segment = path.split('/')[1] ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // The router matches an undecodable path as it stands.
  }
  return decoded.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

const FIRST_SEGMENTS = Object.fromEntries(ROUTE_ORDER.map((key) => [key, firstSegmentOf(P[key])])) as Readonly<Record<RouteKey, string>>;

/**
 * The routes, in their order, that may match `pathname`: those whose path begins with another
 * fixed segment never do. The router ranks and tries every route it is given at each drawing of
 * the shell, tens of them compiled for the first time at a start.
 */
export function routeKeysFor(pathname: string): readonly RouteKey[] {
  const first = firstSegmentOf(pathname);
  return ROUTE_ORDER.filter((key) => {
    const own = FIRST_SEGMENTS[key];
    return own === first || own.startsWith(':') || own.startsWith('*');
  });
}

export function StandardShellRoutes(props: StandardShellRoutesProps) {
  const { pathname } = useLocation();
  return (
    <Routes>
      {routeKeysFor(pathname).map((key) => {
        const gate = ROUTE_FLAGS[key];
        const element = <TitledRoute routeKey={key}>{elementFor(key, props)}</TitledRoute>;
        return (
          <Route
            key={key}
            path={P[key]}
            element={gate ? <FlaggedRoute flag={gate.flag} waitForFlags={gate.wait}>{element}</FlaggedRoute> : element}
          />
        );
      })}
      <Route path="*" element={<TitledRoute routeKey="NotFound"><NotFoundRoute /></TitledRoute>} />
    </Routes>
  );
}
