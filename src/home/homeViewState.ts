// The home page's rows and hero as one state record, and the page's view of
// it that the loader and the other home steps read and write.

import type { CatalogueItem } from '../catalogue/catalogueTypes';
import type { HeroTitle, HomeRowKey } from './data/homeDataTypes';

export type HomeRows = Record<HomeRowKey, CatalogueItem[]>;

export interface HomeViewState extends HomeRows {
  homeReady: boolean;
  featuredMovie: HeroTitle | null;
  bannerCandidates: HeroTitle[];
}

/** What the page lends its loader: the mount flag, the load generation, the latest state and its setter. */
export interface HomeView {
  isMounted(): boolean;
  generation: { current: number };
  /** The latest state, including patches not yet drawn. */
  current(): HomeViewState;
  update(patch: Partial<HomeViewState>): void;
}

export function emptyRows(): HomeRows {
  return {
    newMovies: [],
    singleMovies: [],
    seriesMovies: [],
    cartoonMovies: [],
    cinemaMovies: [],
    voiceoverMovies: [],
    netflixMovies: [],
    disneyMovies: [],
    hboMovies: [],
    trendingMovies: [],
  };
}
