/*
 * Exercises the list getters from stored copy to finished list, with the clock fixed, TMDB answers
 * stubbed and the resolution step replaced by a fake that records its batches. Each test prepares
 * storage and answers, calls load for a fresh module with or without a key, then compares slugs,
 * requests and what was stored. The runner, the table and the fallback records are shared objects
 * that beforeEach refills, so a test can change them without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dayTrendingFullListKey,
  dayTrendingListKey,
  marvelFullListKey,
  mergedTrendingFullListKey,
  mergedTrendingListKey,
  trendingFullListKey,
} from '../../platform/storageKeys';
import { listEntry, slugs, storedList, stubTmdb, testKey, tmdbRecord } from '../../test/fakes/tmdbLists';
import { tableEntry } from '../../test/fakes/tmdbResolver';
import type { ResolvedTmdbEntry } from './types';
import { createMemoryBackend } from '../../test/fakes/platform';

/**
 * Mock factories are hoisted above the imports, so the state they use must be hoisted too. Tests
 * swap resolveId to decide what resolves and read calls to see the ids, their order and the batch
 * size.
 */
const runner = vi.hoisted(() => ({
  resolveId: (id: number, _record: Record<string, unknown>): ResolvedTmdbEntry | null => ({ slug: `t-${id}` }) as ResolvedTmdbEntry,
  calls: [] as { ids: number[]; batchSize?: number; searchBudget?: number }[],
}));
vi.mock('./resolutionRunners', async () => (await import('../../test/fakes/tmdbLists')).fakeRunners(runner));
const tables = vi.hoisted(() => ({ preResolvedMarvel: {} }));
vi.mock('../../data/pre-resolved-data', () => ({
  // A getter, so each access reads the table that beforeEach set last; a plain property would keep
  // the empty object from the time the factory ran.
  get preResolvedMarvel() {
    return tables.preResolvedMarvel;
  },
  preResolvedNetflix: {},
  preResolvedDisney: {},
  preResolvedApple: {},
  preResolvedPrime: {},
  preResolvedHbo: {},
}));
const fallback = vi.hoisted(() => ({ records: [] as unknown[] }));
vi.mock('../../data/pre-resolved-data/fallbackTrending', () => ({
  get fallbackTrendingRecords() {
    return fallback.records;
  },
}));

type Lists = typeof import('./trendingLists');

/**
 * The reset gives each call a newly evaluated module, so nothing held in memory by an earlier load
 * can answer in place of storage or a request.
 */
async function load(key = testKey): Promise<Lists> {
  vi.stubEnv('VITE_TMDB_API_KEY', key);
  vi.resetModules();
  return import('./trendingLists');
}

const now = Date.UTC(2026, 0, 10, 12);
const hour = 3_600_000;

beforeEach(() => {
  // The clock stands still at now, which lets the lifetime tests work to the millisecond and
  // expect an exact time stamp on stored lists.
  vi.useFakeTimers();
  vi.setSystemTime(now);
  runner.resolveId = (id) => listEntry(`t-${id}`);
  runner.calls = [];
  fallback.records = [
    { ...tableEntry('fallback-a'), _id: undefined, release_date: undefined },
    { ...tableEntry('fallback-b'), _id: undefined, release_date: undefined },
  ];
  // Thirty entries, six more than the short Marvel list shows, so that a cut is visible.
  tables.preResolvedMarvel = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`tmdb_${i + 1}`, tableEntry(`marvel-${i + 1}`)]));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * The extra fields go onto every record of the page.
 */
const pageOf = (ids: number[], extra: Record<string, unknown> = {}) => ({ results: ids.map((id) => tmdbRecord(id, extra)), total_pages: 3 });

describe('stored lists and their lifetimes', () => {
  // Each row pairs a storage key with its lifetime in hours and the call that reads it; full and
  // short lists of one kind have separate keys.
  it.each([
    ['trending, full', trendingFullListKey, 6, (l: Lists) => l.getTmdbTrendingMovies(true)],
    ['merged trending, full', mergedTrendingFullListKey, 4, (l: Lists) => l.getTmdbMergedTrendingMovies(true)],
    ['merged trending, short', mergedTrendingListKey, 4, (l: Lists) => l.getTmdbMergedTrendingMovies(false)],
    ['day trending, full', dayTrendingFullListKey, 2, (l: Lists) => l.getTmdbTrendingMoviesOfDay(true)],
    ['day trending, short', dayTrendingListKey, 2, (l: Lists) => l.getTmdbTrendingMoviesOfDay(false)],
    ['Marvel, full', marvelFullListKey, 24, (l: Lists) => l.getTmdbMarvelMovies(true)],
  ])('%s: fresh until %i h less 1 ms, even without a key; built again at the lifetime', async (_, key, hours, get) => {
    const stored = [listEntry('stored-one')];
    // One millisecond short of the lifetime: for six hours the age is 21,599,999 ms against
    // 21,600,000, so the copy still counts as fresh.
    window.localStorage.setItem(key, storedList(stored, now - hours * hour + 1));
    const { calls } = stubTmdb(() => pageOf([1, 2]));
    // Answered without a key, which shows that the stored copy is looked at before the key is
    // checked.
    expect(slugs(await get(await load('')))).toEqual(['stored-one']);
    expect(slugs(await get(await load())).length).toBe(1);
    expect(calls).toEqual([]);

    // Now the age equals the lifetime. The comparison is strictly less than, so the copy is stale
    // and the list has to be requested again.
    window.localStorage.setItem(key, storedList(stored, now - hours * hour));
    const built = await get(await load());
    expect(slugs(built)).toContain('t-1');
    expect(calls.length).toBeGreaterThan(0);
    // The rebuilt list replaces the stale one under the same key, stamped with the current time
    // and equal to what the caller received.
    expect(JSON.parse(window.localStorage.getItem(key) ?? '{}')).toEqual({ timestamp: now, data: built });
  });

  it('passes over a stored list that is empty, unreadable or has no time stamp, and leaves it in storage', async () => {
    stubTmdb(() => pageOf([1]));
    // An empty list is passed over even when its time stamp is current, and a list without a time
    // stamp has no age to judge. With no key nothing can be built, so the text must remain exactly
    // as it was.
    for (const text of [storedList([], now), '{broken', JSON.stringify({ data: [listEntry('x')] })]) {
      window.localStorage.setItem(trendingFullListKey, text);
      const lists = await load('');
      expect(slugs(await lists.getTmdbTrendingMovies(true))).toEqual(['fallback-a', 'fallback-b']);
      expect(window.localStorage.getItem(trendingFullListKey)).toBe(text);
    }
  });

  it('keeps a built list when the device refuses to store it', async () => {
    stubTmdb(() => pageOf([1, 2]));
    const lists = await load();
    // Imported after load so that the failing backend is set on the same storage instance the
    // lists write through.
    const storage = await import('../../platform/storage');
    storage.setStorageBackend(createMemoryBackend({ failWith: () => new DOMException('full', 'QuotaExceededError') }));
    expect(slugs(await lists.getTmdbTrendingMovies(true))).toEqual(['t-1', 't-2']);
  });
});

describe('short modes and the key check', () => {
  it('trending, short: the built-in list at once, no request, no storage read, whatever the key', async () => {
    // This copy is fresh and would be answered if the short mode read storage at all.
    window.localStorage.setItem(trendingFullListKey, storedList([listEntry('stored')], now));
    const { calls } = stubTmdb();
    for (const key of ['', testKey]) {
      const list = await (await load(key)).getTmdbTrendingMovies();
      expect(slugs(list)).toEqual(['fallback-a', 'fallback-b']);
      expect(list[0]?.poster_url).toContain('wsrv');
    }
    expect(calls).toEqual([]);
  });

  it("Marvel: short mode answers the table's 24 newest; full mode without a key the whole table; no request", async () => {
    const { calls } = stubTmdb();
    const lists = await load('');
    expect(slugs(await lists.getTmdbMarvelMovies())).toEqual(Array.from({ length: 24 }, (_, i) => `marvel-${i + 1}`));
    // Without a key the full mode falls back to the table uncut, so all 30 entries come back.
    expect(await lists.getTmdbMarvelMovies(true)).toHaveLength(30);
    expect(calls).toEqual([]);
  });

  it.each([
    ['trending', (l: Lists) => l.getTmdbTrendingMovies(true)],
    ['merged', (l: Lists) => l.getTmdbMergedTrendingMovies()],
    ['day', (l: Lists) => l.getTmdbTrendingMoviesOfDay()],
  ])('%s without a key: the built-in list and no request', async (_, get) => {
    const { calls } = stubTmdb();
    expect(slugs(await get(await load('')))).toEqual(['fallback-a', 'fallback-b']);
    expect(calls).toEqual([]);
  });
});

describe('building the lists', () => {
  it('trending: three pages at once, a repeated id kept in its first place, the first 60 resolved in batches of 5', async () => {
    // Page 1 gives ids 1 to 30, page 2 fails, and page 3 gives 5 again and then 100 to 139. That
    // leaves 70 different ids, of which the first 60 are kept: 1 to 30 and 100 to 129.
    const { calls } = stubTmdb((_, query) =>
      query.get('page') === '1' ? pageOf(Array.from({ length: 30 }, (_, i) => i + 1)) : query.get('page') === '2' ? new Error('offline') : pageOf([5, ...Array.from({ length: 40 }, (_, i) => 100 + i)]),
    );
    const list = await (await load()).getTmdbTrendingMovies(true);
    expect(calls.map((call) => [call.path, call.query.get('page'), call.query.get('api_key')])).toEqual([
      ['/trending/all/week', '1', testKey],
      ['/trending/all/week', '2', testKey],
      ['/trending/all/week', '3', testKey],
    ]);
    // The page number must come last in the query, after the key and the other parameters.
    expect([...calls[0]!.query.keys()].at(-1)).toBe('page');
    expect(runner.calls).toEqual([{ ids: [...Array.from({ length: 30 }, (_, i) => i + 1), ...Array.from({ length: 30 }, (_, i) => 100 + i)], batchSize: 5, searchBudget: undefined }]);
    expect(list).toHaveLength(60);
  });

  it('Marvel: films and series both kept for one id, ordered newest first, up to 150 in batches of 6', async () => {
    // Only the first pages carry records: films 7 and 8 from 2020, and a series that is also
    // numbered 7 from 2023. Its release date is blanked so that the first-air date decides its
    // place.
    const { calls } = stubTmdb((path, query) =>
      query.get('page') !== '1' ? { results: [] } : path === '/discover/movie' ? pageOf([7, 8], { release_date: '2020-01-01' }) : { results: [tmdbRecord(7, { first_air_date: '2023-05-05', release_date: undefined })] },
    );
    // The slug carries the media type because the ids alone, 7, 7 and 8, could not show that the
    // series comes before the film of the same number.
    runner.resolveId = (id, record) => listEntry(`${String(record.media_type)}-${id}`);
    const list = await (await load()).getTmdbMarvelMovies(true);
    expect(calls).toHaveLength(8);
    expect(calls.every((call) => call.query.get('with_companies')?.endsWith('2301'))).toBe(true);
    expect(calls.filter((call) => call.path === '/discover/tv').every((call) => call.query.get('language') === 'vi-VN')).toBe(true);
    expect(runner.calls[0]).toMatchObject({ ids: [7, 7, 8], batchSize: 6 });
    expect(slugs(list)).toEqual(['tv-7', 'movie-7', 'movie-8']);
  });

  it.each([
    ['merged', (l: Lists) => l.getTmdbMergedTrendingMovies(), mergedTrendingListKey],
    ['day', (l: Lists) => l.getTmdbTrendingMoviesOfDay(), dayTrendingListKey],
  ])('%s: horror (genre 27) is dropped, a record without genres kept; all horror gives the built-in list, stored nothing', async (_, get, key) => {
    // Every request gets these same three records, yet each kept one appears once in the result. A
    // genre list is dropped if 27 occurs anywhere in it, not only in first place.
    stubTmdb(() => ({ results: [tmdbRecord(1, { genre_ids: [18, 27] }), tmdbRecord(2), tmdbRecord(3, { genre_ids: [18] })] }));
    expect(slugs(await get(await load()))).toEqual(['t-2', 't-3']);
    expect(runner.calls[0]?.batchSize).toBe(2);

    // The first half stored a list that would still be fresh, so without clearing, the second half
    // would be answered from storage.
    window.localStorage.clear();
    stubTmdb(() => ({ results: [tmdbRecord(1, { genre_ids: [27] })] }));
    expect(slugs(await get(await load()))).toEqual(['fallback-a', 'fallback-b']);
    // The built-in list is not stored, so it cannot pass for a fresh build and the next call asks
    // TMDB again.
    expect(window.localStorage.getItem(key)).toBeNull();
  });

  it('merged: the two requests go one after the other, and a failed first one leaves the second', async () => {
    // A failed film request costs only its own records; the series request is still sent and its
    // answer makes the list.
    const { calls } = stubTmdb((path) => (path === '/trending/movie/week' ? new Error('offline') : { results: [tmdbRecord(4)] }));
    expect(slugs(await (await load()).getTmdbMergedTrendingMovies(true))).toEqual(['t-4']);
    expect(calls.map((call) => call.path)).toEqual(['/trending/movie/week', '/trending/tv/week']);
    expect(runner.calls[0]).toMatchObject({ batchSize: 5 });
  });

  it('day, short: a refused key (401) gives the built-in list', async () => {
    stubTmdb(() => ({ status: 401, body: { status_code: 7 } }));
    expect(slugs(await (await load()).getTmdbTrendingMoviesOfDay())).toEqual(['fallback-a', 'fallback-b']);
  });

  it('nothing resolved: the static answer, and an expired stored list stays as it was', async () => {
    // Seven hours is past the six-hour lifetime of this list, so a build is attempted.
    const old = storedList([listEntry('old')], now - 7 * hour);
    window.localStorage.setItem(trendingFullListKey, old);
    stubTmdb(() => pageOf([1, 2]));
    // The requests succeed but no record resolves, which must neither store an empty list nor
    // touch the old copy.
    runner.resolveId = () => null;
    expect(slugs(await (await load()).getTmdbTrendingMovies(true))).toEqual(['fallback-a', 'fallback-b']);
    expect(window.localStorage.getItem(trendingFullListKey)).toBe(old);
  });
});
