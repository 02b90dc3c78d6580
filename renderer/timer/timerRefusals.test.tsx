// The timer's controls over a real data layer against the embedded backend, with the write behind
// one of them refused by the server: the time screen, the top bar's chip, the timer window, the
// tray and the "Still working?" question each say why in a sentence, and none of them shows the
// clock paused, resumed or stopped when the backend did not do it.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { advocateAndClient } from '../../business/testing/seed';
import type { CorvenaApi } from '../../preload/api';
import type { TimerCommand } from '../../preload/channels';
import { FeatureFlagsContext, UNFLAGGED } from '../../shared-stores';
import { ShellTimerChip, TimeScreen, TimerProvider } from '../advocacy';
import { useTimer } from '../data';
import { hookBackend } from '../data/testing/hookBackend';
import { hookHarness } from '../data/testing/hookHarness';
import { TransientToast, useTransientToast } from '../framework';
import { TimerWidget } from './TimerWidget';

let backend: RunningBackend;
hookBackend((env) => ({ backend } = env));
afterEach(cleanup);

const TRACKING_ON = { ...UNFLAGGED, isEnabled: (key: string) => key === 'time_tracking' };
const WEEK = '2026-03-02';
const REASON = 'The server could not answer.';
const ignore = () => undefined;
const refused = (procedure: string) => new RegExp(`^POST /rest/v1/rpc/${procedure}`);

/** An advocate with an open entry, running or paused. */
type Clock = 'running' | 'paused';
async function advocateWithTimer(clock: Clock): Promise<MemberBusiness> {
  const { advocate, caseId } = await advocateAndClient(backend);
  const entry = await advocate.business.time.start(caseId, 'research', 'Read the lease', WEEK);
  if (clock === 'paused') await advocate.business.time.pause(entry.id);
  return advocate;
}

function show(member: MemberBusiness, page: ReactNode, detectIdle = false) {
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <FeatureFlagsContext.Provider value={TRACKING_ON}>
        <TimerProvider userId={member.id} detectIdle={detectIdle}>
          {page}
        </TimerProvider>
      </FeatureFlagsContext.Provider>
    </Data>,
  );
}

/** The top bar's chip with the shell's toast for what it reports. */
function ChipInBar() {
  const toast = useTransientToast();
  return (
    <>
      <ShellTimerChip onOpen={ignore} onFailure={toast.show} noDragStyle={{}} />
      <TransientToast message={toast.message} icon="warning" />
    </>
  );
}

/** The host's side of the tray for the timer window: the test sends its commands. */
function fakeTray() {
  let listener: ((command: TimerCommand) => void) | null = null;
  const shown: string[] = [];
  const bridge = {
    report: ignore,
    onCommand: (next: (command: TimerCommand) => void) => {
      listener = next;
      return () => (listener = null);
    },
    onSystemIdle: () => ignore,
    onWidgetShown: () => ignore,
    hideWidget: ignore,
    showWidget: () => shown.push('shown'),
    openApp: ignore,
  } as unknown as CorvenaApi['timer'];
  return { bridge, shown, send: (command: TimerCommand) => listener?.(command) };
}

function Widget({ userId, bridge }: Readonly<{ userId: string; bridge?: CorvenaApi['timer'] }>) {
  return <TimerWidget userId={userId} timer={useTimer()} actions={{ openApp: ignore, hideWidget: ignore }} bridge={bridge} />;
}

const press = async (name: string) => {
  fireEvent.click(await screen.findByRole('button', { name }, { timeout: 10_000 }));
};
const card = () => screen.getByTestId('running-timer');

type Page = 'the time screen' | 'the timer window';
const pages: Readonly<Record<Page, (member: MemberBusiness) => ReactNode>> = {
  'the time screen': (member) => <TimeScreen userId={member.id} />,
  'the timer window': (member) => <Widget userId={member.id} />,
};

describe('timer controls the server refuses', () => {
  it.each<[Page, Clock, string, string, string, string]>([
    ['the time screen', 'running', 'Pause', 'pause_time_entry', `The timer was not paused: ${REASON}`, 'Pause'],
    ['the time screen', 'paused', 'Resume', 'resume_time_entry', `The timer was not resumed: ${REASON}`, 'Resume'],
    ['the time screen', 'running', 'Stop', 'stop_time_entry', `The timer was not stopped: ${REASON}`, 'Pause'],
    ['the timer window', 'running', 'Pause', 'pause_time_entry', `The timer was not paused: ${REASON}`, 'Pause'],
    ['the timer window', 'paused', 'Resume', 'resume_time_entry', `The timer was not resumed: ${REASON}`, 'Resume'],
    ['the timer window', 'running', 'Stop', 'stop_time_entry', `The timer was not stopped: ${REASON}`, 'Pause'],
  ])('%s with the clock %s, %s refused: says why and keeps the clock as it was', async (page, clock, control, procedure, sentence, kept) => {
    const advocate = await advocateWithTimer(clock);
    const member = await memberBusiness(backend, { id: advocate.id, refuse: refused(procedure) });
    show(member, pages[page](member));
    await press(control);
    await screen.findByText(sentence, {}, { timeout: 10_000 });
    expect(within(card()).getByRole('button', { name: kept })).toBeTruthy();
    expect(member.requests.some((request) => request.includes(procedure))).toBe(true);
  });

  it.each<[Clock, string, string, string, RegExp]>([
    ['running', 'Pause the timer', 'pause_time_entry', `The timer was not paused: ${REASON}`, /^Timer running, /],
    ['paused', 'Resume the timer', 'resume_time_entry', `The timer was not resumed: ${REASON}`, /^Timer paused, /],
    ['running', 'Stop and save this time', 'stop_time_entry', `The timer was not stopped: ${REASON}`, /^Timer running, /],
  ])("the top bar's chip with the clock %s, %s refused: says why in the toast and keeps the clock as it was", async (clock, control, procedure, sentence, kept) => {
    const advocate = await advocateWithTimer(clock);
    const member = await memberBusiness(backend, { id: advocate.id, refuse: refused(procedure) });
    show(member, <ChipInBar />);
    await press(control);
    expect((await screen.findByTestId('transient-toast', {}, { timeout: 10_000 })).textContent).toBe(sentence);
    expect(within(screen.getByTestId('timer-chip')).getByRole('button', { name: kept })).toBeTruthy();
  });

  it.each<[TimerCommand, Clock, string, string, string]>([
    ['pause', 'running', 'pause_time_entry', `The timer was not paused: ${REASON}`, 'Pause'],
    ['resume', 'paused', 'resume_time_entry', `The timer was not resumed: ${REASON}`, 'Resume'],
    ['stop', 'running', 'stop_time_entry', `The timer was not stopped: ${REASON}`, 'Pause'],
  ])("the tray's %s with the clock %s, refused: shows the timer window with the reason", async (command, clock, procedure, sentence, kept) => {
    const advocate = await advocateWithTimer(clock);
    const member = await memberBusiness(backend, { id: advocate.id, refuse: refused(procedure) });
    const tray = fakeTray();
    show(member, <Widget userId={member.id} bridge={tray.bridge} />);
    await screen.findByRole('button', { name: kept }, { timeout: 10_000 });
    tray.send(command);
    await screen.findByText(sentence, {}, { timeout: 10_000 });
    expect(tray.shown).toEqual(['shown']);
    expect(within(card()).getByRole('button', { name: kept })).toBeTruthy();
  });
});

/** Reports the machine idle for ten minutes once the clock runs, as the host does. */
function AwayFromMachine() {
  const timer = useTimer();
  const running = timer.status === 'running';
  const { reportSystemIdle } = timer;
  useEffect(() => {
    if (running) reportSystemIdle(600);
  }, [running, reportSystemIdle]);
  return null;
}

/** The time screen of an advocate away from a running clock, asked "Still working?", the answer's write refused. */
async function askedStillWorking(procedure: string): Promise<MemberBusiness> {
  const advocate = await advocateWithTimer('running');
  const member = await memberBusiness(backend, { id: advocate.id, refuse: refused(procedure) });
  show(
    member,
    <>
      <AwayFromMachine />
      <TimeScreen userId={member.id} />
    </>,
    true,
  );
  await screen.findByText('Still working?', {}, { timeout: 10_000 });
  return advocate;
}

describe('answers to "Still working?" the server refuses', () => {
  it.each([
    ['Remove the idle time and keep going', 'discard_time_entry_seconds', `The idle time was not removed: ${REASON}`],
    ['Remove it and stop', 'stop_time_entry', `The idle time was not removed and the timer was not stopped: ${REASON}`],
  ])('%s: the question stays open with the reason, and the clock keeps all its time', async (answer, procedure, sentence) => {
    const advocate = await askedStillWorking(procedure);
    await press(answer);
    const sheet = screen.getByTestId('action-sheet');
    await within(sheet).findByText(sentence, {}, { timeout: 10_000 });
    expect(within(sheet).getByRole('button', { name: answer })).toBeTruthy();
    expect(within(card()).getByRole('button', { name: 'Pause' })).toBeTruthy();
    await expect(advocate.business.time.openEntry()).resolves.toMatchObject({ endedAt: null, runningSince: expect.any(String), idleRemovedSeconds: 0 });
  });

  it('waits for the answer when the sheet is closed while it is on its way, then says it was refused', async () => {
    const advocate = await askedStillWorking('discard_time_entry_seconds');
    await press('Remove the idle time and keep going');
    fireEvent.click(within(screen.getByTestId('action-sheet')).getByRole('button', { name: 'Close' }));
    await within(screen.getByTestId('action-sheet')).findByText(`The idle time was not removed: ${REASON}`, {}, { timeout: 10_000 });
    await expect(advocate.business.time.openEntry()).resolves.toMatchObject({ endedAt: null, idleRemovedSeconds: 0 });
  });
});
