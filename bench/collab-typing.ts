// Live co-editing under load: five members type in one pleading through the embedded backend's
// realtime, each 20 keys a second, first each in a section of their own, then all five in one
// section. Prints the p95 time from a key to the other four screens showing it, beside plain
// broadcasts carrying the same traffic on the same backend in the same run (each member sending at
// the same pace to every screen), and whether every screen ends with the same text holding every key.
// BENCH_COLLAB_SECONDS shortens the typing (30 s a run by default, of which the first 3 s are not timed).
import './timeLimit';
import { performance } from 'node:perf_hooks';
import { newDeviceId, type CollabHandle } from '../business';
import { memberBusiness } from '../business/testing/memberBusiness';
import { joined } from '../business/testing/realtime';
import { seed, seedCaseWithMotion, shareCase, BUSINESS_TEST_MIGRATIONS } from '../business/testing/seed';
import { startTestBackend } from '../backend/server/testing/testBackend';
import { subscribed } from '../backend/server/realtime/testing';
import { CoEditingSession } from '../renderer/collab/coEditing';

const MEMBERS = Number(process.env.BENCH_COLLAB_MEMBERS ?? 5);
const KEYS_PER_SECOND = 20;
const SECONDS = Number(process.env.BENCH_COLLAB_SECONDS ?? 30);
// The first seconds of typing are not timed, on either side: the process is still compiling the
// code each message runs through, and a run's first 2 s held p95s of 1.5-2.7 ms against 0.4-0.8 ms after.
const WARM_UP_SECONDS = Math.min(3, SECONDS / 5);
const SECTIONS = new Set(['header', 'court', 'parties', 'caseTitle', 'body', 'verification']);
// How long the screens may take to agree once the typing has stopped.
const SETTLE_TIMEOUT_MS = 15_000;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const marker = (m: number) => `[${m}]`;
const OWN_SECTIONS = ['header', 'court', 'parties', 'caseTitle', 'body'] as const;

/** How many of member m's keys the text holds: the letters after the member's marker. */
function keysOf(text: string, m: number): number {
  const at = text.indexOf(marker(m));
  if (at < 0) return 0;
  let n = 0;
  for (let i = at + marker(m).length; i < text.length && text[i] !== ' '; i += 1) n += 1;
  return n;
}

type Screen = { index: number; texts: Map<string, string>; seen: number[]; session: CoEditingSession; handle: CollabHandle };

async function run(shared: boolean): Promise<boolean> {
  const backend = await startTestBackend({ extraMigrationDirs: [BUSINESS_TEST_MIGRATIONS] });
  const members = await Promise.all(Array.from({ length: MEMBERS }, () => memberBusiness(backend)));
  const { caseId, motionId } = await seedCaseWithMotion(backend, members[0].id);
  for (const m of members.slice(1)) await shareCase(backend, caseId, m.id, true);
  // Where member m types: the body for all in the shared run, a section each in the other.
  const sectionOf = (m: number) => (shared ? 'body' : OWN_SECTIONS[m]);
  const start = new Map<string, string>();
  for (let m = 0; m < MEMBERS; m += 1) start.set(sectionOf(m), [start.get(sectionOf(m)), marker(m)].filter(Boolean).join(' '));
  const [pleading] = await seed(backend, 'pleading', {
    user_id: members[0].id, case_id: caseId, motion_id: motionId, title: 'Bench', draft_json: JSON.stringify({ v: 1, sections: Object.fromEntries(start) }),
  });

  const typedAt: number[][] = Array.from({ length: MEMBERS }, () => []);
  // Keys and plain messages sent from then on are timed; set when the typing starts.
  let timedFrom = Number.POSITIVE_INFINITY;
  const delays: number[] = [];
  let snapshotRequests = 0;
  const noticeArrivals = (screen: Screen, now: number) => {
    for (let m = 0; m < MEMBERS; m += 1) {
      if (m === screen.index) continue;
      const count = keysOf(screen.texts.get(sectionOf(m)) ?? '', m);
      for (let k = screen.seen[m]; k < count; k += 1) {
        const at = typedAt[m][k];
        if (at !== undefined && at >= timedFrom) delays.push(now - at);
      }
      screen.seen[m] = Math.max(screen.seen[m], count);
    }
  };

  const screens: Screen[] = [];
  for (let index = 0; index < MEMBERS; index += 1) {
    const member = members[index];
    const device = newDeviceId();
    const screen = { index, texts: new Map(start), seen: Array(MEMBERS).fill(0) } as Screen;
    screen.session = new CoEditingSession(
      {
        readSection: (section) => screen.texts.get(section) ?? null,
        applyRemote: (section, text) => {
          screen.texts.set(section, text);
          noticeArrivals(screen, performance.now());
        },
        isReady: () => true,
        canEdit: () => true,
      },
      { userId: member.id, device },
      SECTIONS,
    );
    const raw = await joined(member.business, () =>
      member.business.realtime.collaboration.join(pleading.id as string, { userId: member.id, device }, {
        onPresence: () => undefined,
        onBye: () => undefined,
        onPatch: (message) => screen.session.onPatch(message),
        onOwnPatch: (message) => screen.session.onPatch(message),
        onSnapshot: (message) => screen.session.onSnapshot(message),
        onSnapshotRequest: (message) => screen.session.onSnapshotRequest(message),
      }),
    );
    screen.handle = {
      ...raw,
      requestSnapshot: (section, to, toDevice) => {
        snapshotRequests += 1;
        raw.requestSnapshot(section, to, toDevice);
      },
    };
    screen.session.attach(screen.handle);
    screens.push(screen);
  }

  // The plain broadcast beside it carries the same traffic: each member sends at the same pace on
  // a topic of its own run, and every member receives every message, the sender its own as the
  // co-editing channel hands a patch back to its sender; the sender's copy is not timed.
  const plainDelays: number[] = [];
  const plainSent = members.map(() => new Map<number, number>());
  const plainTopic = `bench_plain_${pleading.id as string}`;
  const plainChannels = members.map((member, index) => {
    const channel = member.business.raw.channel(plainTopic, { config: { broadcast: { self: true, ack: false } } });
    channel.on('broadcast', { event: 'ping' }, ({ payload }) => {
      const { sender, n } = payload as { sender: number; n: number };
      const sent = sender === index ? undefined : plainSent[sender]?.get(n);
      if (sent !== undefined && sent >= timedFrom) plainDelays.push(performance.now() - sent);
    });
    return channel;
  });
  await Promise.all(plainChannels.map((channel) => subscribed(channel)));

  const intervalMs = 1000 / KEYS_PER_SECOND;
  timedFrom = performance.now() + WARM_UP_SECONDS * 1000;
  const typists = screens.map((screen, m) =>
    setInterval(() => {
      const section = sectionOf(m);
      const prev = screen.texts.get(section) ?? '';
      const at = prev.indexOf(marker(m)) + marker(m).length + keysOf(prev, m);
      const next = prev.slice(0, at) + LETTERS[typedAt[m].length % LETTERS.length] + prev.slice(at);
      typedAt[m].push(performance.now());
      screen.texts.set(section, next);
      screen.session.announceLocalChange(section, prev, next);
    }, intervalMs),
  );
  const pingers = plainChannels.map((channel, m) =>
    setInterval(() => {
      const n = plainSent[m].size + 1;
      plainSent[m].set(n, performance.now());
      void channel.send({ type: 'broadcast', event: 'ping', payload: { sender: m, n } });
    }, intervalMs),
  );
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  typists.forEach(clearInterval);
  pingers.forEach(clearInterval);

  const stopped = performance.now();
  const same = (a: Screen, b: Screen) => [...a.texts].every(([key, text]) => b.texts.get(key) === text);
  const agree = () => screens.every((s) => same(s, screens[0]));
  while (!agree() && performance.now() - stopped < SETTLE_TIMEOUT_MS) await new Promise((resolve) => setTimeout(resolve, 20));
  const settleMs = performance.now() - stopped;
  const identical = agree();
  const typed = typedAt.reduce((sum, keys) => sum + keys.length, 0);
  const kept = typedAt.every((keys, m) => screens.every((s) => keysOf(s.texts.get(sectionOf(m)) ?? '', m) === keys.length));

  delays.sort((a, b) => a - b);
  plainDelays.sort((a, b) => a - b);
  const p95 = percentile(delays, 95);
  const plainP95 = percentile(plainDelays, 95);
  const label = shared ? 'one section' : 'own sections';
  const figures = {
    run: label,
    members: MEMBERS,
    seconds: SECONDS,
    keysTyped: typed,
    arrivalsMeasured: delays.length,
    untimedSeconds: WARM_UP_SECONDS,
    arrivalsExpected: typedAt.reduce((sum, keys) => sum + keys.filter((at) => at >= timedFrom).length, 0) * (MEMBERS - 1),
    snapshotRequests,
    keyToOthersMedianMs: Number(percentile(delays, 50).toFixed(1)),
    keyToOthersP95Ms: Number(p95.toFixed(1)),
    plainDeliveries: plainDelays.length,
    plainDeliveriesExpected: plainSent.reduce((sum, sent) => sum + [...sent.values()].filter((at) => at >= timedFrom).length, 0) * (MEMBERS - 1),
    plainBroadcastMedianMs: Number(percentile(plainDelays, 50).toFixed(1)),
    plainBroadcastP95Ms: Number(plainP95.toFixed(1)),
    settleAfterTypingMs: Math.round(settleMs),
    identicalText: identical,
    everyKeyKept: kept,
  };
  console.log('[bench] collab-typing', JSON.stringify(figures));
  const ratio = p95 / plainP95;
  console.log(
    `[bench] collab-typing (${label}) p95 key to the other screens ${figures.keyToOthersP95Ms} ms vs plain broadcast ${figures.plainBroadcastP95Ms} ms: ` +
      `${ratio.toFixed(2)}x; target at most 2x: ${ratio <= 2 ? 'met' : 'NOT met'}; every screen's text identical: ${identical ? 'yes' : 'NO'}; every key kept: ${kept ? 'yes' : 'NO'}`,
  );

  for (const screen of screens) await screen.handle.leave();
  for (const member of members) await member.business.raw.removeAllChannels();
  await backend.stop();
  return identical && kept;
}

const results = [await run(false), await run(true)];
if (results.some((ok) => !ok)) process.exitCode = 1;
