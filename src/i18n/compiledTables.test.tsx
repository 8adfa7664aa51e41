/*
 * Checks the compiled language tables as the app uses them, with the parser replaced by its empty
 * variant, and then how they are loaded. The loading tests take a new copy of the lookup module
 * each time, because what is already loaded would otherwise carry over. They set the platform and
 * hold back idle work, then call `loadMessages` and render, which separates what is there at once
 * from what arrives later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { catalog, type Locale, type MessageKey } from './catalog';
import { lookupFor } from './messages';
import english from './tables/en';
import chinese from './tables/zh';

// The app ships without the ICU parser: any text that still needed parsing would throw here.
jest.mock('@formatjs/icu-messageformat-parser', () =>
  jest.requireActual('@formatjs/icu-messageformat-parser/no-parser.js'),
);

describe('the compiled tables', () => {
  // The number is the place of the language in a catalog row, where 0 is the key.
  it.each<[Locale, number]>([
    ['en', 1],
    ['zh', 2],
  ])('show every %s text exactly as the catalog has it, with no parser', (locale, column) => {
    const getMessage = lookupFor(locale, locale === 'en' ? english : chinese);
    const changed = catalog.filter((row) => getMessage(row[0]) !== row[column]).map((row) => row[0]);
    expect(changed).toEqual([]);
    expect(getMessage('no.such.key' as MessageKey)).toBe('[no message]');
  });

  it('hold every key of the catalog and no other', () => {
    // The set removes repeats and the sorting removes order, so the comparison is about which keys
    // exist.
    const keys = [...new Set(catalog.map(([key]) => key))].sort();
    expect([Object.keys(english).sort(), Object.keys(chinese).sort()]).toEqual([keys, keys]);
  });
});

// A fresh copy of the lookup module, before any language is loaded; React and react-native stay
// the test's own, so that the copy's components render in this renderer.
function freshModule(): typeof import('./useGetMessage') {
  let fresh: typeof import('./useGetMessage') | undefined;
  jest.isolateModules(() => {
    // `doMock` runs where it stands, unlike `jest.mock`, which is hoisted. It has to come before
    // the `requireActual` below for the copy to receive these instances.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    fresh = jest.requireActual<typeof import('./useGetMessage')>('./useGetMessage');
  });
  return fresh!;
}

type IdleCallback = () => void;

/**
 * Queues idle work instead of running it. The returned array is the live queue: a test can count
 * the waiting jobs or run one when it chooses.
 */
function holdIdleWork(): IdleCallback[] {
  const held: IdleCallback[] = [];
  Object.assign(globalThis, { requestIdleCallback: (work: IdleCallback) => held.push(work) });
  return held;
}

let replaced: { restore(): void }[] = [];

function onTheWeb() {
  // This works on the module copy too, because `freshModule` hands it this same `ReactNative`
  // object. The replacement is noted so that `afterEach` can undo it, even after a failed test.
  replaced.push(jest.replaceProperty(ReactNative.Platform, 'OS', 'web'));
}

afterEach(() => {
  for (const property of replaced) property.restore();
  replaced = [];
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('loading the texts', () => {
  it('on the web, fetches the shown language first and the other when the page is idle', async () => {
    onTheWeb();
    const held = holdIdleWork();
    const { loadMessages, MessageLocale, useGetMessage } = freshModule();
    function Probe() {
      return <Text>{useGetMessage()('bottomBar.home')}</Text>;
    }

    await loadMessages();
    // One job is waiting, so the second language has been put off and not yet fetched.
    expect(held).toHaveLength(1);
    render(
      <MessageLocale locale="en">
        <Probe />
      </MessageLocale>,
    );
    expect(screen.getByText('Preempt')).toBeTruthy();

    // The idle preload brings Chinese in; a switch then draws it at once.
    await act(async () => held[0]());
    screen.rerender(
      <MessageLocale locale="zh">
        <Probe />
      </MessageLocale>,
    );
    expect(screen.getByText('抢单')).toBeTruthy();
  });

  it('keeps the shown language through a switch until the new texts are there, then changes all', async () => {
    onTheWeb();
    holdIdleWork();
    const { loadMessages, MessageLocale, useGetMessage } = freshModule();
    // Records each draw in order, including any that is gone again before the test can query the
    // screen.
    const frames: string[] = [];
    function Probe({ id }: { id: MessageKey }) {
      const text = useGetMessage()(id);
      frames.push(text);
      return <Text>{text}</Text>;
    }
    const app = (locale: Locale) => (
      <MessageLocale locale={locale}>
        <Suspense fallback={<Text>blank</Text>}>
          <Probe id="bottomBar.home" />
          <Probe id="bottomBar.my" />
        </Suspense>
      </MessageLocale>
    );

    await loadMessages();
    render(app('en'));
    // The held idle job is never run in this test, so the switch itself has to bring the Chinese
    // texts in.
    screen.rerender(app('zh'));
    expect(screen.getByText('Preempt')).toBeTruthy();
    expect(screen.queryByText('blank')).toBeNull();

    // An empty async `act` gives the pending load time to finish and React time to draw its
    // result.
    await act(async () => {});
    expect([screen.getByText('抢单'), screen.getByText('我的')]).toBeTruthy();
    expect(screen.queryByText('blank')).toBeNull();
    // Each draw shows both texts in one language: English, then Chinese.
    const pairs = frames.reduce<string[][]>(
      (all, text, i) => (i % 2 ? all : [...all, [text, frames[i + 1]]]),
      [],
    );
    expect(new Set(pairs.map((pair) => pair.join('|')))).toEqual(new Set(['Preempt|My', '抢单|我的']));
  });

  it('on a phone, where both tables are in the bundle, takes both at once', async () => {
    const held = holdIdleWork();
    const { loadMessages, MessageLocale, useGetMessage } = freshModule();
    function Probe() {
      return <Text>{useGetMessage()('bottomBar.home')}</Text>;
    }
    await loadMessages();
    // The platform is not set to web here, so nothing may be left for idle time.
    expect(held).toEqual([]);
    render(
      <MessageLocale locale="zh">
        <Probe />
      </MessageLocale>,
    );
    expect(screen.getByText('抢单')).toBeTruthy();
  });

  // Both a missing value and an unsupported one, 'fr', must lead to English.
  it.each<[string | null, Locale, string]>([
    ['zh', 'zh', '抢单'],
    ['en', 'en', 'Preempt'],
    [null, 'en', 'Preempt'],
    ['fr', 'en', 'Preempt'],
  ])('starts with the stored language (%s), the other one waiting for idle', async (saved, locale, text) => {
    onTheWeb();
    const held = holdIdleWork();
    // Stored before `loadMessages`, which picks the language to load first from it.
    if (saved) await AsyncStorage.setItem('locale', saved);
    const { loadMessages, MessageLocale, useGetMessage } = freshModule();
    function Probe() {
      return <Text>{useGetMessage()('bottomBar.home')}</Text>;
    }
    await loadMessages();
    // Drawn at once, with no Suspense boundary to fall back to: the texts were there.
    render(
      <MessageLocale locale={locale}>
        <Probe />
      </MessageLocale>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(held).toHaveLength(1);
  });
});
