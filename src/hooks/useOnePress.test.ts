/*
 * Drives the hook with promises that the test settles by hand, so a first press can be held open,
 * ended or failed before a second one comes. The table rows share one path: press, end the press
 * as the row says, press again, count the calls. The last test swaps the action between renders
 * and expects the `press` taken earlier to run the new one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/render';
import { useOnePress } from './useOnePress';

describe('one press at a time', () => {
  type Case = {
    name: string;
    /** How the first press ends before the second one comes (or `out`: it has not ended). */
    first: 'out' | 'done' | 'failed';
    sends: number;
  };
  it.each<Case>([
    { name: 'a second press while the first is out is ignored', first: 'out', sends: 1 },
    { name: 'a press after the first ended sends again', first: 'done', sends: 2 },
    { name: 'a press after the first failed sends again', first: 'failed', sends: 2 },
  ])('$name', async ({ first, sends }) => {
    const answers = [deferred<void>(), deferred<void>()];
    let sent = 0;
    // `sent++` gives the first call `answers[0]` and the second `answers[1]`, so settling the
    // first leaves the second open.
    const action = jest.fn((_: string): Promise<void> => answers[sent++]!.promise);
    const { result } = renderHook(() => useOnePress(action));

    let firstPress: Promise<void> | undefined;
    act(() => {
      firstPress = result.current.press('a');
    });
    expect(result.current.running).toBe(true);
    if (first === 'done') answers[0]!.resolve();
    if (first === 'failed') answers[0]!.reject(new Error('refused'));
    if (first !== 'out') {
      await act(async () => {
        // `press` passes the action's failure on to its caller, so the failed row has to expect
        // the rejection here.
        await (first === 'failed' ? expect(firstPress).rejects.toThrow('refused') : firstPress);
      });
      expect(result.current.running).toBe(false);
    }

    await act(async () => {
      // Not awaited: when this press does reach the action, `answers[1]` is never settled and the
      // wait would hang.
      void result.current.press('b');
    });
    expect(action).toHaveBeenCalledTimes(sends);
    if (sends === 2) expect(action).toHaveBeenLastCalledWith('b');
  });

  it('runs the action of the latest render, not the one it was made with', async () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) => useOnePress(async () => void calls.push(label)),
      { initialProps: { label: 'old' } },
    );
    const press = result.current.press;
    rerender({ label: 'new' });
    await act(() => press());
    expect(result.current.press).toBe(press);
    expect(calls).toEqual(['new']);
  });
});
