// The full-screen player. This file only wires: state and refs come from
// usePlayerState, every effect is a hook of its own, installed in this order
// (the order matters: each clean-up runs in reverse at close).
//
// Slots for the player's other modules, each a hook call or a child:
//   [title overlay setting]   1  useTitleOverlaySetting(state)            — title overlay
//   [skip lookup]             2  useSkipLookup(props, state, mode)        — skip service
//    opening queries          3  useOpeningQueries(state)
//   [pip events]              4  usePipEvents(state)                      — PiP / media session
//   [fullscreen events]       5  useFullscreenEvents(state)               — fullscreen
//   [desktop pip report]      6  useDesktopPipReport(state)               — PiP / media session
//   [media session]         7-8  useMediaSession(props, state)            — PiP / media session
//    prop reset               9  useSourceReset(props, state)
//    focus restore           10  useFocusRestore(state.previousFocusRef)
//   [immersive, scroll]   11-13  useImmersiveMode(props, state)           — fullscreen / orientation
//   [auto-hide]              14  useAutoHide(state) → showControlsRef     — control visibility
//    stream set-up           15  useStreamSetup(state, mode, updateProgress)
//   [video-service player] 16-17 useVideoServicePlayer(state, mode, ...)  — embedded / trailer players
//    latest-values snapshot  18  useHistorySnapshot(props, state, isEmbedded)
//    history saver           19  useProgressSaver(...)
//    play/pause flash        20  usePlayPauseFlash(state)
//   [remote and keyboard] 21-22  usePlayerBackKey(onClose) stands in for the layered Back, keys and focus placement
// Operations: `updateProgress` (seek bar and labels replace useStoredProgress), togglePlay/seekBy,
// showHud, handleEnded, playNextEpisode/playPreviousEpisode/switchServer/cycleServer/playEpisodeAt.
// Layout: <PlayerView controls={...}> takes the full control layer; children take HUD, indicators, drawer.

import { useCallback } from 'react';
import type { VideoPlayerProps } from '../../playback/playRequest';
import { useProgressSaver } from '../../playback/useProgressSaver';
import { endOfMediaAction } from './episodeSwitching';
import { PlayerView } from './PlayerView';
import { SkipButton } from './SkipButton';
import { isUprightRotation } from './uprightRotation';
import { useEpisodeSwitching } from './useEpisodeSwitching';
import { useFocusRestore } from './useFocusRestore';
import { useHistorySnapshot } from './useHistorySnapshot';
import { useHud } from './useHud';
import { useOpeningQueries } from './useOpeningQueries';
import { usePlaybackControls } from './usePlaybackControls';
import { usePlaybackMode } from './usePlaybackMode';
import { usePlayerBackKey } from './usePlayerBackKey';
import { usePlayerState } from './usePlayerState';
import { usePlayPauseFlash } from './usePlayPauseFlash';
import { useSourceReset } from './useSourceReset';
import { useSkipButton } from './useSkipButton';
import { useActiveSegment, useSkipLookup } from './useSkipLookup';
import { useStreamSetup } from './useStreamSetup';
import { useStoredProgress, useVideoEvents } from './useVideoEvents';
import './VideoPlayer.css';

export type { VideoPlayerProps };

export function VideoPlayer(props: VideoPlayerProps) {
  const { onClose, servers, movieSlug, movieSource, movieName } = props;
  const state = usePlayerState(props);
  const mode = usePlaybackMode(state);

  // Operations the modules share.
  const updateActiveSegment = useActiveSegment(state);
  const storeProgress = useStoredProgress(state);
  const updateProgress = useCallback(
    (position: number) => {
      storeProgress(position);
      updateActiveSegment(position);
    },
    [storeProgress, updateActiveSegment],
  );
  const { togglePlay, seekBy } = usePlaybackControls(state, mode, updateProgress);
  const showHud = useHud(state);
  const switching = useEpisodeSwitching(state, servers);
  const { playNextEpisode } = switching;
  const { isTrailer, currentEpisodes, currentEpisodeIndex } = state;
  const handleEnded = useCallback(() => {
    if (endOfMediaAction(isTrailer, currentEpisodes, currentEpisodeIndex) === 'next') playNextEpisode();
    else onClose();
  }, [isTrailer, currentEpisodes, currentEpisodeIndex, playNextEpisode, onClose]);
  const events = useVideoEvents(state, updateProgress);

  const isPictureRotated = useCallback(() => isUprightRotation(isTrailer), [isTrailer]);
  const skipHandlers = useSkipButton(state, mode, updateProgress, isPictureRotated);

  // Effects, in their installation order.
  useSkipLookup(props, state, mode, updateActiveSegment); // 2
  useOpeningQueries(state); // 3
  useSourceReset(props, state); // 9
  useFocusRestore(state.previousFocusRef); // 10
  useStreamSetup(state, mode, updateProgress); // 15
  useHistorySnapshot(props, state, mode.isEmbedded); // 18
  useProgressSaver({ movieSlug, isTrailer, movieSource, snapshotRef: state.historySnapshot, videoRef: state.videoRef, currentTimeRef: state.currentTimeRef }); // 19
  usePlayPauseFlash(state); // 20
  usePlayerBackKey(onClose); // 21

  void showHud;
  void seekBy;
  return (
    <PlayerView state={state} mode={mode} events={events} movieName={movieName} onClose={onClose} handleEnded={handleEnded} togglePlay={togglePlay}>
      <SkipButton state={state} handlers={skipHandlers} />
    </PlayerView>
  );
}
