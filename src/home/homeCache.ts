// The home rows kept on the device for the next start, one record for the
// current catalogue source, and the start of the featured title's pictures
// when stored rows are shown.

import { asNumber, asRecord, isRecord } from '../lib/json';
import { readText, removeKey } from '../platform/storage';
import { homeCacheKey } from '../platform/storageKeys';
import { getCurrentSource } from '../catalogue/sourceSelection';
import { isSourceId } from '../catalogue/currentSource';
import { isHeroEligible } from './heroEligibility';
import { homeCacheVersion, writeHomeCacheRecord } from './homeCacheRecord';
import type { HomeData } from './homeDataTypes';
import { homeRun } from './homeMemory';
import { capHomeLists, hasCoreRows, homeRowCaps } from './homeLists';
import { rotateFeaturedMovie } from './featuredRotation';
import { imagePreloadPool } from './imagePreloadPool';

export { homeCacheVersion, homeCacheLifetime } from './homeCacheRecord';
export { emitHomeLoadProgress, markHomeDataReady } from './homeLoadSignals';

/**
 * Stores the rows; false (nothing written) when every catalogue row is empty
 * or the device refused the write. Never throws.
 */
export function saveHomeCache(data: HomeData, timestamp: number = homeRun.homeDataTimestamp): boolean {
  if (!hasCoreRows(data)) return false;
  const source = isSourceId(data.source) ? data.source : getCurrentSource();
  return writeHomeCacheRecord(source, timestamp, capHomeLists({ ...data, source }));
}

/** Stored rows keep only records (a hand-edited or damaged record must not reach the rows). */
function recordsOnly(data: Record<string, unknown>): HomeData {
  const clean: Record<string, unknown> = { ...data };
  for (const key of Object.keys(homeRowCaps)) clean[key] = Array.isArray(data[key]) ? (data[key] as unknown[]).filter(isRecord) : [];
  clean.bannerCandidates = Array.isArray(data.bannerCandidates) ? data.bannerCandidates.filter(isRecord) : [];
  return clean as unknown as HomeData;
}

/**
 * The stored rows of the current source, or null. A record of another
 * version or source, without a hero title or without catalogue rows is
 * removed, and so is text that does not parse. The featured title may move
 * on here (large screens, once per start).
 */
export function loadHomeCache(): { data: HomeData; timestamp: number } | null {
  const text = readText(homeCacheKey);
  let record: Record<string, unknown> = {};
  if (text !== null) {
    try {
      record = asRecord(JSON.parse(text));
    } catch {
      removeKey(homeCacheKey);
      return null;
    }
  }
  const data = asRecord(record.data);
  const valid =
    record.version === homeCacheVersion && record.source === getCurrentSource() && isHeroEligible(data.featuredMovie) && hasCoreRows(data);
  if (!valid) {
    if (text !== null) removeKey(homeCacheKey);
    return null;
  }
  const timestamp = Math.max(0, asNumber(record.timestamp, 0));
  try {
    return { data: capHomeLists(rotateFeaturedMovie(recordsOnly(data), timestamp)), timestamp };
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
