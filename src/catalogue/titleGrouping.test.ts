/*
 * Pins down when entries from three catalogue lists count as the same title. Names, numbers found
 * in the names and TMDB ids all play a part, so the tests vary one of them while holding the
 * others fixed. The helpers for numbers and ids are tested first, then the grouping, whose results
 * are compared as slugs in order. The surviving slug also shows which entry of a group was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { extractTitleNumbers, getItemTmdbId, groupAcrossSources } from './titleGrouping';
import type { CatalogueItem } from './catalogueTypes';
import { toCatalogueItem } from './titleRecords';

/**
 * Goes through the decoder so that the fields have their catalogue types; `fields` comes last and
 * can replace the defaults.
 */
function title(slug: string, fields: Record<string, unknown> = {}): CatalogueItem {
  return toCatalogueItem({ slug, poster_url: '', thumb_url: '', ...fields });
}

const slugs = (items: CatalogueItem[]): unknown[] => items.map((item) => item.slug);

describe('extractTitleNumbers', () => {
  // Numbers come out in the order of the text, and a year counts as one. A number at the end of a
  // name counts without a marker word ('Đảo 3'), but a lone 'S2' and the ordinal '2nd' do not.
  it.each([
    ['Phần 2', [2]],
    ['Hoàng Cung Tập 10 (2024)', [10, 2024]],
    ['Show Season2', [2]],
    ['show ss3', [3]],
    ['Part 4 Ep 12', [4, 12]],
    ['EPISODE 7', [7]],
    ['Đảo 3', [3]],
    ['S2', []],
    ['2nd Season', []],
    ['Blue Sea 2 - 2019', [2, 2019]],
    ['', []],
  ])('%j gives %j', (text, numbers) => {
    expect(extractTitleNumbers(text)).toEqual(numbers);
  });

  it('gives nothing for a missing or non-text value', () => {
    expect(extractTitleNumbers(undefined)).toEqual([]);
    expect(extractTitleNumbers(42)).toEqual([]);
  });
});

describe('getItemTmdbId', () => {
  // The id is returned as text whether it came as text or as a number, so ids from different
  // sources can be compared. An empty `tmdb` id falls through to `tmdbData`.
  it.each([
    [{ tmdb: { id: '123' } }, '123'],
    [{ tmdb: { id: 123 } }, '123'],
    [{ tmdb: { id: '' }, tmdbData: { id: 77 } }, '77'],
    [{ tmdbData: { id: 77 } }, '77'],
    [{ tmdb: null }, null],
    [{}, null],
  ])('%j gives %j', (fields, id) => {
    expect(getItemTmdbId(title('x', fields))).toBe(id);
  });

  it('gives none for a missing item', () => {
    expect(getItemTmdbId(undefined)).toBeNull();
  });
});

describe('groupAcrossSources', () => {
  // The shared id 9 is not enough: the names carry the numbers 1 and 2, and differing numbers keep
  // the entries apart.
  it('keeps two seasons of one TMDB id apart', () => {
    const first = title('s1', { name: 'Hoàng Cung Phần 1', tmdb: { id: '9' } });
    const second = title('s2', { name: 'Hoàng Cung Phần 2', tmdb: { id: '9' } });
    expect(slugs(groupAcrossSources([first, second], [], []))).toEqual(['s1', 's2']);
  });

  // The numbers differ here as well, but the equal origin names, compared without regard to case,
  // outweigh them.
  it('merges two seasons of one TMDB id when their origin names are equal', () => {
    const first = title('s1', { name: 'A Phần 1', origin_name: 'Palace', tmdb: { id: '9' } });
    const second = title('s2', { name: 'B Phần 2', origin_name: 'PALACE', tmdb: { id: '9' } });
    expect(slugs(groupAcrossSources([first], [second], []))).toEqual(['s1']);
  });

  // One id is the text '5' and the other the number 5, and the names have nothing in common, so
  // the merge rests on the ids being compared in one form.
  it('merges titles of one TMDB id that carry no numbers', () => {
    const kk = title('kk', { name: 'Mắt Bão', tmdb: { id: '5' } });
    const op = title('op', { name: 'Eye of the Storm', tmdb: { id: 5 } });
    expect(slugs(groupAcrossSources([kk], [op], []))).toEqual(['kk']);
  });

  // 'Season 1' and 'Phần 1' have to count as the same marker, while the number itself must still
  // matter: 'Season 2' stays a title of its own.
  it('merges "Season 1" and "Phần 1" of one title by their loose keys, without TMDB ids', () => {
    const kk = title('kk', { name: 'Show Season 1' });
    const op = title('op', { name: 'Show Phần 1' });
    const other = title('s2', { name: 'Show Season 2' });
    expect(slugs(groupAcrossSources([kk, other], [op], []))).toEqual(['kk', 's2']);
  });

  // One name gives no numbers and the other gives 2019, which counts as a difference even though
  // the ids are equal. In the second half the names still differ in that way, but the shared
  // origin name 'Blue Sea' joins them.
  it('does not merge a title without numbers with one whose name carries a year, unless a strict key is equal', () => {
    const plain = title('plain', { name: 'Biển Xanh', tmdb: { id: '1' } });
    const dated = title('dated', { name: 'Biển Xanh 2019', tmdb: { id: '1' } });
    expect(slugs(groupAcrossSources([plain], [dated], []))).toEqual(['plain', 'dated']);
    const sameOrigin = title('same', { name: 'Biển Xanh 2019', origin_name: 'Blue Sea' });
    expect(slugs(groupAcrossSources([{ ...plain, origin_name: 'Blue Sea' }], [sameOrigin], []))).toEqual(['plain']);
  });

  // 'Đêm Trắng!' and 'dem trang' must give the same key, so case, accents and punctuation are
  // ignored. The numbers 1 and 7 and the ids 1 and 2 all disagree and still do not prevent the
  // merge.
  it('merges on equal strict origin keys whatever the numbers and ids', () => {
    const kk = title('kk', { name: 'Tên 1', origin_name: 'Đêm Trắng!', tmdb: { id: '1' } });
    const op = title('op', { name: 'Khác 7', origin_name: 'dem trang', tmdb: { id: '2' } });
    expect(slugs(groupAcrossSources([kk], [op], []))).toEqual(['kk']);
  });

  // The reading order is a, b, c, so 'ALPHA' arrives last and joins the group of 'Alpha'. `toBe`
  // requires the kept entry to be the object passed in, not a merged copy.
  it('reads the lists alternately and keeps the first entry of each title', () => {
    const a = title('a', { name: 'Alpha' });
    const c = title('c', { name: 'ALPHA' });
    const b = title('b', { name: 'Beta' });
    const result = groupAcrossSources([a, c], [b], []);
    expect(slugs(result)).toEqual(['a', 'b']);
    expect(result[0]).toBe(a);
  });

  // Read in turns, the order is k1, o1, t1, k2, o2, t2, t3. 'one' joins k1 and 'two' joins k2, so
  // o2 and t3 disappear without moving any other title.
  it('orders titles by their first position across the three lists', () => {
    const lists = [
      [title('k1', { name: 'One' }), title('k2', { name: 'Two' })],
      [title('o1', { name: 'Three' }), title('o2', { name: 'one' })],
      [title('t1', { name: 'Four' }), title('t2', { name: 'Five' }), title('t3', { name: 'two' })],
    ] as const;
    expect(slugs(groupAcrossSources(...lists))).toEqual(['k1', 'o1', 't1', 'k2', 't2']);
  });

  // Two entries with nothing to compare must not match each other merely because both are empty.
  // 'bare-too' precedes 'named' because the second list's first entry is read before the first
  // list's second.
  it('keeps a title without names or TMDB records in a group no later title joins', () => {
    const bare = title('bare');
    const alsoBare = title('bare-too');
    const named = title('named', { name: 'X' });
    expect(slugs(groupAcrossSources([bare, named], [alsoBare], []))).toEqual(['bare', 'bare-too', 'named']);
  });

  it('uses the alternative origin field when origin_name is empty', () => {
    const kk = title('kk', { name: 'Tên Việt', origin_name: 'Night Watch' });
    const op = title('op', { name: 'Tên Khác', origin_name: '', original_name: 'Night Watch' });
    expect(slugs(groupAcrossSources([kk], [op], []))).toEqual(['kk']);
  });

  // Neither the unreadable name nor the null entry may cost the list its good title; the call
  // still returns, and an error is logged.
  it('leaves out a title that cannot be keyed and groups the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A record that skipped the decoder: its name is not text.
    const broken = { ...title('broken'), name: { vi: 'Tên' } } as unknown as CatalogueItem;
    const good = title('good', { name: 'Good' });
    expect(slugs(groupAcrossSources([broken, good], [null as unknown as CatalogueItem], []))).toEqual(['good']);
    expect(error).toHaveBeenCalled();
  });

  // The lists may also be left out altogether, with the same empty result.
  it('gives an empty list for three empty lists', () => {
    expect(groupAcrossSources([], [], [])).toEqual([]);
    expect(groupAcrossSources()).toEqual([]);
  });
});
