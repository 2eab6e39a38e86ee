// A new play request for the open player: the current-source state takes
// the props again (undoing any switch inside the player) and the title
// overlay is hidden.

import { useEffect } from 'react';
import type { VideoPlayerProps } from '../../../playback/playRequest';
import type { PlayerState } from '../usePlayerState';
import { noEpisodes } from '../playerTypes';

export function useSourceReset(props: VideoPlayerProps, state: PlayerState): void {
  const { videoUrl, currentEpisodeIdx, startTime, episodeName, serverName, episodes } = props;
  const {
    setCurrentVideoUrl, setCurrentEpisodeName, setCurrentEpisodeIndex, setCurrentStartTime, setCurrentServerName,
    setCurrentEpisodes, setTitleOverlayVisible, currentTimeRef, titleOverlayVisibleRef,
  } = state;
  useEffect(() => {
    setCurrentVideoUrl(videoUrl);
    setCurrentEpisodeName(episodeName);
    setCurrentEpisodeIndex(currentEpisodeIdx ?? -1);
    setCurrentStartTime(startTime);
    setCurrentServerName(serverName ?? '');
    setCurrentEpisodes(episodes ?? noEpisodes);
    currentTimeRef.current = startTime;
    titleOverlayVisibleRef.current = false;
    setTitleOverlayVisible(false);
  }, [
    videoUrl, currentEpisodeIdx, startTime, episodeName, serverName, episodes, setCurrentVideoUrl, setCurrentEpisodeName,
    setCurrentEpisodeIndex, setCurrentStartTime, setCurrentServerName, setCurrentEpisodes, setTitleOverlayVisible,
    currentTimeRef, titleOverlayVisibleRef,
  ]);
}
