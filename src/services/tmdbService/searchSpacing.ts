// Catalogue keyword searches of the whole service start at least this far
// apart, so a list of unknown titles does not hammer the sources.

export const searchSpacingMs = 350;

/** When the latest search was allowed to start; a slot is reserved before waiting. */
let lastSourceSearchAt = 0;

/** Completes when the caller may start its catalogue search. */
export function throttleSourceSearch(): Promise<void> {
  const now = Date.now();
  const elapsed = now - lastSourceSearchAt;
  if (elapsed >= searchSpacingMs) {
    lastSourceSearchAt = now;
    return Promise.resolve();
  }
  const wait = searchSpacingMs - elapsed;
  lastSourceSearchAt = now + wait;
  return new Promise((resolve) => setTimeout(resolve, wait));
}
