// DOM tests wait for real work (an embedded backend answering, a realtime message arriving). On a
// loaded machine that takes longer than testing-library's one-second default, so its waits allow
// ten seconds; a wait that fails still fails, only later.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIconTable } from '../../shared-ui/icons/Icon';
import { resendingFetch } from './resendingFetch';

configure({ asyncUtilTimeout: 10_000 });

// Each test's views are unmounted after it: one left mounted keeps its timers running into the next
// test, or past the file's window (a reveal closed in a test unmounts itself on a timer).
afterEach(() => cleanup());

globalThis.fetch = resendingFetch(globalThis.fetch);

// Components are tested as a signed-in screen shows them, with the whole icon table in place;
// shared-ui/icons/Icon.test.tsx tests the icons that wait for it.
await loadIconTable();
