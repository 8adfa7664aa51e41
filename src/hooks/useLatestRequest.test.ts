/*
 * Checks the gate without React: promises settled by hand fix the order in which answers arrive,
 * and each outcome shows whether its request was still the newest.
 */
import { deferred } from '../test/render';
import { createLatestGate } from './useLatestRequest';

describe('latest request wins', () => {
  it('only the newest request reports, whatever order the answers come in', async () => {
    const gate = createLatestGate();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstOutcome = gate.run(() => first.promise);
    const secondOutcome = gate.run(() => second.promise);
    second.resolve('new');
    // The first request holds ticket 1 while two have been sent, so even its failure resolves as
    // stale and is not reported.
    first.reject(new Error('late failure'));
    await expect(secondOutcome).resolves.toEqual({ status: 'latest', value: 'new' });
    await expect(firstOutcome).resolves.toEqual({ status: 'stale' });
  });

  it('reports a failure of the newest request, including one thrown before it was sent', async () => {
    const gate = createLatestGate();
    await expect(gate.run(() => Promise.reject('请求失败'))).resolves.toEqual({
      status: 'failed',
      error: '请求失败',
    });
    await expect(
      gate.run(() => {
        // Thrown inside `send` itself, before there is a promise; the gate turns it into a
        // rejection so that callers handle one kind of failure.
        throw new Error('no body');
      }),
    ).resolves.toMatchObject({ status: 'failed' });
  });

  it('after invalidate nothing still on its way reports', async () => {
    const gate = createLatestGate();
    const pending = deferred<number>();
    const outcome = gate.run(() => pending.promise);
    // Moves the count past the pending ticket without sending anything, as closing the screen
    // does.
    gate.invalidate();
    pending.resolve(1);
    await expect(outcome).resolves.toEqual({ status: 'stale' });
  });
});
