// The play request that resumes a continue-watching title: the stored server
// and episode when the title still has them, else the first ones.

import type { TitleDetail } from '../catalogue/catalogueTypes';
import { asNumber } from '../lib/json';
import type { PlayRequest } from '../playback/playRequest';
import { buildIntroDbMedia } from '../playback/skipLookupKey';
import type { ContinueItem } from './libraryRows';

/**
 * The request, or null when the title has no server or the episode no
 * stream address. The stored position is used only when the server and the
 * episode that will play are the stored ones; anything else plays from 0.
 */
export function buildResumeRequest(item: ContinueItem, detail: TitleDetail | null): PlayRequest | null {
  const servers = detail?.episodes ?? [];
  if (servers.length === 0) return null;
  const matchedServer = item.serverName ? servers.findIndex((group) => group.server_name === item.serverName) : -1;
  const group = servers[Math.max(0, matchedServer)];
  const links = group?.server_data ?? [];
  const matchedEpisode = links.findIndex((link) => link.name === item.episodeName);
  const episodeIndex = Math.max(0, matchedEpisode);
  const link = links[episodeIndex];
  if (link === undefined || link.link_m3u8 === '') return null;
  // An entry without a server name was played from the first server (the hero's play button names none).
  const serverIsStored = item.serverName ? matchedServer >= 0 : true;
  const sameAsStored = serverIsStored && matchedEpisode >= 0;
  return {
    videoUrl: link.link_m3u8,
    episodeName: link.name,
    movieName: item.name,
    movieSlug: item.slug,
    originName: item.origin_name,
    posterUrl: item.poster_url,
    thumbUrl: item.thumb_url,
    startTime: sameAsStored ? Math.max(0, asNumber(item.currentTime, 0)) : 0,
    episodes: links,
    currentEpisodeIdx: episodeIndex,
    serverName: group?.server_name || item.serverName,
    servers,
    introDbMedia: buildIntroDbMedia(detail?.movie ?? item, links),
  };
}
