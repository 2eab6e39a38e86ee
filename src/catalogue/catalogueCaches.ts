// The in-memory catalogue caches register here, so that a source switch can
// empty them all without this module importing (and cycling with) their owners.

import { logger } from '../lib/logger';

/** The caches a source switch empties, in the order they are emptied. */
export const catalogueCacheKinds = ['listPages', 'titleDetails', 'searchResults', 'voiceoverMerges'] as const;
export type CatalogueCacheKind = (typeof catalogueCacheKinds)[number];

const clearers = new Map<CatalogueCacheKind, Set<() => void>>();

/** Registers the operation that empties one cache; returns the operation that unregisters it. */
export function registerCatalogueCache(kind: CatalogueCacheKind, clear: () => void): () => void {
  const set = clearers.get(kind) ?? new Set();
  set.add(clear);
  clearers.set(kind, set);
  return () => void set.delete(clear);
}

/** Empties every registered cache in the fixed order; one failing cache does not stop the others. */
export function clearRegisteredCaches(): void {
  for (const kind of catalogueCacheKinds) {
    for (const clear of clearers.get(kind) ?? []) {
      try {
        clear();
      } catch (error) {
        logger.error(`[Catalogue] Emptying the ${kind} cache failed:`, error);
      }
    }
  }
}
