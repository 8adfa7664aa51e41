/*
 * Runs the hook with the store, the log and the navigation mocked. Each test decides what the
 * store answers before it mounts the hook. No region screen opens: the tests take the `onSelect`
 * callback out of the recorded `openRoute` call and invoke it themselves, as a pick would.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigationTypes';
import { openRoute } from '../app/openRoute';
import { debugLog } from '../platform/debugLog';
import { store } from '../platform/store';
import { useStoredRegion } from './useStoredRegion';

jest.mock('../platform/store');
jest.mock('../platform/debugLog');
jest.mock('../app/openRoute');

async function mount() {
  const hook = renderHook(() => useStoredRegion());
  await act(async () => {}); // the stored region has been read
  return hook;
}

describe('useStoredRegion', () => {
  // The rows hold functions rather than promises, so the failing read is created when the hook
  // asks for it and its rejection is caught at once.
  it.each<[string, string, () => Promise<string | null>]>([
    ['nothing stored', '86', async () => null],
    ['a stored code', '852', async () => '852'],
    ['an empty stored value', '86', async () => ''],
    ['a read that fails', '86', () => Promise.reject(new Error('storage unavailable'))],
  ])('%s: shows +%s', async (_case, shown, read) => {
    jest.mocked(store.get).mockImplementation(read);
    const { result } = await mount();
    expect(store.get).toHaveBeenCalledWith('countryCode');
    expect(result.current.countryCode).toBe(shown);
  });

  it('a failed read is logged and leaves the default', async () => {
    const failure = new Error('storage unavailable');
    jest.mocked(store.get).mockRejectedValue(failure);
    await mount();
    expect(debugLog).toHaveBeenCalledWith('读取地区失败:', failure);
  });

  it('a picked region is shown even when the store refuses it, and each refusal is logged', async () => {
    jest.mocked(store.get).mockResolvedValue('852');
    const refusal = new Error('disk full');
    jest.mocked(store.set).mockRejectedValue(refusal);
    const { result } = await mount();

    act(() => result.current.chooseRegion());
    // The first recorded call is taken, so calls from earlier tests must have been cleared.
    const [route, params] = jest.mocked(openRoute).mock.calls[0] as [
      string,
      RootStackParamList['CountrySelect'],
    ];
    expect(route).toBe('CountrySelect');
    // The async act also waits for the two refused writes to reach their handlers; the log is
    // checked after it.
    await act(async () => params?.onSelect?.('81', '日本'));

    expect(result.current.countryCode).toBe('81');
    expect(store.set).toHaveBeenCalledWith('countryCode', '81');
    expect(store.set).toHaveBeenCalledWith('countryName', '日本');
    // The whole call list is compared: one line for each of the two writes, and none from the
    // read, which succeeded.
    expect(jest.mocked(debugLog).mock.calls).toEqual([
      ['保存地区失败:', refusal],
      ['保存地区失败:', refusal],
    ]);
  });

  it('a stored code read after the driver picked a region leaves the pick', async () => {
    // Replaced by the promise's own resolver once the hook calls `get`, which lets the test hold
    // the stored code back until after the pick.
    let answer: (code: string) => void = () => undefined;
    jest.mocked(store.get).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.mocked(store.set).mockResolvedValue(undefined);
    const { result } = renderHook(() => useStoredRegion());

    act(() => result.current.chooseRegion());
    const params = jest.mocked(openRoute).mock.calls[0]?.[1] as RootStackParamList['CountrySelect'];
    await act(async () => params?.onSelect?.('81', '日本'));
    // The late 852 finds the pick already marked and is ignored; without that mark it would
    // overwrite 81.
    await act(async () => answer('852'));

    expect(result.current.countryCode).toBe('81');
  });
});
