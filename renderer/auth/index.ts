// Sign-in, the second factor and who is signed in; the consent gate has its own folder.
export {
  AUTH_FALLBACKS,
  authEmailSchema,
  authPasswordSchema,
  CANCELLED_MARKERS,
  DEFAULT_AUTH_FLOW_V2_TEXTS,
  EMAIL_PLACEHOLDER,
  errorMessage,
  FRIENDLY_BY_MARKER,
  HUMAN_CHECK_RETRY_MESSAGE,
  isOAuthCancelled,
  OAuthCancelledError,
  PRIVACY_URL,
  routeForExistingAccount,
  signupAgreementMetadata,
  signupPasswordSchema,
  TERMS_URL,
  webOrigin,
  type AuthFlowStep,
  type AuthIntent,
  type EmailAuthMethods,
} from './authFlowData';
export {
  classifyAuthError,
  friendlyAuthErrorMessage,
  isHumanCheckFailure,
  newPasswordProblem,
  type AuthErrorOutcome,
} from './authErrorRules';
export { AuthFlowV2, type AuthFlowV2Props } from './AuthFlowV2';
export type { PasswordOptions } from './useAuthFlow';
export { HumanCheck, HUMAN_CHECK_HEIGHT, TOKEN_LIFETIME_MS, type HumanCheckHandle, type HumanCheckProps } from './HumanCheck';
export { humanCheckConfig, type HumanCheckConfig } from './humanCheckConfig';
export { loadTurnstile } from './loadTurnstile';
export { SignInLayout } from './SignInLayout';
export { AuthBackdrop, MascotBackdrop } from './MascotBackdrop';
export { authCardBackground, authFlowV2Background, InSignInLayout, signInLayoutMode, useInSignInLayout } from './signInGeometry';
export { useThemeBag, type AuthThemeBag } from './useThemeBag';
export { AuthField } from './authControls';
export { MfaChallengeGateProvider, MfaChallengeScreen, rootGateFrameStyleFor } from './MfaChallengeGate';
export {
  fetchAvatarUrl,
  getProviderDisplayName,
  getUserAvatarUrl,
  getUserDisplayName,
  getUserInitials,
  refreshUserAvatarOnce,
  useUserAvatarUrl,
  type IdentityUser,
} from './userIdentity';
