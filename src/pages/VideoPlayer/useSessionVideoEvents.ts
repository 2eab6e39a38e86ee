// The video element's events also keep the system's media controls' position
// record current: on every duration change, and on accepted time updates
// except on television.

import { useMemo } from 'react';
import { recordSessionDuration, refreshSessionPosition } from './mediaSession';
import type { PlayerState } from './usePlayerState';
import type { VideoEvents } from './useVideoEvents';

export function useSessionVideoEvents(events: VideoEvents, state: Pick<PlayerState, 'videoRef' | 'isSeekingRef'>, isTvPlayer: boolean): VideoEvents {
  const { videoRef, isSeekingRef } = state;
  return useMemo(
    () => ({
      ...events,
      handleTimeUpdate: () => {
        events.handleTimeUpdate();
        const video = videoRef.current;
        if (video && !isSeekingRef.current) refreshSessionPosition(video, video.currentTime, isTvPlayer);
      },
      handleDurationChange: () => {
        events.handleDurationChange();
        recordSessionDuration(videoRef.current);
      },
    }),
    [events, videoRef, isSeekingRef, isTvPlayer],
  );
}
