// Pages of the named lists, kept for the page load so that going back to a
// list within a few minutes costs no request.

import type { CataloguePage } from './catalogueTypes';
import { registerCatalogueCache } from './catalogueCaches';

/** Five minutes: lists change often, but not between two visits of a tab. */
export const listPageLifetimeMs = 300_000;
/** Emptied whole past this size; simpler than ordering and good enough for a page load. */
export const listPageCacheLimit = 200;

interface CacheEntry {
  ts: number;
  data: CataloguePage;
}

const listPageCache = new Map<string, CacheEntry>();

export function listCacheKey(source: string, listPath: string, page: number, limit: number): string {
  return `${source}_${listPath}_p${page}_l${limit}`;
}

/** The stored page record itself while younger than five minutes, else null. */
export function readCachedPage(key: string, now = Date.now()): CataloguePage | null {
  const entry = listPageCache.get(key);
  return entry !== undefined && now - entry.ts < listPageLifetimeMs ? entry.data : null;
}

export function storeCachedPage(key: string, data: CataloguePage, now = Date.now()): void {
  if (listPageCache.size > listPageCacheLimit) listPageCache.clear();
  listPageCache.set(key, { ts: now, data });
}

export function clearListPageCache(): void {
  listPageCache.clear();
}

registerCatalogueCache('listPages', clearListPageCache);

export function listPageCacheSize(): number {
  return listPageCache.size;
}
