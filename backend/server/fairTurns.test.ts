// The turns' bookkeeping with a clock the test moves: which caller's use comes next.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FairTurns } from './database';

afterEach(() => vi.restoreAllMocks());

/** Turns on a clock that moves only by the uses' own times, and the order the uses ran in. */
function clockedTurns() {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const turns = new FairTurns();
  const order: string[] = [];
  const use = async (caller: string, ms: number) => {
    await turns.take(caller);
    order.push(caller);
    now += ms;
    turns.release();
  };
  return { order, use };
}

describe('turns on the connection, by the time each caller was given', () => {
  it('serves a caller back from idle next, whatever time it took in an earlier round', async () => {
    const { order, use } = clockedTurns();
    // The service role's long start-up work while another caller waited, then a quiet spell.
    await Promise.all([use('service_role', 3000), use('backend', 10)]);
    // A member with three uses, and the service role back for one.
    const member = [use('member a', 100), use('member a', 100), use('member a', 100)];
    const service = use('service_role', 10);
    await Promise.all([...member, service]);
    expect(order.slice(2)).toEqual(['member a', 'service_role', 'member a', 'member a']);
  });

  it('serves callers given the same time in the order they came, one back from idle among them', async () => {
    const { order, use } = clockedTurns();
    // The anonymous caller used the connection once, long ago, and is idle since.
    await use('anon', 5);
    // While a member holds the connection, the service role asks first, then the anonymous caller.
    const held = use('member a', 50);
    const asked = [use('service_role', 5), use('anon', 5)];
    await Promise.all([held, ...asked]);
    expect(order).toEqual(['anon', 'member a', 'service_role', 'anon']);
  });
});
