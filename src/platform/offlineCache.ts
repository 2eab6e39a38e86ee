// Own layer for the web view's cache storage, where offline episodes keep the
// responses of their requests. Without cache storage (an insecure page, an old
// web view) opening a cache rejects, and callers report that.

export interface NamedCache {
  /** Removes the stored response of one request address; resolves whether one was there. */
  delete(requestUrl: string): Promise<boolean>;
}

export interface CacheStorageBackend {
  open(name: string): Promise<NamedCache>;
}

let backendOverride: CacheStorageBackend | null | undefined;

function webBackend(): CacheStorageBackend | null {
  try {
    return typeof caches !== 'undefined' ? caches : null;
  } catch {
    // Some web views throw on the access itself when storage is blocked.
    return null;
  }
}

/** Replaces the cache storage (tests); `null` simulates none; `undefined` restores the web view's. */
export function setCacheStorageBackend(backend: CacheStorageBackend | null | undefined): void {
  backendOverride = backend;
}

export async function openNamedCache(name: string): Promise<NamedCache> {
  const backend = backendOverride !== undefined ? backendOverride : webBackend();
  if (!backend) throw new Error('[OfflineCache] cache storage is not available');
  return backend.open(name);
}
