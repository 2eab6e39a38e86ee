// Reset of the service's stored caches (lists of every version and the
// resolution map). Memory memos are left alone on purpose: a fresh memo may
// still be served, and saved back, after a reset.
import { removeKey } from '../../platform/storage';
import { tmdbCacheKeys } from '../../platform/storageKeys';

export function clearTmdbCache(): void {
  for (const key of tmdbCacheKeys) removeKey(key);
}
