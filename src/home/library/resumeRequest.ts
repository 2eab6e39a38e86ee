// The play request that resumes a continue-watching title: the stored server
// when the title still has it, else the first; on it, the stored episode at
// its position, or the first episode from the start.

import type { TitleDetail } from '../../catalogue/catalogueTypes';
import { asNumber } from '../../lib/json';
import type { PlayRequest } from '../../playback/playRequest';
import { resumePoint } from '../../playback/resumePoint';
import { buildIntroDbMedia } from '../../playback/skipLookupKey';
import type { ContinueItem } from './libraryRows';

/**
 * The request, or null when the title has no server or the episode no
 * stream address. It names the episode and the server that play.
 */
export function buildResumeRequest(item: ContinueItem, detail: TitleDetail | null): PlayRequest | null {
  const servers = detail?.episodes ?? [];
  if (servers.length === 0) return null;
  const matchedServer = item.serverName ? servers.findIndex((group) => group.server_name === item.serverName) : -1;
  const group = servers[Math.max(0, matchedServer)];
  const links = group?.server_data ?? [];
  const point = resumePoint({ episodeName: item.episodeName, currentTime: asNumber(item.currentTime, 0) }, links);
  const link = links[point.index];
  if (link === undefined || link.link_m3u8 === '') return null;
  return {
    videoUrl: link.link_m3u8,
    episodeName: link.name,
    movieName: item.name,
    movieSlug: item.slug,
    originName: item.origin_name,
    posterUrl: item.poster_url,
    thumbUrl: item.thumb_url,
    startTime: point.startTime,
    episodes: links,
    currentEpisodeIdx: point.index,
    serverName: group?.server_name || item.serverName,
    servers,
    introDbMedia: buildIntroDbMedia(detail?.movie ?? item, links),
  };
}
