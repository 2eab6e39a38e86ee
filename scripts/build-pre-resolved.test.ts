// The snapshot builder against the fixture services: TMDB discovery per list,
// the app's catalogue search, the tables' rules, and the written module.
import { cp, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXTURE_TITLES, FIXTURE_TMDB_KEY, startFixtureServer, type FixtureServer } from '../fixtures/server';
import type { PreResolvedTable } from '../src/data/pre-resolved-data/types';
import { BASE_FIELDS, tableProblems } from './preResolvedInvariants';
import { LIST_SPECS, type TableName } from './preResolvedLists';
import type { Snapshot } from './preResolvedSnapshot';
import { renderFallbackTrendingModule, renderTableModule, writeFallbackTrending, writePreResolvedTables } from './preResolvedWriter';

/**
 * The two tests that write modules each make their own mkdtemp folder below this one and delete
 * only that, so they cannot see each other's files.
 */
const scratchRoot = resolve(__dirname, '../.vite/test-scratch');

/**
 * Filled once in beforeAll and shared by the tests. The server's request list keeps growing, so
 * the tests that search it find what the single snapshot build asked for.
 */
let server: FixtureServer;
let snapshot: Snapshot;

/**
 * Needs a started server, because the base addresses come from it, and has to run before the code
 * under test is imported. The module reset makes the next dynamic import evaluate afresh; a module
 * loaded earlier would keep whatever settings it had read while loading.
 */
function pointAtFixtures(): void {
  vi.stubEnv('VITE_TMDB_API_BASE', server.bases.tmdb);
  vi.stubEnv('VITE_TMDB_API_KEY', FIXTURE_TMDB_KEY);
  vi.stubEnv('VITE_KKPHIM_API_BASE', server.bases.kkphim);
  vi.stubEnv('VITE_OPHIM_API_BASE', server.bases.ophim);
  vi.resetModules();
}

beforeAll(async () => {
  server = await startFixtureServer();
  pointAtFixtures();
  const { buildPreResolvedSnapshot } = await import('./preResolvedSnapshot');
  // One page and a throttle that resolves at once keep the build short.
  snapshot = await buildPreResolvedSnapshot({ pages: 1, throttle: () => Promise.resolve() });
}, 60_000);

afterAll(async () => {
  await server.close();
});

/**
 * A function rather than a value, since the snapshot exists only after beforeAll; calling it in a
 * describe body would fail.
 */
const table = (name: TableName): PreResolvedTable => snapshot.tables[name];

describe('the snapshot of the fixture catalogue', () => {
  it('keeps every table rule in every table', () => {
    for (const spec of LIST_SPECS) {
      // The second argument of expect names the table in the failure message, which the loop would
      // otherwise hide.
      expect(tableProblems(table(spec.table), { newestFirst: spec.newestFirst }), spec.table).toEqual([]);
      expect(Object.keys(table(spec.table)).length, spec.table).toBeGreaterThan(0);
    }
  });

  it('asks TMDB discovery per list with the key, and searches the catalogue by keyword', () => {
    const discovery = server.requests.filter((r) => r.service === 'tmdb' && r.path.startsWith('/discover/'));
    const queries = discovery.map((r) => new URLSearchParams(r.query));
    // `every` is also true for an empty list, so it is the next two checks that prove discovery
    // was asked at all.
    expect(queries.every((q) => q.get('api_key') === FIXTURE_TMDB_KEY)).toBe(true);
    expect(queries.some((q) => q.get('with_companies') === '420')).toBe(true);
    // Compares the whole array, so the number of requests and their order count too: US, KR, KR,
    // US would fail.
    expect(queries.filter((q) => q.get('with_watch_providers') === '8|1796').map((q) => q.get('watch_region'))).toEqual(['US', 'KR', 'US', 'KR']);
    expect(server.requests.some((r) => r.service === 'ophim' && r.path === '/v1/api/tim-kiem')).toBe(true);
  });

  it('files a kkphim film with its record fields in order and its pictures on the image host', () => {
    const film = FIXTURE_TITLES.kkphimOnlyFilm;
    const entry = table('preResolvedMarvel')[`tmdb_${film.tmdb.id}`];
    expect(entry).toBeDefined();
    // Comparing key arrays checks the order of the fields as well, which comparing the objects
    // would not. The empty fallback turns a missing entry into an ordinary mismatch.
    expect(Object.keys(entry ?? {})).toEqual([...BASE_FIELDS]);
    expect(entry).toMatchObject({ slug: film.kkphim, name: film.name, source: 'kkphim', episode_current: 'Full' });
    expect(entry?.poster_url).toMatch(/^https:\/\/phimimg\.com\/upload\/vod\/\d{8}-1\/[0-9a-f]{32}\.jpg$/);
    expect(entry?.release_date).toMatch(/^2024-\d{2}-\d{2}$/);
  });

  it('keeps an ophim record crosswise with its 24-digit id', () => {
    const title = FIXTURE_TITLES.ophimOnly;
    const entry = table('preResolvedDisney')[`tmdb_${title.tmdb.id}`];
    expect(entry).toMatchObject({ source: 'ophim', slug: title.ophim });
    expect(entry?._id).toMatch(/^[0-9a-f]{24}$/);
    // Crosswise means that poster_url carries the file ending in -thumb and thumb_url the one
    // ending in -poster.
    expect(entry?.poster_url).toBe(`https://img.ophim.live/uploads/movies/${title.ophim}-thumb.jpg`);
    expect(entry?.thumb_url).toBe(`https://img.ophim.live/uploads/movies/${title.ophim}-poster.jpg`);
  });

  it('files a series of a season table by season, with the copy of its latest season right before it', () => {
    const id = FIXTURE_TITLES.longSeries.tmdb.id;
    const hbo = table('preResolvedHbo');
    const keys = Object.keys(hbo);
    // Keys such as tmdb_5 are not integer-like, so Object.keys returns them in insertion order and
    // positions can be compared. With the copy at position 4, season 1 must stand at 5. A missing
    // copy gives -1, which the next check catches before position 0 is compared by accident.
    const copyAt = keys.indexOf(`tmdb_${id}`);
    expect(copyAt).toBeGreaterThanOrEqual(0);
    expect(keys[copyAt + 1]).toBe(`tmdb_${id}_season_1`);
    expect(hbo[`tmdb_${id}`]).toEqual(hbo[`tmdb_${id}_season_1`]);
    expect(hbo[`tmdb_${id}`]?.episode_current).toBe('Hoàn Tất (36/36)');
    // Series of several seasons occur too; the table rules check their layout.
    expect(keys.some((key) => key.endsWith('_season_2'))).toBe(true);
  });

  it('puts the newest releases first in the Marvel and Netflix tables', () => {
    for (const name of ['preResolvedMarvel', 'preResolvedNetflix'] as const) {
      const dates = Object.values(table(name)).map((entry) => entry.release_date);
      // Year-first dates sort as text in date order, and equal dates pass. The spread matters:
      // sort works in place, so without a copy the array would be compared with itself and pass in
      // any order.
      expect(dates).toEqual([...dates].sort().reverse());
    }
  });

  it('takes up to eight trending titles the catalogue carries for the built-in trending list, without ids or dates', () => {
    expect(snapshot.fallbackTrending.length).toBeGreaterThan(0);
    expect(snapshot.fallbackTrending.length).toBeLessThanOrEqual(8);
    expect(server.requests.some((r) => r.service === 'tmdb' && r.path === '/trending/all/week')).toBe(true);
    for (const record of snapshot.fallbackTrending) {
      // Filtering BASE_FIELDS keeps its order, so the remaining fields must follow that order too.
      expect(Object.keys(record)).toEqual(BASE_FIELDS.filter((field) => field !== '_id' && field !== 'release_date'));
      expect(record.poster_url).toMatch(/^https:\/\//);
    }
    // A set drops repeats, so eight records with seven different slugs would fail here.
    expect(new Set(snapshot.fallbackTrending.map((record) => record.slug)).size).toBe(snapshot.fallbackTrending.length);
  });

  it('leaves out the titles no catalogue carries', () => {
    // Gathers the origin names of all tables; the pattern below matches only names that end in one
    // of the two words.
    const slugs = LIST_SPECS.flatMap((spec) => Object.values(table(spec.table)).map((entry) => entry.origin_name));
    expect(slugs.some((name) => / (Protocol|Chronicles)$/.test(name))).toBe(false);
  });
});

describe('the written data module', () => {
  it('loads back as the same tables, in the same order', async () => {
    // Inside the project (an ignored folder), where the test runner may load modules from.
    await mkdir(scratchRoot, { recursive: true });
    const directory = await mkdtemp(join(scratchRoot, 'pre-resolved-'));
    try {
      const source = resolve(__dirname, '../src/data/pre-resolved-data');
      await cp(join(source, 'types.ts'), join(directory, 'types.ts'));
      await cp(join(source, 'index.ts'), join(directory, 'index.ts'));
      // The tables have to be written before index.ts is imported from the same folder. That
      // index.ts is a copy of the app's own, so the written files are read back through the app's
      // real entry to them.
      await writePreResolvedTables(directory, snapshot.tables);
      const loaded = (await import(/* @vite-ignore */ join(directory, 'index.ts'))) as Record<TableName, PreResolvedTable>;
      for (const spec of LIST_SPECS) {
        // toEqual ignores the order of object keys, so the order is compared separately as arrays.
        expect(Object.keys(loaded[spec.table])).toEqual(Object.keys(table(spec.table)));
        expect(loaded[spec.table]).toEqual(table(spec.table));
      }
    } finally {
      // Runs after a failed check as well; `force` keeps a folder that is already gone from
      // raising an error.
      await rm(directory, { recursive: true, force: true });
    }
  });

  it('writes an empty table as an empty record', () => {
    expect(renderTableModule('preResolvedApple', {})).toContain('export const preResolvedApple: PreResolvedTable = {};');
  });

  it('writes the built-in trending list in the form the app ships (empty here) and loads it back', async () => {
    const shipped = await readFile(resolve(__dirname, '../src/data/pre-resolved-data/fallbackTrending.ts'), 'utf8');
    // An exact text comparison: a change to the renderer's layout needs the same change in the
    // shipped file, and the check holds only while the shipped list is empty.
    expect(renderFallbackTrendingModule([])).toBe(shipped);
    await mkdir(scratchRoot, { recursive: true });
    const directory = await mkdtemp(join(scratchRoot, 'fallback-'));
    try {
      await cp(resolve(__dirname, '../src/data/pre-resolved-data/types.ts'), join(directory, 'types.ts'));
      // The writer returns the path of the file it wrote, which is imported directly.
      const loaded = (await import(/* @vite-ignore */ await writeFallbackTrending(directory, snapshot.fallbackTrending))) as { fallbackTrendingRecords: unknown[] };
      expect(loaded.fallbackTrendingRecords).toEqual(snapshot.fallbackTrending);
    } finally {
      await rm(directory, { recursive: true, force: true });
    }
  });
});

describe('tables from the snapshot in the app', () => {
  it('resolve a listed title without any catalogue request', async () => {
    pointAtFixtures();
    // Unlike vi.mock, doMock is not hoisted, so it can use the snapshot built at run time. It
    // affects only later imports, hence the module reset before it and the service import after
    // it.
    vi.doMock('../src/data/pre-resolved-data', () => snapshot.tables);
    try {
      const { resolveTmdbMovieToKKphim } = await import('../src/services/tmdbService');
      // Counted after the import, so only requests made by the resolve call matter. The list
      // covers every fixture service, so a TMDB request would fail the test too.
      const before = server.requests.length;
      const film = FIXTURE_TITLES.kkphimOnlyFilm;
      const entry = await resolveTmdbMovieToKKphim({ id: Number(film.tmdb.id), title: film.origin_name, release_date: '2024-03-03', vote_average: 7.8 });
      expect(entry).toMatchObject({ slug: film.kkphim, source: 'kkphim', year: 2024, vote_average: 7.8 });
      expect(server.requests.length).toBe(before);
    } finally {
      // Removes the mock even after a failure, so that later imports get the real tables again.
      vi.doUnmock('../src/data/pre-resolved-data');
    }
  });
});
