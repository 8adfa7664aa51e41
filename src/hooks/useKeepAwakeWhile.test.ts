/*
 * Follows the hook's calls to the keep-awake library through mocks, comparing the tags passed to
 * each side: a lock is released with the tag that took it. The expected counts hold only if each
 * test starts with empty call records.
 */
import { renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { useKeepAwakeWhile } from './useKeepAwakeWhile';

// Both mocks return promises because the hook chains `.catch` on the result.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const activated = () => jest.mocked(activateKeepAwakeAsync).mock.calls.map(([tag]) => tag);
const deactivated = () => jest.mocked(deactivateKeepAwake).mock.calls.map(([tag]) => tag);

describe('useKeepAwakeWhile', () => {
  it('keeps awake while active, with one tag, and lets go when it ends and on unmount', () => {
    const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useKeepAwakeWhile(active), {
      initialProps: { active: false },
    });
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();

    rerender({ active: true });
    // The same value again leaves the effect's dependencies unchanged, so no second lock is taken.
    rerender({ active: true });
    expect(activated()).toHaveLength(1);
    const [tag] = activated();
    expect(deactivated()).toEqual([]);

    rerender({ active: false });
    expect(deactivated()).toEqual([tag]);

    rerender({ active: true });
    unmount();
    // The tag lasts as long as the mounted hook, so both rounds use it: two activations, one
    // release by turning inactive and one by unmounting.
    expect(activated()).toEqual([tag, tag]);
    expect(deactivated()).toEqual([tag, tag]);
  });

  it('an inactive hook never touches the lock, not even on unmount', () => {
    const { unmount } = renderHook(() => useKeepAwakeWhile(false));
    unmount();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
  });

  it('two holders have their own tags: one letting go leaves the other holding', () => {
    const first = renderHook(() => useKeepAwakeWhile(true));
    renderHook(() => useKeepAwakeWhile(true));
    const [firstTag, secondTag] = activated();
    expect(firstTag).not.toBe(secondTag);
    first.unmount();
    expect(deactivated()).toEqual([firstTag]);
  });

  it('a lock the platform refuses is no error for the screen', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('not allowed'));
    jest.mocked(deactivateKeepAwake).mockRejectedValueOnce(new Error('not held'));
    const { unmount } = renderHook(() => useKeepAwakeWhile(true));
    unmount();
    // The rejections arrive asynchronously; waiting one turn of the event loop lets the hook's
    // catch handlers take them before the test ends.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
