// What the player's controls need of the video service's iframe player.

export interface TrailerPlayerLike {
  playVideo?(): void;
  pauseVideo?(): void;
  /** `allowSeekAhead` lets the service fetch beyond what it has buffered. */
  seekTo?(seconds: number, allowSeekAhead?: boolean): void;
  /** 0 to 100. */
  setVolume?(volume: number): void;
}

/** The video service's player is the one in use: its link plays and its player is ready. */
export function hasVideoServicePlayer(isVideoServiceLink: boolean, player: TrailerPlayerLike | null): player is TrailerPlayerLike {
  return isVideoServiceLink && player !== null;
}
