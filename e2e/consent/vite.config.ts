import { testPageConfig } from '../testPage/testPage.ts';

// Builds the consent gate's test page: the gate over a stand-in app, signed in against the
// embedded backend whose addresses the test passes in the query.
export default testPageConfig(import.meta.url, { title: 'Consent gate test page' });
