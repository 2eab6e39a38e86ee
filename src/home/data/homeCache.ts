// The home rows kept on the device for the next start, one record for the
// current catalogue source, and the start of the featured title's pictures
// when stored rows are shown.

import { asList, asNumber, asRecord, isRecord } from '../../lib/json';
import { readText, removeKey } from '../../platform/storage';
import { homeCacheKey } from '../../platform/storageKeys';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import { isSourceId, type SourceId } from '../../catalogue/currentSource';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import { isHeroEligible } from '../hero/heroEligibility';
import { flushHomeCacheRecord, homeCacheLifetime, homeCacheVersion, writeHomeCacheRecord, writeHomeCacheRecordSoon } from './homeCacheRecord';
import type { HomeData } from './homeDataTypes';
import { homeRun } from './homeMemory';
import { capHomeLists, hasCoreRows, homeRowCaps } from './homeLists';
import { rotateFeaturedMovie } from '../hero/featuredRotation';
import { imagePreloadPool } from '../cards/imagePreloadPool';

export { homeCacheVersion, homeCacheLifetime } from './homeCacheRecord';
export { emitHomeLoadProgress, markHomeDataReady } from './homeLoadSignals';

/**
 * Stores the rows; false (nothing written) when every catalogue row is empty
 * or the device refused the write. Never throws.
 */
export function saveHomeCache(data: HomeData, timestamp: number = homeRun.homeDataTimestamp): boolean {
  const stored = storedForm(data);
  return stored !== null && writeHomeCacheRecord(stored.source, timestamp, stored.data);
}

/** The same as `saveHomeCache`, written at the page's next idle moment (see homeCacheRecord). */
export function saveHomeCacheSoon(data: HomeData, timestamp: number = homeRun.homeDataTimestamp): void {
  const stored = storedForm(data);
  if (stored !== null) writeHomeCacheRecordSoon(stored.source, timestamp, stored.data);
}

/** The rows as stored, under their source (the current one when they name none); null when every catalogue row is empty. */
function storedForm(data: HomeData): { source: SourceId; data: HomeData } | null {
  if (!hasCoreRows(data)) return null;
  const source = isSourceId(data.source) ? data.source : getCurrentSource();
  return { source, data: capHomeLists({ ...data, source }) };
}

/**
 * Stored rows keep only records, decoded as titles as they enter (a
 * hand-edited or damaged record must not reach the rows as it stands).
 */
function recordsOnly(data: Record<string, unknown>): HomeData {
  const clean: Record<string, unknown> = { ...data };
  for (const key of Object.keys(homeRowCaps)) clean[key] = asList(data[key]).filter(isRecord).map(toCatalogueItem);
  clean.bannerCandidates = Array.isArray(data.bannerCandidates) ? data.bannerCandidates.filter(isRecord) : [];
  return clean as unknown as HomeData;
}

/** The stored record's text parsed; null when absent, `false` when it does not parse. */
function readStoredRecord(): Record<string, unknown> | null | false {
  flushHomeCacheRecord();
  const text = readText(homeCacheKey);
  if (text === null) return null;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return false;
  }
}

/** A record of this version and source with a hero title and catalogue rows. */
function isUsableRecord(record: Record<string, unknown>, source: string): boolean {
  const data = asRecord(record.data);
  return record.version === homeCacheVersion && record.source === source && isHeroEligible(data.featuredMovie) && hasCoreRows(data);
}

/** Whether the stored rows will be shown at start without a load (usable and younger than 12 hours). */
export function hasFreshStoredRows(now: number = Date.now()): boolean {
  const record = readStoredRecord();
  if (record === null || record === false || !isUsableRecord(record, getCurrentSource())) return false;
  return now - Math.max(0, asNumber(record.timestamp, 0)) <= homeCacheLifetime;
}

/**
 * The stored rows of the current source, or null. A record of another
 * version or source, without a hero title or without catalogue rows is
 * removed, and so is text that does not parse. The featured title may move
 * on here (large screens, once per start).
 */
export function loadHomeCache(): { data: HomeData; timestamp: number } | null {
  const record = readStoredRecord();
  if (record === null) return null;
  if (record === false || !isUsableRecord(record, getCurrentSource())) {
    removeKey(homeCacheKey);
    return null;
  }
  const timestamp = Math.max(0, asNumber(record.timestamp, 0));
  try {
    return { data: capHomeLists(rotateFeaturedMovie(recordsOnly(asRecord(record.data)), timestamp)), timestamp };
  } catch {
    return null;
  }
}

/** Starts the hero title's pictures, so the banner's artwork is on its way before it draws. */
export function preloadHeroImages(title: unknown): void {
  if (!isHeroEligible(title)) return;
  const record = asRecord(title);
  for (const field of ['textlessBackdrop', 'textlessPoster', 'movieLogo']) {
    const address = record[field];
    if (typeof address === 'string') imagePreloadPool.preload(address);
  }
}
