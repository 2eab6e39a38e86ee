/*
 * Runs the catalogue's search, title details and other-source lookup against a local fixture
 * server instead of the real services. Each test loads the modules through loadAgainstFixtures,
 * calls them, then checks what they return, what the server recorded in its request log, or both.
 * The exact keyword lists and request counts hold only while that log covers the running test
 * alone. A fault must be set on the server before the search that is meant to meet it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TITLES, HOSTILE_EMBED_LINK } from '../../fixtures/server';
import { pointCatalogueAt, withFixtureServer } from '../test/fixtureCatalogue';

const fixtureServer = withFixtureServer();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The catalogue entry loaded anew, pointed at the fixture services. */
async function loadAgainstFixtures() {
  // Has to come before the imports: a module that reads its addresses while loading would
  // otherwise miss the fixture ones.
  pointCatalogueAt(fixtureServer());
  const [{ setSource }, { searchCatalogue }, { getMovieDetail }, { findTitleInSource }] = await Promise.all([
    import('./sourceSelection'),
    import('./search'),
    import('./titleDetails'),
    import('./counterpart'),
  ]);
  // Pins the starting source, so no test depends on whichever one would be selected otherwise.
  setSource('kkphim');
  return { searchCatalogue, getMovieDetail, findTitleInSource };
}

/**
 * The keywords one service was asked for, in order of arrival. URLSearchParams undoes the percent
 * encoding, so they compare with plain Vietnamese text; a search without a keyword shows up as
 * null.
 */
const searchesOf = (service: 'kkphim' | 'ophim'): Array<string | null> =>
  fixtureServer().requests
    .filter((entry) => entry.service === service && entry.path === '/v1/api/tim-kiem')
    .map((entry) => new URLSearchParams(entry.query).get('keyword'));

const { sharedSeries, sharedSeriesSeason2, sharedSeriesSeason3, numberedFirst, numberedSecond, hostile } = FIXTURE_TITLES;

describe('searching the fixture catalogue', () => {
  it('lists each season that both sources carry once, as the kkphim item', async () => {
    const { searchCatalogue } = await loadAgainstFixtures();
    const page = await searchCatalogue('Hoàng Cung Bí Ẩn');
    const seasons = [sharedSeries, sharedSeriesSeason2, sharedSeriesSeason3];
    for (const season of seasons) {
      // Filtering by either slug makes an unmerged season visible: it would give two pairs where
      // exactly one, the kkphim pair, is expected.
      const found = page.items.filter((item) => item.slug === season.kkphim || item.slug === season.ophim);
      expect(found.map((item) => [item.slug, item.source])).toEqual([[season.kkphim, 'kkphim']]);
    }
    expect(searchesOf('kkphim')).toEqual(['Hoàng Cung Bí Ẩn']);
    expect(searchesOf('ophim')).toEqual(['Hoàng Cung Bí Ẩn']);
  });

  it('searches "Biển Xanh phần 2" as "Biển Xanh" and lists the second film first', async () => {
    const { searchCatalogue } = await loadAgainstFixtures();
    const page = await searchCatalogue('Biển Xanh phần 2');
    expect(searchesOf('kkphim')).toEqual(['Biển Xanh']);
    // The number is dropped from the query but still decides the order: 2 puts the second film
    // ahead of the first. Entries after these two are left unchecked.
    expect(page.items.map((item) => item.slug).slice(0, 2)).toEqual([numberedSecond.kkphim, numberedFirst.kkphim]);
  });

  it('keeps the titles of kkphim when ophim fails', async () => {
    fixtureServer().setFault({ service: 'ophim', kind: 'status500' });
    const { searchCatalogue } = await loadAgainstFixtures();
    const partialSources: unknown[][] = [];
    // The third argument receives partial results; only the sources of their items are kept. Two
    // calls are expected even though one source fails.
    const page = await searchCatalogue('Hoàng Cung Bí Ẩn', 1, (p) => partialSources.push(p.items.map((item) => item.source)));
    expect(page.items.length).toBeGreaterThan(0);
    expect(new Set(page.items.map((item) => item.source))).toEqual(new Set(['kkphim']));
    expect(partialSources).toHaveLength(2);
  });
});

describe('title details from the fixture catalogue', () => {
  it('decodes server and episode names and leaves the stream links as the source sent them', async () => {
    const { getMovieDetail } = await loadAgainstFixtures();
    // Fetched straight from the server, past the catalogue code, as the reference for untouched
    // links.
    const raw = (await (await fetch(`${fixtureServer().bases.kkphim}/phim/${hostile.kkphim ?? ''}`)).json()) as {
      episodes: Array<{ server_data: Array<{ link_m3u8: string; link_embed: string }> }>;
    };
    const detail = await getMovieDetail(hostile.kkphim ?? '', 'kkphim');
    const servers = detail?.episodes ?? [];
    expect(servers.map((group) => group.server_name)).toEqual(['#Hà Nội & Sài Gòn (Lồng Tiếng)']);
    expect(servers[0]?.server_data.map((episode) => episode.name)).toEqual(['Tập 01 & 02', "Tập Đặc Biệt 'Hậu Trường'"]);
    const links = (list: Array<{ link_m3u8?: string; link_embed?: string }> | undefined) =>
      (list ?? []).map((episode) => [episode.link_m3u8, episode.link_embed]);
    // Two missing lists would also compare equal, but the names checked above already require two
    // episodes here.
    expect(links(servers[0]?.server_data)).toEqual(links(raw.episodes[0]?.server_data));
    expect(servers[0]?.server_data[1]?.link_embed).toBe(HOSTILE_EMBED_LINK);
    expect(detail?.movie.name).toBe("Tom & Jerry: Đêm 'Kinh Hoàng'");
    expect(detail?.movie.source).toBe('kkphim');
  });

  it('gives null for a slug the source does not know, and asks only once', async () => {
    const { getMovieDetail } = await loadAgainstFixtures();
    expect(await getMovieDetail('khong-co-phim-nay', 'ophim')).toBeNull();
    expect(await getMovieDetail('khong-co-phim-nay', 'ophim')).toBeNull();
    // Counts detail requests to both services, so neither a repeat nor a fallback to the other
    // source goes unnoticed.
    expect(fixtureServer().requests.filter((entry) => entry.path.startsWith('/phim/'))).toHaveLength(1);
  });
});

describe('the same title in the other fixture source', () => {
  it.each([
    ['season 1', sharedSeries],
    ['season 2', sharedSeriesSeason2],
    ['season 3', sharedSeriesSeason3],
  ])('finds the ophim entry of the kkphim series %s', async (_label, season) => {
    const { getMovieDetail, findTitleInSource } = await loadAgainstFixtures();
    const detail = await getMovieDetail(season.kkphim ?? '', 'kkphim');
    // Checked first because the optional chaining below would otherwise pass undefined on and hide
    // a failed detail load.
    expect(detail).not.toBeNull();
    const found = await findTitleInSource(detail?.movie, 'ophim');
    expect(found?.slug).toBe(season.ophim);
  });

  it('gives null for a title that only kkphim carries', async () => {
    const { getMovieDetail, findTitleInSource } = await loadAgainstFixtures();
    const detail = await getMovieDetail(FIXTURE_TITLES.kkphimOnlyFilm.kkphim ?? '', 'kkphim');
    expect(await findTitleInSource(detail?.movie, 'ophim')).toBeNull();
    // Shows that null is the outcome of an actual search in ophim, not of giving up before asking.
    expect(searchesOf('ophim').length).toBeGreaterThan(0);
  });
});
