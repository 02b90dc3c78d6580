import { testPageConfig } from '../testPage/testPage.ts';

// Builds the sign-in test page: the signed-out screen, the second-factor gate and a signed-in
// stand-in of the shell, on the page's real client runtime and the host's bridge.
export default testPageConfig(import.meta.url, { title: 'Sign-in test page', envPrefix: 'CORVENA_PUBLIC_' });
