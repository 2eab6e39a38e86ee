// What the hero banner's buttons hand to the root: the first episode of the
// first server, or the title's trailer.

import type { EpisodeLink } from '../../catalogue/catalogueTypes';
import { toServerGroups } from '../../catalogue/titleRecords';
import { asRecord, asText } from '../../lib/json';
import type { PlayRequest } from '../../playback/playRequest';

export const trailerServerName = 'Trailer';
export const trailerEpisodeName = 'Trailer';

/** The first server's episodes, or an empty list while none are known. */
export function firstServerEpisodes(displayed: unknown): EpisodeLink[] {
  return toServerGroups(asRecord(displayed).episodes)[0]?.server_data ?? [];
}

function titleFields(displayed: Record<string, unknown>, shown: Record<string, unknown>) {
  return {
    movieName: asText(displayed.name),
    movieSlug: asText(displayed.slug) || asText(shown.slug),
    originName: asText(displayed.origin_name),
    // The catalogue's own pictures, not the hero artwork: the player shows them as its poster.
    posterUrl: asText(displayed.poster_url),
    thumbUrl: asText(displayed.thumb_url),
  };
}

/** Episode 0 of server 0 from the start, or null when no episode is known yet. */
export function buildHeroPlayRequest(displayed: unknown, shown: unknown): PlayRequest | null {
  const episodes = firstServerEpisodes(displayed);
  const first = episodes[0];
  if (first === undefined) return null;
  return {
    videoUrl: first.link_m3u8,
    episodeName: first.name,
    ...titleFields(asRecord(displayed), asRecord(shown)),
    startTime: 0,
    episodes,
    currentEpisodeIdx: 0,
  };
}

export function trailerAddress(displayed: unknown): string {
  return asText(asRecord(displayed).trailer_url).trim();
}

/** The trailer as a one-episode play request, or null when the title has none. */
export function buildHeroTrailerRequest(displayed: unknown, shown: unknown): PlayRequest | null {
  const address = trailerAddress(displayed);
  if (address === '') return null;
  return {
    videoUrl: address,
    episodeName: trailerEpisodeName,
    ...titleFields(asRecord(displayed), asRecord(shown)),
    startTime: 0,
    episodes: [{ name: trailerEpisodeName, slug: '', link_m3u8: address, link_embed: address }],
    currentEpisodeIdx: 0,
    serverName: trailerServerName,
    isTrailer: true,
  };
}
