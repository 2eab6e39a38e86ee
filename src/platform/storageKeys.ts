// Every storage key of the app. Keys begin "velu_" unless an older stored
// form fixes another name (migrations keep those only to move them).

// ---- shell ----
export const languageKey = 'velu_language';
/** Glass look: intensity and brightness (numbers as text, 0–100) and the motion name. */
export const glassIntensityKey = 'velu_lg_intensity';
export const glassBrightnessKey = 'velu_lg_brightness';
export const glassMotionKey = 'velu_lg_motion';
/** The focus engine's remembered `data-focus-id`; start-up removes it so every start begins afresh. */
export const focusIdKey = 'velu_tv_focus_id';
/** The watch-later list: one JSON array of entries. */
export const watchLaterKey = 'velu_watch_later';
/** Key names of an older build, moved to their current keys at start (see the start-up migrations). */
export const legacyWatchHistoryKey = 'movie_progress';
export const legacyWatchLaterKey = 'watch_later';
export const legacyCatalogueSourceKey = 'catalogue_source';
export const legacyVoiceoverOnlyKey = 'voiceover_only';
export const legacyHapticLevelKey = 'haptic_level';
export const legacyDownloadStoreKey = 'offline_downloads';

// ---- home ----
/** The stored home rows of one catalogue source ({version, source, timestamp, data}); a source switch removes it. */
export const homeCacheKey = 'velu_home_cache';
/** Ids of titles whose "new" badge has been shown: a JSON array of texts, oldest first. */
export const newBadgeSeenKey = 'velu_new_badge_seen';
/** A card's stored rating ({rating, timestamp}) lives under this prefix + title key + "_" + year. */
export const cardRatingKeyPrefix = 'velu_card_rating_';

// ---- home hero (hero pool and start rotation) ----
/** The last 12 proven hero titles: a JSON list of compact records, newest first. */
export const heroPoolKey = 'velu_logo_hero_pool';
/** Plain text: the slug the start rotation last made featured. */
export const lastFeaturedSlugKey = 'velu_home_last_featured_slug';

// ---- feedback ----
/** The haptic level as plain text ("off", "light", "medium", "strong"), not JSON. */
export const hapticLevelKey = 'velu_haptic_level';

// ---- catalogue ----
export const catalogueSourceKey = 'velu_catalogue_source';
/** The voice-over-only switch as the text "true" or "false"; the name must end in "_voiceover". */
export const voiceoverOnlyKey = 'velu_catalogue_voiceover';

// ---- playback ----
/** The watch history: one compact JSON list, newest first. */
export const watchHistoryKey = 'velu_movie_progress';

// ---- downloads ----
/** The offline-downloads store: a JSON map from slug to a downloaded title. */
export const downloadStoreKey = 'velu_offline_downloads';

// ---- TMDB service ----
/** TMDB title key (with its media type) -> resolved catalogue entry, or null for a known miss. */
export const resolveCacheKey = 'velu_tmdb_resolve_cache';
/** A title's TMDB rating ({rating, timestamp} or a bare number, never expiring) under this prefix + title key + "_" + year. */
export const tmdbRatingKeyPrefix = 'tmdb_rating_';
/** Stored TMDB lists ({timestamp, data}), one per list and mode. */
export const trendingFullListKey = 'velu_tmdb_trending_list_cache_full_v5';
export const mergedTrendingFullListKey = 'velu_tmdb_trending_merged_cache_full_v2';
export const mergedTrendingListKey = 'velu_tmdb_trending_merged_cache_v2';
export const dayTrendingFullListKey = 'velu_tmdb_trending_day_cache_full_v2';
export const dayTrendingListKey = 'velu_tmdb_trending_day_cache_v2';
export const marvelFullListKey = 'velu_tmdb_marvel_list_cache_full_v5';
export const netflixFullListKey = 'velu_tmdb_netflix_list_cache_full_v5';
export const disneyFullListKey = 'velu_tmdb_disney_list_cache_full_v5';
export const appleFullListKey = 'velu_tmdb_apple_list_cache_full_v5';
export const primeFullListKey = 'velu_tmdb_prime_list_cache_full_v5';
export const hboFullListKey = 'velu_tmdb_hbo_list_cache_full_v5';
// ---- TMDB provider lists ----
/** Titles the background update checks found per provider: {"tmdb_update_<slug>": entry}, growing only. */
export const netflixAutoUpdatesKey = 'velu_tmdb_netflix_auto_updates';
export const disneyAutoUpdatesKey = 'velu_tmdb_disney_auto_updates';
export const appleAutoUpdatesKey = 'velu_tmdb_apple_auto_updates';
export const primeAutoUpdatesKey = 'velu_tmdb_prime_auto_updates';
export const hboAutoUpdatesKey = 'velu_tmdb_hbo_auto_updates';
/** The TMDB service's own rating lookup: the rating as decimal text under this prefix + title key + "_" + year. */
export const pooledRatingKeyPrefix = 'velu_tmdb_rating_v3_';
/** Every stored TMDB cache, current and earlier versions: the TMDB cache reset removes exactly these. */
export const tmdbCacheKeys: readonly string[] = [
  'velu_tmdb_trending_list_cache',
  'velu_tmdb_trending_list_cache_v2',
  'velu_tmdb_trending_list_cache_v3',
  'velu_tmdb_trending_list_cache_v4',
  'velu_tmdb_trending_list_cache_v5',
  'velu_tmdb_trending_list_cache_full',
  'velu_tmdb_trending_list_cache_full_v2',
  'velu_tmdb_trending_list_cache_full_v3',
  'velu_tmdb_trending_list_cache_full_v4',
  trendingFullListKey,
  'velu_tmdb_marvel_list_cache',
  'velu_tmdb_marvel_list_cache_v2',
  'velu_tmdb_marvel_list_cache_v3',
  'velu_tmdb_marvel_list_cache_v4',
  'velu_tmdb_marvel_list_cache_v5',
  'velu_tmdb_marvel_list_cache_full_v3',
  'velu_tmdb_marvel_list_cache_full_v4',
  marvelFullListKey,
  'velu_tmdb_merged_trending_cache',
  mergedTrendingListKey,
  mergedTrendingFullListKey,
  'velu_tmdb_trending_day_cache',
  dayTrendingListKey,
  dayTrendingFullListKey,
  'velu_tmdb_netflix_list_cache_full_v4',
  'velu_tmdb_disney_list_cache_full_v4',
  'velu_tmdb_apple_list_cache_full_v4',
  'velu_tmdb_prime_list_cache_full_v4',
  'velu_tmdb_hbo_list_cache_full_v4',
  netflixFullListKey,
  disneyFullListKey,
  appleFullListKey,
  primeFullListKey,
  hboFullListKey,
  resolveCacheKey,
  'velu_tmdb_provider_pages_v1',
  'velu_tmdb_discover_cache_v2',
  'velu_tmdb_images_v1',
  'velu_home_trending_cache',
];

// ---- player: layout and overlays ----
/** The title-overlay switch of the settings page: "false" = off; anything else, or nothing, = on. */
export const introOverlayKey = 'velu_intro_overlay';

// --- Player ---
/** The ad-segment filter: "1" on, "0" off, missing means on. */
export const adFilterKey = 'velu_ad_filter';
