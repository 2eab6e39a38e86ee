// Shared set-up of the provider list tests: swappable tables, a resolution
// stand-in and a loader that reads the key afresh.
import { vi } from 'vitest';
import type { PreResolvedEntry } from '../../data/pre-resolved-data';
import { testKey } from './tmdbLists';
import { tableEntry } from './tmdbResolver';
import type { ResolvedTmdbEntry } from '../../services/tmdbService/types';

export interface ProviderTestState {
  tables: Record<'preResolvedMarvel' | 'preResolvedNetflix' | 'preResolvedDisney' | 'preResolvedApple' | 'preResolvedPrime' | 'preResolvedHbo', Record<string, PreResolvedEntry>>;
  resolveId: (id: number, record: Record<string, unknown>) => ResolvedTmdbEntry | null;
  calls: { ids: number[]; batchSize?: number; searchBudget?: number }[];
}

export function resetProviderState(state: ProviderTestState): void {
  for (const name of Object.keys(state.tables) as (keyof ProviderTestState['tables'])[]) state.tables[name] = {};
  state.calls = [];
}

/** A table of `count` entries keyed tmdb_<from + i>, dated one day apart, newest first. */
export function datedTable(prefix: string, count: number, from = 1): Record<string, PreResolvedEntry> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `tmdb_${from + i}`,
      tableEntry(`${prefix}-${i + 1}`, { release_date: new Date(Date.UTC(2025, 0, 1) - i * 86_400_000).toISOString().slice(0, 10) }),
    ]),
  );
}

export async function loadService(key = testKey): Promise<typeof import('../../services/tmdbService/index')> {
  vi.stubEnv('VITE_TMDB_API_KEY', key);
  vi.resetModules();
  return import('../../services/tmdbService/index');
}

/** A stand-in of the tables module reading the state's tables at each access. */
export function tablesModule(state: ProviderTestState): ProviderTestState['tables'] {
  const module = {} as ProviderTestState['tables'];
  for (const name of Object.keys(state.tables) as (keyof ProviderTestState['tables'])[]) {
    Object.defineProperty(module, name, { get: () => state.tables[name], enumerable: true });
  }
  return module;
}

export function emptyProviderState(): ProviderTestState {
  return {
    tables: { preResolvedMarvel: {}, preResolvedNetflix: {}, preResolvedDisney: {}, preResolvedApple: {}, preResolvedPrime: {}, preResolvedHbo: {} },
    resolveId: () => null,
    calls: [],
  };
}
