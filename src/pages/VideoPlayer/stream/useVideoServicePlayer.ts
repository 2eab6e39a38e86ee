// Drives a video-service page through the service's iframe player: loads its
// interface once per page load, attaches a player to the player's own frame,
// and reports ready, state changes and errors into the player's state. Each
// change of the address, the episode or the mode destroys the old player
// before a new one is made.

import { useEffect, useRef } from 'react';
import { translate } from '../../../app/i18n';
import { videoServiceScriptUrl } from '../../../config';
import { logger } from '../../../lib/logger';
import {
  chainReadyCallback,
  ensureVideoServiceScript,
  getVideoServiceConstructor,
  videoServiceStates,
  type VideoServiceEvent,
  type VideoServicePlayer,
} from '../../../platform/videoService';
import { embedFrameId } from './PlayerMedia';
import { videoServicePlayerVars } from '../playerLabels';

export { videoServicePlayerVars };

/** Retry while the frame is not drawn yet. */
export const creationRetryMs = 100;
/** After this long still loading, the spinner goes (and, without any interface, the creation message shows until one comes after all). */
export const loadingGuardMs = 5000;
/** How often to look for the interface's constructor besides its ready callback. */
export const interfacePollMs = 500;

export function serviceErrorMessage(code: unknown): string {
  return `${translate('player.video_service_error', 'Trình phát video gặp lỗi')} (Mã: ${String(code)}).`;
}

export function playerCreationMessage(): string {
  return translate('player.video_service_create_failed', 'Không thể khởi tạo trình phát video.');
}

export interface VideoServicePlayerArgs {
  isVideoServiceLink: boolean;
  currentVideoUrl: string;
  currentEpisodeIndex: number;
  trailerPlayerRef: { current: VideoServicePlayer | null };
  volume: number;
  isMuted: boolean;
  isLoading: boolean;
  setIsLoading: (loading: boolean) => void;
  setIsPlaying: (playing: boolean) => void;
  setDuration: (seconds: number) => void;
  setErrorMessage: (message: string) => void;
  handleEnded: () => void;
  /** Raised to attach a new player to the same address (the frame was loaded again). */
  restartKey?: number;
}

type Latest = Pick<VideoServicePlayerArgs, 'volume' | 'isMuted' | 'isLoading' | 'setIsLoading' | 'setIsPlaying' | 'setDuration' | 'setErrorMessage' | 'handleEnded'>;

function finiteDuration(player: VideoServicePlayer): number {
  const length = player.getDuration?.();
  return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0;
}

function destroyQuietly(player: VideoServicePlayer | null): void {
  if (typeof player?.destroy !== 'function') return;
  try {
    player.destroy();
  } catch (error) {
    logger.warn('[VideoService] destroy failed', error);
  }
}

export function useVideoServicePlayer(args: VideoServicePlayerArgs): void {
  const { isVideoServiceLink, currentVideoUrl, currentEpisodeIndex, trailerPlayerRef, restartKey = 0 } = args;
  // Handlers of a run read the newest values, not those of the render that started it.
  const latest = useRef<Latest>(args);
  useEffect(() => {
    latest.current = args;
  });

  useEffect(() => {
    if (!isVideoServiceLink) return undefined;
    let active = true;
    let created = false;
    let made: VideoServicePlayer | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    let poll: ReturnType<typeof setInterval> | null = null;
    // The guard's own message is on screen (no other message has replaced it since).
    let guardMessageShown = false;
    const showMessage = (message: string): void => {
      guardMessageShown = false;
      latest.current.setErrorMessage(message);
    };
    const stopPoll = (): void => {
      if (poll !== null) clearInterval(poll);
      poll = null;
    };

    const onReady = (player: VideoServicePlayer): void => {
      if (!active) return;
      const now = latest.current;
      trailerPlayerRef.current = player;
      // A late interface plays after all: the guard's word that there is none no longer holds.
      if (guardMessageShown) showMessage('');
      now.setDuration(finiteDuration(player));
      now.setIsLoading(false);
      player.setVolume?.(now.volume * 100);
      if (now.isMuted) player.mute?.();
      else player.unMute?.();
    };
    const onStateChange = (event: VideoServiceEvent): void => {
      if (!active) return;
      const now = latest.current;
      if (event.data === videoServiceStates.playing) {
        now.setIsPlaying(true);
        now.setIsLoading(false);
      } else if (event.data === videoServiceStates.paused || event.data === videoServiceStates.unstarted || event.data === videoServiceStates.cued) {
        // A video that never started is not playing: a tap or OK must start it, not pause it.
        now.setIsPlaying(false);
      }
      else if (event.data === videoServiceStates.ended) now.handleEnded();
      else if (event.data === videoServiceStates.buffering) now.setIsLoading(true);
    };
    const onError = (event: VideoServiceEvent): void => {
      logger.warn('[VideoService] player error', event.data);
      if (!active) return;
      showMessage(serviceErrorMessage(event.data));
      latest.current.setIsLoading(false);
    };

    const createPlayer = (): void => {
      if (!active || created || trailerPlayerRef.current) return;
      const Constructor = getVideoServiceConstructor();
      if (!Constructor) return;
      if (typeof document === 'undefined' || !document.getElementById(embedFrameId)) {
        retryTimer = setTimeout(createPlayer, creationRetryMs);
        return;
      }
      created = true;
      try {
        const player: VideoServicePlayer = new Constructor(embedFrameId, {
          playerVars: { ...videoServicePlayerVars },
          events: { onReady: () => onReady(player), onStateChange, onError },
        });
        made = player;
      } catch (error) {
        logger.error('[VideoService] could not create the player', error);
        showMessage(playerCreationMessage());
        latest.current.setIsLoading(false);
      }
    };

    const guard = setTimeout(() => {
      if (!active) return;
      if (latest.current.isLoading) {
        logger.warn('[VideoService] loading the player timed out');
        latest.current.setIsLoading(false);
      }
      // Without any interface the frame would sit there without controls, loaded or not: say so.
      if (!created && getVideoServiceConstructor() === null) {
        showMessage(playerCreationMessage());
        guardMessageShown = true;
      }
    }, loadingGuardMs);

    if (getVideoServiceConstructor()) createPlayer();
    else {
      ensureVideoServiceScript(videoServiceScriptUrl);
      chainReadyCallback(createPlayer);
      poll = setInterval(() => {
        if (!getVideoServiceConstructor()) return;
        stopPoll();
        createPlayer();
      }, interfacePollMs);
    }

    return () => {
      active = false;
      created = false;
      if (retryTimer !== null) clearTimeout(retryTimer);
      clearTimeout(guard);
      stopPoll();
      destroyQuietly(made ?? trailerPlayerRef.current);
      trailerPlayerRef.current = null;
    };
  }, [isVideoServiceLink, currentVideoUrl, currentEpisodeIndex, trailerPlayerRef, restartKey]);
}

export interface PositionPollArgs {
  isVideoServiceLink: boolean;
  isPlaying: boolean;
  duration: number;
  trailerPlayerRef: { current: VideoServicePlayer | null };
  currentTimeRef: { current: number };
  updateProgress: (seconds: number) => void;
  setDuration: (seconds: number) => void;
}

/** How often the service's player is asked for its position while it plays. */
export const positionPollMs = 250;

/** While the service's player plays, reads its position and length into the player. */
export function useVideoServicePositionPoll({ isVideoServiceLink, isPlaying, duration, trailerPlayerRef, currentTimeRef, updateProgress, setDuration }: PositionPollArgs): void {
  useEffect(() => {
    if (!isVideoServiceLink || !isPlaying) return undefined;
    const timer = setInterval(() => {
      const player = trailerPlayerRef.current;
      if (typeof player?.getCurrentTime !== 'function') return;
      const position = player.getCurrentTime();
      if (typeof position === 'number' && Number.isFinite(position)) {
        currentTimeRef.current = position;
        updateProgress(position);
      }
      const length = finiteDuration(player);
      if (length > 0 && length !== duration) setDuration(length);
    }, positionPollMs);
    return () => clearInterval(timer);
  }, [isVideoServiceLink, isPlaying, duration, trailerPlayerRef, currentTimeRef, updateProgress, setDuration]);
}
