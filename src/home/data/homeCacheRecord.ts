// The stored home record's version and its one writer, shared by the cache
// and the start rotation of the featured title.

import type { SourceId } from '../../catalogue/currentSource';
import { writeJson } from '../../platform/storage';
import { homeCacheKey } from '../../platform/storageKeys';
import type { HomeData, HomeDataCache } from './homeDataTypes';

/** Changing it makes every stored record fail to load (the rows' form changed). */
export const homeCacheVersion = 'home-v3';
/** Stored rows older than this are shown, then reloaded in the background. */
export const homeCacheLifetime = 720 * 60 * 1000;

/** Writes the whole record; answers whether the device stored it (a refused write never throws). */
export function writeHomeCacheRecord(source: SourceId, timestamp: number, data: HomeData): boolean {
  const record: HomeDataCache = { version: homeCacheVersion, source, timestamp, data };
  return writeJson(homeCacheKey, record).ok;
}
