/*
 * Checks both ways a lazy screen comes to be drawn: through Suspense while its module still loads,
 * here with a first failure, and directly when preload has finished before the first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('a lazily loaded screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until its code is there, and is drawn once a failed load succeeds', async () => {
    const Orders = () => <Text>orders</Text>;
    // Fails once and succeeds from then on, so the screen can only appear if the load is tried
    // again.
    const load = jest
      .fn<Promise<{ default: React.ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Orders });
    const Screen = lazyScreen(load);

    render(<Screen />);
    await act(async () => {});
    expect(screen.queryByText('orders')).not.toBeOnTheScreen();
    // Not even a placeholder: the Suspense fallback is null, so the whole tree is empty.
    expect(screen.toJSON()).toBeNull();

    // The second try goes out a second later; React reveals what it suspended on soon after.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText('orders')).toBeOnTheScreen();
  });

  it('draws at once when its code was fetched ahead', async () => {
    const Orders = () => <Text>orders</Text>;
    const Screen = lazyScreen(async () => ({ default: Orders }));
    // Awaited before rendering, so the component is already known at mount. The text is then there
    // right after render, with no act to wait for; going through Suspense would leave it missing
    // at that point.
    await Screen.preload();

    render(<Screen />);
    expect(screen.getByText('orders')).toBeOnTheScreen();
  });
});
