// Every state piece and reference of the player screen, in one place and
// under the names the player's modules share. Values that change several
// times a second (the position) are references, not state.

import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type Hls from 'hls.js';
import type { EpisodeLink } from '../../catalogue/catalogueTypes';
import type { VideoPlayerProps } from '../../playback/playRequest';
import type { HistorySnapshot } from '../../playback/progressSaver';
import type { VideoServicePlayer } from '../../platform/videoService';
import type { SkipSegment } from '../../playback/skipService';
import { noEpisodes, type DoubleTapSide, type FlashKind, type HudIcon, type VideoInsets } from './playerTypes';

type Setter<T> = Dispatch<SetStateAction<T>>;
type Timer = ReturnType<typeof setTimeout> | null;

/** Live state of a touch gesture; the gesture handlers give it its fields. */
export type GestureState = Record<string, unknown> | null;

function useStatePiece<T>(initial: T | (() => T)): [T, Setter<T>] {
  return useState<T>(initial);
}

export function usePlayerState(props: VideoPlayerProps) {
  const isTrailer = props.isTrailer === true;
  // playback
  const [isPlaying, setIsPlaying] = useStatePiece(false);
  const [duration, setDuration] = useStatePiece(0);
  const [volume, setVolume] = useStatePiece(1);
  const [isMuted, setIsMuted] = useStatePiece(false);
  const [isLoading, setIsLoading] = useStatePiece(true);
  // The element ran out of data while playing (waiting or stalled, until playing): draws only the spinner.
  const [isBuffering, setIsBuffering] = useStatePiece(false);
  const [errorMessage, setErrorMessage] = useStatePiece('');
  // source
  const [currentVideoUrl, setCurrentVideoUrl] = useStatePiece(props.videoUrl);
  const [currentEpisodeName, setCurrentEpisodeName] = useStatePiece(props.episodeName);
  const [currentEpisodeIndex, setCurrentEpisodeIndex] = useStatePiece(props.currentEpisodeIdx ?? -1);
  const [currentStartTime, setCurrentStartTime] = useStatePiece(props.startTime);
  const [currentServerName, setCurrentServerName] = useStatePiece(props.serverName ?? '');
  const [currentEpisodes, setCurrentEpisodes] = useStatePiece<EpisodeLink[]>(props.episodes ?? noEpisodes);
  // controls
  const [controlsVisible, setControlsVisible] = useStatePiece(!isTrailer);
  const [isFullscreen, setIsFullscreen] = useStatePiece(false);
  const [isPip, setIsPip] = useStatePiece(false);
  const [episodeDrawerOpen, setEpisodeDrawerOpen] = useStatePiece(false);
  const [playPauseFlash, setPlayPauseFlash] = useStatePiece<FlashKind | null>(null);
  const [hudVisible, setHudVisible] = useStatePiece(false);
  const [hudIcon, setHudIcon] = useStatePiece<HudIcon>('');
  const [hudText, setHudText] = useStatePiece('');
  const [titleOverlayVisible, setTitleOverlayVisible] = useStatePiece(false);
  const [videoInsets, setVideoInsets] = useStatePiece<VideoInsets>({ left: 0, top: 0 });
  const [pendingSeekTime, setPendingSeekTime] = useStatePiece<number | null>(null);
  // gestures
  const [brightness, setBrightness] = useStatePiece(1);
  const [nativeBrightnessAvailable, setNativeBrightnessAvailable] = useStatePiece(false);
  const [volumeIndicatorVisible, setVolumeIndicatorVisible] = useStatePiece(false);
  const [brightnessIndicatorVisible, setBrightnessIndicatorVisible] = useStatePiece(false);
  const [doubleTapSide, setDoubleTapSide] = useStatePiece<DoubleTapSide>(null);
  const [doubleTapSeconds, setDoubleTapSeconds] = useStatePiece(0);
  // skip
  const [activeSkipSegment, setActiveSkipSegment] = useStatePiece<SkipSegment | null>(null);
  const [dismissedSegmentKey, setDismissedSegmentKey] = useStatePiece('');
  const [skipRetryTick, setSkipRetryTick] = useStatePiece(0);

  const refs = {
    videoRef: useRef<HTMLVideoElement | null>(null),
    containerRef: useRef<HTMLDivElement | null>(null),
    seekBarRef: useRef<HTMLInputElement | null>(null),
    currentTimeLabelRef: useRef<HTMLElement | null>(null),
    remainingTimeLabelRef: useRef<HTMLElement | null>(null),
    hlsRef: useRef<Hls | null>(null),
    trailerPlayerRef: useRef<VideoServicePlayer | null>(null),
    currentTimeRef: useRef(props.startTime),
    isSeekingRef: useRef(false),
    fallbackMuteRef: useRef(false),
    showControlsRef: useRef<(() => void) | null>(null),
    cancelAutoHideRef: useRef<(() => void) | null>(null),
    controlsShownByTapRef: useRef(false),
    pendingSeekRef: useRef<number | null>(null),
    seekCommitTimerRef: useRef<Timer>(null),
    seekOriginRef: useRef<number | null>(null),
    resumeAfterSeekRef: useRef(false),
    seekHoldStartRef: useRef(0),
    titleOverlayEnabledRef: useRef(true),
    titleOverlayVisibleRef: useRef(false),
    skipSegmentsRef: useRef<SkipSegment[]>([]),
    activeSegmentKeyRef: useRef(''),
    dismissedSegmentKeyRef: useRef(''),
    skipLookupKeyRef: useRef(''),
    skipButtonTouchRef: useRef({ startX: 0, startY: 0, suppressClickUntil: 0 }),
    gestureRef: useRef<GestureState>(null),
    lastTouchTimeRef: useRef(0),
    lastVolumeCallRef: useRef(0),
    lastBrightnessCallRef: useRef(0),
    initialBrightnessRef: useRef<number | null>(null),
    skipFirstFlashRef: useRef(true),
    hudTimerRef: useRef<Timer>(null),
    playPauseFlashTimerRef: useRef<Timer>(null),
    doubleTapTimerRef: useRef<Timer>(null),
    volumeIndicatorTimerRef: useRef<Timer>(null),
    brightnessIndicatorTimerRef: useRef<Timer>(null),
    previousFocusRef: useRef<Element | null>(null),
    historySnapshot: useRef<HistorySnapshot>({
      movieSlug: props.movieSlug,
      movieName: props.movieName,
      originName: props.originName,
      posterUrl: props.posterUrl,
      thumbUrl: props.thumbUrl,
      duration: 0,
      episodeName: props.episodeName,
      serverName: props.serverName ?? '',
      isIframe: false,
    }),
  };

  return {
    isTrailer,
    isPlaying, setIsPlaying, duration, setDuration, volume, setVolume, isMuted, setIsMuted,
    isLoading, setIsLoading, isBuffering, setIsBuffering, errorMessage, setErrorMessage,
    currentVideoUrl, setCurrentVideoUrl, currentEpisodeName, setCurrentEpisodeName,
    currentEpisodeIndex, setCurrentEpisodeIndex, currentStartTime, setCurrentStartTime,
    currentServerName, setCurrentServerName, currentEpisodes, setCurrentEpisodes,
    controlsVisible, setControlsVisible, isFullscreen, setIsFullscreen, isPip, setIsPip,
    episodeDrawerOpen, setEpisodeDrawerOpen, playPauseFlash, setPlayPauseFlash,
    hudVisible, setHudVisible, hudIcon, setHudIcon, hudText, setHudText,
    titleOverlayVisible, setTitleOverlayVisible, videoInsets, setVideoInsets,
    pendingSeekTime, setPendingSeekTime,
    brightness, setBrightness, nativeBrightnessAvailable, setNativeBrightnessAvailable,
    volumeIndicatorVisible, setVolumeIndicatorVisible, brightnessIndicatorVisible, setBrightnessIndicatorVisible,
    doubleTapSide, setDoubleTapSide, doubleTapSeconds, setDoubleTapSeconds,
    activeSkipSegment, setActiveSkipSegment, dismissedSegmentKey, setDismissedSegmentKey,
    skipRetryTick, setSkipRetryTick,
    ...refs,
  };
}

/** Everything the player's modules read and write. */
export type PlayerState = ReturnType<typeof usePlayerState>;
