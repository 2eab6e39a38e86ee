// Whether the player's controls drive the video service's iframe player.

import type { TrailerPlayerLike } from './playbackControls';

export type { TrailerPlayerLike };

/** The video service's player is the one in use: its link plays and its player is ready. */
export function hasVideoServicePlayer(isVideoServiceLink: boolean, player: TrailerPlayerLike | null): player is TrailerPlayerLike {
  return isVideoServiceLink && player !== null;
}
