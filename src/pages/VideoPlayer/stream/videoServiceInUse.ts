// Whether the player's controls drive the video service's iframe player.

import type { VideoServicePlayer } from '../../../platform/videoService';

/** The video service's player is the one in use: its link plays and its player is ready. */
export function hasVideoServicePlayer(isVideoServiceLink: boolean, player: VideoServicePlayer | null): player is VideoServicePlayer {
  return isVideoServiceLink && player !== null;
}
