/*
 * Follows a title's details from the request address through the decoded answer to the cache, with
 * fetch replaced by a stub whose calls are counted. The count is what tells a cached answer from a
 * new request. The modules are imported once and shared by all tests here, so the source and the
 * caches are reset before each one. The last group tests the television check, which reads the
 * user agent and a class on the page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detailCacheLimit, getMovieDetail, rebuildDetailAnswer } from './titleDetails';
import { isTvDevice } from '../lib/deviceTests';
import { clearCatalogueCaches, setSource } from './sourceSelection';
import { installFakeFetch } from '../test/fakeSourceFetch';

/**
 * The texts and the stream link all carry `&amp;`, so a test can see which of them get decoded.
 * `extra` is spread last and replaces whole top-level fields, such as `episodes`.
 */
function detailAnswer(slug: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    msg: '',
    movie: { _id: `id-${slug}`, slug, name: `Phim ${slug}`, poster_url: `${slug}-portrait.jpg`, thumb_url: `${slug}-wide.jpg` },
    episodes: [
      {
        server_name: '#Hà Nội &amp; Sài Gòn',
        server_data: [{ name: 'Tập 01 &amp; 02', slug: 'tap-01', link_m3u8: 'https://s.test/a.m3u8?x=1&amp;y=2', link_embed: 'https://s.test/e' }],
      },
    ],
    ...extra,
  };
}

/**
 * Undoes the percent-encoding of the detail path, so that the stub answers with the slug the
 * caller asked for.
 */
const slugOf = (url: URL): string => decodeURIComponent(url.pathname.replace(/^\/phim\//, ''));

/** The picture address a proxied picture carries. */
const inner = (address: string | undefined): string => new URL(address ?? '').searchParams.get('url') ?? '';

// Several tests ask for the title 'a'; without emptying the cache a later one would get an earlier
// answer and count no request.
beforeEach(() => {
  setSource('kkphim');
  clearCatalogueCaches();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The timeout test fakes the clock; it is given back here so that a failed expectation there
// cannot leave it frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('getMovieDetail: the answer', () => {
  // Decoding touches the server name and the episode name and nothing else. The link keeps its
  // `&amp;` exactly as it was sent.
  it('decodes server and episode names and leaves the links untouched', async () => {
    installFakeFetch((url) => detailAnswer(slugOf(url)));
    const detail = await getMovieDetail('mat-bao', 'kkphim');
    expect(detail?.episodes).toEqual([
      {
        server_name: '#Hà Nội & Sài Gòn',
        server_data: [{ name: 'Tập 01 & 02', slug: 'tap-01', link_m3u8: 'https://s.test/a.m3u8?x=1&amp;y=2', link_embed: 'https://s.test/e' }],
      },
    ]);
    expect(detail?.movie.source).toBe('kkphim');
  });

  // Both sources get the same file names. For kkphim the poster is the portrait file; for ophim
  // the two fields are swapped, so the poster is the wide one. The image host named in the answer
  // must not appear in any address. The second call makes its own request because the source is
  // part of the cache key.
  it('builds the kkphim pictures straight and the ophim ones crossed, from the configured image bases', async () => {
    const net = installFakeFetch((url) =>
      detailAnswer(slugOf(url), { APP_DOMAIN_CDN_IMAGE: 'https://elsewhere.test' }),
    );
    const kk = await getMovieDetail('a', 'kkphim');
    const op = await getMovieDetail('a', 'ophim');
    expect(inner(kk?.movie.poster_url)).toBe('https://phimimg.com/a-portrait.jpg');
    expect(inner(kk?.movie.thumb_url)).toBe('https://phimimg.com/a-wide.jpg');
    expect(inner(op?.movie.poster_url)).toBe('https://img.ophim.live/uploads/movies/a-wide.jpg');
    expect(inner(op?.movie.thumb_url)).toBe('https://img.ophim.live/uploads/movies/a-portrait.jpg');
    expect([kk?.movie.source, op?.movie.source]).toEqual(['kkphim', 'ophim']);
    expect(net.calls.map((url) => url.hostname)).toEqual(['phimapi.com', 'ophim1.com']);
  });

  // A call without a source reads the current one at that moment, so the source must be switched
  // before the call.
  it('asks the current source when none is given', async () => {
    setSource('ophim');
    const net = installFakeFetch((url) => detailAnswer(slugOf(url)));
    expect((await getMovieDetail('a'))?.movie.source).toBe('ophim');
    expect(net.calls[0]?.hostname).toBe('ophim1.com');
  });

  // The slug has to stay one path segment. Unencoded, its `/` would split the path, `?` would
  // begin a query and `#` a fragment, and the request would go to another address.
  it('percent-encodes the slug into the detail path', async () => {
    const net = installFakeFetch((url) => detailAnswer(slugOf(url)));
    await getMovieDetail('../v1/api?x=1#y', 'kkphim');
    expect(net.calls[0]?.href).toBe('https://phimapi.com/phim/..%2Fv1%2Fapi%3Fx%3D1%23y');
  });

  it('reads episodes that are not a list as no servers', () => {
    // Calls the rebuilding step directly, without network or cache: the text 'none' is not an
    // array, so it becomes an empty list and the movie is still returned.
    expect(rebuildDetailAnswer(detailAnswer('a', { episodes: 'none' }), 'kkphim', 'https://i.test')?.episodes).toEqual([]);
  });
});

describe('getMovieDetail: the detail cache', () => {
  it('lets two callers of one title share one request', async () => {
    const net = installFakeFetch((url) => detailAnswer(slugOf(url)));
    // Both calls are made before an answer can arrive. They share because the cache stores the
    // pending promise itself, and `toBe` checks that they receive the very same object, as does
    // the later call once it has settled.
    const [first, second] = await Promise.all([getMovieDetail('a', 'kkphim'), getMovieDetail('a', 'kkphim')]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(await getMovieDetail('a', 'kkphim')).toBe(first);
    expect(net.calls).toHaveLength(1);
    await getMovieDetail('a', 'ophim');
    expect(net.calls).toHaveLength(2);
  });

  // These answers arrive properly but count as no title, so the promise resolves to null instead
  // of rejecting. Its entry stays, and the second call makes no request.
  it.each([
    ['status false', { status: false, movie: null }],
    ['no movie', { status: true, episodes: [] }],
  ])('keeps a null answer for %s', async (_label, answer) => {
    const net = installFakeFetch(() => answer);
    expect(await getMovieDetail('gone', 'kkphim')).toBeNull();
    expect(await getMovieDetail('gone', 'kkphim')).toBeNull();
    expect(net.calls).toHaveLength(1);
  });

  // The caller sees null here too, but these requests reject, which removes the cache entry. That
  // difference is why two requests are counted here and one for an answer without a title.
  it.each([
    ['a network error', () => Promise.reject(new TypeError('offline'))],
    ['an error status', () => new Response('{}', { status: 502 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('forgets a failure (%s) so the next call asks again', async (_label, failure) => {
    let failing = true;
    // `failing` is read at the time of each request, so changing it between the calls lets the
    // same stub fail first and then answer.
    const net = installFakeFetch((url) => (failing ? failure() : detailAnswer(slugOf(url))));
    expect(await getMovieDetail('a', 'kkphim')).toBeNull();
    failing = false;
    expect(await getMovieDetail('a', 'kkphim')).not.toBeNull();
    expect(net.calls).toHaveLength(2);
  });

  it('gives up after 8 seconds and asks again next time', async () => {
    vi.useFakeTimers();
    const fetchStub = vi.fn(
      (_input: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The stub never settles by itself; it rejects when its signal is aborted. The null
          // awaited below can therefore come only from the time limit.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', fetchStub);
    const pending = getMovieDetail('slow', 'kkphim');
    await vi.advanceTimersByTimeAsync(7999);
    expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    // Not awaited, because the stub would leave it pending. The count is read straight after, so
    // the request must reach fetch before the call returns.
    void getMovieDetail('slow', 'kkphim');
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  // The cache is filled with t0 to t99 and t0 is read again. Storing 'new' still pushes out t0, so
  // t1 is answered from the cache (101 requests) and t0 has to be asked again (102). If reading
  // renewed an entry, t1 would have left instead.
  it('drops the entry stored first when full, even when it was just read', async () => {
    const net = installFakeFetch((url) => detailAnswer(slugOf(url)));
    for (let i = 0; i < detailCacheLimit; i += 1) await getMovieDetail(`t${i}`, 'kkphim');
    await getMovieDetail('t0', 'kkphim');
    expect(net.calls).toHaveLength(detailCacheLimit);
    await getMovieDetail('new', 'kkphim');
    await getMovieDetail('t1', 'kkphim');
    expect(net.calls).toHaveLength(detailCacheLimit + 1);
    await getMovieDetail('t0', 'kkphim');
    expect(net.calls).toHaveLength(detailCacheLimit + 2);
  });

  // `titleDetails` registers its cache when it is loaded, which is how the common clearing reaches
  // it.
  it('is emptied with the other catalogue caches', async () => {
    const net = installFakeFetch((url) => detailAnswer(slugOf(url)));
    await getMovieDetail('a', 'kkphim');
    clearCatalogueCaches();
    await getMovieDetail('a', 'kkphim');
    expect(net.calls).toHaveLength(2);
  });
});

describe('isTvDevice', () => {
  // The page body is shared by the tests, so a class left behind would make a later device read as
  // a television.
  afterEach(() => {
    document.body.classList.remove('is-tv');
  });

  // Android alone does not make a television, as the phone row shows, and the Chromecast row is
  // expected to read as false.
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; MIBOX4) AppleWebKit', true],
    ['Mozilla/5.0 (Linux; Android 11; AFTKA) FireTV', true],
    ['Mozilla/5.0 (Linux; Android 10; BRAVIA 4K GB ATV3) AppleWebKit SmartTV', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit Mobile Safari', false],
    ['Mozilla/5.0 (X11; CrKey armv7l 1.5.16041) Chromecast', false],
  ])('reads the user agent %j as %s', (userAgent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect(isTvDevice()).toBe(expected);
  });

  // The user agent stays the same throughout and only the class changes, so a remembered first
  // result would fail the second expectation.
  it('counts the TV class on the page body, asked afresh at every call', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Windows NT 10.0)');
    expect(isTvDevice()).toBe(false);
    document.body.classList.add('is-tv');
    expect(isTvDevice()).toBe(true);
  });
});
