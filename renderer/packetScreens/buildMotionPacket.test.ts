// A motion's packet built over the embedded backend: stored files from its buckets, conversions
// and pleading fallbacks from its document routes, pleadings compiled by the real Typst compiler.
// Tables of what each kind of record becomes, what is reported missing, and in which order.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTwoMembers } from '../../business/testing/seed';
import { compileTypst } from '../pleading/testing/compileTypst';
import type { MotionPacketDocument } from '../packet';
import { makePdf, pngBytes, readShown } from '../packet/testing/packetFixtures';
import { buildSeededDraft, serializeStoredDraft } from '../pleading';
import { buildMotionPacket, type MotionPacketEnvironment, type MotionPacketRecords, NOTHING_TO_INCLUDE, packetFileName, placeholderSentences } from './buildMotionPacket';

let backend: RunningBackend;
let member: MemberBusiness;

withTwoMembers((world) => ({ backend, a: member } = world), { signedIn: true });

async function nodeCompile(source: string): Promise<Uint8Array> {
  const compiled = await compileTypst(source);
  if (compiled.errors.length > 0) throw new Error(compiled.errors.join('; '));
  return compiled.pdf;
}

type FileSpec = Readonly<{ title: string; name: string; type: string; body?: Uint8Array | string | null }>;

/** A stored court form or evidence row as the motion screen holds it; no body: no stored file. */
async function storedRow(bucket: 'courtFormFiles' | 'evidence', spec: FileSpec) {
  let path: string | null = null;
  if (spec.body !== undefined && spec.body !== null) {
    path = `${member.id}/${crypto.randomUUID()}`;
    const body = typeof spec.body === 'string' ? new TextEncoder().encode(spec.body) : spec.body;
    await member.business.storage[bucket].upload(body, { path, contentType: spec.type });
  }
  return { id: crypto.randomUUID(), title: spec.title, file_type: spec.type, file_name: spec.name, file_path: path };
}

async function records(parts: Readonly<{ forms?: FileSpec[]; pleadings?: string[]; exhibits?: FileSpec[]; motion?: Partial<MotionPacketRecords['motion']> }>): Promise<MotionPacketRecords> {
  const [theCase] = await seed<{ id: string; case_title: string }>(backend, 'cases', { user_id: member.id, case_title: 'Doe v. Roe', case_number: '24-CV-1', party_role: 'petitioner' });
  const pleadings = [];
  for (const title of parts.pleadings ?? []) {
    const [row] = await seed<{ id: string; title: string }>(backend, 'pleading', { user_id: member.id, case_id: theCase.id, title });
    pleadings.push(row);
  }
  return {
    motion: { id: crypto.randomUUID(), title: 'Motion to Compel', ...parts.motion },
    caseData: theCase,
    courtForms: await Promise.all((parts.forms ?? []).map((spec) => storedRow('courtFormFiles', spec))),
    pleadings,
    evidence: await Promise.all((parts.exhibits ?? []).map((spec) => storedRow('evidence', spec))),
  };
}

function environment(overrides: Partial<MotionPacketEnvironment> = {}): MotionPacketEnvironment {
  return {
    storage: member.business.storage,
    documents: member.business.documents,
    localCompile: nodeCompile,
    flags: { courtRules: false, continuousNumbering: true, packetOrdering: true },
    ...overrides,
  };
}

async function outline(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const items = (await doc.getOutline()) ?? [];
  await doc.destroy();
  return items.map((item) => item.title);
}

const quiet = () => {
  const spies = [vi.spyOn(console, 'error').mockImplementation(() => undefined), vi.spyOn(console, 'warn').mockImplementation(() => undefined)];
  return () => spies.forEach((spy) => spy.mockRestore());
};

describe('buildMotionPacket', () => {
  it('refuses a motion with nothing to include and fetches nothing', async () => {
    const before = member.requests.length;
    await expect(buildMotionPacket(await records({}), environment())).rejects.toThrow(NOTHING_TO_INCLUDE);
    expect(member.requests.length).toBe(before);
  });

  it('puts court forms, pleadings and exhibits in packet order, each kind as it can be had, and names what is missing', async () => {
    const form = await makePdf({ pages: 2, text: (i) => `FORM ${i + 1}` });
    const input = await records({
      forms: [{ title: 'Cover sheet', name: 'cover.pdf', type: 'application/pdf', body: form }],
      pleadings: ['Declaration'],
      exhibits: [
        { title: 'Lease', name: 'lease.pdf', type: 'application/pdf', body: await makePdf({ pages: 3 }) },
        { title: 'Front door', name: 'door.png', type: 'image/png', body: pngBytes(4, 3) },
        { title: 'Clip', name: 'clip.mp4', type: 'video/mp4', body: 'not really a video' },
        { title: 'Ledger', name: 'ledger.pdf', type: 'application/pdf', body: 'this is not a PDF' },
        { title: 'Receipt', name: 'receipt.pdf', type: 'application/pdf', body: null },
        { title: 'Notes', name: 'notes.txt', type: 'text/plain', body: 'Paid in full on 3 March.' },
      ],
    });
    const progress: string[] = [];
    const restore = quiet();
    const built = await buildMotionPacket(input, environment({ onProgress: (done, total) => progress.push(`${done}/${total}`), flags: { courtRules: false, continuousNumbering: false, packetOrdering: true } }));
    restore();
    expect(progress).toEqual(['0/8', '1/8', '2/8', '3/8', '4/8', '5/8', '6/8', '7/8', '8/8']);
    expect(built.fileName).toBe('Motion to Compel motion packet.pdf');
    expect(built.motionTitle).toBe('Motion to Compel');
    // Numbers style for a petitioner; the unreadable PDF is found at assembly yet listed in its place.
    expect(built.problems).toEqual([
      { label: 'Exhibit 4: Ledger', reason: 'conversion-failed' },
      { label: 'Receipt', reason: 'unavailable' },
    ]);
    expect(await outline(built.bytes)).toEqual([
      'Cover sheet', 'Declaration', 'Exhibit 1: Lease', 'Exhibit 2: Front door', 'Exhibit 3: Clip', 'Exhibit 4: Ledger', 'Exhibit 5: Receipt', 'Exhibit 6: Notes',
    ]);
    const pages = await readShown(built.bytes);
    const text = pages.map((page) => page.items.map((item) => item.str).join(' '));
    expect(text[0]).toContain('FORM 1');
    expect(text.filter((t) => /EXHIBIT\s+SUBMITTED\s+SEPARATELY|E X H I B I T/.test(t)).length).toBeGreaterThan(0);
    expect(text.some((t) => t.includes('Paid in full'))).toBe(true);
  });

  it.each([
    ['a failed local compile falls back to the server', async () => { throw new Error('no worker'); }, null],
    ['the server also failing leaves a note and a problem', async () => { throw new Error('no worker'); }, 'broken'],
  ] as const)('%s', async (_name, localCompile, breakServer) => {
    const input = await records({ pleadings: ['Opening brief'] });
    const real = member.business.documents;
    // A request for a pleading the account does not hold: the route's own 404.
    const documents = breakServer === null ? real : { convertedPdfRequest: real.convertedPdfRequest.bind(real), pleadingPdfRequest: () => real.pleadingPdfRequest(crypto.randomUUID()) };
    const restore = quiet();
    const built = await buildMotionPacket(input, environment({ localCompile, documents }));
    restore();
    if (breakServer === null) {
      expect(built.problems).toEqual([]);
      expect(await outline(built.bytes)).toEqual(['Opening brief']);
    } else {
      // The route answers 404 in its own envelope: the pleading is gone, not the service.
      expect(built.problems).toEqual([{ label: 'The pleading "Opening brief"', reason: 'unavailable' }]);
    }
  });

  it('fetches several stored files at once, at most six, and keeps them in packet order', async () => {
    const exhibits = await Promise.all(
      Array.from({ length: 9 }, async (_, i) => ({ title: `Record ${i + 1}`, name: `r${i + 1}.pdf`, type: 'application/pdf', body: await makePdf({ pages: 1, text: () => `RECORD ${i + 1}` }) })),
    );
    const input = await records({ exhibits });
    const real = member.business.storage.evidence;
    let inFlight = 0;
    let peak = 0;
    const counting = {
      downloadResilient: async (path: string) => {
        inFlight += 1;
        peak = Math.max(peak, inFlight);
        try {
          return await real.downloadResilient(path);
        } finally {
          inFlight -= 1;
        }
      },
    };
    const built = await buildMotionPacket(input, environment({ storage: { courtFormFiles: member.business.storage.courtFormFiles, evidence: counting } }));
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThanOrEqual(6);
    expect(await outline(built.bytes)).toEqual(exhibits.map((exhibit, i) => `Exhibit ${i + 1}: ${exhibit.title}`));
    const text = (await readShown(built.bytes)).map((page) => page.items.map((item) => item.str).join(' '));
    expect(text.filter((t) => t.startsWith('RECORD')).map((t) => t.split(' ')[1])).toEqual(exhibits.map((_, i) => String(i + 1)));
  });

  it('gives the first document alone, as the whole packet starts, before putting the whole together', async () => {
    const input = await records({
      pleadings: ['Opening brief'],
      exhibits: [
        { title: 'Lease', name: 'lease.pdf', type: 'application/pdf', body: await makePdf({ pages: 2, text: (i) => `LEASE ${i + 1}` }) },
        { title: 'Receipt', name: 'receipt.pdf', type: 'application/pdf', body: null },
      ],
      motion: { packet_numbering: { mode: 'continuous', stamp: 'all', documents: {} } },
    });
    const events: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let given: (part: MotionPacketDocument) => void = () => {};
    const partGiven = new Promise<MotionPacketDocument>((resolve) => (given = resolve));
    const restore = quiet();
    const building = buildMotionPacket(input, environment({ onFirstPart: (part) => (events.push('part'), given(part), gate) }));
    void building.then(() => events.push('whole'), () => events.push('failed'));
    const part = await partGiven;
    const partPages = await readShown(part.bytes);
    // The whole waits for the part's answer.
    expect(events).toEqual(['part']);
    release();
    const built = await building;
    restore();
    expect(events).toEqual(['part', 'whole']);
    const text = (pages: readonly Awaited<ReturnType<typeof readShown>>[number][]) => pages.map((page) => page.items.map((item) => item.str).join(' '));
    const wholePages = await readShown(built.bytes);
    expect(partPages.length).toBeGreaterThan(0);
    expect(partPages.length).toBeLessThan(wholePages.length);
    // Its pages carry the packet numbers they have in the whole.
    expect(text(partPages)).toEqual(text(wholePages.slice(0, partPages.length)));
    expect(text(wholePages).some((t) => t.includes('LEASE 1'))).toBe(true);
    expect(text(partPages).some((t) => t.includes('LEASE'))).toBe(false);
    expect(await outline(part.bytes)).toEqual(['Opening brief']);
    expect({ fileName: part.fileName, motionTitle: part.motionTitle, problems: part.problems }).toEqual({ fileName: built.fileName, motionTitle: built.motionTitle, problems: built.problems });
    expect(part.problems).toEqual([{ label: 'Receipt', reason: 'unavailable' }]);
  });

  it('reads each PDF once however many passes and assemblies use it', async () => {
    const input = await records({
      pleadings: ['Opening brief'],
      exhibits: [{ title: 'Lease', name: 'lease.pdf', type: 'application/pdf', body: await makePdf({ pages: 2 }) }],
      motion: { packet_numbering: { mode: 'continuous', stamp: 'all', documents: {} } },
    });
    const load = vi.spyOn(PDFDocument, 'load');
    try {
      const built = await buildMotionPacket(input, environment({ onFirstPart: () => undefined }));
      expect(await outline(built.bytes)).toEqual(['Opening brief', 'Exhibit 1: Lease']);
      // The exhibit and the numbered pleading, one read each; the compiler's first file of the
      // pleading is only counted, from its cross-reference table, and never parsed.
      const reads = new Map<unknown, number>();
      for (const [bytes] of load.mock.calls) reads.set(bytes, (reads.get(bytes) ?? 0) + 1);
      expect([...reads.values()]).toEqual([1, 1]);
    } finally {
      load.mockRestore();
    }
  });

  it('gives no first part for a packet of one document', async () => {
    const parts: MotionPacketDocument[] = [];
    const built = await buildMotionPacket(await records({ pleadings: ['Only brief'] }), environment({ onFirstPart: (part) => void parts.push(part) }));
    expect(parts).toEqual([]);
    expect(await outline(built.bytes)).toEqual(['Only brief']);
  });

  it('names the pleadings whose numbers still move after the second pass', async () => {
    const input = await records({
      pleadings: ['Steady', 'Growing'],
      exhibits: [{ title: 'Lease', name: 'lease.pdf', type: 'application/pdf', body: await makePdf({ pages: 1 }) }],
      motion: { packet_numbering: { mode: 'continuous', stamp: 'all', documents: {} } },
    });
    // The real compiler, with one page more each time the growing pleading is rendered again
    // with its numbers (its first rendering has none).
    let growingRenders = 0;
    const recordingCompile = async (source: string) => {
      const pdf = await nodeCompile(source);
      if (!source.includes('Growing')) return pdf;
      growingRenders += 1;
      if (growingRenders === 1) return pdf;
      const doc = await PDFDocument.load(pdf);
      for (let i = 1; i < growingRenders; i += 1) doc.addPage();
      return doc.save();
    };
    const restore = quiet();
    const built = await buildMotionPacket(input, environment({ localCompile: recordingCompile }));
    restore();
    expect(growingRenders).toBe(3);
    expect(built.numberingOff).toEqual(['Growing']);
    expect(built.problems).toEqual([]);
  });
});

describe('characters no court-safe font has', () => {
  it('names the pleading and its characters among the problems, and keeps the pleading in the packet', async () => {
    const input = await records({ pleadings: ['Declaration of 山田 Taro', 'Declaration of Šimun Žižek'] });
    const built = await buildMotionPacket(input, environment());
    expect(built.problems).toEqual([{ label: 'The pleading "Declaration of 山田 Taro"', reason: 'unprintable-characters', characters: ['山', '田'] }]);
    expect(await outline(built.bytes)).toEqual(['Declaration of 山田 Taro', 'Declaration of Šimun Žižek']);
  });
});

function pdftotext(bytes: Uint8Array): string {
  const dir = mkdtempSync(join(tmpdir(), 'packet-'));
  const file = join(dir, 'packet.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
}

describe('the pieces written from the case, in a packet built without opening the pleading', () => {
  it.each([
    ['compiled on the page', nodeCompile],
    ['rendered by the server', undefined],
  ] as const)('name the case as it stands now and keep a caption the member edited (%s)', async (_name, localCompile) => {
    // The pleading was opened once, before the case named its parties and court, and while untitled.
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: member.id, case_title: 'Ruiz v. Li', case_number: '27CV1', party_role: 'petitioner' });
    const early = buildSeededDraft({ caseData: theCase, title: null });
    const edited = { ...early, sections: { ...early.sections, caseTitle: 'Case No.: `27CV1`\n\n**MY OWN WORDING**' } };
    const stored = [
      { title: 'Reply to Opposition', draft: early },
      { title: 'Declaration', draft: edited },
    ];
    for (const one of stored) await seed(backend, 'pleading', { user_id: member.id, case_id: theCase.id, title: one.title, draft_json: serializeStoredDraft(one.draft) });
    await member.business.cases.update(theCase.id, {
      petitioner_names: ['Ana Ruiz'],
      respondent_names: ['Bo Li'],
      court_state: 'California',
      jurisdiction: 'state',
      court_type: 'Superior Court',
      court_county: 'Alameda',
    });
    const caseData = await member.business.cases.findById(theCase.id);
    const pleadings = (await member.business.pleadings.listByCase(theCase.id).list()).sort((a, b) => a.title.localeCompare(b.title)).reverse();
    const built = await buildMotionPacket({ motion: { id: crypto.randomUUID(), title: 'Motion' }, caseData, courtForms: [], pleadings, evidence: [] }, environment({ localCompile }));

    const printed = pdftotext(built.bytes).replace(/\s+/g, ' ');
    expect(printed).toContain('ANA RUIZ');
    expect(printed).toContain('BO LI');
    expect(printed).toMatch(/COUNTY OF ALAMEDA/i);
    expect(printed).toContain('Reply to Opposition');
    expect(printed).toContain('MY OWN WORDING');
    expect(printed).not.toContain('JANE DOE');
    expect(printed).not.toMatch(/LOS ANGELES|Untitled/);
    // The sample parties the draft still stores are no placeholder of the packet; nothing was saved.
    expect((built.placeholders ?? []).filter((sentence) => /Parties|Caption|Court/.test(sentence))).toEqual([]);
    const after = await member.business.pleadings.listByCase(theCase.id).list();
    expect(after.map((row) => row.draft_json).sort()).toEqual(stored.map((one) => serializeStoredDraft(one.draft)).sort());
  });
});

describe('a pleading saved before the case and the account changed, never opened since', () => {
  it.each([
    ['compiled on the page', nodeCompile],
    ['rendered by the server', undefined],
  ] as const)('names the parties and prints the filer block as they stand now (%s)', async (_name, localCompile) => {
    await member.business.accounts.upsertCurrent({ display_name: 'Ana Ruiz', phone: '(510) 555-0100' });
    const named = { case_title: 'Ruiz v. Li', case_number: '27CV1', party_role: 'petitioner', petitioner_names: ['Ana Ruiz'], respondent_names: ['Bo Li'] };
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: member.id, ...named });
    const saved = buildSeededDraft({ caseData: theCase, account: await member.business.accounts.current(), title: 'Reply' });
    await seed(backend, 'pleading', { user_id: member.id, case_id: theCase.id, title: 'Reply', draft_json: serializeStoredDraft(saved) });
    await member.business.cases.update(theCase.id, { respondent_names: ['Di Ng'] });
    await member.business.accounts.upsertCurrent({ phone: '(510) 555-0199' });

    const caseData = await member.business.cases.findById(theCase.id);
    const pleadings = await member.business.pleadings.listByCase(theCase.id).list();
    const filer = { account: await member.business.accounts.current(), client: null, isOwner: true };
    const built = await buildMotionPacket({ motion: { id: crypto.randomUUID(), title: 'Motion' }, caseData, filer, courtForms: [], pleadings, evidence: [] }, environment({ localCompile }));
    const printed = pdftotext(built.bytes).replace(/\s+/g, ' ');
    expect(printed).toContain('DI NG');
    expect(printed).not.toContain('BO LI');
    expect(printed).toContain('Tel: (510) 555-0199');
    expect(printed).not.toContain('555-0100');
  });
});

describe('placeholderSentences', () => {
  it('names the pleading, the section and the line of each stand-in left, and nothing else', async () => {
    const seeded = buildSeededDraft({ caseData: { party_role: 'petitioner', petitioner_names: ['Ana Ruiz'] }, account: { email: 'ana@example.com' }, title: 'Brief' });
    const stale = { ...seeded, sections: { ...seeded.sections, header: '**Ana Ruiz**\n[Street address]\nEmail: ana@example.com' } };
    expect(
      placeholderSentences([
        { title: 'Brief', draft_json: serializeStoredDraft(seeded) },
        { title: ' Reply ', draft_json: serializeStoredDraft(stale) },
        { title: 'Not yet opened', draft_json: null },
      ]),
    ).toEqual(['The pleading "Reply", Header line 2: "[Street address]" still needs your wording.']);
    // The list reaches the built packet.
    const input = await records({ pleadings: ['Reply'] });
    const built = await buildMotionPacket({ ...input, pleadings: input.pleadings.map((row) => ({ ...row, draft_json: serializeStoredDraft(stale) })) }, environment());
    expect(built.placeholders).toEqual(['The pleading "Reply", Header line 2: "[Street address]" still needs your wording.']);
  });
});

describe('packetFileName', () => {
  it.each([
    ['Motion AB motion packet.pdf', 3, 'Motion AB motion packet (v3).pdf'],
    ['Motion motion packet.PDF', 7, 'Motion motion packet (v7).pdf'],
    ['Motion motion packet.pdf', 0, 'Motion motion packet.pdf'],
    ['Motion motion packet.pdf', 2.5, 'Motion motion packet.pdf'],
    ['Motion motion packet.pdf', null, 'Motion motion packet.pdf'],
    ['Motion motion packet.pdf', -1, 'Motion motion packet.pdf'],
  ])('%s as version %s saves as %s', (name, version, expected) => expect(packetFileName(name, version)).toBe(expected));
});
