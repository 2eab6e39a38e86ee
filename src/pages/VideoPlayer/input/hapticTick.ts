// The short tick the touch gestures give at each whole percent of volume or
// brightness and each 10 s of a scrub. The native tick first; a 10 ms
// vibration where the plugin is missing or refuses.

import { getHapticLevel } from '../../../home/haptics';
import { deviceControl, offersDeviceOperation } from '../../../platform/deviceControl';

/** Length of the fallback vibration. */
export const hapticFallbackMs = 10;

function vibrateOnce(): void {
  try {
    const vibrate = (navigator as { vibrate?: unknown }).vibrate;
    if (typeof vibrate === 'function') (vibrate as (ms: number) => boolean).call(navigator, hapticFallbackMs);
  } catch {
    // A web view that throws instead of refusing gives no feedback, as one without a motor.
  }
}

/** Never fails and reports nothing. */
export function hapticTick(): void {
  if (getHapticLevel() === 'off') return;
  if (offersDeviceOperation('triggerHapticTick')) {
    deviceControl.triggerHapticTick().catch(vibrateOnce);
    return;
  }
  vibrateOnce();
}
