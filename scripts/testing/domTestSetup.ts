// DOM tests wait for real work (an embedded backend answering, a realtime message arriving). On a
// loaded machine that takes longer than testing-library's one-second default, so its waits allow
// ten seconds; a wait that fails still fails, only later.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 10_000 });
