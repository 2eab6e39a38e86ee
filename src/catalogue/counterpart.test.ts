/*
 * Checks how a title from one source is found again in another, from the text helpers up to the
 * whole search. Name cleaning and query building come first, then the choice among given results,
 * and last the search that sends the queries through a faked fetch. The picking cases hand raw
 * results straight to `pickCounterpart`, while the search cases key their answers by keyword and
 * read the recorded calls to see which requests went out and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanQueryName, counterpartQueries, findTitleInSource, pickCounterpart } from './counterpart';
import { installFakeFetch, listAnswerOf, type FakeAnswer } from '../test/fakeSourceFetch';

type Fields = Record<string, unknown>;

/**
 * The extra fields are spread last, so they could also replace the slug or name.
 */
function result(slug: string, name: string, fields: Fields = {}): Fields {
  return { slug, name, ...fields };
}

/** Answers every search with the results listed for its keyword (none for others). */
function searchesAnswer(byKeyword: Record<string, () => FakeAnswer>) {
  // A keyword without an entry gets a valid empty list, which means nothing was found rather than
  // a failure. Entries are functions, so a rejected promise or a `Response` comes into being when
  // its request is made.
  return installFakeFetch((url) => {
    const answer = byKeyword[url.searchParams.get('keyword') ?? ''];
    return answer ? answer() : listAnswerOf([]);
  });
}

const picked = (title: Fields, results: Fields[]): unknown => pickCounterpart(title, results)?.slug;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('cleanQueryName', () => {
  // Case, diacritics, season or part markers with digits and a bracketed year go, and the spaces
  // they leave are collapsed. Other bracketed words stay, as in `(long tieng)`, and so does a
  // number written as a word: `Part Two` leaves `two`. A name made of nothing but markers becomes
  // empty.
  it.each([
    ['Bến Xe Cuối - Phần 10 (Lồng Tiếng)', 'ben xe cuoi - (long tieng)'],
    ['Ss2 []', ''],
    ['Tên Phim (2019)', 'ten phim'],
    ['Palace of Secrets Seasons 2', 'palace of secrets'],
    ['Show: Part Two', 'show: two'],
    ['Đảo Tập10 [ ]', 'dao'],
    ['', ''],
  ])('%j gives %j', (text, clean) => {
    expect(cleanQueryName(text)).toBe(clean);
  });
});

describe('counterpartQueries', () => {
  it('asks the origin name, the name, then their clean forms, each once', () => {
    expect(counterpartQueries({ name: 'Tên Phim (Phần 2)', origin_name: 'Film Season 2' })).toEqual([
      'Film Season 2',
      'Tên Phim (Phần 2)',
      'film',
      'ten phim',
    ]);
    // Both clean forms are `film`, which the name already asks, so two queries remain. `Film` and
    // `film` both stay because duplicates are compared with their case.
    expect(counterpartQueries({ name: 'film', origin_name: 'Film' })).toEqual(['Film', 'film']);
    // The clean form of `Ss2` is empty and the origin name is absent; neither becomes a query.
    expect(counterpartQueries({ name: 'Ss2' })).toEqual(['Ss2']);
  });
});

describe('pickCounterpart: the order of tests', () => {
  it('finds the season whose numbers agree among results of one TMDB id (test 1)', () => {
    // The title's id is a number and the results' ids are texts, yet they have to match. `p1`
    // shares the id and is listed first, but lacks the 2.
    const title = { name: 'Tên Phim (Phần 2)', tmdb: { id: 100 } };
    const results = [result('p1', 'Tên Phim', { tmdb: { id: '100' } }), result('p2', 'Tên Phim Phần 2', { tmdb: { id: '100' } })];
    expect(picked(title, results)).toBe('p2');
  });

  it('finds a film of the same TMDB id when neither carries numbers (test 1)', () => {
    const title = { name: 'Mắt Bão', tmdb: { id: '5' } };
    expect(picked(title, [result('other', 'Mắt Bão 2', { tmdb: { id: '5' } }), result('film', 'Eye', { tmdb: { id: '5' } })])).toBe('film');
  });

  it('reads the title TMDB id and season from its second record when it has no reference', () => {
    // Without a `tmdb` field, the id 8 and season 3 can be read just from `tmdbData`.
    const title = { name: 'Show Phần 3', tmdbData: { id: 8, season: 3 } };
    const results = [result('s1', 'Show 1', { tmdb: { id: '8', season: 1 } }), result('s3', 'Show III', { tmdb: { id: '8', season: '3' } })];
    expect(picked(title, results)).toBe('s3');
  });

  it('finds the result carrying the TMDB season when the numbers differ (test 2)', () => {
    // The title's 2 agrees with neither 5 nor 7, so the names cannot decide and the season field
    // does.
    const title = { name: 'Show Phần 2', tmdb: { id: '8', season: 2 } };
    const results = [result('a', 'Show 5', { tmdb: { id: '8', season: 1 } }), result('b', 'Show 7', { tmdb: { id: '8', season: 2 } })];
    expect(picked(title, results)).toBe('b');
  });

  it('finds the only result with the TMDB id whatever its numbers (test 3)', () => {
    const title = { name: 'Show Phần 2', tmdb: { id: '8' } };
    expect(picked(title, [result('x', 'Khác', { tmdb: { id: '9' } }), result('only', 'Show 4', { tmdb: { id: '8' } })])).toBe('only');
    // Two results share the id and neither agrees in number, so the choice would be arbitrary and
    // nothing is picked.
    expect(picked(title, [result('a', 'A 4', { tmdb: { id: '8' } }), result('b', 'B 5', { tmdb: { id: '8' } })])).toBeUndefined();
  });

  it('prefers the equal name of the right year (test 4), listed second', () => {
    // Both results equal the origin name. 2010 is nine years off, while 2020, given as text, is
    // one year off and still counts as the right year.
    const title = { name: 'Mắt Bão', origin_name: 'Eye', year: 2019 };
    const results = [result('old', 'Eye', { year: 2010 }), result('new', 'x', { origin_name: 'EYE', year: '2020' })];
    expect(picked(title, results)).toBe('new');
  });

  it('accepts an equal name whatever its year when nothing else is found (test 5)', () => {
    expect(picked({ name: 'Mắt Bão', year: 2019 }, [result('far', 'mat bao', { year: 2024 })])).toBe('far');
  });

  it('matches loose names only with agreeing numbers and years (test 6)', () => {
    // `s3` has the right year but the wrong number, and `s2-old` the right number but a year eight
    // off. `s2` agrees on 2 and is one year away; once it is sliced off, no result is left to
    // accept.
    const title = { name: 'Hoàng Cung (Phần 2)', year: 2023 };
    const results = [
      result('s3', 'Hoàng Cung Season 3', { year: 2023 }),
      result('s2-old', 'Hoàng Cung Season 2', { year: 2015 }),
      result('s2', 'Hoàng Cung Season 2', { year: 2024 }),
    ];
    expect(picked(title, results)).toBe('s2');
    expect(picked(title, results.slice(0, 2))).toBeUndefined();
  });

  it('reads the alternative origin field of a result in the loose test', () => {
    const title = { name: 'Ten Viet', origin_name: 'Night Watch Season 1' };
    expect(picked(title, [result('alt', 'Tên Khác', { original_name: 'Night Watch Part 1' })])).toBe('alt');
  });
});

describe('findTitleInSource', () => {
  it('returns a title of the asked source itself without a request', async () => {
    const net = searchesAnswer({});
    // The answer is cut down to slug and name; the `source` field is not carried over.
    expect(await findTitleInSource({ slug: 'a', name: 'A', source: 'kkphim' }, 'kkphim')).toEqual({ slug: 'a', name: 'A' });
    expect(net.calls).toEqual([]);
  });

  it.each([
    ['no title', null],
    ['no names', { slug: 'a', source: 'kkphim', name: '', origin_name: '' }],
  ])('gives null for %s without a request', async (_label, title) => {
    const net = searchesAnswer({});
    expect(await findTitleInSource(title, 'ophim')).toBeNull();
    expect(net.calls).toEqual([]);
  });

  it('asks the queries one after another and stops at the first match', async () => {
    // The first query does get a result, but an unrelated one, so the search moves on. The second
    // matches, and the clean forms are never asked.
    const net = searchesAnswer({
      'Palace Season 2': () => listAnswerOf([result('wrong', 'Unrelated')]),
      'Hoàng Cung (Phần 2)': () => listAnswerOf([result('hc-2', 'Hoàng Cung Phần 2', { tmdb: { id: '1' } })]),
    });
    const title = { slug: 'hc', source: 'kkphim', name: 'Hoàng Cung (Phần 2)', origin_name: 'Palace Season 2', tmdb: { id: 1 } };
    expect(await findTitleInSource(title, 'ophim')).toEqual({ slug: 'hc-2', name: 'Hoàng Cung Phần 2' });
    expect(net.calls.map((url) => [url.hostname, url.pathname, url.searchParams.get('keyword')])).toEqual([
      ['ophim1.com', '/v1/api/tim-kiem', 'Palace Season 2'],
      ['ophim1.com', '/v1/api/tim-kiem', 'Hoàng Cung (Phần 2)'],
    ]);
  });

  it('goes on with the next query after a failed or unusable answer, and gives null when none finds a title', async () => {
    // Three kinds of bad answer: a rejected request, a body with `status: false` whose item would
    // otherwise match by name, and HTML sent with status 200. `film` has no entry and gets an
    // empty list, so all four queries are used up.
    const net = searchesAnswer({
      Film: () => Promise.reject(new TypeError('offline')),
      'Phim Hay': () => ({ status: false, data: { items: [result('x', 'Phim Hay')] } }),
      'phim hay': () => new Response('<html>', { status: 200 }),
    });
    expect(await findTitleInSource({ source: 'ophim', name: 'Phim Hay', origin_name: 'Film' }, 'kkphim')).toBeNull();
    expect(net.calls.map((url) => url.searchParams.get('keyword'))).toEqual(['Film', 'Phim Hay', 'film', 'phim hay']);
    expect(net.calls.every((url) => url.hostname === 'phimapi.com')).toBe(true);
  });

  describe('with a query the source never answers', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gives it up after 8 s and asks the next query', async () => {
      vi.useFakeTimers();
      const net = searchesAnswer({
        Film: () => new Promise(() => undefined),
        'Phim Hay': () => listAnswerOf([result('phim-hay', 'Phim Hay')]),
      });
      // `pending` differs from null, so a search still running cannot be mistaken for one that
      // found nothing. The promise is not awaited, because it settles only after the test moves
      // the clock.
      let found: unknown = 'pending';
      void findTitleInSource({ source: 'ophim', name: 'Phim Hay', origin_name: 'Film' }, 'kkphim').then((ref) => (found = ref));
      // One millisecond before the limit the second query must not have gone out; the next step
      // reaches 8000 and lets the search finish.
      await vi.advanceTimersByTimeAsync(7999);
      expect(net.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(found).toEqual({ slug: 'phim-hay', name: 'Phim Hay' });
      expect(net.calls.map((url) => url.searchParams.get('keyword'))).toEqual(['Film', 'Phim Hay']);
    });
  });
});
