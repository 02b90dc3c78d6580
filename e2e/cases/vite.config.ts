import { testPageConfig } from '../testPage/testPage.ts';

// Builds the case forms' test page: the new-case and new-motion screens, the details form edited
// in place, the case and motion sheet and the style panel, over a backend the query string names.
export default testPageConfig(import.meta.url, { title: 'Case forms test page' });
