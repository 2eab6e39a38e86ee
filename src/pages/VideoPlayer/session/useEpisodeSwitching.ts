// Next and previous episode, server switch and the server button's cycle:
// each only rewrites the current-source state; the stream set-up or the
// iframe then loads the new source.

import { useCallback } from 'react';
import type { ServerGroup } from '../../../catalogue/catalogueTypes';
import { logger } from '../../../lib/logger';
import type { PlayerState } from '../usePlayerState';
import { nextEpisodeIndex, nextServerName, planServerSwitch, previousEpisodeIndex } from './episodeSwitching';

/**
 * The callbacks are memoised and close over the current list, position and names, so their
 * identity changes with these. A caller that keeps one for longer goes on acting on the earlier
 * episode.
 */
export interface EpisodeSwitching {
  playNextEpisode: () => void;
  playPreviousEpisode: () => void;
  switchServer: (serverName: string) => void;
  cycleServer: () => void;
  /** Plays episode `index` of the current list from 0 (the drawer's choice closes the drawer itself). */
  playEpisodeAt: (index: number, options?: { playNow?: boolean }) => void;
}

export function useEpisodeSwitching(state: PlayerState, servers: readonly ServerGroup[]): EpisodeSwitching {
  const {
    currentEpisodes, currentEpisodeIndex, currentEpisodeName, currentServerName, videoRef, currentTimeRef,
    setCurrentEpisodeIndex, setCurrentVideoUrl, setCurrentEpisodeName, setCurrentStartTime, setDuration,
    setIsLoading, setIsPlaying, setCurrentServerName, setCurrentEpisodes, setErrorMessage,
  } = state;

  const playEpisodeAt = useCallback(
    (index: number, options: { playNow?: boolean } = {}) => {
      const episode = currentEpisodes[index];
      // An index outside the list leaves all state as it was.
      if (!episode) return;
      setCurrentEpisodeIndex(index);
      // An episode without a stream address sets an empty string, so the state never holds
      // undefined.
      setCurrentVideoUrl(episode.link_m3u8 ?? '');
      setCurrentEpisodeName(episode.name);
      setCurrentStartTime(0);
      // The ref is reset along with the state, so that code reading the position before the next
      // redraw does not see the previous episode's time.
      currentTimeRef.current = 0;
      setDuration(0);
      setIsLoading(true);
      const video = videoRef.current;
      // Only an explicit false holds playback back; leaving the option out plays. Without a video
      // element, only the state changes.
      if (options.playNow !== false && video) {
        // The browser may reject play(), for instance under its autoplay rules. The rejection is
        // caught and logged, and the playing flag is set only once play() has succeeded.
        video.play().then(
          () => setIsPlaying(true),
          (error: unknown) => logger.warn('[Player] Play after the episode switch was refused:', error),
        );
      }
    },
    [currentEpisodes, currentTimeRef, videoRef, setCurrentEpisodeIndex, setCurrentVideoUrl, setCurrentEpisodeName, setCurrentStartTime, setDuration, setIsLoading, setIsPlaying],
  );

  const playNextEpisode = useCallback(() => {
    const next = nextEpisodeIndex(currentEpisodes, currentEpisodeIndex);
    // The test is against null because 0 is a valid position. Going back from episode 1 gives 0,
    // which a plain truth test would drop.
    if (next !== null) playEpisodeAt(next);
  }, [currentEpisodes, currentEpisodeIndex, playEpisodeAt]);

  const playPreviousEpisode = useCallback(() => {
    const previous = previousEpisodeIndex(currentEpisodes, currentEpisodeIndex);
    if (previous !== null) playEpisodeAt(previous);
  }, [currentEpisodes, currentEpisodeIndex, playEpisodeAt]);

  const switchServer = useCallback(
    (serverName: string) => {
      // The plan looks for the current episode by name first and by position second, since groups
      // may order their episodes differently.
      const plan = planServerSwitch(servers, serverName, { episodeName: currentEpisodeName, episodeIndex: currentEpisodeIndex });
      if (!plan) return;
      const video = videoRef.current;
      // Unlike a change of episode, a server switch keeps the position: at 754 s the new source
      // starts at 754 s. Without a video element it starts at 0.
      const kept = video && Number.isFinite(video.currentTime) ? video.currentTime : 0;
      setCurrentServerName(plan.serverName);
      setCurrentEpisodes(plan.episodes);
      setCurrentEpisodeIndex(plan.index);
      setCurrentEpisodeName(plan.episode.name);
      setCurrentVideoUrl(plan.episode.link_m3u8 ?? '');
      setCurrentStartTime(kept);
      setIsLoading(true);
      // An error shown for the former server's stream does not apply to the new one.
      setErrorMessage('');
    },
    [servers, currentEpisodeName, currentEpisodeIndex, videoRef, setCurrentServerName, setCurrentEpisodes, setCurrentEpisodeIndex, setCurrentEpisodeName, setCurrentVideoUrl, setCurrentStartTime, setIsLoading, setErrorMessage],
  );

  const cycleServer = useCallback(() => {
    const name = nextServerName(servers, currentServerName);
    // Null means that no other group has episodes, and the current server then stays.
    if (name !== null) switchServer(name);
  }, [servers, currentServerName, switchServer]);

  return { playNextEpisode, playPreviousEpisode, switchServer, cycleServer, playEpisodeAt };
}
