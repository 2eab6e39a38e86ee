// Start-up work the root runs once after its first render: moving stored
// values from older key names, the once-only clean-ups, and the background
// fetch of page units once the home data are ready.

import { readText, removeKey, writeText } from '../platform/storage';
import {
  catalogueSourceKey, downloadStoreKey, hapticLevelKey, legacyCatalogueSourceKey, legacyDownloadStoreKey,
  legacyHapticLevelKey, legacyVoiceoverOnlyKey, legacyWatchHistoryKey, legacyWatchLaterKey, rememberedFocusKey,
  voiceoverOnlyKey, watchHistoryKey, watchLaterKey,
} from '../platform/storageKeys';
import { homeDataReadyEvent, homeDataReadyFlag, listenEvent, readFlag } from '../platform/events';
import { whenIdle } from '../platform/idle';
import { getWatchHistory } from '../playback/watchHistory';

export interface StorageKeyMigration {
  oldKey: string;
  newKey: string;
}

/** Processed in this order; the first two move the watch history and the watch-later list. */
export const storageKeyMigrations: readonly StorageKeyMigration[] = [
  { oldKey: legacyWatchHistoryKey, newKey: watchHistoryKey },
  { oldKey: legacyWatchLaterKey, newKey: watchLaterKey },
  { oldKey: legacyCatalogueSourceKey, newKey: catalogueSourceKey },
  { oldKey: legacyVoiceoverOnlyKey, newKey: voiceoverOnlyKey },
  { oldKey: legacyHapticLevelKey, newKey: hapticLevelKey },
  { oldKey: legacyDownloadStoreKey, newKey: downloadStoreKey },
];

function migratePair({ oldKey, newKey }: StorageKeyMigration): void {
  const value = readText(oldKey);
  if (value === null) return;
  if (readText(newKey) === null && !writeText(newKey, value).ok) {
    // Keep the old key: removing it now would lose the value.
    return;
  }
  // An existing value under the new key wins and stays.
  removeKey(oldKey);
}

/** Moves older keys to their current names, cleans the watch history and forgets the remembered focus. */
export function migrateStorageKeys(): void {
  for (const pair of storageKeyMigrations) {
    try {
      migratePair(pair);
    } catch {
      // A failure skips the rest of this pair only.
    }
  }
  getWatchHistory();
  removeKey(rememberedFocusKey);
}

/** Idle time-out of the prefetch, and the timer used where idle callbacks are missing. */
export const prefetchIdleTimeoutMs = 6000;
export const prefetchFallbackDelayMs = 4000;

export type UnitLoader = () => Promise<unknown>;

/**
 * After the home data are ready and the web view is idle, starts `loaders`
 * in order without showing anything. Returns the tear-down.
 */
export function prefetchPageChunks(loaders: readonly UnitLoader[]): () => void {
  let stopped = false;
  let stopListening: (() => void) | null = null;
  let cancelIdle: (() => void) | null = null;

  const load = (): void => {
    if (stopped) return;
    for (const loader of loaders) {
      // A failed prefetch is not retried; the page's own loader runs when it is first shown.
      loader().catch(() => undefined);
    }
  };
  const schedule = (): void => {
    stopListening?.();
    stopListening = null;
    if (stopped || cancelIdle) return;
    cancelIdle = whenIdle(load, { timeout: prefetchIdleTimeoutMs, fallbackDelay: prefetchFallbackDelayMs });
  };

  if (readFlag(homeDataReadyFlag) === true) schedule();
  else stopListening = listenEvent(homeDataReadyEvent, schedule);

  return () => {
    stopped = true;
    stopListening?.();
    cancelIdle?.();
  };
}
