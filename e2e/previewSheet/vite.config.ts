import { testPageConfig } from '../testPage/testPage.ts';

// Builds the preview sheet frame's test page: the frame with zoom, print, a download and a step
// that a header tool starts, under a title the test can change.
export default testPageConfig(import.meta.url, { title: 'Preview sheet test page' });
