// The seek bar of the player drawn turned a quarter clockwise (the upright
// phone). The web view's own range input does not follow a finger dragged
// along a turned box, so while the player is turned the bar takes its touches
// itself: the finger's place along the bar's long side becomes its value, and
// each touch point goes through the bar's usual input.

import { useEffect, type RefObject } from 'react';
import type { SeekBarInput } from './useSeekHandlers';
import { useLatest } from '../useLatest';

interface BarBox {
  top: number;
  height: number;
}

/**
 * The bar's value under a finger at `clientY`. Turned a quarter clockwise,
 * the bar's start lies at the top of its box on the screen and its end at the
 * bottom; outside the box the value stays at the nearer end. Null for a box
 * of no height.
 */
export function turnedBarValue(clientY: number, box: BarBox, max: number): number | null {
  if (!(box.height > 0) || !(max > 0)) return null;
  const share = Math.min(1, Math.max(0, (clientY - box.top) / box.height));
  return share * max;
}

/** While `turned`, touches on the bar move its thumb to the finger and seek there through `onInput`. */
export function useTurnedSeekBarDrag(barRef: RefObject<HTMLInputElement | null>, turned: boolean, onInput: SeekBarInput): void {
  const latestInput = useLatest(onInput);
  useEffect(() => {
    const bar = barRef.current;
    if (!turned || !bar) return undefined;
    const follow = (event: TouchEvent): void => {
      const finger = event.targetTouches[0];
      if (!finger) return;
      // The web view's own handling of the bar would fight the finger (and send a click after a tap).
      if (event.cancelable) event.preventDefault();
      const value = turnedBarValue(finger.clientY, bar.getBoundingClientRect(), Number(bar.max));
      if (value === null) return;
      bar.value = String(value);
      latestInput.current({ currentTarget: bar });
    };
    const options = { passive: false };
    bar.addEventListener('touchstart', follow, options);
    bar.addEventListener('touchmove', follow, options);
    return () => {
      bar.removeEventListener('touchstart', follow);
      bar.removeEventListener('touchmove', follow);
    };
  }, [barRef, turned, latestInput]);
}
