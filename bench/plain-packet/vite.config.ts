import { testPageConfig } from '../../e2e/testPage/testPage.ts';

// Builds the packet benchmark's peer: the packet engine alone, on the same records, in a page.
export default testPageConfig(import.meta.url, { title: 'Packet engine alone', entry: 'main.tsx' });
