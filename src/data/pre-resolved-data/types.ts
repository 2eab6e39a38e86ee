// The form of the static pre-resolved tables: which catalogue record plays a
// title that TMDB knows. Types only; the data module holds no functions.

/** A catalogue record as the tables keep it; `year` and `vote_average` only in the completed form. */
export interface PreResolvedEntry {
  /** 32 lowercase hex digits for a kkphim record, 24 for an ophim record. */
  _id: string;
  name: string;
  slug: string;
  origin_name: string;
  /** Absolute https addresses on the source's image host. */
  poster_url: string;
  thumb_url: string;
  quality: string;
  lang: string;
  episode_current: string;
  source: 'kkphim' | 'ophim';
  /** YYYY-MM-DD. */
  release_date: string;
  year?: number;
  vote_average?: number;
}

/**
 * Key -> record, iterated in the order written (every key begins "tmdb_", so
 * no key is an array index and insertion order holds). Keys:
 * `tmdb_<id>`, `tmdb_<id>_season_<n>`, `tmdb_tv_<id>` or `tmdb_<slug>`.
 */
export type PreResolvedTable = Readonly<Record<string, PreResolvedEntry>>;

/** A built-in trending title: a catalogue record without ids, date, year or TMDB fields. */
export type FallbackTrendingRecord = Omit<PreResolvedEntry, '_id' | 'release_date' | 'year' | 'vote_average'>;
