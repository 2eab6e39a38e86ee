/*
 * Checks the list helpers on small hand-made lists and on whole home records from the test kit.
 * The source is set before each test, because the capping helpers read the current source at call
 * time and stamp it on entries that have none. Most lists are told apart by slug alone, so the
 * expected order or choice can be read straight from the assertion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSource } from '../../catalogue/sourceSelection';
import { capHomeLists, capList, dedupeBySlug, hasCoreRows, heroEligibleUnique, sortNewestFirst } from './homeLists';
import { hero, homeData, items } from './homeTestKit';

beforeEach(() => {
  setSource('kkphim');
});

const slugs = (list: readonly unknown[]) => list.map((entry) => (entry as { slug: string }).slug);

describe('sortNewestFirst', () => {
  // Each title shows one step of the key's fallback chain. The year 2020 becomes 2020-01-01 and so
  // falls below 2020-03-10, while the modified title sorts by 2024 although its creation time is
  // 2010.
  it('orders by change time, creation time, release date, then year; undated titles last; ties keep their order', () => {
    const list = [
      { slug: 'undated' },
      { slug: 'year-2020', year: 2020 },
      { slug: 'march-2020', release_date: '2020-03-10' },
      { slug: 'created', created: { time: '2021-01-01T00:00:00Z' } },
      { slug: 'modified', modified: { time: '2024-05-01T10:00:00Z' }, created: { time: '2010-01-01' } },
      { slug: 'tie-a', release_date: '2019-01-01' },
      { slug: 'tie-b', release_date: '2019-01-01' },
    ];
    expect(slugs(sortNewestFirst(list))).toEqual(['modified', 'created', 'march-2020', 'year-2020', 'tie-a', 'tie-b', 'undated']);
    // The sort works on a mapped copy, so the caller's list must still start with the undated
    // title.
    expect(slugs(list)[0]).toBe('undated');
  });

  it.each([[null], [undefined], ['text'], [{}]])('gives an empty list for %s', (value) => {
    expect(sortNewestFirst(value)).toEqual([]);
    expect(dedupeBySlug(value)).toEqual([]);
    expect(capList(value, 5)).toEqual([]);
    expect(heroEligibleUnique(value)).toEqual([]);
  });
});

describe('dedupeBySlug and heroEligibleUnique', () => {
  it('keeps the first entry of each slug whatever its source, and drops empty or slugless entries', () => {
    const list = [{ slug: 'a', source: 'ophim' }, null, { name: 'no slug' }, { slug: 'a', source: 'kkphim' }, { slug: 'b' }];
    expect(dedupeBySlug(list)).toEqual([{ slug: 'a', source: 'ophim' }, { slug: 'b' }]);
  });

  it('keeps proven non-horror heroes, first of each slug', () => {
    // The second "a" is eligible too, so only its repeated slug removes it; the plain entry fails
    // for lack of proven artwork.
    const list = [hero('a'), hero('horror', { genre_ids: [27] }), hero('a', { name: 'second' }), { slug: 'plain', poster_url: 'x' }, hero('b')];
    expect(heroEligibleUnique<{ name: string }>(list).map((title) => title.name)).toEqual(['Hero a', 'Hero b']);
  });
});

describe('capList and capHomeLists', () => {
  it('cuts a list and stamps entries without a source with the current one, keeping other sources', () => {
    const list = [{ slug: 'a' }, { slug: 'b', source: 'ophim' }, { slug: 'c' }];
    expect(capList(list, 2)).toEqual([{ slug: 'a', source: 'kkphim' }, { slug: 'b', source: 'ophim' }]);
    // Stamping spreads the entry into a new object, so the input entry must stay without a source.
    expect(list[0]).toEqual({ slug: 'a' });
  });

  it('cuts rows of 50 to 30 (catalogue), 20 (voice-over) and 36 (provider, trending); candidates stay whole', () => {
    // An explicit undefined counts as no source in capList, which the kkphim check below relies
    // on.
    const fifty = items('t', 50, { source: undefined });
    const capped = capHomeLists(
      homeData({ newMovies: fifty, cinemaMovies: fifty, voiceoverMovies: fifty, netflixMovies: fifty, trendingMovies: fifty, bannerCandidates: Array(50).fill(hero('x')) }),
    );
    expect([capped.newMovies, capped.cinemaMovies, capped.voiceoverMovies, capped.netflixMovies, capped.trendingMovies].map((row) => row.length)).toEqual([
      30, 30, 20, 36, 36,
    ]);
    expect(capped.bannerCandidates).toHaveLength(50);
    expect(capped.newMovies.every((title) => title.source === 'kkphim')).toBe(true);
  });

  it('counts core rows only', () => {
    // The new releases are emptied by hand because homeData fills them with two titles by default.
    expect(hasCoreRows(homeData({ newMovies: [], netflixMovies: items('n', 5) }))).toBe(false);
    expect(hasCoreRows(homeData({ newMovies: [], cinemaMovies: items('c', 1) }))).toBe(true);
    expect(hasCoreRows(null)).toBe(false);
  });
});
