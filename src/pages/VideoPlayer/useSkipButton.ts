// The skip button's click and touch handling: a click jumps past the active
// segment, a left swipe (in the picture's frame) hides the button for as long
// as playback stays in that segment.

import { useCallback, useRef, type MouseEvent, type RefObject, type TouchEvent } from 'react';
import type { SkipSegment } from '../../playback/skipConstants';
import { segmentKey } from '../../playback/skipSegments';
import { CLICK_GUARD_MS, isDismissSwipe, skipTarget, toPictureDelta } from './skipButtonRules';
import type { SkipLookup } from './useSkipLookup';

/** The video service's iframe player, as far as a skip needs it. */
export interface SeekablePlayer {
  seekTo?: (seconds: number, allowSeekAhead: boolean) => void;
}

export interface SkipButtonOptions {
  lookup: Pick<SkipLookup, 'activeSegmentKeyRef' | 'setDismissedSegmentKey'>;
  activeSkipSegment: SkipSegment | null;
  setActiveSkipSegment: (segment: SkipSegment | null) => void;
  duration: number;
  isVideoServiceLink: boolean;
  videoRef: RefObject<HTMLVideoElement | null>;
  trailerPlayerRef: RefObject<SeekablePlayer | null>;
  currentTimeRef: RefObject<number>;
  updateProgress: (time: number) => void;
  /** Whether the player is drawn turned a quarter turn (upright phone), asked at the end of each touch. */
  isPictureRotated: () => boolean;
}

export interface SkipButtonHandlers {
  handleSkipClick: (event: MouseEvent) => void;
  handleSkipTouchStart: (event: TouchEvent) => void;
  handleSkipTouchMove: (event: TouchEvent) => void;
  handleSkipTouchEnd: (event: TouchEvent) => void;
}

interface SkipTouch {
  startX: number;
  startY: number;
  suppressClickUntil: number;
}

export function useSkipButton(options: SkipButtonOptions): SkipButtonHandlers {
  const { lookup, activeSkipSegment, setActiveSkipSegment, duration, isVideoServiceLink, videoRef, trailerPlayerRef, currentTimeRef, updateProgress, isPictureRotated } = options;
  const { activeSegmentKeyRef, setDismissedSegmentKey } = lookup;
  const skipButtonTouchRef = useRef<SkipTouch>({ startX: 0, startY: 0, suppressClickUntil: 0 });

  const handleSkipClick = useCallback(
    (event: MouseEvent) => {
      // The player surface's own click handling must not see this click.
      event.stopPropagation();
      event.preventDefault();
      if (Date.now() < skipButtonTouchRef.current.suppressClickUntil || !activeSkipSegment) return;
      const target = skipTarget(activeSkipSegment.endSeconds, Number(duration));
      if (target === null) return;
      const servicePlayer = trailerPlayerRef.current;
      if (isVideoServiceLink && servicePlayer?.seekTo) servicePlayer.seekTo(target, true);
      else if (videoRef.current) videoRef.current.currentTime = target;
      else return;
      currentTimeRef.current = target;
      activeSegmentKeyRef.current = '';
      setDismissedSegmentKey('');
      setActiveSkipSegment(null);
      // Shows the new position at once and the next segment, such as an intro right after a recap.
      updateProgress(target);
    },
    [activeSkipSegment, duration, isVideoServiceLink, trailerPlayerRef, videoRef, currentTimeRef, activeSegmentKeyRef, setDismissedSegmentKey, setActiveSkipSegment, updateProgress],
  );

  const handleSkipTouchStart = useCallback((event: TouchEvent) => {
    event.stopPropagation();
    const touch = event.touches[0];
    skipButtonTouchRef.current = { startX: touch?.clientX ?? 0, startY: touch?.clientY ?? 0, suppressClickUntil: 0 };
  }, []);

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
      event.preventDefault();
      setDismissedSegmentKey(segmentKey(activeSkipSegment));
      // The same touch may still produce a click; it must not skip.
      skipButtonTouchRef.current = { ...start, suppressClickUntil: Date.now() + CLICK_GUARD_MS };
    },
    [activeSkipSegment, isPictureRotated, setDismissedSegmentKey],
  );

  return { handleSkipClick, handleSkipTouchStart, handleSkipTouchMove, handleSkipTouchEnd };
}
