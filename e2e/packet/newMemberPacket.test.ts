// A new member from sign-up to a filed packet, in the real host over Chromium on the backend that
// `npm start` runs (the compiled bundle in dist/node, with e-mail confirmation and the human check
// switched on): the account confirmed through the outbox link, a case in a California superior
// court with two parties, a motion, a pleading given a title and a numbered list typed key by key,
// a three-page exhibit that carries a script, a launch action and an embedded file, and the packet
// downloaded and read as a clerk's system reads it, with pdftotext and qpdf.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, PDFHexString, PDFName, PDFString, StandardFonts, type PDFPage } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminClient, startBuiltHostHarness, storedSessionEmail, type BuiltHostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { TYPED_LIST_BODY, TYPED_LIST_ITEMS, typeNumberedList } from '../pleading/numberedList';
import { ANSWER_MS, BACKEND_BUILD_MS, BUILD_MS, COMPILE_MS, PACKET_MS, PAGE_READY_MS, waitsOf } from '../waits';

let harness: BuiltHostHarness;
const folders: string[] = [];

const main = () => harness.main;
const currentPath = () => pathShown(harness);
const openInApp = (path: string) => openInHost(harness, path);
const button = (name: string | RegExp) => main().getByRole('button', { name, exact: typeof name === 'string' });
const step = () => main().getByTestId('auth-flow').getAttribute('data-step');

const EMAIL = `new-member-${process.pid}@members.test`;
const PASSWORD = 'a long enough password';
const PETITIONER = 'Marta Núñez';
const RESPONDENT = 'Bo Lindqvist';
const TITLE = 'Motion to Compel Answers';
const EXHIBIT_PAGES = ['Exhibit page 1 of 3: the lease', 'Exhibit page 2 of 3: the notice', 'Exhibit page 3 of 3: the receipt'];

beforeAll(async () => {
  harness = await startBuiltHostHarness({ name: 'new-member-packet', backendArgs: ['--confirm-email', '--human-check'] });
  await main().getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
  await main().setViewportSize({ width: 1280, height: 860 });
}, waitsOf(BACKEND_BUILD_MS, BUILD_MS));

afterAll(async () => {
  await harness?.stop();
  folders.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvena-new-member-'));
  folders.push(dir);
  return dir;
}

/** Passes the desktop human check: the host's window shows the backend's check page, which passes on a press. */
async function passHumanCheck(): Promise<void> {
  await button("Confirm you're human").click();
  const find = () => harness.platform.windows.all().find((window) => window.role === 'human-check');
  await expect.poll(() => find() !== undefined, { timeout: ANSWER_MS }).toBe(true);
  const check = await harness.platform.pageOf(find()!);
  await check.getByRole('button', { name: 'I am a person' }).click({ timeout: ANSWER_MS });
  await main().getByTestId('human-check-verified').waitFor({ timeout: PAGE_READY_MS });
}

/** The address the newest e-mail to the member links to, read from the outbox as the service role. */
async function outboxLink(email: string): Promise<string> {
  const { data, error } = await adminClient(harness.backend).from('email_outbox').select('data').eq('recipient', email).order('created_at');
  if (error) throw error;
  const link = (data.at(-1)?.data as { action_link?: string } | undefined)?.action_link;
  if (link === undefined) throw new Error(`No e-mail with a link was queued for ${email}.`);
  return link;
}

/** Opens a dropdown by its trigger, types into its search key by key when asked, and picks the option. */
async function choose(trigger: string, option: RegExp | string, typed?: string): Promise<void> {
  await main().getByTestId(trigger).click();
  if (typed !== undefined) await main().locator('input[aria-label^="Search"]:not([aria-label="Search your workspace"])').pressSequentially(typed);
  await main().getByRole('option', { name: option }).first().click();
}

/** The success dialog over the next screen, and its Continue. */
async function continueAfterCelebration(title: string): Promise<void> {
  await main().getByText(title).waitFor({ timeout: ANSWER_MS });
  await button('Continue').click();
  await main().getByText(title).waitFor({ state: 'detached' });
}

const action = (doc: PDFDocument, fields: Record<string, unknown>) => doc.context.register(doc.context.obj({ Type: 'Action', ...fields } as never));

function addLink(doc: PDFDocument, page: PDFPage, a: Record<string, unknown>): void {
  const annot = doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: [72, 600, 300, 620], P: page.ref, A: action(doc, a) } as never));
  page.node.set(PDFName.of('Annots'), doc.context.obj([annot]));
}

/** Three pages of text, with a script run as the first opens, a link that starts a shell, an embedded program and one plain web link. */
async function hostileExhibit(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = EXHIBIT_PAGES.map((text) => {
    const page = doc.addPage([612, 792]);
    page.drawText(text, { x: 72, y: 700, size: 14, font });
    return page;
  });
  pages[0].node.set(PDFName.of('AA'), doc.context.obj({ O: action(doc, { S: 'JavaScript', JS: PDFString.of('app.alert("opened")') }) }));
  addLink(doc, pages[1], { S: 'Launch', F: PDFString.of('/bin/sh') });
  addLink(doc, pages[2], { S: 'URI', URI: PDFString.of('https://courts.example.gov/rules') });
  const file = doc.context.register(doc.context.stream('#!/bin/sh\necho payload\n', { Type: 'EmbeddedFile' }));
  const spec = doc.context.register(doc.context.obj({ Type: 'Filespec', F: PDFString.of('payload.sh'), UF: PDFHexString.fromText('payload.sh'), EF: { F: file } } as never));
  doc.catalog.set(PDFName.of('Names'), doc.context.obj({ EmbeddedFiles: { Names: [PDFString.of('payload.sh'), spec] } } as never));
  return doc.save({ useObjectStreams: false });
}

/** Every action kind, file-carrying key and embedded-file object qpdf finds among the file's objects. */
function activeObjects(file: string): string[] {
  // Version 2 lists the objects under "qpdf", after a header: { "obj:N 0 R": { value } or { stream: { dict } } }.
  const json = JSON.parse(execFileSync('qpdf', ['--json=2', '--json-key=qpdf', file], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 })) as { qpdf: [unknown, Record<string, unknown>] };
  const objects = json.qpdf[1];
  const found: string[] = [];
  const visit = (value: unknown, where: string): void => {
    if (Array.isArray(value)) return value.forEach((item) => visit(item, where));
    if (value === null || typeof value !== 'object') return;
    const dict = value as Record<string, unknown>;
    if (typeof dict['/S'] === 'string') found.push(`${where} /S ${dict['/S'] as string}`);
    for (const key of ['/AA', '/OpenAction', '/JS', '/JavaScript', '/EF', '/EmbeddedFiles', '/AF', '/RF', '/XFA']) if (key in dict) found.push(`${where} ${key}`);
    for (const key of ['/Type', '/Subtype']) if (['/EmbeddedFile', '/Filespec', '/FileAttachment'].includes(dict[key] as string)) found.push(`${where} ${dict[key] as string}`);
    for (const [key, item] of Object.entries(dict)) if (key !== '/S') visit(item, where);
  };
  for (const [name, object] of Object.entries(objects)) visit(object, name);
  return found;
}

describe('a new member from sign-up to a downloaded packet', () => {
  it('files a packet that prints what the member wrote, holds the exhibit’s pages and carries nothing active', async () => {
    // Sign-up: the human check in the host's own window, then the address confirmed from the outbox.
    await button('Create a free account').click();
    await expect.poll(step).toBe('signup');
    await main().getByLabel('Email', { exact: true }).fill(EMAIL);
    await main().getByLabel('Password', { exact: true }).fill(PASSWORD);
    await main().getByLabel('Confirm password').fill(PASSWORD);
    const adult = main().getByRole('checkbox', { name: /I am at least 18 years old/ });
    if ((await adult.getAttribute('aria-checked')) !== 'true') await adult.click({ position: { x: 12, y: 12 } });
    await passHumanCheck();
    await button('Create account').click();
    await expect.poll(step, { timeout: ANSWER_MS }).toBe('check-email');
    const followed = await fetch(await outboxLink(EMAIL), { redirect: 'manual' });
    await harness.launchWith(followed.headers.get('location') ?? '');
    await main().getByTestId('handoff').waitFor({ timeout: PAGE_READY_MS });
    await button('Sign in').click();
    await expect.poll(() => storedSessionEmail(main()), { timeout: ANSWER_MS }).toBe(EMAIL);
    const sheet = main().getByTestId('consent-sheet');
    await sheet.waitFor({ timeout: PAGE_READY_MS });
    await expect.poll(() => main().getByTestId('consent-agree').getAttribute('aria-disabled'), { timeout: PAGE_READY_MS }).not.toBe('true');
    await button('Confirm').click();
    await sheet.waitFor({ state: 'detached', timeout: PAGE_READY_MS });

    // The case, in the Superior Court of California for Alameda, with a party on each side.
    await openInApp('/cases/new');
    await button('Add petitioner').first().click();
    await main().getByPlaceholder('Petitioner name').last().fill(PETITIONER);
    await button('Add respondent').first().click();
    await main().getByPlaceholder('Respondent name').last().fill(RESPONDENT);
    await main().getByPlaceholder('Respondent name').last().blur();
    // A civil case, in which the member is the plaintiff: the filer's block is the member's own.
    await choose('matter-type', /^Civil$/);
    await main().getByText('Not a party (filing for someone else)', { exact: true }).first().click();
    await main().getByRole('option', { name: /^Plaintiff$/ }).first().click();
    await choose('court-state', 'California', 'Califor');
    await choose('court-county', 'Alameda', 'Alam');
    await choose('court-picker', /^Superior Court of California, County of Alameda/, 'superior alameda');
    await button('Create case').click();
    await continueAfterCelebration('Case Created Successfully!');
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/cases\/[0-9a-f-]{36}$/);
    const caseId = (await currentPath())!.slice('/cases/'.length);

    // Its motion.
    await main().getByRole('tab', { name: 'Motions' }).first().click();
    await button('Add motion').click();
    await expect.poll(currentPath).toBe(`/motions/new?caseId=${caseId}`);
    await main().getByTestId('motion-title').click();
    await main().getByTestId('motion-title-input').fill('Motion to compel');
    await main().getByTestId('motion-title-input').press('Enter');
    await button('Create motion').click();
    await continueAfterCelebration('Motion Created Successfully!');
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/motions\/[0-9a-f-]{36}$/);

    // The pleading under it: a title, and a numbered list typed key by key.
    await openInApp(`/cases/${caseId}`);
    await main().getByRole('tab', { name: /Pleadings/ }).first().click();
    await button('New pleading').click();
    await main().getByText('Pick the case and motion this pleading belongs to.').waitFor();
    await main().getByTestId('sheet-case').click();
    await main().getByRole('option', { name: /Núñez/ }).first().click();
    await main().getByTestId('sheet-motion').click();
    await main().getByRole('option', { name: /Motion to compel/ }).first().click();
    await button('Create pleading').click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/pleadings\/[0-9a-f-]+$/);
    const celebration = main().getByRole('dialog', { name: 'Created' });
    await celebration.getByRole('button', { name: 'Continue' }).click();
    await celebration.waitFor({ state: 'detached' });
    await main().getByTestId('detail-title').click();
    await main().getByTestId('detail-title-input').fill(TITLE);
    await main().getByTestId('detail-title-input').press('Enter');
    const body = main().getByLabel('Body markdown');
    await typeNumberedList(body);
    await expect.poll(() => body.inputValue()).toBe(TYPED_LIST_BODY);
    await main().getByText('Draft saved').waitFor({ timeout: ANSWER_MS });

    // The exhibit, uploaded under the motion.
    await openInApp(`/evidence/new?caseId=${caseId}`);
    await choose('evidence-motion', 'Motion to compel');
    const exhibit = await hostileExhibit();
    // What the reading below looks for is there in the file as uploaded.
    const uploaded = join(scratch(), 'exhibit.pdf');
    writeFileSync(uploaded, exhibit);
    expect(activeObjects(uploaded)).toEqual(expect.arrayContaining([expect.stringMatching(/\/S \/JavaScript$/), expect.stringMatching(/\/S \/Launch$/), expect.stringMatching(/\/EmbeddedFile$/)]));
    const chooser = main().waitForEvent('filechooser');
    await button(/^Choose files to upload/).click();
    await (await chooser).setFiles({ name: 'lease and notices.pdf', mimeType: 'application/pdf', buffer: Buffer.from(exhibit) });
    await continueAfterCelebration('Evidence Added Successfully!');

    // The packet, built, looked over and downloaded.
    await openInApp(`/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Motions' }).first().click();
    await button("Download the motion's packet as a PDF").first().click();
    const packetSheet = main().getByTestId('packet-preview-sheet');
    await packetSheet.waitFor({ timeout: COMPILE_MS });
    await packetSheet.getByTestId('packet-pages').locator('[data-page="1"] canvas').waitFor({ timeout: COMPILE_MS });
    expect(await packetSheet.getByText('Some lines still hold placeholder text').count()).toBe(0);
    // The sheet says what was taken out of which exhibit before the member files it.
    await packetSheet.getByText(/lease and notices: we took out a script, a link that starts a program and an embedded file, which court filing systems refuse\./).first().waitFor();
    await packetSheet.getByRole('button', { name: 'Download PDF' }).first().click();
    const download = main().waitForEvent('download', { timeout: COMPILE_MS });
    await main().getByTestId('confirm-sheet').getByRole('button', { name: 'Download PDF' }).click();
    const file = join(scratch(), 'packet.pdf');
    await (await download).saveAs(file);

    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).not.toMatch(/\[[A-Za-z][A-Za-z ,]*\]/);
    for (const stand of ['Untitled', 'JANE DOE', 'JOHN DOE', 'YOUR NAME']) expect(flat).not.toContain(stand);
    expect(flat).toContain(TITLE);
    expect(flat).toContain(PETITIONER.toUpperCase());
    expect(flat).toContain(RESPONDENT.toUpperCase());
    expect(flat).toContain(`Email: ${EMAIL}`);
    // The list's numbers as typed, each once, with no empty item after the last.
    const items = text.split('\n').map((line) => line.trim()).filter((line) => /^\d+\.\s/.test(line));
    expect(items).toEqual(TYPED_LIST_ITEMS);
    for (const page of EXHIBIT_PAGES) expect(flat).toContain(page);

    // Nothing acts but the plain web link, no file rides along, and the structure is sound.
    expect(activeObjects(file).filter((found) => !found.endsWith('/S /URI'))).toEqual([]);
    expect(activeObjects(file).some((found) => found.endsWith('/S /URI'))).toBe(true);
    expect(execFileSync('qpdf', ['--check', file], { encoding: 'utf8' })).toMatch(/No syntax or stream encoding errors found/);
    expect(harness.pageErrors).toEqual([]);
  }, waitsOf(PACKET_MS, PACKET_MS, PACKET_MS, 10 * PAGE_READY_MS));
});
