// togglePlay and seekBy for the player's buttons, keys and gestures.

import { useCallback } from 'react';
import type { PlayerState } from './usePlayerState';
import type { PlaybackMode } from './usePlaybackMode';
import { seekPlaybackBy, togglePlayback, type ControlTargets } from './playbackControls';

export interface PlaybackControls {
  togglePlay: () => void;
  seekBy: (seconds: number) => void;
}

export function usePlaybackControls(state: PlayerState, mode: PlaybackMode, updateProgress: (position: number) => void): PlaybackControls {
  const { videoRef, trailerPlayerRef, currentTimeRef, isPlaying, duration } = state;
  const { isVideoServiceLink, isEmbedded } = mode;
  const targets = useCallback(
    (): ControlTargets => ({
      isVideoServiceLink,
      trailerPlayer: trailerPlayerRef.current,
      // An embedded page has no element the app may drive.
      video: isEmbedded && !isVideoServiceLink ? null : videoRef.current,
      isPlaying,
      duration,
    }),
    [isVideoServiceLink, isEmbedded, trailerPlayerRef, videoRef, isPlaying, duration],
  );
  const togglePlay = useCallback(() => togglePlayback(targets()), [targets]);
  const seekBy = useCallback(
    (seconds: number) => {
      const target = seekPlaybackBy(targets(), seconds);
      if (target !== null && isVideoServiceLink) {
        currentTimeRef.current = target;
        updateProgress(target);
      }
    },
    [targets, isVideoServiceLink, currentTimeRef, updateProgress],
  );
  return { togglePlay, seekBy };
}
