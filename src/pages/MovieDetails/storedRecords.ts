// Records the details screen takes from the offline-downloads store: the
// stored details copy of a title, or a record rebuilt from its stored
// episodes; and the refresh of that copy after a fresh fetch.

import type { ServerGroup, TitleDetail } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { toTitleDetail } from '../../catalogue/titleDetailRecords';
import { asRecord, asText, isRecord, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { loadDownloads, saveDownloads, type DownloadRecord } from '../../services/downloadService';
import { hasOwn } from '../../lib/hasOwn';

export const offlineQualityLabel = 'Offline';
export const offlineLangLabel = 'Offline';
export const offlineContent = 'Phim đã tải về máy, xem được khi không có mạng.';
/** Server of stored episodes that were not bound to one. */
export const offlineDefaultServer = 'Offline';

/** The record of a stored download built from its episode entries, one group per server in first-seen order. */
export function offlineRecord(stored: JsonRecord, source: SourceId): TitleDetail {
  const groups: ServerGroup[] = [];
  const entries = isRecord(stored.episodes) ? Object.values(stored.episodes) : [];
  for (const raw of entries) {
    const entry = asRecord(raw);
    const serverName = asText(entry.serverName) || offlineDefaultServer;
    let group = groups.find((candidate) => candidate.server_name === serverName);
    if (!group) {
      group = { server_name: serverName, server_data: [] };
      groups.push(group);
    }
    group.server_data.push({ name: asText(entry.name), slug: '', link_m3u8: asText(entry.link_m3u8), link_embed: '' });
  }
  const movie = {
    id: stored.id,
    name: stored.name,
    slug: stored.slug,
    origin_name: stored.origin_name,
    thumb_url: stored.thumb_url,
    poster_url: stored.poster_url,
    quality: offlineQualityLabel,
    lang: offlineLangLabel,
    content: offlineContent,
  };
  return toTitleDetail(movie, groups, source);
}

/** The stored record of `slug` (its details copy, else rebuilt from its episodes), or null when none is stored. */
export function storedRecordOf(slug: string, source: SourceId): TitleDetail | null {
  const store = loadDownloads();
  if (!hasOwn(store, slug)) return null;
  const stored = asRecord(store[slug]);
  const copy = asRecord(stored.movieData);
  if (isRecord(copy.movie)) return toTitleDetail(copy.movie, copy.episodes, source);
  return offlineRecord(stored, source);
}

/** Replaces a stored title's details copy with a fresh record; nothing when the title is not stored. */
export function refreshStoredCopy(slug: string, record: TitleDetail): void {
  try {
    const store = loadDownloads();
    if (!hasOwn(store, slug)) return;
    // The stored record keeps every field it had; only its details copy is new.
    const stored = { ...store[slug], movieData: { ...record } } as DownloadRecord;
    saveDownloads({ ...store, [slug]: stored });
  } catch (error) {
    logger.error('[Details] Could not refresh the stored details copy:', error);
  }
}
