// The switch table of the player: which episode comes next or before, which
// server group the server button moves to, and which entry of the new group
// continues the current episode.

import type { EpisodeLink, ServerGroup } from '../../../catalogue/catalogueTypes';

/** The position of the next episode, or null on the last one or without a position. */
export function nextEpisodeIndex(episodes: readonly EpisodeLink[] | undefined, index: number): number | null {
  if (!episodes || !Number.isInteger(index)) return null;
  return index >= 0 && index < episodes.length - 1 ? index + 1 : null;
}

export function previousEpisodeIndex(episodes: readonly EpisodeLink[] | undefined, index: number): number | null {
  if (!episodes || !Number.isInteger(index)) return null;
  return index > 0 && index < episodes.length ? index - 1 : null;
}

/** What the end of the media does: a trailer or the last episode closes, any other plays the next. */
export function endOfMediaAction(isTrailer: boolean, episodes: readonly EpisodeLink[] | undefined, index: number): 'next' | 'close' {
  if (isTrailer) return 'close';
  return nextEpisodeIndex(episodes, index) === null ? 'close' : 'next';
}

export interface ServerSwitchPlan {
  serverName: string;
  episodes: EpisodeLink[];
  index: number;
  episode: EpisodeLink;
}

function groupEpisodes(group: ServerGroup | null | undefined): EpisodeLink[] {
  return Array.isArray(group?.server_data) ? group.server_data : [];
}

/**
 * The entry of group `serverName` that continues the current episode: the
 * same name, else the nearest position, else the first. Null when there is
 * nothing to switch to.
 */
export function planServerSwitch(
  servers: readonly (ServerGroup | null | undefined)[] | undefined,
  serverName: string,
  current: { episodeName: string; episodeIndex: number },
): ServerSwitchPlan | null {
  if (!servers || servers.length <= 1) return null;
  const group = servers.find((candidate) => candidate != null && candidate.server_name === serverName);
  const episodes = groupEpisodes(group);
  if (!group || episodes.length === 0) return null;
  let index = episodes.findIndex((episode) => episode?.name === current.episodeName);
  if (index < 0) index = Math.min(current.episodeIndex, episodes.length - 1);
  if (index < 0) index = 0;
  const episode = episodes[index];
  return episode ? { serverName: group.server_name, episodes, index, episode } : null;
}

/** The group after the current one that has episodes (the first after the last); null when no other has any. */
export function nextServerName(servers: readonly (ServerGroup | null | undefined)[] | undefined, currentServerName: string): string | null {
  if (!servers || servers.length <= 1) return null;
  const count = servers.length;
  const position = servers.findIndex((group) => group?.server_name === currentServerName);
  for (let step = 1; step <= count; step += 1) {
    const at = (position + step + count) % count;
    if (at === position) break;
    const group = servers[at];
    if (group && groupEpisodes(group).length > 0) return group.server_name;
  }
  return null;
}
