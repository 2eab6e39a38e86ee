// The request behind each list: which getter a type and filter state asks,
// the title used when the answer carries none, and the turning of every
// answer into one catalogue page.

import {
  getCartoonMovies,
  getCinemaMovies,
  getFilteredCategory,
  getNewlyUpdated,
  getSeriesMovies,
  getSingleMovies,
} from '../../catalogue/listings';
import { getVoiceoverListing } from '../../catalogue/voiceoverListing';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import type { CataloguePage } from '../../catalogue/catalogueTypes';
import { translate } from '../../app/i18n';
import {
  getTmdbMarvelMovies,
  getTmdbProviderMoviesByPage,
  getTmdbTrendingMovies,
  type ProviderPage,
} from '../../services/tmdbService';
import {
  allCountries,
  allGenres,
  choiceName,
  countryFilters,
  genreFilters,
  marvelTabId,
  providerDisplayNames,
  providerOf,
  trendingType,
  voiceoverType,
} from './categoryTables';
import { toItems } from './categorySeeds';

export const categoryPageSize = 20;

/** What a load asks for. */
export interface ListQuery {
  categoryType: string;
  selectedCountry: string;
  selectedGenre: string;
  /** The page's own switch; provider pages narrow by it. */
  onlyVoiceover: boolean;
}

export interface ListRequest {
  fallbackTitle: string;
  /** False for lists that come whole as one page (no next page is prefetched). */
  paged: boolean;
  start: () => Promise<CataloguePage>;
}

const catalogueLists: Readonly<Record<string, { get: (page: number, limit: number) => Promise<CataloguePage>; title: () => string }>> = {
  'phim-moi': { get: getNewlyUpdated, title: () => translate('category.title_new', 'Phim Mới Cập Nhật') },
  'phim-le': { get: getSingleMovies, title: () => translate('category.title_single', 'Phim Lẻ') },
  'phim-bo': { get: getSeriesMovies, title: () => translate('category.title_series', 'Phim Bộ') },
  'hoat-hinh': { get: getCartoonMovies, title: () => 'Hoạt Hình' },
  'phim-chieu-rap': { get: getCinemaMovies, title: () => translate('category.title_cinema', 'Phim Chiếu Rạp') },
};

export function hasFilters(query: Pick<ListQuery, 'selectedCountry' | 'selectedGenre'>): boolean {
  return query.selectedCountry !== allCountries || query.selectedGenre !== allGenres;
}

/** The title of a filtered list built from the table names of its genre and country. */
export function filteredListTitle(country: string, genre: string): string {
  const countryName = country === allCountries ? '' : choiceName(countryFilters, country);
  const genreName = genre === allGenres ? '' : choiceName(genreFilters, genre);
  if (country !== allCountries && genre !== allGenres) return `Phim ${genreName} - ${countryName}`;
  if (genre !== allGenres) return `Thể loại ${genreName}`;
  return `Quốc gia ${countryName}`;
}

/** A provider page as a catalogue page, so later pages know the page count. */
export function fromProviderPage(answer: ProviderPage, provider: string, page: number): CataloguePage {
  return {
    items: toItems(answer.items),
    title: provider,
    pagination: { currentPage: page, totalPages: answer.totalPages },
  };
}

function wholeList(load: () => Promise<readonly unknown[]>): () => Promise<CataloguePage> {
  return async () => ({ items: toItems(await load()), pagination: { currentPage: 1, totalPages: 1 } });
}

/** The request for one page; null for an id the page does not know. */
export function listRequest(query: ListQuery, page: number): ListRequest | null {
  const { categoryType: type, selectedCountry: country, selectedGenre: genre } = query;
  const provider = providerOf(type);
  if (provider !== null) {
    const name = providerDisplayNames[provider];
    return {
      fallbackTitle: name,
      paged: true,
      start: async () => fromProviderPage(await getTmdbProviderMoviesByPage(provider, page, country, genre, query.onlyVoiceover), name, page),
    };
  }
  if (type === voiceoverType) {
    return {
      fallbackTitle: translate('category.title_voiceover', 'Phim Thuyết Minh & Lồng Tiếng'),
      paged: true,
      start: () => getVoiceoverListing(page, categoryPageSize, country),
    };
  }
  if (type === marvelTabId) {
    return { fallbackTitle: translate('category.marvel', 'Vũ Trụ Marvel'), paged: false, start: wholeList(() => getTmdbMarvelMovies(true)) };
  }
  if (type === trendingType) {
    return { fallbackTitle: translate('category.trending', 'Thịnh Hành'), paged: false, start: wholeList(() => getTmdbTrendingMovies(true)) };
  }
  const list = catalogueLists[type];
  if (list === undefined) return null;
  if (hasFilters(query)) {
    return {
      fallbackTitle: filteredListTitle(country, genre),
      paged: true,
      start: () => getFilteredCategory(type, country, genre, page, categoryPageSize, getCurrentSource()),
    };
  }
  return { fallbackTitle: list.title(), paged: true, start: () => list.get(page, categoryPageSize) };
}
