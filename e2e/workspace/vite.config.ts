import { testPageConfig } from '../testPage/testPage.ts';

// Builds the cases list and case workspace test page.
export default testPageConfig(import.meta.url, { title: 'Case workspace test page' });
