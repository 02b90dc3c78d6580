// The platform words agreements are recorded with, apart from the agreements' repository, so the
// sign-up page names its platform without loading the repository.

/** The platform word the desktop app records agreements with. */
export const DESKTOP_PLATFORM = 'desktop';

export type LegalPlatform = 'web' | typeof DESKTOP_PLATFORM | 'ios' | 'android';
