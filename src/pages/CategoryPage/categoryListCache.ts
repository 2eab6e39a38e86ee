// Loaded list states kept for the page load, so a return to a list shows
// every page it had at once. Least recently used order, six entries.

import type { CatalogueItem } from '../../catalogue/catalogueTypes';

export interface CategoryListState {
  movies: CatalogueItem[];
  title: string;
  /** The last page merged into `movies`. */
  currentPage: number;
  totalPages: number;
}

/** The filter state a list depends on. */
export interface ListFilters {
  categoryType: string;
  selectedCountry: string;
  selectedGenre: string;
  /** The voice-over switch or the voice-over list itself. */
  effectiveVoiceover: boolean;
}

export const categoryListCacheCapacity = 6;
// Separators no slug contains, so no two filter states share a key.
const countrySeparator = '|c:';
const genreSeparator = '|g:';

export function categoryListKey(source: string, filters: ListFilters): string {
  return `${source}_${filters.categoryType}_${String(filters.effectiveVoiceover)}${countrySeparator}${filters.selectedCountry}${genreSeparator}${filters.selectedGenre}`;
}

// A Map keeps insertion order: the first key is the least recently used.
const categoryListCache = new Map<string, CategoryListState>();

export function readCategoryList(key: string): CategoryListState | undefined {
  const entry = categoryListCache.get(key);
  if (entry === undefined) return undefined;
  categoryListCache.delete(key);
  categoryListCache.set(key, entry);
  return entry;
}

export function writeCategoryList(key: string, state: CategoryListState): void {
  categoryListCache.delete(key);
  categoryListCache.set(key, state);
  while (categoryListCache.size > categoryListCacheCapacity) {
    const oldest = categoryListCache.keys().next();
    if (oldest.done === true) break;
    categoryListCache.delete(oldest.value);
  }
}

export function deleteCategoryList(key: string): void {
  categoryListCache.delete(key);
}

/** Keys from the least to the most recently used (for tests). */
export function categoryListKeys(): string[] {
  return [...categoryListCache.keys()];
}

export function clearCategoryListCache(): void {
  categoryListCache.clear();
}
