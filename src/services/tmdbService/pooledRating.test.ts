/*
 * Tests the request pool on its own and then the rating lookup that sends its searches through it.
 * Time is faked, so start times can be compared to the millisecond, and a pending lookup must be
 * started first, then the timers run, then its result awaited. Local storage is read directly to
 * check the key and the decimal text that a lookup leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pooledRatingKeyPrefix } from '../../platform/storageKeys';
import { stubTmdb, testKey } from '../../test/fakes/tmdbLists';

type Module = typeof import('./pooledRating');

/**
 * Resetting the modules gives each load its own ratingPool, so a slot taken in one test cannot
 * delay another. The key is stubbed before the import so that it is in place whenever the modules
 * read it.
 */
async function load(key = testKey): Promise<Module> {
  vi.stubEnv('VITE_TMDB_API_KEY', key);
  vi.resetModules();
  return import('./pooledRating');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('RequestPool', () => {
  it('runs two tasks at once and starts a queued one 150 ms after a slot frees', async () => {
    const { RequestPool } = await load();
    const pool = new RequestPool(2, 150);
    const started: [number, number][] = [];
    const task = (n: number, ms: number) => () => {
      started.push([n, Date.now()]);
      return new Promise<number>((resolve) => setTimeout(() => resolve(n), ms));
    };
    const t0 = Date.now();
    const results = Promise.all([pool.add(task(1, 100)), pool.add(task(2, 300)), pool.add(task(3, 100)), pool.add(task(4, 100)), pool.add(task(5, 100))]);
    // The tasks settle only as the fake clock moves, so awaiting the results before this line
    // would hang.
    await vi.runAllTimersAsync();
    expect(await results).toEqual([1, 2, 3, 4, 5]);
    // Task 1 ends at 100, so its slot takes task 3 at 250. Task 2 ends at 300 and lets task 4
    // start at 450, while task 3 ends at 350 and lets task 5 start at 500.
    expect(started.map(([n, at]) => [n, at - t0])).toEqual([
      [1, 0],
      [2, 0],
      [3, 250],
      [4, 450],
      [5, 500],
    ]);
  });

  it("settles a failing task's caller with its failure and goes on", async () => {
    const { RequestPool } = await load();
    // With a single slot, the second task can run only if the failed one gives its slot back.
    const pool = new RequestPool(1, 150);
    const failed = pool.add(() => Promise.reject(new Error('no')));
    const next = pool.add(() => Promise.resolve('yes'));
    await expect(failed).rejects.toThrow('no');
    await vi.runAllTimersAsync();
    expect(await next).toBe('yes');
  });
});

const searchAnswer = (results: unknown[]) => ({ results });

describe('fetchTmdbRating', () => {
  it('gives 0 for two empty names, with no request and nothing stored', async () => {
    const { calls } = stubTmdb();
    expect(await (await load()).fetchTmdbRating('', '', 2020)).toBe(0);
    expect(calls).toEqual([]);
    expect(window.localStorage.length).toBe(0);
  });

  it('finds the rating by the original name first, stores it as decimal text and answers it from storage next time', async () => {
    const { calls } = stubTmdb(() => searchAnswer([{ media_type: 'movie', title: 'The Train', original_title: 'The Train', release_date: '2021-01-01', vote_average: 7.5 }]));
    const { fetchTmdbRating } = await load();
    // The original name is searched first and also forms the storage key. The 2021 release is
    // accepted for 2020, being one year off, and the rating found ends the loop before the
    // Vietnamese name is tried.
    const pending = fetchTmdbRating('Chuyến Tàu', 'The Train', '2020');
    await vi.runAllTimersAsync();
    expect(await pending).toBe(7.5);
    expect(window.localStorage.getItem(`${pooledRatingKeyPrefix}thetrain_2020`)).toBe('7.5');
    expect(calls.map((call) => call.query.get('query'))).toEqual(['The Train']);
    // The stored number is read before the pool is entered, so this call settles without any timer
    // being run.
    expect(await fetchTmdbRating('Chuyến Tàu', 'The Train', '2020')).toBe(7.5);
    expect(calls).toHaveLength(1);
  });

  it('ignores people and results two years off, and falls back to the stable made-up rating', async () => {
    stubTmdb(() =>
      searchAnswer([
        { media_type: 'person', name: 'Ngôi Nhà', vote_average: 9 },
        { media_type: 'tv', name: 'Ngôi Nhà', first_air_date: '2018-01-01', vote_average: 9 },
      ]),
    );
    const { fetchTmdbRating, titleHashRating } = await load();
    // The year compared is the argument 2020, not the 2019 in the title. Both the bracketed year
    // and the part number are cleaned away before the fallback is computed, so it equals the
    // rating of the bare name.
    const pending = fetchTmdbRating('Ngôi Nhà (2019) - Phần 2', '', 2020);
    await vi.runAllTimersAsync();
    expect(await pending).toBe(titleHashRating('Ngôi Nhà'));
  });

  it('without a key sends nothing and stores the made-up rating at once', async () => {
    const { calls } = stubTmdb();
    const { fetchTmdbRating, titleHashRating } = await load('');
    // No timers are run here: without a key the lookup returns before it reaches the pool. A null
    // year puts the word noyear in the storage key.
    expect(await fetchTmdbRating('Chuyện Tình Đà Lạt', '', null)).toBe(7.1);
    expect(titleHashRating('abc')).toBe(6.8);
    expect(titleHashRating('')).toBe(7.2);
    expect(calls).toEqual([]);
    expect(window.localStorage.getItem(`${pooledRatingKeyPrefix}chuyentinhdalat_noyear`)).toBe('7.1');
  });

  it('a title that cleans to nothing makes no search and stores 7.2', async () => {
    const { calls } = stubTmdb();
    // The raw name is not empty, so the early answer of 0 does not apply. Only its cleaned form is
    // empty, which gives 7.2.
    const pending = (await load()).fetchTmdbRating('(2019)', '', 2019);
    await vi.runAllTimersAsync();
    expect(await pending).toBe(7.2);
    expect(calls).toEqual([]);
  });

  it('five lookups at once: two searches start at once, the third after a slot has rested 150 ms', async () => {
    const started: number[] = [];
    const t0 = Date.now();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => {
        started.push(Date.now() - t0);
        return new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(JSON.stringify(searchAnswer([])))), 100));
      }),
    );
    const { fetchTmdbRating } = await load();
    // The original name is empty, so each lookup makes one search of 100 ms. The first two end
    // together at 100, both slots start again at 250, and the fifth search follows at 350 plus
    // 150.
    const all = Promise.all(['A1', 'B2', 'C3', 'D4', 'E5'].map((name) => fetchTmdbRating(name, '', 2020)));
    await vi.runAllTimersAsync();
    await all;
    expect(started).toEqual([0, 0, 250, 250, 500]);
  });
});
