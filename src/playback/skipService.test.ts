/*
 * Runs the skip service from end to end against a fake `fetch`, so sources, parsing, caches and
 * back-off clocks are tested together. A test sets `route` to choose the replies, calls `lookup`,
 * then checks the segments, the order of sources in `asked` and the retry hint. The service keeps
 * its caches and clocks in module state, so a fresh copy is imported before each test. Time is
 * faked too: it moves only when a test advances it, which is why delays can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IntroDbMedia } from './skipLookupKey';

// Each base address has its own host, which lets `service` tell the sources apart. Both switches
// must be on, because a source that is switched off returns an empty list without a request.
vi.mock('../config', () => ({
  backendBase: 'https://backend.test',
  skipDatabaseBase: 'https://skipdb.test',
  skipApiBase: 'https://direct.test',
  skipPublicMetaEnabled: true,
  skipProxyEnabled: true,
}));

/**
 * A type-only import: it loads nothing, so the module first runs in `beforeEach`, after the
 * registry reset.
 */
type Service = typeof import('./skipService');
/**
 * `'network'` stands for a `fetch` that rejects, which the service handles differently from any
 * HTTP status.
 */
type Reply = { status: number; body?: unknown; headers?: Record<string, string> } | 'network';
type Router = (url: URL) => Reply;

const series: IntroDbMedia = { tmdbId: 930301, imdbId: 'tt9300301', mediaType: 'tv', season: 1 };
const film: IntroDbMedia = { tmdbId: 940001, imdbId: 'tt9400001', mediaType: 'movie', season: null };
const episode = { name: 'Tập 3', slug: 'tap-3', link_m3u8: '', link_embed: '' };
const durationSeconds = 1800;

/**
 * The proxy gives one object per segment type, while the direct API gives a list per type. Times
 * are in milliseconds and come out in seconds, so 151_500 becomes 151.5.
 */
const proxyAnswer = { intro: { start_ms: 62_000, end_ms: 151_500, submission_count: 3 }, recap: { start_ms: 0, end_ms: 45_000, submission_count: 2 } };
/**
 * Without an intro the lookup goes on past the proxy, and `meta.imdb_id` supplies the id that the
 * skip database needs.
 */
const recapOnly = { recap: { start_ms: 0, end_ms: 45_000, submission_count: 2 }, meta: { imdb_id: 'tt9300301' } };
const directAnswer = { intro: [{ start_ms: 60_000, end_ms: 150_000 }], recap: [] };

/**
 * Publicmeta and the proxy share the backend host, so only the end of the path separates them.
 */
const service = (url: URL): string => {
  if (url.hostname === 'skipdb.test') return 'skipdb';
  if (url.hostname === 'direct.test') return 'direct';
  return url.pathname.endsWith('publicmeta') ? 'publicmeta' : 'proxy';
};

let svc: Service;
let asked: URL[];
let route: Router;

function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string, init?: RequestInit) => {
      // The URL is recorded before the reply is chosen, so failed requests count as asked too.
      // `route` is read at call time, which lets a test swap it midway.
      const url = new URL(input);
      asked.push(url);
      expect(init).toMatchObject({ method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
      expect(init?.headers).toBeUndefined();
      const reply = route(url);
      if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
      // A new `Response` is built for each call because a body can be read only once.
      return Promise.resolve(new Response(JSON.stringify(reply.body ?? {}), { status: reply.status, headers: reply.headers }));
    }),
  );
}

const askedOf = (name: string): URL[] => asked.filter((u) => service(u) === name);
const lookup = (media: IntroDbMedia = series, extra: Partial<Parameters<Service['getSkipSegments']>[0]> = {}) =>
  svc.getSkipSegments({ media, episode, currentIndex: 2, durationSeconds, ...extra });

// The order matters: the clock and the `fetch` stub are in place before the import, and the module
// reset comes first so that `import` gives empty caches and clocks at 0.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
  vi.resetModules();
  asked = [];
  route = () => ({ status: 404 });
  stubFetch();
  svc = await import('./skipService');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stages', () => {
  it('stops a series at the proxy stage when it has an intro', async () => {
    route = (url) => (service(url) === 'proxy' ? { status: 200, body: proxyAnswer } : { status: 404 });
    const segments = await lookup();
    expect(segments.map((s) => [s.type, s.startSeconds, s.endSeconds, s.provider])).toEqual([
      ['recap', 0, 45, 'proxy'],
      ['intro', 62, 151.5, 'proxy'],
    ]);
    expect(asked.map(service)).toEqual(['proxy']);
    expect(asked[0]?.searchParams.toString()).toBe('tmdb_id=930301&type=tv&season=1&episode=3');
  });

  // For a film, `lookUp` skips the early proxy stage, which is for series only. The proxy is
  // therefore asked last and just once.
  it('asks a film nothing in the proxy stage and the proxy once, with the skip database', async () => {
    route = (url) => (service(url) === 'skipdb' ? { status: 200, body: { data: { segment: { start_ms: 30_000, end_ms: 95_000, match: 'exact' } } } } : { status: 404 });
    const segments = await lookup(film);
    expect(asked.map(service)).toEqual(['direct', 'publicmeta', 'proxy']);
    // The film's proxy answer named no IMDb id and the record has a TMDB id: the database cannot be asked.
    expect(segments).toEqual([]);
  });

  it('reaches the skip database with the IMDb id from the proxy answer', async () => {
    route = (url) => {
      const name = service(url);
      if (name === 'proxy') return { status: 200, body: recapOnly };
      if (name === 'skipdb') return { status: 200, body: { data: { segment: { start_ms: 62_000, end_ms: 151_500, match: 'exact' } } } };
      return { status: 404 };
    };
    const segments = await lookup();
    // The proxy appears twice because its cache key includes whether the skip database is wanted.
    // The early answer is stored under one tag, and the later stage looks under the other.
    expect(asked.map(service)).toEqual(['proxy', 'direct', 'publicmeta', 'proxy', 'skipdb']);
    expect(askedOf('skipdb')[0]?.searchParams.toString()).toBe('imdb_id=tt9300301&duration=1800&segment=intro&season=1&episode=3');
    // The proxy and skip-database stages have their own cache entries, so the recap stands twice.
    expect(segments.map((s) => `${s.type}:${s.provider ?? ''}`)).toEqual(['recap:proxy', 'recap:proxy', 'intro:skipdb']);
    expect(svc.getSkipRetryDelay()).toBe(0);
  });

  it('stops at the direct stage when the direct API has an intro', async () => {
    route = (url) => (service(url) === 'direct' ? { status: 200, body: directAnswer } : { status: 404 });
    const segments = await lookup();
    expect(asked.map(service)).toEqual(['proxy', 'direct']);
    expect(askedOf('direct')[0]?.searchParams.toString()).toBe('tmdb_id=930301&season=1&episode=3&duration_ms=1800000');
    expect(segments).toEqual([{ type: 'intro', startSeconds: 60, endSeconds: 150 }]);
  });

  // Episode 0 is a valid number for the direct API and publicmeta, so code that handles it must
  // test for null and not for a falsy value.
  it('asks neither proxy nor skip database for episode 0', async () => {
    await lookup(series, { episode: { ...episode, name: 'Tập 0', slug: 'tap-0' } });
    expect(asked.map(service)).toEqual(['direct', 'publicmeta']);
    expect(askedOf('publicmeta')[0]?.searchParams.get('episode')).toBe('0');
  });

  // Even these durations reach `fetchDirectSegments`, which returns an empty list when it gets no
  // address to ask.
  it.each([299, 0, Number.NaN])('asks nothing for a duration of %s s', async (seconds) => {
    expect(await lookup(series, { durationSeconds: seconds })).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('asks only the direct API for a series without a usable season', async () => {
    await lookup({ ...series, season: null });
    expect(asked.map(service)).toEqual([]);
    await lookup({ ...series, season: 2 }, { episode: null, currentIndex: -1 });
    expect(asked.map(service)).toEqual([]);
  });
});

describe('request discipline', () => {
  it('lets equal lookups share one request per source', async () => {
    const both = await Promise.all([lookup(), lookup()]);
    expect(both[0]).toEqual(both[1]);
    // The second lookup adds no requests, as it joins the one in flight under the same key. The
    // skip database is missing because a 404 from the proxy brings no IMDb id.
    expect(asked.map(service)).toEqual(['proxy', 'direct', 'publicmeta', 'proxy']);
  });

  it('caches 404 answers for the page load', async () => {
    await lookup();
    asked = [];
    await lookup();
    expect(asked).toEqual([]);
  });

  it('keeps 120 answers per source, dropping the oldest first', async () => {
    // Only the name changes while slug and index stay the same, so the 121 separate entries depend
    // on the episode number being read from the name.
    for (let episodeNo = 1; episodeNo <= 121; episodeNo += 1) {
      await lookup(series, { episode: { ...episode, name: `Tập ${String(episodeNo)}` } });
    }
    // The direct API has one entry per episode; the proxy two, so it has dropped far more.
    asked = [];
    // Episode 2 has to be checked first. Looking up episode 1 stores it again, which would push
    // out episode 2 as the oldest entry.
    await lookup(series, { episode: { ...episode, name: 'Tập 2' } });
    expect(askedOf('direct')).toEqual([]);
    await lookup(series, { episode: { ...episode, name: 'Tập 1' } });
    expect(askedOf('direct')).toHaveLength(1);
  });

  // A missing header gives 30 s. A zero or a date already past still closes the source for 10 s,
  // so it is not asked again at once.
  it.each([
    ['without Retry-After', undefined, 30_000],
    ['with Retry-After 0', '0', 10_000],
    ['with a Retry-After date in the past', 'Wed, 30 Dec 2026 09:00:00 GMT', 10_000],
    ['with Retry-After 120', '120', 120_000],
  ])('a publicmeta 429 %s closes it for the right time', async (_name, retryAfter, closedMs) => {
    route = (url) => (service(url) === 'publicmeta' ? { status: 429, headers: retryAfter === undefined ? undefined : { 'Retry-After': retryAfter } } : { status: 404 });
    await lookup(film);
    expect(svc.getSkipRetryDelay()).toBe(closedMs);
    asked = [];
    vi.advanceTimersByTime(closedMs - 1);
    // The new duration makes a new cache key, so only the clock can hold publicmeta back. The gate
    // tests `now < until`: it is shut at `closedMs - 1` and open at exactly `closedMs`.
    await lookup(film, { durationSeconds: 1805 });
    expect(askedOf('publicmeta')).toEqual([]);
    vi.advanceTimersByTime(1);
    await lookup(film, { durationSeconds: 1810 });
    expect(askedOf('publicmeta')).toHaveLength(1);
  });

  it('asks the direct API again at once after a 500, while the hint counts 30 s', async () => {
    route = (url) => (service(url) === 'direct' ? { status: 500 } : { status: 404 });
    await lookup();
    expect(svc.getSkipRetryDelay()).toBe(30_000);
    asked = [];
    await lookup();
    // The other sources answer from their cached 404s. The 500 was not cached, and
    // `directCooldownUntil` feeds the hint without closing the gate.
    expect(asked.map(service)).toEqual(['direct']);
  });

  it('closes the direct API for its usage-limit reset after a 429', async () => {
    route = (url) => (service(url) === 'direct' ? { status: 429, headers: { 'RateLimit-Reset': '90' } } : { status: 404 });
    await lookup();
    expect(svc.getSkipRetryDelay()).toBe(90_000);
    asked = [];
    vi.advanceTimersByTime(60_000);
    await lookup();
    // At 60 s of 90 the direct gate is still shut and the other 404s are cached, so nothing is
    // asked. At 90 s the gate opens.
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(30_000);
    await lookup();
    expect(askedOf('direct')).toHaveLength(1);
  });

  it('takes the earliest remaining back-off as the hint', async () => {
    route = (url) => {
      const name = service(url);
      if (name === 'publicmeta') return { status: 429, headers: { 'Retry-After': '300' } };
      if (name === 'direct') return 'network';
      return { status: 404 };
    };
    await lookup(film);
    // Publicmeta waits 300 s and the failed direct request 20 s. The smaller wins, since asking
    // again may help as soon as one source is open.
    expect(svc.getSkipRetryDelay()).toBe(20_000);
  });

  it('gives up on a source after 6500 ms and backs it off for 20 s', async () => {
    vi.mocked(fetch).mockImplementation((input, init) => {
      const url = new URL(input as string);
      asked.push(url);
      if (service(url) !== 'direct') return Promise.resolve(new Response('{}', { status: 404 }));
      // This promise settles only through the abort signal, so the lookup ends only if the service
      // aborts the request itself.
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const pending = lookup();
    // The async form lets promises run between timers. The proxy stage has to finish before the
    // direct request can start its timeout.
    await vi.advanceTimersByTimeAsync(6500);
    expect(await pending).toEqual([]);
    expect(svc.getSkipRetryDelay()).toBe(20_000);
  });

  it('does not cache a proxy answer whose skip-database step failed', async () => {
    route = (url) => {
      const name = service(url);
      if (name === 'proxy') return { status: 200, body: recapOnly };
      if (name === 'skipdb') return { status: 500 };
      return { status: 404 };
    };
    const first = await lookup();
    expect(first.map((s) => s.type)).toEqual(['recap', 'recap']);
    expect(svc.getSkipRetryDelay()).toBe(30_000);
    vi.advanceTimersByTime(30_000);
    asked = [];
    await lookup();
    // The early proxy stage, direct and publicmeta come from the cache. The combined proxy and
    // database entry was left unsettled by the 500, so both of its steps run again.
    expect(asked.map(service)).toEqual(['proxy', 'skipdb']);
  });

  it('never fails, whatever the answers hold', async () => {
    route = () => ({ status: 200, body: 'not a record' });
    await expect(lookup()).resolves.toEqual([]);
    // The film has its own cache keys, so the answers cached for the series cannot hide the
    // network failures.
    route = () => 'network';
    await expect(lookup(film, { durationSeconds: 2000 })).resolves.toEqual([]);
  });
});

describe('findActiveSegment', () => {
  const intro = { type: 'intro' as const, startSeconds: 62, endSeconds: 151.5 };
  const overlapping = { type: 'recap' as const, startSeconds: 60, endSeconds: 100 };
  // The start belongs to the segment, but the end is cut short: with an end of 151.5, 151.34 still
  // counts and 151.35, 0.15 s before it, does not.
  it.each([
    [62, intro],
    [151.34, intro],
    [151.35, null],
    [61.99, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('at %s s gives the segment that holds it', (time, expected) => {
    expect(svc.findActiveSegment([intro], time)).toEqual(expected);
  });
  it('gives the first of two overlapping segments and reads anything else as empty', () => {
    // `toBe` checks that the very object from the list comes back. At 70 s both segments match,
    // and list order decides.
    expect(svc.findActiveSegment([overlapping, intro], 70)).toBe(overlapping);
    expect(svc.findActiveSegment({ length: 1 }, 70)).toBeNull();
  });
});

describe('segmentKey', () => {
  it('writes numbers in their shortest form', () => {
    expect(svc.segmentKey({ type: 'intro', startSeconds: 85.5, endSeconds: 170 })).toBe('intro:85.5:170');
    expect(svc.segmentKey(null)).toBe('');
  });
});
