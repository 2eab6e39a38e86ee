// The skip button's click and touch handling: a click jumps past the active
// segment, a left swipe (in the picture's frame) hides the button for as long
// as playback stays in that segment.

import { useCallback, type MouseEvent, type TouchEvent } from 'react';
import { segmentKey } from '../../../playback/skipService';
import { CLICK_GUARD_MS, isDismissSwipe, skipTarget, toPictureDelta } from './skipButtonRules';
import type { PlaybackMode } from '../stream/usePlaybackMode';
import type { PlayerState } from '../usePlayerState';
import { setDismissedKey } from './useSkipLookup';

export interface SkipButtonHandlers {
  handleSkipClick: (event: MouseEvent) => void;
  handleSkipTouchStart: (event: TouchEvent) => void;
  handleSkipTouchMove: (event: TouchEvent) => void;
  handleSkipTouchEnd: (event: TouchEvent) => void;
}

/**
 * `isPictureRotated` tells whether the player is drawn turned a quarter turn
 * (the upright phone), asked at the end of each touch. `unmuteOnGesture`
 * gives back the sound a muted fall-back start took: a skip is the viewer's
 * gesture on the position.
 */
export function useSkipButton(state: PlayerState, mode: PlaybackMode, updateProgress: (time: number) => void, isPictureRotated: () => boolean, unmuteOnGesture: () => void): SkipButtonHandlers {
  const { activeSkipSegment, setActiveSkipSegment, duration, videoRef, trailerPlayerRef, currentTimeRef, activeSegmentKeyRef } = state;
  const { skipButtonTouchRef, dismissedSegmentKeyRef, setDismissedSegmentKey } = state;
  const { isVideoServiceLink } = mode;

  const handleSkipClick = useCallback(
    (event: MouseEvent) => {
      // The player surface's own click handling must not see this click.
      event.stopPropagation();
      event.preventDefault();
      if (Date.now() < skipButtonTouchRef.current.suppressClickUntil || !activeSkipSegment) return;
      const target = skipTarget(activeSkipSegment.endSeconds, Number(duration));
      if (target === null) return;
      unmuteOnGesture();
      const servicePlayer = trailerPlayerRef.current;
      if (isVideoServiceLink && servicePlayer?.seekTo) servicePlayer.seekTo(target, true);
      else if (videoRef.current) videoRef.current.currentTime = target;
      else return;
      currentTimeRef.current = target;
      activeSegmentKeyRef.current = '';
      setDismissedKey({ dismissedSegmentKeyRef, setDismissedSegmentKey }, '');
      setActiveSkipSegment(null);
      // Shows the new position at once and the next segment, such as an intro right after a recap.
      updateProgress(target);
    },
    [
      activeSkipSegment, duration, isVideoServiceLink, trailerPlayerRef, videoRef, currentTimeRef, activeSegmentKeyRef, skipButtonTouchRef,
      dismissedSegmentKeyRef, setDismissedSegmentKey, setActiveSkipSegment, updateProgress, unmuteOnGesture,
    ],
  );

  const handleSkipTouchStart = useCallback(
    (event: TouchEvent) => {
      // The player surface's gestures must not see touches on the button.
      event.stopPropagation();
      const touch = event.touches[0];
      skipButtonTouchRef.current = { startX: touch?.clientX ?? 0, startY: touch?.clientY ?? 0, suppressClickUntil: 0 };
    },
    [skipButtonTouchRef],
  );

  const handleSkipTouchMove = useCallback((event: TouchEvent) => {
    event.stopPropagation();
  }, []);

  const handleSkipTouchEnd = useCallback(
    (event: TouchEvent) => {
      event.stopPropagation();
      const touch = event.changedTouches[0];
      if (!touch || !activeSkipSegment) return;
      const start = skipButtonTouchRef.current;
      const { dx, dy } = toPictureDelta(touch.clientX - start.startX, touch.clientY - start.startY, isPictureRotated());
      if (!isDismissSwipe(dx, dy)) return;
      // A touch the browser already treats as a scroll can no longer be cancelled.
      if (event.cancelable) event.preventDefault();
      setDismissedKey({ dismissedSegmentKeyRef, setDismissedSegmentKey }, segmentKey(activeSkipSegment));
      // The same touch may still produce a click; it must not skip.
      skipButtonTouchRef.current = { ...start, suppressClickUntil: Date.now() + CLICK_GUARD_MS };
    },
    [activeSkipSegment, isPictureRotated, skipButtonTouchRef, dismissedSegmentKeyRef, setDismissedSegmentKey],
  );

  return { handleSkipClick, handleSkipTouchStart, handleSkipTouchMove, handleSkipTouchEnd };
}
