// Packet document sources: stored files from the embedded backend's buckets, conversions and
// pleadings from a document route served in the test, and every failure sorted into a reason.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { BusinessClient } from '../../business';
import { randomId } from '../../business/buckets';
import { memberClient } from '../../backend/server/testing/members';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { AuthedPdfError } from '../compile';
import {
  EVIDENCE_BUCKET,
  classifyDocumentFailure,
  renderPleadingPdf,
  resolveStoredFile,
  withPageNumbering,
  type DocumentRequest,
  type PacketBucket,
} from './documentSources';
import { makePdf } from './testing/packetFixtures';
import type { PacketProblem } from './types';

let backend: RunningBackend;
let member: MemberBusiness;
let route: Server;
let routeBase: string;
const seen: string[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  member = await memberBusiness(backend, { signedIn: true });
  const pdf = await makePdf({ pages: 2 });
  // A stand-in for the document service: answers by the path it is asked for.
  route = createServer((req, res) => {
    seen.push(`${req.url} ${req.headers.authorization ?? ''}`);
    const url = new URL(req.url ?? '/', 'http://x');
    const fail = (status: number, body: string, type = 'application/json') => res.writeHead(status, { 'content-type': type }).end(body);
    if (url.searchParams.get('path') === 'refused') return fail(422, JSON.stringify({ error: 'This spreadsheet is password protected.' }));
    if (url.searchParams.get('path') === 'gone') return fail(404, JSON.stringify({ error: 'The file is missing.' }));
    if (url.searchParams.get('path') === 'broken') return fail(502, '<html>bad gateway</html>', 'text/html');
    res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from(pdf));
  });
  await new Promise<void>((resolve) => route.listen(0, '127.0.0.1', resolve));
  routeBase = `http://127.0.0.1:${(route.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => route.close(resolve));
  await backend.stop();
});

const convertAt = (base: string) => (bucket: string, path: string, mime: string): DocumentRequest => ({
  url: `${base}/documents/convert.pdf?${new URLSearchParams({ bucket, path, mime })}`,
  headers: { Authorization: 'Bearer test' },
});

async function resolve(row: Parameters<typeof resolveStoredFile>[2], label: string | null, bucket: PacketBucket = member.business.storage.evidence, base = routeBase) {
  const problems: PacketProblem[] = [];
  const content = await resolveStoredFile(bucket, EVIDENCE_BUCKET, row, label, convertAt(base), (p) => problems.push(p));
  return { content, problems };
}

describe('resolveStoredFile', () => {
  it('downloads a stored PDF and image from the evidence bucket', async () => {
    const pdfPath = `${member.id}/${randomId()}`;
    const pngPath = `${member.id}/${randomId()}`;
    const pdf = await makePdf({ pages: 1 });
    await member.business.storage.evidence.upload(pdf, { path: pdfPath, contentType: 'application/pdf' });
    await member.business.storage.evidence.upload(new Uint8Array([137, 80, 78, 71]), { path: pngPath, contentType: 'image/png' });
    const a = await resolve({ file_type: 'application/pdf', file_name: 'lease.pdf', file_path: pdfPath }, 'Lease');
    expect(a.problems).toEqual([]);
    expect(a.content).toEqual({ kind: 'pdf', bytes: new Uint8Array(pdf) });
    const b = await resolve({ file_type: null, file_name: 'door.PNG', file_path: pngPath }, 'Door');
    expect(b.content).toMatchObject({ kind: 'image', format: 'png' });
  });

  it.each<[string, Parameters<typeof resolveStoredFile>[2], string | null, unknown, PacketProblem | null]>([
    ['a video', { file_type: null, file_name: 'clip.mp4', file_path: 'x' }, 'Clip', { variant: 'separate-delivery', fileTypeLabel: 'MP4', title: 'Clip', fileName: 'clip.mp4', detail: null }, null],
    ['a row without a file', { file_type: 'application/pdf', file_name: '  ', file_path: null }, '  ', { variant: 'unavailable', detail: 'No file is stored for this record.', title: null, fileName: null }, { label: 'This file', reason: 'unavailable' }],
    ['a refused conversion', { file_type: 'application/vnd.ms-excel', file_name: 'budget.xls', file_path: 'refused' }, 'Budget', { variant: 'conversion-failed', detail: 'This spreadsheet is password protected.' }, { label: 'Budget', reason: 'conversion-failed' }],
    ['a conversion of a missing file', { file_type: 'text/plain', file_name: 'notes.txt', file_path: 'gone' }, null, { variant: 'unavailable', detail: null }, { label: 'notes.txt', reason: 'unavailable' }],
    ['a failing service', { file_type: 'text/plain', file_name: 'notes.txt', file_path: 'broken' }, 'Notes', { variant: 'service-unavailable', detail: null }, { label: 'Notes', reason: 'service-unavailable' }],
    ['a missing download', { file_type: 'image/jpeg', file_name: 'photo.jpg', file_path: 'nobody/nothing' }, 'Photo', { variant: 'unavailable', detail: null }, { label: 'Photo', reason: 'unavailable' }],
  ])('%s', async (_label, row, label, note, problem) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await resolve(row, label);
    error.mockRestore();
    warn.mockRestore();
    expect(result.content).toMatchObject({ kind: 'note', note });
    expect(result.problems).toEqual(problem === null ? [] : [problem]);
  });

  it('converts an office file through the route and notes a network failure as the service being out of reach', async () => {
    const ok = await resolve({ file_type: null, file_name: 'brief.docx', file_path: 'u/brief' }, 'Brief');
    expect(ok.content.kind).toBe('pdf');
    expect(seen.at(-1)).toContain('/documents/convert.pdf?bucket=evidence&path=u%2Fbrief&mime=application%2Fvnd.openxmlformats');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const down = await resolve({ file_type: null, file_name: 'brief.docx', file_path: 'u/brief' }, 'Brief', member.business.storage.evidence, 'http://127.0.0.1:1');
    error.mockRestore();
    expect(down.content).toMatchObject({ kind: 'note', note: { variant: 'service-unavailable', detail: null } });
  });
});

describe('a session or address that is missing', () => {
  // The advice on the note page must not be "try again in a few minutes" when waiting cannot help.
  const clients = () => ({
    'signed-out': new BusinessClient({ supabase: memberClient(backend), getUserId: () => member.id, apiUrl: backend.apiUrl }),
    'not-configured': new BusinessClient({ supabase: member.business.raw, getUserId: () => member.id, apiUrl: ' ' }),
  });

  it.each(['signed-out', 'not-configured'] as const)('a conversion and a pleading with the client %s get that reason', async (reason) => {
    const client = clients()[reason];
    const problems: PacketProblem[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const content = await resolveStoredFile(
      client.storage.evidence, EVIDENCE_BUCKET, { file_type: null, file_name: 'brief.docx', file_path: 'u/brief' }, 'Brief',
      (bucket, path, mime) => client.documents.convertedPdfRequest(bucket, path, mime), (p) => problems.push(p),
    );
    const pleading = await renderPleadingPdf({ pleadingId: 'p', source: '', resolveRequest: (id) => client.documents.pleadingPdfRequest(id) }).catch((e: unknown) => e);
    error.mockRestore();
    expect(content).toMatchObject({ kind: 'note', note: { variant: reason } });
    expect(problems).toEqual([{ label: 'Brief', reason }]);
    expect(classifyDocumentFailure(pleading)).toBe(reason);
  });

  it('a session the service refuses is a sign-in problem, not a refused conversion', () => {
    expect(classifyDocumentFailure(new AuthedPdfError(401, 'Your session expired.', true))).toBe('signed-out');
  });
});

describe('renderPleadingPdf', () => {
  it('compiles locally first, then falls back to the server with the packet numbers', async () => {
    const failures: string[] = [];
    const bytes = await renderPleadingPdf({
      pleadingId: 'p/1',
      source: '= Motion',
      localCompile: async () => { throw new Error('typst compile returned no output'); },
      resolveRequest: (id) => ({ url: `${routeBase}/documents/pleading/${encodeURIComponent(id)}.pdf`, headers: { Authorization: 'Bearer t' } }),
      onAttemptFailed: (where, e) => failures.push(`${where}: ${(e as Error).message}`),
      pageNumbering: { start: 3, total: 12 },
    });
    expect(bytes.length).toBeGreaterThan(0);
    expect(failures).toEqual(['local: typst compile returned no output']);
    expect(seen.at(-1)).toBe('/documents/pleading/p%2F1.pdf?start=3&total=12 Bearer t');
    const local = await renderPleadingPdf({ pleadingId: 'x', source: 's', localCompile: async () => new Uint8Array([7]), resolveRequest: () => { throw new Error('not asked'); } });
    expect(local).toEqual(new Uint8Array([7]));
  });

  it('fails with an error object when the server fails too', async () => {
    const failures: string[] = [];
    await expect(
      renderPleadingPdf({ pleadingId: 'x', source: '', resolveRequest: () => Promise.reject('Not signed in'), onAttemptFailed: (where) => failures.push(where) }),
    ).rejects.toThrow('Not signed in');
    expect(failures).toEqual(['server']);
  });
});

describe('classifyDocumentFailure and withPageNumbering', () => {
  it.each([
    [new AuthedPdfError(503, 'down', true), 'service-unavailable'],
    [new AuthedPdfError(404, 'not found', false), 'service-unavailable'],
    [new AuthedPdfError(404, 'gone', true), 'unavailable'],
    [new AuthedPdfError(422, 'refused', true), 'conversion-failed'],
    [new TypeError('fetch failed'), 'service-unavailable'],
  ])('%s', (error, kind) => expect(classifyDocumentFailure(error)).toBe(kind));

  it.each([
    ['https://api/documents/pleading/a.pdf', undefined, 'https://api/documents/pleading/a.pdf'],
    ['https://api/documents/pleading/a.pdf', { start: 2, total: 9 }, 'https://api/documents/pleading/a.pdf?start=2&total=9'],
    ['https://api/x.pdf?v=1', { start: 1, total: 1 }, 'https://api/x.pdf?v=1&start=1&total=1'],
  ])('%s with %j', (url, n, out) => expect(withPageNumbering(url, n)).toBe(out));
});
