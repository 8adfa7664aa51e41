/*
 * Checks with fake timers that a load which fails twice is called again after 1000 ms and then
 * 2000 ms, and that the caller gets the module from the third call.
 */
import { retryImport } from './retryImport';

describe('retryImport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries again, further apart each time, until the module arrives', async () => {
    const module = { loaded: true };
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(module);
    const settled = jest.fn();
    retryImport(load).then(settled);

    // The async form lets promise callbacks run too; the retry timer is only set once the
    // rejection is handled.
    await jest.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).toHaveBeenCalledWith(module);
  });
});
