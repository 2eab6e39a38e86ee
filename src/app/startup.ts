// Start-up work the root runs once after its first render: moving stored
// values from older key names, the once-only clean-ups, and the background
// fetch of page units once the home data are ready.

import { removeKey } from '../platform/storage';
import { focusIdKey } from '../platform/storageKeys';
import { migrateStoredKeyPairs } from './storageMigrations';
import { homeDataReadyEvent, homeDataReadyFlag, listenEvent, readFlag } from '../platform/events';
import { whenIdle } from '../platform/idle';
import { getWatchHistory } from '../playback/watchHistory';

export { storageKeyMigrations, type StorageKeyMigration } from './storageMigrations';

/** Moves older keys to their current names, cleans the watch history and forgets the remembered focus. */
export function migrateStorageKeys(): void {
  // Already run before the app's modules loaded (main.tsx); again here, it only finishes what was left.
  migrateStoredKeyPairs();
  getWatchHistory();
  removeKey(focusIdKey);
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
