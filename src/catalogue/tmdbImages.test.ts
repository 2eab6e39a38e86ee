/*
 * Tests the TMDB artwork request and its decoder with the native HTTP call replaced by a mock. The
 * module is loaded once, so its memo of answers outlives each test; the requesting tests therefore
 * use different ids (101, 202, 303).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nativeHttpGet = vi.fn<(address: string) => Promise<unknown>>();
// The arrow function looks nativeHttpGet up only when called, because vi.mock is hoisted above the
// constant it refers to.
vi.mock('./nativeHttp', () => ({ nativeHttpGet: (address: string) => nativeHttpGet(address) }));

const { fetchTmdbImages, decodeTmdbImages } = await import('./tmdbImages');

/**
 * Has no height, so the 0 expected below comes from the decoder.
 */
const answer = { posters: [{ file_path: '/p.jpg', width: 500, iso_639_1: 'vi', vote_count: 3, vote_average: 5 }], backdrops: [], logos: [] };

beforeEach(() => {
  nativeHttpGet.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchTmdbImages', () => {
  it('asks the images of the media type and id with the key and the three languages', async () => {
    nativeHttpGet.mockResolvedValue(answer);
    // The "&" in the key would split the query if it were not encoded.
    const images = await fetchTmdbImages(101, 'movie', 'k&y');
    const url = new URL(nativeHttpGet.mock.calls[0]?.[0] ?? '');
    expect(url.pathname).toBe('/3/movie/101/images');
    expect(url.searchParams.get('api_key')).toBe('k&y');
    expect(url.searchParams.get('include_image_language')).toBe('null,en,vi');
    expect(images.posters[0]).toMatchObject({ file_path: '/p.jpg', iso_639_1: 'vi', height: 0 });
  });

  it('shares one series of attempts between concurrent callers and keeps the answer', async () => {
    nativeHttpGet.mockResolvedValue(answer);
    const first = fetchTmdbImages(202, 'tv', 'key');
    const second = fetchTmdbImages(202, 'tv', 'key');
    // Requires the very same promise, not just an equal answer.
    expect(second).toBe(first);
    await first;
    await fetchTmdbImages(202, 'tv', 'key');
    expect(nativeHttpGet).toHaveBeenCalledTimes(1);
    // The memo key includes the media type: tv_202 does not answer for movie_202.
    await fetchTmdbImages(202, 'movie', 'key');
    expect(nativeHttpGet).toHaveBeenCalledTimes(2);
  });

  it('fails after three attempts over 900 ms of pauses, and the next call tries again', async () => {
    vi.useFakeTimers();
    nativeHttpGet.mockRejectedValue(new Error('status 500'));
    const result = fetchTmdbImages(303, 'movie', 'key');
    // Attached before the clock moves, so the rejection already has a handler when it occurs.
    const outcome = result.catch((error: unknown) => error);
    // Stops 1 ms short of the 300 ms pause, and later of the 600 ms one, to pin both lengths:
    // attempts fall at 0, 300 and 900 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(nativeHttpGet).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(nativeHttpGet).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(599);
    expect(nativeHttpGet).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(nativeHttpGet).toHaveBeenCalledTimes(3);
    expect(await outcome).toEqual(new Error('status 500'));
    nativeHttpGet.mockResolvedValue(answer);
    await expect(fetchTmdbImages(303, 'movie', 'key')).resolves.toMatchObject({ posters: [{ file_path: '/p.jpg' }] });
    // The fourth request shows that the failure was not kept.
    expect(nativeHttpGet).toHaveBeenCalledTimes(4);
  });

  it('sends nothing without a key', async () => {
    await expect(fetchTmdbImages(1, 'movie', '')).resolves.toEqual({ posters: [], backdrops: [], logos: [] });
    expect(nativeHttpGet).not.toHaveBeenCalled();
  });
});

describe('decodeTmdbImages', () => {
  // Each row wraps one argument, so the third passes the list [1, 2]. The last mixes a non-list
  // with entries lacking a usable path.
  it.each([[null], ['x'], [[1, 2]], [{ posters: 'x', logos: [null, 3, { file_path: 7 }] }]])('reads %j as no pictures', (value) => {
    expect(decodeTmdbImages(value)).toEqual({ posters: [], backdrops: [], logos: [] });
  });

  it('keeps a picture without language as null', () => {
    expect(decodeTmdbImages({ logos: [{ file_path: '/l.png', iso_639_1: null }] }).logos[0]?.iso_639_1).toBeNull();
  });
});
