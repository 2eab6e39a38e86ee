// Shared shapes of the TMDB service.
import type { SourceId } from '../../catalogue/currentSource';

/** The catalogue entry found for a TMDB title; the details screen opens it by `slug` and `source`. */
export interface ResolvedTmdbEntry {
  _id: string;
  name: string;
  slug: string;
  origin_name: string;
  poster_url: string;
  thumb_url: string;
  quality: string;
  lang: string;
  episode_current: string;
  source: SourceId;
  release_date: string;
  year: number | null;
  /** The source's own time stamps; absent on table records. */
  modified?: Record<string, unknown> | null;
  created?: Record<string, unknown> | null;
  vote_average: number;
}

/** The two media types the service tells apart. */
export type TmdbMediaType = 'movie' | 'tv';
