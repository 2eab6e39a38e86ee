// The stored home record's version and its one writer, shared by the cache
// and the start rotation of the featured title. A write may wait for the
// page's next idle moment: the whole record costs a slow TV box tens of
// milliseconds, which the rows' first frame must not wait for. A waiting
// write is replaced by a later one, made before any read of the record, and
// made at once when the page is hidden or left.

import { getCurrentSource } from '../../catalogue/sourceSelection';
import type { SourceId } from '../../catalogue/currentSource';
import { whenIdle } from '../../platform/idle';
import { writeJson } from '../../platform/storage';
import { homeCacheKey } from '../../platform/storageKeys';
import type { HomeData, HomeDataCache } from './homeDataTypes';

/** Changing it makes every stored record fail to load (the rows' form changed). */
export const homeCacheVersion = 'home-v3';
/** Stored rows older than this are shown, then reloaded in the background. */
export const homeCacheLifetime = 720 * 60 * 1000;
/** A waiting write is made at the latest this long after it was asked for (ms), busy or not. */
const idleWrite = { timeout: 2000, fallbackDelay: 300 } as const;

let waiting: { record: HomeDataCache; cancel: () => void } | null = null;
let leaveListening = false;

/** Forgets a waiting write without making it (a new page load has none; tests). */
export function dropWaitingHomeCacheWrite(): HomeDataCache | null {
  if (waiting === null) return null;
  const { record, cancel } = waiting;
  waiting = null;
  cancel();
  return record;
}

/** Writes the whole record; answers whether the device stored it (a refused write never throws). */
export function writeHomeCacheRecord(source: SourceId, timestamp: number, data: HomeData): boolean {
  dropWaitingHomeCacheWrite();
  const record: HomeDataCache = { version: homeCacheVersion, source, timestamp, data };
  return writeJson(homeCacheKey, record).ok;
}

/** Makes the waiting write now, unless the source changed since it was asked for (those rows are dropped). */
export function flushHomeCacheRecord(): void {
  const record = dropWaitingHomeCacheWrite();
  if (record !== null && record.source === getCurrentSource()) writeJson(homeCacheKey, record);
}

function listenForLeave(): void {
  if (leaveListening || typeof window === 'undefined') return;
  leaveListening = true;
  window.addEventListener('pagehide', flushHomeCacheRecord);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushHomeCacheRecord();
  });
}

/** Writes the whole record at the page's next idle moment. */
export function writeHomeCacheRecordSoon(source: SourceId, timestamp: number, data: HomeData): void {
  listenForLeave();
  dropWaitingHomeCacheWrite();
  waiting = { record: { version: homeCacheVersion, source, timestamp, data }, cancel: whenIdle(flushHomeCacheRecord, idleWrite) };
}
