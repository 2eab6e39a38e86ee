// Every play request the details screen builds: the first episode of a
// picked source, resume, play now, one episode, one server of a single
// movie, and the trailer. Pure: the screen passes its state in and hands the
// result to the root.

import type { EpisodeLink, ServerGroup, TitleDetail, TitleMovie } from '../../catalogue/catalogueTypes';
import type { WatchHistoryEntry } from '../../playback/watchHistory';
import type { PlayRequest } from '../../playback/playRequest';
import { resumePoint } from '../../playback/resumePoint';

export const trailerLabel = 'Trailer';

/** The stored offline playlist of an episode, else its online link; null when not in offline mode. */
export type OfflineAddress = ((episodeName: string, onlineLink: string, serverName: string) => string) | null;

export interface PlayContext {
  title: TitleMovie;
  activeSlug: string;
  movieSlug: string;
  serverGroups: ServerGroup[] | undefined;
  selectedServerIdx: number;
  historyEntry: WatchHistoryEntry | undefined;
  trailerUrl: string;
  offline: OfflineAddress;
}

/** A request without `source` and `introDbMedia`, which the screen's wrapper adds. */
export type BuiltRequest = Omit<PlayRequest, 'source' | 'introDbMedia'>;

function titleFields(title: TitleMovie, slug: string): Pick<PlayRequest, 'movieName' | 'movieSlug' | 'originName' | 'posterUrl' | 'thumbUrl'> {
  return { movieName: title.name, movieSlug: slug, originName: title.origin_name, posterUrl: title.poster_url, thumbUrl: title.thumb_url };
}

function addressOf(episode: EpisodeLink, serverName: string, offline: OfflineAddress): string {
  return offline ? offline(episode.name, episode.link_m3u8, serverName) : episode.link_m3u8;
}

/** The played episode alone (offline) or the server's list as the catalogue gave it. */
function oneEntryList(group: ServerGroup, episode: EpisodeLink, offline: OfflineAddress): EpisodeLink[] {
  if (!offline) return group.server_data;
  return [{ ...episode, link_m3u8: addressOf(episode, group.server_name, offline) }];
}

/** The server's whole list, each entry with its offline address when in offline mode. */
function wholeList(group: ServerGroup, offline: OfflineAddress): EpisodeLink[] {
  if (!offline) return group.server_data;
  return group.server_data.map((episode) => ({ ...episode, link_m3u8: addressOf(episode, group.server_name, offline) }));
}

interface PlayedEpisode {
  title: TitleMovie;
  slug: string;
  group: ServerGroup;
  episode: EpisodeLink;
  offline: OfflineAddress;
  startTime: number;
  episodes: EpisodeLink[];
  index: number;
  servers: ServerGroup[];
}

/** The request of one episode of one server group. */
function episodeRequest(played: PlayedEpisode): BuiltRequest {
  return {
    videoUrl: addressOf(played.episode, played.group.server_name, played.offline),
    episodeName: played.episode.name,
    ...titleFields(played.title, played.slug),
    startTime: played.startTime,
    episodes: played.episodes,
    currentEpisodeIdx: played.index,
    serverName: played.group.server_name,
    servers: played.servers,
  };
}

/** A request of the layouts' controls: the shown title under the active slug, every server of the record. */
function layoutRequest(
  context: PlayContext,
  group: ServerGroup,
  episode: EpisodeLink,
  played: Pick<PlayedEpisode, 'startTime' | 'episodes' | 'index'>,
): BuiltRequest {
  return episodeRequest({ ...played, title: context.title, slug: context.activeSlug, group, episode, offline: context.offline, servers: context.serverGroups ?? [] });
}

function selectedGroup(context: PlayContext): ServerGroup | undefined {
  return context.serverGroups?.[context.selectedServerIdx];
}

/** The first episode of a record: the history's server when the stored history names one, else the first. */
export function playFirstEpisode(details: TitleDetail | undefined, history: readonly WatchHistoryEntry[], offline: OfflineAddress): BuiltRequest | null {
  if (!details || details.episodes.length === 0) return null;
  const entry = history.find((candidate) => candidate.slug === details.movie.slug);
  let position = 0;
  if (entry?.serverName) {
    const found = details.episodes.findIndex((group) => group.server_name === entry.serverName);
    if (found >= 0) position = found;
  }
  const group = details.episodes[position];
  const episode = group?.server_data[0];
  if (!group || !episode) return null;
  return episodeRequest({
    title: details.movie,
    slug: details.movie.slug,
    group,
    episode,
    offline,
    startTime: entry && entry.serverName === group.server_name ? entry.currentTime : 0,
    episodes: oneEntryList(group, episode, offline),
    index: 0,
    servers: details.episodes,
  });
}

export type ResumeResult = { kind: 'play'; request: BuiltRequest } | { kind: 'noStream' };

/**
 * Resume on the selected server: the history's episode at its position when
 * that server has it, else its first episode from the start. The request
 * names the episode and the server that play.
 */
export function resumePlayback(context: PlayContext): ResumeResult {
  const group = selectedGroup(context);
  const list = group?.server_data ?? [];
  const point = resumePoint(context.historyEntry, list);
  const episode = list[point.index];
  if (!group || !episode || episode.link_m3u8 === '') return { kind: 'noStream' };
  return {
    kind: 'play',
    request: layoutRequest(context, group, episode, { startTime: point.startTime, episodes: wholeList(group, context.offline), index: point.index }),
  };
}

export function playNow(context: PlayContext): BuiltRequest | null {
  const groups = context.serverGroups;
  if (!groups || groups.length === 0) return null;
  const group = selectedGroup(context) ?? groups[0];
  const episode = group?.server_data[0];
  if (!group || !episode) return null;
  return layoutRequest(context, group, episode, { startTime: 0, episodes: oneEntryList(group, episode, context.offline), index: 0 });
}

/** Episode `index` of the selected server's whole list (not of the shown page). */
export function playEpisode(context: PlayContext, index: number): BuiltRequest | null {
  const group = selectedGroup(context);
  const episode = group?.server_data[index];
  if (!group || !episode) return null;
  const history = context.historyEntry;
  return layoutRequest(context, group, episode, {
    startTime: history && history.episodeName === episode.name ? history.currentTime : 0,
    episodes: wholeList(group, context.offline),
    index,
  });
}

/** The play button of one server of a single movie. */
export function playSingleServer(context: PlayContext, index: number): BuiltRequest | null {
  const group = context.serverGroups?.[index];
  const episode = group?.server_data[0];
  if (!group || !episode) return null;
  const history = context.historyEntry;
  return layoutRequest(context, group, episode, {
    startTime: history && history.serverName === group.server_name ? history.currentTime : 0,
    episodes: oneEntryList(group, episode, context.offline),
    index: 0,
  });
}

export function playTrailer(context: PlayContext): BuiltRequest {
  const url = context.trailerUrl;
  return {
    videoUrl: url,
    episodeName: trailerLabel,
    ...titleFields(context.title, context.activeSlug || context.movieSlug),
    startTime: 0,
    episodes: [{ name: trailerLabel, slug: '', link_m3u8: url, link_embed: url }],
    currentEpisodeIdx: 0,
    serverName: trailerLabel,
    isTrailer: true,
  };
}
