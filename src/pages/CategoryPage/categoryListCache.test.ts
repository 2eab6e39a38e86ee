/*
 * Checks the eviction order of the list cache and the contents of the page's fixed tables. The
 * cache is one Map shared by the whole module, so it is cleared before each test and the expected
 * key lists hold whatever ran earlier. The table tests compare rows with the shell's ids and both
 * translation sets, and pin some rows by position, so adding, removing or moving a row may need a
 * matching change here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { categoryListKeys, clearCategoryListCache, readCategoryList, writeCategoryList, type CategoryListState } from './categoryListCache';
import { categoryTypes, marvelTabId as shellMarvelId, watchLaterTabId as shellWatchLaterId } from '../../app/navigation/tabIds';
import { countryFilters, genreFilters, marvelTabId, voiceoverCountryTabs, watchLaterTabId } from './categoryTables';
import { translations } from '../../app/translations';

/**
 * The page number is the only field that varies, so it shows which write an entry came from.
 */
const entry = (page: number): CategoryListState => ({ movies: [], title: '', currentPage: page, totalPages: 9 });

beforeEach(clearCategoryListCache);

describe('the list cache', () => {
  it('a seventh key evicts the least recently used one; a read makes an entry the newest', () => {
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) writeCategoryList(key, entry(1));
    // This read moves 'a' behind 'f', giving b, c, d, e, f, a. Writing 'g' then makes seven keys,
    // and the first, 'b', is dropped.
    expect(readCategoryList('a')).toBeDefined();
    writeCategoryList('g', entry(1));
    expect(categoryListKeys()).toEqual(['c', 'd', 'e', 'f', 'a', 'g']);
    expect(readCategoryList('b')).toBeUndefined();
  });

  it('writing an existing key replaces it and makes it the newest', () => {
    writeCategoryList('a', entry(1));
    writeCategoryList('b', entry(1));
    // Setting an existing Map key leaves it in its old place, so the order b, a holds only because
    // the write deletes the key first.
    writeCategoryList('a', entry(4));
    expect(categoryListKeys()).toEqual(['b', 'a']);
    expect(readCategoryList('a')?.currentPage).toBe(4);
  });
});

describe('the page tables', () => {
  it('use the shell\'s tab ids', () => {
    // The tables re-export these ids from a catalogue module, not from the shell's, so equality is
    // checked here.
    expect([marvelTabId, watchLaterTabId]).toEqual([shellMarvelId, shellWatchLaterId]);
    expect(categoryTypes).toContain(marvelTabId);
  });

  it.each([
    ['country', countryFilters, 37],
    ['genre', genreFilters, 27],
    ['country', voiceoverCountryTabs, 7],
  ] as const)('every %s choice has a translation key in both languages (%#)', (group, table, rows) => {
    // The count includes the unfiltered first row: 37 means 36 countries plus that one.
    expect(table).toHaveLength(rows);
    for (const { slug } of table) {
      // The voice-over tabs use the country group too, so 'han-quoc' is looked up as
      // country.han-quoc for both tables.
      expect(translations.vi).toHaveProperty(`${group}.${slug}`);
      expect(translations.en).toHaveProperty(`${group}.${slug}`);
    }
    // A repeated slug would make the set smaller than the row count; choiceName would then find
    // only the first of the two rows.
    expect(new Set(table.map((row) => row.slug)).size).toBe(rows);
  });

  it('keep the fixed cells', () => {
    // Rows are picked by index, so one inserted near the top shifts those after it and fails here.
    // Only the fields written out are compared.
    expect([4, 14, 15, 20, 21, 28, 31, 33, 35].map((i) => countryFilters[i])).toMatchObject([
      { name: 'Âu Mỹ' }, { slug: 'canada' }, { name: 'Úc', slug: 'uc' }, { slug: 'mexico' }, { name: 'Thụy Điển' },
      { slug: 'uae' }, { slug: 'tho-nhi-ky' }, { name: 'Ý', slug: 'y' }, { slug: 'nam-phi' },
    ]);
    expect([1, 2, 4, 7, 12, 16, 19, 21, 24].map((i) => genreFilters[i])).toMatchObject([
      { name: 'Hành Động' }, { slug: 'co-trang' }, { name: 'Viễn Tưởng' }, { name: 'Bí Ẩn' }, { slug: 'phieu-luu' },
      { name: 'Hài Hước' }, { slug: 'khoa-hoc' }, { slug: 'chinh-kich' }, { name: 'Trẻ Em' },
    ]);
    expect(voiceoverCountryTabs[1]?.name).toBe('Hàn Quốc');
  });
});
