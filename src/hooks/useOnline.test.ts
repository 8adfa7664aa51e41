/*
 * Runs the hook against a mocked network module whose two sources the test controls: a first
 * reading that it settles by hand and a listener that it calls itself. Setting these off in
 * different orders shows which source wins. `beforeEach` makes a new pending reading for each
 * test, so nothing is known until the test resolves or rejects it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { deferred } from '../test/render';
import { useOnline } from './useOnline';

// These mocks return undefined until `beforeEach` gives them a promise and a subscription, which
// the hook's effect needs as soon as it runs.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

let reading: ReturnType<typeof deferred<NetworkState>>;
let listener: ((state: NetworkState) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  reading = deferred<NetworkState>();
  jest.mocked(getNetworkStateAsync).mockReturnValue(reading.promise);
  jest.mocked(addNetworkStateListener).mockImplementation((given) => {
    listener = given;
    return { remove };
  });
});

/**
 * Call this only after `renderHook`: `listener` is filled in when the hook's effect subscribes.
 */
const change = (isConnected: boolean) =>
  act(() => listener!({ isConnected, isInternetReachable: isConnected }));

describe('useOnline', () => {
  it.each<[string, NetworkState, boolean | undefined]>([
    ['connected', { isConnected: true, isInternetReachable: true }, true],
    ['without a network', { isConnected: false, isInternetReachable: false }, false],
    // Android's own reachability check can be blocked on a network that works.
    ['connected, the system check failing', { isConnected: true, isInternetReachable: false }, true],
    ['not yet known', {}, undefined],
  ])('reads the first state: %s', async (_case, state, online) => {
    const { result } = renderHook(() => useOnline());
    expect(result.current).toBeUndefined();
    // The async `act` lets the promise callback run before the next check. For `{}` that callback
    // sets nothing, because `isConnected` is not a boolean.
    await act(async () => reading.resolve(state));
    expect(result.current).toBe(online);
  });

  it('follows each change, and stops listening on unmount', async () => {
    const { result, unmount } = renderHook(() => useOnline());
    await act(async () => reading.resolve({ isConnected: true }));
    change(false);
    expect(result.current).toBe(false);
    change(true);
    expect(result.current).toBe(true);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps a change that came before the first reading, which is older', async () => {
    const { result } = renderHook(() => useOnline());
    // The change sets false and marks the reading as outdated, so the later `isConnected: true` is
    // dropped and the result stays false.
    change(false);
    await act(async () => reading.resolve({ isConnected: true }));
    expect(result.current).toBe(false);
  });

  it('stays unknown when the reading fails', async () => {
    const { result } = renderHook(() => useOnline());
    await act(async () => reading.reject(new Error('no module')));
    expect(result.current).toBeUndefined();
  });
});
