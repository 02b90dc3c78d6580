import { accountsModule } from './accounts/accountsModule';
import { legalModule } from './legal/legalModule';
import { privacyModule } from './privacy/privacyModule';
import { supportModule } from './support/supportModule';
import { inviteAgreementModule } from './agreements/inviteAgreementModule';
import { signAgreementModule } from './agreements/signAgreementModule';
import { authModule } from './auth/authModule';
import { invoiceCheckoutModule } from './billing/invoiceCheckoutModule';
import { connectionsModule } from './connections/connectionsModule';
import { connectorModule } from './connector/connectorModule';
import { securityEventsModule } from './notifications/securityEventsModule';
import { deleteMotionModule } from './records/deleteMotion';
import { documentsModule } from './records/documentRoutes';
import { filesModule } from './records/filesReplace';
import type { ApiModule } from './schema';
import { searchModule } from './search/searchModule';
import { reportContentModule } from './sharing/reportContentModule';
import { checkoutModule } from './standIns/checkout';
import { googleConsentModule } from './standIns/googleConsent';
import { humanCheckModule } from './standIns/humanCheck';
import { viewerModule } from './viewer/viewerModule';
import { webAppModule } from './webApp/webAppModule';

/** Every domain of the shared API; the schema and the routes are assembled from this one list. */
export const API_MODULES: readonly ApiModule[] = [
  viewerModule,
  checkoutModule,
  googleConsentModule,
  humanCheckModule,
  deleteMotionModule,
  documentsModule,
  filesModule,
  accountsModule,
  privacyModule,
  supportModule,
  legalModule,
  authModule,
  connectionsModule,
  connectorModule,
  securityEventsModule,
  reportContentModule,
  invoiceCheckoutModule,
  signAgreementModule,
  inviteAgreementModule,
  searchModule,
  webAppModule,
];
