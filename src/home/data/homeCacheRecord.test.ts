/*
 * Asks for a delayed home record write, then triggers one of the things that settle it: idle time,
 * a load, leaving the page, a direct write or a source change. Fake timers hold the idle moment
 * back until a test runs them. Results are read straight from localStorage, because
 * `loadHomeCache` would itself flush the waiting write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSource } from '../../catalogue/sourceSelection';
import { homeCacheKey } from '../../platform/storageKeys';
import { loadHomeCache, saveHomeCacheSoon } from './homeCache';
import { flushHomeCacheRecord, writeHomeCacheRecord } from './homeCacheRecord';
import { resetHomeRun } from './homeMemory';
import { hero, homeData, items } from './homeTestKit';

const rows = (prefix: string) => homeData({ newMovies: items(prefix, 1), featuredMovie: hero(`${prefix}-hero`), source: 'kkphim' });
/**
 * A missing record and a record with no new titles both give an empty list, so tests that need
 * absence check the raw key instead.
 */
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
  resetHomeRun();
  localStorage.clear();
  // Puts the real `visibilityState` getter back, since a document left hidden would carry over
  // into later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a home record written at the next idle moment', () => {
  it('is not written in the rows’ frame; the latest of several asks is written once', () => {
    const write = vi.spyOn(Storage.prototype, 'setItem');
    saveHomeCacheSoon(rows('first'), 1);
    saveHomeCacheSoon(rows('second'), 2);
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    vi.runAllTimers();
    expect(storedSlugs()).toEqual(['second-0']);
    expect(write.mock.calls.filter(([key]) => key === homeCacheKey)).toHaveLength(1);
  });

  it.each([
    ['a read of the record', () => void loadHomeCache()],
    ['the page being left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page being hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('is written at once before %s', (_, event) => {
    saveHomeCacheSoon(rows('kept'), Date.now());
    event();
    expect(storedSlugs()).toEqual(['kept-0']);
  });

  it('gives way to a write made at once, and is dropped when the source changed', () => {
    saveHomeCacheSoon(rows('older'), 1);
    // The direct write drops the waiting one first; otherwise running the timers would put
    // 'older-0' over 'newer-0'.
    writeHomeCacheRecord('kkphim', 2, rows('newer'));
    vi.runAllTimers();
    expect(storedSlugs()).toEqual(['newer-0']);
    localStorage.clear();
    saveHomeCacheSoon(rows('old-source'), 3);
    setSource('ophim');
    // The waiting record still names 'kkphim' while the current source is 'ophim', so the flush
    // discards it.
    flushHomeCacheRecord();
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
  });
});
