/*
 * Covers the three list operations with small hand-made records: removing repeats, laying fresh
 * entries over a static list, and filtering by country and genre. The merge cases depend on the
 * date keys and on the exclusion of trailers, so they test those steps in combination. Identity
 * checks tell apart the cases where the input list itself comes back from those that must yield a
 * new one.
 */
import { describe, expect, it } from 'vitest';
import { dedupeTmdbResults, filterByGenreAndCountry, mergeWithStaticList } from './listHelpers';

describe('dedupeTmdbResults', () => {
  // The keys are tv_1, movie_1, tv_1 again, movie_2 twice and movie_3, because a record without a
  // media type counts as a movie. The first holder of a key stays, in its original place.
  it('keeps a film and a series with the same id, and the first of two equal records', () => {
    const list = [
      { id: 1, media_type: 'tv', name: 'series' },
      { id: 1, media_type: 'movie', title: 'film' },
      { id: 1, media_type: 'tv', name: 'series again' },
      { id: 2, title: 'untyped' },
      { id: 2, title: 'untyped again' },
      null,
      undefined,
      { id: 3, media_type: 'movie' },
    ];
    expect(dedupeTmdbResults(list)).toEqual([
      { id: 1, media_type: 'tv', name: 'series' },
      { id: 1, media_type: 'movie', title: 'film' },
      { id: 2, title: 'untyped' },
      { id: 3, media_type: 'movie' },
    ]);
  });
});

describe('mergeWithStaticList', () => {
  const staticList = [
    { slug: 's-old', release_date: '2019-01-01' },
    { slug: 's-new', release_date: '2025-01-01' },
  ];

  // The static list has its older entry first, so getting the same object back also proves that no
  // sort took place.
  it.each([[[]], [null], [undefined]])('returns the static list itself, unsorted, for fresh %j', (fresh) => {
    expect(mergeWithStaticList(fresh, staticList)).toBe(staticList);
  });

  it('lays fresh entries over the static ones by slug and sorts newest first', () => {
    const fresh = [
      { slug: 'f-a', release_date: '2023-12-31', from: 'fresh' },
      { slug: 's-old', release_date: '2024-05-01', from: 'fresh' },
      { slug: 'f-a', release_date: '2023-12-31', from: 'fresh twin' },
    ];
    // Slugs seen among the fresh entries block static s-old, and the first static s-new blocks the
    // 2026 one. Static items with an empty or absent slug are skipped, or their 2030 dates would
    // lead the list. Fresh entries are not compared with each other, so both f-a stay.
    const merged = mergeWithStaticList(fresh, [...staticList, { slug: '', release_date: '2030-01-01' }, { release_date: '2030-01-01' }, null, { slug: 's-new', release_date: '2026-01-01' }]);
    expect(merged).toEqual([
      { slug: 's-new', release_date: '2025-01-01' },
      { slug: 's-old', release_date: '2024-05-01', from: 'fresh' },
      { slug: 'f-a', release_date: '2023-12-31', from: 'fresh' },
      { slug: 'f-a', release_date: '2023-12-31', from: 'fresh twin' },
    ]);
  });

  it('keeps fresh before static on equal dates', () => {
    // The year 2020 becomes the key 2020-01-01, equal to the static date. The comparator gives 0
    // and the stable sort keeps the merge order.
    const merged = mergeWithStaticList([{ slug: 'fresh', year: 2020 }], [{ slug: 'static', release_date: '2020-01-01' }]);
    expect(merged.map((item) => item.slug)).toEqual(['fresh', 'static']);
  });

  it('drops excluded items after the merge', () => {
    const merged = mergeWithStaticList([{ slug: 'f', episode_current: 'Trailer' }], [{ slug: 's', episode_current: 'Full' }]);
    expect(merged.map((item) => item.slug)).toEqual(['s']);
  });
});

describe('filterByGenreAndCountry', () => {
  const korean = { slug: 'k', country: [{ slug: 'han-quoc' }], category: [{ slug: 'tinh-cam' }, { slug: 'hai-huoc' }] };
  const chinese = { slug: 'c', country: [{ slug: 'trung-quoc' }], category: [{ slug: 'co-trang' }] };
  const bare = { slug: 'b' };
  const list = [korean, chinese, bare];

  // Both filters must hold at once: han-quoc with co-trang matches different items, so nothing is
  // left. The item without any lists passes only while no filter is set.
  it.each([
    ['all', 'all', ['k', 'c', 'b']],
    [undefined, undefined, ['k', 'c', 'b']],
    ['han-quoc', 'all', ['k']],
    ['all', 'co-trang', ['c']],
    ['han-quoc', 'hai-huoc', ['k']],
    ['han-quoc', 'co-trang', []],
    ['nhat-ban', undefined, []],
  ])('country %j and genre %j keep %j', (country, genre, slugs) => {
    expect(filterByGenreAndCountry(list, country, genre).map((item) => item.slug)).toEqual(slugs);
  });

  it('returns a new list and leaves the input alone', () => {
    const result = filterByGenreAndCountry(list, 'all', 'all');
    expect(result).not.toBe(list);
    expect(list).toHaveLength(3);
  });
});
