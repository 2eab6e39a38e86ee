// The home page's rows as one record, and the stored form of it.

import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import type { JsonRecord } from '../../lib/json';

/** A hero title: an enriched catalogue item, a pool record or a built-in title. */
export type HeroTitle = JsonRecord;

export interface HomeData {
  cacheVersion: string;
  source: SourceId;
  newMovies: CatalogueItem[];
  singleMovies: CatalogueItem[];
  seriesMovies: CatalogueItem[];
  cartoonMovies: CatalogueItem[];
  cinemaMovies: CatalogueItem[];
  voiceoverMovies: CatalogueItem[];
  netflixMovies: CatalogueItem[];
  disneyMovies: CatalogueItem[];
  hboMovies: CatalogueItem[];
  trendingMovies: CatalogueItem[];
  featuredMovie: HeroTitle | null;
  bannerCandidates: HeroTitle[];
}

export interface HomeDataCache {
  version: string;
  source: SourceId;
  /** Time of the last load whose catalogue rows had titles; 0 when unknown. */
  timestamp: number;
  data: HomeData;
}

export type HomeRowKey =
  | 'newMovies'
  | 'singleMovies'
  | 'seriesMovies'
  | 'cartoonMovies'
  | 'cinemaMovies'
  | 'voiceoverMovies'
  | 'netflixMovies'
  | 'disneyMovies'
  | 'hboMovies'
  | 'trendingMovies';

/** The catalogue rows, in this order. */
export const coreRowKeys = ['newMovies', 'singleMovies', 'seriesMovies', 'cartoonMovies', 'cinemaMovies'] as const;
export const providerRowKeys = ['netflixMovies', 'disneyMovies', 'hboMovies'] as const;
