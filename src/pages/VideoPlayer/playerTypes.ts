// Shapes the player's modules share: the HUD's icon kinds and the flash kinds.

import type { EpisodeLink } from '../../catalogue/catalogueTypes';

export type FlashKind = 'play' | 'pause';
/** Icon kinds of the HUD capsule; the icon set itself is drawn by the control layer. */
export type HudIcon = '' | 'volume' | 'brightness' | 'seek' | 'info' | 'pip' | 'error' | (string & {});
export type DoubleTapSide = 'left' | 'right' | null;

export interface VideoInsets {
  left: number;
  top: number;
}

/** One empty list for requests without episodes, so that a reset to it is no change. */
export const noEpisodes: EpisodeLink[] = [];

/** The episode at `index` of `episodes`, or null outside the list. */
export function episodeAt(episodes: readonly EpisodeLink[] | undefined, index: number): EpisodeLink | null {
  if (!episodes || !Number.isInteger(index) || index < 0 || index >= episodes.length) return null;
  return episodes[index] ?? null;
}
