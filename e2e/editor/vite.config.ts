import { testPageConfig } from '../testPage/testPage.ts';

// Builds the section editor's test page: section cards and the fullscreen editor over one draft.
export default testPageConfig(import.meta.url, { title: 'Section editor test page' });
