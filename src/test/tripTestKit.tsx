/**
 * Stand-ins for the trip screens' tests: a slide control whose slide is one press, and a
 * position watch whose fixes the test hands out. The real control and watch have tests of their own.
 *
 *   jest.mock('../../components/SlideButton', () => jest.requireActual('./tripTestKit').slideButtonModule);
 *   jest.mock('../../platform/usePositionWatch', () => jest.requireActual('./tripTestKit').positionWatchModule);
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SlideButtonProps } from '../../components/SlideButton';
import type { PositionFix } from '../../platform/usePositionWatch';

/** Where the knob went after the screen's handler settled; 'pending' while it runs. */
export type SlideOutcome = 'returned' | 'stayed' | 'pending';

const slides: Promise<SlideOutcome>[] = [];

function SlideButton({ label, fill, showKnob = true, onComplete, onFailure = 'return' }: SlideButtonProps) {
  const complete = () => {
    slides.push(
      new Promise((resolve) => resolve(onComplete())).then(
        () => 'returned' as const,
        () => (onFailure === 'stay' ? 'stayed' : 'returned'),
      ),
    );
  };
  return (
    <View testID="slide">
      <Text testID="slide-label">{label}</Text>
      <Text testID="slide-look">{JSON.stringify({ fill, knob: showKnob })}</Text>
      <Pressable testID="slide-complete" onPress={complete} accessibilityRole="button" />
    </View>
  );
}

export const slideButtonModule = { SlideButton };

/** Completes one slide; resolves to where the knob is once the screen has answered (or not yet). */
export async function slide(): Promise<SlideOutcome> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('slide-complete'));
  });
  const outcome = slides[slides.length - 1];
  return Promise.race([outcome, Promise.resolve('pending' as const)]);
}

/** Where the knob of an earlier slide is now (0 is the first slide of the test). */
export async function slideOutcome(index: number): Promise<SlideOutcome> {
  return Promise.race([slides[index], Promise.resolve('pending' as const)]);
}

export const slideLookShown = () =>
  JSON.parse(String(screen.getByTestId('slide-look').props.children)) as {
    fill: SlideButtonProps['fill'];
    knob: boolean;
  };

const position: { current: PositionFix | null } = { current: null };
type Watcher = { onFix?: (fix: PositionFix) => void; onError?: (message: string) => void; enabled: boolean };
const watcher: Watcher = { enabled: false };

function usePositionWatch(
  onFix?: (fix: PositionFix) => void,
  onError?: (message: string) => void,
  enabled = true,
) {
  watcher.onFix = onFix;
  watcher.onError = onError;
  watcher.enabled = enabled;
  return position;
}

export const positionWatchModule = { usePositionWatch };

/** Whether the screen asks for fixes at the moment. */
export const watching = () => watcher.enabled;

export async function giveFix(latitude: number, longitude: number) {
  if (!watcher.enabled) throw new Error('the screen is not watching the position');
  const fix: PositionFix = { latitude, longitude, accuracy: 5, timestamp: Date.now() };
  await act(async () => {
    position.current = fix;
    watcher.onFix?.(fix);
  });
}

export async function givePositionError(message: string) {
  await act(async () => watcher.onError?.(message));
}

export function resetTripKit() {
  slides.length = 0;
  position.current = null;
  watcher.enabled = false;
  watcher.onFix = undefined;
  watcher.onError = undefined;
}
