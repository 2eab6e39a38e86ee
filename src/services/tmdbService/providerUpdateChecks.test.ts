/*
 * Runs the provider update checks from their timed start to what they leave in storage, under fake
 * timers and a stubbed TMDB. The pre-resolved tables and the batch resolver are replaced by fakes
 * that share one state object: a test sets tables or answers on it before loading the service, and
 * reads the recorded resolver calls from it afterwards. The first block covers delays and request
 * addresses. The second follows one run's results through filtering, resolving, the stored map,
 * the cached full lists and the window event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disneyFullListKey, netflixAutoUpdatesKey, netflixFullListKey } from '../../platform/storageKeys';
import { listEntry, stubTmdb, testKey, tmdbRecord } from '../../test/fakes/tmdbLists';
import { loadService, resetProviderState } from '../../test/fakes/tmdbProviders';
import { tableEntry } from '../../test/fakes/tmdbResolver';
import { createMemoryBackend } from '../../test/fakes/platform';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories close over has to be
 * hoisted too, and its helper loaded by a dynamic import instead of the static ones above.
 */
const state = await vi.hoisted(async () => (await import('../../test/fakes/tmdbProviders')).emptyProviderState());
vi.mock('../../data/pre-resolved-data', async () => (await import('../../test/fakes/tmdbProviders')).tablesModule(state));
vi.mock('./resolutionRunners', async () => (await import('../../test/fakes/tmdbLists')).fakeRunners(state));

type Service = Awaited<ReturnType<typeof loadService>>;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so the clock stands at 10 January 2026.
  vi.setSystemTime(Date.UTC(2026, 0, 10));
  resetProviderState(state);
  // By default each id resolves to a predictable slug, so id 3 is stored as found-3. Tests that
  // need a failed resolution replace this function.
  state.resolveId = (id) => listEntry(`found-${id}`, '2025-06-01');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/** Counts the event in each test of the calling block. */
function countEvents(name: string): { count: () => number } {
  let count = 0;
  const listener = (): void => {
    count += 1;
  };
  // The hooks attach to whichever describe block is being collected when countEvents is called, so
  // it must be called in a describe body and not inside a test.
  beforeEach(() => {
    count = 0;
    window.addEventListener(name, listener);
  });
  afterEach(() => window.removeEventListener(name, listener));
  // Hands out a function because the number itself would be copied while the tests are collected
  // and stay 0.
  return { count: () => count };
}

/**
 * With nothing stored this yields null, so a test that lists its keys fails loudly instead of
 * seeing an empty map.
 */
const storedMap = (): Record<string, { slug: string }> => JSON.parse(window.localStorage.getItem(netflixAutoUpdatesKey) ?? 'null') as Record<string, { slug: string }>;

/**
 * Each row holds provider, delay in ms, request count and starter. A run sends a series and a film
 * request per region, plus one such pair when companies are asked: Netflix 2 × 2 + 2 = 6, Apple 1
 * × 2 = 2, HBO 1 × 2 + 2 = 4.
 */
const checks: [string, number, number, (s: Service) => void][] = [
  ['netflix', 1500, 6, (s) => s.checkNetflixUpdatesBackground()],
  ['disney', 10_000, 6, (s) => s.checkDisneyUpdatesBackground()],
  ['apple', 18_500, 2, (s) => s.checkAppleUpdatesBackground()],
  ['prime', 27_000, 2, (s) => s.checkPrimeUpdatesBackground()],
  ['hbo', 35_500, 4, (s) => s.checkHboUpdatesBackground()],
];

describe('background update checks: scheduling', () => {
  it.each(checks)('%s: nothing is scheduled without a key', async (_, _delay, _requests, check) => {
    const { calls } = stubTmdb();
    check(await loadService(''));
    // The key is tested when the check is called, not when the timer fires, so no timer may exist
    // at all.
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
  });

  it.each(checks)('%s runs %i ms after its call and sends %i discovery requests at once', async (_, delay, requests, check) => {
    const { calls } = stubTmdb();
    check(await loadService());
    // Checks both sides of the boundary: for Netflix nothing at 1499 ms, then all six requests at
    // 1500 ms, because the run starts every fetch before awaiting any.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(requests);
    expect(calls.every((call) => call.query.get('page') === '1' && call.query.get('language') === 'vi-VN' && call.query.get('api_key') === testKey)).toBe(true);
  });

  it('asks Netflix by provider for US then KR, series before films, then by company, newest first', async () => {
    const { calls } = stubTmdb();
    (await loadService()).checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    // Company requests carry no watch_region, so the second column falls back to their company
    // list.
    expect(calls.map((call) => [call.path, call.query.get('watch_region') ?? call.query.get('with_companies'), call.query.get('sort_by')])).toEqual([
      ['/discover/tv', 'US', 'first_air_date.desc'],
      ['/discover/movie', 'US', 'primary_release_date.desc'],
      ['/discover/tv', 'KR', 'first_air_date.desc'],
      ['/discover/movie', 'KR', 'primary_release_date.desc'],
      ['/discover/tv', expect.stringContaining('41077|521|2299'), 'first_air_date.desc'],
      ['/discover/movie', expect.stringContaining('41077|521|2299'), 'primary_release_date.desc'],
    ]);
    expect(calls[0]?.query.get('with_watch_providers')).toBe('8|1796');
  });

  it('schedules a second run when called again within its delay', async () => {
    const { calls } = stubTmdb();
    const service = await loadService();
    service.checkAppleUpdatesBackground();
    service.checkAppleUpdatesBackground();
    await vi.runAllTimersAsync();
    // Each call sets its own timer with no merging, so two Apple runs of two requests give four.
    expect(calls).toHaveLength(4);
  });
});

describe('background update checks: what a run stores and announces', () => {
  const announced = countEvents('velu-netflix-updated');

  function netflixAnswers(): void {
    // US series answer with ids 1 and 2, KR films with 3 and 1, and the other four requests with
    // nothing. Id 1 therefore arrives once as a series and once as a film.
    stubTmdb((path, query) =>
      query.get('watch_region') === 'US' && path === '/discover/tv'
        ? { results: [tmdbRecord(1, { name: 'a' }), tmdbRecord(2)] }
        : path === '/discover/movie' && query.get('watch_region') === 'KR'
          ? { results: [tmdbRecord(3), tmdbRecord(1)] }
          : { results: [] },
    );
  }

  it('skips table titles, resolves the rest two at a time on a budget of 10, stores them, clears the full list and announces once', async () => {
    state.tables.preResolvedNetflix = { tmdb_2: tableEntry('in-table') };
    window.localStorage.setItem(netflixFullListKey, '{"timestamp":1,"data":[]}');
    window.localStorage.setItem('velu_tmdb_netflix_list_cache_full_v4', 'old');
    netflixAnswers();
    const service = await loadService();
    service.checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    // Id 2 is dropped because the table has the key tmdb_2. Both records with id 1 remain, one
    // from each media type.
    expect(state.calls).toEqual([{ ids: [1, 3, 1], batchSize: 2, searchBudget: 10 }]);
    // Both records with id 1 resolve to the slug found-1, and the map is keyed by slug, so three
    // resolved ids leave two members.
    expect(Object.keys(storedMap())).toEqual(['tmdb_update_found-1', 'tmdb_update_found-3']);
    expect(window.localStorage.getItem(netflixFullListKey)).toBeNull();
    expect(window.localStorage.getItem('velu_tmdb_netflix_list_cache_full_v4')).toBeNull();
    expect(announced.count()).toBe(1);
    expect(service.getStaticNetflixWithAutoUpdates().map((entry) => entry.slug)).toEqual(['found-1', 'found-3', 'in-table']);
  });

  it('announces nothing and keeps the full list when a run finds only titles already in the map', async () => {
    netflixAnswers();
    const service = await loadService();
    service.checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    // Written after the first run has cleared this key, so its survival shows that the second run
    // stopped before the removals.
    window.localStorage.setItem(netflixFullListKey, 'built since');
    service.checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    expect(announced.count()).toBe(1);
    expect(window.localStorage.getItem(netflixFullListKey)).toBe('built since');
  });

  it('replaces a member found again in its place, and announces for the new titles', async () => {
    window.localStorage.setItem(
      netflixAutoUpdatesKey,
      JSON.stringify({ 'tmdb_update_found-1': listEntry('found-1', '2000-01-01'), tmdb_update_other: listEntry('other') }),
    );
    netflixAnswers();
    (await loadService()).checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    // Assigning to an existing member keeps its position, while found-2 and found-3 are appended.
    // Those two count as new, yet the run sends a single event.
    expect(Object.keys(storedMap())).toEqual(['tmdb_update_found-1', 'tmdb_update_other', 'tmdb_update_found-2', 'tmdb_update_found-3']);
    expect(storedMap()['tmdb_update_found-1']).toMatchObject({ release_date: '2025-06-01' });
    expect(announced.count()).toBe(1);
  });

  it('stores nothing, clears nothing and announces nothing when no new title resolves', async () => {
    window.localStorage.setItem(netflixFullListKey, 'kept');
    // With no entry resolved, the run ends before it touches the map.
    state.resolveId = () => null;
    netflixAnswers();
    (await loadService()).checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    expect(window.localStorage.getItem(netflixAutoUpdatesKey)).toBeNull();
    expect(window.localStorage.getItem(netflixFullListKey)).toBe('kept');
    expect(announced.count()).toBe(0);
  });

  it('replaces a stored map that does not parse instead of failing every run', async () => {
    // Unparsable text is treated as an empty map, so all three finds count as new and the write
    // replaces the damaged text.
    window.localStorage.setItem(netflixAutoUpdatesKey, '{broken');
    netflixAnswers();
    (await loadService()).checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    expect(Object.keys(storedMap())).toEqual(['tmdb_update_found-1', 'tmdb_update_found-2', 'tmdb_update_found-3']);
    expect(announced.count()).toBe(1);
  });

  it('announces nothing and keeps the full list when the device refuses to store the map', async () => {
    netflixAnswers();
    const service = await loadService();
    const storage = await import('../../platform/storage');
    const backend = createMemoryBackend({ failWith: () => new DOMException('full', 'QuotaExceededError') });
    // Placed straight into the backing data because this backend fails writes made through the
    // storage functions.
    backend.data.set(netflixFullListKey, 'kept');
    storage.setStorageBackend(backend);
    service.checkNetflixUpdatesBackground();
    await vi.runAllTimersAsync();
    // The full list is removed only after the map write succeeds; otherwise a cached list would be
    // lost with no stored finds to show for it.
    expect(backend.data.get(netflixFullListKey)).toBe('kept');
    expect(announced.count()).toBe(0);
  });

  it('a Disney run also skips the titles of the Netflix table, and clears the Disney full list', async () => {
    state.tables.preResolvedNetflix = { tmdb_1: tableEntry('netflix-one') };
    state.tables.preResolvedDisney = { tmdb_3: tableEntry('disney-three') };
    window.localStorage.setItem(disneyFullListKey, 'old');
    stubTmdb((path, query) => (query.get('watch_region') === 'US' && path === '/discover/tv' ? { results: [tmdbRecord(1), tmdbRecord(3), tmdbRecord(4)] } : { results: [] }));
    (await loadService()).checkDisneyUpdatesBackground();
    await vi.runAllTimersAsync();
    // Of ids 1, 3 and 4, the Netflix table accounts for 1 and the Disney table for 3, which leaves
    // 4 to resolve.
    expect(state.calls[0]?.ids).toEqual([4]);
    expect(window.localStorage.getItem(disneyFullListKey)).toBeNull();
  });

  it('Apple and Prime search on a budget of 6 and keep repeated records for the runner to fold', async () => {
    stubTmdb(() => ({ results: [tmdbRecord(9)] }));
    (await loadService()).checkPrimeUpdatesBackground();
    await vi.runAllTimersAsync();
    // Prime's series request and film request both answer with id 9, and its plan passes the
    // gathered records on without dropping repeats.
    expect(state.calls).toEqual([{ ids: [9, 9], batchSize: 2, searchBudget: 6 }]);
  });
});
