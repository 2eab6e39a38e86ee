// Where a resumed title starts, shared by the home page's continue watching
// and the details screen's Resume. Each picks its own server; the stored
// episode is then looked for by name on that server. Found, it plays from the
// stored position, whatever the stored server was called (servers get
// renamed, and a viewer may have switched away from a broken one). Missing,
// the server's first episode plays from the start: another episode at this
// one's position would be a wrong place.

import type { EpisodeLink } from '../catalogue/catalogueTypes';

export interface StoredPlace {
  episodeName: string;
  /** Seconds. */
  currentTime: number;
}

export interface ResumePoint {
  /** Position of the episode that plays in the server's list. */
  index: number;
  /** Seconds. */
  startTime: number;
}

export function resumePoint(stored: StoredPlace | undefined, episodes: readonly EpisodeLink[]): ResumePoint {
  const found = stored ? episodes.findIndex((episode) => episode.name === stored.episodeName) : -1;
  if (!stored || found < 0) return { index: 0, startTime: 0 };
  const time = Number.isFinite(stored.currentTime) ? Math.max(0, stored.currentTime) : 0;
  return { index: found, startTime: time };
}
