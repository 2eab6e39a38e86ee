// Play/pause and relative seeking for every mode: the video element, the
// video service's player, and nothing for an embedded page (the app can
// neither read nor drive it).

import { logger } from '../../../lib/logger';
import type { VideoServicePlayer } from '../../../platform/videoService';


export interface ControlTargets {
  isVideoServiceLink: boolean;
  trailerPlayer: VideoServicePlayer | null;
  video: HTMLVideoElement | null;
  isPlaying: boolean;
  /** The player's `duration` state; 0 while unknown. */
  duration: number;
}

/** A known length: finite and above 0, else 0 (NaN or Infinity would make seeks throw or run away). */
export function knownDuration(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

export function togglePlayback(targets: ControlTargets): void {
  const { trailerPlayer, video } = targets;
  if (targets.isVideoServiceLink && trailerPlayer) {
    if (targets.isPlaying) trailerPlayer.pauseVideo();
    else trailerPlayer.playVideo();
    return;
  }
  if (!video) return;
  if (video.paused) {
    video.play().catch((error: unknown) => logger.warn('[Player] Play was refused:', error));
  } else {
    video.pause();
  }
}

/**
 * Moves the position by `seconds` and gives the new position, or null when
 * nothing moved. The service's player keeps its position while the length is
 * unknown; the element's likewise.
 */
export function seekPlaybackBy(targets: ControlTargets, seconds: number): number | null {
  if (!Number.isFinite(seconds)) return null;
  const { trailerPlayer, video } = targets;
  if (targets.isVideoServiceLink && trailerPlayer) {
    const length = knownDuration(targets.duration);
    if (length === 0) return null;
    const now = trailerPlayer.getCurrentTime?.() ?? 0;
    const target = clamp((Number.isFinite(now) ? now : 0) + seconds, 0, length);
    trailerPlayer.seekTo(target, true);
    return target;
  }
  if (!video) return null;
  const length = knownDuration(video.duration);
  if (length === 0) return null;
  const target = clamp(video.currentTime + seconds, 0, length);
  video.currentTime = target;
  return target;
}
