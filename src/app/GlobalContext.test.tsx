/*
 * Checks the global state through a small component that copies the context value into `seen`.
 * `start` sets what storage returns, renders the provider and waits for the stored language to be
 * applied; the tests then read `seen` or call its setters.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { GlobalProvider, useGlobal } from './GlobalContext';
import { store } from '../platform/store';

jest.mock('../platform/store');

let seen: ReturnType<typeof useGlobal> | undefined;
function Probe() {
  const value = useGlobal();
  // With no dependency list the effect runs after each render of `Probe`, so `seen` holds the
  // latest value.
  useEffect(() => {
    seen = value;
  });
  return null;
}

async function start(storedLocale: string | null) {
  jest.mocked(store.get).mockResolvedValue(storedLocale);
  jest.mocked(store.set).mockResolvedValue();
  render(
    <GlobalProvider>
      <Probe />
    </GlobalProvider>,
  );
  // Lets the pending `store.get` promise settle, so that the restored locale is in place before a
  // test looks.
  await act(async () => {});
}

describe('GlobalContext', () => {
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    [null, 'en'],
    ['fr', 'en'], // not a language the catalog has: counts as absent
    ['', 'en'],
  ])('restores a stored locale %p as %p', async (stored, locale) => {
    await start(stored);
    expect(store.get).toHaveBeenCalledWith('locale');
    expect(seen?.locale).toBe(locale);
  });

  it('starts with its documented initial values', async () => {
    await start(null);
    expect(seen).toMatchObject({ countryList: [], userInfo: {}, currencyInfos: [], currentCurrency: 'USD' });
  });

  it('the language setter saves the choice, and a failed save keeps it for this run', async () => {
    await start(null);
    // Only the next save fails; the locale must still become "zh", and the rejection must not
    // reach the caller.
    jest.mocked(store.set).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => seen!.setLocale('zh'));
    expect(store.set).toHaveBeenCalledWith('locale', 'zh');
    expect(seen?.locale).toBe('zh');
  });

  it('keeps one context value while nothing in it changes', async () => {
    await start(null);
    const before = seen;
    await act(async () => {});
    // Compared by identity: a new object with equal fields would make each consumer of the context
    // render again for nothing.
    expect(seen).toBe(before);
    await act(async () => seen!.setCurrentCurrency('CNY'));
    expect(seen).not.toBe(before);
  });
});
