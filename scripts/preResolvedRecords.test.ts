/*
 * Checks how catalogue items become table records and how records are laid into a table. Literal
 * items go through `toTableEntry` and `seasonItemsOf`, while the draft tests use ready-made
 * entries and so skip the record check. Each draft test starts its own draft, adds to it, then
 * reads the key order from `finishTable`, because that order is part of the result.
 */
import { describe, expect, it } from 'vitest';
import type { PreResolvedEntry } from '../src/data/pre-resolved-data/types';
import { addSeries, addTitle, finishTable, newTableDraft, seasonItemsOf, sourcePictureAddress, toTableEntry } from './preResolvedRecords';

/**
 * Padding with zeros makes `a1` and `a10` the same id, and a draft refuses an id it already holds,
 * so ids passed here must differ by more than trailing zeros.
 */
const entry = (slug: string, id: string, release_date = '2024-01-01'): PreResolvedEntry => ({
  _id: id.padEnd(32, '0'),
  name: slug,
  slug,
  origin_name: slug,
  poster_url: `https://phimimg.com/${slug}.jpg`,
  thumb_url: `https://phimimg.com/${slug}-t.jpg`,
  quality: 'FHD',
  lang: 'Phụ Đề',
  episode_current: 'Full',
  source: 'kkphim',
  release_date,
});

describe('toTableEntry', () => {
  const item = {
    _id: 'abcdefabcdefabcdefabcdef',
    name: 'Lá Thư &amp; Mùa Đông',
    slug: 'la-thu',
    origin_name: 'Winter &#039;Letters&#039;',
    poster_url: 'la-thu-poster.jpg',
    thumb_url: 'la-thu-thumb.jpg',
    quality: '',
    episode_current: 'Hoàn Tất (24/24)',
  };

  // The empty `quality` and the absent `lang` both fall back to the ophim labels, while the given
  // `episode_current` is kept.
  it('writes an ophim item crosswise with absolute pictures, decoded names and ophim labels', () => {
    const built = toTableEntry(item, 'ophim', 'https://img.ophim.live', '2024-02-02');
    expect(built).toEqual({
      entry: {
        _id: 'abcdefabcdefabcdefabcdef',
        name: 'Lá Thư & Mùa Đông',
        slug: 'la-thu',
        origin_name: "Winter 'Letters'",
        poster_url: 'https://img.ophim.live/uploads/movies/la-thu-thumb.jpg',
        thumb_url: 'https://img.ophim.live/uploads/movies/la-thu-poster.jpg',
        quality: 'FHD',
        lang: 'Phụ Đề',
        episode_current: 'Hoàn Tất (24/24)',
        source: 'ophim',
        release_date: '2024-02-02',
      },
    });
  });

  it.each([
    ['no date', { ...item }, 'https://img.ophim.live', ''],
    ['a picture host that is not https', { ...item }, 'http://img.ophim.live', '2024-02-02'],
    ['an id of the wrong length', { ...item, _id: 'abc' }, 'https://img.ophim.live', '2024-02-02'],
  ])('refuses an item with %s', (_, given, domain, date) => {
    // Each row spoils one input of an otherwise accepted item, so the refusal can be pinned on it;
    // the wording of the reason is left open.
    expect(toTableEntry(given, 'ophim', domain, date)).toHaveProperty('problem');
  });

  it('keeps an absolute picture address as it is', () => {
    expect(sourcePictureAddress('https://phimimg.com/upload/vod/20240101-1/x.jpg', 'https://other.example', 'kkphim')).toBe(
      'https://phimimg.com/upload/vod/20240101-1/x.jpg',
    );
    // With no path there is no address to read back, so the answer is null, which `toTableEntry`
    // stores as an empty string.
    expect(sourcePictureAddress('', 'https://phimimg.com', 'kkphim')).toBeNull();
  });
});

describe('seasonItemsOf', () => {
  it("takes one item per season of the series, ascending, and nothing of other titles", () => {
    // Season 3 comes first so that the result needs sorting, and `s1-again` repeats season 1 to
    // show that the first item of a season wins.
    const items = [
      { slug: 's3', tmdb: { id: '9', type: 'tv', season: 3 } },
      { slug: 'film', tmdb: { id: '9', type: 'movie', season: null } },
      { slug: 's1', tmdb: { id: '9', type: 'tv', season: 1 } },
      { slug: 's1-again', tmdb: { id: '9', type: 'tv', season: 1 } },
      { slug: 'other', tmdb: { id: '8', type: 'tv', season: 2 } },
    ];
    expect(seasonItemsOf(items, '9').map(({ season, item }) => [season, item.slug])).toEqual([
      [1, 's1'],
      [3, 's3'],
    ]);
  });
});

describe('table drafts', () => {
  it('files a series by season with the copy of the latest season right before it', () => {
    const draft = newTableDraft();
    addSeries(draft, '9', [
      { season: 1, entry: entry('s1', 'a1') },
      { season: 2, entry: entry('s2', 'a2') },
    ]);
    const table = finishTable(draft, false);
    expect(Object.keys(table)).toEqual(['tmdb_9_season_1', 'tmdb_9', 'tmdb_9_season_2']);
    expect(table.tmdb_9).toEqual(table.tmdb_9_season_2);
    // Equal content but separate objects: changing the `tmdb_9` record must not change the season
    // record.
    expect(table.tmdb_9).not.toBe(table.tmdb_9_season_2);
  });

  it('files a second title with a taken id under its slug, and leaves out a title already in the table', () => {
    const draft = newTableDraft();
    expect(addTitle(draft, '5', entry('film', 'b1'))).toBe(true);
    // Id 5 is taken by `film`, so this one goes under `tmdb_series`. The next two calls fail on a
    // used slug, although their ids and keys are free.
    expect(addTitle(draft, '5', entry('series', 'b2'))).toBe(true);
    expect(addTitle(draft, '6', entry('film', 'b3'))).toBe(false);
    expect(addSeries(draft, '7', [{ season: 1, entry: entry('series', 'b4') }])).toBe(false);
    expect(Object.keys(finishTable(draft, false))).toEqual(['tmdb_5', 'tmdb_series']);
  });

  it('orders newest release first when asked, keeping equal dates in order', () => {
    const draft = newTableDraft();
    addTitle(draft, '1', entry('a', 'c1', '2020-01-01'));
    addTitle(draft, '2', entry('b', 'c2', '2024-01-01'));
    addTitle(draft, '3', entry('c', 'c3', '2020-01-01'));
    expect(Object.keys(finishTable(draft, true))).toEqual(['tmdb_2', 'tmdb_1', 'tmdb_3']);
  });
});
