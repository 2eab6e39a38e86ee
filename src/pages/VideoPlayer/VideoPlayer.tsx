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
//    auto-hide               14  useControlsAutoHide(state) → toggleControls; useControlsSignal tells the shell (device Back)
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
import { endOfMediaAction } from './session/episodeSwitching';
import { PlayerLayers } from './controls/PlayerLayers';
import { PlayerView } from './PlayerView';
import { SkipButton } from './overlays/SkipButton';
import { useControlsAutoHide } from './controls/useControlsAutoHide';
import { useControlsSignal } from './controls/useControlsSignal';
import { useDrawerChoice } from './session/useDrawerChoice';
import { usePlayerLayers } from './controls/usePlayerLayers';
import { useSeekHandlers } from './controls/useSeekHandlers';
import { useTitleOverlaySetting } from './overlays/useTitleOverlaySetting';
import { useUpdateProgress } from './session/useUpdateProgress';
import { writeProgress } from './controls/progressDisplay';
import { useVideoServicePlayer, useVideoServicePositionPoll } from './stream/useVideoServicePlayer';
import { useEpisodeSwitching } from './session/useEpisodeSwitching';
import { useFocusRestore } from './input/useFocusRestore';
import { useHistorySnapshot } from './session/useHistorySnapshot';
import { useHud } from './overlays/useHud';
import { useOpeningQueries } from './stream/useOpeningQueries';
import { usePlaybackControls } from './controls/usePlaybackControls';
import { usePlaybackMode } from './stream/usePlaybackMode';
import { isInsideControlArea } from './input/clickRules';
import { hapticTick } from './input/hapticTick';
import { refreshSessionPosition } from './device/mediaSession';
import { fullscreenFailureNotice, gestureDeps, pipNotices, remoteDeps, type InputOperations } from './input/playerInputWiring';
import { isUprightRotation } from './device/uprightRotation';
import { useDeviceTakeover, useFullscreenToggle, useFullscreenTracking } from './device/useFullscreen';
import { useMediaSessionMetadata, useMediaSessionPlaybackState } from './device/useMediaSession';
import { useShellPipReport, useTogglePip, useVideoPipEvents } from './device/usePictureInPicture';
import { useControlFocusPlacement, useRemoteControl } from './input/useRemoteControl';
import { useSessionDurationRecord } from './session/useSessionVideoEvents';
import { useTouchGestures } from './input/useTouchGestures';
import { usePlayerState } from './usePlayerState';
import { usePlayPauseFlash } from './controls/usePlayPauseFlash';
import { useSourceReset } from './stream/useSourceReset';
import { useSkipButton } from './overlays/useSkipButton';
import { useActiveSegment, useSkipLookup } from './overlays/useSkipLookup';
import { useStreamSetup } from './stream/useStreamSetup';
import { useOpeningLayers } from './stream/useOpeningLayers';
import './controls/PlayerLayers.css';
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

  const skipHandlers = useSkipButton(state, mode, updateProgress, isPictureRotated, unmuteOnGesture);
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
  useControlsSignal(state.controlsVisible);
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
    handleSeekBarInput: (event) => {
      unmuteOnGesture();
      events.handleSeekBarInput(event);
    },
    toggleFullscreen: inputOps.toggleFullscreen,
    togglePip: () => void togglePip(),
  });
  return (
    <PlayerView state={state} mode={mode} events={events} onClose={onClose} handleEnded={handleEnded} className={layout.className} containerHandlers={layout.containerHandlers} onVideoClick={layout.onVideoClick} frameReloadKey={drawer.restartKey}>
      {layersShown && <PlayerLayers {...layout.layers} skipButton={<SkipButton state={state} handlers={skipHandlers} />} />}
    </PlayerView>
  );
}
