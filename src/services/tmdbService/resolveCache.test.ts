/*
 * Checks the stored map of resolutions and its in-memory memo against a memory backend and a fake
 * clock. A load serves the memo for 60 seconds and then reads storage again; a save merges with
 * what is stored, writes, and makes the saved map the memo. The tests tell the two sources apart
 * by object identity and by counting backend reads. The last group covers clearing the cache keys,
 * which leaves the memo alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, setStorageBackend, writeText } from '../../platform/storage';
import { resolveCacheKey, tmdbCacheKeys, trendingFullListKey } from '../../platform/storageKeys';
import { clearTmdbCache } from './clearTmdbCache';
import { loadResolveCache, resolutionCacheKey, resolveCacheMemo, saveResolveCache, type ResolutionMap } from './resolveCache';
import type { ResolvedTmdbEntry } from './types';
import { resolvedEntry } from '../../test/fakes/tmdbResolver';
import { createMemoryBackend } from '../../test/fakes/platform';

const entry = (slug: string): ResolvedTmdbEntry => resolvedEntry(slug);

let backend: ReturnType<typeof createMemoryBackend>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(10_000_000);
  backend = createMemoryBackend();
  setStorageBackend(backend);
  // The memo lives at module level and outlasts a test; left filled, it could answer the next
  // test's load without touching the new backend.
  resolveCacheMemo.map = null;
  resolveCacheMemo.at = 0;
});

afterEach(() => {
  setStorageBackend(undefined);
  vi.useRealTimers();
});

describe('resolutionCacheKey', () => {
  // TMDB numbers films and series separately, so 42 may be one of each and the kind must be part
  // of the key.
  it('tells a film and a series with the same number apart', () => {
    expect(resolutionCacheKey('42', 'movie')).not.toBe(resolutionCacheKey('42', 'tv'));
  });
});

describe('loadResolveCache', () => {
  it('reads storage once within 60 s and again from 60 s on', () => {
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_1: entry('a') }));
    // The spy still calls through, so loads work as usual while their reads are counted.
    const read = vi.spyOn(backend, 'getItem');
    const first = loadResolveCache();
    vi.advanceTimersByTime(59_999);
    expect(loadResolveCache()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    // This makes exactly 60,000 ms, the first moment at which the memo is too old. The new map has
    // equal content but is another object.
    vi.advanceTimersByTime(1);
    const renewed = loadResolveCache();
    expect(read).toHaveBeenCalledTimes(2);
    expect(renewed).not.toBe(first);
    expect(renewed).toEqual(first);
  });

  it('gives an empty map for nothing stored', () => {
    expect(loadResolveCache()).toEqual({});
  });

  // The first text does not parse; the others are valid JSON but not a map of entries. Loading
  // must not write, so the text stays until a save replaces it.
  it.each(['{not json', '[1,2]', '42', 'null'])('gives an empty map for %j and keeps the text until a save', (text) => {
    writeText(resolveCacheKey, text);
    expect(loadResolveCache()).toEqual({});
    expect(readText(resolveCacheKey)).toBe(text);
    saveResolveCache({ tmdb_movie_9: null });
    expect(JSON.parse(readText(resolveCacheKey) ?? '')).toEqual({ tmdb_movie_9: null });
  });

  it('keeps known misses and entries, and leaves out values that are neither', () => {
    // Of the four values, the null and the full entry stay. The string goes, and so does the
    // object with source `elsewhere`, although it has a slug.
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_1: null, tmdb_movie_2: entry('b'), tmdb_movie_3: 'x', tmdb_movie_4: { slug: 'c', source: 'elsewhere' } }));
    const map = loadResolveCache();
    expect(Object.keys(map)).toEqual(['tmdb_movie_1', 'tmdb_movie_2']);
    expect(map.tmdb_movie_1).toBeNull();
    // `in` separates a title never looked up from a known miss, which is present with the value
    // null.
    expect('tmdb_movie_5' in map).toBe(false);
  });
});

describe('saveResolveCache', () => {
  it('writes the whole map and makes it the memo', () => {
    const map: ResolutionMap = { tmdb_movie_1: entry('a') };
    saveResolveCache(map);
    expect(JSON.parse(readText(resolveCacheKey) ?? '')).toEqual(map);
    // Set only after the save, so the count covers the load alone. The load returns the very
    // object that was saved.
    const read = vi.spyOn(backend, 'getItem');
    expect(loadResolveCache()).toBe(map);
    expect(read).not.toHaveBeenCalled();
  });

  it("takes in entries another resolution stored after this map was loaded", () => {
    const mine = loadResolveCache();
    // Lets the memo expire. Otherwise both loads would return one shared object and there would be
    // nothing to merge.
    vi.advanceTimersByTime(60_000);
    const theirs = loadResolveCache();
    theirs.tmdb_tv_2 = entry('theirs');
    saveResolveCache(theirs);
    mine.tmdb_movie_1 = null;
    // `mine` was loaded before `tmdb_tv_2` existed, so writing it as it stands would erase that
    // entry. The save takes it in from storage first.
    saveResolveCache(mine);
    expect(JSON.parse(readText(resolveCacheKey) ?? '')).toEqual({ tmdb_movie_1: null, tmdb_tv_2: entry('theirs') });
  });

  it('lets the map being saved win over what is stored for the same title', () => {
    // A stored miss must give way to a later find; merging in the opposite order would keep the
    // null.
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_1: null }));
    saveResolveCache({ tmdb_movie_1: entry('found') });
    expect(JSON.parse(readText(resolveCacheKey) ?? '').tmdb_movie_1.slug).toBe('found');
  });

  it('leaves the memo as it was when the write is refused', () => {
    const memo = loadResolveCache();
    setStorageBackend(createMemoryBackend({ failWith: () => new DOMException('full', 'QuotaExceededError') }));
    // Sets the memo again after the backend is switched, so the check does not depend on what the
    // switch does to it.
    resolveCacheMemo.map = memo;
    resolveCacheMemo.at = Date.now();
    const other: ResolutionMap = { tmdb_movie_7: null };
    expect(() => saveResolveCache(other)).not.toThrow();
    // `other` was never stored, so it must not become the memo, and the failed write must not
    // throw.
    expect(resolveCacheMemo.map).toBe(memo);
  });
});

describe('clearTmdbCache', () => {
  it('removes the 39 cache keys, the resolution map among them, and nothing else', () => {
    expect(tmdbCacheKeys).toHaveLength(39);
    // The set has as many members as the list, so no key is listed twice.
    expect(new Set(tmdbCacheKeys).size).toBe(39);
    // Every key gets a value first, so a key that the clearing misses shows up in the filtered
    // list below.
    for (const key of tmdbCacheKeys) writeText(key, '{}');
    writeText('velu_movie_progress', '[]');
    clearTmdbCache();
    expect(tmdbCacheKeys.filter((key) => readText(key) !== null)).toEqual([]);
    expect(readText('velu_movie_progress')).toBe('[]');
    expect(tmdbCacheKeys).toContain(resolveCacheKey);
    expect(tmdbCacheKeys).toContain(trendingFullListKey);
  });

  it('names the list caches in their families', () => {
    // `every` would also pass on an empty list; the `some` checks after it would not.
    expect(tmdbCacheKeys.every((key) => key.startsWith('velu_'))).toBe(true);
    expect(tmdbCacheKeys.some((key) => key.endsWith('_trending_list_cache_full_v5'))).toBe(true);
    expect(tmdbCacheKeys.filter((key) => key.startsWith('velu_tmdb_marvel_list_cac') && key.endsWith('_v5'))).not.toHaveLength(0);
    expect(tmdbCacheKeys.some((key) => key.includes('marvel') && key.endsWith('_v3'))).toBe(true);
  });

  it('leaves a fresh memo in place', () => {
    const map: ResolutionMap = { tmdb_movie_1: entry('a') };
    saveResolveCache(map);
    clearTmdbCache();
    expect(readText(resolveCacheKey)).toBeNull();
    vi.advanceTimersByTime(30_000);
    // Storage is empty by now, but the memo is only 30 seconds old, so the load returns the saved
    // map without reading.
    expect(loadResolveCache()).toBe(map);
  });
});
