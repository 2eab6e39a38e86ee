// At opening: the device's volume and screen brightness, asked at the same
// time and never awaited by playback. At close: the player's timers stop and
// a brightness read at opening is set back.

import { useEffect } from 'react';
import { logger } from '../../../lib/logger';
import { deviceControl, readDeviceBrightness, readDeviceVolume } from '../../../platform/deviceControl';
import type { PlayerState } from '../usePlayerState';

/**
 * Each read settles on its own, so a failure of one leaves the other's result in place. The values
 * listed as dependencies must keep their identity between renders: a change runs the clean-up,
 * which stops the timers and sets the brightness back mid-session, and then asks the device again.
 */
export function useOpeningQueries(state: PlayerState): void {
  const {
    setVolume, setBrightness, setNativeBrightnessAvailable, videoRef, initialBrightnessRef,
    hudTimerRef, playPauseFlashTimerRef, doubleTapTimerRef, volumeIndicatorTimerRef, brightnessIndicatorTimerRef, seekCommitTimerRef,
  } = state;
  useEffect(() => {
    let open = true;
    readDeviceVolume().then(
      (level) => {
        // After close, or with a null level, neither the state nor the video element is touched.
        if (!open || level === null) return;
        setVolume(level);
        if (videoRef.current) videoRef.current.volume = level;
      },
      (error: unknown) => logger.warn('[Player] Reading the device volume failed:', error),
    );
    readDeviceBrightness().then(
      (level) => {
        if (!open) return;
        initialBrightnessRef.current = level;
        setBrightness(level);
        setNativeBrightnessAvailable(true);
      },
      (error: unknown) => {
        if (!open) return;
        logger.warn('[Player] Reading the screen brightness failed:', error);
        setNativeBrightnessAvailable(false);
      },
    );
    // The refs are gathered here but their timers are read at clean-up, so one started long after
    // opening is stopped too.
    const timers = [hudTimerRef, playPauseFlashTimerRef, doubleTapTimerRef, volumeIndicatorTimerRef, brightnessIndicatorTimerRef, seekCommitTimerRef];
    return () => {
      open = false;
      for (const timer of timers) {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
      }
      const initial = initialBrightnessRef.current;
      // Null means that no reading was stored, so there is nothing to restore; 0 is a real level
      // and goes back.
      if (initial !== null) {
        deviceControl.applyBrightness({ brightness: initial }).catch((error: unknown) => logger.warn('[Player] Restoring the brightness failed:', error));
      }
    };
  }, [
    setVolume, setBrightness, setNativeBrightnessAvailable, videoRef, initialBrightnessRef, hudTimerRef, playPauseFlashTimerRef,
    doubleTapTimerRef, volumeIndicatorTimerRef, brightnessIndicatorTimerRef, seekCommitTimerRef,
  ]);
}
