// togglePlay and seekBy for the player's buttons, keys and gestures.

import { useCallback } from 'react';
import type { PlayerState } from '../usePlayerState';
import type { PlaybackMode } from '../stream/usePlaybackMode';
import { seekPlaybackBy, togglePlayback, type ControlTargets } from './playbackControls';
import { undoFallbackMute } from '../stream/startPlayback';

export interface PlaybackControls {
  togglePlay: () => void;
  seekBy: (seconds: number) => void;
  /** Gives back the sound a muted fall-back start took; for the viewer's gestures that do not play or pause. */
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
  const togglePlay = useCallback(() => {
    const now = targets();
    // The first gesture after a muted fall-back start brings the sound back and leaves the picture playing.
    if (!now.isVideoServiceLink && undoFallbackMute(now.video, fallbackMuteRef)) return;
    togglePlayback(now);
  }, [targets, fallbackMuteRef]);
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
  const unmuteOnGesture = useCallback(() => {
    const now = targets();
    if (!now.isVideoServiceLink) undoFallbackMute(now.video, fallbackMuteRef);
  }, [targets, fallbackMuteRef]);
  return { togglePlay, seekBy, unmuteOnGesture };
}
