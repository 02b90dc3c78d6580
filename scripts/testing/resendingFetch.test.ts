import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { resendingFetch } from './resendingFetch';

let server: Server | undefined;
afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

/** A server that answers each request as `answer` says, given its number from 1; the address and the count so far. */
async function serve(answer: (n: number, req: IncomingMessage, res: ServerResponse) => void) {
  let count = 0;
  server = createServer((req, res) => {
    count += 1;
    const n = count;
    req.resume();
    req.once('end', () => answer(n, req, res));
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/rest/v1/hearing`, count: () => count };
}

const dropFirst = (n: number, req: IncomingMessage, res: ServerResponse) => (n === 1 ? req.socket.destroy() : res.end('ok'));
const dropAll = (_n: number, req: IncomingMessage) => req.socket.destroy();

describe('resendingFetch', () => {
  it.each([
    ['a connection dropped once is sent again and answered', dropFirst, 'DELETE', 'ok', 2, 1],
    ['a connection dropped twice fails after the second try', dropAll, 'POST', null, 2, 1],
  ] as const)('%s', async (_name, answer, method, text, requests, lines) => {
    const { url, count } = await serve(answer);
    const log: string[] = [];
    const send = resendingFetch(fetch, (line) => log.push(line));
    const answered = send(url, { method, body: method === 'POST' ? '{"title":"x"}' : undefined }).then((res) => res.text());
    if (text === null) await expect(answered).rejects.toThrow(TypeError);
    else await expect(answered).resolves.toBe(text);
    expect(count()).toBe(requests);
    expect(log).toHaveLength(lines);
    expect(log[0]).toMatch(new RegExp(`^\\[test fetch\\] ${method} ${url} failed \\(.+\\); sending it once more\\.$`));
  });

  it('sends nothing again when nobody listens on the port', async () => {
    const { url } = await serve(dropAll);
    server!.closeAllConnections();
    await new Promise((resolve) => server!.close(resolve));
    server = undefined;
    const log: string[] = [];
    await expect(resendingFetch(fetch, (line) => log.push(line))(url)).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });

  it('sends nothing again when the caller aborted, or when the body was a stream', async () => {
    const { url, count } = await serve(dropAll);
    const log: string[] = [];
    const send = resendingFetch(fetch, (line) => log.push(line));
    const stream = new ReadableStream({ start: (c) => (c.enqueue(new TextEncoder().encode('{}')), c.close()) });
    await expect(send(url, { method: 'POST', body: stream, duplex: 'half' } as RequestInit)).rejects.toThrow(TypeError);
    expect(count()).toBe(1);
    const aborting = new AbortController();
    const aborted = send(url, { signal: aborting.signal });
    aborting.abort();
    await expect(aborted).rejects.toThrow(/aborted/i);
    expect(log).toEqual([]);
  });
});
