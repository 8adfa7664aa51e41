/*
 * Drives the slide control through its three ways in (a drag, a screen reader action, a key press)
 * and checks when onComplete runs and where the knob ends up. Drags are hand-built responder
 * events, time is faked, and the knob's place is read from its rendered transform. Most cases
 * follow one path: start a slide, let the knob's trip run out with finishAnimation, then settle
 * the request and look again. The rest cover focus after the knob goes away and unmounting midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, Dimensions, Platform, Text } from 'react-native';

import { AppProviders, deferred, renderWithProviders } from '../test/render';
import { lightTap } from '../platform/haptics';
import { SlideButton, type SlideButtonProps } from './SlideButton';

jest.mock('../platform/haptics', () => ({ lightTap: jest.fn(), success: jest.fn() }));

/**
 * Kept before the spy goes in: the mock below calls it, and calling Animated.timing there would
 * call the mock itself without end.
 */
const timing = Animated.timing;

// A 375 wide window: W 345, threshold 276, knob travel 295.
beforeEach(() => {
  jest.useFakeTimers();
  // Animated in JS, as in the browser, so that the rendered knob shows where the value is.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  // Has to be in place before a render, because the control takes its width from the window once,
  // on its first render. The threshold is 0.8 × 345 = 276.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});
afterEach(() => {
  jest.useRealTimers();
});

/** One finger as the responder system reports it: where it is now and where it was before. */
function finger() {
  let time = 0;
  let x = 100;
  // Each event is one tick later than the last and carries the previous position. PanResponder
  // adds up dx from such steps and skips a move whose timestamp it has already handled.
  const at = (nextX: number) => {
    const previous = x;
    x = nextX;
    time += 1;
    const touch = {
      touchActive: true,
      startPageX: 100,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 0,
      currentTimeStamp: time,
      previousPageX: previous,
      previousPageY: 0,
      previousTimeStamp: time - 1,
    };
    return {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  // Puts back the position but not the clock. A mounted control remembers the time of the last
  // move it handled, so a second drag with restarted times would not be counted properly.
  return { at, reset: () => (x = 100) };
}

const hand = finger();

/** Touch the knob, move it by dx, and optionally let go. A drag has no user event of its own. */
function drag(dx: number, { release = true } = {}) {
  const knob = screen.getByTestId('slide-knob');
  // Starts again from x = 100, so the gesture's dx equals the argument: drag(276) moves from 100
  // to 376.
  hand.reset();
  fireEvent(knob, 'responderGrant', hand.at(100));
  fireEvent(knob, 'responderMove', hand.at(100 + dx));
  if (release) fireEvent(knob, 'responderRelease', hand.at(100 + dx));
}

async function finishAnimation() {
  await act(async () => {
    // Enough time for one trip of the knob. The async act also lets promise callbacks run, so a
    // trip back that starts when the request settles needs another call to finish.
    jest.advanceTimersByTime(250);
  });
}

function knobOffset(): number {
  // The style may be nested arrays, so it is flattened before the transform is looked for; a knob
  // with no translateX counts as standing at 0.
  const style = [screen.getByTestId('slide-knob').props.style].flat(Infinity);
  const transform = style.find((s) => s?.transform)?.transform ?? [];
  return transform.find((t: { translateX?: number }) => 'translateX' in t)?.translateX ?? 0;
}

function renderSlide(props: Partial<SlideButtonProps> = {}) {
  // Returns undefined unless a test says otherwise, which the control treats as a request that
  // succeeded at once.
  const onComplete = jest.fn<Promise<unknown> | void, []>();
  const ui = (p: Partial<SlideButtonProps>) => (
    <SlideButton label="Grab Order" fill={['#FF9270', '#FF3C00']} onComplete={onComplete} {...p} />
  );
  const view = renderWithProviders(ui(props));
  return {
    onComplete,
    // Replaces the whole tree, so the providers are wrapped around it again. Props given to the
    // first render are not carried over: whatever is left out falls back to the defaults above.
    rerender: (p: Partial<SlideButtonProps>) => view.rerender(<AppProviders>{ui(p)}</AppProviders>),
  };
}

describe('SlideButton', () => {
  it('follows the finger within the track and springs back below the threshold', async () => {
    const { onComplete } = renderSlide();

    // Clamped at both ends: 400 stops at the travel of 295, and -40 below stops at 0.
    drag(400, { release: false });
    expect(knobOffset()).toBe(295);
    drag(-40, { release: false });
    expect(knobOffset()).toBe(0);

    // One short of the threshold of 276, so the release sends the knob back.
    drag(275);
    await finishAnimation();
    expect(onComplete).not.toHaveBeenCalled();
    expect(knobOffset()).toBe(0);
  });

  it('runs onComplete once, after the knob has reached the end, and returns it when done', async () => {
    const request = deferred<void>();
    const { onComplete } = renderSlide();
    onComplete.mockReturnValue(request.promise);

    // Exactly the threshold, which already counts as a full slide.
    drag(276);
    expect(onComplete).not.toHaveBeenCalled(); // still travelling to the end
    await finishAnimation();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(knobOffset()).toBe(295);

    // A second slide while the request is outstanding sends nothing and leaves the knob.
    drag(300);
    await finishAnimation();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(knobOffset()).toBe(295);

    // Settling ends the busy state and starts the trip back, after which a new slide may send
    // again.
    await act(async () => request.resolve());
    await finishAnimation();
    expect(knobOffset()).toBe(0);

    drag(300);
    await finishAnimation();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['return', 0],
    ['stay', 295],
  ] as const)('a rejected onComplete with onFailure %p leaves the knob at %i', async (onFailure, end) => {
    const { onComplete } = renderSlide({ onFailure });
    onComplete.mockRejectedValue('请求失败');

    drag(300);
    // The first call takes the knob to the end and lets the rejection arrive; the second covers
    // the trip back when onFailure is 'return'.
    await finishAnimation();
    await finishAnimation();
    expect(knobOffset()).toBe(end);

    // The next drag counts from its own touch-down point, and may complete again.
    drag(100, { release: false });
    // With 'stay' the knob stood at 295, yet it is now at 100: the offset is the finger's dx, not
    // added to the old place.
    expect(knobOffset()).toBe(100);
    fireEvent(screen.getByTestId('slide-knob'), 'responderRelease', hand.at(200));
    await finishAnimation();
    expect(knobOffset()).toBe(0);
    drag(280);
    await finishAnimation();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('taps lightly once the knob reaches the end, whatever the request brings, and not for a short slide', async () => {
    const { onComplete } = renderSlide();
    // Only the first request fails. The tap is made just before onComplete is called, so its
    // outcome cannot change the count.
    onComplete.mockRejectedValueOnce(new Error('refused'));

    drag(275);
    await finishAnimation();
    expect(lightTap).not.toHaveBeenCalled();

    drag(276);
    expect(lightTap).not.toHaveBeenCalled(); // still travelling to the end
    await finishAnimation();
    expect(lightTap).toHaveBeenCalledTimes(1);
    await finishAnimation();

    drag(300);
    await finishAnimation();
    expect(lightTap).toHaveBeenCalledTimes(2);
  });

  it('calls the onComplete of the latest render', async () => {
    const { onComplete, rerender } = renderSlide();
    const newer = jest.fn();
    // The gesture was set up in the first render, with the old handler; an effect passes the new
    // one in through update().
    rerender({ onComplete: newer });

    drag(300);
    await finishAnimation();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('completes through the screen reader action; without a knob the track is no button', async () => {
    const { onComplete, rerender } = renderSlide();
    // A screen reader names the control by its label; its action has no user event of its own.
    const track = screen.getByRole('button', { name: 'Grab Order' });

    // No drag takes place: the action calls the same complete() as a release past the threshold,
    // so the knob still travels first.
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await finishAnimation();
    expect(onComplete).toHaveBeenCalledTimes(1);

    // A single colour also swaps the gradient for a plain View, so the track is looked up afresh
    // below.
    rerender({ showKnob: false, fill: '#eee' });
    expect(screen.queryByTestId('slide-knob')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('slide-track')).not.toHaveProp('onAccessibilityAction');
    expect(screen.getByText('Grab Order')).toBeOnTheScreen();
  });

  describe('focus when the knob goes', () => {
    /** react-native's mock Text of the label: what the control's ref holds. */
    const labelNode = (label: string) =>
      screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === label)?.instance;
    const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
    beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

    // What comes before the knob goes; only a slide that reached the end here moves focus.
    it.each<[string, boolean, boolean]>([
      ["after a slide (a trip's last step)", true, true],
      ['without a slide (the record loaded as finished)', false, false],
    ])('%s: to the label %p', async (_case, slid, moved) => {
      const { rerender } = renderSlide();
      if (slid) {
        drag(300);
        await finishAnimation();
      }
      // The control stays mounted, so it still knows whether a slide reached the end; that and the
      // missing knob together move focus.
      rerender({ showKnob: false, fill: ['#3BDA82', '#0CB558'], label: 'Trip completed' });
      await finishAnimation();
      expect(focusEvents()).toEqual(moved ? [[labelNode('Trip completed'), 'focus']] : []);
    });

    it('opens without a knob: no focus is moved', async () => {
      renderSlide({ showKnob: false, label: 'Trip completed' });
      await finishAnimation();
      expect(focusEvents()).toEqual([]);
    });

    it('in the browser the keyboard goes to the label, which only code can focus', async () => {
      // Set before the render, since the control looks at the platform while rendering. The
      // finally block puts it back even when an expectation fails.
      const platform = jest.replaceProperty(Platform, 'OS', 'web');
      try {
        const { rerender } = renderSlide();
        const focus = labelNode('Grab Order')!.focus as jest.Mock;
        // Drops any earlier calls, so that the list below holds just the focus move caused by the
        // knob going away.
        focus.mockClear();
        drag(300);
        await finishAnimation();
        rerender({ showKnob: false, fill: '#eee', label: 'Refunded' });
        expect(
          focus.mock.contexts.map((node: { props: { children: string } }) => node.props.children),
        ).toEqual(['Refunded']);
        expect(screen.getByText('Refunded')).toHaveProp('tabIndex', -1);
      } finally {
        platform.restore();
      }
    });
  });

  describe('in the browser', () => {
    // Reaches what is read at render time, such as the key handler. The control's module
    // constants, useNativeDriver among them, were set at import and do not change.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    // Hands back the preventDefault mock, so a test can tell whether the key was taken from the
    // browser.
    const press = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByRole('button', { name: 'Grab Order' }), 'keyDown', { key, preventDefault });
      return preventDefault;
    };

    it.each(['Enter', ' '])('%p on the track completes as a full slide does', async (key) => {
      const request = deferred<void>();
      const { onComplete } = renderSlide();
      onComplete.mockReturnValue(request.promise);

      expect(press(key)).toHaveBeenCalled();
      expect(onComplete).not.toHaveBeenCalled(); // the knob travels to the end first
      await finishAnimation();
      expect(onComplete).toHaveBeenCalledTimes(1);

      // Pressed again while the request is outstanding: nothing more is sent.
      press(key);
      // Keys and drags share one busy flag, so neither can start a second request while the first
      // is open.
      drag(300);
      await finishAnimation();
      expect(onComplete).toHaveBeenCalledTimes(1);

      // Once it has ended, the next press sends again.
      await act(async () => request.resolve());
      await finishAnimation();
      press(key);
      await finishAnimation();
      expect(onComplete).toHaveBeenCalledTimes(2);
    });

    it('other keys do nothing', async () => {
      const { onComplete } = renderSlide();
      // Tab must keep its browser default, or the keyboard could not leave the track.
      expect(press('Tab')).not.toHaveBeenCalled();
      press('a');
      await finishAnimation();
      expect(onComplete).not.toHaveBeenCalled();
    });
  });

  it('unmounts quietly while the knob travels and while the request is outstanding', async () => {
    const error = jest.spyOn(console, 'error');
    const request = deferred<void>();
    const first = renderSlide();
    drag(300);
    // Unmounting stops the animation, which then ends as unfinished, so the request is never sent.
    screen.unmount();
    await finishAnimation();
    expect(first.onComplete).not.toHaveBeenCalled();

    const second = renderSlide();
    second.onComplete.mockReturnValue(request.promise);
    drag(300);
    await finishAnimation();
    screen.unmount();
    // The request settles after the control is gone: the busy state is cleared, but no trip back
    // is started.
    await act(async () => request.resolve());
    await finishAnimation();
    expect(error).not.toHaveBeenCalled();
  });
});
