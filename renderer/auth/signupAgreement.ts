// What a new account is sent with: the legal register's versions in force, which the sign-up
// page fetches only when a sign-up is sent, since the register carries every revision's text.
import type { LegalPlatform } from '../../business';
import { currentLegalVersion } from './consent';

/**
 * The sign-up box's agreement, sent with a new account: the versions of the terms and the privacy
 * policy the box named, which the backend records as agreed when they are still in force.
 */
export function signupAgreementMetadata(platform: LegalPlatform): Readonly<Record<string, unknown>> {
  return { agreed_versions: { terms: currentLegalVersion('terms'), privacy: currentLegalVersion('privacy') }, agreed_on: platform };
}
