import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('a lazily loaded screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until its code is there, and is drawn once a failed load succeeds', async () => {
    const Orders = () => <Text>orders</Text>;
    const load = jest
      .fn<Promise<{ default: React.ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Orders });
    const Screen = lazyScreen(load);

    render(<Screen />);
    await act(async () => {});
    expect(screen.queryByText('orders')).not.toBeOnTheScreen();
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('orders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
