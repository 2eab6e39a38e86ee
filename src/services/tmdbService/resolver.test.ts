/*
 * Checks how a TMDB record is turned into a catalogue entry, with faked search answers and a clock
 * that moves only when told to. An answer is sought in the pre-resolved tables, then in the stored
 * map, and then by searching kkphim and ophim, after which a match or a fully answered miss is
 * stored. Tests fill the tables and the storage first and load a fresh resolver afterwards,
 * because its memo lives in module state. Calls that may search go through settle, since their
 * pauses would otherwise never end; those answered from tables or storage can be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, writeText } from '../../platform/storage';
import { resolveCacheKey } from '../../platform/storageKeys';
import { emptyTables, searchItem, stubCatalogueSearch, tableEntry } from '../../test/fakes/tmdbResolver';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const tables = vi.hoisted((): { current: Record<string, Record<string, unknown>> } => ({ current: {} }));
// The factory hands over this very object. Tests write tables into it and never assign a new
// object to `current`, which the mocked module would not notice.
vi.mock('../../data/pre-resolved-data', () => tables.current);

type Resolver = typeof import('./resolver');

/**
 * Without the reset a memo would outlive its test. The clock starts at 50,000,000 each time, so a
 * map loaded at that moment in one test would have age 0 in the next, well inside its lifetime of
 * 60,000 ms, and the newly written storage would not be read.
 */
async function loadResolver(): Promise<Resolver> {
  vi.resetModules();
  return import('./resolver');
}

/** Runs a resolution to its end, passing the search spacing and time-outs on fake timers. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  // The resolution is already under way when it gets here. Awaiting it first would hang, because
  // fake timers do not fire by themselves; the async variant also runs timers that are set while
  // earlier ones are being handled.
  await vi.runAllTimersAsync();
  return pending;
}

/**
 * The two titles differ, so a search without any match runs to four requests: two keywords in two
 * catalogues. With a film's fields and no media type, its result is stored under tmdb_movie_101.
 */
const film = { id: 101, title: 'Chuyến Tàu', original_title: 'The Train', release_date: '2020-03-04', vote_average: 7.5 };

/**
 * Reads storage rather than the memo, so it shows what was really written; absent text reads as an
 * empty map.
 */
function storedMap(): Record<string, unknown> {
  return JSON.parse(readText(resolveCacheKey) ?? '{}') as Record<string, unknown>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(50_000_000);
  // Assigned into the existing object, which the mocked module refers to, so tables from the
  // previous test do not carry over.
  Object.assign(tables.current, emptyTables());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pre-resolved tables', () => {
  it('answers from the first table holding the key, before the stored resolutions and without a request', async () => {
    // Title 101 is in two tables. Marvel's entry must win although HBO's is filled first here, so
    // the order is the resolver's own.
    tables.current.preResolvedHbo = { tmdb_101: tableEntry('from-hbo') };
    tables.current.preResolvedMarvel = { tmdb_101: tableEntry('from-marvel') };
    tables.current.preResolvedNetflix = { tmdb_202: tableEntry('from-netflix') };
    // Title 202 is both in a table and in the stored map under different slugs, which shows that
    // the table is asked first.
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_202: { ...tableEntry('from-cache'), year: 2000, vote_average: 1 } }));
    const { calls } = stubCatalogueSearch(() => []);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect((await resolveTmdbMovieToKKphim(film))?.slug).toBe('from-marvel');
    expect((await resolveTmdbMovieToKKphim({ ...film, id: 202 }))?.slug).toBe('from-netflix');
    expect(calls).toEqual([]);
  });

  it("completes a table record: displayable pictures, year from its date, the TMDB record's score", async () => {
    // This record has a date but no year or score. The year is taken from its own date, giving
    // 2024 rather than the film's 2020, and the score falls through to the film's 7.5.
    tables.current.preResolvedDisney = { tmdb_101: tableEntry('plain', { release_date: '2024-06-15' }) };
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const entry = await resolveTmdbMovieToKKphim(film);
    expect(entry).toMatchObject({ slug: 'plain', year: 2024, vote_average: 7.5, source: 'kkphim' });
    // The shown address carries the original one as an encoded query value, so the expected text
    // is encoded as well.
    expect(entry?.poster_url).toContain(encodeURIComponent('https://phimimg.com/upload/vod/20240101-1/plain.jpg'));
  });

  it("lets a completed record's own year and score win", async () => {
    // Three years compete: 2019 in the record, 2016 in its date and 2020 from TMDB. The record's
    // own year comes first, and likewise its score of 8.123 beats 7.5.
    tables.current.preResolvedHbo = { tmdb_101: tableEntry('done', { release_date: '2016-01-01', year: 2019, vote_average: 8.123 }) };
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await resolveTmdbMovieToKKphim(film)).toMatchObject({ year: 2019, vote_average: 8.123 });
  });

  it('gives score 0 when neither the record nor TMDB has one', async () => {
    tables.current.preResolvedApple = { tmdb_101: tableEntry('none', { release_date: '' }) };
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    // With an empty stored date and no TMDB date, the year comes from the `year` field of the
    // record passed in, 2011. No score exists on either side, which leaves 0.
    expect(await resolveTmdbMovieToKKphim({ id: 101, title: 'x', year: 2011 })).toMatchObject({ vote_average: 0, year: 2011 });
  });

  it('keeps an ophim record crosswise with its 24-digit id', async () => {
    // The pictures of a table record are already crosswise. Only buildResolvedEntry swaps them, so
    // completing a stored record must leave each in its field; a second swap would undo the first.
    const record = tableEntry('op', {
      source: 'ophim',
      _id: '0123456789abcdef01234567',
      poster_url: 'https://img.ophim.live/uploads/movies/op-thumb.jpg',
      thumb_url: 'https://img.ophim.live/uploads/movies/op-poster.jpg',
    });
    tables.current.preResolvedHbo = { tmdb_101: record };
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const entry = await resolveTmdbMovieToKKphim(film);
    expect(entry?._id).toBe('0123456789abcdef01234567');
    expect(entry?.poster_url).toContain(encodeURIComponent('op-thumb.jpg'));
    expect(entry?.thumb_url).toContain(encodeURIComponent('op-poster.jpg'));
  });

  it('never matches a season, series or slug key by id', async () => {
    tables.current.preResolvedHbo = { tmdb_101_season_1: tableEntry('s1'), tmdb_tv_101: tableEntry('tv'), 'tmdb_101-phim': tableEntry('101-phim') };
    stubCatalogueSearch(() => []);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    // Searching is switched off, so null here means that none of the similar keys was taken for
    // tmdb_101.
    expect(await resolveTmdbMovieToKKphim(film, false)).toBeNull();
  });
});

describe('stored resolutions', () => {
  it('answers a known miss with null and no request, whatever allowSearch is', async () => {
    // A key holding null differs from an absent key: knownResolution answers null for the first
    // and undefined for the second, and only undefined leaves the title open to a search.
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_101: null }));
    const { calls } = stubCatalogueSearch(() => []);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await settle(resolveTmdbMovieToKKphim(film, true))).toBeNull();
    expect(await resolveTmdbMovieToKKphim(film, false)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('answers a stored entry in its stored form', async () => {
    // The null year is filled from the stored record's own date, which gives 2024 and not the
    // film's 2020, while the stored score of 6.1 stays ahead of TMDB's 7.5.
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_101: { ...tableEntry('stored'), year: null, vote_average: 6.1 } }));
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await resolveTmdbMovieToKKphim(film)).toMatchObject({ slug: 'stored', vote_average: 6.1, year: 2024 });
  });

  it('with allowSearch false, answers null for an unknown title and stores nothing', async () => {
    const { calls } = stubCatalogueSearch(() => []);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await resolveTmdbMovieToKKphim(film, false)).toBeNull();
    expect(calls).toEqual([]);
    // This null only means not known yet. Storing it would turn the title into a known miss and
    // keep later calls from searching for it.
    expect(readText(resolveCacheKey)).toBeNull();
  });

  it('still reads a map written with untyped "tmdb_<id>" keys, unless the record names the other type', async () => {
    // Four cases in one map: 101 names no type, 202 names itself a series, 303 is an untyped miss,
    // and 404 exists under both key forms.
    writeText(
      resolveCacheKey,
      JSON.stringify({
        tmdb_101: { ...tableEntry('old-form'), year: null, vote_average: 6 },
        tmdb_202: { ...tableEntry('old-series'), year: null, vote_average: 0, tmdb: { id: 202, type: 'tv' } },
        tmdb_303: null,
        tmdb_movie_404: { ...tableEntry('typed'), year: null, vote_average: 0 },
        tmdb_404: { ...tableEntry('untyped'), year: null, vote_average: 0 },
      }),
    );
    const { calls } = stubCatalogueSearch(() => []);
    const { resolveTmdbMovieToKKphim, isKnownRecord } = await loadResolver();
    expect((await resolveTmdbMovieToKKphim(film, false))?.slug).toBe('old-form');
    expect((await resolveTmdbMovieToKKphim({ id: 202, name: 'Series', first_air_date: '2020-01-01' }, false))?.slug).toBe('old-series');
    // The film numbered 202 finds only a record that says `tv`, so the map knows nothing of it,
    // and with searching off the answer is null.
    expect(await resolveTmdbMovieToKKphim({ id: 202, title: 'Film', release_date: '2020-01-01' }, false)).toBeNull();
    // Searching is allowed here, so the empty call list further down proves that the untyped null
    // was accepted as a miss.
    expect(await settle(resolveTmdbMovieToKKphim({ id: 303, title: 'Missed' }))).toBeNull();
    // The typed key is looked up first, so the untyped record for 404 is never reached.
    expect((await resolveTmdbMovieToKKphim({ id: 404, title: 'Both' }, false))?.slug).toBe('typed');
    expect(calls).toEqual([]);
    const map = JSON.parse(readText(resolveCacheKey) ?? '{}') as Record<string, never>;
    // An untyped miss has no record that could name a type, so it counts for a series as well as
    // for a film.
    expect(isKnownRecord({ id: 303, name: 'x', media_type: 'tv' }, map)).toBe(true);
    expect(isKnownRecord({ id: 202, title: 'x', media_type: 'movie' }, map)).toBe(false);
  });

  it('keeps a film and a series with the same TMDB number apart', async () => {
    const { calls } = stubCatalogueSearch((_, keyword) => (keyword === 'Chuyến Tàu' ? [searchItem('the-film', { tmdb: { id: '101', type: 'movie' } })] : []));
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect((await settle(resolveTmdbMovieToKKphim(film)))?.slug).toBe('the-film');
    const series = { id: 101, name: 'Hoàng Cung', original_name: 'Palace', first_air_date: '2021-01-01' };
    expect(await settle(resolveTmdbMovieToKKphim(series))).toBeNull();
    // The film needs one search because the first matches. The series shares its number but not
    // its map key, so it is searched in full: 1 + 4 = 5 calls.
    expect(calls.map((call) => call.keyword)).toEqual(['Chuyến Tàu', 'Hoàng Cung', 'Hoàng Cung', 'Palace', 'Palace']);
    expect(Object.keys(storedMap()).sort()).toEqual(['tmdb_movie_101', 'tmdb_tv_101']);
  });
});

describe('catalogue searches', () => {
  it('searches kkphim then ophim by title, then by original title, and stops at the first match', async () => {
    const { calls } = stubCatalogueSearch((source, keyword) =>
      source === 'kkphim' && keyword === 'The Train' ? [searchItem('found', { name: 'Chuyến Tàu', year: 2020 })] : [],
    );
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect((await settle(resolveTmdbMovieToKKphim(film)))?.slug).toBe('found');
    // The match comes with the third request, so ophim is not asked for the original title.
    expect(calls).toEqual([
      { source: 'kkphim', keyword: 'Chuyến Tàu' },
      { source: 'ophim', keyword: 'Chuyến Tàu' },
      { source: 'kkphim', keyword: 'The Train' },
    ]);
  });

  it('prefers an ophim match by title over a kkphim match by original title', async () => {
    const { calls } = stubCatalogueSearch((source, keyword) =>
      source === 'ophim' ? [searchItem('in-ophim', { name: 'Chuyến Tàu' })] : keyword === 'The Train' ? [searchItem('in-kkphim', { origin_name: 'The Train' })] : [],
    );
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const entry = await settle(resolveTmdbMovieToKKphim({ ...film, title: 'Chuyến Tàu Đêm' }));
    expect(entry).toMatchObject({ slug: 'in-ophim', source: 'ophim' });
    // Both catalogues are tried with one keyword before the next keyword is used. ophim matches on
    // the second call, and kkphim's match by original title would have needed a third.
    expect(calls).toHaveLength(2);
  });

  it('starts its searches 350 ms apart', async () => {
    const started: number[] = [];
    // The fake clock moves only when timers run, and the faked answers take no time, so these
    // offsets measure nothing but the pauses.
    const t0 = Date.now();
    stubCatalogueSearch(() => {
      started.push(Date.now() - t0);
      return [];
    });
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    await settle(resolveTmdbMovieToKKphim(film));
    // The first search starts at once and each later one 350 ms after the one before.
    expect(started).toEqual([0, 350, 700, 1050]);
  });

  it('stores a known miss when every search was answered without a match', async () => {
    // The answers are not empty but hold an unrelated title. That still counts as answered, so the
    // miss may be stored.
    const { calls } = stubCatalogueSearch(() => [searchItem('other', { name: 'Khác', origin_name: 'Unrelated' })]);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await settle(resolveTmdbMovieToKKphim(film))).toBeNull();
    expect(storedMap()).toEqual({ tmdb_movie_101: null });
    expect(await settle(resolveTmdbMovieToKKphim(film))).toBeNull();
    // Still four after the second resolution, which was answered by the stored null.
    expect(calls).toHaveLength(4);
  });

  // Each case supplies a function, so every search gets a failure of its own.
  it.each([
    ['a network failure', () => new TypeError('Failed to fetch')],
    ['an answer that is not JSON', () => ({ body: undefined })],
    ['an unusable answer', () => ({ body: { status: 'error', msg: 'busy' } })],
  ])('does not store a miss after %s, so the next call searches again', async (_, failure) => {
    // kkphim answers every time and only ophim fails, which is enough to keep the miss out of
    // storage.
    const { calls } = stubCatalogueSearch((source) => (source === 'ophim' ? failure() : []));
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await settle(resolveTmdbMovieToKKphim(film))).toBeNull();
    expect(readText(resolveCacheKey)).toBeNull();
    await settle(resolveTmdbMovieToKKphim(film));
    // Two full runs of four. A failure therefore neither ends a run early nor leaves anything
    // behind that would shorten the next one.
    expect(calls).toHaveLength(8);
  });

  it('counts a source\'s own "not found" (status false) as answered, so the title becomes a known miss', async () => {
    // A boolean false is the catalogue's regular way to say it has nothing, unlike the 'error'
    // status in the cases above, which counts as a failure.
    const { calls } = stubCatalogueSearch((source) => (source === 'ophim' ? { body: { status: false, msg: 'Không tìm thấy' } } : []));
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect(await settle(resolveTmdbMovieToKKphim(film))).toBeNull();
    expect(storedMap()).toEqual({ tmdb_movie_101: null });
    await settle(resolveTmdbMovieToKKphim(film));
    expect(calls).toHaveLength(4);
  });

  it('still finds the title in a later search after a failed one', async () => {
    // The very first search fails and the second finds the title.
    stubCatalogueSearch((source, keyword) =>
      source === 'kkphim' && keyword === 'Chuyến Tàu' ? new TypeError('offline') : source === 'ophim' ? [searchItem('later', { name: 'Chuyến Tàu' })] : [],
    );
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    expect((await settle(resolveTmdbMovieToKKphim(film)))?.slug).toBe('later');
    // Only a miss needs every search answered; a match is stored even when an earlier search
    // failed.
    expect(Object.keys(storedMap())).toEqual(['tmdb_movie_101']);
  });

  it('gives up on a search that has no answer after 5 s', async () => {
    // This fetch never answers and rejects only when its signal is aborted, so the run can end
    // only if the resolver passes a signal and aborts it.
    const fetchMock = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    vi.stubGlobal('fetch', fetchMock);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const t0 = Date.now();
    expect(await settle(resolveTmdbMovieToKKphim(film))).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(4);
    // Four time-outs of 5000 ms make 20,000 ms exactly. The 350 ms spacing adds nothing, because
    // it counts from the start of a search and has long passed when the time-out ends.
    expect(Date.now() - t0).toBe(4 * 5000);
    // An aborted search is a failed one, so no miss is recorded.
    expect(readText(resolveCacheKey)).toBeNull();
  });

  it('makes no search for a record without titles and stores it as a known miss', async () => {
    const { calls } = stubCatalogueSearch(() => []);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    // One title is empty and the other only spaces, so neither yields a keyword.
    expect(await settle(resolveTmdbMovieToKKphim({ id: 5, title: '', original_title: '  ' }))).toBeNull();
    expect(calls).toEqual([]);
    // With no search made, none has failed, and the title is stored as a miss like any other.
    expect(storedMap()).toEqual({ tmdb_movie_5: null });
  });

  // None of these has a usable TMDB number. Three of them do have a title, so it is the id that
  // stops the search.
  it.each([null, undefined, {}, { id: 'abc', title: 'x' }, { id: 0, title: 'x' }, { id: '1/../2', title: 'x' }])(
    'answers null for %j without searching',
    async (record) => {
      const { calls } = stubCatalogueSearch(() => []);
      const { resolveTmdbMovieToKKphim } = await loadResolver();
      expect(await settle(resolveTmdbMovieToKKphim(record))).toBeNull();
      expect(calls).toEqual([]);
    },
  );
});

describe('the resolved entry', () => {
  it('decodes names, completes missing labels and dates from the TMDB record', async () => {
    // Empty and undefined labels are treated alike: both give way to the defaults for the item's
    // source.
    const item = searchItem('decoded', {
      name: 'Tom &amp; Jerry',
      origin_name: 'Tom &amp; Jerry',
      quality: '',
      lang: undefined,
      episode_current: '',
      year: 2021,
      created: { time: '2021-01-01' },
    });
    stubCatalogueSearch(() => [item]);
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const entry = await settle(resolveTmdbMovieToKKphim({ id: 7, name: 'Tom & Jerry', first_air_date: '2021-09-09' }));
    // The date and year come from the series' first air date, and the score is 0 because the TMDB
    // record has none. The `modified` and `created` objects are passed on as the item gave them.
    expect(entry).toMatchObject({
      _id: 'abcdefabcdefabcdefabcdefabcdefab',
      name: 'Tom & Jerry',
      origin_name: 'Tom & Jerry',
      quality: 'HD',
      lang: 'Vietsub',
      episode_current: 'Full',
      source: 'kkphim',
      release_date: '2021-09-09',
      year: 2021,
      vote_average: 0,
      modified: { time: '2024-05-01T10:00:00.000Z' },
      created: { time: '2021-01-01' },
    });
    expect(entry?.poster_url).toContain(encodeURIComponent('https://phimimg.com/upload/vod/20240101-1/decoded.jpg'));
    // What is stored equals what was returned, under the series key.
    expect(storedMap()).toEqual({ tmdb_tv_7: entry });
  });

  it("crosses ophim's pictures and uses ophim's own labels", async () => {
    // The item has no `_id`, so its `id` is used before the slug would be. Its pictures are bare
    // file names, which get ophim's image host.
    stubCatalogueSearch((source) =>
      source === 'ophim' ? [searchItem('op', { poster_url: 'op-poster.jpg', thumb_url: 'op-thumb.jpg', quality: undefined, lang: undefined, _id: undefined, id: 'op-id' })] : [],
    );
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const entry = await settle(resolveTmdbMovieToKKphim({ ...film, title: 'Tên op' }));
    expect(entry).toMatchObject({ source: 'ophim', quality: 'FHD', lang: 'Phụ Đề', _id: 'op-id' });
    // The portrait poster comes from the item's thumb_url and the wide picture from its
    // poster_url.
    expect(entry?.poster_url).toContain(encodeURIComponent('https://img.ophim.live/uploads/movies/op-thumb.jpg'));
    expect(entry?.thumb_url).toContain(encodeURIComponent('https://img.ophim.live/uploads/movies/op-poster.jpg'));
  });

  it('uses the built-in image host when the answer names none', async () => {
    // The body is given whole here, to leave out the image host an answer can carry; the picture
    // must then get the host built in for kkphim.
    stubCatalogueSearch(() => ({ body: { status: true, data: { items: [searchItem('x', { name: 'Chuyến Tàu' })] } } }));
    const { resolveTmdbMovieToKKphim } = await loadResolver();
    const entry = await settle(resolveTmdbMovieToKKphim(film));
    expect(entry?.poster_url).toContain(encodeURIComponent('https://phimimg.com/upload/vod/20240101-1/x.jpg'));
  });
});

describe('known titles in list runs', () => {
  it('counts table titles and stored titles of the same media type as known', async () => {
    tables.current.preResolvedPrime = { tmdb_1: tableEntry('in-table') };
    const { isKnownRecord } = await loadResolver();
    // The map is passed in directly, so nothing has to be written to storage for these checks.
    const map = { tmdb_movie_2: null, tmdb_tv_3: { ...tableEntry('stored'), year: null, vote_average: 0 } };
    // Table keys carry no media type, so number 1 is known for a series too.
    expect(isKnownRecord({ id: 1, name: 'series' }, map)).toBe(true);
    // A stored miss counts as known, because it can be answered without a search.
    expect(isKnownRecord({ id: 2, title: 'film' }, map)).toBe(true);
    // The same number as a series has its own key, tmdb_tv_2, which the map lacks.
    expect(isKnownRecord({ id: 2, name: 'series', media_type: 'tv' }, map)).toBe(false);
    expect(isKnownRecord({ id: 3, name: 'series', first_air_date: '2020-01-01' }, map)).toBe(true);
    expect(isKnownRecord({ id: 4, title: 'film' }, map)).toBe(false);
  });

  it('resolves table and stored titles without spending the search budget', async () => {
    tables.current.preResolvedNetflix = { tmdb_1: tableEntry('in-table') };
    writeText(resolveCacheKey, JSON.stringify({ tmdb_movie_2: null, tmdb_movie_3: { ...tableEntry('stored'), year: 2001, vote_average: 5 } }));
    // Every search gets an item carrying TMDB number 4, so title 4 matches on its first request
    // whatever the names are.
    const { calls } = stubCatalogueSearch(() => [searchItem('searched', { tmdb: { id: '4' } })]);
    // Done by hand because this test loads the runners instead of the resolver; the memo must
    // start empty for the map just written to be read.
    vi.resetModules();
    const { resolvePooled } = await import('./resolutionRunners');
    // The budget is one title. Titles 1 to 3 are known and cost nothing, title 4 uses the budget
    // up, and title 5 is not searched.
    const result = await settle(resolvePooled([{ id: 1, title: 'a' }, { id: 2, title: 'b' }, { id: 3, title: 'c' }, { id: 4, title: 'd' }, { id: 5, title: 'e' }], 1));
    // Titles 2 and 5 have no entry and are left out, while the rest keep the order of the list.
    expect(result.map((entry) => entry.slug)).toEqual(['in-table', 'stored', 'searched']);
    expect(calls.map((call) => call.keyword)).toEqual(['d']);
  });
});
