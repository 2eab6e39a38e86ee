// The pre-resolved tables in the order the resolver asks them: the first
// table holding a title's key answers for it.
import {
  preResolvedApple,
  preResolvedDisney,
  preResolvedHbo,
  preResolvedMarvel,
  preResolvedNetflix,
  preResolvedPrime,
  type PreResolvedEntry,
  type PreResolvedTable,
} from '../../data/pre-resolved-data';
import { hasOwn } from '../../lib/hasOwn';

export type { PreResolvedEntry, PreResolvedTable };

export const preResolvedTablesInOrder: readonly PreResolvedTable[] = [
  preResolvedMarvel,
  preResolvedNetflix,
  preResolvedDisney,
  preResolvedApple,
  preResolvedPrime,
  preResolvedHbo,
];

/** The table key of a TMDB id; a film and a series with the same number share it. */
export function tableKeyOf(tmdbId: string): string {
  return `tmdb_${tmdbId}`;
}

/** The record of the first table that holds `key`, or null. Keys only, never a prototype member. */
export function findPreResolvedEntry(key: string): PreResolvedEntry | null {
  for (const table of preResolvedTablesInOrder) {
    if (hasOwn(table, key)) return table[key] ?? null;
  }
  return null;
}

export function isPreResolvedKey(key: string): boolean {
  return findPreResolvedEntry(key) !== null;
}
