// The provider rows the home page shows before anything is fetched, and keeps
// when the TMDB lists fail. A provider the table lacks has an empty row.

import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import { seedProviderRowsData } from './seedProviderRowsData';
import type { SeedProvider, SeedProviderRows } from './seedRowTypes';

export type { SeedProvider, SeedRowItem, SeedProviderRows } from './seedRowTypes';

export const seedProviders: readonly SeedProvider[] = ['netflix', 'disney', 'hbo'];

let seedTable: SeedProviderRows = seedProviderRowsData;

/** The seed rows, one list per provider (a missing one is empty). */
export const seedProviderRows = {
  get netflix(): readonly CatalogueItem[] {
    return seedRowOf('netflix');
  },
  get disney(): readonly CatalogueItem[] {
    return seedRowOf('disney');
  },
  get hbo(): readonly CatalogueItem[] {
    return seedRowOf('hbo');
  },
};

const decoded = new Map<SeedProvider, CatalogueItem[]>();

/** One provider's seed row as catalogue items (decoded once, the same list on every call). */
export function seedRowOf(provider: SeedProvider): CatalogueItem[] {
  let row = decoded.get(provider);
  if (row === undefined) {
    row = (seedTable[provider] ?? []).map(toCatalogueItem);
    decoded.set(provider, row);
  }
  return row;
}

/** Replaces the table (tests inject fixture records; `null` restores the built-in one). */
export function setSeedProviderRows(table: SeedProviderRows | null): void {
  seedTable = table ?? seedProviderRowsData;
  decoded.clear();
}
