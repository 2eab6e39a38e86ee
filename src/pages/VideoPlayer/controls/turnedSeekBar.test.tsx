/*
 * Checks the seek bar of the turned player at two levels: turnedBarValue alone as plain
 * arithmetic, then the rendered Timeline receiving touch events. Both use a box from 100 to 700 on
 * the screen and a length of 1800 seconds, so one pixel downwards is worth 3 seconds. The second
 * group tells handled touches from ignored ones by the return value of fireEvent, which is false
 * once a listener has called preventDefault.
 */
import { createRef } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Timeline } from './Timeline';
import { turnedBarValue } from './turnedSeekBar';

describe('turnedBarValue', () => {
  const box = { top: 100, height: 600 };
  it.each([
    ['at the top of the box: the start', 100, 0],
    ['a quarter down', 250, 450],
    ['at the bottom: the end', 700, 1800],
    ['above the box: the start', 40, 0],
    ['below the box: the end', 900, 1800],
  ])('%s', (_name, clientY, expected) => expect(turnedBarValue(clientY, box, 1800)).toBeCloseTo(expected, 6));

  it('gives nothing for a box of no height or a bar of no range', () => {
    expect(turnedBarValue(300, { top: 0, height: 0 }, 1800)).toBeNull();
    expect(turnedBarValue(300, box, 0)).toBeNull();
  });
});

describe('the seek bar of the turned player', () => {
  function drawBar(turned: boolean) {
    // Returns the bar's value at the moment of the call. The event carries the live element, so
    // reading the recorded arguments afterwards would give the last value for both steps.
    const onSeekBarInput = vi.fn((event: { currentTarget: HTMLInputElement }) => event.currentTarget.value);
    const seekBarRef = createRef<HTMLInputElement>();
    render(
      <Timeline seekBarRef={seekBarRef} currentTimeLabelRef={createRef()} remainingTimeLabelRef={createRef()} duration={1800} displayTime={60} controlsVisible onSeekBarInput={onSeekBarInput} seekBarTurned={turned} />,
    );
    const bar = seekBarRef.current!;
    // The position is worked out from this box; with a height of 0 turnedBarValue gives null and
    // no input would be sent.
    bar.getBoundingClientRect = () => ({ left: 380, top: 100, width: 14, height: 600, right: 394, bottom: 700, x: 380, y: 100, toJSON: () => ({}) });
    return { bar, onSeekBarInput };
  }

  it('follows a finger dragged down the screen, seeking at each step through the bar\'s input', () => {
    const { bar, onSeekBarInput } = drawBar(true);
    const start = fireEvent.touchStart(bar, { targetTouches: [{ clientX: 386, clientY: 160 }], cancelable: true });
    // The finger has slid sideways to 300, outside the box's 380 to 394, and still counts, since
    // only clientY is read.
    fireEvent.touchMove(bar, { targetTouches: [{ clientX: 300, clientY: 400 }], cancelable: true });
    // The web view's own handling (and the click after a tap) is kept out.
    expect(start).toBe(false);
    // 160 is 60 of 600 pixels down, a tenth of 1800; 400 is halfway.
    expect(onSeekBarInput.mock.results.map((r) => Number(r.value))).toEqual([180, 900]);
    expect(bar.value).toBe('900');
  });

  it('leaves the touches to the web view while the player is not turned', () => {
    const { bar, onSeekBarInput } = drawBar(false);
    expect(fireEvent.touchMove(bar, { targetTouches: [{ clientX: 386, clientY: 400 }], cancelable: true })).toBe(true);
    expect(onSeekBarInput).not.toHaveBeenCalled();
  });
});
