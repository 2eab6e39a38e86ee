// The video element's time reports and the seek bar's dragging. While a seek
// is under way (from the bar or any other cause) the element's own reports
// are ignored, so the thumb never jumps back under the finger.

import { useCallback, type RefObject } from 'react';

/** Before the element knows its media, its position reads 0 and would overwrite the start position. */
const haveMetadata = 1;

export interface SeekHandlerArgs {
  videoRef: RefObject<HTMLVideoElement | null>;
  currentTimeRef: { current: number };
  isSeekingRef: { current: boolean };
  /** Set while a remote hold-seek is pending. */
  pendingSeekRef: { current: unknown };
  duration: number;
  setDuration: (seconds: number) => void;
  updateProgress: (seconds: number) => void;
  /** The media session's position record (skipped on television by its owner). */
  refreshMediaPosition?: () => void;
}

/** An input of the seek bar: its value is read from the bar (a change event, or a drag the app follows itself). */
export type SeekBarInput = (event: { readonly currentTarget: HTMLInputElement }) => void;

export interface SeekHandlers {
  handleTimeUpdate: () => void;
  handleDurationChange: () => void;
  handleSeekBarInput: SeekBarInput;
  handleSeeking: () => void;
  handleSeeked: () => void;
}

export function useSeekHandlers({ videoRef, currentTimeRef, isSeekingRef, pendingSeekRef, duration, setDuration, updateProgress, refreshMediaPosition }: SeekHandlerArgs): SeekHandlers {
  const takeDuration = useCallback(() => {
    const length = videoRef.current?.duration ?? 0;
    if (Number.isFinite(length) && length > 0 && length !== duration) setDuration(length);
  }, [videoRef, duration, setDuration]);

  const handleTimeUpdate = useCallback(() => {
    const video = videoRef.current;
    if (!video || isSeekingRef.current || pendingSeekRef.current != null || video.readyState < haveMetadata) return;
    currentTimeRef.current = video.currentTime;
    updateProgress(video.currentTime);
    takeDuration();
    refreshMediaPosition?.();
  }, [videoRef, isSeekingRef, pendingSeekRef, currentTimeRef, updateProgress, takeDuration, refreshMediaPosition]);

  const handleSeekBarInput = useCallback(
    (event: { readonly currentTarget: HTMLInputElement }) => {
      const video = videoRef.current;
      if (!video) return;
      const target = Number.parseFloat(event.currentTarget.value);
      if (!Number.isFinite(target)) return;
      isSeekingRef.current = true;
      video.currentTime = target;
      currentTimeRef.current = target;
      updateProgress(target);
    },
    [videoRef, isSeekingRef, currentTimeRef, updateProgress],
  );

  const handleSeeking = useCallback(() => {
    isSeekingRef.current = true;
  }, [isSeekingRef]);

  const handleSeeked = useCallback(() => {
    isSeekingRef.current = false;
    const video = videoRef.current;
    if (!video) return;
    currentTimeRef.current = video.currentTime;
    updateProgress(video.currentTime);
  }, [isSeekingRef, videoRef, currentTimeRef, updateProgress]);

  return { handleTimeUpdate, handleDurationChange: takeDuration, handleSeekBarInput, handleSeeking, handleSeeked };
}
