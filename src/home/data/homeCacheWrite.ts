// The run's rows stored for the next start once the page is idle: writing
// the whole record costs a slow TV box tens of milliseconds, which the rows'
// first frame must not wait for. Asks before the write fold into it (the
// latest rows win), and a page that is hidden or left writes at once.

import { getCurrentSource } from '../../catalogue/sourceSelection';
import { whenIdle } from '../../platform/idle';
import { saveHomeCache } from './homeCache';
import { homeRun } from './homeMemory';

/** At the latest this long after the ask, busy or not (ms). */
const storeWithin = { timeout: 2000, fallbackDelay: 300 } as const;

let cancelPending: (() => void) | null = null;
let leaveListening = false;

/** Stores the run's rows now if a write is waiting. */
export function flushHomeRunStore(): void {
  if (cancelPending === null) return;
  cancelPending();
  cancelPending = null;
  const memory = homeRun.homeDataMemory;
  // Rows dropped for a source change since the ask are not written back.
  if (memory === null || memory.source !== getCurrentSource()) return;
  saveHomeCache(memory, homeRun.homeDataTimestamp);
}

function listenForLeave(): void {
  if (leaveListening || typeof window === 'undefined') return;
  leaveListening = true;
  window.addEventListener('pagehide', flushHomeRunStore);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushHomeRunStore();
  });
}

/** Stores the run's copy of the rows (`homeRun`) at the next idle moment. */
export function storeHomeRunSoon(): void {
  listenForLeave();
  if (cancelPending !== null) return;
  cancelPending = whenIdle(flushHomeRunStore, storeWithin);
}
