/*
 * Runs the loader and the mount step against faked catalogue lists, a faked voice-over list and a
 * faked source probe, while the run's state, the events and local storage stay real. A test sets
 * the list answers, builds a view whose patches land in a plain object, starts a load, and then
 * checks the rows, the signals and the stored record. Idle work is queued instead of run, so a
 * test decides whether the provider rows load at all. The run's state is shared by the tests,
 * which is why it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueItem, CataloguePage } from '../catalogue/catalogueTypes';
import { homeDataReadyEvent, homeLoadProgressEvent, listenEvent, networkErrorEvent } from '../platform/events';
import { homeCacheKey } from '../platform/storageKeys';
import { homeRun, resetHomeRun } from './data/homeMemory';
import { hero, homeData, items } from './data/homeTestKit';
import type { HomeTmdbService } from './data/homeTmdb';
import type { TmdbListEntry } from '../services/tmdbService';
import type { HomeView, HomeViewState } from './homeViewState';

/** A TMDB list entry as the provider lists answer it. */
const entry = (slug: string): TmdbListEntry => ({
  name: slug, slug, origin_name: slug, poster_url: '', thumb_url: '', quality: 'HD', lang: 'Vietsub', episode_current: 'Full', source: 'kkphim',
});
const page = (list: CatalogueItem[]): CataloguePage => ({ items: list, pagination: { currentPage: 1, totalPages: 1 } });
/**
 * A function rather than a constant, so each call makes a new page object; the loader remembers
 * sorted rows by page object.
 */
const empty = () => page([]);

type Deferred = { promise: Promise<CataloguePage>; resolve: (page: CataloguePage) => void };
/**
 * Hands out a promise together with its resolver, so a test can hold a list back and release it at
 * a chosen moment. The Promise executor runs synchronously, so the placeholder resolver is
 * replaced before the pair is returned.
 */
function deferred(): Deferred {
  let resolve: (page: CataloguePage) => void = () => undefined;
  const promise = new Promise<CataloguePage>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The keys stand in the loader's request order (new releases, cinema, cartoon, single, series).
 * Tests that go through Object.values rely on it: index 0 is the list that ends up in newMovies.
 */
const lists = {
  getNewlyUpdated: vi.fn(),
  getCinemaMovies: vi.fn(),
  getCartoonMovies: vi.fn(),
  getSingleMovies: vi.fn(),
  getSeriesMovies: vi.fn(),
};
// Mock calls are hoisted above the imports, but the factory runs only when the module is first
// loaded, by which time the constant it returns must exist.
vi.mock('../catalogue/listings', () => lists);
vi.mock('../catalogue/voiceoverListing', () => ({ getVoiceoverListing: vi.fn() }));
// Keeps the real exports, such as getCurrentSource, and replaces only the probe, so the second
// attempt after five empty lists goes ahead without asking a server.
vi.mock('../catalogue/sourceSelection', async (original) => ({ ...(await original<object>()), getActiveSource: vi.fn(async () => 'kkphim') }));
/**
 * Imported dynamically because a static import would be hoisted and load the mocked listings
 * before their constant is initialised, which throws.
 */
const { getVoiceoverListing } = await import('../catalogue/voiceoverListing');
const { loadHomeData, pickFreshRow, defaultLoaderDeps } = await import('./homeLoader');
const { initHomeOnMount, isHomeDataStale } = await import('./homeMount');
const { initialHomeState } = await import('./homeStart');
const { saveHomeCache } = await import('./data/homeCache');
const { startHomeRowsEarly } = await import('./data/homeEarlyStart');

/**
 * The view merges patches as the page would, but each update builds a new state object, so tests
 * must call state() again after a step. Setting mounted.value to false plays the page going away,
 * which makes the loader's isCurrent checks fail.
 */
function makeView(mounted = { value: true }) {
  let state: HomeViewState = initialHomeState(null);
  const view: HomeView = {
    isMounted: () => mounted.value,
    generation: { current: 0 },
    current: () => state,
    update: (patch) => {
      state = { ...state, ...patch };
    },
  };
  return { view, state: () => state, mounted };
}

const tmdb = (over: Partial<HomeTmdbService> = {}): HomeTmdbService => ({
  getTmdbNetflixMovies: async () => [],
  getTmdbDisneyMovies: async () => [],
  getTmdbHboMovies: async () => [],
  getTmdbMergedTrendingMovies: async () => [],
  getStaticAppleWithAutoUpdates: () => [],
  getStaticPrimeWithAutoUpdates: () => [],
  checkNetflixUpdatesBackground: () => undefined,
  checkDisneyUpdatesBackground: () => undefined,
  checkHboUpdatesBackground: () => undefined,
  ...over,
});

let idleTasks: (() => void)[] = [];
/**
 * The clock is fixed so the stored timestamp can be compared exactly, and overrides come last so
 * they win over both the defaults and these fakes.
 */
const deps = (over: Partial<typeof defaultLoaderDeps> = {}) => ({
  ...defaultLoaderDeps,
  loadTmdb: async () => tmdb(),
  // Queued, not run: the queue's length shows how many loads got as far as scheduling their
  // provider rows.
  scheduleIdle: (task: () => void) => void idleTasks.push(task),
  collect: vi.fn(async () => []),
  now: () => 1_000_000,
  ...over,
});

/**
 * Also replaces a return value that an earlier test left on a list, since clearing mocks drops
 * their recorded calls but not their implementations.
 */
function answerAll(list: () => CataloguePage = () => page(items('t', 3))): void {
  for (const request of Object.values(lists)) request.mockImplementation(async () => list());
}

beforeEach(() => {
  vi.clearAllMocks();
  resetHomeRun();
  idleTasks = [];
  answerAll();
  // The loader calls catch on this result straight away, so it must be a promise. An empty page
  // leaves the voice-over row untouched.
  vi.mocked(getVoiceoverListing).mockResolvedValue(empty());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pickFreshRow', () => {
  const fresh = items('fresh', 2, { release_date: '2020-01-01' });
  // The cases follow the order of preference: page, then the run's copy, then the shown row. In
  // the first, the 2024 title is listed second but comes out ahead of the 2020 one.
  it.each([
    ['the page newest first when it has titles', page([fresh[0]!, items('newer', 1, { release_date: '2024-01-01' })[0]!]), items('m', 1), items('s', 1), ['newer-0', 'fresh-0']],
    ["the run's copy when the page is empty", empty(), items('m', 1), items('s', 1), ['m-0']],
    ['what is shown when both are empty', empty(), [], items('s', 2), ['s-0', 's-1']],
    ['nothing at all', undefined, undefined, undefined, []],
  ])('%s', (_, answer, memory, shown, expected) => {
    expect(pickFreshRow(answer, memory, shown).map((title) => title.slug)).toEqual(expected);
  });
});

describe('loadHomeData', () => {
  it('reports 10, then one step per finished list in the order they finish, then 100 with readiness', async () => {
    const pending = Object.values(lists).map((request) => {
      const d = deferred();
      request.mockReturnValue(d.promise);
      return d;
    });
    const progress: number[] = [];
    const stop = listenEvent(homeLoadProgressEvent, (detail) => progress.push(detail?.progress ?? -1));
    const { view, state } = makeView();
    const load = loadHomeData(view, false, deps());
    // Lists finish out of order on purpose. Progress depends on how many are done, not which, so
    // it still climbs by 14 a list: 10, 24, 38, 52, 66, 80.
    for (const index of [4, 0, 2, 1, 3]) {
      pending[index]?.resolve(page(items(`list${String(index)}`, 2)));
      await Promise.resolve();
    }
    await load;
    stop();
    expect(progress).toEqual([10, 24, 38, 52, 66, 80, 100]);
    expect(state()).toMatchObject({ homeReady: true });
    expect(state().newMovies.map((title) => title.slug)).toEqual(['list0-0', 'list0-1']);
    // Set from the fixed clock, and only because at least one list had titles.
    expect(homeRun.homeDataTimestamp).toBe(1_000_000);
    // Stored once the page is idle, not in the rows' frame.
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    // The write is deferred and does not go through the queued idle tasks, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem(homeCacheKey) ?? '{}')).toMatchObject({ timestamp: 1_000_000 }));
  });

  it('lets only the latest of two overlapping loads set rows, store and load provider rows', async () => {
    const first = deferred();
    // This one-time answer is used up synchronously when the older load starts, so the answer
    // queued after that call goes to the newer load.
    lists.getNewlyUpdated.mockReturnValueOnce(first.promise);
    const { view, state } = makeView();
    const older = loadHomeData(view, true, deps());
    lists.getNewlyUpdated.mockResolvedValueOnce(page(items('second', 2)));
    await loadHomeData(view, true, deps());
    first.resolve(page(items('first', 2)));
    await older;
    expect(state().newMovies.map((title) => title.slug)).toEqual(['second-0', 'second-1']);
    // One task, not two: the older load finds its run number outdated and returns before it
    // schedules anything.
    expect(idleTasks).toHaveLength(1);
  });

  it('changes nothing, stores nothing and signals nothing when the page goes before the rows arrive', async () => {
    const gate = deferred();
    lists.getNewlyUpdated.mockReturnValue(gate.promise);
    const { view, state, mounted } = makeView();
    const ready = vi.fn();
    const stop = listenEvent(homeDataReadyEvent, ready);
    const load = loadHomeData(view, false, deps());
    // The lists are still pending here, so the loader sees the unmounted page at its first check
    // after they arrive and returns before touching state, storage or events.
    mounted.value = false;
    gate.resolve(page(items('late', 2)));
    await load;
    stop();
    expect(state().newMovies).toEqual([]);
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    expect(ready).not.toHaveBeenCalled();
  });

  it('after two empty attempts keeps the rows it had, signals ready, then a network error; a silent load signals nothing', async () => {
    answerAll(empty);
    const heard: string[] = [];
    const stops = [listenEvent(homeDataReadyEvent, () => heard.push('ready')), listenEvent(networkErrorEvent, () => heard.push('error'))];
    const { view, state } = makeView();
    view.update({ newMovies: items('shown', 2) });
    await loadHomeData(view, false, deps());
    expect(state().newMovies.map((title) => title.slug)).toEqual(['shown-0', 'shown-1']);
    // Twice, because an entirely empty first attempt leads to one source probe and one more round
    // of requests.
    expect(lists.getNewlyUpdated).toHaveBeenCalledTimes(2);
    // A load without titles must not renew the timestamp, or old rows would count as fresh.
    expect(homeRun.homeDataTimestamp).toBe(0);
    await loadHomeData(view, true, deps());
    stops.forEach((stop) => stop());
    // Still only two entries after the second load, which was silent.
    expect(heard).toEqual(['ready', 'error']);
  });

  it('replaces a provider row only with a non-empty answer, and features the first found hero', async () => {
    const found = hero('found');
    const collect = vi.fn(async () => [found]);
    const { view, state } = makeView();
    view.update({ disneyMovies: items('shown-disney', 1) });
    // One provider answers and one rejects, to show that a failure leaves the shown row alone and
    // does not stop the others.
    await loadHomeData(view, true, deps({ loadTmdb: async () => tmdb({ getTmdbNetflixMovies: async () => [entry('nf-0'), entry('nf-1')], getTmdbDisneyMovies: () => Promise.reject(new Error('down')) }), collect }));
    // The task returns nothing to await and imports its module first, hence the wait for the
    // featured title.
    idleTasks[0]?.();
    await vi.waitFor(() => expect(state().featuredMovie?.slug).toBe('found'));
    expect(state().netflixMovies.map((title) => title.slug)).toEqual(['nf-0', 'nf-1']);
    expect(state().disneyMovies.map((title) => title.slug)).toEqual(['shown-disney-0']);
    // The title featured when the step began leaves the candidates.
    expect(state().bannerCandidates.map((title) => title.slug)).toEqual(['found', 'hero-one-piece', 'hero-avatar-fire-and-ash', 'offline-our-planet']);
    expect(homeRun.homeDataMemory?.featuredMovie?.slug).toBe('found');
  });

  it('takes up the requests the entry module started, and draws each row as its page arrives', async () => {
    const gate = deferred();
    // Must be set before the early start, because those requests are the ones the loader takes up.
    lists.getSeriesMovies.mockReturnValue(gate.promise);
    startHomeRowsEarly();
    const { view, state } = makeView();
    // Rows are drawn one by one only while homeReady is set; otherwise they would wait for the
    // held series list.
    view.update({ homeReady: true });
    const load = loadHomeData(view, false, deps());
    await vi.waitFor(() => expect(state().newMovies).toHaveLength(3));
    const drawn = state().newMovies;
    expect(state().seriesMovies).toEqual([]);
    gate.resolve(page(items('bo', 1)));
    await load;
    expect(state().seriesMovies).toHaveLength(1);
    // The completed load sets the very list the row was drawn from: its cards are not drawn again.
    expect(state().newMovies).toBe(drawn);
    for (const request of Object.values(lists)) expect(request).toHaveBeenCalledTimes(1);
    expect(getVoiceoverListing).toHaveBeenCalledTimes(1);
  });

  it('goes on to the provider rows when the device refuses the cache write', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    });
    const { view, state } = makeView();
    await loadHomeData(view, true, deps());
    expect(state().homeReady).toBe(true);
    expect(idleTasks).toHaveLength(1);
    setItem.mockRestore();
  });
});

describe('initHomeOnMount and the 12-hour rule', () => {
  it.each([
    [0, 1, false],
    [0, 43_200_000, false],
    [0, 43_200_001, true],
  ])('rows stored at %s are stale at %s: %s', (stored, now, stale) => {
    expect(isHomeDataStale(stored, now)).toBe(stale);
  });

  it('shows stored rows at once and reloads silently only when they are older than 12 hours', () => {
    const now = 100 * 3_600_000;
    saveHomeCache(homeData({ voiceoverMovies: items('v', 1) }), now - 13 * 3_600_000);
    const { view, state } = makeView();
    const runLoader = vi.fn();
    initHomeOnMount(view, runLoader, () => now);
    expect(state()).toMatchObject({ homeReady: true, featuredMovie: { slug: 'featured' } });
    expect(state().newMovies).toHaveLength(2);
    expect(runLoader).toHaveBeenCalledWith(true);

    resetHomeRun();
    saveHomeCache(homeData({ voiceoverMovies: items('v', 1) }), now - 11 * 3_600_000);
    const fresh = vi.fn();
    initHomeOnMount(makeView().view, fresh, () => now);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('without stored rows shows the built-in hero and starts a load the splash follows', () => {
    const { view, state } = makeView();
    const runLoader = vi.fn();
    initHomeOnMount(view, runLoader);
    expect(state()).toMatchObject({ homeReady: true, featuredMovie: { slug: 'hero-house-of-the-dragon' } });
    expect(state().bannerCandidates).toHaveLength(3);
    expect(runLoader).toHaveBeenCalledWith(false);
  });

  it("drops the run's copy of another source", () => {
    homeRun.homeDataMemory = homeData({ source: 'ophim' });
    const runLoader = vi.fn();
    initHomeOnMount(makeView().view, runLoader);
    expect(homeRun.homeDataMemory).toBeNull();
    expect(runLoader).toHaveBeenCalledWith(false);
  });
});
