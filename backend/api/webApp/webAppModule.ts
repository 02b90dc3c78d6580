import type { ApiModule } from '../schema';
import { ADVOCACY_PAGE_ROUTES } from './advocacyPage';
import { LEGAL_PAGE_ROUTES } from './legalPages';
import { OPEN_IN_APP_ROUTES } from './openInAppPages';
import { RESET_PASSWORD_ROUTES } from './resetPasswordPage';

/**
 * The web app's pages that the desktop app and its e-mails link to, as this server stands in for
 * the web app: the reset page, the legal documents and the records' links.
 */
export const webAppModule: ApiModule = { name: 'webApp', routes: [...RESET_PASSWORD_ROUTES, ...LEGAL_PAGE_ROUTES, ...ADVOCACY_PAGE_ROUTES, ...OPEN_IN_APP_ROUTES] };
