// The derived values that choose the mode and feed the other modules.

import { useMemo } from 'react';
import type { PlayerState } from '../usePlayerState';
import { embedFrameAddress, isEmbeddedSource, isTvPlayerDevice, isVideoServiceLink } from './playbackMode';
import { episodeAt } from '../playerTypes';
import { knownDuration } from '../controls/playbackControls';

/** Skip lookups ask by length in steps of 5 s, so small length reports do not ask again. */
export function roundedLookupDuration(duration: number): number {
  const length = knownDuration(duration);
  return length === 0 ? 0 : Math.round(length / 5) * 5;
}

export function usePlaybackMode(state: PlayerState) {
  const { currentVideoUrl, currentEpisodes, currentEpisodeIndex, duration } = state;
  const currentEpisode = episodeAt(currentEpisodes, currentEpisodeIndex);
  const videoServiceLink = useMemo(() => isVideoServiceLink(currentVideoUrl), [currentVideoUrl]);
  const isEmbedded = useMemo(() => isEmbeddedSource(currentEpisode, currentVideoUrl), [currentEpisode, currentVideoUrl]);
  const embedAddress = useMemo(() => (isEmbedded ? embedFrameAddress(currentEpisode, currentVideoUrl) : null), [isEmbedded, currentEpisode, currentVideoUrl]);
  const isTvPlayer = useMemo(() => isTvPlayerDevice(), []);
  return {
    currentEpisode,
    isVideoServiceLink: videoServiceLink,
    isEmbedded,
    embedAddress,
    isTvPlayer,
    skipLookupDuration: roundedLookupDuration(duration),
  };
}

export type PlaybackMode = ReturnType<typeof usePlaybackMode>;
