/*
 * Checks how a provider's static table and the titles saved by update checks in localStorage
 * become one list. Each test fills a table in the shared `state`, writes the stored map if it
 * needs one, and loads the service with an empty key, since these lists must work without TMDB.
 * The cases cover order and exclusion, the TMDB record derived from a table key, merging by date,
 * unreadable storage and rebuilding after a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { netflixAutoUpdatesKey } from '../../platform/storageKeys';
import { listEntry, slugs } from '../../test/fakes/tmdbLists';
import { datedTable, loadService, resetProviderState } from '../../test/fakes/tmdbProviders';
import { tableEntry } from '../../test/fakes/tmdbResolver';

const state = await vi.hoisted(async () => (await import('../../test/fakes/tmdbProviders')).emptyProviderState());
vi.mock('../../data/pre-resolved-data', async () => (await import('../../test/fakes/tmdbProviders')).tablesModule(state));

beforeEach(() => resetProviderState(state));
afterEach(() => vi.unstubAllEnvs());

/**
 * Builds the stored map's text, with each entry under `tmdb_update_` plus its slug. Two entries
 * with the same slug would collapse into the later one.
 */
const found = (...entries: ReturnType<typeof listEntry>[]): string => JSON.stringify(Object.fromEntries(entries.map((entry) => [`tmdb_update_${entry.slug}`, entry])));

describe('static provider lists', () => {
  it('answer the table alone, newest first, when nothing was found; no key needed', async () => {
    state.tables.preResolvedNetflix = {
      tmdb_1: tableEntry('older', { release_date: '2020-01-01' }),
      tmdb_2: tableEntry('newest', { release_date: '2025-01-01' }),
      tmdb_3: tableEntry('trailer', { release_date: '2026-01-01', episode_current: 'Trailer' }),
    };
    const { getStaticNetflixWithAutoUpdates } = await loadService('');
    const list = getStaticNetflixWithAutoUpdates();
    expect(slugs(list)).toEqual(['newest', 'older']);
    expect(list[0]?.poster_url).toContain('wsrv');
  });

  // The key supplies the id and the episode state the kind: 603 is a film with `Full` but a series
  // with `Hoàn Tất (6/6)`. A season suffix is left out of the id, and a key without a number right
  // after `tmdb_` yields no record.
  it.each([
    ['tmdb_603', 'Full', { id: 603, type: 'movie' }],
    ['tmdb_603', 'Hoàn Tất (6/6)', { id: 603, type: 'tv' }],
    ['tmdb_1399_season_2', 'Tập 5', { id: 1399, type: 'tv' }],
    ['tmdb_tv_77', 'Tập 5', undefined],
    ['tmdb_some-slug', 'Full', undefined],
  ])('a table entry keyed %s with episode state %s carries the TMDB record %j', async (key, episode, tmdb) => {
    state.tables.preResolvedApple = { [key]: tableEntry('one', { episode_current: episode }) };
    const { getStaticAppleWithAutoUpdates } = await loadService('');
    expect(getStaticAppleWithAutoUpdates()[0]?.tmdb).toEqual(tmdb);
  });

  it('put found titles among the table by date, ahead on equal dates, never twice, never over a table slug', async () => {
    state.tables.preResolvedNetflix = {
      tmdb_1: tableEntry('table-2024', { release_date: '2024-01-01' }),
      tmdb_2: tableEntry('table-2022', { release_date: '2022-01-01' }),
    };
    window.localStorage.setItem(
      netflixAutoUpdatesKey,
      found(listEntry('found-2023', '2023-01-01'), listEntry('table-2022', '2030-01-01', { name: 'found copy' }), listEntry('found-2024', '2024-01-01')),
    );
    const { getStaticNetflixWithAutoUpdates } = await loadService('');
    const list = getStaticNetflixWithAutoUpdates();
    // On the shared date 2024-01-01 the found title goes first. The found copy of `table-2022` is
    // dated 2030 and would lead the list if it won; the table's entry stays last with its own date
    // and name.
    expect(slugs(list)).toEqual(['found-2024', 'table-2024', 'found-2023', 'table-2022']);
    expect(list[3]?.name).not.toBe('found copy');
  });

  it('serve the table alone while the stored map does not parse', async () => {
    state.tables.preResolvedHbo = datedTable('hbo', 2);
    // Text that is not JSON must neither throw nor hide the table's own entries.
    window.localStorage.setItem('velu_tmdb_hbo_auto_updates', '{not json');
    const { getStaticHboWithAutoUpdates } = await loadService('');
    expect(slugs(getStaticHboWithAutoUpdates())).toEqual(['hbo-1', 'hbo-2']);
  });

  it('are rebuilt only when the stored map text changes, and each call answers a list of its own', async () => {
    state.tables.preResolvedNetflix = datedTable('n', 2);
    const { getStaticNetflixWithAutoUpdates } = await loadService('');
    const first = getStaticNetflixWithAutoUpdates();
    // Shortens the caller's own list; the next call must still answer both entries, so the kept
    // list cannot be the one handed out.
    first.pop();
    expect(getStaticNetflixWithAutoUpdates()).toHaveLength(2);
    // Written without reloading the service, so the new title can only appear if the stored text
    // is compared again on each call.
    window.localStorage.setItem(netflixAutoUpdatesKey, found(listEntry('brand-new', '2026-01-01')));
    expect(slugs(getStaticNetflixWithAutoUpdates())).toEqual(['brand-new', 'n-1', 'n-2']);
  });
});
