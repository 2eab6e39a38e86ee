// The play request that the details screen, the home page and the hero banner
// hand to the root, and the player props the root builds from it.

import type { EpisodeLink, ServerGroup } from '../catalogue/catalogueTypes';
import type { SourceId } from '../catalogue/currentSource';
import type { IntroDbMedia } from './skipLookupKey';

export interface PlayRequest {
  videoUrl: string;
  episodeName: string;
  movieName: string;
  movieSlug: string;
  originName: string;
  posterUrl: string;
  thumbUrl: string;
  /** Seconds; absent or 0 plays from the start. */
  startTime?: number;
  episodes?: EpisodeLink[];
  currentEpisodeIdx?: number;
  serverName?: string;
  servers?: ServerGroup[];
  introDbMedia?: IntroDbMedia | null;
  isTrailer?: boolean;
  source?: SourceId;
}

export interface VideoPlayerProps {
  videoUrl: string;
  episodeName: string;
  movieName: string;
  movieSlug: string;
  movieSource?: SourceId;
  originName: string;
  posterUrl: string;
  thumbUrl: string;
  startTime: number;
  episodes?: EpisodeLink[];
  currentEpisodeIdx?: number;
  serverName?: string;
  servers: ServerGroup[];
  introDbMedia?: IntroDbMedia | null;
  isTrailer?: boolean;
  onClose: () => void;
}

export function toPlayerProps(request: PlayRequest, onClose: () => void): VideoPlayerProps {
  return {
    videoUrl: request.videoUrl,
    episodeName: request.episodeName,
    movieName: request.movieName,
    movieSlug: request.movieSlug,
    movieSource: request.source,
    originName: request.originName,
    posterUrl: request.posterUrl,
    thumbUrl: request.thumbUrl,
    startTime: request.startTime ?? 0,
    episodes: request.episodes,
    currentEpisodeIdx: request.currentEpisodeIdx,
    serverName: request.serverName,
    servers: request.servers ?? [],
    introDbMedia: request.introDbMedia,
    isTrailer: request.isTrailer,
    onClose,
  };
}
