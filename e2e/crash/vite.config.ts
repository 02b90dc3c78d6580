import { testPageConfig } from '../testPage/testPage.ts';

// Builds the crash-reporting test page: the page set-up of error reporting over a recording transport.
export default testPageConfig(import.meta.url, { title: 'Crash reporting test page' });
