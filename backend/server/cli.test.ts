// The backend's command as a person runs it: one line of JSON on standard output, a clean stop
// on a signal however it was started, and refusals in one sentence on standard error.
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { mkdtempSync, readdirSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lockDataDir } from './dataLock';
import { startBackend } from './startBackend';
import { dataDirHolder, isListening, isRunning, launch, waitUntilGone } from './testing/processes';

const dataDir = mkdtempSync(join(tmpdir(), 'corvena-cli-'));
const foreign = mkdtempSync(join(tmpdir(), 'corvena-foreign-'));
writeFileSync(join(foreign, 'thesis.txt'), 'mine');
// Whatever a failed test leaves running is ended, so that it holds no port or folder.
const started: number[] = [];
afterAll(() => {
  started.filter(isRunning).forEach((pid) => process.kill(pid, 'SIGKILL'));
  [dataDir, foreign].forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

const CLI = ['--import', 'tsx', 'backend/server/cli.ts'];

describe('npm run backend', () => {
  it.each([
    ['node, stopped by SIGTERM', process.execPath, CLI, 'SIGTERM'],
    ['node, stopped by SIGINT', process.execPath, CLI, 'SIGINT'],
    ['npm, which is sent SIGTERM', 'npm', ['run', '--silent', 'backend', '--'], 'SIGTERM'],
  ] as const)('run through %s prints its JSON line alone and leaves nothing behind', async (_how, command, args, signal) => {
    const run = launch(command, [...args, '--data', dataDir, '--port', '0']);
    const out = await run.waitForOutput((line) => line.startsWith('{'));
    expect(out).toMatch(/^\{[^\n]*\}\n$/);
    const { url, anonKey, apiUrl } = JSON.parse(out) as { url: string; anonKey: string; apiUrl: string };
    // The shared API loads once the backend serves; a request the moment it says so waits for it.
    const asked = fetch(apiUrl, { method: 'POST', headers: { apikey: anonKey, 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ __typename }' }) });
    expect((await fetch(`${url}/rest/v1/`, { headers: { apikey: anonKey } })).status).toBeLessThan(500);
    expect(await (await asked).json()).toEqual({ data: { __typename: 'Query' } });
    const backendPid = await dataDirHolder(dataDir);
    started.push(run.child.pid!, backendPid);

    run.child.kill(signal);
    await waitUntilGone([run.child.pid!, backendPid]);
    expect(await isListening(Number(new URL(url).port))).toBe(false);
    await (await lockDataDir(realpathSync(dataDir))).release();
    expect(readdirSync(dataDir).sort()).toEqual(['jwt-secret', 'pgdata', 'storage']);
    expect(run.stderr()).toBe('');
  });

  it('ends on SIGTERM sent while a member\'s heaviest request is on its way, and opens again with what it kept', async () => {
    const run = launch(process.execPath, [...CLI, '--data', dataDir, '--port', '0']);
    const { url, anonKey } = JSON.parse(await run.waitForOutput((line) => line.startsWith('{'))) as { url: string; anonKey: string };
    const backendPid = await dataDirHolder(dataDir);
    started.push(backendPid);
    const credentials = JSON.stringify({ email: `stop-${backendPid}@members.test`, password: 'long enough password' });
    const auth = (path: string) => fetch(`${url}/auth/v1/${path}`, { method: 'POST', headers: { apikey: anonKey, 'content-type': 'application/json' }, body: credentials });
    await (await auth('signup')).arrayBuffer();
    const { access_token: token } = (await (await auth('token?grant_type=password')).json()) as { access_token: string };
    const headers = { apikey: anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    expect((await fetch(`${url}/rest/v1/cases`, { method: 'POST', headers, body: JSON.stringify({ case_title: 'Kept across the stop' }) })).status).toBe(201);

    // 250,000 ids once held the database, and with it the whole process, for seconds: a signal
    // is handled only between statements. The signal goes once the body has been sent whole.
    const body = JSON.stringify({ p_user_ids: Array.from({ length: 250_000 }, () => randomUUID()) });
    const heavy = request(`${url}/rest/v1/rpc/workspace_member_profiles`, { method: 'POST', headers });
    const answered = new Promise<{ status: number; message: string } | null>((done) => {
      heavy.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, message: (JSON.parse(text) as { message: string }).message }));
        res.on('error', () => done(null));
      });
      heavy.on('error', () => done(null));
    });
    await new Promise<void>((sent) => heavy.end(body, sent));
    run.child.kill('SIGTERM');
    expect(await run.exited).toEqual({ code: 0, signal: null });
    const answer = await answered;
    if (answer) expect(answer).toEqual({ status: 413, message: expect.stringMatching(/at most 1000 items/) });

    const reopened = await startBackend({ dataDir }, { port: 0 });
    try {
      const { rows } = await reopened.db.query(`select 1 from public.cases where case_title = 'Kept across the stop'`);
      expect(rows).toHaveLength(1);
    } finally {
      await reopened.stop();
    }
    expect(run.stderr()).toBe('');
  });

  it('refuses a folder in use, a taken port, a file or a stranger\'s folder for its folder, each in one sentence', async () => {
    const holder = await startBackend({ dataDir }, { port: 0 });
    const port = Number(new URL(holder.url).port);
    const file = join(dataDir, 'jwt-secret');
    const real = realpathSync(dataDir);
    try {
      const refusals: [string[], string][] = [
        [
          ['--data', dataDir, '--port', '0'],
          `The data folder ${real} is already in use by another Corvena backend (process ${process.pid}). Stop that one first (close its app window, press Ctrl+C where it runs, or end process ${process.pid}), then start again.`,
        ],
        [
          ['--memory', '--port', String(port)],
          `Port ${port} on 127.0.0.1 is already in use, so the backend cannot listen on it. Stop what uses it, or give another port with --port N (0 picks a free one).`,
        ],
        [['--data', join(file, 'inner'), '--port', '0'], `The data folder ${join(file, 'inner')} cannot be used: it, or a folder above it, is a file.`],
        [
          ['--data', foreign, '--port', '0'],
          `The folder ${foreign} holds other files and is not a Corvena data folder; give the backend an empty or new folder, or the folder of an earlier backend.`,
        ],
        [['--port', 'eighty'], 'The port "eighty" is not a number between 0 and 65535.'],
      ];
      const runs = refusals.map(([args]) => launch(process.execPath, [...CLI, ...args]));
      const ends = await Promise.all(runs.map((run) => run.exited));
      refusals.forEach(([, sentence], i) => {
        expect([ends[i].code, runs[i].stdout(), runs[i].stderr()]).toEqual([sentence.startsWith('The port') ? 2 : 1, '', `[backend] ${sentence}\n`]);
      });
      expect(readdirSync(foreign)).toEqual(['thesis.txt']);
    } finally {
      await holder.stop();
    }
  });

  it.each([
    ['no switch', [], [200, 200]],
    ['--confirm-email', ['--confirm-email'], [200, 400]],
    ['--human-check', ['--human-check'], [400, 400]],
  ] as const)('with %s, answers a sign-up and a sign-in that send no human check as a local install or a hosted service would', async (_switches, switches, statuses) => {
    const run = launch(process.execPath, [...CLI, '--memory', '--port', '0', ...switches]);
    const { url, anonKey } = JSON.parse(await run.waitForOutput((line) => line.startsWith('{'))) as { url: string; anonKey: string };
    started.push(run.child.pid!);
    const credentials = JSON.stringify({ email: `switch-${randomUUID()}@members.test`, password: 'long enough password' });
    const auth = (path: string) => fetch(`${url}/auth/v1/${path}`, { method: 'POST', headers: { apikey: anonKey, 'content-type': 'application/json' }, body: credentials });
    try {
      const signUp = await auth('signup');
      await signUp.arrayBuffer();
      const signIn = await auth('token?grant_type=password');
      await signIn.arrayBuffer();
      expect([signUp.status, signIn.status]).toEqual(statuses);
    } finally {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });
});
