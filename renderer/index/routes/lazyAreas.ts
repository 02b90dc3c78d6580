// The signed-in areas' screens, each area a chunk of its own fetched the first time one of its
// screens is shown, so the sign-in card starts without them.
import { lazyScreen } from '../../framework';

const cases = () => import('../../cases');

export const Cases = lazyScreen(cases, 'Cases');
export const NewCase = lazyScreen(cases, 'NewCase');
export const Case = lazyScreen(cases, 'Case');
export const NewMotion = lazyScreen(cases, 'NewMotion');
