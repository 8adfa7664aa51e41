/**
 * Helpers for the trip screens' tests: the real slide control, completed as a screen reader
 * completes it, and a position watch whose fixes the test hands out (the real watch has tests of
 * its own). The slide helpers run the knob's animations on Jest's fake timers.
 *
 *   jest.mock('../../platform/usePositionWatch', () => jest.requireActual('../../test/tripTestKit').positionWatchModule);
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Animated, Dimensions } from 'react-native';

import { connection } from '../api/client';
import { SLIDE_ANIMATION_MS, maxKnobOffset, trackWidthFor } from '../components/slideGeometry';
import type { PositionFix } from '../platform/usePositionWatch';

const timing = Animated.timing;

/**
 * Runs the knob's animations in JS, so that the drawn knob shows where it is (the native driver
 * would move it outside React). Call in beforeEach, after jest.useFakeTimers().
 */
export function animateKnobInJs() {
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

/**
 * Where the knob stands: at the start, at the end (sent, or kept there after a failure), between,
 * or gone with the control (after a grab).
 */
export type KnobPlace = 'start' | 'end' | 'between' | 'gone';

export function knobAt(): KnobPlace {
  const knob = screen.queryByTestId('slide-knob');
  if (!knob) return 'gone';
  const style = [knob.props.style].flat(Infinity);
  const transform = style.find((s) => s?.transform)?.transform ?? [];
  const offset = transform.find((t: { translateX?: number }) => 'translateX' in t)?.translateX ?? 0;
  if (offset === 0) return 'start';
  const end = maxKnobOffset(trackWidthFor(Dimensions.get('window').width));
  return offset === end ? 'end' : 'between';
}

/** Lets a running animation of the knob finish and the screen's handler answer; where is the knob now? */
export async function knobSettles(): Promise<KnobPlace> {
  for (let step = 0; step < 2; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(SLIDE_ANIMATION_MS);
    });
    await act(async () => {}); // the handler's answer, which may start the way back
  }
  return knobAt();
}

/**
 * Completes one slide through the screen reader's action (the drag itself is the control's own
 * test), and resolves to where the knob is once the screen has answered, or while it has not.
 */
export async function slide(): Promise<KnobPlace> {
  // A screen reader's action has no user event of its own.
  fireEvent(screen.getByTestId('slide-track'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  return knobSettles();
}

/** How the slide control looks: its track's colours and whether it has a knob to slide. */
export function slideLook(): { fill: string | string[]; knob: boolean } {
  const track = screen.getByTestId('slide-track');
  const knob = screen.queryByTestId('slide-knob') !== null;
  // A gradient hands its colours to the native view as ARGB numbers.
  const colors: number[] | undefined = track.props.colors;
  if (colors) {
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    return { fill: colors.map(hex), knob };
  }
  const style = Object.assign({}, ...[track.props.style].flat(Infinity));
  return { fill: style.backgroundColor, knob };
}

const position: { current: PositionFix | null; permissionDenied: boolean } = {
  current: null,
  permissionDenied: false,
};
type Watcher = {
  onFix?: (fix: PositionFix) => void;
  onError?: (message: string, permissionDenied: boolean) => void;
  enabled: boolean;
};
const watcher: Watcher = { enabled: false };

function usePositionWatch(
  onFix?: (fix: PositionFix) => void,
  onError?: (message: string, permissionDenied: boolean) => void,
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

export async function giveFix(latitude: number, longitude: number, accuracy = 5) {
  if (!watcher.enabled) throw new Error('the screen is not watching the position');
  const fix: PositionFix = { latitude, longitude, accuracy, timestamp: Date.now() };
  await act(async () => {
    position.current = fix;
    watcher.onFix?.(fix);
  });
}

/** An error of the watch; `permissionDenied` as the browser reports a refused permission. */
export async function givePositionError(message: string, permissionDenied = false) {
  await act(async () => {
    if (permissionDenied) position.permissionDenied = true;
    watcher.onError?.(message, position.permissionDenied);
  });
}

export function resetPositionWatch() {
  position.current = null;
  position.permissionDenied = false;
  watcher.enabled = false;
  watcher.onFix = undefined;
  watcher.onError = undefined;
}

/** The ways a request can go wrong on a weak signal or a poor service, as the client meets them. */
export type ClientFailure = 'refusal' | 'status 500' | 'status 502' | 'network' | 'time-out' | 'unreadable';

/**
 * Makes every request of the real client fail in one way, so that a test sees what the client
 * itself shows and what it leaves to the screen. The test lets the calls it means through to the
 * real API and gives the client an address:
 *
 *   jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://service.test' } }));
 *   updateMock().mockImplementationOnce((body) => jest.requireActual('../../api/orderApi').orderApi.updateOrderTravelTrackingInfo(body));
 */
export async function failRequests(failure: ClientFailure, refusal = '这不是当前应上报的行程节点') {
  const answer = (config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse => ({
    data,
    status,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    config,
  });
  (await connection()).defaults.adapter = async (config) => {
    switch (failure) {
      case 'refusal':
        return answer(config, 200, { Code: 0, Msg: refusal, Data: null });
      case 'unreadable':
        // Cut halfway, as a dropped connection or a broken proxy leaves it.
        return answer(config, 200, '{"Code":1,"Msg":"","Da');
      case 'status 500':
      case 'status 502': {
        const status = failure === 'status 500' ? 500 : 502;
        const response = answer(config, status, status === 500 ? { Code: 0, Msg: refusal } : '<html>');
        throw new AxiosError(
          `Request failed with status code ${status}`,
          'ERR_BAD_RESPONSE',
          config,
          {},
          response,
        );
      }
      case 'network':
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      case 'time-out':
        throw new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, config, {});
    }
  };
}
