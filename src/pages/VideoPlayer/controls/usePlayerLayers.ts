// Builds what the player's tree draws from the state: the container's
// classes and tap rule, and the props of the layers above the picture.
// Operations of later modules (fullscreen, picture-in-picture, gestures)
// come in through `operations`; until they are there the controls do nothing.

import type { HTMLAttributes, MouseEvent } from 'react';
import { isAndroidApp } from '../../../platform/phoneBridge';
import { containerClassName, isEmbeddedPage, layoutVisibility } from '../layoutRules';
import type { PlayerLayersProps } from './PlayerLayers';
import { uprightRotatedClass, useUprightRotation } from '../device/uprightRotation';
import { useClickRules } from '../input/useClickRules';
import type { PlaybackMode } from '../stream/usePlaybackMode';
import type { PlayerState } from '../usePlayerState';
import type { SeekBarInput } from './useSeekHandlers';

/**
 * The actions the layers can trigger, passed in by the caller. The required ones go into the props
 * or the click rules as they are; a missing toggleFullscreen or togglePip is replaced by a
 * function that does nothing, and without touchHandlers the container only gets its click handler.
 */
export interface LayerOperations {
  onClose: () => void;
  togglePlay: () => void;
  /**
   * Relative to the current position, unlike handleSeekBarInput, which takes an absolute position
   * from the bar's value.
   */
  seekBy: (seconds: number) => void;
  /**
   * The argument is the visibility before the tap. useControlsAutoHide hides only when it is true
   * and the last showing came from a tap; otherwise the tap shows the controls.
   */
  toggleControls: (wasVisible: boolean) => void;
  chooseEpisode: (index: number) => void;
  playNextEpisode: () => void;
  playPreviousEpisode: () => void;
  cycleServer: () => void;
  handleSeekBarInput: SeekBarInput;
  toggleFullscreen?: () => void;
  togglePip?: () => void;
  /** The touch gestures' handlers for the container. */
  touchHandlers?: Pick<HTMLAttributes<HTMLDivElement>, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'>;
}

/**
 * Both click handlers, the container's and the video's, come from one useClickRules call and so
 * work on the same refs and visibility.
 */
export interface PlayerLayout {
  className: string;
  rotated: boolean;
  containerHandlers: HTMLAttributes<HTMLDivElement>;
  onVideoClick: (event: MouseEvent<HTMLVideoElement>) => void;
  layers: PlayerLayersProps;
}

/**
 * Stands in for an absent optional operation, so the controls always receive a function to call.
 */
const nothing = (): void => undefined;

/** The shown position: a pending remote seek's target, else the latest position. */
export function displayTimeOf(pendingSeekTime: number | null, currentTimeRef: { current: number }): number {
  // A pending target of 0 must count, so this tests for null and not for falsiness: with the
  // position at 75, a pending 0 gives 0 and null gives 75. The ref is read at render time, and a
  // change to it alone draws nothing anew.
  return pendingSeekTime ?? currentTimeRef.current;
}

/**
 * A hook itself, as it calls useUprightRotation and useClickRules, so it must run unconditionally
 * and in the same order at each render. The result is built anew each time, including the small
 * arrow functions, so a child that compares props by identity sees changes at every render.
 * `servers` is a count, not a list.
 */
export function usePlayerLayers(state: PlayerState, mode: PlaybackMode, servers: number, movieName: string, originName: string, ops: LayerOperations): PlayerLayout {
  const { isTrailer, controlsVisible, currentEpisodes } = state;
  const embeddedPage = isEmbeddedPage(mode.isEmbedded, mode.isVideoServiceLink);
  // One value feeds the container's class, the returned `rotated` and seekBarTurned. They must
  // agree: a turned bar reads the finger's vertical place, which would give wrong positions on a
  // bar lying flat.
  const rotated = useUprightRotation(isTrailer);
  const clicks = useClickRules({
    containerRef: state.containerRef,
    lastTouchTimeRef: state.lastTouchTimeRef,
    showControlsRef: state.showControlsRef,
    isTrailer,
    isEmbeddedPage: embeddedPage,
    controlsVisible,
    togglePlay: ops.togglePlay,
    toggleControls: ops.toggleControls,
  });
  // Worked out once per render from the same state as the props below; the title overlay takes
  // only its own flag, while the controls receive the whole result.
  const visibility = layoutVisibility({
    isTrailer,
    isEmbedded: mode.isEmbedded,
    isVideoServiceLink: mode.isVideoServiceLink,
    episodeCount: currentEpisodes.length,
    currentEpisodeIndex: state.currentEpisodeIndex,
    serverCount: servers,
    isTvPlayer: mode.isTvPlayer,
    isAndroidApp: isAndroidApp(),
    controlsVisible,
    isLoading: state.isLoading,
    errorMessage: state.errorMessage,
    titleOverlayVisible: state.titleOverlayVisible,
  });
  // In containerHandlers the touch handlers are spread after onClick, but their type allows only
  // the four touch events, so they cannot replace the click rule; spreading undefined adds
  // nothing.
  return {
    rotated,
    className: containerClassName({ isTrailer, isPip: state.isPip, isTvPlayer: mode.isTvPlayer, rotated, rotatedClass: uprightRotatedClass }),
    containerHandlers: { onClick: clicks.handleContainerClick, ...ops.touchHandlers },
    onVideoClick: clicks.handleVideoClick,
    layers: {
      titleOverlay: { shown: visibility.titleOverlayShown, originName, movieName, videoInsets: state.videoInsets },
      controls: {
        controlsVisible,
        visibility,
        isEmbeddedPage: embeddedPage,
        movieName,
        currentEpisodeName: state.currentEpisodeName,
        currentServerName: state.currentServerName,
        isPlaying: state.isPlaying,
        isFullscreen: state.isFullscreen,
        isPip: state.isPip,
        seekBarRef: state.seekBarRef,
        currentTimeLabelRef: state.currentTimeLabelRef,
        remainingTimeLabelRef: state.remainingTimeLabelRef,
        duration: state.duration,
        displayTime: displayTimeOf(state.pendingSeekTime, state.currentTimeRef),
        onSeekBarInput: ops.handleSeekBarInput,
        seekBarTurned: rotated,
        onClose: ops.onClose,
        // Sets the same state that returns as the drawer's `open` below, so the drawer follows on
        // the next render.
        onOpenDrawer: () => state.setEpisodeDrawerOpen(true),
        // Sets the visibility directly and not through toggleControls, so it hides at once,
        // whether or not a tap had shown the controls.
        onHideControls: () => state.setControlsVisible(false),
        onCycleServer: ops.cycleServer,
        onPreviousEpisode: ops.playPreviousEpisode,
        onNextEpisode: ops.playNextEpisode,
        onSeekBy: ops.seekBy,
        onTogglePlay: ops.togglePlay,
        onToggleFullscreen: ops.toggleFullscreen ?? nothing,
        onTogglePip: ops.togglePip ?? nothing,
      },
      indicators: {
        volume: state.volume,
        isMuted: state.isMuted,
        brightness: state.brightness,
        volumeIndicatorVisible: state.volumeIndicatorVisible,
        brightnessIndicatorVisible: state.brightnessIndicatorVisible,
      },
      doubleTap: { doubleTapSide: state.doubleTapSide, doubleTapSeconds: state.doubleTapSeconds },
      tint: { nativeBrightnessAvailable: state.nativeBrightnessAvailable, brightness: state.brightness },
      drawer: {
        open: state.episodeDrawerOpen,
        episodes: currentEpisodes,
        currentEpisodeIndex: state.currentEpisodeIndex,
        // The counterpart of onOpenDrawer; choosing an episode is a separate callback, and nothing
        // here closes the drawer after a choice.
        onClose: () => state.setEpisodeDrawerOpen(false),
        onChooseEpisode: ops.chooseEpisode,
      },
    },
  };
}
