/*
 * Drives the offline strip through a mocked network module: a first state answered by a promise,
 * then changes pushed through the listener the strip registered. The tests check the text in two
 * languages, the live region and the spoken announcement on iOS.
 */
import { act, screen } from '@testing-library/react-native';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { Locale } from '../i18n/catalog';
import { renderWithProviders } from '../test/render';
import { OfflineStrip } from './OfflineStrip';

// The bare mocks return undefined, so `beforeEach` and `renderStrip` must give them behaviour
// before the strip mounts.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

let listener: (state: NetworkState) => void;
beforeEach(() => {
  jest.mocked(addNetworkStateListener).mockImplementation((given) => {
    // Keeps the callback the strip passes in, so that a test can play the system reporting a
    // change.
    listener = given;
    return { remove: jest.fn() };
  });
});

async function renderStrip(first: NetworkState, locale: Locale = 'en') {
  jest.mocked(getNetworkStateAsync).mockResolvedValue(first);
  renderWithProviders(<OfflineStrip />, { locale });
  // The first state arrives through a promise; this empty async `act` lets it resolve and the
  // resulting render finish before a test looks.
  await act(async () => {});
}

const strip = () => screen.getByTestId('offline-strip');

describe('the offline strip', () => {
  it.each<[Locale, string]>([
    ['en', 'No internet connection'],
    ['zh', '无网络连接'],
  ])('in %s says so while there is no connection, and leaves when it is back', async (locale, text) => {
    await renderStrip({ isConnected: false }, locale);
    expect(strip()).toHaveTextContent(text);

    act(() => listener({ isConnected: true }));
    // The strip stays in the tree with no text: `getByTestId` would throw if it had been removed.
    expect(strip()).toHaveTextContent('');

    act(() => listener({ isConnected: false }));
    expect(strip()).toHaveTextContent(text);
  });

  it.each<[string, NetworkState]>([
    ['connected', { isConnected: true }],
    ['the state is not known', {}],
  ])('shows nothing while %s', async (_case, state) => {
    // An empty state leaves `isConnected` undefined, which must not count as offline; only an
    // explicit false shows the text.
    await renderStrip(state);
    expect(strip()).toHaveTextContent('');
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('is a polite status region that is there before the text comes into it', async () => {
    await renderStrip({ isConnected: true });
    expect(strip().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    act(() => listener({ isConnected: false }));
    // The region keeps its role as the text arrives, since screen readers may miss text that
    // appears together with its region.
    expect(strip().props.role).toBe('status');
  });

  it('is announced on iOS, which has no live regions', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      await renderStrip({ isConnected: true });
      // Being connected at the start says nothing; only the loss of connection is spoken.
      expect(announce).not.toHaveBeenCalled();
      act(() => listener({ isConnected: false }));
      expect(announce).toHaveBeenCalledWith('No internet connection');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests running as iOS.
      Platform.OS = os;
      announce.mockRestore();
    }
  });
});
