// The stream set-up effect: one run per current address and start position;
// the run's clean-up destroys its engine before the next run or at close.
// It is a layout effect so that the engine and its first requests start right
// after the first commit, before the browser paints the full layout and before
// the player's other (passive) effects run: the picture is what the viewer waits for.

import { useLayoutEffect } from 'react';
import { bodyHasClass } from '../../../lib/bodyClass';
import { tvClass } from '../../../lib/deviceTests';
import type { PlayerState } from '../usePlayerState';
import type { PlaybackMode } from './usePlaybackMode';
import { loadHlsEngine, setUpStream, type HlsClass } from './streamSetup';

export function useStreamSetup(
  state: PlayerState,
  mode: PlaybackMode,
  updateProgress: (position: number) => void,
  loadEngine?: () => Promise<HlsClass>,
  /** Raised to start the same address and start position again (the drawer's choice of the playing episode). */
  restartKey = 0,
): void {
  const { currentVideoUrl, currentStartTime, videoRef, hlsRef, currentTimeRef, isSeekingRef, fallbackMuteRef, setIsLoading, setIsBuffering, setErrorMessage, setIsPlaying } = state;
  const { isEmbedded, embedAddress } = mode;
  // Episodes without a playlist address all share the empty one: the set-up runs again for each of them
  // (and when the mode changes under it), so each says that it has no stream or loads its page.
  const addresslessEpisode = currentVideoUrl.trim() === '' ? state.currentEpisodeIndex : null;
  // Asked for during the first render (once; later calls reuse the same load).
  if (!isEmbedded && loadEngine === undefined) void loadHlsEngine().catch(() => undefined);
  useLayoutEffect(() => {
    // A source loaded mid-seek never reports that seek done: without this every later time report would be ignored.
    isSeekingRef.current = false;
    setIsBuffering(false);
    return setUpStream({
      video: videoRef.current,
      address: currentVideoUrl,
      startTime: currentStartTime,
      isEmbedded,
      embedAddress,
      isTv: bodyHasClass(tvClass),
      hlsRef,
      setIsLoading,
      setErrorMessage,
      setIsPlaying,
      reportPosition: (position) => {
        currentTimeRef.current = position;
        updateProgress(position);
      },
      fallbackMute: fallbackMuteRef,
      loadEngine,
    });
    // The set-up runs again only for a new source (address, start position, addressless episode, mode); the rest is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentVideoUrl, currentStartTime, restartKey, addresslessEpisode, isEmbedded]);
}
