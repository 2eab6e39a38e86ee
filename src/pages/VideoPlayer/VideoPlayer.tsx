// The full-screen player. This file only wires: state and refs come from
// usePlayerState, every effect is a hook of its own, installed in this order
// (the order matters: each clean-up runs in reverse at close).
//
// Slots for the player's other modules, each a hook call or a child:
//    title overlay setting    1  useTitleOverlaySetting(state)
//   [skip lookup]             2  useSkipLookup(props, state, mode)        — skip service
//    opening queries          3  useOpeningQueries(state)
//    pip events               4  useVideoPipEvents
//    fullscreen tracking      5  useFullscreenTracking
//    desktop pip report       6  useShellPipReport
//    media session          7-8  useMediaSessionMetadata, useMediaSessionPlaybackState
//    prop reset               9  useSourceReset(props, state)
//    focus restore           10  useFocusRestore(state.previousFocusRef)
//    device take-over     11-13  useDeviceTakeover (fullscreen, orientation, immersive, scroll guard)
//    auto-hide               14  useControlsAutoHide(state) → toggleControls
//    stream set-up           15  useStreamSetup(state, mode, updateProgress) — a layout effect: it starts before
//                                 all the passive ones above and is cleaned up before them at close
//    video-service player 16-17  useVideoServicePlayer, useVideoServicePositionPoll
//    latest-values snapshot  18  useHistorySnapshot(props, state, isEmbedded)
//    history saver           19  useProgressSaver(...)
//    play/pause flash        20  usePlayPauseFlash(state)
//    remote and keyboard  21-22  useRemoteControl, useControlFocusPlacement (touch: useTouchGestures, native listeners)
// Operations: `updateProgress` (seek bar, labels, title overlay), togglePlay/seekBy,
// showHud, handleEnded, playNextEpisode/playPreviousEpisode/switchServer/cycleServer/playEpisodeAt.
// Layout: usePlayerLayers builds the tree's props; <PlayerLayers> draws the layers above the picture,
// once the stream has started or failed (useOpeningLayers), so the opening is not held up by them.

import { useCallback } from 'react';
import type { VideoPlayerProps } from '../../playback/playRequest';
import { useProgressSaver } from '../../playback/useProgressSaver';
import { endOfMediaAction } from './episodeSwitching';
import { PlayerLayers } from './PlayerLayers';
import { PlayerView } from './PlayerView';
import { SkipButton } from './SkipButton';
import { useControlsAutoHide } from './useControlsAutoHide';
import { useDrawerChoice } from './useDrawerChoice';
import { usePlayerLayers } from './usePlayerLayers';
import { useSeekHandlers } from './useSeekHandlers';
import { useTitleOverlaySetting } from './useTitleOverlaySetting';
import { useUpdateProgress } from './useUpdateProgress';
import { writeProgress } from './progressDisplay';
import { useVideoServicePlayer, useVideoServicePositionPoll } from './useVideoServicePlayer';
import { useEpisodeSwitching } from './useEpisodeSwitching';
import { useFocusRestore } from './useFocusRestore';
import { useHistorySnapshot } from './useHistorySnapshot';
import { useHud } from './useHud';
import { useOpeningQueries } from './useOpeningQueries';
import { usePlaybackControls } from './usePlaybackControls';
import { usePlaybackMode } from './usePlaybackMode';
import { isInsideControlArea } from './clickRules';
import { hapticTick } from './hapticTick';
import { refreshSessionPosition } from './mediaSession';
import { fullscreenFailureNotice, gestureDeps, pipNotices, remoteDeps, type InputOperations } from './playerInputWiring';
import { isUprightRotation } from './uprightRotation';
import { useDeviceTakeover, useFullscreenToggle, useFullscreenTracking } from './useFullscreen';
import { useMediaSessionMetadata, useMediaSessionPlaybackState } from './useMediaSession';
import { useShellPipReport, useTogglePip, useVideoPipEvents } from './usePictureInPicture';
import { useControlFocusPlacement, useRemoteControl } from './useRemoteControl';
import { useSessionDurationRecord } from './useSessionVideoEvents';
import { useTouchGestures } from './useTouchGestures';
import { usePlayerState } from './usePlayerState';
import { usePlayPauseFlash } from './usePlayPauseFlash';
import { useSourceReset } from './useSourceReset';
import { useSkipButton } from './useSkipButton';
import { useActiveSegment, useSkipLookup } from './useSkipLookup';
import { useStreamSetup } from './useStreamSetup';
import { useOpeningLayers } from './useOpeningLayers';
import './PlayerLayers.css';
import './VideoPlayer.css';

export type { VideoPlayerProps };

export function VideoPlayer(props: VideoPlayerProps) {
  const { onClose, servers, movieSlug, movieSource, movieName, originName } = props;
  const state = usePlayerState(props);
  const mode = usePlaybackMode(state);

  // Operations the modules share.
  const updateActiveSegment = useActiveSegment(state);
  const updateProgress = useUpdateProgress({ ...state, updateActiveSegment });
  const { togglePlay, seekBy, unmuteOnGesture } = usePlaybackControls(state, mode, updateProgress);
  const showHud = useHud(state);
  const switching = useEpisodeSwitching(state, servers);
  const { playNextEpisode, playEpisodeAt } = switching;
  const { isTrailer, currentEpisodes, currentEpisodeIndex } = state;
  const handleEnded = useCallback(() => {
    if (endOfMediaAction(isTrailer, currentEpisodes, currentEpisodeIndex) === 'next') playNextEpisode();
    else onClose();
  }, [isTrailer, currentEpisodes, currentEpisodeIndex, playNextEpisode, onClose]);
  const { containerRef, videoRef, setIsFullscreen, setIsPip, setControlsVisible } = state;
  const refreshMediaPosition = () => refreshSessionPosition(videoRef.current, state.currentTimeRef.current, mode.isTvPlayer);
  const events = useSessionDurationRecord(useSeekHandlers({ ...state, updateProgress, refreshMediaPosition }), videoRef);
  const hideControls = useCallback(() => setControlsVisible(false), [setControlsVisible]);
  // The picture is drawn turned upright: fullscreen, gestures and the skip button's swipe follow it.
  const isPictureRotated = useCallback(() => isUprightRotation(isTrailer), [isTrailer]);
  const toggleFullscreen = useFullscreenToggle({ containerRef, isFullscreen: state.isFullscreen, setIsFullscreen, showFailure: fullscreenFailureNotice(showHud), turnedUpright: isPictureRotated });
  const togglePip = useTogglePip({ videoRef, notices: pipNotices(showHud) });
  const drawer = useDrawerChoice({ ...state, episodeAddress: (index) => currentEpisodes[index]?.link_m3u8, playEpisodeAt });

  const skipHandlers = useSkipButton(state, mode, updateProgress, isPictureRotated);
  const layersShown = useOpeningLayers(state.isLoading, state.errorMessage);

  // Effects, in their installation order.
  useTitleOverlaySetting(state); // 1
  useSkipLookup(props, state, mode, updateActiveSegment); // 2
  useOpeningQueries(state); // 3
  useVideoPipEvents({ videoRef, hideControls, setIsPip }); // 4
  useFullscreenTracking(setIsFullscreen); // 5
  useShellPipReport({ hideControls, setIsPip }); // 6
  useMediaSessionMetadata({ videoRef: mode.isEmbedded ? { current: null } : videoRef, currentTimeRef: state.currentTimeRef, updateProgress, currentVideoUrl: state.currentVideoUrl, currentEpisodeName: state.currentEpisodeName, movieName, posterUrl: props.posterUrl }); // 7
  useMediaSessionPlaybackState(state.isPlaying); // 8
  useSourceReset(props, state); // 9
  useFocusRestore(state.previousFocusRef); // 10
  useDeviceTakeover({ containerRef, isTrailer, setIsFullscreen, turnedUpright: isPictureRotated }); // 11-13
  const toggleControlsOnly = useControlsAutoHide(state); // 14
  // A side tap is the viewer's gesture too.
  const toggleControls = (wasVisible: boolean): void => {
    unmuteOnGesture();
    toggleControlsOnly(wasVisible);
  };
  const inputOps: InputOperations = {
    togglePlay,
    seekBy,
    updateProgress,
    toggleFullscreen: () => void toggleFullscreen(),
    onClose,
    showControls: () => (state.showControlsRef.current ? state.showControlsRef.current() : setControlsVisible(true)),
    toggleControls,
    previewPosition: (time) => writeProgress({ seekBar: state.seekBarRef.current, currentLabel: state.currentTimeLabelRef.current, remainingLabel: state.remainingTimeLabelRef.current }, time, state.duration),
    hapticTick,
    isControlArea: isInsideControlArea,
    isPictureRotated,
    unmuteOnGesture,
  };
  useTouchGestures(gestureDeps(state, mode, inputOps), containerRef);
  useStreamSetup(state, mode, updateProgress, undefined, drawer.restartKey); // 15
  useVideoServicePlayer({ ...state, ...mode, handleEnded, restartKey: drawer.restartKey }); // 16
  useVideoServicePositionPoll({ ...state, ...mode, updateProgress }); // 17
  useHistorySnapshot(props, state, mode.isEmbedded); // 18
  useProgressSaver({ movieSlug, isTrailer, movieSource, snapshotRef: state.historySnapshot, videoRef: state.videoRef, currentTimeRef: state.currentTimeRef }); // 19
  usePlayPauseFlash(state); // 20
  useRemoteControl(remoteDeps(state, mode, inputOps)); // 21
  useControlFocusPlacement({ container: () => containerRef.current, isTrailer, controlsVisible: state.controlsVisible && layersShown, skipSegmentActive: state.activeSkipSegment !== null, isEmbedded: mode.isEmbedded, isVideoServiceLink: mode.isVideoServiceLink }); // 22

  const layout = usePlayerLayers(state, mode, servers.length, movieName, originName, {
    ...switching,
    onClose,
    togglePlay,
    seekBy,
    toggleControls,
    chooseEpisode: drawer.chooseEpisode,
    handleSeekBarInput: events.handleSeekBarInput,
    toggleFullscreen: inputOps.toggleFullscreen,
    togglePip: () => void togglePip(),
  });
  return (
    <PlayerView state={state} mode={mode} events={events} onClose={onClose} handleEnded={handleEnded} className={layout.className} containerHandlers={layout.containerHandlers} onVideoClick={layout.onVideoClick} frameReloadKey={drawer.restartKey}>
      {layersShown && <PlayerLayers {...layout.layers} skipButton={<SkipButton state={state} handlers={skipHandlers} />} />}
    </PlayerView>
  );
}
