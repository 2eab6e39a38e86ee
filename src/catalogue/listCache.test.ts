/*
 * Checks the list page cache through its own functions and through the shared clearing of the
 * catalogue caches, where it takes part because it registers itself on load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearListPageCache, listCacheKey, listPageCacheSize, readCachedPage, storeCachedPage } from './listCache';
import { clearCatalogueCaches } from './sourceSelection';
import { emptyPage } from './catalogueTypes';

function fill(count: number): void {
  for (let i = 0; i < count; i += 1) storeCachedPage(`k${i}`, emptyPage(1), 0);
}

beforeEach(() => clearListPageCache());

describe('list page cache', () => {
  it('builds keys from source, path, page and limit', () => {
    expect(listCacheKey('ophim', 'danh-sach/phim-le', 2, 30)).toBe('ophim_danh-sach/phim-le_p2_l30');
  });

  it('grows to 201 entries, then empties itself before storing the next one', () => {
    fill(200);
    // The size is tested before the insert and must exceed 200 to clear, so 200 entries still
    // accept one more; the next call finds 201, clears, and stores itself alone.
    storeCachedPage('new', emptyPage(1), 0);
    expect(listPageCacheSize()).toBe(201);
    storeCachedPage('newer', emptyPage(2), 0);
    expect(listPageCacheSize()).toBe(1);
    expect(readCachedPage('newer', 0)?.pagination.currentPage).toBe(2);
    expect(readCachedPage('k0', 0)).toBeNull();
  });

  it('is emptied with the other catalogue caches', () => {
    fill(3);
    clearCatalogueCaches();
    expect(listPageCacheSize()).toBe(0);
  });
});
