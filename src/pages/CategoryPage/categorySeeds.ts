// What a list shows at once, before the network answers: the stored home
// rows, the stored TMDB lists or the built-in tables, and the watch-later
// list. Other modules own these stored values: they are read as text and
// parsed here, and nothing is ever removed from storage.

import { asList, asNumber, asRecord, asText, isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { readText } from '../../platform/storage';
import { homeCacheKey, marvelFullListKey, trendingFullListKey, watchHistoryKey, watchLaterKey } from '../../platform/storageKeys';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { preResolvedMarvel } from '../../data/pre-resolved-data';
import { flushHomeCacheRecord } from '../../home/data/homeCacheRecord';
import {
  getStaticAppleWithAutoUpdates,
  getStaticDisneyWithAutoUpdates,
  getStaticHboWithAutoUpdates,
  getStaticNetflixWithAutoUpdates,
  getStaticPrimeWithAutoUpdates,
  type ProviderId,
} from '../../services/tmdbService';
import { homeCacheRowByType, marvelTabId, providerOf, trendingType } from './categoryTables';

const staticProviderGetters: Readonly<Record<ProviderId, () => readonly unknown[]>> = {
  netflix: getStaticNetflixWithAutoUpdates,
  disney: getStaticDisneyWithAutoUpdates,
  apple: getStaticAppleWithAutoUpdates,
  prime: getStaticPrimeWithAutoUpdates,
  hbo: getStaticHboWithAutoUpdates,
};

/** A Marvel table record without a release date sorts as if released then. */
const undatedRelease = '1970-01-01';

/** A stored JSON value, or undefined when absent or unreadable. */
function parseStored(key: string): unknown {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function toItems(list: readonly unknown[]): CatalogueItem[] {
  return list.filter(isRecord).map(toCatalogueItem);
}

/** The `data` list of a stored TMDB list ({timestamp, data}) whatever its age; empty when unusable. */
function storedTmdbList(key: string): CatalogueItem[] {
  return toItems(asList(asRecord(parseStored(key)).data));
}

function guarded(what: string, read: () => CatalogueItem[]): CatalogueItem[] {
  try {
    return read();
  } catch (error) {
    logger.warn(`[Category] Could not read the ${what} seed:`, error);
    return [];
  }
}

export function getHomeCachedList(type: string): CatalogueItem[] {
  const row = homeCacheRowByType[type];
  if (row === undefined) return [];
  // The home rows' record may still be waiting for an idle moment to be written.
  flushHomeCacheRecord();
  return guarded('home', () => toItems(asList(asRecord(asRecord(parseStored(homeCacheKey)).data)[row])));
}

function marvelTableNewestFirst(): CatalogueItem[] {
  const records = Object.values(preResolvedMarvel);
  const date = (record: unknown): string => asText(asRecord(record).release_date) || undatedRelease;
  return toItems([...records].sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0)));
}

export function getInstantCategoryList(type: string): CatalogueItem[] {
  if (type === marvelTabId) {
    const stored = guarded('Marvel', () => storedTmdbList(marvelFullListKey));
    return stored.length > 0 ? stored : guarded('Marvel table', marvelTableNewestFirst);
  }
  if (type === trendingType) return guarded('trending', () => storedTmdbList(trendingFullListKey));
  const provider = providerOf(type);
  if (provider !== null) return guarded(provider, () => toItems(staticProviderGetters[provider]()));
  return [];
}

function addedAtOf(entry: unknown): number {
  const value = asRecord(entry).addedAt;
  if (typeof value === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    const parsed = Date.parse(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return asNumber(value, 0);
}

/** The watch-later list less the watched titles, newest added first. */
export function getWatchLaterList(): CatalogueItem[] {
  const value = parseStored(watchLaterKey);
  if (!Array.isArray(value)) return [];
  const stored: readonly unknown[] = value;
  const history = parseStored(watchHistoryKey);
  const watched = new Set(asList(history).map((entry) => asText(asRecord(entry).slug)).filter((slug) => slug !== ''));
  const kept = stored.filter((entry) => isRecord(entry) && !watched.has(asText(entry.slug)));
  // Stable sort: equal times keep the stored order.
  const sorted = kept.map((entry, index) => ({ entry, index, at: addedAtOf(entry) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ entry }) => entry);
  return toItems(sorted);
}
