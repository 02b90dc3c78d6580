import { testPageConfig } from '../testPage/testPage.ts';

// Builds the packet sheet's test page: the preview sheet over a packet made in the page, with the
// problems and page-number notices a build can leave on it.
export default testPageConfig(import.meta.url, { title: 'Packet sheet test page' });
