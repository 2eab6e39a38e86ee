// Keeps the latest values the history saver reads at each save, so its timer
// never needs reinstalling.

import { useEffect } from 'react';
import type { VideoPlayerProps } from '../../../playback/playRequest';
import type { PlayerState } from '../usePlayerState';

export function useHistorySnapshot(props: VideoPlayerProps, state: PlayerState, isEmbedded: boolean): void {
  const { movieSlug, movieName, originName, posterUrl, thumbUrl } = props;
  const { duration, currentEpisodeName, currentServerName, historySnapshot: snapshotRef } = state;
  useEffect(() => {
    snapshotRef.current = {
      movieSlug, movieName, originName, posterUrl, thumbUrl, duration,
      episodeName: currentEpisodeName,
      serverName: currentServerName,
      isIframe: isEmbedded,
    };
  }, [movieSlug, movieName, originName, posterUrl, thumbUrl, duration, currentEpisodeName, currentServerName, isEmbedded, snapshotRef]);
}
