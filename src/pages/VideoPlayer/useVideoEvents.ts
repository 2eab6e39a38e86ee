// The video element's position and length events. The seek bar and time
// labels hook in through `updateProgress`.

import { useCallback } from 'react';
import type { PlayerState } from './usePlayerState';
import { knownDuration } from './playbackControls';

export interface VideoEvents {
  handleTimeUpdate: () => void;
  handleDurationChange: () => void;
  handleSeeking: () => void;
  handleSeeked: () => void;
}

export function useVideoEvents(state: PlayerState, updateProgress: (position: number) => void): VideoEvents {
  const { videoRef, currentTimeRef, isSeekingRef, setDuration } = state;
  const handleTimeUpdate = useCallback(() => {
    const video = videoRef.current;
    if (!video || isSeekingRef.current) return;
    currentTimeRef.current = video.currentTime;
    updateProgress(video.currentTime);
  }, [videoRef, isSeekingRef, currentTimeRef, updateProgress]);
  // NaN or Infinity would make seeks throw; an unknown length is 0.
  const handleDurationChange = useCallback(() => {
    const video = videoRef.current;
    if (video) setDuration(knownDuration(video.duration));
  }, [videoRef, setDuration]);
  const handleSeeking = useCallback(() => {
    isSeekingRef.current = true;
  }, [isSeekingRef]);
  const handleSeeked = useCallback(() => {
    isSeekingRef.current = false;
    handleTimeUpdate();
  }, [isSeekingRef, handleTimeUpdate]);
  return { handleTimeUpdate, handleDurationChange, handleSeeking, handleSeeked };
}

/** The least `updateProgress`: the position goes to `currentTimeRef`. The seek bar's version also paints the bar and labels. */
export function useStoredProgress(state: PlayerState): (position: number) => void {
  const { currentTimeRef } = state;
  return useCallback(
    (position: number) => {
      if (Number.isFinite(position)) currentTimeRef.current = position;
    },
    [currentTimeRef],
  );
}
