// The sign-up's agreement versions come with the legal register, a chunk fetched only when a sign-up is sent.
import type { LegalPlatform } from '../../business';

/** The agreement a new account on `platform` is sent with (see signupAgreement.ts). */
export async function loadSignupAgreement(platform: LegalPlatform): Promise<Readonly<Record<string, unknown>>> {
  const { signupAgreementMetadata } = await import('./signupAgreement');
  return signupAgreementMetadata(platform);
}
