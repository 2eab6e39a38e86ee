/*
 * Runs the source selection and the catalogue requests over HTTP against a fixture server that
 * records what it is asked. A test sets any fault on the server, loads the modules through
 * `loadAgainstFixtures`, then checks the returned values and often the exact requests a service
 * received. The selection keeps its state in module variables, so the functions under test come
 * from that loader and not from a static import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TITLES, FIXTURE_TMDB_KEY, type FixtureServer } from '../../fixtures/server';
import { catalogueSourceKey } from '../platform/storageKeys';
import { pointCatalogueAt, withFixtureServer } from '../test/fixtureCatalogue';

const fixtureServer = withFixtureServer();
let server: FixtureServer;

beforeEach(() => {
  server = fixtureServer();
});

/** Loads the catalogue modules anew, pointed at the fixture services. */
async function loadAgainstFixtures(env: Record<string, string> = {}) {
  // The environment is stubbed before the imports below, so a module that reads it while loading
  // sees the fixture values. The test's own `env` is applied last and wins over an equal name.
  pointCatalogueAt(server);
  vi.stubEnv('VITE_TMDB_API_BASE', server.bases.tmdb);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const selection = await import('./sourceSelection');
  const client = await import('../services/contentClient');
  const nativeHttp = await import('./nativeHttp');
  const events = await import('../platform/events');
  const failovers: unknown[] = [];
  events.listenEvent(events.sourceFailoverEvent, (detail) => failovers.push(detail));
  return { ...selection, ...client, ...nativeHttp, failovers };
}

/**
 * The question mark is added even when the query is empty, so a plain detail request reads as
 * `/phim/<slug>?` in the expectations.
 */
const requestsTo = (service: 'kkphim' | 'ophim'): string[] =>
  server.requests.filter((entry) => entry.service === service).map((entry) => `${entry.path}?${entry.query}`);

describe('source selection against the fixture catalogue', () => {
  it('verifies a healthy kkphim without asking ophim', async () => {
    const { getActiveSource, failovers } = await loadAgainstFixtures();
    expect(await getActiveSource()).toBe('kkphim');
    expect(requestsTo('kkphim')).toEqual(['/danh-sach/phim-moi-cap-nhat?page=1']);
    expect(requestsTo('ophim')).toEqual([]);
    expect(failovers).toEqual([]);
  });

  // The two faults fail at different points: a 500 raises in `fetchSourceWithTimeout`, while an
  // empty list is an ok answer that the probe rejects for having no items.
  it.each(['status500', 'emptyItems'] as const)('fails over to ophim once when kkphim answers %s', async (kind) => {
    server.setFault({ service: 'kkphim', kind });
    const { getActiveSource, getCurrentSource, failovers } = await loadAgainstFixtures();
    // Three calls made together join one selection run, hence a single probe per source below; the
    // later call returns the failover without probing.
    const results = await Promise.all([getActiveSource(), getActiveSource(), getActiveSource()]);
    expect(results).toEqual(['ophim', 'ophim', 'ophim']);
    expect(await getActiveSource()).toBe('ophim');
    expect(failovers).toEqual([{ source: 'ophim' }]);
    expect(getCurrentSource()).toBe('ophim');
    // A failover lives in memory only: `getCurrentSource` returns it before reaching the line that
    // would store kkphim.
    expect(window.localStorage.getItem(catalogueSourceKey)).toBeNull();
    expect(requestsTo('kkphim')).toEqual(['/danh-sach/phim-moi-cap-nhat?page=1']);
    expect(requestsTo('ophim')).toEqual(['/v1/api/danh-sach/phim-moi-cap-nhat?page=1&limit=1']);
  });

  it('returns kkphim and stores nothing when both sources are down', async () => {
    server.setFault({ service: 'kkphim', kind: 'status500' });
    server.setFault({ service: 'ophim', kind: 'status500' });
    const { getActiveSource, failovers } = await loadAgainstFixtures();
    // kkphim is the fallback value here, not a verified source, so no failover event is sent.
    expect(await getActiveSource()).toBe('kkphim');
    expect(failovers).toEqual([]);
    expect(window.localStorage.getItem(catalogueSourceKey)).toBeNull();
    expect(requestsTo('kkphim')).toHaveLength(1);
    expect(requestsTo('ophim')).toHaveLength(1);
  });

  it('counts an answer that is not JSON as a failing source', async () => {
    server.setFault({ service: 'kkphim', kind: 'notJson' });
    const { probeSourceHealth } = await loadAgainstFixtures();
    // Parsing the body raises inside the probe's try block and reads as false. The fault is set
    // for kkphim alone, so ophim still passes.
    expect(await probeSourceHealth('kkphim')).toBe(false);
    expect(await probeSourceHealth('ophim')).toBe(true);
  });
});

describe('catalogue requests over HTTP', () => {
  it('fetches a title detail from the source the address names', async () => {
    const { fetchSourceWithTimeout, getSourceConfig } = await loadAgainstFixtures();
    const slug = FIXTURE_TITLES.sharedSeries.ophim ?? '';
    const answer = await fetchSourceWithTimeout(`${getSourceConfig('ophim').apiBase}/phim/${slug}`);
    const body = (await answer.json()) as { movie?: { slug?: string } };
    expect(body.movie?.slug).toBe(slug);
    expect(requestsTo('ophim')).toEqual([`/phim/${slug}?`]);
  });

  it('reports a failing status as an error', async () => {
    server.setFault({ service: 'kkphim', kind: 'status500' });
    const { fetchSourceWithTimeout, remoteConfig } = await loadAgainstFixtures();
    await expect(fetchSourceWithTimeout(`${remoteConfig.kkphim_api}/phim/x`)).rejects.toThrow(/500/);
  });

  it('falls back to the direct route when the proxy route is off-line', async () => {
    const { fetchFromSource, remoteConfig } = await loadAgainstFixtures({
      VITE_FORCE_DIRECT_ROUTE: 'false',
      VITE_BACKEND_BASE: server.url,
    });
    const first = await fetchFromSource(`${remoteConfig.kkphim_api}/v1/api/danh-sach/phim-le?page=1&limit=2`);
    expect(first.ok).toBe(true);
    await fetchFromSource(`${remoteConfig.kkphim_api}/v1/api/danh-sach/phim-bo?page=1&limit=2`);
    // The comparison is exact, so it also fails if either list reaches kkphim twice.
    expect(requestsTo('kkphim')).toEqual(['/v1/api/danh-sach/phim-le?page=1&limit=2', '/v1/api/danh-sach/phim-bo?page=1&limit=2']);
  });

  it('reads a TMDB document with the web GET and reports a refused key by its status', async () => {
    const { nativeHttpGet } = await loadAgainstFixtures();
    const images = (await nativeHttpGet(`${server.bases.tmdb}/movie/940001/images?api_key=${FIXTURE_TMDB_KEY}`)) as { logos?: unknown };
    expect(Array.isArray(images.logos)).toBe(true);
    // The pattern is anchored at the end: nothing may follow the status in the message, such as
    // the address with its key.
    await expect(nativeHttpGet(`${server.bases.tmdb}/movie/940001/images?api_key=wrong`)).rejects.toThrow(/401$/);
  });
});
