// Shared pieces of the category page's tests: a stand-in for every list
// getter the page calls, titles, stored values and a plain list store.
// It imports none of the page's modules: the module stand-ins load it.

import { vi } from 'vitest';
import type { CatalogueItem, CataloguePage } from '../../catalogue/catalogueTypes';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import type { ListStore, ListView } from './loadCategoryPage';

/**
 * Runs through the same conversion as real records. The given fields are spread last and win over
 * the defaults, so { lang: 'x' } replaces 'Vietsub'.
 */
export function title(id: string, fields: Record<string, unknown> = {}): CatalogueItem {
  return toCatalogueItem({ _id: id, name: `Phim ${id}`, slug: `phim-${id}`, lang: 'Vietsub', ...fields });
}

/**
 * Ids are the prefix plus an index from 0: titles('a', 3) gives a0, a1 and a2. Two batches need
 * different prefixes to hold different titles.
 */
export function titles(prefix: string, count: number, fields: Record<string, unknown> = {}): CatalogueItem[] {
  return Array.from({ length: count }, (_, i) => title(`${prefix}${i}`, fields));
}

/**
 * The total comes before the current page: page(items, 9, 2) is page 2 of 9.
 */
export function page(items: CatalogueItem[], totalPages = 1, currentPage = 1, pageTitle = ''): CataloguePage {
  return { items, title: pageTitle, pagination: { currentPage, totalPages } };
}

/** Every getter the page may call, answering an empty page until a test says otherwise. */
export const getters = {
  getNewlyUpdated: vi.fn(),
  getSingleMovies: vi.fn(),
  getSeriesMovies: vi.fn(),
  getCartoonMovies: vi.fn(),
  getCinemaMovies: vi.fn(),
  getFilteredCategory: vi.fn(),
  getVoiceoverListing: vi.fn(),
  getTmdbProviderMoviesByPage: vi.fn(),
  getTmdbMarvelMovies: vi.fn(),
  getTmdbTrendingMovies: vi.fn(),
  staticNetflix: vi.fn(),
};

/**
 * Resetting drops recorded calls and also the answers, so the defaults have to be set again
 * afterwards; a bare mock returns undefined, which is no promise of a page.
 */
export function resetGetters(): void {
  for (const getter of Object.values(getters)) getter.mockReset();
  for (const name of ['getNewlyUpdated', 'getSingleMovies', 'getSeriesMovies', 'getCartoonMovies', 'getCinemaMovies', 'getFilteredCategory', 'getVoiceoverListing'] as const) {
    getters[name].mockImplementation((p: number = 1) => Promise.resolve(page([], 1, p)));
  }
  // These three answer in other shapes than the catalogue getters: the provider getter gives items
  // with a bare page count, which fromProviderPage turns into pagination, and the other two give
  // plain lists.
  getters.getTmdbProviderMoviesByPage.mockResolvedValue({ items: [], totalPages: 1 });
  getters.getTmdbMarvelMovies.mockResolvedValue([]);
  getters.getTmdbTrendingMovies.mockResolvedValue([]);
  // The static getter is called synchronously, so it returns the list itself and not a promise.
  getters.staticNetflix.mockReturnValue([]);
}

/**
 * The real module is spread first, so the mocks replace its getters and its other exports keep
 * working. The mocked names cover both the listings and the voice-over listing module, so one
 * factory fits either.
 */
export async function catalogueModule(importOriginal: () => Promise<Record<string, unknown>>): Promise<Record<string, unknown>> {
  const actual = await importOriginal();
  return {
    ...actual,
    getNewlyUpdated: getters.getNewlyUpdated,
    getSingleMovies: getters.getSingleMovies,
    getSeriesMovies: getters.getSeriesMovies,
    getCartoonMovies: getters.getCartoonMovies,
    getCinemaMovies: getters.getCinemaMovies,
    getFilteredCategory: getters.getFilteredCategory,
    getVoiceoverListing: getters.getVoiceoverListing,
  };
}

export async function tmdbModule(importOriginal: () => Promise<Record<string, unknown>>): Promise<Record<string, unknown>> {
  const actual = await importOriginal();
  return {
    ...actual,
    getTmdbProviderMoviesByPage: getters.getTmdbProviderMoviesByPage,
    getTmdbMarvelMovies: getters.getTmdbMarvelMovies,
    getTmdbTrendingMovies: getters.getTmdbTrendingMovies,
    getStaticNetflixWithAutoUpdates: getters.staticNetflix,
    // Only the Netflix table can be filled by a test; the other four providers start with an empty
    // first screen.
    getStaticDisneyWithAutoUpdates: () => [],
    getStaticAppleWithAutoUpdates: () => [],
    getStaticPrimeWithAutoUpdates: () => [],
    getStaticHboWithAutoUpdates: () => [],
  };
}

/**
 * The defaults describe a list still waiting for its first page; the start values override them.
 */
export function memoryStore(start: Partial<ListView> = {}): ListStore & { view: () => ListView } {
  let view: ListView = { movies: [], title: '', currentPage: 1, totalPages: 1, isLoading: true, isLoadingMore: false, failedLoads: 0, awaitingFirstPage: true, ...start };
  return {
    read: () => view,
    write: (patch) => {
      // Makes a new object and leaves the old one alone, so a view taken before a write still
      // shows the earlier state. Fields missing from the patch keep their values.
      view = { ...view, ...patch };
    },
    view: () => view,
  };
}

/** A promise with its resolve handle, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder satisfies the compiler, which cannot tell that the promise runs its callback
  // at once. By the time the pair is returned, resolve is the real handle.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
