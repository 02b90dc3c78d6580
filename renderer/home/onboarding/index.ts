// The first-run pager shown before the first sign-in, and the key of its seen flag.
export { OnboardingPager, type OnboardingPagerProps } from './OnboardingPager';
export { ONBOARDING_STORAGE_KEY, type OnboardingIntent } from './onboardingTexts';
