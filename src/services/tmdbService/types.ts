// Shared shapes of the TMDB service.
import type { PreResolvedEntry } from '../../data/pre-resolved-data';

/**
 * The catalogue entry found for a TMDB title; the details screen opens it by
 * `slug` and `source`. It carries the table record's fields and always a year
 * (or null) and a score.
 */
export interface ResolvedTmdbEntry extends Omit<PreResolvedEntry, 'year' | 'vote_average'> {
  year: number | null;
  /** The source's own time stamps; absent on table records. */
  modified?: Record<string, unknown> | null;
  created?: Record<string, unknown> | null;
  vote_average: number;
}

/** The two media types the service tells apart. */
export type TmdbMediaType = 'movie' | 'tv';

/**
 * A title of a TMDB list as callers receive it: a resolved entry, a table
 * record or a built-in record. All open by `slug` and `source`.
 */
export interface TmdbListEntry extends Omit<PreResolvedEntry, '_id' | 'release_date' | 'year' | 'vote_average'> {
  _id?: string;
  release_date?: string;
  year?: number | null;
  vote_average?: number;
  modified?: Record<string, unknown> | null;
  created?: Record<string, unknown> | null;
  /** Filled in on provider table records keyed by a TMDB id. */
  tmdb?: { id: number; type: TmdbMediaType };
}
