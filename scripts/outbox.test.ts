// Reading the outbox of a running backend from another terminal, as the README tells a newcomer to.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../backend/server/startBackend';
import { latestEmail, memberClient } from '../backend/server/testing/members';
import { launch } from '../backend/server/testing/processes';

const dataDir = mkdtempSync(join(tmpdir(), 'corvena-outbox-'));
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ dataDir }, { port: 0 });
});
afterAll(async () => {
  await backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A loopback port nothing listens on, below the range the system hands out for port 0, so the
 * backend another test starts meanwhile cannot take it.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    const server = createServer();
    const bound = await new Promise<boolean>((done) => {
      server.once('error', () => done(false));
      server.listen(port, '127.0.0.1', () => done(true));
    });
    if (bound) {
      await new Promise((done) => server.close(done));
      return port;
    }
  }
}

describe('npm run outbox', () => {
  it('prints the newest mails to an address with their links, and says so when no backend answers', async () => {
    const port = new URL(backend.url).port;
    await memberClient(backend).auth.signInWithOtp({ email: 'ada@members.test' });
    await memberClient(backend).auth.signInWithOtp({ email: 'grace@members.test' });
    const link = (await latestEmail(backend, 'ada@members.test')).data.action_link;
    const idle = await freePort();

    const [found, unanswered] = [
      launch(process.execPath, ['--import', 'tsx', 'scripts/outbox.ts', '--data', dataDir, '--port', port, '--to', 'Ada@members.test']),
      launch(process.execPath, ['--import', 'tsx', 'scripts/outbox.ts', '--data', dataDir, '--port', String(idle)]),
    ];
    expect([(await found.exited).code, (await unanswered.exited).code]).toEqual([0, 1]);
    expect(found.stdout()).toMatch(/^\S+ {2}to ada@members\.test: Your sign-in link\n\nFollow this link to sign in:\n\n\S+\n\nIf you did not ask for this, you can ignore this message\.\n\n$/);
    expect(found.stdout()).toContain(link);
    expect(unanswered.stderr()).toBe(`[outbox] No backend answers on port ${idle}; start the app (npm start) or the backend first, or name its port with --port.\n`);
  });
});
