import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { SwipeCard } from './SwipeCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A finger's touch history as the responder system keeps it, `x` from where it went down. */
function touchAt(x: number, time: number, fromX = x) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 200 + x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: 200 + fromX,
          previousPageY: 0,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

type Host = { props: { style: never } };
const sliding = () => screen.getByTestId('card').children[0] as never;
const cardStyle = () => StyleSheet.flatten((sliding() as Host).props.style) as Record<string, unknown>;
const startTouch = () =>
  fireEvent(sliding(), 'startShouldSetResponderCapture', {
    ...touchAt(0, 0),
    nativeEvent: { touches: [{}] },
  });

/** Where the card stands once its spring has settled. */
async function settledOffset() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // The style holds the animated value itself, which reads as its number.
  const [{ translateX }] = cardStyle().transform as [{ translateX: unknown }];
  return Math.round(JSON.parse(JSON.stringify(translateX)));
}

/** A slow drag of the card by dx, let go where it ended: the browser then clicks the content. */
function slowDrag(dx: number) {
  startTouch();
  fireEvent(sliding(), 'responderGrant', touchAt(0, 1));
  fireEvent(sliding(), 'responderMove', touchAt(dx, 1000, 0));
  fireEvent(sliding(), 'responderRelease', touchAt(dx, 1001));
  fireEvent.press(screen.getByTestId('card-edit'));
}

function renderCard() {
  const onPress = jest.fn();
  renderWithProviders(
    <SwipeCard
      name="Toyota Alphard"
      onDelete={jest.fn()}
      onPress={onPress}
      pressLabel="Toyota Alphard"
      testID="card"
    >
      <Text>Toyota Alphard</Text>
    </SwipeCard>,
  );
  return onPress;
}

describe('a vehicle card with an editor', () => {
  it('a tap on the content opens it', async () => {
    const onPress = renderCard();
    startTouch();
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Toyota Alphard' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a slow 60 to the left, which leaves it open', -60, -80],
    ['a short 30, which springs back', -30, 0],
  ])('a drag is no tap: %s', async (_, dx, settles) => {
    const onPress = renderCard();
    slowDrag(dx);
    expect(onPress).not.toHaveBeenCalled();
    expect(await settledOffset()).toBe(settles);

    // The next touch that does not slide is a tap again.
    startTouch();
    fireEvent.press(screen.getByTestId('card-edit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('its text cannot be selected, so a drag never picks it up', () => {
    renderCard();
    expect(cardStyle()).toMatchObject({ userSelect: 'none' });
  });
});
