/*
 * Runs the real artwork lookup against a stubbed global fetch and checks both the address it sends
 * and the images it picks. Each test starts with load, which sets the API key and the answer
 * before importing a fresh copy of the module, then reads the result and the recorded calls. Input
 * that cannot be used has to end in two empty strings, not in a thrown error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./textlessArtwork');

/** The module with a key set (or not), answering image requests with `body`. */
async function load(body: unknown, key = 'secret-key'): Promise<{ mod: Module; fetchMock: ReturnType<typeof vi.fn> }> {
  // Key and fetch are stubbed before the import, and the module registry is reset in between, so
  // code that reads either while loading sees this test's values. The mock builds a new Response
  // for each call because a body can be read only once.
  vi.stubEnv('VITE_TMDB_API_KEY', key);
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  vi.resetModules();
  return { mod: await import('./textlessArtwork'), fetchMock };
}

/**
 * Size and votes are equal by default and extra is spread last, so a test varies only what it is
 * about.
 */
const img = (file_path: string, iso_639_1: string | null, extra: Record<string, unknown> = {}) => ({ file_path, iso_639_1, width: 1000, height: 1500, vote_average: 5, ...extra });

/**
 * Reads the first call only; without a recorded call the indexing throws and the test fails.
 */
const sentAddress = (fetchMock: ReturnType<typeof vi.fn>): URL => new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('fetchTmdbTextlessImages', () => {
  it('takes the first untagged poster and backdrop in the answer order, whatever their size and votes', async () => {
    // The tagged posters come first and one has 9 votes, yet both are skipped. /first.jpg then
    // wins by position, although it is 10 wide and /second.jpg has 10 votes.
    const { mod, fetchMock } = await load({
      posters: [img('/vi.jpg', 'vi', { vote_average: 9 }), img('/en.jpg', 'en'), img('/first.jpg', null, { width: 10 }), img('/second.jpg', null, { vote_average: 10 })],
      backdrops: [img('/b-en.jpg', 'en'), img('/b-none.jpg', null)],
    });
    expect(await mod.fetchTmdbTextlessImages(550, 'movie')).toEqual({
      poster: 'https://image.tmdb.org/t/p/w500/first.jpg',
      backdrop: 'https://image.tmdb.org/t/p/w1280/b-none.jpg',
    });
    const address = sentAddress(fetchMock);
    expect(address.pathname).toBe('/3/movie/550/images');
    expect(address.searchParams.get('api_key')).toBe('secret-key');
    expect(address.searchParams.get('include_image_language')?.split(',')).toContain('null');
    // This looks at the raw query, where the commas are percent-encoded: the language list must be
    // the last parameter, after the key.
    expect(address.search.endsWith('vi')).toBe(true);
  });

  it.each([
    ['series', 'tv'],
    ['tv-shows', 'tv'],
    ['tv', 'tv'],
    ['tvshows', 'tv'],
    ['phim-bo', 'tv'],
    ['movie', 'movie'],
    ['single', 'movie'],
    [undefined, 'movie'],
  ])('asks the %s type on the %s path', async (type, path) => {
    const { mod, fetchMock } = await load({});
    await mod.fetchTmdbTextlessImages('77', type);
    expect(sentAddress(fetchMock).pathname).toBe(`/3/${path}/77/images`);
  });

  // Zero passes the digits pattern but fails the above-zero check, -5 fails on its sign, and 1.5
  // is no safe integer, so it never becomes text. The ids with a slash or a question mark would
  // otherwise change the request path or query.
  it.each([0, '0', undefined, null, '', 'undefined', 'null', 'abc', '12/../34', '1?x=2', -5, 1.5])(
    'answers nothing for the id %j without a request',
    async (id) => {
      // The answer holds a usable poster, so an empty result can only mean that no lookup took
      // place.
      const { mod, fetchMock } = await load({ posters: [img('/p.jpg', null)] });
      expect(await mod.fetchTmdbTextlessImages(id, 'movie')).toEqual({ poster: '', backdrop: '' });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('sends no request while no API key is set', async () => {
    const { mod, fetchMock } = await load({ posters: [img('/p.jpg', null)] }, '');
    expect(await mod.fetchTmdbTextlessImages(550, 'movie')).toEqual({ poster: '', backdrop: '' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('leaves the poster empty when every poster carries a language, and still finds the backdrop', async () => {
    const { mod } = await load({ posters: [img('/vi.jpg', 'vi'), img('/en.jpg', 'en')], backdrops: [img('/b.jpg', null)] });
    expect(await mod.fetchTmdbTextlessImages(1)).toEqual({ poster: '', backdrop: 'https://image.tmdb.org/t/p/w1280/b.jpg' });
  });

  // These bodies all arrive with status 200, so the empty sides come from missing or malformed
  // lists, not from the status.
  it.each([
    ['an answer without backdrops', { posters: [img('/p.jpg', null)] }, { poster: 'https://image.tmdb.org/t/p/w500/p.jpg', backdrop: '' }],
    ['a refused key', { status_code: 7, status_message: 'Invalid API key' }, { poster: '', backdrop: '' }],
    ['lists that are not lists', { posters: 'x', backdrops: { a: 1 } }, { poster: '', backdrop: '' }],
  ])('copes with %s', async (_, body, expected) => {
    const { mod } = await load(body);
    expect(await mod.fetchTmdbTextlessImages(1)).toEqual(expected);
  });

  it('skips file paths that would leave the image host', async () => {
    // All four are untagged, so only the path check separates them: a second slash or a value that
    // is no path is passed over, and the loop goes on to /ok.jpg.
    const { mod } = await load({ posters: [img('//evil.example/x.jpg', null), img('/a/../../b.jpg', null), img(42 as unknown as string, null), img('/ok.jpg', null)] });
    expect((await mod.fetchTmdbTextlessImages(1)).poster).toBe('https://image.tmdb.org/t/p/w500/ok.jpg');
  });

  it('answers both sides empty on a failure and never logs the key', async () => {
    const { mod } = await load({});
    // The rejection quotes the full address, key included, as the message that must be masked
    // before logging.
    vi.stubGlobal('fetch', vi.fn(async (address: string) => Promise.reject(new TypeError(`Failed to fetch ${address}`))));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Imported after load, so this is the logger instance the fresh module uses; one imported at
    // the top would belong to the registry before the reset.
    const logger = (await import('../../lib/logger')).logger;
    const logged = vi.spyOn(logger, 'error');
    expect(await mod.fetchTmdbTextlessImages(1)).toEqual({ poster: '', backdrop: '' });
    expect(logged).toHaveBeenCalled();
    // Errors serialize to an empty object in JSON, so each argument goes through String first;
    // otherwise a leaked key in a message would go unnoticed.
    const everything = JSON.stringify([logged.mock.calls.map((args) => args.map(String)), warn.mock.calls, error.mock.calls]);
    expect(everything).not.toContain('secret-key');
  });

  it('answers both sides empty for an answer that is not JSON', async () => {
    const { mod } = await load({});
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>', { status: 502 })));
    expect(await mod.fetchTmdbTextlessImages(1)).toEqual({ poster: '', backdrop: '' });
  });

  it('sends two requests for two calls on the same title', async () => {
    const { mod, fetchMock } = await load({});
    await Promise.all([mod.fetchTmdbTextlessImages(1), mod.fetchTmdbTextlessImages(1)]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
