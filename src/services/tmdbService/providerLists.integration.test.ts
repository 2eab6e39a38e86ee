// The provider lists against the fixture services over real HTTP with the
// test key: update checks that find some titles and miss others, and a page
// of the provider catalogue built from TMDB discovery.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TMDB_KEY, startFixtureServer, type FixtureServer } from '../../../fixtures/server';
import { isExcludedItem } from '../../catalogue/textCleanup';
import { netflixAutoUpdatesKey, resolveCacheKey } from '../../platform/storageKeys';

type Service = typeof import('./index');

let server: FixtureServer;
const realSetTimeout = globalThis.setTimeout;

beforeAll(async () => {
  server = await startFixtureServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  // Fake time for the check delays, batch pauses and search spacing; real sockets for the requests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

async function loadService(): Promise<Service> {
  vi.stubEnv('VITE_TMDB_API_BASE', server.bases.tmdb);
  vi.stubEnv('VITE_TMDB_API_KEY', FIXTURE_TMDB_KEY);
  vi.stubEnv('VITE_KKPHIM_API_BASE', server.bases.kkphim);
  vi.stubEnv('VITE_OPHIM_API_BASE', server.bases.ophim);
  vi.resetModules();
  return import('./index');
}

/** Advances fake time while real requests are answered, until `done()` holds. */
async function driveUntil(done: () => boolean): Promise<void> {
  for (let step = 0; step < 20_000 && !done(); step += 1) {
    await vi.advanceTimersByTimeAsync(50);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  if (!done()) throw new Error('the run did not end');
}

const searches = (): number => server.requests.filter((r) => r.path === '/v1/api/tim-kiem').length;
const storedText = (key: string): string | null => window.localStorage.getItem(key);

/** Runs one Netflix check to its end; answers how often it announced. */
async function runNetflixCheck(service: Service): Promise<number> {
  let announced = 0;
  const listener = (): void => {
    announced += 1;
  };
  window.addEventListener('velu-netflix-updated', listener);
  try {
    service.checkNetflixUpdatesBackground();
    const before = server.requests.length;
    const discoveries = () => server.requests.slice(before).filter((r) => r.service === 'tmdb').length;
    await driveUntil(() => discoveries() === 6 && vi.getTimerCount() === 0);
    // The last resolutions and the store follow the last timer; let them finish.
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  } finally {
    window.removeEventListener('velu-netflix-updated', listener);
  }
  return announced;
}

describe('Netflix update checks against the fixture TMDB', () => {
  it('resolve new titles, remember misses, announce once per run with new finds and never when nothing is new', async () => {
    const service = await loadService();
    expect(await runNetflixCheck(service)).toBe(1);
    const firstMap = JSON.parse(storedText(netflixAutoUpdatesKey) ?? '{}') as Record<string, { slug: string }>;
    const found = Object.values(firstMap).map((entry) => entry.slug);
    expect(found.length).toBeGreaterThan(0);
    // Trailers are kept in the map but never listed.
    const listable = Object.values(firstMap).filter((entry) => !isExcludedItem(entry)).map((entry) => entry.slug);
    expect(service.getStaticNetflixWithAutoUpdates().map((entry) => entry.slug).sort()).toEqual(listable.sort());

    const resolutions = JSON.parse(storedText(resolveCacheKey) ?? '{}') as Record<string, unknown>;
    const misses = Object.keys(resolutions).filter((key) => resolutions[key] === null);
    expect(misses.length).toBeGreaterThan(0);
    expect(misses.every((key) => /_(96|97)\d{4}$/.test(key))).toBe(true);
    expect(Object.values(resolutions).filter((value) => value !== null).length).toBe(found.length);

    // Later runs search the next titles on the list until every one is known.
    let runs = 1;
    let announcedLast = 1;
    while (announcedLast > 0 && runs < 20) {
      announcedLast = await runNetflixCheck(service);
      runs += 1;
    }
    expect(announcedLast).toBe(0);
    const settledMap = storedText(netflixAutoUpdatesKey);
    const searchesBefore = searches();
    expect(await runNetflixCheck(service)).toBe(0);
    expect(searches()).toBe(searchesBefore);
    expect(storedText(netflixAutoUpdatesKey)).toBe(settledMap);
  }, 60_000);
});

describe('the provider catalogue against the fixture TMDB', () => {
  it('builds a page from discovery when the static list is empty, and starts the check on page 1', async () => {
    const service = await loadService();
    const pending = service.getTmdbNetflixMoviesByPage(1);
    let result: Awaited<typeof pending> | null = null;
    void pending.then((page) => {
      result = page;
    });
    await driveUntil(() => result !== null);
    const page = result as unknown as Awaited<typeof pending>;
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.totalPages).toBeGreaterThan(1);
    expect(new Set(page.items.map((item) => item.slug)).size).toBe(page.items.length);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Four page requests (films and series, US and KR), then the check's six once its delay has passed.
    await driveUntil(() => vi.getTimerCount() === 0);
    const discover = server.requests.filter((r) => r.service === 'tmdb' && r.path.startsWith('/discover'));
    expect(discover.slice(0, 4).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '1', '1', '1']);
    expect(discover).toHaveLength(10);
  }, 30_000);
});
