// The drawer's choice: the episode plays from its start and the drawer
// closes. Choosing the playing episode starts it again too, although neither
// its address nor its start position changes: the restart key then makes the
// stream set-up (and the frame) run once more.

import { useCallback, useState } from 'react';

export interface DrawerChoiceArgs {
  currentEpisodeIndex: number;
  currentStartTime: number;
  currentVideoUrl: string;
  episodeAddress: (index: number) => string | undefined;
  playEpisodeAt: (index: number) => void;
  setEpisodeDrawerOpen: (open: boolean) => void;
}

export interface DrawerChoice {
  chooseEpisode: (index: number) => void;
  /** Raised whenever a choice would change no source state. */
  restartKey: number;
}

export function useDrawerChoice({ currentEpisodeIndex, currentStartTime, currentVideoUrl, episodeAddress, playEpisodeAt, setEpisodeDrawerOpen }: DrawerChoiceArgs): DrawerChoice {
  const [restartKey, setRestartKey] = useState(0);
  const chooseEpisode = useCallback(
    (index: number) => {
      const unchanged = index === currentEpisodeIndex && currentStartTime === 0 && (episodeAddress(index) ?? '') === currentVideoUrl;
      playEpisodeAt(index);
      if (unchanged) setRestartKey((key) => key + 1);
      setEpisodeDrawerOpen(false);
    },
    [currentEpisodeIndex, currentStartTime, currentVideoUrl, episodeAddress, playEpisodeAt, setEpisodeDrawerOpen],
  );
  return { chooseEpisode, restartKey };
}
