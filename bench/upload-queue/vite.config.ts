import { testPageConfig } from '../../e2e/testPage/testPage.ts';

// Builds the upload benchmark's page: the new-evidence upload queue over a backend the query string names.
export default testPageConfig(import.meta.url, { title: 'Upload queue benchmark page' });
