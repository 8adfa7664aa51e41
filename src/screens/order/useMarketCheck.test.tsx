/*
 * Drives the market check hook with a faked clock and counts how often it calls the check. `mount`
 * returns a function that plays one step at a time: time passing, or a change of focus, app state
 * or loading. The table covers when the schedule stops and starts afresh; the later tests hold a
 * check open, let one fail, or swap it between draws. Focus and app state are mocks reset before
 * each test.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../../test/render';
import { useMarketCheck } from './useMarketCheck';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(),
}));

const EVERY = 30_000;

/** One step of a row: time passing, or the screen, the app or the market's load changing. */
type Step =
  { wait: number; checks: number } | { focused: boolean } | { app: AppStateStatus } | { loading: boolean };

let appListeners: ((state: AppStateStatus) => void)[];
// The preset's AppState holds a function where the app reads its state.
const presetState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;

// The app state has to be in place before a test mounts the hook. It is configurable so that the
// next test can define it again and `afterEach` can put the preset's own back.
beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  appListeners = [];
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appListeners.push(listener);
    // Removal builds a new array instead of changing the old one, so a listener removed while the
    // others are being called does not disturb that loop.
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) };
  });
  jest.mocked(useIsFocused).mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(AppState, 'currentState', presetState);
});

/** Mounts the hook; each step it is given runs, and a wait checks how many checks have run by its end. */
function mount(check: jest.Mock<Promise<unknown>, []>) {
  const hook = renderHook(
    ({ loading }: { loading: boolean }) => useMarketCheck(check, { loading, intervalMs: EVERY }),
    {
      initialProps: { loading: false },
    },
  );
  // Kept between steps, so that a redraw for a focus change passes on the current loading value
  // instead of resetting it.
  let loading = false;
  return async (step: Step) => {
    if ('wait' in step) {
      // The count is the total since mounting, not the checks within this wait. The async `act`
      // also lets a settled check be handled before the next step.
      await act(async () => jest.advanceTimersByTime(step.wait));
      expect(check).toHaveBeenCalledTimes(step.checks);
    } else if ('focused' in step) {
      jest.mocked(useIsFocused).mockReturnValue(step.focused);
      // The mocked focus hook cannot cause a redraw by itself, so the new value is seen only
      // through this one.
      hook.rerender({ loading });
    } else if ('app' in step) {
      // Only the listeners hear of the change; `AppState.currentState` stays "active" throughout.
      await act(async () => appListeners.forEach((listener) => listener(step.app)));
    } else {
      loading = step.loading;
      hook.rerender({ loading });
    }
  };
}

describe('the market check schedule', () => {
  // Waits of one interval less 1 ms, then 1 ms, pin the exact moment of a check. In the load row
  // 29,990 ms pass before the load starts; a count that merely resumed would fire 10 ms after it
  // ended, but the next 29,999 ms must bring none.
  it.each<[string, Step[]]>([
    [
      'every 30 s while focused and in the foreground, not a moment before',
      [
        { wait: EVERY - 1, checks: 0 },
        { wait: 1, checks: 1 },
        { wait: EVERY, checks: 2 },
        { wait: EVERY, checks: 3 },
      ],
    ],
    [
      'none while a load is out; 30 s after it ended',
      [
        { wait: EVERY - 10, checks: 0 },
        { loading: true },
        { wait: 2 * EVERY, checks: 0 },
        { loading: false },
        { wait: EVERY - 1, checks: 0 },
        { wait: 1, checks: 1 },
      ],
    ],
    [
      'stopped when the screen loses focus, counted afresh on its return',
      [
        { wait: EVERY, checks: 1 },
        { wait: EVERY - 10, checks: 1 },
        { focused: false },
        { wait: 3 * EVERY, checks: 1 },
        { focused: true },
        { wait: EVERY - 1, checks: 1 },
        { wait: 1, checks: 2 },
      ],
    ],
    [
      'stopped in the background, counted afresh back in the foreground',
      [
        { wait: EVERY - 10, checks: 0 },
        { app: 'background' },
        { wait: 3 * EVERY, checks: 0 },
        { app: 'active' },
        { wait: EVERY - 1, checks: 0 },
        { wait: 1, checks: 1 },
      ],
    ],
    [
      'iOS passing through inactive stops it too',
      [{ app: 'inactive' }, { wait: 2 * EVERY, checks: 0 }, { app: 'active' }, { wait: EVERY, checks: 1 }],
    ],
  ])('%s', async (_case, steps) => {
    const check = jest.fn(() => Promise.resolve<unknown>(undefined));
    const run = mount(check);
    for (const step of steps) await run(step);
  });

  it('never while the previous check is out; the next counts from its end', async () => {
    const answer = deferred<void>();
    const check = jest
      .fn<Promise<unknown>, []>()
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValue(undefined);
    const run = mount(check);
    await run({ wait: EVERY, checks: 1 });
    // The first check is still unanswered, so three more intervals add nothing. Once it is
    // answered, a full 30 s has to pass again, which keeps two checks from overlapping.
    await run({ wait: 3 * EVERY, checks: 1 });
    await act(async () => answer.resolve());
    await run({ wait: EVERY - 1, checks: 1 });
    await run({ wait: 1, checks: 2 });
  });

  // The rejection counts as an end like any other: the second check comes one interval after the
  // failed one.
  it('a check that fails does not end the schedule', async () => {
    const check = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValue(undefined);
    const run = mount(check);
    await run({ wait: EVERY, checks: 1 });
    await run({ wait: EVERY, checks: 2 });
  });

  it('a check still out when the screen loses focus starts no new count', async () => {
    const answer = deferred<void>();
    const check = jest
      .fn<Promise<unknown>, []>()
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValue(undefined);
    const run = mount(check);
    await run({ wait: EVERY, checks: 1 });
    await run({ focused: false });
    // The answer lands on a screen without focus. If the end of a check started a count
    // regardless, another would run within the 90 s that follow.
    await act(async () => answer.resolve());
    await run({ wait: 3 * EVERY, checks: 1 });
  });

  it('the check of the newest draw runs, and a new one does not restart the count', async () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const hook = renderHook(
      ({ check }: { check: () => Promise<void> }) =>
        useMarketCheck(check, { loading: false, intervalMs: EVERY }),
      {
        initialProps: { check: first },
      },
    );
    await act(async () => jest.advanceTimersByTime(EVERY - 10));
    // The function changes 10 ms before the check is due. The second one running at exactly 30,000
    // ms shows that the count went on, and the first staying uncalled shows that the function is
    // looked up when the time comes.
    hook.rerender({ check: second });
    await act(async () => jest.advanceTimersByTime(10));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
