// The first-run pager's seen flag, apart from its words, for the sign-in page that decides whether it shows.

/** The key of the seen flag in the host's session store; "true" is the only value written. */
export const ONBOARDING_STORAGE_KEY = 'corvena_onboarding_seen';
