/*
 * Runs the two prefetch functions against a fake clock and a fake fetch that answers any address
 * with a minimal title. A test loads its own copy of the modules, calls a prefetch, moves the
 * clock forward and then reads which addresses were asked. The fake network is replaced before
 * each test, so its list of calls starts empty. The delays are tested on their exact millisecond,
 * which is why the clock must be faked before a prefetch sets its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../test/fakeSourceFetch';

let net: FakeFetch;

/** A fresh module each time: the timers, in-flight keys and caches are module state. */
async function loadDetails() {
  // The registry has to be emptied before the imports, or they would return the modules of the
  // previous test with its keys still held. The source is set on the same fresh `sourceSelection`
  // that `titleDetails` then imports; set on an older copy, it would not reach `getMovieDetail`.
  vi.resetModules();
  const selection = await import('./sourceSelection');
  selection.setSource('kkphim');
  return { ...(await import('./titleDetails')), clearCatalogueCaches: selection.clearCatalogueCaches };
}

/**
 * The result of `fields` is spread last, so it can replace the slug or the poster as well as add a
 * source.
 */
function list(count: number, fields: (i: number) => Record<string, unknown> = () => ({})): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    slug: `t${i}`,
    poster_url: `https://img.test/t${i}.jpg`,
    ...fields(i),
  }));
}

/** Slugs whose details were asked, in order. */
const askedSlugs = (): string[] => net.callsTo(/^\/phim\//).map((url) => url.pathname.replace('/phim/', ''));

/**
 * Replaces the getter of the user agent, which the prefetch functions consult when they are
 * called; it must therefore be set before the call, not before the delay ends.
 */
function useTelevision(on: boolean): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(on ? 'Mozilla/5.0 (Linux; Android 9; MiBOX4)' : 'Mozilla/5.0 (X11; Linux x86_64)');
}

beforeEach(() => {
  vi.useFakeTimers();
  useTelevision(false);
  net = installFakeFetch((url) => ({
    status: true,
    movie: { slug: url.pathname.replace('/phim/', ''), name: 'x', poster_url: '', thumb_url: '' },
    episodes: [],
  }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('prefetchMovieDetail', () => {
  // With the 100 ms delay, 'a' is due at 100 but 'b' replaces it at 99, so nothing has been asked
  // at 198 and 'b' goes out at 199. With 300 ms the same steps fall at 299, 598 and 599.
  it.each([
    [false, 100],
    [true, 300],
  ])('on a television %s, fetches only the last of quick calls, %i ms after it', async (tv, delay) => {
    useTelevision(tv);
    const { prefetchMovieDetail } = await loadDetails();
    prefetchMovieDetail('a');
    await vi.advanceTimersByTimeAsync(delay - 1);
    prefetchMovieDetail('b', 'ophim');
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(askedSlugs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(askedSlugs()).toEqual(['b']);
    // The source given with the last call must travel with it: the current source is kkphim, yet
    // the request goes to ophim's host.
    expect(net.calls[0]?.hostname).toBe('ophim1.com');
  });
});

describe('prefetchNeighbourDetails', () => {
  // Titles ahead come before the one behind, and positions outside the list are dropped. Index 0
  // gives 1, 2, 3 and -1, leaving three; index 9 of ten gives 10, 11, 12 and 8, leaving only t8. A
  // television never visits index + 3, so index 4 gives 5, 6 and 3.
  it.each([
    ['the first card', false, 0, ['t1', 't2', 't3']],
    ['a middle card', false, 4, ['t5', 't6', 't7', 't3']],
    ['the last card', false, 9, ['t8']],
    ['a middle card on a television', true, 4, ['t5', 't6', 't3']],
  ])('visits the neighbours of %s', async (_label, tv, index, expected) => {
    useTelevision(tv);
    const { prefetchNeighbourDetails } = await loadDetails();
    prefetchNeighbourDetails(list(10), index);
    await vi.advanceTimersByTimeAsync(tv ? 450 : 200);
    expect(askedSlugs()).toEqual(expected);
  });

  // The first call is due at 200 but is cancelled at 150; the second is due at 350. Nothing may be
  // asked at 349, and at 350 the neighbours of index 5 alone are.
  it('runs only the second of two calls 150 ms apart, 200 ms after it', async () => {
    const { prefetchNeighbourDetails } = await loadDetails();
    prefetchNeighbourDetails(list(10), 0);
    await vi.advanceTimersByTimeAsync(150);
    prefetchNeighbourDetails(list(10), 5);
    await vi.advanceTimersByTimeAsync(199);
    expect(askedSlugs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(askedSlugs()).toEqual(['t6', 't7', 't8', 't4']);
  });

  it('skips titles without a slug and asks each title of its own source', async () => {
    const { prefetchNeighbourDetails } = await loadDetails();
    // From index 0 the positions 1, 2 and 3 are visited. Position 2 has an empty slug and is
    // passed over, position 3 names ophim, and position 1 names no source and so falls back to the
    // current one, kkphim.
    const titles = list(5, (i) => (i === 2 ? { slug: '' } : i === 3 ? { source: 'ophim' } : {}));
    prefetchNeighbourDetails(titles, 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(net.calls.map((url) => `${url.hostname}${url.pathname}`)).toEqual(['phimapi.com/phim/t1', 'ophim1.com/phim/t3']);
  });

  it('does not prefetch the same neighbours again within 5 s, and does after', async () => {
    const { prefetchNeighbourDetails, clearCatalogueCaches } = await loadDetails();
    prefetchNeighbourDetails(list(10), 0);
    await vi.advanceTimersByTimeAsync(200);
    // Without this the second visit would be answered from the detail cache and the test would
    // prove nothing. The neighbour keys are not part of the catalogue caches, so they survive the
    // clearing and are what holds the request back.
    clearCatalogueCaches();
    prefetchNeighbourDetails(list(10), 0);
    await vi.advanceTimersByTimeAsync(4500);
    expect(askedSlugs()).toEqual(['t1', 't2', 't3']);
    // The keys were taken at 200 ms and live 5000 ms, so they go at 5200, which is where the clock
    // now stands. The skipped visit at 400 did not renew them.
    await vi.advanceTimersByTimeAsync(500);
    prefetchNeighbourDetails(list(10), 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(askedSlugs()).toEqual(['t1', 't2', 't3', 't1', 't2', 't3']);
  });

  // Index 0 takes three keys and index 5 four more, which leaves room for three of the four around
  // index 10: t11, t12 and t13 get in and t9 is dropped.
  it('starts at most 10 neighbour prefetches within 5 s and drops the rest', async () => {
    const { prefetchNeighbourDetails } = await loadDetails();
    const titles = list(30);
    for (const index of [0, 5, 10]) {
      prefetchNeighbourDetails(titles, index);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(askedSlugs()).toEqual(['t1', 't2', 't3', 't6', 't7', 't8', 't4', 't11', 't12', 't13']);
    await vi.advanceTimersByTimeAsync(5000);
    prefetchNeighbourDetails(titles, 10);
    await vi.advanceTimersByTimeAsync(200);
    // By now the keys have expired and all four neighbours are visited again, but t11 to t13 are
    // still in the detail cache, so t9 is the one new request.
    expect(askedSlugs().slice(10)).toEqual(['t9']);
  });

  // The focused title is not among the visited positions, so its poster is absent. 'a' has both
  // pictures and its poster wins, 'b' falls back to its thumbnail, and 'c' is left out because its
  // poster address starts with `/images/`.
  it('preloads each neighbour poster, else its thumbnail, leaving out the app pictures', async () => {
    const { prefetchNeighbourDetails, preloadedPosters } = await loadDetails();
    const titles = [
      { slug: 'focused', poster_url: 'https://img.test/focused.jpg' },
      { slug: 'a', poster_url: 'https://img.test/a.jpg', thumb_url: 'https://img.test/a-wide.jpg' },
      { slug: 'b', poster_url: '', thumb_url: 'https://img.test/b-wide.jpg' },
      { slug: 'c', poster_url: '/images/fallback-poster.svg' },
    ];
    prefetchNeighbourDetails(titles, 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(preloadedPosters()).toEqual(['https://img.test/a.jpg', 'https://img.test/b-wide.jpg']);
  });

  // The null list returns before a timer is set. The second call does set one, but the visited
  // positions 1 and 2 hold 7 and 'x', which yield no slug, and the others lie outside the list.
  it('does nothing for something that is not a list', async () => {
    const { prefetchNeighbourDetails } = await loadDetails();
    prefetchNeighbourDetails(null as unknown as unknown[], 0);
    prefetchNeighbourDetails([null, 7, 'x'], 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.calls).toEqual([]);
  });
});
