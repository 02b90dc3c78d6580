import { testPageConfig } from '../testPage/testPage.ts';

// Builds the screen framework's test page.
export default testPageConfig(import.meta.url, { title: 'Screen framework test page' });
