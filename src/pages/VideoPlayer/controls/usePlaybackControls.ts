// togglePlay and seekBy for the player's buttons, keys and gestures.

import { useCallback } from 'react';
import type { PlayerState } from '../usePlayerState';
import type { PlaybackMode } from '../stream/usePlaybackMode';
import { seekPlaybackBy, togglePlayback, type ControlTargets } from './playbackControls';
import { undoFallbackMute } from '../stream/startPlayback';

export interface PlaybackControls {
  togglePlay: () => void;
  seekBy: (seconds: number) => void;
  /** Gives back the sound a muted fall-back start took; for the viewer's gestures besides the two above. */
  unmuteOnGesture: () => void;
}

export function usePlaybackControls(state: PlayerState, mode: PlaybackMode, updateProgress: (position: number) => void): PlaybackControls {
  const { videoRef, trailerPlayerRef, currentTimeRef, fallbackMuteRef, isPlaying, duration } = state;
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
  const unmuteOnGesture = useCallback(() => {
    const now = targets();
    if (!now.isVideoServiceLink) undoFallbackMute(now.video, fallbackMuteRef);
  }, [targets, fallbackMuteRef]);
  // Both are the viewer's gestures on sound or position: each also gives back what a muted fall-back start took.
  const togglePlay = useCallback(() => {
    unmuteOnGesture();
    togglePlayback(targets());
  }, [targets, unmuteOnGesture]);
  const seekBy = useCallback(
    (seconds: number) => {
      unmuteOnGesture();
      const target = seekPlaybackBy(targets(), seconds);
      if (target !== null && isVideoServiceLink) {
        currentTimeRef.current = target;
        updateProgress(target);
      }
    },
    [targets, isVideoServiceLink, currentTimeRef, updateProgress, unmuteOnGesture],
  );
  return { togglePlay, seekBy, unmuteOnGesture };
}
