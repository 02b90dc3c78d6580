// The web app's page about legal advocacy, which the Get Help sheet shows under "Learn more".
import type { ApiRoute } from '../schema';
import { APP_FRAME_ANCESTORS, sendWebPage, themeOf } from './webPage';

const ADVOCACY_HTML = [
  '<p>An advocate is a trained guide who helps you through your own case: what comes next, which forms a step needs, how to get ready for a hearing, and where to find help in your court.</p>',
  '<h2>What an advocate does not do</h2>',
  '<p>Advocates are not attorneys and do not give legal advice. They do not represent you in court or speak for you to the other side.</p>',
  '<h2>Booking and fees</h2>',
  '<p>Each advocate sets an hourly rate, shown on their card. Booking opens their scheduling page, where the fee is shown before you confirm.</p>',
].join('\n');

export const ADVOCACY_PAGE_ROUTES: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: /^\/advocacy\/?$/,
    async handle(req, res) {
      sendWebPage(res, 200, { title: 'Legal advocacy', theme: themeOf(req), reading: true, frameAncestors: APP_FRAME_ANCESTORS, bodyHtml: ADVOCACY_HTML });
    },
  },
];
