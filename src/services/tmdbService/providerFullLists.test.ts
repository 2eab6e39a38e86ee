/*
 * Tests the provider lists in their short and full modes, from the static tables through requests,
 * resolution and merging to the stored copy. The tables and the resolution runners are replaced by
 * fakes that read one shared state object, so a test sets its tables and resolver there and later
 * reads which ids were handed over. The clock is fixed, which makes the age of a stored list
 * exact. Most full-mode cases differ in whether a key, a stored list or a working resolver is
 * present.
 */
import { asText } from '../../lib/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disneyFullListKey, netflixFullListKey } from '../../platform/storageKeys';
import { listEntry, slugs, storedList, stubTmdb, tmdbRecord } from '../../test/fakes/tmdbLists';
import { tableEntry } from '../../test/fakes/tmdbResolver';
import { datedTable, loadService, resetProviderState } from '../../test/fakes/tmdbProviders';
import { createMemoryBackend } from '../../test/fakes/platform';

/**
 * Vitest moves the mock factories above the imports, so the state they close over must be hoisted
 * too, and its helper loaded by a dynamic import. The object is changed in place later, never
 * replaced, so the fakes keep seeing the current values.
 */
const state = await vi.hoisted(async () => (await import('../../test/fakes/tmdbProviders')).emptyProviderState());
vi.mock('../../data/pre-resolved-data', async () => (await import('../../test/fakes/tmdbProviders')).tablesModule(state));
vi.mock('./resolutionRunners', async () => (await import('../../test/fakes/tmdbLists')).fakeRunners(state));

const now = Date.UTC(2026, 0, 10);
const day = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  resetProviderState(state);
  // By default every id resolves, and the entry takes over the record's date, so a test can steer
  // the merged order through release dates alone.
  state.resolveId = (id, record) => listEntry(`r-${id}`, asText(record.release_date) || '2020-01-01');
  // 160 entries exceed both the 24 of short mode and the 150 of the keyless full list, so a cut or
  // its absence shows in the length.
  state.tables.preResolvedNetflix = datedTable('n', 160);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('short mode', () => {
  it('answers the 24 newest static entries without a request, with or without a key, force or not', async () => {
    // This stored list is fresh and would answer full mode. Short mode must pass it by.
    window.localStorage.setItem(netflixFullListKey, storedList([listEntry('stored')], now));
    const { calls } = stubTmdb();
    for (const key of ['', 'k']) {
      const service = await loadService(key);
      expect(slugs(await service.getTmdbNetflixMovies())).toEqual(Array.from({ length: 24 }, (_, i) => `n-${i + 1}`));
      // The first argument selects full mode and the second forces a rebuild; force has no effect
      // while the first is false.
      expect(await service.getTmdbNetflixMovies(false, true)).toHaveLength(24);
    }
    expect(calls).toEqual([]);
  });

  it('answers all of a static list shorter than 24', async () => {
    state.tables.preResolvedApple = datedTable('a', 5);
    expect(await (await loadService('')).getTmdbAppleMovies()).toHaveLength(5);
  });
});

describe('full mode', () => {
  it('without a key: a stored list under 24 h is answered, at 24 h the first 150 static entries', async () => {
    // One millisecond short of a day still counts as fresh. The second half of the test sets the
    // age to exactly one day, which no longer does.
    window.localStorage.setItem(netflixFullListKey, storedList([listEntry('stored')], now - day + 1));
    const { calls } = stubTmdb();
    expect(slugs(await (await loadService('')).getTmdbNetflixMovies(true))).toEqual(['stored']);
    window.localStorage.setItem(netflixFullListKey, storedList([listEntry('stored')], now - day));
    const list = await (await loadService('')).getTmdbNetflixMovies(true);
    expect(list).toHaveLength(150);
    expect(list[0]?.slug).toBe('n-1');
    expect(calls).toEqual([]);
  });

  it('builds: Disney sends 13 requests at once, resolves the 150 newest records in batches of 6, merges and stores', async () => {
    state.tables.preResolvedDisney = { tmdb_9001: tableEntry('shared', { release_date: '2019-01-01' }), tmdb_9002: tableEntry('static-only', { release_date: '2018-01-01' }) };
    let next = 0;
    const { calls } = stubTmdb(() => ({
      results: Array.from({ length: 20 }, () => {
        next += 1;
        // Ids run on across the replies, so 13 requests of 20 give 260 distinct records. Ids 1 to
        // 3 are the newest, 4 to 150 fall in January 2000 and the rest in 1990, so sorting and
        // cutting at 150 must drop exactly the ids above 150.
        return tmdbRecord(next, { release_date: next <= 3 ? `2010-01-0${next}` : next > 150 ? '1990-01-01' : `2000-01-${String((next % 28) + 1).padStart(2, '0')}` });
      }),
    }));
    // Only three ids resolve. Id 1 takes the slug of a static entry to show that the resolved copy
    // wins, and the other two are dated 2021 to sort ahead of both static entries.
    state.resolveId = (id) => (id === 1 ? listEntry('shared', '2019-01-01', { name: 'resolved copy' }) : id <= 3 ? listEntry(`r-${id}`, `2021-0${id}-01`) : null);
    const list = await (await loadService()).getTmdbDisneyMovies(true);
    expect(calls).toHaveLength(13);
    // The page numbers restart twice, showing two queries of five pages and one of three.
    expect(calls.map((call) => call.query.get('page'))).toEqual(['1', '2', '3', '4', '5', '1', '2', '3', '4', '5', '1', '2', '3']);
    expect(calls.at(-1)?.query.get('with_companies')).toContain('1|25|982');
    expect(state.calls[0]?.ids).toHaveLength(150);
    expect(state.calls[0]?.ids.slice(0, 3)).toEqual([3, 2, 1]);
    expect(state.calls[0]?.ids.some((id) => id > 150)).toBe(false);
    expect(state.calls[0]?.batchSize).toBe(6);
    expect(slugs(list)).toEqual(['r-3', 'r-2', 'shared', 'static-only']);
    expect(list[2]?.name).toBe('resolved copy');
    expect(JSON.parse(window.localStorage.getItem(disneyFullListKey) ?? '{}')).toEqual({ timestamp: now, data: list });
  });

  it('keeps a film and a series of the same id as two records', async () => {
    // The same record answers each request for page 1, so only the media type can keep two of them
    // apart. Comparing ids alone would leave a single 5.
    stubTmdb((path, query) => (query.get('page') === '1' ? { results: [tmdbRecord(5)] } : { results: [] }));
    await (await loadService()).getTmdbNetflixMovies(true);
    expect(state.calls[0]?.ids).toEqual([5, 5]);
  });

  it('answers a fresh stored list without a request; force builds again and replaces it', async () => {
    window.localStorage.setItem(netflixFullListKey, storedList([listEntry('stored')], now - 1000));
    const { calls } = stubTmdb(() => ({ results: [tmdbRecord(1, { release_date: '2030-01-01' })] }));
    const service = await loadService();
    expect(slugs(await service.getTmdbNetflixMovies(true))).toEqual(['stored']);
    expect(calls).toEqual([]);
    const rebuilt = await service.getTmdbNetflixMovies(true, true);
    expect(rebuilt[0]?.slug).toBe('r-1');
    // The 160 static entries plus one r-1: although the same record answers every request, its
    // slug appears once.
    expect(rebuilt).toHaveLength(161);
    expect(JSON.parse(window.localStorage.getItem(netflixFullListKey) ?? '{}')).toMatchObject({ timestamp: now });
  });

  it('a failed build answers the stored list whatever its age, even with force, else the whole static list', async () => {
    stubTmdb(() => ({ results: [tmdbRecord(1)] }));
    // The failure comes after the requests have succeeded, in the resolution step, so the whole
    // build is covered by the fallback.
    state.resolveId = () => {
      throw new Error('broken');
    };
    // Timestamp 0 is decades before the fixed clock, far past the 24 hours that a normal read
    // allows.
    window.localStorage.setItem(netflixFullListKey, storedList([listEntry('ancient')], 0));
    expect(slugs(await (await loadService()).getTmdbNetflixMovies(true, true))).toEqual(['ancient']);
    window.localStorage.clear();
    expect(await (await loadService()).getTmdbNetflixMovies(true)).toHaveLength(160);
  });

  // Neither case counts as a built list, even though the second gets valid replies. Storing the
  // static list here would let it pass for a fresh build for the next 24 hours.
  it.each<[string, () => unknown]>([
    ['every request fails', () => new Error('offline')],
    ['nothing resolves', () => ({ results: [tmdbRecord(1)] })],
  ])('%s: the whole static list, not cut, and nothing stored', async (_, reply) => {
    stubTmdb(reply);
    state.resolveId = () => null;
    expect(await (await loadService()).getTmdbNetflixMovies(true)).toHaveLength(160);
    expect(window.localStorage.getItem(netflixFullListKey)).toBeNull();
  });

  it('still answers a built list when the device refuses to store it', async () => {
    stubTmdb(() => ({ results: [tmdbRecord(1, { release_date: '2030-01-01' })] }));
    const service = await loadService();
    // Imported only after the service has loaded, so that the failing backend is set on the
    // storage module now in use. The write comes last in a build, and its failure must not cost
    // the caller the list.
    const storage = await import('../../platform/storage');
    storage.setStorageBackend(createMemoryBackend({ failWith: () => new DOMException('full', 'QuotaExceededError') }));
    expect((await service.getTmdbNetflixMovies(true))[0]?.slug).toBe('r-1');
  });
});
