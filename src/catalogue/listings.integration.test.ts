/*
 * Runs the listing functions against a fixture server, first with its normal answers and then with
 * faults set on it. A test sets its fault if it needs one, loads the listing modules through
 * loadAgainstFixtures and calls them with the chosen source. The table listingCalls feeds both the
 * plain group and the fault group, so a new listing added there is tested in both. Hanging
 * requests are settled by moving a fake clock, which is put back after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOURCE_TITLES, type FaultRule, type FixtureServer } from '../../fixtures/server';
import { pointCatalogueAt, withFixtureServer } from '../test/fixtureCatalogue';
import type { CataloguePage } from './catalogueTypes';

const fixtureServer = withFixtureServer();
let server: FixtureServer;

beforeEach(() => {
  server = fixtureServer();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // withExpiredTimeouts leaves its fake timers installed, so without this a later test would wait
  // on a clock that nobody moves.
  vi.useRealTimers();
});

/** The listing modules loaded anew, pointed at the fixture services. */
async function loadAgainstFixtures(source: 'kkphim' | 'ophim' = 'kkphim') {
  // The imports come after this call, so whatever the modules read while loading already points at
  // the fixtures; a static import at the top would run too early.
  pointCatalogueAt(server);
  const selection = await import('./sourceSelection');
  selection.setSource(source);
  return { ...(await import('./listings')), ...(await import('./voiceoverListing')) };
}

type Listings = Awaited<ReturnType<typeof loadAgainstFixtures>>;

/** Every picture of the page is served (through the proxy, or the local fallback). */
async function expectDisplayablePictures(page: CataloguePage): Promise<void> {
  const addresses = page.items.flatMap((item) => [item.poster_url, item.thumb_url]);
  // An empty page would pass the loop below without a single check.
  expect(addresses.length).toBeGreaterThan(0);
  for (const address of addresses) expect(address.startsWith(`${server.bases.imageProxy}/?url=`)).toBe(true);
  // The prefix is checked for each address, but only the first and last are fetched, which keeps
  // the requests few.
  const sample = [addresses[0], addresses[addresses.length - 1]];
  for (const address of sample) {
    const answer = await fetch(address ?? '');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\//);
  }
}

/**
 * Each call takes the loaded modules as a parameter because they do not exist yet when this table
 * is built. The fault group leaves out the voice-over row by its name, so that text must stay the
 * same in both places.
 */
const listingCalls: Array<[string, 'kkphim' | 'ophim', (l: Listings) => Promise<CataloguePage>]> = [
  ['kkphim newly updated', 'kkphim', (l) => l.getNewlyUpdated(1, 30)],
  ['ophim newly updated', 'ophim', (l) => l.getNewlyUpdated(1, 30)],
  ['single films', 'kkphim', (l) => l.getSingleMovies(1, 20)],
  ['series', 'ophim', (l) => l.getSeriesMovies(1, 20)],
  ['animation', 'kkphim', (l) => l.getCartoonMovies(1, 20)],
  ['cinema releases', 'kkphim', (l) => l.getCinemaMovies(1, 20)],
  ['filtered category', 'kkphim', (l) => l.getFilteredCategory('phim-bo', 'all', 'all', 1, 20)],
  ['voice-over listing', 'kkphim', (l) => l.getVoiceoverListing(1, 20)],
];

describe('listings against the fixture catalogue', () => {
  it.each(listingCalls)('%s returns fixture titles with displayable pictures', async (_name, source, call) => {
    const listings = await loadAgainstFixtures(source);
    const page = await call(listings);
    const known = new Set(SOURCE_TITLES[source].map((work) => work.slugs[source]));
    expect(page.items.length).toBeGreaterThan(0);
    for (const item of page.items) expect(known.has(String(item.slug))).toBe(true);
    expect(page.pagination.currentPage).toBe(1);
    await expectDisplayablePictures(page);
  });

  it('keeps the newest titles first, as the source lists them', async () => {
    const { getNewlyUpdated } = await loadAgainstFixtures('kkphim');
    const page = await getNewlyUpdated(1, 20);
    // The expected list is in source order and cut to the page's own slugs, so a title out of
    // order or from beyond the first 20 fails, while a left-out trailer does not.
    const newest = SOURCE_TITLES.kkphim.slice(0, 20).map((w) => w.slugs.kkphim);
    // Titles published only as trailers are never listed.
    expect(page.items.map((t) => t.slug)).toEqual(newest.filter((slug) => page.items.some((t) => t.slug === slug)));
  });

  it('falls back to the older kkphim list when the modern one is empty, completing titles from their details', async () => {
    // The prefix matches only the modern path; the older list lives at /danh-sach/ without
    // /v1/api, so it still answers.
    server.setFault({ service: 'kkphim', pathPrefix: '/v1/api/danh-sach/phim-moi-cap-nhat', kind: 'emptyItems' });
    const { getNewlyUpdated } = await loadAgainstFixtures('kkphim');
    const page = await getNewlyUpdated(1, 30);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items[0]?.quality).not.toBe('');
    expect(server.requests.filter((r) => r.path.startsWith('/phim/')).length).toBe(Math.min(10, page.items.length));
    await expectDisplayablePictures(page);
  });

  it('narrows a category by country and genre', async () => {
    const { getFilteredCategory } = await loadAgainstFixtures('kkphim');
    // The genre "all" means no filter, so only the country goes into the query.
    const page = await getFilteredCategory('phim-le', 'han-quoc', 'all', 1, 20);
    expect(page.items.length).toBeGreaterThan(0);
    for (const item of page.items) {
      expect((item.country as Array<{ slug: string }>).some((c) => c.slug === 'han-quoc')).toBe(true);
    }
  });
});

/** Settles a call whose requests hang by moving the clock past every time-out. */
async function withExpiredTimeouts<T>(call: () => Promise<T>): Promise<T> {
  // Only these two functions are faked, and before the call, so a time-out it sets lands on the
  // fake clock. setImmediate stays real, which lets network events run between the steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let done = false;
  const result = call().finally(() => (done = true));
  // Each round gives real I/O a turn and then moves the clock one second. Sixty rounds leave room
  // for several 8-second list time-outs in a row, and a call that settles early ends the loop.
  for (let i = 0; i < 60 && !done; i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(1000);
  }
  return result;
}

const faults: Array<[string, FaultRule['kind']]> = [
  ['a 500', 'status500'],
  ['a hang', 'hang'],
  ['a non-JSON body', 'notJson'],
];

describe.each(faults)('%s gives the empty page', (_name, kind) => {
  // The voice-over listing has its own test below because its failed page counts one page past the
  // requested one instead of 1.
  it.each(listingCalls.filter(([name]) => name !== 'voice-over listing'))('%s', async (_listing, source, call) => {
    // No path prefix is given, so the older kkphim list fails together with the modern one and
    // cannot rescue the newly updated page.
    server.setFault({ service: source, kind });
    const listings = await loadAgainstFixtures(source);
    const page = await withExpiredTimeouts(() => call(listings));
    expect(page.items).toEqual([]);
    expect(page.pagination).toEqual({ currentPage: 1, totalPages: 1 });
    expect(page.failed).toBe(true);
  });

  it('voice-over listing', async () => {
    server.setFault({ service: 'kkphim', kind });
    const { getVoiceoverListing } = await loadAgainstFixtures('kkphim');
    const page = await withExpiredTimeouts(() => getVoiceoverListing(3, 20));
    expect(page.items).toEqual([]);
    // Nothing is known yet, so the listing still offers the next page.
    expect(page.pagination).toEqual({ currentPage: 3, totalPages: 4 });
    expect(page.failed).toBe(true);
  });
});
