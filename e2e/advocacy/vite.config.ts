import { testPageConfig } from '../testPage/testPage.ts';

// Builds the advocacy test page, which draws the agreement alone in the light or dark mode.
export default testPageConfig(import.meta.url, { title: 'Advocacy test page' });
