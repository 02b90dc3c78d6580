import { testPageConfig } from '../../e2e/testPage/testPage.ts';

// Builds the cold-start benchmark's peer: the cases list's first page drawn as a plain React list.
export default testPageConfig(import.meta.url, { title: 'Plain cases list', entry: 'main.tsx' });
