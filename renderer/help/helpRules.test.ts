import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { memberBusiness } from '../../business/testing/memberBusiness';
import {
  admitAttachment,
  canSendHelp,
  formatAttachmentSize,
  messagePlaceholder,
  sendShortcutLabel,
  SIGN_IN_TO_ATTACH,
  TOO_LARGE,
  UPLOAD_FAILED,
  uploadSupportAttachments,
  type PendingAttachment,
} from './helpRules';

describe('help sheet rules', () => {
  it.each([
    [0, ''], [Number.NaN, ''], [1, '1 KB'], [512, '1 KB'], [1536, '2 KB'], [1_048_575, '1024 KB'], [1_048_576, '1.0 MB'], [20_971_520, '20.0 MB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatAttachmentSize(bytes)).toBe(text);
  });

  it.each([
    ['MacIntel', '', '⌘↵'],
    ['iPad', '', '⌘↵'],
    ['', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', '⌘↵'],
    ['Linux x86_64', 'Mozilla/5.0 (X11; Linux x86_64)', 'Ctrl ↵'],
    ['', '', '↵'],
  ])('the send hint on %j / %j is %s', (platform, agent, label) => {
    expect(sendShortcutLabel(platform, agent)).toBe(label);
  });

  it('takes a file of exactly 20 MiB, refuses one byte more, and names a typeless file', () => {
    const sized = (size: number, type = 'text/plain') => ({ name: 'a.txt', type, size }) as unknown as File;
    expect(admitAttachment(sized(20_971_520))).toMatchObject({ bytes: 20_971_520, type: 'text/plain' });
    expect(admitAttachment(sized(20_971_521))).toBe(TOO_LARGE);
    expect(admitAttachment(sized(0, ''))).toMatchObject({ bytes: 0, type: 'application/octet-stream' });
  });

  it.each([
    [null, 'Hello', false, false, false],
    ['ASK_QUESTION', '   ', false, false, false],
    ['ASK_QUESTION', ' Hello ', false, false, true],
    ['ASK_QUESTION', 'Hello', true, false, false],
    ['ASK_QUESTION', 'Hello', false, true, false],
    ['NOT_A_CATEGORY', 'Hello', false, false, false],
  ])('category %s, message %j, sending %s, sent %s: can send %s', (category, message, sending, sent, can) => {
    expect(canSendHelp(category, message, sending, sent)).toBe(can);
  });

  it('gives each category its placeholder', () => {
    expect([messagePlaceholder(null), messagePlaceholder('ASK_QUESTION')]).toEqual(['Tell us what you need help with', 'What would you like to know?']);
  });
});

describe('uploading attachments', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.stop());

  const file = (name: string, type: string, text = 'x'): PendingAttachment => ({ source: new Blob([text], { type }), name, type, bytes: text.length });

  it('stops at the first refused file, keeps the ones before it, and names a fresh path each time', async () => {
    const member = await memberBusiness(backend);
    const storage = member.business.storage.supportAttachments;
    const good = file('notes.txt', 'text/plain');
    const [first] = await uploadSupportAttachments(storage, member.id, [good]);
    const [again] = await uploadSupportAttachments(storage, member.id, [good]);
    expect(first.path).toMatch(new RegExp(`^${member.id}/[0-9a-f-]{36}/notes\\.txt$`));
    expect(again.path).not.toBe(first.path);
    // The bucket refuses a program; the file before it stays, the one after it is never sent.
    await expect(uploadSupportAttachments(storage, member.id, [good, file('run.exe', 'application/x-msdownload'), file('after.txt', 'text/plain')])).rejects.toThrow(UPLOAD_FAILED);
    const { rows } = await backend.db.query<{ name: string }>("select name from storage.objects where bucket_id = 'support-attachments' and owner_id = $1", [member.id]);
    expect(rows.map((row) => row.name.split('/').pop()).sort()).toEqual(['notes.txt', 'notes.txt', 'notes.txt']);
  });

  it('uploads nothing without a member', async () => {
    const member = await memberBusiness(backend);
    await expect(uploadSupportAttachments(member.business.storage.supportAttachments, null, [file('a.txt', 'text/plain')])).rejects.toThrow(SIGN_IN_TO_ATTACH);
    await expect(uploadSupportAttachments(member.business.storage.supportAttachments, null, [])).resolves.toEqual([]);
  });
});
