// The resolver against the fixture services over real HTTP: TMDB records found
// through keyword searches of the fixture catalogue, and remembered.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TITLES, FIXTURE_TMDB_KEY, startFixtureServer, type FixtureServer } from '../../../fixtures/server';
import { readText } from '../../platform/storage';
import { resolveCacheKey } from '../../platform/storageKeys';

/**
 * Only the type is named here, which loads nothing at run time; the module itself is imported in
 * loadService, once the environment is in place.
 */
type Service = typeof import('./index');

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place, so the server and the tests keep looking at the same array.
  server.requests.length = 0;
});

afterEach(() => {
  server.clearFaults();
});

/**
 * The variables are stubbed before the import, so code that reads them while the module loads
 * already sees the fixture addresses. Resetting the modules also drops the resolution memo, so a
 * map loaded by an earlier test cannot answer for this one.
 */
async function loadService(): Promise<Service> {
  vi.stubEnv('VITE_TMDB_API_BASE', server.bases.tmdb);
  vi.stubEnv('VITE_TMDB_API_KEY', FIXTURE_TMDB_KEY);
  vi.stubEnv('VITE_KKPHIM_API_BASE', server.bases.kkphim);
  vi.stubEnv('VITE_OPHIM_API_BASE', server.bases.ophim);
  vi.resetModules();
  return import('./index');
}

/** The fixture TMDB's own record of a title, as a TMDB list gives it. */
async function tmdbRecord(media: 'movie' | 'tv', query: string, id: string): Promise<Record<string, unknown>> {
  const answer = (await (await fetch(`${server.bases.tmdb}/search/${media}?api_key=${FIXTURE_TMDB_KEY}&query=${encodeURIComponent(query)}`)).json()) as {
    results: Record<string, unknown>[];
  };
  // Compared as text, because the wanted id is a string whatever type the JSON gives.
  const record = answer.results.find((result) => String(result.id) === id);
  if (!record) throw new Error(`fixture TMDB has no ${media} ${id}`);
  return record;
}

/**
 * Search requests in the order they arrived, each as service and keyword; TMDB requests have
 * another path and drop out.
 */
const searches = () => server.requests.filter((r) => r.path === '/v1/api/tim-kiem').map((r) => `${r.service}:${new URLSearchParams(r.query).get('keyword')}`);

/** The address the resizing proxy fetches for a shown picture. */
const behindProxy = (shown: string | undefined): string | null => new URL(shown ?? '').searchParams.get('url');

describe('resolveTmdbMovieToKKphim against the fixture services', () => {
  it('finds an ophim-only series by keyword search, with its pictures crosswise, and remembers it', async () => {
    const title = FIXTURE_TITLES.ophimOnly;
    const record = await tmdbRecord('tv', title.origin_name, title.tmdb.id);
    // Fetching the record was itself a request to this server, so it is cleared before counting
    // starts.
    server.requests.length = 0;
    const { resolveTmdbMovieToKKphim } = await loadService();

    const entry = await resolveTmdbMovieToKKphim(record);
    expect(entry).toMatchObject({ slug: title.ophim, source: 'ophim', name: title.name, vote_average: title.tmdb.vote_average });
    // The 24 hex digits show that the item's own id was used, since buildResolvedEntry falls back
    // to the slug when there is none.
    expect(entry?._id).toMatch(/^[0-9a-f]{24}$/);
    expect(behindProxy(entry?.poster_url)).toBe(`https://img.ophim.live/uploads/movies/${title.ophim}-thumb.jpg`);
    expect(behindProxy(entry?.thumb_url)).toBe(`https://img.ophim.live/uploads/movies/${title.ophim}-poster.jpg`);
    expect(searches()).toEqual([`kkphim:${title.origin_name}`, `ophim:${title.origin_name}`]);

    const before = server.requests.length;
    // The remembered entry must equal the first answer, so completing a stored record may not
    // change one that is already complete.
    expect(await resolveTmdbMovieToKKphim(record)).toEqual(entry);
    expect(server.requests.length).toBe(before);
    expect(Object.keys(JSON.parse(readText(resolveCacheKey) ?? '{}') as object)).toEqual([`tmdb_tv_${title.tmdb.id}`]);
  });

  it('stores a title no catalogue carries as a known miss after four searches', async () => {
    const record = await tmdbRecord('movie', 'Protocol', '960001');
    server.requests.length = 0;
    const { resolveTmdbMovieToKKphim } = await loadService();
    expect(await resolveTmdbMovieToKKphim(record)).toBeNull();
    // Two keywords in two catalogues make four searches. Timers are real in these tests, so the
    // pauses between searches are really waited out.
    expect(searches()).toHaveLength(4);
    expect(await resolveTmdbMovieToKKphim(record)).toBeNull();
    expect(searches()).toHaveLength(4);
  });

  it('does not take a source that failed to answer for a miss', async () => {
    const title = FIXTURE_TITLES.ophimOnly;
    const record = await tmdbRecord('tv', title.origin_name, title.tmdb.id);
    const { resolveTmdbMovieToKKphim } = await loadService();
    server.setFault({ service: 'ophim', pathPrefix: '/v1/api/tim-kiem', kind: 'status500' });
    expect(await resolveTmdbMovieToKKphim(record)).toBeNull();
    // kkphim answered without a match but ophim failed, so the null returned here is not written
    // as a miss. The call after the fault is cleared can therefore search again and find the
    // title.
    expect(readText(resolveCacheKey)).toBeNull();
    server.clearFaults();
    expect((await resolveTmdbMovieToKKphim(record))?.slug).toBe(title.ophim);
  });
});

describe('fetchTmdbTextlessImages against the fixture TMDB', () => {
  it('answers the untagged poster and backdrop of a title', async () => {
    const { fetchTmdbTextlessImages } = await loadService();
    const id = Number(FIXTURE_TITLES.kkphimOnlyFilm.tmdb.id);
    expect(await fetchTmdbTextlessImages(id, 'movie')).toEqual({
      poster: `https://image.tmdb.org/t/p/w500/m${id}-poster-xx.jpg`,
      backdrop: `https://image.tmdb.org/t/p/w1280/m${id}-backdrop-xx.jpg`,
    });
    // No record was fetched beforehand in this test, so the first TMDB request is the one for the
    // images.
    const sent = server.requests.find((r) => r.service === 'tmdb');
    expect(sent?.path).toBe(`/movie/${id}/images`);
  });
});
