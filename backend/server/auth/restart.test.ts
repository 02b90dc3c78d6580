import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from '../startBackend';
import { memberClient, signUpMember } from '../testing/members';

describe('a restart on the same data folder', () => {
  const dirs: string[] = [];
  afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

  it('keeps members, their passwords and their sessions, and forgets no signed-out one', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'corvena-auth-'));
    dirs.push(dataDir);
    const first = await startBackend({ dataDir });
    const member = await signUpMember(first);
    const left = await memberClient(first).auth.signInWithPassword({ email: member.email, password: member.password });
    await memberClient(first).auth.admin.signOut(left.data.session!.access_token, 'local');
    await first.stop();

    const second = await startBackend({ dataDir });
    try {
      const { data, error } = await memberClient(second).auth.refreshSession({ refresh_token: member.session.refresh_token });
      expect(error).toBeNull();
      expect(data.user?.id).toBe(member.id);
      const signedIn = await memberClient(second).auth.signInWithPassword({ email: member.email, password: member.password });
      expect(signedIn.error).toBeNull();
      expect((await memberClient(second).auth.getUser(member.session.access_token)).data.user?.id).toBe(member.id);
      // A session signed out before the restart stays ended for every area, not only for auth.
      const rest = await fetch(`${second.url}/rest/v1/cases?select=id`, {
        headers: { apikey: second.anonKey, authorization: `Bearer ${left.data.session!.access_token}` },
      });
      expect(rest.status).toBe(401);
    } finally {
      await second.stop();
    }
  });
});
