// Fixed names and numbers of the skip-segment sources: paths, query keys,
// fixed query pairs, answer fields, provider names, cache tags and limits.
// The fixture skip host (fixtures/skip.ts) answers exactly these forms.

export type SkipSegmentType = 'intro' | 'recap';

export interface SkipSegment {
  type: SkipSegmentType;
  startSeconds: number;
  /** Always greater than startSeconds. */
  endSeconds: number;
  /** Short name of the source; absent in the direct API's segments. */
  provider?: string;
}

/** Both segment types, in the order the readers take them. */
export const SEGMENT_TYPES: readonly SkipSegmentType[] = ['intro', 'recap'];
/** A stage ends the search once it has one of these. */
export const STOP_TYPE: SkipSegmentType = 'intro';

/** Paths below the configured bases. */
export const SKIP_PATHS = {
  publicMeta: '/functions/v1/publicmeta',
  proxy: '/functions/v1/skip-proxy',
  skipDb: '/skipdb/v1/segment',
  direct: '/api/v1/segments',
} as const;
/** Backend addresses are resolved against the page's origin, or this when the page has none. */
export const FALLBACK_PAGE_BASE = 'http://localhost/';

export const QUERY_KEYS = {
  tmdbId: 'tmdb_id',
  imdbId: 'imdb_id',
  mediaType: 'type',
  season: 'season',
  episode: 'episode',
  durationSeconds: 'duration',
  durationMs: 'duration_ms',
} as const;

/** publicmeta is asked for the timings of one contributing source only. */
export const PUBLICMETA_SOURCE_PAIR = { key: 'source', value: 'introdb' } as const;
/** The skip database is asked for intro segments only. */
export const SKIPDB_TYPE_PAIR = { key: 'segment', value: 'intro' } as const;

/** Media types the backend functions accept; the skip database also says "movie". */
export const SERIES_TYPE = 'tv';
export const FILM_TYPE = 'movie';

export const ANSWER_FIELDS = {
  /** publicmeta: list of contributed timings. */
  timings: 'timings',
  timingSource: 'source',
  timingStartMs: 'intro_start_ms',
  timingEndMs: 'intro_end_ms',
  /** Records of the proxy, the skip database and the direct API. */
  startMs: 'start_ms',
  endMs: 'end_ms',
  confidence: 'confidence',
  submissions: 'submission_count',
  match: 'match',
  /** proxy: the IMDb id it knows, inside this record. */
  proxyMeta: 'meta',
  proxyMetaImdbId: 'imdb_id',
  /** skip database: its one segment, inside this record. */
  skipDbData: 'data',
  skipDbSegment: 'segment',
} as const;

/** The one contributing source whose publicmeta timings count. */
export const PUBLICMETA_TIMING_SOURCE = 'introdb';
/** The skip database's segments are intros. */
export const SKIPDB_SEGMENT_TYPE: SkipSegmentType = 'intro';
/** Match kinds of the skip database that tie its segment to this very episode. */
export const SKIPDB_MATCH_KINDS: ReadonlySet<string> = new Set(['exact', 'duration']);

export const PROVIDERS = {
  publicMeta: 'publicmeta',
  proxy: 'proxy',
  skipDb: 'skipdb',
} as const;

/** The direct API's four reset headers (rate limit and usage limit, two spellings each). */
export const DIRECT_RESET_HEADERS: readonly string[] = [
  'X-RateLimit-Reset',
  'RateLimit-Reset',
  'X-UsageLimit-Reset',
  'UsageLimit-Reset',
];

/** Fixed tags that keep the cache keys of the sources apart. */
export const CACHE_TAGS = {
  publicMeta: 'pm',
  proxy: 'px',
  withSkipDb: 'db',
  withoutSkipDb: 'nodb',
} as const;

/** Limits of the readers, in milliseconds. */
export const SEGMENT_LIMITS = {
  /** Intros run under 8 minutes; recaps and the rest may run to 15. */
  longestIntroMs: 480_000,
  longestOtherMs: 900_000,
  /** A segment that reaches the last second of the video is no segment. */
  endMarginMs: 1000,
  minConfidence: 0.5,
  /** Shorter videos have no intro worth skipping. */
  shortestDurationMs: 300_000,
} as const;

/** Weight of the length difference in the publicmeta consensus score. */
export const CONSENSUS_LENGTH_WEIGHT = 0.35;

/** Request discipline of every source. */
export const SKIP_REQUEST = {
  timeoutMs: 6500,
  cacheEntries: 120,
  /** Back-offs in milliseconds. */
  unreadableHeaderMs: 30_000,
  shortestRateLimitMs: 10_000,
  otherStatusMs: 30_000,
  networkErrorMs: 20_000,
} as const;

/** The request options every skip request carries (no headers, no body). */
export const SKIP_FETCH_OPTIONS: Readonly<RequestInit> = {
  method: 'GET',
  credentials: 'omit',
  referrerPolicy: 'no-referrer',
};

/** Shortest duration, in seconds, for which anything is asked. */
export const SHORTEST_LOOKUP_SECONDS = 300;
