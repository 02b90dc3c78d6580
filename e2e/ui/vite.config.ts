import { testPageConfig } from '../testPage/testPage.ts';

// Builds the UI kit's test page, which draws every component of the kit in the light or dark mode.
export default testPageConfig(import.meta.url, { title: 'UI kit test page' });
