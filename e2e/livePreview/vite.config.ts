import { testPageConfig } from '../testPage/testPage.ts';

// Builds the live preview's test page: the Typst preview over the real compile worker, and the
// error panel over a backend the query string names.
export default testPageConfig(import.meta.url, { title: 'Live preview test page' });
