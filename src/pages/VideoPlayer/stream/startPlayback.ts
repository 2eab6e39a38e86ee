// Starting a source the element can play: from its start position, with a
// muted start when the web view refuses to start with sound.

import { logger } from '../../../lib/logger';

export interface StartPlaybackTargets {
  video: HTMLVideoElement;
  startTime: number;
  setIsLoading: (value: boolean) => void;
  setIsPlaying: (value: boolean) => void;
  /** Writes the position to `currentTimeRef` and the seek bar. */
  reportPosition: (position: number) => void;
  /** Set while the element is muted by the fall-back start alone, not by the viewer (`undoFallbackMute`). */
  fallbackMute: { current: boolean };
  /** False once this run of the stream set-up has ended (a new source or the player's close). */
  isCurrent: () => boolean;
}

export const mutedRestoreDelayMs = 100;

/** Whether unmuting now would be allowed to keep playing: without a user gesture Chromium pauses an unmuted autoplay. */
function unmuteKeepsPlaying(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation === undefined || activation.hasBeenActive;
}

/**
 * Gives back the sound that the fall-back start took, and only that: a
 * volume the viewer set stays, and so does a mute that was there before the
 * start. The viewer's gestures that touch sound or position call it (a press
 * of play/pause then goes on to do what it always does). Should the web view
 * pause the picture rather than let it play with sound, the muted picture
 * plays on and the next gesture tries again.
 */
export function undoFallbackMute(video: HTMLVideoElement | null, fallbackMute: { current: boolean }): void {
  if (!fallbackMute.current) return;
  if (!video?.muted) {
    fallbackMute.current = false;
    return;
  }
  const wasPlaying = !video.paused;
  video.muted = false;
  if (wasPlaying && video.paused) {
    video.muted = true;
    video.play().catch(() => undefined);
    return;
  }
  fallbackMute.current = false;
}

export interface PlayTargets extends Pick<StartPlaybackTargets, 'video' | 'setIsPlaying' | 'fallbackMute' | 'isCurrent'> {
  /** Called when the muted start is refused too (and this run is still current). */
  onRefused?: () => void;
}

/**
 * Asks the element to play, muted when the web view refuses a start with
 * sound (its earlier muted flag back 100 ms later). When the muted start is
 * refused too the picture stays paused.
 */
export function playWithFallback({ video, setIsPlaying, fallbackMute, isCurrent, onRefused }: PlayTargets): void {
  video.play().then(
    () => setIsPlaying(true),
    (reason: unknown) => {
      logger.warn('[Player] Start with sound was refused; starting muted:', reason);
      const wasMuted = video.muted;
      video.muted = true;
      fallbackMute.current = !wasMuted;
      video.play().then(
        () => {
          setIsPlaying(true);
          // A closed player's element is left alone: its run is over.
          setTimeout(() => {
            if (isCurrent() && unmuteKeepsPlaying()) undoFallbackMute(video, fallbackMute);
          }, mutedRestoreDelayMs);
        },
        (second: unknown) => {
          // An abort only means a newer source took the element over.
          if (second instanceof Error && second.name === 'AbortError') logger.warn('[Player] Start was cut short by a new source');
          else logger.error('[Player] Muted start was refused too:', second instanceof Error ? second.message : String(second));
          if (isCurrent()) onRefused?.();
        },
      );
    },
  );
}

export function startPlayback({ video, startTime, setIsLoading, setIsPlaying, reportPosition, fallbackMute, isCurrent }: StartPlaybackTargets): void {
  setIsLoading(false);
  // An earlier start's fall-back mute is not the viewer's: this source tries with sound again.
  if (fallbackMute.current) {
    fallbackMute.current = false;
    video.muted = false;
  }
  const start = Number.isFinite(startTime) && startTime > 0 ? startTime : 0;
  try {
    // Seeking an element that already stands there would only make the engine seek too.
    if (video.currentTime !== start) video.currentTime = start;
  } catch (error) {
    logger.warn('[Player] Could not seek to the start position:', error);
  }
  reportPosition(start);
  playWithFallback({ video, setIsPlaying, fallbackMute, isCurrent });
}
