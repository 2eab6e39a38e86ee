// The centre flash after loading: none the first time, then the current
// state for 600 ms whenever playing or paused changes.

import { useEffect } from 'react';
import type { PlayerState } from '../usePlayerState';

export const flashDurationMs = 600;

export function usePlayPauseFlash(state: PlayerState): void {
  const { isPlaying, isLoading, skipFirstFlashRef, playPauseFlashTimerRef, setPlayPauseFlash } = state;
  useEffect(() => {
    if (isLoading) return;
    if (skipFirstFlashRef.current) {
      skipFirstFlashRef.current = false;
      return;
    }
    setPlayPauseFlash(isPlaying ? 'play' : 'pause');
    if (playPauseFlashTimerRef.current !== null) clearTimeout(playPauseFlashTimerRef.current);
    playPauseFlashTimerRef.current = setTimeout(() => {
      playPauseFlashTimerRef.current = null;
      setPlayPauseFlash(null);
    }, flashDurationMs);
  }, [isPlaying, isLoading, skipFirstFlashRef, playPauseFlashTimerRef, setPlayPauseFlash]);
}
