import { testPageConfig } from '../testPage/testPage.ts';

// Builds the shell frame's test page: the signed-in frame around a plain page, over a member of
// the embedded backend that the browser tests start.
export default testPageConfig(import.meta.url, { title: 'Shell frame test page' });
