// The two watch lists as the settings page sees them: their entry counts, and
// clearing them by storing empty lists (not removing them).

import { sendEvent, watchDataRefreshEvent, watchLaterChangedEvent } from '../../platform/events';
import { readText, writeText } from '../../platform/storage';
import { watchHistoryKey, watchLaterKey } from '../../platform/storageKeys';

export interface LocalDataStats {
  progress: number;
  watchLater: number;
}

export const noStats: LocalDataStats = { progress: 0, watchLater: 0 };

function storedList(key: string): unknown {
  // Read raw: a value that does not parse is counted, never removed, since another screen owns it.
  return JSON.parse(readText(key) ?? '[]') as unknown;
}

function countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** Both counts; either list not being JSON gives 0 for both, a value that is not a list 0 for that one. */
export function readLocalDataStats(): LocalDataStats {
  try {
    const history = storedList(watchHistoryKey);
    const later = storedList(watchLaterKey);
    return { progress: countOf(history), watchLater: countOf(later) };
  } catch {
    return noStats;
  }
}

/**
 * Stores "[]" under both lists. True only when the device stored both: a
 * refused write lasts only until the app starts again.
 */
export function clearWatchLists(): boolean {
  const history = writeText(watchHistoryKey, '[]');
  const later = writeText(watchLaterKey, '[]');
  return history.ok && later.ok;
}

/** Tells the other screens that the lists changed, so they read them again. */
export function announceWatchDataCleared(): void {
  sendEvent(watchDataRefreshEvent);
  sendEvent(watchLaterChangedEvent);
}
