// Test helper: the embedded backend with two members for one file of hook tests.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import type { MemberBusiness } from '../../../business/testing/memberBusiness';
import { startTwoMembers } from '../../../business/testing/seed';

export type HookBackend = Readonly<{ backend: RunningBackend; a: MemberBusiness; b: MemberBusiness }>;

/** Starts the backend before the file's tests and hands it over, unmounts after each test, stops it at the end. */
export function hookBackend(started: (env: HookBackend) => void): void {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    const env = await startTwoMembers();
    running = env.backend;
    started(env);
  });
  afterAll(() => running?.stop());
  afterEach(cleanup);
}
