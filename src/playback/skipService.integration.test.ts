/*
 * Runs the real skip service against a local fixture host and checks both the segments it returns
 * and which addresses it asked. Each test loads a new copy of the service, may set a fault for one
 * path, then reads the host's request log. The log shows what the segments alone cannot: where the
 * search stopped, and whether a source was left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TITLES, type FixtureServer } from '../../fixtures/server';
import { withFixtureServer } from '../test/fixtureCatalogue';
import type { IntroDbMedia } from './skipLookupKey';

const fixtureServer = withFixtureServer();
let server: FixtureServer;

beforeEach(() => {
  server = fixtureServer();
});

/** The service loaded anew with all three skip settings on the fixture skip host. */
async function loadService() {
  // Without the reset, the import would return the module already loaded, with whatever state
  // earlier tests left in it. The settings are stubbed before the import so that code reading them
  // while loading sees the fixture host.
  vi.resetModules();
  for (const name of ['VITE_BACKEND_BASE', 'VITE_SKIP_DB_BASE', 'VITE_SKIP_API_BASE']) vi.stubEnv(name, server.bases.skip);
  return import('./skipService');
}

const longSeries: IntroDbMedia = { tmdbId: Number(FIXTURE_TITLES.longSeries.tmdb.id), imdbId: 'tt9300301', mediaType: 'tv', season: 1 };
const episode = { name: 'Tập 1', slug: 'tap-1', link_m3u8: '', link_embed: '' };
const lookup = { media: longSeries, episode, currentIndex: 0, durationSeconds: 1800 };
/**
 * Reads the log at the time of the call, so the paths appear in the order asked.
 */
const asked = (): string[] => server.requests.filter((r) => r.service === 'skip').map((r) => r.path);

describe('skip service against the fixture skip host', () => {
  it("finds the long series' recap and intro through the proxy", async () => {
    const { getSkipSegments } = await loadService();
    const segments = await getSkipSegments(lookup);
    expect(segments.map((s) => [s.type, s.startSeconds, s.endSeconds])).toEqual([
      ['recap', 0, 45],
      ['intro', 62, 151.5],
    ]);
    expect(asked()).toEqual(['/functions/v1/skip-proxy']);
  });

  it('finds the intro with every later source while the proxy is rate limited', async () => {
    server.setFault({ service: 'skip', pathPrefix: '/functions/v1/skip-proxy', kind: 'status429', retryAfterSeconds: 60 });
    const { getSkipSegments } = await loadService();
    const segments = await getSkipSegments(lookup);
    // parseDirectSegments sets no provider, so undefined here marks segments that came from the
    // direct API.
    expect(segments.map((s) => [s.type, s.startSeconds, s.endSeconds, s.provider])).toEqual([
      ['recap', 0, 45, undefined],
      ['intro', 62, 151.5, undefined],
    ]);
    expect(asked()).toEqual(['/functions/v1/skip-proxy', '/api/v1/segments']);
  });

  it('reads the reset headers of a rate-limited direct API and asks the other sources', async () => {
    server.setFault({ service: 'skip', pathPrefix: '/functions/v1/skip-proxy', kind: 'emptyItems' });
    server.setFault({ service: 'skip', pathPrefix: '/api/v1/segments', kind: 'status429', retryAfterSeconds: 90 });
    const { getSkipSegments, getSkipRetryDelay } = await loadService();
    const segments = await getSkipSegments(lookup);
    expect(segments.map((s) => s.provider)).toEqual(['publicmeta']);
    // No usable intro in the skip database stage would leave a hint; publicmeta ended the search.
    expect(getSkipRetryDelay()).toBe(0);
    // Empties the log in place, so the check below sees only the second lookup.
    server.requests.splice(0);
    // The duration differs by 5 s, so this does not repeat an equal lookup; the earlier 429 must
    // still keep the direct API unasked.
    await getSkipSegments({ ...lookup, durationSeconds: 1805 });
    expect(asked()).not.toContain('/api/v1/segments');
  });

  it("lets the page read the direct API's reset headers", async () => {
    server.setFault({ service: 'skip', pathPrefix: '/api/v1/segments', kind: 'status429', retryAfterSeconds: 90, times: 1 });
    const response = await fetch(`${server.bases.skip}/api/v1/segments?tmdb_id=930301&duration_ms=1800000`);
    expect(response.status).toBe(429);
    // Across origins, a browser hides headers such as Retry-After from scripts unless the answer
    // lists them here.
    const exposed = (response.headers.get('access-control-expose-headers') ?? '').split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['Retry-After', 'X-RateLimit-Reset', 'RateLimit-Reset', 'X-UsageLimit-Reset', 'UsageLimit-Reset']));
    const { readUsageLimitDelay } = await import('./skipDelays');
    // No clock is passed, so time spent since the answer shortens the delay; hence a range instead
    // of exactly 90,000.
    expect(readUsageLimitDelay(response)).toBeGreaterThan(85_000);
    expect(readUsageLimitDelay(response)).toBeLessThanOrEqual(90_000);
  });

  it('gets nothing, and caches it, for a title the host does not know', async () => {
    const { getSkipSegments } = await loadService();
    const unknown = { ...lookup, media: { ...longSeries, tmdbId: 999999, imdbId: 'tt0000001' } };
    expect(await getSkipSegments(unknown)).toEqual([]);
    server.requests.splice(0);
    // An empty list is still a truthy value, so shareRequest treats it as a cache hit and sends
    // nothing.
    expect(await getSkipSegments(unknown)).toEqual([]);
    expect(asked()).toEqual([]);
  });
});
