// Sign-in, the second factor and who is signed in; the consent gate has its own folder.
export {
  HUMAN_CHECK_RETRY_MESSAGE,
  OAuthCancelledError,
  webOrigin,
  type AuthIntent,
} from './authFlowData';
export {
  isHumanCheckFailure,
  newPasswordProblem,
} from './authErrorRules';
export { AuthFlowV2 } from './AuthFlowV2';
export { loadSignupAgreement } from './signupAgreementChunk';
export type { PasswordOptions } from './useAuthFlow';
export { HumanCheck, type HumanCheckHandle } from './HumanCheck';
export { humanCheckConfig, type HumanCheckConfig } from './humanCheckConfig';
export { SignInLayout } from './SignInLayout';
export { authFlowV2Background } from './signInGeometry';
export { useThemeBag } from './useThemeBag';
export { AuthField } from './authControls';
export { cleanCode, MfaChallengeGateProvider } from './MfaChallengeGate';
export {
  getUserDisplayName,
  getUserInitials,
  refreshUserAvatarOnce,
  useUserAvatarUrl,
} from './userIdentity';
