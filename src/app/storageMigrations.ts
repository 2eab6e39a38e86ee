// Stored values kept under older key names move to the current ones. This
// runs before any module reads its stored value, so an old choice (the
// catalogue source, the voice-over flag) applies from the first run and a
// default written under the new name can never win over it.

import { readText, removeKey, writeText } from '../platform/storage';
import {
  catalogueSourceKey, downloadStoreKey, hapticLevelKey, legacyCatalogueSourceKey, legacyDownloadStoreKey,
  legacyHapticLevelKey, legacyVoiceoverOnlyKey, legacyWatchHistoryKey, legacyWatchLaterKey,
  voiceoverOnlyKey, watchHistoryKey, watchLaterKey,
} from '../platform/storageKeys';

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

/** Moves every pair; a failure skips the rest of that pair only. */
export function migrateStoredKeyPairs(): void {
  for (const pair of storageKeyMigrations) {
    try {
      migratePair(pair);
    } catch {
      // A failure skips the rest of this pair only.
    }
  }
}
