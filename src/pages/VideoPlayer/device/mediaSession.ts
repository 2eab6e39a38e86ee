// The system's media controls for the video element: what plays, play and
// pause, seeking, the playback state and the position record.

import { logger } from '../../../lib/logger';
import { toSafeHttpUrl } from '../../../lib/safeUrl';

/** The app's own icon stands in for a missing or unusable poster. */
export const fallbackArtworkPath = '/icons/icon-512.png';
export const artworkSizes = '512x512';
export const mediaSessionAlbum = 'Veluno';
const defaultSeekOffset = 10;

const actions = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'] as const;

function session(): MediaSession | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { mediaSession?: MediaSession }).mediaSession ?? null;
}

function fallbackArtwork(): string {
  try {
    return new URL(fallbackArtworkPath, window.location.href).href;
  } catch {
    return `${window.location.origin}${fallbackArtworkPath}`;
  }
}

/** An http(s) poster as it stands; anything else (or nothing) gives the app's own icon. */
export function artworkAddress(posterUrl: string | undefined): string {
  return toSafeHttpUrl(posterUrl) ?? fallbackArtwork();
}

export interface SessionInput {
  video: HTMLVideoElement | null;
  movieName: string;
  episodeName: string;
  posterUrl: string;
  currentTimeRef: { current: number };
  updateProgress: (time: number) => void;
}

/** Sets the metadata and the five actions; returns the clean-up that clears the actions. */
export function applyMediaSession({ video, movieName, episodeName, posterUrl, currentTimeRef, updateProgress }: SessionInput): () => void {
  const media = session();
  if (!video || !media) return () => undefined;
  try {
    media.metadata = new MediaMetadata({
      title: movieName,
      artist: episodeName,
      album: mediaSessionAlbum,
      artwork: [{ src: artworkAddress(posterUrl), sizes: artworkSizes, type: 'image/png' }],
    });
  } catch (error) {
    logger.warn('[Player] media session metadata failed', error);
  }
  const handlers: Record<(typeof actions)[number], MediaSessionActionHandler> = {
    play: () => void Promise.resolve(video.play()).catch(() => undefined),
    pause: () => video.pause(),
    seekbackward: (details) => {
      video.currentTime = Math.max(video.currentTime - (details.seekOffset ?? defaultSeekOffset), 0);
    },
    seekforward: (details) => {
      const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
      video.currentTime = Math.min(video.currentTime + (details.seekOffset ?? defaultSeekOffset), end);
    },
    seekto: (details) => {
      if (typeof details.seekTime !== 'number') return;
      video.currentTime = details.seekTime;
      currentTimeRef.current = details.seekTime;
      updateProgress(details.seekTime);
    },
  };
  try {
    for (const action of actions) media.setActionHandler(action, handlers[action]);
  } catch (error) {
    logger.warn('[Player] media session actions failed', error);
  }
  return () => {
    for (const action of actions) {
      try {
        media.setActionHandler(action, null);
      } catch {
        // Clearing is best effort.
      }
    }
  };
}

export function setSessionPlaybackState(isPlaying: boolean): void {
  const media = session();
  if (media) media.playbackState = isPlaying ? 'playing' : 'paused';
}

function setPosition(duration: number, video: HTMLVideoElement, position: number): void {
  session()?.setPositionState?.({ duration, playbackRate: video.playbackRate || 1, position });
}

/** On a duration change (after `duration` is set): the position record, when the length is above 0. */
export function recordSessionDuration(video: HTMLVideoElement | null): void {
  if (!video) return;
  const { duration } = video;
  if (typeof session()?.setPositionState !== 'function' || !(duration > 0)) return;
  try {
    setPosition(duration, video, video.currentTime || 0);
  } catch {
    // A refused record changes nothing.
  }
}

/** Refreshes the position record on an accepted time update; television skips it. */
export function refreshSessionPosition(video: HTMLVideoElement | null, position: number, isTvPlayer: boolean): void {
  if (!video || isTvPlayer || typeof session()?.setPositionState !== 'function') return;
  const { duration } = video;
  if (!(duration > 0) || position < 0 || position > duration) return;
  try {
    setPosition(duration, video, position);
  } catch (error) {
    logger.warn('[Player] media session position failed', error);
  }
}
