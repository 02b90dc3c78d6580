import { testPageConfig } from '../testPage/testPage.ts';

// Builds the dashboard test page.
export default testPageConfig(import.meta.url, { title: 'Dashboard test page' });
