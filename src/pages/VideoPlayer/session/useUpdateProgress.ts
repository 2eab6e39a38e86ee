// `updateProgress(t)`: the one routine that brings the position display up to
// date. It writes the seek bar and labels in place and touches screen state
// only when the title overlay's due state or the picture insets change (the
// active skip segment is its own routine's business).

import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { writeProgress } from '../controls/progressDisplay';
import { isTitleOverlayDue, letterboxInsets, type PictureInsets } from '../overlays/titleOverlayRules';

export interface UpdateProgressArgs {
  videoRef: RefObject<HTMLVideoElement | null>;
  containerRef: RefObject<HTMLElement | null>;
  seekBarRef: RefObject<HTMLInputElement | null>;
  currentTimeLabelRef: RefObject<HTMLElement | null>;
  remainingTimeLabelRef: RefObject<HTMLElement | null>;
  titleOverlayEnabledRef: { current: boolean };
  titleOverlayVisibleRef: { current: boolean };
  /** Length of the media in seconds, 0 = not known; used when there is no video element. */
  duration: number;
  setTitleOverlayVisible: (visible: boolean) => void;
  setVideoInsets: (insets: PictureInsets) => void;
  /** The skip button's routine; it sets its own state only when the segment changes. */
  updateActiveSegment?: (seconds: number) => void;
}

function mediaLength(video: HTMLVideoElement | null, duration: number): number {
  if (video) return Number.isFinite(video.duration) ? video.duration : 0;
  return duration;
}

export function useUpdateProgress(args: UpdateProgressArgs): (seconds: number) => void {
  const { videoRef, containerRef, seekBarRef, currentTimeLabelRef, remainingTimeLabelRef, titleOverlayEnabledRef, titleOverlayVisibleRef, duration, setTitleOverlayVisible, setVideoInsets, updateActiveSegment } = args;
  const insetsRef = useRef<PictureInsets>({ left: 0, top: 0 });
  // Callers keep the routine across redraws (the stream set-up holds it for a whole source), so it reads these afresh.
  const latest = useRef({ duration, updateActiveSegment });
  useEffect(() => {
    latest.current = { duration, updateActiveSegment };
  }, [duration, updateActiveSegment]);

  return useCallback(
    (seconds: number) => {
      const video = videoRef.current;
      writeProgress(
        { seekBar: seekBarRef.current, currentLabel: currentTimeLabelRef.current, remainingLabel: remainingTimeLabelRef.current },
        seconds,
        mediaLength(video, latest.current.duration),
      );
      const due = isTitleOverlayDue(seconds, titleOverlayEnabledRef.current);
      if (due !== titleOverlayVisibleRef.current) {
        titleOverlayVisibleRef.current = due;
        setTitleOverlayVisible(due);
      }
      latest.current.updateActiveSegment?.(seconds);
      const container = containerRef.current;
      if (!titleOverlayVisibleRef.current || !video || !container) return;
      const insets = letterboxInsets(container.clientWidth, container.clientHeight, video.videoWidth, video.videoHeight);
      if (insets.left === insetsRef.current.left && insets.top === insetsRef.current.top) return;
      insetsRef.current = insets;
      setVideoInsets(insets);
    },
    [videoRef, containerRef, seekBarRef, currentTimeLabelRef, remainingTimeLabelRef, titleOverlayEnabledRef, titleOverlayVisibleRef, setTitleOverlayVisible, setVideoInsets],
  );
}
