// The offline-downloads store: which titles and episodes are kept on the
// device, and their removal (cached responses, the desktop shell's offline
// file, the store entry). This build adds no downloads: `startDownload` refuses.

import { asRecord, asText, asTextList, isRecord, type JsonRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { getDesktopShell, offersDesktopOperation } from '../platform/desktopShell';
import { openNamedCache } from '../platform/offlineCache';
import { downloadEpisodeKey, episodeLabelOfKey, findRecord, loadDownloads, saveDownloads, type DownloadStore } from './downloads/downloadStore';
import { getOfflineFileName } from './downloads/offlineFileName';
import { hasOwn } from '../lib/hasOwn';

export {
  completedStatus,
  downloadEpisodeKey,
  getDownloadStatus,
  loadDownloads,
  saveDownloads,
  type DownloadEpisodeEntry,
  type DownloadRecord,
  type DownloadStatus,
  type DownloadStore,
} from './downloads/downloadStore';
export { getOfflineFileName } from './downloads/offlineFileName';

/** The cache-storage cache that holds the responses of offline episodes. */
export const offlineCacheName = 'velu-offline-media';
export const startDownloadRefusal = 'Tải phim ngoại tuyến chưa có trong bản phát hành này.';

interface InFlightDownload {
  controller: AbortController;
}

/** Running downloads by slug "_" episode key; nothing adds to it in this build. */
export const inFlightDownloads = new Map<string, InFlightDownload>();

function requestFileDeletion(fileName: string): void {
  if (!offersDesktopOperation('deleteOfflineFile')) return;
  try {
    const pending = getDesktopShell()?.deleteOfflineFile?.(fileName);
    Promise.resolve(pending).catch((error: unknown) => logger.error('[Downloads] Failed deleting the offline file:', error));
  } catch (error) {
    logger.error('[Downloads] Failed deleting the offline file:', error);
  }
}

/** The store with the removal applied to its current copy, so writes made meanwhile are kept. */
function withoutRemoved(store: DownloadStore, slug: string, entryKey: string | null): DownloadStore {
  const record = findRecord(store, slug);
  if (!record) return store;
  const next = { ...store };
  if (entryKey === null || !isRecord(record.episodes)) {
    delete next[slug];
    return next;
  }
  const episodes = { ...record.episodes };
  delete episodes[entryKey];
  if (Object.keys(episodes).length === 0) delete next[slug];
  else next[slug] = { ...record, episodes } as unknown as DownloadStore[string];
  return next;
}

/**
 * Removes one episode (by its name, or name and server) or, without an
 * episode, the whole title. Rejects when the offline cache fails or the store
 * cannot be saved; the store then keeps the title. A cached response or an
 * offline file that a remaining entry still uses is kept.
 */
export async function deleteDownload(slug: string, episodeName?: string, serverName?: string): Promise<void> {
  const record = findRecord(loadDownloads(), slug);
  if (!record) return;
  const cache = await openNamedCache(offlineCacheName);
  const episodes: JsonRecord = asRecord(record.episodes);
  const wholeTitle = episodeName === undefined;
  const entryKey = wholeTitle ? null : downloadEpisodeKey(episodeName, serverName);
  const removedKeys = entryKey === null ? Object.keys(episodes) : [entryKey];
  const keptKeys = Object.keys(episodes).filter((key) => !removedKeys.includes(key));

  // The server name never enters a file name: a server-bound key without a stored name gives its episode part.
  const entryLabel = (key: string): string => asText(asRecord(episodes[key]).name) || episodeLabelOfKey(key, asText(asRecord(episodes[key]).serverName));
  const keptUrls = new Set(keptKeys.flatMap((key) => asTextList(asRecord(episodes[key]).cachedUrls)));
  const keptFiles = new Set(keptKeys.map((key) => getOfflineFileName(record, entryLabel(key))));
  const filesToDelete = new Set<string>();

  for (const key of removedKeys) {
    const entry = hasOwn(episodes, key) ? asRecord(episodes[key]) : {};
    for (const url of asTextList(entry.cachedUrls)) {
      if (!keptUrls.has(url)) await cache.delete(url);
    }
    const fileName = getOfflineFileName(record, wholeTitle ? entryLabel(key) : episodeName);
    if (!keptFiles.has(fileName)) filesToDelete.add(fileName);
  }

  if (!saveDownloads(withoutRemoved(loadDownloads(), slug, entryKey))) {
    throw new Error('[Downloads] The deletion could not be stored');
  }
  // Only once the store no longer lists them, so a failed save leaves nothing dangling.
  filesToDelete.forEach(requestFileDeletion);
}

/** Stops a running download of the episode, if any, then deletes what it stored. */
export async function cancelDownload(slug: string, episodeName: string, serverName?: string): Promise<void> {
  const key = `${slug}_${downloadEpisodeKey(episodeName, serverName)}`;
  const running = inFlightDownloads.get(key);
  if (running) {
    running.controller.abort();
    inFlightDownloads.delete(key);
  }
  await deleteDownload(slug, episodeName, serverName);
}

/** Downloading is not part of this build: every call rejects and changes nothing. */
export function startDownload(
  _title: unknown,
  _episode: unknown,
  _streamUrl: string,
  _serverName: string,
  _onProgress: (progress: number) => void = () => undefined,
): Promise<never> {
  return Promise.reject(new Error(startDownloadRefusal));
}
