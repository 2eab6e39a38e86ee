/*
 * Drives the paged catalogue through the service's public functions with faked static tables,
 * resolvers, TMDB answers and clock. Each test fills the shared `state`, stubs TMDB where needed
 * and then loads the service, with an empty key for the paths that must do without TMDB. The
 * assertions look at the returned page and also at the requests sent and the timers pending, which
 * show whether discovery ran and whether an update check was scheduled. Static pages come first,
 * then discovery with its filters, memo and fallbacks.
 */
import { asText } from '../../lib/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listEntry, slugs, stubTmdb, tmdbRecord } from '../../test/fakes/tmdbLists';
import { datedTable, loadService, resetProviderState } from '../../test/fakes/tmdbProviders';

/**
 * vi.hoisted and vi.mock run before the static imports, so the fakes are loaded by dynamic import
 * here. The mock factories and the tests share this one object, so changing `state` changes what
 * the mocked modules answer.
 */
const state = await vi.hoisted(async () => (await import('../../test/fakes/tmdbProviders')).emptyProviderState());
vi.mock('../../data/pre-resolved-data', async () => (await import('../../test/fakes/tmdbProviders')).tablesModule(state));
vi.mock('./resolutionRunners', async () => (await import('../../test/fakes/tmdbLists')).fakeRunners(state));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in Date.UTC, so this is 10 January 2026. The memo tests move this clock by
  // hand.
  vi.setSystemTime(Date.UTC(2026, 0, 10));
  resetProviderState(state);
  // Resolved slugs keep the TMDB id, so `r-3` can be traced to record 3. The film date wins, then
  // the series date, then a fixed one, and `||` lets an empty text fall through.
  state.resolveId = (id, record) => listEntry(`r-${id}`, asText(record.release_date) || asText(record.first_air_date) || '2020-01-01');
  // 175 entries make eight full pages and a ninth of 15, which gives the tests a partly filled
  // last page and a first page beyond the list.
  state.tables.preResolvedNetflix = datedTable('n', 175);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const page = (ids: number[], totalPages = 7, extra: Record<string, unknown> = {}) => ({ results: ids.map((id) => tmdbRecord(id, extra)), total_pages: totalPages });

describe('static pages', () => {
  it('cut the static list into pages of 20 and start the check on an unfiltered page 1', async () => {
    const { calls } = stubTmdb(() => page([]));
    const service = await loadService();
    const first = await service.getTmdbNetflixMoviesByPage(1);
    expect(first.items).toHaveLength(20);
    expect(first.totalPages).toBe(9);
    // The single timer is the delayed update check, scheduled but not yet run; asking for page 9
    // below must not add another.
    expect(vi.getTimerCount()).toBe(1);
    const ninth = await service.getTmdbNetflixMoviesByPage(9);
    expect(ninth).toMatchObject({ totalPages: 9 });
    // Page 9 starts at offset 160, so it holds entries 161 to 175.
    expect(slugs(ninth.items)).toEqual(Array.from({ length: 15 }, (_, i) => `n-${161 + i}`));
    expect(vi.getTimerCount()).toBe(1);
    expect(calls).toEqual([]);
  });

  it('past the static list: an empty fallback page without a key, TMDB page 10 with one', async () => {
    expect(await (await loadService('')).getTmdbNetflixMoviesByPage(10)).toEqual({ items: [], totalPages: 9 });
    const { calls } = stubTmdb(() => page([1]));
    const tenth = await (await loadService()).getTmdbNetflixMoviesByPage(10);
    expect(slugs(tenth.items)).toEqual(['r-1']);
    // Page 10 would start at offset 180, past the 175 entries, so discovery takes over with the
    // same page number. Two regions times films and series gives four requests.
    expect(calls.map((call) => call.query.get('page'))).toEqual(['10', '10', '10', '10']);
  });

  it('voice-over only narrows the static list before cutting it', async () => {
    state.tables.preResolvedNetflix = datedTable('n', 30);
    for (const [key, entry] of Object.entries(state.tables.preResolvedNetflix)) {
      // The slice drops the five characters of `tmdb_`, leaving the number; every third of the 30
      // entries becomes voice-over, ten in all.
      if (Number(key.slice(5)) % 3 === 0) entry.lang = 'Vietsub + Thuyết Minh';
    }
    const service = await loadService('');
    expect(await service.getTmdbNetflixMoviesByPage(1, 'all', 'all', true)).toMatchObject({ totalPages: 1 });
    expect((await service.getTmdbNetflixMoviesByPage(1, 'all', 'all', true)).items).toHaveLength(10);
    // Ten entries do not reach offset 20, and without a key the fallback filters the list again,
    // giving an empty page and a count of 1.
    expect(await service.getTmdbNetflixMoviesByPage(2, 'all', 'all', true)).toEqual({ items: [], totalPages: 1 });
  });

  it('without a key a country or genre filter finds nothing in the static list', async () => {
    const { calls } = stubTmdb();
    expect(await (await loadService('')).getTmdbNetflixMoviesByPage(1, 'han-quoc')).toEqual({ items: [], totalPages: 1 });
    expect(vi.getTimerCount()).toBe(0);
    expect(calls).toEqual([]);
  });
});

describe('discovery pages', () => {
  it('ask films and series per region with the filters, fold repeats (US first), order newest first', async () => {
    // The region is tested first, so both Korean requests answer record 1, once as a film and once
    // as a series.
    const { calls } = stubTmdb((path, query) =>
      query.get('watch_region') === 'KR'
        ? page([1], 3, { release_date: '2019-01-01' })
        : path === '/discover/movie'
          ? page([1, 2], 12, { release_date: '2021-01-01' })
          : page([3], 40, { first_air_date: '2024-02-02', release_date: undefined }),
    );
    const result = await (await loadService()).getTmdbNetflixMoviesByPage(1, 'han-quoc', 'vo-thuat');
    expect(vi.getTimerCount()).toBe(0);
    // Only the first region's totals count: the larger of 12 films pages and 40 series pages.
    // Korea's 3 plays no part.
    expect(result.totalPages).toBe(40);
    expect(slugs(result.items)).toEqual(['r-3', 'r-1', 'r-2']);
    // The Korean film 1 folds into the US one dated 2021, while series 1 stays because its kind
    // differs. By date that gives 3 (2024), films 1 and 2 (2021), then series 1 (2019); both
    // records numbered 1 resolve to `r-1`, which is listed once.
    expect(state.calls[0]?.ids).toEqual([3, 1, 2, 1]);
    const sent = calls.map((call) => [call.path, call.query.get('watch_region'), call.query.get('with_genres'), call.query.get('with_original_language'), call.query.get('with_watch_providers')]);
    expect(sent).toEqual([
      ['/discover/movie', 'US', '28', 'ko', '8|1796'],
      ['/discover/tv', 'US', '10759', 'ko', '8|1796'],
      ['/discover/movie', 'KR', '28', 'ko', '8|1796'],
      ['/discover/tv', 'KR', '10759', 'ko', '8|1796'],
    ]);
    expect([...(calls[0]?.query.keys() ?? [])]).toEqual(['api_key', 'with_watch_providers', 'watch_region', 'sort_by', 'language', 'page', 'with_original_language', 'with_genres']);
  });

  it('drop excluded entries, keep only voice-over ones when asked, and cap the page count at 100', async () => {
    stubTmdb(() => page([1, 2, 3], 999));
    state.resolveId = (id) => listEntry(`r-${id}`, '2020-01-01', { lang: id === 1 ? 'Lồng Tiếng' : id === 2 ? 'Trailer' : 'Vietsub' });
    const result = await (await loadService()).getTmdbAppleMoviesByPage(1, 'anh', 'all', true);
    expect(result).toMatchObject({ totalPages: 100 });
    // Record 2 is dropped as a trailer and record 3 by the voice-over filter. The page count comes
    // from TMDB's 999, cut to 100, not from what remains.
    expect(slugs(result.items)).toEqual(['r-1']);
  });

  it('leave out a country or genre the tables lack', async () => {
    const { calls } = stubTmdb(() => page([]));
    await (await loadService()).getTmdbPrimeMoviesByPage(1, 'atlantis', 'unknown-genre');
    expect(calls.every((call) => !call.query.has('with_original_language') && !call.query.has('with_genres'))).toBe(true);
  });

  it('are remembered 10 minutes for the same arguments', async () => {
    const { calls } = stubTmdb(() => page([1]));
    const service = await loadService();
    const first = await service.getTmdbHboMoviesByPage(2, 'anh');
    // One millisecond short of the lifetime, so the very same object comes back. HBO has one
    // region, hence two requests for each page really fetched.
    vi.advanceTimersByTime(599_999);
    expect(await service.getTmdbHboMoviesByPage(2, 'anh')).toBe(first);
    expect(calls).toHaveLength(2);
    await service.getTmdbHboMoviesByPage(2, 'anh', 'all', true);
    expect(calls).toHaveLength(4);
    // Now the age equals 600,000 ms, which no longer passes the strict `<` test, so the page is
    // fetched again.
    vi.advanceTimersByTime(1);
    await service.getTmdbHboMoviesByPage(2, 'anh');
    expect(calls).toHaveLength(6);
  });

  it('empty the memo whole when it holds more than 100 pages', async () => {
    const { calls } = stubTmdb(() => page([1]));
    const service = await loadService();
    // The size is checked before each insert: pages 1 to 101 fill the memo to 101, then page 102
    // clears it and is stored alone. Asking for 102 again costs nothing, while page 1 costs two
    // requests.
    for (let n = 1; n <= 102; n += 1) await service.getTmdbHboMoviesByPage(n, 'anh');
    const sent = calls.length;
    await service.getTmdbHboMoviesByPage(102, 'anh');
    await service.getTmdbHboMoviesByPage(1, 'anh');
    expect(calls.length).toBe(sent + 2);
  });

  it('fall back to the filtered static list when every request fails, and try TMDB again next time', async () => {
    const { calls } = stubTmdb(() => new Error('offline'));
    const service = await loadService();
    expect(await service.getTmdbNetflixMoviesByPage(3, 'han-quoc')).toEqual({ items: [], totalPages: 1 });
    await service.getTmdbNetflixMoviesByPage(3, 'han-quoc');
    // Four requests for each of the two calls: a failed page is never memoised.
    expect(calls).toHaveLength(8);
  });

  it('take empty result lists as an answer, not a failure', async () => {
    // `total_pages` is absent as well, so the count falls back to 1.
    stubTmdb(() => ({ results: [] }));
    expect(await (await loadService()).getTmdbDisneyMoviesByPage(1, 'han-quoc')).toEqual({ items: [], totalPages: 1 });
  });

  it('for an unknown provider: no check, the US region and the default ids', async () => {
    const { calls } = stubTmdb(() => page([]));
    await (await loadService()).getTmdbProviderMoviesByPage('someone');
    expect(vi.getTimerCount()).toBe(0);
    expect(calls.map((call) => [call.query.get('watch_region'), call.query.get('with_watch_providers')])).toEqual([
      ['US', '8'],
      ['US', '8'],
    ]);
    expect(await (await loadService('')).getTmdbProviderMoviesByPage('someone')).toEqual({ items: [], totalPages: 1 });
  });
});
