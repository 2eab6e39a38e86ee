// Builds what the remote, the gestures and the device effects need from the
// player's state holder, so the screen component only calls the hooks.

import { translate } from '../../../app/i18n';
import { rememberFocusId } from '../../../focus/rememberedFocus';
import type { RemoteDeps } from './remoteControl';
import type { GestureDeps } from './touchGestures';
import type { PlayerState } from '../usePlayerState';
import type { PlaybackMode } from '../stream/usePlaybackMode';
import type { HudIcon } from '../playerTypes';
import type { PipNotices } from '../device/pictureInPicture';
import { hudIconKinds } from '../playerIcons';
import { fullscreenStillHeld } from '../device/fullscreenControl';

/** The not-supported notice's icon kind; the HUD draws none for it, the text says it all. */
const notSupportedIcon = 'aspect-ratio';
const fullscreenFailureIcon = 'fullscreen';

/** Operations of the screen (and of the seek bar and auto-hide) that input handling calls. */
export interface InputOperations {
  togglePlay: () => void;
  seekBy: (seconds: number) => void;
  updateProgress: (time: number) => void;
  toggleFullscreen: () => void;
  onClose: () => void;
  /** Shows the controls and restarts their auto-hide. */
  showControls: () => void;
  toggleControls: (wasVisible: boolean) => void;
  previewPosition: (time: number) => void;
  hapticTick: () => void;
  isControlArea: (target: EventTarget | null) => boolean;
  isPictureRotated: () => boolean;
  /** The viewer's gesture gives back the sound a muted fall-back start took. */
  unmuteOnGesture: () => void;
}

/** The media the remote and the gestures may drive: none for an embedded page. */
function drivenVideo(state: PlayerState, mode: PlaybackMode): HTMLVideoElement | null {
  return mode.isEmbedded ? null : state.videoRef.current;
}

export function remoteDeps(state: PlayerState, mode: PlaybackMode, ops: InputOperations): RemoteDeps {
  return {
    state: () => ({
      isTrailer: state.isTrailer,
      isEmbedded: mode.isEmbedded,
      isVideoServiceLink: mode.isVideoServiceLink,
      isFullscreen: fullscreenStillHeld(state.isFullscreen),
      episodeDrawerOpen: state.episodeDrawerOpen,
      controlsVisible: state.controlsVisible,
      isPlaying: state.isPlaying,
      duration: state.duration,
      skipSegmentActive: state.activeSkipSegment !== null,
    }),
    video: () => drivenVideo(state, mode),
    trailerPlayer: () => state.trailerPlayerRef.current,
    container: () => state.containerRef.current,
    currentTimeRef: state.currentTimeRef,
    setControlsVisible: (visible) => {
      // A key that brings the controls up is the viewer's gesture.
      if (visible) ops.unmuteOnGesture();
      state.setControlsVisible(visible);
    },
    closeDrawer: () => state.setEpisodeDrawerOpen(false),
    setPendingSeekTime: (target) => {
      state.pendingSeekRef.current = target;
      state.setPendingSeekTime(target);
    },
    showControls: ops.showControls,
    updateProgress: ops.updateProgress,
    unmuteOnGesture: ops.unmuteOnGesture,
    togglePlay: ops.togglePlay,
    toggleFullscreen: ops.toggleFullscreen,
    onClose: ops.onClose,
    rememberFocusId,
  };
}

export function gestureDeps(state: PlayerState, mode: PlaybackMode, ops: InputOperations): GestureDeps {
  return {
    state: () => ({
      episodeDrawerOpen: state.episodeDrawerOpen,
      controlsVisible: state.controlsVisible,
      duration: state.duration,
      isVideoServiceLink: mode.isVideoServiceLink,
      isTrailer: state.isTrailer,
      volume: state.volume,
      brightness: state.brightness,
    }),
    video: () => drivenVideo(state, mode),
    trailerPlayer: () => state.trailerPlayerRef.current,
    container: () => state.containerRef.current,
    isPictureRotated: ops.isPictureRotated,
    currentTimeRef: state.currentTimeRef,
    lastTouchTimeRef: state.lastTouchTimeRef,
    setVolume: state.setVolume,
    setMuted: state.setIsMuted,
    setBrightness: state.setBrightness,
    setVolumeIndicatorVisible: state.setVolumeIndicatorVisible,
    setBrightnessIndicatorVisible: state.setBrightnessIndicatorVisible,
    setDoubleTap: (side, seconds) => {
      state.setDoubleTapSide(side);
      state.setDoubleTapSeconds(seconds);
    },
    showControls: ops.showControls,
    toggleControls: ops.toggleControls,
    togglePlay: ops.togglePlay,
    seekBy: ops.seekBy,
    updateProgress: ops.updateProgress,
    previewPosition: ops.previewPosition,
    hapticTick: ops.hapticTick,
    unmuteOnGesture: ops.unmuteOnGesture,
    isControlArea: ops.isControlArea,
  };
}

export function pipNotices(showHud: (icon: HudIcon, text: string) => void): PipNotices {
  return {
    notSupported: () => showHud(notSupportedIcon, translate('player.no_pip_support', 'Thiết bị không hỗ trợ hình trong hình')),
    failed: () => showHud(hudIconKinds.pipEnter, translate('player.pip_fail', 'Không thể bật hình trong hình')),
  };
}

export function fullscreenFailureNotice(showHud: (icon: HudIcon, text: string) => void): () => void {
  return () => showHud(fullscreenFailureIcon, translate('player.fullscreen_fail', 'Không thể chuyển chế độ màn hình'));
}
