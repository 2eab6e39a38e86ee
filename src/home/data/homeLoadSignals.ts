// The two start-up signals of the home page: how far its load has got and
// when its rows are ready. The splash and the page prefetcher follow them.

import { homeDataReadyEvent, homeDataReadyFlag, homeLoadProgressEvent, homeLoadProgressFlag, sendEvent, setFlag } from '../../platform/events';

/** Publishes the load progress (0 to 100) as the window value, then as the progress event. */
export function emitHomeLoadProgress(progress: number): void {
  setFlag(homeLoadProgressFlag, progress);
  sendEvent(homeLoadProgressEvent, { progress });
}

/** Flag first, then progress 100, then the ready event: a listener woken by either event already sees the flag. */
export function markHomeDataReady(): void {
  setFlag(homeDataReadyFlag, true);
  emitHomeLoadProgress(100);
  sendEvent(homeDataReadyEvent);
}

/** Progress after `finished` of `total` first list requests have ended: 10 at the start, 80 when all have. */
export function listProgress(finished: number, total: number): number {
  return Math.round(10 + (finished / total) * 70);
}
