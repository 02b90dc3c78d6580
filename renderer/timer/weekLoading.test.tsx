// The time screen and the timer window over a real data layer against the embedded backend: a week
// still being read, at the first showing or after stepping into the week before, claims no empty
// day or week and no figure, until its answer says so.
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { advocateAndClient } from '../../business/testing/seed';
import { FeatureFlagsContext, UNFLAGGED } from '../../shared-stores';
import { TimeScreen, TimerProvider } from '../advocacy';
import { useTimer } from '../data';
import { hookBackend } from '../data/testing/hookBackend';
import { hookHarness } from '../data/testing/hookHarness';
import { TimerWidget } from './TimerWidget';

let backend: RunningBackend;
hookBackend((env) => ({ backend } = env));
let advocate: MemberBusiness;

beforeAll(async () => {
  ({ advocate } = await advocateAndClient(backend));
});

const TRACKING_ON = { ...UNFLAGGED, isEnabled: (key: string) => key === 'time_tracking' };
const ignore = () => undefined;

function Widget({ userId }: Readonly<{ userId: string }>) {
  return <TimerWidget userId={userId} timer={useTimer()} actions={{ openApp: ignore, hideWidget: ignore }} />;
}

function show(page: ReactNode) {
  const { wrapper: Data } = hookHarness(advocate.business);
  render(
    <Data>
      <FeatureFlagsContext.Provider value={TRACKING_ON}>
        <TimerProvider userId={advocate.id} detectIdle={false}>
          {page}
        </TimerProvider>
      </FeatureFlagsContext.Provider>
    </Data>,
  );
}

/** Steps back a day at a time to the Sunday of the week before: its last step crosses into a week not read yet. */
const backToLastWeek = (label: string) => () => {
  const today = new Date();
  for (let step = 0; step <= (today.getDay() + 6) % 7; step += 1) fireEvent.click(screen.getByRole('button', { name: label }));
};

const timeScreen = () => show(<TimeScreen userId={advocate.id} />);
const NO_WEEK = 'No time in this week yet';
const NO_DAY = 'No time on this day';

describe('a week still being read', () => {
  it.each([
    ['the time screen, a week back', timeScreen, NO_WEEK, () => undefined, () => fireEvent.click(screen.getByRole('button', { name: 'Previous week' })), [NO_WEEK]],
    [
      'the time screen, a day into the week before',
      timeScreen,
      NO_WEEK,
      () => fireEvent.click(screen.getByRole('tab', { name: 'Show one day' })),
      backToLastWeek('Previous day'),
      [NO_DAY, 'Log time for this day'],
    ],
    ['the timer window, a day into the week before', () => show(<Widget userId={advocate.id} />), NO_DAY, () => undefined, backToLastWeek('Previous day'), [NO_DAY]],
  ])('%s: says nothing of its time before the answer', async (_screen, open, first, prepare, cross, empty) => {
    const unsaid = (texts: readonly string[]) => {
      for (const text of texts) expect(screen.queryByText(text)).toBeNull();
      expect(shownFigures()).toEqual(['—', '—']);
      // Nor any day of the week strip, where the week view shows one.
      const strip = screen.queryByTestId('week-strip');
      if (strip) expect(within(strip).queryAllByText('0:00')).toEqual([]);
    };
    open();
    unsaid([first]);
    await screen.findByText(first, {}, { timeout: 10_000 });
    prepare();
    await screen.findByText(empty[0]!, {}, { timeout: 10_000 });
    cross();
    unsaid(empty);
    // The week before has no time either, which its answer then says.
    await screen.findByText(empty[0]!, {}, { timeout: 10_000 });
  });
});

/** The time figures on show: the time screen's two, or the timer window's day and week totals. */
function shownFigures(): string[] {
  const widget = screen.queryByTestId('day-total');
  if (widget) return [widget.textContent!, screen.getByTestId('week-total').textContent!];
  return ['Logged this', 'Estimated pay'].map((label) => {
    const caption = screen.getByText((content) => content.startsWith(label));
    return caption.parentElement!.textContent!.slice(caption.textContent!.length);
  });
}
