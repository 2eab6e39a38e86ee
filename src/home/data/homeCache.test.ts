import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSource } from '../../catalogue/sourceSelection';
import { setStorageBackend } from '../../platform/storage';
import { createMemoryBackend } from '../../test/fakes/platform';
import { homeCacheKey } from '../../platform/storageKeys';
import { homeDataReadyEvent, homeDataReadyFlag, homeLoadProgressEvent, homeLoadProgressFlag, listenEvent, readFlag } from '../../platform/events';
import { loadHomeCache, markHomeDataReady, saveHomeCache } from './homeCache';
import { homeCacheVersion } from './homeCacheRecord';
import { resetFeaturedRotation } from '../hero/featuredRotation';
import { resetHomeRun } from './homeMemory';
import { hero, homeData, items } from './homeTestKit';

beforeEach(() => {
  setSource('kkphim');
  resetHomeRun();
  resetFeaturedRotation();
});

afterEach(() => {
  setStorageBackend(undefined);
});

const stored = () => JSON.parse(localStorage.getItem(homeCacheKey) ?? 'null') as Record<string, unknown> | null;

describe('saveHomeCache', () => {
  it('stores the capped rows with version, source and timestamp', () => {
    expect(saveHomeCache(homeData({ newMovies: items('n', 40), source: 'kkphim' }), 1234)).toBe(true);
    const record = stored();
    expect(record).toMatchObject({ version: homeCacheVersion, source: 'kkphim', timestamp: 1234 });
    expect((record?.data as { newMovies: unknown[] }).newMovies).toHaveLength(30);
  });

  it('refuses data whose five catalogue rows are empty, even with full provider rows, and keeps the stored record', () => {
    saveHomeCache(homeData(), 1);
    const before = localStorage.getItem(homeCacheKey);
    expect(saveHomeCache(homeData({ newMovies: [], netflixMovies: items('p', 10) }), 2)).toBe(false);
    expect(localStorage.getItem(homeCacheKey)).toBe(before);
  });

  it('answers false instead of throwing when the device storage is full', () => {
    const quota = () => Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    setStorageBackend(createMemoryBackend({ failWith: quota }));
    expect(() => saveHomeCache(homeData(), 1)).not.toThrow();
    expect(saveHomeCache(homeData(), 1)).toBe(false);
  });
});

describe('loadHomeCache', () => {
  const write = (record: unknown) => localStorage.setItem(homeCacheKey, typeof record === 'string' ? record : JSON.stringify(record));
  const record = (over: Record<string, unknown> = {}, data = homeData()) => ({ version: homeCacheVersion, source: 'kkphim', timestamp: 99, data, ...over });

  it('gives the stored rows and timestamp; a record with only cinema rows loads', () => {
    write(record({}, homeData({ newMovies: [], cinemaMovies: items('c', 2) })));
    const loaded = loadHomeCache();
    expect(loaded?.timestamp).toBe(99);
    expect(loaded?.data.cinemaMovies).toHaveLength(2);
  });

  it.each([
    ['another version', record({ version: 'old' })],
    ['the other source', record({ source: 'ophim' })],
    ['a featured title that fails the hero test', record({}, homeData({ featuredMovie: hero('h', { genre_ids: [27] }) }))],
    ['five empty catalogue rows', record({}, homeData({ newMovies: [] }))],
    ['text that does not parse', '{broken'],
  ])('removes a record of %s and gives nothing', (_, value) => {
    write(value);
    expect(loadHomeCache()).toBeNull();
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
  });

  it('loads a record without timestamp with 0 and cuts long rows', () => {
    write(record({ timestamp: undefined }, homeData({ newMovies: items('n', 50) })));
    const loaded = loadHomeCache();
    expect(loaded?.timestamp).toBe(0);
    expect(loaded?.data.newMovies).toHaveLength(30);
  });

  it('gives nothing without a stored record', () => {
    expect(loadHomeCache()).toBeNull();
  });

  it('decodes stored row titles as they enter: loose fields typed, unsafe pictures dropped, non-records left out', () => {
    const odd = { slug: 'odd', name: 7, year: '2019', poster_url: 'javascript:alert(1)', category: 'x' };
    write(record({}, homeData({ cinemaMovies: [odd, 'not a title'] as never })));
    expect(loadHomeCache()?.data.cinemaMovies).toEqual([
      expect.objectContaining({ slug: 'odd', name: '7', year: 2019, poster_url: '', category: [], tmdb: null }),
    ]);
  });
});

describe('markHomeDataReady', () => {
  it('sets the flag, then progress 100, then sends the ready event', () => {
    const seen: string[] = [];
    const stopProgress = listenEvent(homeLoadProgressEvent, (detail) => {
      seen.push(`progress ${String(detail?.progress)} flag ${String(readFlag(homeDataReadyFlag))}`);
    });
    const stopReady = listenEvent(homeDataReadyEvent, () => {
      seen.push(`ready flag ${String(readFlag(homeDataReadyFlag))} value ${String(readFlag(homeLoadProgressFlag))}`);
    });
    markHomeDataReady();
    stopProgress();
    stopReady();
    expect(seen).toEqual(['progress 100 flag true', 'ready flag true value 100']);
  });
});

vi.mock('../../lib/deviceTests', async (original) => ({ ...(await original<typeof import('../../lib/deviceTests')>()), isLargeScreenDevice: vi.fn(() => false) }));
