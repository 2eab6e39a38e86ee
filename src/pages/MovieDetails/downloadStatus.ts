// What the offline-downloads store says about the shown title: each
// episode's status, whether a whole server is stored, and the stored
// playlist to play instead of an episode's online link.

import type { ServerGroup } from '../../catalogue/catalogueTypes';
import { asRecord, asText, isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { completedStatus, downloadEpisodeKey, getDownloadStatus, loadDownloads } from '../../services/downloadService';
import { hasOwn } from '../../lib/hasOwn';

export interface EpisodeStatuses {
  status: Record<string, string>;
  progress: Record<string, number>;
}

/** Status and progress of every episode of one server, by episode name. */
export function episodeStatuses(slug: string, group: ServerGroup): EpisodeStatuses {
  const status: Record<string, string> = {};
  const progress: Record<string, number> = {};
  for (const episode of group.server_data) {
    const found = getDownloadStatus(slug, episode.name, group.server_name);
    status[episode.name] = found.status;
    progress[episode.name] = found.progress;
  }
  return { status, progress };
}

/** A server counts as downloaded when it has episodes and every one of them is stored in full. */
export function isServerFullyDownloaded(slug: string, group: ServerGroup | undefined): boolean {
  if (!group || group.server_data.length === 0) return false;
  return group.server_data.every((episode) => getDownloadStatus(slug, episode.name, group.server_name).status === completedStatus);
}

/** The stored playlist of an episode (under name "_" server first, then the name alone), else the online link. */
export function getOfflineEpisodeUrl(slug: string, episodeName: string, onlineLink: string, serverName?: string): string {
  try {
    const record = asRecord(asRecord(loadDownloads())[slug]);
    if (!isRecord(record.episodes)) return onlineLink;
    const { episodes } = record;
    const stored = (key: string): string | null => (hasOwn(episodes, key) ? asText(asRecord(episodes[key]).link_m3u8) || onlineLink : null);
    return (serverName ? stored(downloadEpisodeKey(episodeName, serverName)) : null) ?? stored(episodeName) ?? onlineLink;
  } catch (error) {
    logger.error('[Details] Could not read the offline address:', error);
    return onlineLink;
  }
}
