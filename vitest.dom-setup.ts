// DOM tests wait for the embedded backend through Testing Library; on a loaded machine a round
// trip can take longer than the library's default second, so its waits get five.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
