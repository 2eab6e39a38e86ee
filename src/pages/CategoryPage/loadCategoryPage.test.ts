/*
 * Runs the category loader against an in-memory store and mocked catalogue getters, and checks
 * what it shows, caches and prefetches. A test arranges storage, the list cache or getter answers,
 * then calls start to look at the view while the answer is pending, or load to look at it once the
 * run has settled. Runs that belong to one browsing session are chained by handing the store and
 * prefetch ref of one to the next. The list cache is shared between runs as well, so it is cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeText } from '../../platform/storage';
import { homeCacheKey, marvelFullListKey, trendingFullListKey, watchHistoryKey, watchLaterKey } from '../../platform/storageKeys';
import { deferred, getters, memoryStore, page, resetGetters, title, titles } from './categoryTestKit';
import { clearCategoryListCache, readCategoryList, writeCategoryList } from './categoryListCache';
import { currentListKey, loadCategoryPage, type LoadState, type NextPagePrefetch, type Ref } from './loadCategoryPage';
import type { CataloguePage } from '../../catalogue/catalogueTypes';

// Vitest hoists vi.mock above the imports, so the factory loads the test kit itself with a dynamic
// import instead of using the bindings imported at the top.
vi.mock('../../catalogue/listings', async (original) => (await import('./categoryTestKit')).catalogueModule(original));
vi.mock('../../catalogue/voiceoverListing', async (original) => (await import('./categoryTestKit')).catalogueModule(original));
vi.mock('../../services/tmdbService', async (original) => (await import('./categoryTestKit')).tmdbModule(original));
// Just the Marvel table is replaced; the module's other exports stay real. Its rows are
// deliberately out of date order, with one lacking a date, so that the seed test can tell sorting
// from plain table order.
vi.mock('../../data/pre-resolved-data', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  preResolvedMarvel: {
    tmdb_1: { _id: 'm-old', name: 'Old', slug: 'old', release_date: '2012-05-04' },
    tmdb_2: { _id: 'm-new', name: 'New', slug: 'new', release_date: '2024-07-26' },
    tmdb_3: { _id: 'm-undated', name: 'Undated', slug: 'undated' },
    tmdb_4: { _id: 'm-mid', name: 'Mid', slug: 'mid', release_date: '2019-04-26' },
  },
}));

/**
 * Derives the effective voice-over flag from the type or the switch, so 'thuyet-minh' has it on
 * even when onlyVoiceover is false. The overrides are spread last and win over the derived values.
 */
function state(categoryType: string, overrides: Partial<LoadState> = {}): LoadState {
  const onlyVoiceover = overrides.onlyVoiceover ?? false;
  return {
    categoryType,
    selectedCountry: 'all',
    selectedGenre: 'all',
    onlyVoiceover,
    effectiveVoiceover: categoryType === 'thuyet-minh' || onlyVoiceover,
    ...overrides,
  };
}

/**
 * One loader run with the refs it was given, so a test can inspect them afterwards or pass some of
 * them on to a following run.
 */
interface Run {
  store: ReturnType<typeof memoryStore>;
  prefetch: Ref<NextPagePrefetch | null>;
  loadMoreInFlight: Ref<boolean>;
  /**
   * Setting this to false plays the part of a newer run taking over, because isCurrent reads it at
   * the moment the loader asks.
   */
  current: Ref<boolean>;
  /** Pages the loader moved the view back to after a failure. */
  kept: number[];
  /**
   * Settles when the run ends. It stays pending for good if a getter's answer does, so such tests
   * look at the view without awaiting it.
   */
  done: Promise<void>;
}

/**
 * Starts a run without waiting for it. With no matching prefetch the loader has no await before
 * its seed step, so a cached list or a seed is already in the store when this returns. From
 * shared, just store, prefetch and loadMoreInFlight are taken over; the current flag and the kept
 * list are new for each run.
 */
function start(loadState: LoadState, pageNumber = 1, shared: Partial<Run> = {}): Run {
  const store = shared.store ?? memoryStore();
  // The loader takes the page to load from the store, not from an argument, so this has to be
  // written before the call.
  store.write({ currentPage: pageNumber });
  const prefetch = shared.prefetch ?? { current: null };
  // A later page starts with the flag raised, as if a load-more had been asked for. That lets
  // tests see the loader lower it again.
  const loadMoreInFlight = shared.loadMoreInFlight ?? { current: pageNumber > 1 };
  const current = { current: true };
  const kept: number[] = [];
  const onPageKept = (kept_: number): void => void kept.push(kept_);
  const done = loadCategoryPage({ state: loadState, store, prefetch, loadMoreInFlight, isCurrent: () => current.current, onPageKept });
  return { store, prefetch, loadMoreInFlight, current, kept, done };
}

async function load(loadState: LoadState, pageNumber = 1, shared: Partial<Run> = {}): Promise<Run> {
  const run = start(loadState, pageNumber, shared);
  await run.done;
  return run;
}

function ids(run: Run): string[] {
  return run.store.view().movies.map((movie) => movie._id);
}

/**
 * Stores a home record with source 'ophim' and timestamp 0. The seed tests expect its rows
 * although their list keys use 'kkphim', so neither value keeps a row from being shown.
 */
function storeHomeRows(rows: Record<string, unknown>): void {
  writeText(homeCacheKey, JSON.stringify({ version: 3, source: 'ophim', timestamp: 0, data: rows }));
}

beforeEach(() => {
  resetGetters();
  // Without this a list cached by one test would be shown, or returned without a request, in a
  // later test that uses the same key.
  clearCategoryListCache();
});

describe('the list key', () => {
  // The flag in the key is the effective one: 'thuyet-minh' gives true with the switch off.
  // Country and genre are part of the key too, so each filter combination has its own cache entry.
  it.each([
    [state('phim-le'), 'kkphim_phim-le_false|c:all|g:all'],
    [state('phim-le', { onlyVoiceover: true }), 'kkphim_phim-le_true|c:all|g:all'],
    [state('thuyet-minh', { selectedCountry: 'han-quoc' }), 'kkphim_thuyet-minh_true|c:han-quoc|g:all'],
    [state('hoat-hinh', { selectedCountry: 'nhat-ban', selectedGenre: 'hanh-dong' }), 'kkphim_hoat-hinh_false|c:nhat-ban|g:hanh-dong'],
  ])('%o → %s', (loadState, key) => {
    expect(currentListKey(loadState)).toBe(key);
  });

  // The source is read when the key is built, so a change of source leads to other cache entries
  // without anything being cleared.
  it('names the catalogue source in use when the load runs', () => {
    writeText('velu_catalogue_source', 'ophim');
    expect(currentListKey(state('phim-bo'))).toMatch(/^ophim_phim-bo_/);
  });
});

describe('what each list loads', () => {
  const filtered = { selectedCountry: 'han-quoc', selectedGenre: 'hanh-dong' };
  // Page 2 is used because it skips the seed step, leaving the request as the thing under test.
  // The filtered 'thuyet-minh' row expects the country but no genre among the arguments, and the
  // filtered category rows end with the source in use.
  it.each<[string, Partial<LoadState>, keyof typeof getters, unknown[]]>([
    ['phim-moi', {}, 'getNewlyUpdated', [2, 20]],
    ['phim-le', {}, 'getSingleMovies', [2, 20]],
    ['phim-bo', {}, 'getSeriesMovies', [2, 20]],
    ['hoat-hinh', {}, 'getCartoonMovies', [2, 20]],
    ['phim-chieu-rap', {}, 'getCinemaMovies', [2, 20]],
    ['thuyet-minh', {}, 'getVoiceoverListing', [2, 20, 'all']],
    ['thuyet-minh', filtered, 'getVoiceoverListing', [2, 20, 'han-quoc']],
    ['phim-le', filtered, 'getFilteredCategory', ['phim-le', 'han-quoc', 'hanh-dong', 2, 20, 'kkphim']],
    ['hoat-hinh', { selectedGenre: 'hai-huoc' }, 'getFilteredCategory', ['hoat-hinh', 'all', 'hai-huoc', 2, 20, 'kkphim']],
    ['phim-chieu-rap', { selectedCountry: 'y' }, 'getFilteredCategory', ['phim-chieu-rap', 'y', 'all', 2, 20, 'kkphim']],
    ['netflix', {}, 'getTmdbProviderMoviesByPage', ['netflix', 2, 'all', 'all', false]],
    ['disney', { ...filtered, onlyVoiceover: true }, 'getTmdbProviderMoviesByPage', ['disney', 2, 'han-quoc', 'hanh-dong', true]],
    ['apple', {}, 'getTmdbProviderMoviesByPage', ['apple', 2, 'all', 'all', false]],
    ['prime', {}, 'getTmdbProviderMoviesByPage', ['prime', 2, 'all', 'all', false]],
    ['hbo', {}, 'getTmdbProviderMoviesByPage', ['hbo', 2, 'all', 'all', false]],
  ])('%s %o asks %s with %o', async (type, overrides, getter, args) => {
    await load(state(type, overrides), 2);
    // A single call also shows that no prefetch of page 3 followed, which would need an answer
    // with at least 3 pages.
    expect(getters[getter]).toHaveBeenCalledTimes(1);
    expect(getters[getter]).toHaveBeenCalledWith(...args);
  });

  it.each([['marvel', 'getTmdbMarvelMovies'], ['tmdb-trending', 'getTmdbTrendingMovies']] as const)('%s loads its full list as one page', async (type, getter) => {
    getters[getter].mockResolvedValue([{ _id: 'a', slug: 'a' }, { _id: 'b', slug: 'b' }]);
    const run = await load(state(type));
    expect(getters[getter]).toHaveBeenCalledWith(true);
    expect(ids(run)).toEqual(['a', 'b']);
    // One page in total makes the next page, 2, lie past the end, so the prefetch ref is cleared
    // rather than filled.
    expect(run.store.view().totalPages).toBe(1);
    expect(run.prefetch.current).toBeNull();
  });

  it('an id outside the 14 shows an empty list, an empty title and no further pages', async () => {
    const run = await load(state('khong-co'));
    expect(run.store.view()).toMatchObject({ movies: [], title: '', totalPages: 1, isLoading: false });
    // The getters include the static provider lists, so this rules out a seed taken from them as
    // well as a request.
    expect(Object.values(getters).every((getter) => getter.mock.calls.length === 0)).toBe(true);
  });

  it('a provider page fetched directly gives its page count, so later pages follow', async () => {
    // The answer carries no title, so 'Netflix' has to come from the request's fallback title.
    // With 7 pages, page 2 is within range and is prefetched.
    getters.getTmdbProviderMoviesByPage.mockResolvedValue({ items: titles('n', 20), totalPages: 7 });
    const run = await load(state('netflix'));
    expect(run.store.view()).toMatchObject({ totalPages: 7, title: 'Netflix' });
    expect(run.prefetch.current).toMatchObject({ categoryType: 'netflix', page: 2 });
  });
});

describe('seeds', () => {
  it('a provider shows the first 20 static titles with 100 pages, then the real first page and count', async () => {
    getters.staticNetflix.mockReturnValue(titles('s', 45));
    // The answer is held back so that the view can be checked twice: first with the seed, then
    // with the real page.
    const answer = deferred<{ items: unknown[]; totalPages: number }>();
    getters.getTmdbProviderMoviesByPage.mockReturnValue(answer.promise);
    const run = start(state('netflix'));
    // The 45 static titles are cut to 20, the size of a seed.
    expect(ids(run)).toEqual(titles('s', 20).map((t) => t._id));
    expect(run.store.view()).toMatchObject({ totalPages: 100, isLoading: false });
    // A first page with items replaces the seed instead of merging with it, and its count of 3
    // replaces the provisional 100.
    answer.resolve({ items: titles('p', 20), totalPages: 3 });
    await run.done;
    expect(ids(run)[0]).toBe('p0');
    expect(run.store.view().totalPages).toBe(3);
  });

  it('Marvel shows the stored list whatever its age', async () => {
    // A timestamp of 1 is as good as the oldest possible, so an age limit on the seed would make
    // this fail.
    writeText(marvelFullListKey, JSON.stringify({ timestamp: 1, data: [{ _id: 'stored', slug: 'stored' }] }));
    // A promise that does not settle freezes the run after its seed step, so what the view holds
    // can only be the seed.
    getters.getTmdbMarvelMovies.mockReturnValue(new Promise(() => undefined));
    const run = start(state('marvel'));
    expect(ids(run)).toEqual(['stored']);
  });

  it.each([['nothing stored', null], ['an unreadable list', '{nope'], ['an empty list', JSON.stringify({ timestamp: 1, data: [] })]])(
    'Marvel with %s shows the built-in table newest first',
    (_name, stored) => {
      if (stored !== null) writeText(marvelFullListKey, stored);
      getters.getTmdbMarvelMovies.mockReturnValue(new Promise(() => undefined));
      const run = start(state('marvel'));
      // Sorted by release date: 2024, 2019, 2012, and the title without a date last.
      expect(ids(run)).toEqual(['m-new', 'm-mid', 'm-old', 'm-undated']);
      // Falling back to the table must leave the stored text as it was: reading a seed neither
      // repairs nor removes a bad record.
      if (stored !== null) expect(window.localStorage.getItem(marvelFullListKey)).toBe(stored);
    },
  );

  it('trending shows the stored full list', () => {
    writeText(trendingFullListKey, JSON.stringify({ timestamp: 0, data: [{ _id: 't1', slug: 't1' }] }));
    getters.getTmdbTrendingMovies.mockReturnValue(new Promise(() => undefined));
    expect(ids(start(state('tmdb-trending')))).toEqual(['t1']);
  });

  it.each([
    ['phim-moi', 'newMovies'],
    ['thuyet-minh', 'voiceoverMovies'],
    ['phim-le', 'singleMovies'],
    ['phim-bo', 'seriesMovies'],
    ['hoat-hinh', 'cartoonMovies'],
    ['phim-chieu-rap', 'cinemaMovies'],
  ])('%s shows the stored home row %s at once', (type, row) => {
    // The lang value lets the title through where the voice-over test is applied to the seed, as
    // the effective flag is on for 'thuyet-minh'.
    storeHomeRows({ [row]: [{ _id: 'h1', slug: 'h1', lang: 'Thuyết Minh' }] });
    // Each getter that one of the rows can reach is left pending, so whichever type runs, no
    // answer can replace the seed before the checks.
    getters.getNewlyUpdated.mockReturnValue(new Promise(() => undefined));
    getters.getSingleMovies.mockReturnValue(new Promise(() => undefined));
    getters.getSeriesMovies.mockReturnValue(new Promise(() => undefined));
    getters.getCartoonMovies.mockReturnValue(new Promise(() => undefined));
    getters.getCinemaMovies.mockReturnValue(new Promise(() => undefined));
    getters.getVoiceoverListing.mockReturnValue(new Promise(() => undefined));
    const run = start(state(type));
    expect(ids(run)).toEqual(['h1']);
    // Other than for providers, a seed does not touch totalPages, so it stays at the starting 1
    // until the real page arrives.
    expect(run.store.view()).toMatchObject({ isLoading: false, totalPages: 1 });
  });

  it('an unreadable home record shows the placeholders and stays stored', () => {
    writeText(homeCacheKey, '{broken');
    getters.getSingleMovies.mockReturnValue(new Promise(() => undefined));
    const run = start(state('phim-le'));
    // With no usable seed the loader writes isLoading as true, and the placeholders stay up until
    // the fetch answers.
    expect(run.store.view()).toMatchObject({ movies: [], isLoading: true });
    expect(window.localStorage.getItem(homeCacheKey)).toBe('{broken');
  });

  it('with the voice-over switch on, the seed keeps only voice-over titles by the same test as the provider pages', () => {
    // The rows vary the spelling: mixed with another label, upper case, and without accents. Those
    // three pass; 'b', with 'Vietsub' alone, is dropped.
    getters.staticNetflix.mockReturnValue([title('a', { lang: 'Vietsub + Thuyết Minh' }), title('b', { lang: 'Vietsub' }), title('c', { lang: 'LỒNG TIẾNG' }), title('d', { lang: 'thuyet minh' })]);
    getters.getTmdbProviderMoviesByPage.mockReturnValue(new Promise(() => undefined));
    expect(ids(start(state('netflix', { onlyVoiceover: true })))).toEqual(['a', 'c', 'd']);
  });

  it('no seed while filters are applied', () => {
    // This row would be the seed of an unfiltered 'hoat-hinh' list. Its titles need not match the
    // chosen country, so showing it under a filter would be wrong.
    storeHomeRows({ cartoonMovies: [{ _id: 'h1' }] });
    getters.getFilteredCategory.mockReturnValue(new Promise(() => undefined));
    const run = start(state('hoat-hinh', { selectedCountry: 'nhat-ban' }));
    // With filters applied the whole seed step is skipped, so the loading state seen here is the
    // one the store started with.
    expect(run.store.view()).toMatchObject({ movies: [], isLoading: true });
  });
});

describe('an empty first page', () => {
  it('keeps a seed and its page count, and is not cached over it', async () => {
    // The getter's empty answer meets 20 shown titles. The loader then keeps those and reads the
    // page count back from the store, which is the seed's 100.
    getters.staticNetflix.mockReturnValue(titles('s', 30));
    const run = await load(state('netflix'));
    expect(ids(run)).toHaveLength(20);
    expect(run.store.view()).toMatchObject({ totalPages: 100, isLoading: false });
    // Caching the seed would make it pass for the real list on the next visit.
    expect(readCategoryList(currentListKey(state('netflix')))).toBeUndefined();
  });

  it('keeps a cached list', async () => {
    const key = currentListKey(state('phim-le'));
    // Page 1 is in the cache, so the 5 titles and the count of 4 are shown first. The request
    // still goes out, and its empty answer must not wipe them.
    writeCategoryList(key, { movies: titles('c', 5), title: 'Phim Lẻ', currentPage: 1, totalPages: 4 });
    const run = await load(state('phim-le'));
    expect(ids(run)).toEqual(titles('c', 5).map((t) => t._id));
    expect(run.store.view().totalPages).toBe(4);
    expect(readCategoryList(key)?.movies).toHaveLength(5);
  });

  it('with nothing shown gives the empty state', async () => {
    const run = await load(state('phim-le'));
    // Nothing is on screen to protect here, so the empty answer is taken as the list itself and
    // loading ends.
    expect(run.store.view()).toMatchObject({ movies: [], isLoading: false, totalPages: 1 });
  });
});

describe('cache', () => {
  it('a list that reached past page 1 comes back whole with no request', async () => {
    const key = currentListKey(state('phim-moi'));
    writeCategoryList(key, { movies: titles('c', 60), title: 'x', currentPage: 3, totalPages: 9 });
    // The cached page 3 covers the page asked for, and beyond page 1 the loader returns right
    // after showing the cache. A cache at page 2 would not be enough.
    const run = await load(state('phim-moi'), 3);
    expect(ids(run)).toHaveLength(60);
    expect(run.store.view()).toMatchObject({ totalPages: 9, isLoading: false, isLoadingMore: false });
    expect(getters.getNewlyUpdated).not.toHaveBeenCalled();
  });

  it('page 1 is shown from the cache and fetched again', async () => {
    const key = currentListKey(state('phim-moi'));
    writeCategoryList(key, { movies: titles('c', 20), title: 'x', currentPage: 1, totalPages: 9 });
    getters.getNewlyUpdated.mockResolvedValue(page(titles('f', 20), 12));
    const run = start(state('phim-moi'));
    // Checked before awaiting: the cached titles bridge the time until the fresh page 1 replaces
    // both them and the cache entry.
    expect(ids(run)[0]).toBe('c0');
    await run.done;
    expect(ids(run)[0]).toBe('f0');
    expect(readCategoryList(key)).toMatchObject({ currentPage: 1, totalPages: 12 });
  });
});

describe('later pages', () => {
  it('merge by _id, never showing a title twice, and update the cache', async () => {
    // The second answer is used up by the prefetch that page 1 starts, not by a request of the
    // second run. It repeats 'b' and 'a', so the merge has to add 'c' and 'd' alone.
    getters.getNewlyUpdated.mockResolvedValueOnce(page([title('a'), title('b')], 3)).mockResolvedValueOnce(page([title('b'), title('c'), title('a'), title('d')], 3, 2));
    const first = await load(state('phim-moi'));
    // The first run's store holds the titles to merge into, and its prefetch ref holds the pending
    // page 2. Both have to be passed on.
    const second = await load(state('phim-moi'), 2, { store: first.store, prefetch: first.prefetch });
    expect(ids(second)).toEqual(['a', 'b', 'c', 'd']);
    expect(second.loadMoreInFlight.current).toBe(false);
    expect(readCategoryList(currentListKey(state('phim-moi')))).toMatchObject({ currentPage: 2, totalPages: 3 });
  });

  it('the last page clears the prefetch record', async () => {
    getters.getNewlyUpdated.mockResolvedValue(page([title('z')], 2, 2));
    // The type differs, so the record is not used for the page. Page 2 of 2 has no successor, and
    // the ref is set to null instead of keeping the old record.
    const stale = { current: { categoryType: 'x', selectedCountry: 'all', selectedGenre: 'all', onlyVoiceover: false, page: 9, promise: Promise.resolve(null) } };
    const run = await load(state('phim-moi'), 2, { prefetch: stale });
    expect(run.prefetch.current).toBeNull();
  });
});

describe('prefetch', () => {
  // Builds a record that matches the given state. Its onlyVoiceover takes the effective flag,
  // because that is what the loader compares it with.
  function recordFor(loadState: LoadState, pageNumber: number, result: CataloguePage): NextPagePrefetch {
    return {
      categoryType: loadState.categoryType,
      selectedCountry: loadState.selectedCountry,
      selectedGenre: loadState.selectedGenre,
      onlyVoiceover: loadState.effectiveVoiceover,
      page: pageNumber,
      promise: Promise.resolve(result),
    };
  }

  it('publishing a page starts the next one', async () => {
    getters.getNewlyUpdated.mockResolvedValue(page([title('a')], 5));
    const run = await load(state('phim-moi'));
    expect(run.prefetch.current).toMatchObject({ categoryType: 'phim-moi', page: 2, onlyVoiceover: false });
    expect(getters.getNewlyUpdated).toHaveBeenLastCalledWith(2, 20);
  });

  it('a matching record is used instead of a second request', async () => {
    const loadState = state('phim-le', { selectedCountry: 'y', selectedGenre: 'hai-huoc' });
    // Page 3 of 3 leaves nothing to prefetch, so the getter stays uncalled for the whole run, not
    // just for the page itself.
    const run = await load(loadState, 3, { prefetch: { current: recordFor(loadState, 3, page([title('p')], 3, 3)) } });
    expect(getters.getFilteredCategory).not.toHaveBeenCalled();
    expect(ids(run)).toEqual(['p']);
  });

  // Each row changes one of the five compared fields and leaves the other four matching, so
  // dropping any one comparison from the loader makes its row fail.
  it.each<[string, Partial<NextPagePrefetch>]>([
    ['type', { categoryType: 'phim-bo' }],
    ['country', { selectedCountry: 'han-quoc' }],
    ['genre', { selectedGenre: 'kinh-di' }],
    ['voice-over', { onlyVoiceover: true }],
    ['page', { page: 4 }],
  ])('a record differing in its %s is not used', async (_field, change) => {
    const loadState = state('phim-le', { selectedCountry: 'y', selectedGenre: 'hai-huoc' });
    getters.getFilteredCategory.mockResolvedValue(page([title('fetched')], 3, 3));
    // The record still resolves to 'p', so using it by mistake would show in the ids.
    const record = { ...recordFor(loadState, 3, page([title('p')], 3, 3)), ...change };
    const run = await load(loadState, 3, { prefetch: { current: record } });
    expect(getters.getFilteredCategory).toHaveBeenCalledTimes(1);
    expect(ids(run)).toEqual(['fetched']);
  });

  it('a failed prefetch counts as no result and the page is fetched', async () => {
    // The rejected prefetch is logged as a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loadState = state('phim-moi');
    const store = memoryStore({ movies: [title('a')], totalPages: 3, isLoading: false });
    const prefetch: Ref<NextPagePrefetch | null> = { current: null };
    // Page 1's publication starts the prefetch of page 2, which fails.
    getters.getNewlyUpdated.mockResolvedValueOnce(page([title('a')], 3)).mockRejectedValueOnce(new Error('down')).mockResolvedValue(page([title('b')], 3, 2));
    await load(loadState, 1, { store, prefetch });
    const run = await load(loadState, 2, { store, prefetch });
    expect(ids(run)).toEqual(['a', 'b']);
    // Page 1, the failed prefetch of page 2, page 2 fetched again.
    expect(getters.getNewlyUpdated.mock.calls.slice(0, 3)).toEqual([[1, 20], [2, 20], [2, 20]]);
  });
});

describe('a failed page', () => {
  // An answer marked failed, with no items and a page count of 1. Taken at face value, that count
  // would end a longer list early.
  const failed = (pageNumber: number): CataloguePage => ({ ...page([], 1, pageNumber), failed: true });

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('after page 1 changes nothing shown or cached, and the next ask gets it', async () => {
    const key = currentListKey(state('phim-le'));
    getters.getSingleMovies.mockResolvedValueOnce(page(titles('a', 20), 6)).mockResolvedValue(failed(2));
    const first = await load(state('phim-le'));
    // The prefetch of page 2 failed: reaching page 2 asks again, and that fails too.
    const second = await load(state('phim-le'), 2, { store: first.store, prefetch: first.prefetch });
    // Page 1, its prefetch of page 2, then page 2 asked again by the second run. The failure
    // starts no prefetch, so there is no fourth call.
    expect(getters.getSingleMovies.mock.calls).toEqual([[1, 20], [2, 20], [2, 20]]);
    // The store was moved to page 2 before the run; the failure moves it back to 1 and leaves the
    // known count of 6, so there are still pages to ask for.
    expect(second.store.view()).toMatchObject({ currentPage: 1, totalPages: 6, isLoading: false, isLoadingMore: false, failedLoads: 1 });
    expect(ids(second)).toHaveLength(20);
    // The callback gets the page the view returns to, not the one that failed.
    expect(second.kept).toEqual([1]);
    expect(second.loadMoreInFlight.current).toBe(false);
    expect(second.prefetch.current).toBeNull();
    expect(readCategoryList(key)).toMatchObject({ currentPage: 1, totalPages: 6 });

    // The same store goes on from page 1: 20 titles plus 20 new ones make 40, and a page that
    // arrives sets failedLoads back to 0.
    getters.getSingleMovies.mockResolvedValue(page(titles('b', 20), 6, 2));
    const healed = await load(state('phim-le'), 2, { store: first.store, prefetch: second.prefetch });
    expect(ids(healed)).toHaveLength(40);
    expect(healed.store.view()).toMatchObject({ currentPage: 2, totalPages: 6, failedLoads: 0 });
    expect(readCategoryList(key)).toMatchObject({ currentPage: 2 });
  });

  it('as page 1 under a cached list keeps that list and its page count, and caches nothing over it', async () => {
    const key = currentListKey(state('phim-le'));
    writeCategoryList(key, { movies: titles('c', 5), title: 'x', currentPage: 1, totalPages: 4 });
    const before = readCategoryList(key);
    // With a cached list this failure does not take the path back to page 0. It is handled like an
    // empty answer under shown titles, so the view stays at page 1 with its 4 pages.
    getters.getSingleMovies.mockResolvedValue(failed(1));
    const run = await load(state('phim-le'));
    expect(ids(run)).toEqual(titles('c', 5).map((t) => t._id));
    expect(run.store.view()).toMatchObject({ currentPage: 1, totalPages: 4, isLoading: false, awaitingFirstPage: false });
    expect(readCategoryList(key)).toEqual(before);
  });

  // The list is not known yet: what is shown waits at page 0, so page 1 is asked again.
  it.each<[string, string, Partial<LoadState>, keyof typeof getters, () => void, string[]]>([
    ['keeps the seed', 'phim-le', {}, 'getSingleMovies', () => storeHomeRows({ singleMovies: [{ _id: 'h1', slug: 'h1' }] }), ['h1']],
    ['with no seed shows nothing yet', 'phim-le', {}, 'getSingleMovies', () => undefined, []],
    ['of a filtered list shows nothing yet', 'phim-le', { selectedCountry: 'y' }, 'getFilteredCategory', () => undefined, []],
    ['of the voice-over list keeps its seed', 'thuyet-minh', {}, 'getVoiceoverListing', () => storeHomeRows({ voiceoverMovies: [{ _id: 'v1', slug: 'v1', lang: 'Thuyết Minh' }] }), ['v1']],
  ])('as page 1 %s and waits for the list at page 0, caching nothing', async (_name, type, overrides, getter, arrange, expectedIds) => {
    // Has to run before the load, because the seed is read from storage during the run.
    arrange();
    getters[getter].mockResolvedValue(failed(1));
    const run = await load(state(type, overrides));
    expect(ids(run)).toEqual(expectedIds);
    // Page 1 minus one gives page 0. The list still counts as awaited, so a seed on screen is not
    // taken for the full list.
    expect(run.store.view()).toMatchObject({ currentPage: 0, totalPages: 1, isLoading: false, isLoadingMore: false, failedLoads: 1, awaitingFirstPage: true });
    expect(run.kept).toEqual([0]);
    expect(run.loadMoreInFlight.current).toBe(false);
    expect(run.prefetch.current).toBeNull();
    expect(readCategoryList(currentListKey(state(type, overrides)))).toBeUndefined();
  });

  it('as page 1, asked again once the source heals, replaces the seed and the list goes on', async () => {
    storeHomeRows({ singleMovies: [{ _id: 'h1', slug: 'h1' }] });
    // The first two asks fail, and later ones answer with ids that carry their page number, so
    // titles of page 1 and page 2 can be told apart.
    getters.getSingleMovies.mockResolvedValueOnce(failed(1)).mockResolvedValueOnce(failed(1)).mockImplementation((p: number) => Promise.resolve(page(titles(`p${p}-`, 20), 6, p)));
    const first = await load(state('phim-le'));
    // The next ask moves the view from page 0 to page 1, as a next-page trigger does.
    const second = await load(state('phim-le'), 1, { store: first.store, prefetch: first.prefetch });
    expect(ids(second)).toEqual(['h1']);
    // The second failure adds to the count of the first because both runs share the store: 0, then
    // 1, then 2.
    expect(second.store.view()).toMatchObject({ currentPage: 0, failedLoads: 2, awaitingFirstPage: true });
    const healed = start(state('phim-le'), 1, { store: first.store, prefetch: second.prefetch });
    // The seed shows while page 1 is on its way again.
    expect(ids(healed)).toEqual(['h1']);
    await healed.done;
    // The seed title 'h1' is gone: the real page 1 replaces what is shown, even after failed
    // attempts.
    expect(ids(healed)).toEqual(titles('p1-', 20).map((t) => t._id));
    expect(healed.store.view()).toMatchObject({ currentPage: 1, totalPages: 6, isLoading: false, failedLoads: 0, awaitingFirstPage: false });
    expect(readCategoryList(currentListKey(state('phim-le')))).toMatchObject({ currentPage: 1, totalPages: 6 });
    expect(healed.prefetch.current).toMatchObject({ page: 2 });
  });
});

describe('a first page without voice-over titles', () => {
  it('replaces the seed and keeps its page count, so later pages are asked', async () => {
    storeHomeRows({ singleMovies: [{ _id: 'h1', slug: 'h1', lang: 'Thuyết Minh' }] });
    // The page has 20 raw titles, none with voice-over, so narrowing leaves an empty list. The
    // second answer, the prefetch of page 2, stays pending; the run does not wait for it and still
    // settles.
    getters.getSingleMovies.mockResolvedValueOnce(page(titles('v', 20, { lang: 'Vietsub' }), 7)).mockReturnValue(new Promise(() => undefined));
    const run = start(state('phim-le', { onlyVoiceover: true }));
    expect(ids(run)).toEqual(['h1']);
    await run.done;
    // The loader tests the raw answer for emptiness, not the narrowed one. With 20 raw titles the
    // seed is replaced and 7 pages are known, so page 2 is prefetched.
    expect(run.store.view()).toMatchObject({ movies: [], totalPages: 7, isLoading: false });
    expect(run.prefetch.current).toMatchObject({ page: 2 });
  });

  it('an empty raw page still keeps the seed', async () => {
    storeHomeRows({ singleMovies: [{ _id: 'h1', slug: 'h1', lang: 'Thuyết Minh' }] });
    // Here the raw answer itself is empty, so the shown seed stays and nothing is cached.
    const run = await load(state('phim-le', { onlyVoiceover: true }));
    expect(ids(run)).toEqual(['h1']);
    expect(readCategoryList(currentListKey(state('phim-le', { onlyVoiceover: true })))).toBeUndefined();
  });
});

describe('a superseded run', () => {
  it('publishes nothing, writes no cache and starts no prefetch', async () => {
    const answer = deferred<CataloguePage>();
    getters.getSingleMovies.mockReturnValue(answer.promise);
    const run = start(state('phim-le'));
    // The request is already out at this point. The loader asks isCurrent after the answer arrives
    // and before it writes, so the 20 titles are dropped.
    run.current.current = false;
    answer.resolve(page(titles('x', 20), 5));
    await run.done;
    // The loading state stays as it was: ending it is left to the run that took over.
    expect(run.store.view()).toMatchObject({ movies: [], isLoading: true });
    expect(readCategoryList(currentListKey(state('phim-le')))).toBeUndefined();
    expect(run.prefetch.current).toBeNull();
  });

  it('still showed its seed before waiting', () => {
    getters.staticNetflix.mockReturnValue(titles('s', 3));
    getters.getTmdbProviderMoviesByPage.mockReturnValue(new Promise(() => undefined));
    const run = start(state('netflix'));
    // Too late to hold back the seed, which was written before start returned.
    run.current.current = false;
    expect(ids(run)).toHaveLength(3);
  });
});

describe('watch later', () => {
  it('leaves watched titles out, newest added first, one page, no cache', async () => {
    // 'seen' is the newest entry but is left out because its slug is in the history. The rest go
    // by addedAt: 300, then 100, then the one without a date.
    writeText(watchLaterKey, JSON.stringify([
      { slug: 'a', _id: 'a', addedAt: 100 },
      { slug: 'seen', _id: 'seen', addedAt: 500 },
      { slug: 'b', _id: 'b', addedAt: 300 },
      { slug: 'c', _id: 'c' },
    ]));
    writeText(watchHistoryKey, JSON.stringify([{ slug: 'seen' }]));
    const run = await load(state('watch-later'));
    expect(ids(run)).toEqual(['b', 'a', 'c']);
    expect(run.store.view()).toMatchObject({ totalPages: 1, isLoading: false, title: 'Danh Sách Xem Sau' });
    // This list comes from storage on each load and returns before the cache steps, so a title
    // watched since the last visit drops out.
    expect(readCategoryList(currentListKey(state('watch-later')))).toBeUndefined();
  });

  // The two records fail separately: a broken list gives no titles, while a broken history counts
  // as nothing watched and leaves 'a' in place.
  it.each([
    ['an unreadable list gives an empty page', '{x', '[]', []],
    ['an unreadable history removes nothing', JSON.stringify([{ slug: 'a', _id: 'a' }]), '{x', ['a']],
  ])('%s and nothing is removed', async (_name, later, history, expected) => {
    writeText(watchLaterKey, later);
    writeText(watchHistoryKey, history);
    const run = await load(state('watch-later'));
    expect(ids(run)).toEqual(expected);
    // Both texts must come out unchanged, so a failed read costs the viewer none of the stored
    // data.
    expect(window.localStorage.getItem(watchLaterKey)).toBe(later);
    expect(window.localStorage.getItem(watchHistoryKey)).toBe(history);
  });
});
