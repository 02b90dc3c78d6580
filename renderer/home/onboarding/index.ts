// The first-run pager shown before the first sign-in, and the key of its seen flag.
export { OnboardingPager } from './OnboardingPager';
export { ONBOARDING_STORAGE_KEY } from './onboardingKey';
