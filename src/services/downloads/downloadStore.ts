// The stored record of offline titles: a JSON map from slug to the title with
// its episode entries. Read afresh on every call; an unreadable value reads as
// empty and is left in storage.

import { asNumber, asRecord, asText, isRecord, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { downloadsChangedEvent, sendEvent } from '../../platform/events';
import { readText, writeJson } from '../../platform/storage';
import { downloadStoreKey } from '../../platform/storageKeys';
import { hasOwn } from '../../lib/hasOwn';

export interface DownloadEpisodeEntry {
  name: string;
  /** The server group the episode came from; absent when not bound to one. */
  serverName?: string;
  /** "completed" once stored in full; "none" when nothing is stored. */
  status: string;
  progress: number;
  /** The stored offline playlist, played instead of the online link. */
  link_m3u8: string;
  /** Request addresses whose responses the offline cache holds for this episode. */
  cachedUrls?: string[];
}

export interface DownloadRecord {
  id: string;
  name: string;
  slug: string;
  origin_name: string;
  thumb_url: string;
  poster_url: string;
  /** The title's details as last fetched online. */
  movieData?: JsonRecord;
  episodes?: Record<string, DownloadEpisodeEntry>;
}

export type DownloadStore = Record<string, DownloadRecord>;

export interface DownloadStatus {
  status: string;
  progress: number;
  [field: string]: unknown;
}

export const completedStatus = 'completed';
const noDownload: DownloadStatus = { status: 'none', progress: 0 };

/** An entry's key: the episode name, or name "_" server when bound to a server. */
export function downloadEpisodeKey(episodeName: string, serverName?: string): string {
  return serverName ? `${episodeName}_${serverName}` : episodeName;
}

/** The episode part of an entry key: the key without the "_<server>" ending that `downloadEpisodeKey` adds. */
export function episodeLabelOfKey(key: string, serverName: string): string {
  const ending = `_${serverName}`;
  return serverName !== '' && key.endsWith(ending) && key.length > ending.length ? key.slice(0, -ending.length) : key;
}

export function loadDownloads(): DownloadStore {
  try {
    const text = readText(downloadStoreKey);
    if (text === null) return {};
    const parsed: unknown = JSON.parse(text);
    // Records are kept as stored; readers take their fields through decoders.
    return isRecord(parsed) ? (parsed as DownloadStore) : {};
  } catch (error) {
    logger.error('[Downloads] Failed loading downloads:', error);
    return {};
  }
}

/** Writes the whole store and announces it. Returns false, sending nothing, when the device did not store it. */
export function saveDownloads(store: DownloadStore): boolean {
  const result = writeJson(downloadStoreKey, store);
  if (!result.ok) {
    logger.error('[Downloads] Failed saving downloads:', result.reason);
    return false;
  }
  sendEvent(downloadsChangedEvent);
  return true;
}

/** The record under a slug, looked up as the store's own field only. */
export function findRecord(store: DownloadStore, slug: string): JsonRecord | null {
  if (!hasOwn(store, slug)) return null;
  return asRecord(store[slug]);
}

function asStatus(entry: unknown): DownloadStatus | null {
  if (!isRecord(entry)) return null;
  return { ...entry, status: asText(entry.status, noDownload.status), progress: asNumber(entry.progress, 0) };
}

/** The stored episode under name "_" server first, then under the name alone, else nothing stored. */
export function getDownloadStatus(slug: string, episodeName: string, serverName?: string): DownloadStatus {
  const record = findRecord(loadDownloads(), slug);
  if (!record || !isRecord(record.episodes)) return { ...noDownload };
  const { episodes } = record;
  const pick = (key: string): DownloadStatus | null => (hasOwn(episodes, key) ? asStatus(episodes[key]) : null);
  return (serverName ? pick(downloadEpisodeKey(episodeName, serverName)) : null) ?? pick(episodeName) ?? { ...noDownload };
}
