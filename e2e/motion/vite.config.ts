import { testPageConfig } from '../testPage/testPage.ts';

// Builds the motion page's test page: the motion screen over a backend the query string names,
// with files handed to it as the window's drop zones would.
export default testPageConfig(import.meta.url, { title: 'Motion page test page' });
