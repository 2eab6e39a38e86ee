/*
 * Checks when the run's rows reach storage and which rows they are. A waiting store holds no rows
 * of its own: the flush reads `homeRun.homeDataMemory` when it runs, so the tests change that
 * memory or the source between the ask and the flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSource } from '../../catalogue/sourceSelection';
import { homeCacheKey } from '../../platform/storageKeys';
import { flushHomeRunStore, storeHomeRunSoon } from './homeCacheWrite';
import { homeRun, resetHomeRun } from './homeMemory';
import { homeData, items } from './homeTestKit';

const storedSlugs = (): string[] => {
  const record = JSON.parse(localStorage.getItem(homeCacheKey) ?? 'null') as { data: { newMovies: { slug: string }[] } } | null;
  return record?.data.newMovies.map((title) => title.slug) ?? [];
};

beforeEach(() => {
  vi.useFakeTimers();
  setSource('kkphim');
  resetHomeRun();
});

afterEach(() => {
  // Clears a store still waiting in the module; left there, it would make the next test's
  // `storeHomeRunSoon` return early without scheduling anything. It may write, so it comes before
  // the storage is cleared.
  flushHomeRunStore();
  localStorage.clear();
  vi.useRealTimers();
});

describe('storeHomeRunSoon', () => {
  it('writes nothing in the rows’ frame, then the latest rows once, when the page is idle', () => {
    const write = vi.spyOn(Storage.prototype, 'setItem');
    homeRun.homeDataMemory = homeData({ newMovies: items('first', 1), source: 'kkphim' });
    storeHomeRunSoon();
    homeRun.homeDataMemory = homeData({ newMovies: items('second', 1), source: 'kkphim' });
    // This ask returns early because one is already waiting, yet 'second-0' is stored, since the
    // rows are picked up at the flush.
    storeHomeRunSoon();
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    vi.runAllTimers();
    expect(storedSlugs()).toEqual(['second-0']);
    expect(write.mock.calls.filter(([key]) => key === homeCacheKey)).toHaveLength(1);
    write.mockRestore();
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is hidden', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    }],
  ])('writes at once when %s', (_, leave) => {
    homeRun.homeDataMemory = homeData({ newMovies: items('kept', 1), source: 'kkphim' });
    storeHomeRunSoon();
    leave();
    expect(storedSlugs()).toEqual(['kept-0']);
    vi.restoreAllMocks();
  });

  it('does not write back rows dropped or left behind by a source change', () => {
    homeRun.homeDataMemory = homeData({ newMovies: items('old', 1), source: 'kkphim' });
    storeHomeRunSoon();
    setSource('ophim');
    vi.runAllTimers();
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    setSource('kkphim');
    // The refused flush above still ended its wait, so this ask schedules a new one, which then
    // finds the memory null.
    storeHomeRunSoon();
    homeRun.homeDataMemory = null;
    vi.runAllTimers();
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
  });
});
