import { testPageConfig } from '../testPage/testPage.ts';

// Builds the list framework's test page: list screens, sortable and paged lists, name lists and
// collapsible sections, drawn from fixtures the browser tests and the list benchmark choose.
export default testPageConfig(import.meta.url, { title: 'List framework test page' });
