// DOM tests wait for real work (an embedded backend answering, a realtime message arriving). On a
// loaded machine that takes longer than testing-library's one-second default, so its waits allow
// ten seconds; a wait that fails still fails, only later.
import { configure } from '@testing-library/react';
import { loadIconTable } from '../../shared-ui/icons/Icon';
import { resendingFetch } from './resendingFetch';

configure({ asyncUtilTimeout: 10_000 });

globalThis.fetch = resendingFetch(globalThis.fetch);

// Components are tested as a signed-in screen shows them, with the whole icon table in place;
// shared-ui/icons/Icon.test.tsx tests the icons that wait for it.
await loadIconTable();
